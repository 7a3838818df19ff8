/**
 * An in-memory stand-in for the parts of expo-file-system that the avatar copy and the backup files
 * use, for jest, where the native module cannot run: `jest.mock('expo-file-system', () => jest.requireActual('../../test/fakeFileSystem'))`.
 */
const files = new Map<string, string>();

type Part = string | Entry;

function joinParts(parts: Part[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .map((part, i) => (i === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
    .join('/');
}

class Entry {
  readonly uri: string;

  constructor(...parts: Part[]) {
    this.uri = joinParts(parts);
  }

  get name(): string {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
}

export class File extends Entry {
  get extension(): string {
    const dot = this.name.lastIndexOf('.');
    return dot > 0 ? this.name.slice(dot) : '';
  }

  async copy(destination: File): Promise<void> {
    const content = files.get(this.uri);
    if (content === undefined) throw new Error(`No file at ${this.uri}`);
    files.set(destination.uri, content);
  }

  delete(): void {
    if (!files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
  }

  get exists(): boolean {
    return files.has(this.uri);
  }

  /** UTF-8 bytes of the content, 0 when there is no file, as the native module reports it. */
  get size(): number {
    return new TextEncoder().encode(files.get(this.uri) ?? '').length;
  }

  create(options?: { overwrite?: boolean }): void {
    if (files.has(this.uri) && !options?.overwrite) throw new Error(`A file is at ${this.uri}`);
    files.set(this.uri, '');
  }

  write(content: string): void {
    files.set(this.uri, content);
  }

  async text(): Promise<string> {
    const content = files.get(this.uri);
    if (content === undefined) throw new Error(`No file at ${this.uri}`);
    return content;
  }
}

let folderPickerAnswers: (string | Error)[] = [];
const folderPickerStarts: (string | undefined)[] = [];

export class Directory extends Entry {
  /** Answers with the next of `answerFolderPicker`'s folders, or rejects with its error. */
  static async pickDirectoryAsync(initialUri?: string): Promise<Directory> {
    folderPickerStarts.push(initialUri);
    const answer = folderPickerAnswers.shift();
    if (answer === undefined) throw new Error('The test set no answer for the folder picker');
    if (answer instanceof Error) throw answer;
    return new Directory(answer);
  }

  create(): void {}

  /** Whether a file is inside: the stand-in keeps no folder of its own. */
  get exists(): boolean {
    return this.files().length > 0;
  }

  /** Deletes every file inside, as the native module deletes the folder and its content. */
  delete(): void {
    const inside = this.files();
    if (inside.length === 0) throw new Error(`No folder at ${this.uri}`);
    for (const uri of inside) files.delete(uri);
  }

  private files(): string[] {
    return [...files.keys()].filter((uri) => uri.startsWith(`${this.uri}/`));
  }

  createFile(name: string, _mimeType: string | null): File {
    const file = new File(this, name);
    if (files.has(file.uri)) throw new Error(`A file is at ${file.uri}`);
    files.set(file.uri, '');
    return file;
  }

  list(): File[] {
    const prefix = `${this.uri}/`;
    return [...files.keys()]
      .filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'))
      .map((uri) => new File(uri));
  }
}

export const Paths = {
  document: new Directory('file:///documents'),
  cache: new Directory('file:///cache'),
};

/** Puts a file where the picker would have left it. */
export function putFile(uri: string, content = 'photo'): void {
  files.set(uri, content);
}

/** The content of the file at `uri`, or undefined when there is none. */
export function readFile(uri: string): string | undefined {
  return files.get(uri);
}

/** Every file's address, in the order the files were made. */
export function listFiles(): string[] {
  return [...files.keys()];
}

export function clearFiles(): void {
  files.clear();
  folderPickerAnswers = [];
  folderPickerStarts.length = 0;
}

/** What the next folder pickers give: a folder's address, or an error they reject with. */
export function answerFolderPicker(...answers: (string | Error)[]): void {
  folderPickerAnswers.push(...answers);
}

/** The folder each picker opened at so far (undefined: the system's own start). */
export function folderPickerStartingPoints(): (string | undefined)[] {
  return [...folderPickerStarts];
}

/** The rejection of a folder picker the user closed, with the code the native module gives it. */
export function folderPickerCancellation(): Error {
  return Object.assign(new Error('The file picker was cancelled by the user'), {
    code: 'ERR_PICKER_CANCELLED',
  });
}

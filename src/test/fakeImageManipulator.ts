import { putFile, readFile } from './fakeFileSystem';

/**
 * A stand-in for expo-image-manipulator over the fake file system, for jest, where the native module
 * cannot run: `jest.mock('expo-image-manipulator', () => jest.requireActual('../../test/fakeImageManipulator'))`.
 * A picture is a file of the fake file system whose size `putPicture` gave; a saved image is a file
 * whose text tells what was made of which picture: "jpeg 512x512 0.8 of retrato". Contexts and
 * images hold native memory until `release()`, after which any use of them throws, as the
 * library's shared objects do; `unreleasedManipulations()` counts those still held.
 */
const pictureSizes = new Map<string, { width: number; height: number }>();
const held = new Set<SharedObject>();
let savedCount = 0;

class SharedObject {
  constructor() {
    held.add(this);
  }

  release(): void {
    held.delete(this);
  }

  protected assertHeld(): void {
    if (!held.has(this)) throw new Error('The native object was already released');
  }
}

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

type Size = { width: number; height: number };

class ImageRef extends SharedObject {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly content: string,
  ) {
    super();
  }

  async saveAsync(options: { format?: string; compress?: number } = {}) {
    this.assertHeld();
    const uri = `file:///cache/ImageManipulator/${++savedCount}.${options.format ?? 'png'}`;
    const text = `${options.format ?? 'png'} ${this.width}x${this.height} ${options.compress ?? 1} of ${this.content}`;
    putFile(uri, text);
    return { uri, width: this.width, height: this.height };
  }
}

class Context extends SharedObject {
  private readonly steps: ((size: Size) => Size)[] = [];

  constructor(private readonly source: string | ImageRef) {
    super();
  }

  crop(rect: { originX: number; originY: number; width: number; height: number }): Context {
    this.assertHeld();
    this.steps.push((size) => {
      if (rect.originX + rect.width > size.width || rect.originY + rect.height > size.height) {
        throw new Error('The crop reaches outside the picture');
      }
      return { width: rect.width, height: rect.height };
    });
    return this;
  }

  resize(wanted: { width?: number | null; height?: number | null }): Context {
    this.assertHeld();
    this.steps.push((size) => ({
      width: wanted.width ?? Math.round((size.width * wanted.height!) / size.height),
      height: wanted.height ?? Math.round((size.height * wanted.width!) / size.width),
    }));
    return this;
  }

  async renderAsync(): Promise<ImageRef> {
    this.assertHeld();
    let start: Size & { content: string };
    if (typeof this.source === 'string') {
      const content = readFile(this.source);
      const size = pictureSizes.get(this.source);
      if (content === undefined || !size) throw new Error(`No picture at ${this.source}`);
      start = { ...size, content };
    } else {
      // The image this context starts from must still be held when it renders.
      if (!held.has(this.source)) throw new Error('The source image was already released');
      start = this.source;
    }
    const size = this.steps.reduce((current, step) => step(current), {
      width: start.width,
      height: start.height,
    });
    return new ImageRef(size.width, size.height, start.content);
  }
}

export const ImageManipulator = {
  manipulate: (source: string | ImageRef) => new Context(source),
};

/** Puts a picture of `width` × `height` pixels where the picker would have left it. */
export function putPicture(uri: string, width: number, height: number, content = 'photo'): void {
  putFile(uri, content);
  pictureSizes.set(uri, { width, height });
}

/** How many contexts and images were made and not released since `clearPictures`. */
export function unreleasedManipulations(): number {
  return held.size;
}

export function clearPictures(): void {
  pictureSizes.clear();
  held.clear();
}

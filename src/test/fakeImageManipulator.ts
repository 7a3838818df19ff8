import { putFile, readFile } from './fakeFileSystem';

/**
 * A stand-in for expo-image-manipulator over the fake file system, for jest, where the native module
 * cannot run: `jest.mock('expo-image-manipulator', () => jest.requireActual('../../test/fakeImageManipulator'))`.
 * A picture is a file of the fake file system whose size `putPicture` gave; a saved image is a file
 * whose text tells what was made of which picture: "jpeg 512x512 0.8 of retrato".
 */
const pictureSizes = new Map<string, { width: number; height: number }>();
let savedCount = 0;

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

type Size = { width: number; height: number };

class ImageRef {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly content: string,
  ) {}

  async saveAsync(options: { format?: string; compress?: number } = {}) {
    const uri = `file:///cache/ImageManipulator/${++savedCount}.${options.format ?? 'png'}`;
    const text = `${options.format ?? 'png'} ${this.width}x${this.height} ${options.compress ?? 1} of ${this.content}`;
    putFile(uri, text);
    return { uri, width: this.width, height: this.height };
  }
}

class Context {
  private readonly steps: ((size: Size) => Size)[] = [];

  constructor(private readonly source: string | ImageRef) {}

  crop(rect: { originX: number; originY: number; width: number; height: number }): Context {
    this.steps.push((size) => {
      if (rect.originX + rect.width > size.width || rect.originY + rect.height > size.height) {
        throw new Error('The crop reaches outside the picture');
      }
      return { width: rect.width, height: rect.height };
    });
    return this;
  }

  resize(wanted: { width?: number | null; height?: number | null }): Context {
    this.steps.push((size) => ({
      width: wanted.width ?? Math.round((size.width * wanted.height!) / size.height),
      height: wanted.height ?? Math.round((size.height * wanted.width!) / size.width),
    }));
    return this;
  }

  async renderAsync(): Promise<ImageRef> {
    let start: ImageRef;
    if (typeof this.source === 'string') {
      const content = readFile(this.source);
      const size = pictureSizes.get(this.source);
      if (content === undefined || !size) throw new Error(`No picture at ${this.source}`);
      start = new ImageRef(size.width, size.height, content);
    } else {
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

export function clearPictures(): void {
  pictureSizes.clear();
}

/*
 * Covers both conditions: a video type is refused outright, and a MIME type, when given, must
 * begin with "image/"; an asset that states neither passes.
 */
import { isPickedImage } from './isPickedImage';

test.each([
  [{ type: 'image', mimeType: 'image/jpeg' }, true],
  [{ type: 'livePhoto', mimeType: 'image/heic' }, true],
  [{ type: 'image' }, true],
  [{ type: undefined, mimeType: undefined }, true],
  [{ type: 'video', mimeType: 'video/mp4' }, false],
  [{ type: 'pairedVideo' }, false],
  [{ type: 'image', mimeType: 'application/pdf' }, false],
  [{ type: null, mimeType: 'text/plain' }, false],
] as const)('%p: %p', (asset, expected) => {
  expect(isPickedImage(asset)).toBe(expected);
});

/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { ADAPTIVE_SAFE_RADIUS, appPictures } from './appPictures';

/**
 * Checks the PNG files as they stand on disk against the `appPictures` table; it does not draw
 * them, so a changed SVG shows here only once its picture is rendered again. A listed file that is
 * missing fails its test when it is read.
 */
const root = path.resolve(__dirname, '..');

// PNG colour types 2 and 6: RGB, and RGB with an alpha channel.
const RGB = 2;

describe('the rendered app pictures', () => {
  test.each(appPictures.map((picture) => [picture.output, picture] as const))(
    '%s has its size, and no alpha channel where it must be opaque',
    (_output, picture) => {
      const file = readFileSync(path.join(root, picture.output));
      const png = PNG.sync.read(file);
      expect({ width: png.width, height: png.height }).toEqual({
        width: picture.size,
        height: picture.size,
      });
      if (picture.opaque) {
        // The alpha channel is the fault App Store Connect rejects, even when it is all opaque.
        // Byte 25 is the colour type in the PNG header.
        expect(file[25]).toBe(RGB);
      }
    },
  );

  test.each(
    appPictures
      .filter((picture) => picture.adaptiveLayer)
      .map((picture) => [picture.output, picture] as const),
  )('%s draws nothing outside the 66 dp safe zone, which no launcher mask clips', (_o, picture) => {
    const png = PNG.sync.read(readFileSync(path.join(root, picture.output)));
    const centre = png.width / 2;
    // For a side of 1024 the radius is about 312.9 pixels around 512. Distances run from pixel
    // centres, hence the 0.5: on the middle row x = 824 is inside (312.5) and x = 825 outside
    // (313.5).
    const radius = ADAPTIVE_SAFE_RADIUS * png.width;
    let outside = 0;
    let drawn = 0;
    for (let y = 0; y < png.height; y++) {
      for (let x = 0; x < png.width; x++) {
        // The fourth byte of a pixel is its alpha; even a faint edge pixel counts as drawn.
        if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
        drawn++;
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > radius) outside++;
      }
    }
    // A fully transparent picture would otherwise pass.
    expect(drawn).toBeGreaterThan(0);
    expect(outside).toBe(0);
  });

  test('app.json points only at rendered pictures', () => {
    const outputs = new Set(appPictures.map(({ output }) => `./${output}`));
    const config = readFileSync(path.join(root, 'app.json'), 'utf8');
    const referenced = [...config.matchAll(/"(\.\/assets\/[^"]+\.png)"/g)].map((match) => match[1]);
    // Without a match, the filter below would pass on an empty list.
    expect(referenced.length).toBeGreaterThan(0);
    expect(referenced.filter((file) => !outputs.has(file))).toEqual([]);
  });
});

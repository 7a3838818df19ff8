/**
 * Renders the hand-drawn SVG pictures in assets-src/pictures into the PNG
 * densities React Native picks from (name.png, name@2x.png, name@3x.png).
 *
 *   npx tsx scripts/render-pictures.ts            # every picture
 *   npx tsx scripts/render-pictures.ts logo       # only the ones named
 *
 * Chromium does the rasterising so the PNGs match what a browser shows for
 * the sources. Set CHROMIUM_PATH when the browser is not at /usr/bin/chromium.
 */
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';

const root = path.resolve(__dirname, '..');
const sourceDir = path.join(root, 'assets-src', 'pictures');
const outputDir = path.join(root, 'src', 'assets');

const pictures = ['logo', 'success', 'failed-logo'] as const;
const scales = [1, 2, 3] as const;

type Size = { width: number; height: number };

function outputName(name: string, scale: number): string {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

// The layout size comes from the SVG itself, so redrawing a picture at a new
// size needs no change here.
function layoutSize(name: string, svg: string): Size {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0];
  const width = tag && /\swidth="(\d+)"/.exec(tag)?.[1];
  const height = tag && /\sheight="(\d+)"/.exec(tag)?.[1];
  if (!width || !height) {
    throw new Error(`${name}.svg needs integer width and height attributes on <svg>`);
  }
  return { width: Number(width), height: Number(height) };
}

// Text would be drawn with whatever font the rendering machine happens to
// have, and remote references would make the output depend on the network.
function assertSelfContained(name: string, svg: string): void {
  if (/<text\b/.test(svg)) {
    throw new Error(`${name}.svg uses <text>; draw the letters as paths instead`);
  }
  if (/\b(?:href|src)="(?!#)/.test(svg) || /url\((?!#)/.test(svg)) {
    throw new Error(`${name}.svg references an external resource`);
  }
}

function pngSize(png: Buffer): Size {
  const signature = '89504e470d0a1a0a';
  if (
    png.subarray(0, 8).toString('hex') !== signature ||
    png.toString('ascii', 12, 16) !== 'IHDR'
  ) {
    throw new Error('Chromium did not return a PNG');
  }
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

async function main(): Promise<void> {
  const requested = process.argv.slice(2);
  const unknown = requested.filter((name) => !(pictures as readonly string[]).includes(name));
  if (unknown.length > 0) {
    throw new Error(`Unknown picture(s): ${unknown.join(', ')}. Known: ${pictures.join(', ')}`);
  }
  const selected = requested.length > 0 ? requested : [...pictures];

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    await mkdir(outputDir, { recursive: true });
    for (const name of selected) {
      const svg = await readFile(path.join(sourceDir, `${name}.svg`), 'utf8');
      assertSelfContained(name, svg);
      const size = layoutSize(name, svg);

      for (const scale of scales) {
        const page = await browser.newPage({ viewport: size, deviceScaleFactor: scale });
        try {
          // With the page transparent from the first frame, omitBackground
          // no longer flips the background just before the capture; that
          // flip re-rasterised the picture and left stray one-level pixel
          // differences between runs, i.e. noisy diffs of unchanged art.
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setDefaultBackgroundColorOverride', {
            color: { r: 0, g: 0, b: 0, a: 0 },
          });
          // display:block keeps the inline SVG off the text baseline, which
          // would otherwise push it a few pixels down and crop the bottom.
          await page.setContent(
            '<!doctype html><html><head><style>' +
              'html,body{margin:0;padding:0;background:transparent;overflow:hidden}' +
              'svg{display:block}' +
              `</style></head><body>${svg}</body></html>`,
          );
          // Let two frames go by so the capture sees the settled raster.
          await page.evaluate(
            () =>
              new Promise<void>((resolve) =>
                requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
              ),
          );
          const png = await page.screenshot({
            omitBackground: true,
            clip: { x: 0, y: 0, ...size },
          });
          const actual = pngSize(png);
          const expected = { width: size.width * scale, height: size.height * scale };
          if (actual.width !== expected.width || actual.height !== expected.height) {
            throw new Error(
              `${outputName(name, scale)} came out ${actual.width}×${actual.height}, ` +
                `expected ${expected.width}×${expected.height}`,
            );
          }
          const target = path.join(outputDir, outputName(name, scale));
          await writeFile(target, png);
          console.log(`${path.relative(root, target)}  ${actual.width}×${actual.height}`);
        } finally {
          await page.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

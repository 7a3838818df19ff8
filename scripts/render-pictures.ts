/**
 * Renders the hand-drawn SVG pictures in assets-src/pictures into the PNG
 * densities React Native picks from (name.png, name@2x.png, name@3x.png), and
 * the app's icons, launch picture and web icons in assets-src/app into the
 * fixed sizes the stores, the launchers and the browsers ask for (see
 * scripts/appPictures.ts).
 *
 *   npx tsx scripts/render-pictures.ts            # every picture
 *   npx tsx scripts/render-pictures.ts logo icon  # only the ones named
 *
 * Chromium does the rasterising so the PNGs match what a browser shows for
 * the sources. Set CHROMIUM_PATH when the browser is not at /usr/bin/chromium.
 */
import { readFile, writeFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';
import { PNG } from 'pngjs';

import { appPictures, type AppPicture } from './appPictures';

const root = path.resolve(__dirname, '..');
const sourceDir = path.join(root, 'assets-src', 'pictures');
const appSourceDir = path.join(root, 'assets-src', 'app');
const outputDir = path.join(root, 'src', 'assets');

const pictures = [
  'logo',
  'logo-dark',
  'success',
  'success-dark',
  'failed-logo',
  'failed-logo-dark',
] as const;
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

// Draws one SVG at `size` CSS pixels (its viewBox scaled to fit) times `scale`.
async function rasterise(
  browser: Browser,
  svg: string,
  size: Size,
  scale: number,
): Promise<Buffer> {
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
        `svg{display:block;width:${size.width}px;height:${size.height}px}` +
        `</style></head><body>${svg}</body></html>`,
    );
    // Let two frames go by so the capture sees the settled raster.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );
    return await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, ...size } });
  } finally {
    await page.close();
  }
}

function assertSize(file: string, png: Buffer, expected: Size): void {
  const actual = pngSize(png);
  if (actual.width !== expected.width || actual.height !== expected.height) {
    throw new Error(
      `${file} came out ${actual.width}×${actual.height}, ` +
        `expected ${expected.width}×${expected.height}`,
    );
  }
}

// App Store Connect rejects an icon with an alpha channel even when every
// pixel is opaque, so a picture that must be opaque is checked pixel by pixel
// and written again as plain RGB.
function withoutAlpha(file: string, png: Buffer): Buffer {
  const image = PNG.sync.read(png);
  for (let offset = 3; offset < image.data.length; offset += 4) {
    if (image.data[offset] !== 255) {
      const pixel = (offset - 3) / 4;
      throw new Error(
        `${file} must be opaque, but pixel (${pixel % image.width}, ` +
          `${Math.floor(pixel / image.width)}) has alpha ${image.data[offset]}`,
      );
    }
  }
  return PNG.sync.write(image, { colorType: 2, inputHasAlpha: true });
}

async function readSource(dir: string, name: string): Promise<string> {
  const svg = await readFile(path.join(dir, `${name}.svg`), 'utf8');
  assertSelfContained(name, svg);
  return svg;
}

async function renderPicture(browser: Browser, name: string): Promise<void> {
  const svg = await readSource(sourceDir, name);
  const size = layoutSize(name, svg);
  await mkdir(outputDir, { recursive: true });
  for (const scale of scales) {
    const file = outputName(name, scale);
    const png = await rasterise(browser, svg, size, scale);
    assertSize(file, png, { width: size.width * scale, height: size.height * scale });
    const target = path.join(outputDir, file);
    await writeFile(target, png);
    console.log(`${path.relative(root, target)}  ${size.width * scale}×${size.height * scale}`);
  }
}

async function renderAppPicture(browser: Browser, picture: AppPicture): Promise<void> {
  const svg = await readSource(appSourceDir, picture.source);
  const size = { width: picture.size, height: picture.size };
  const rendered = await rasterise(browser, svg, size, 1);
  assertSize(picture.output, rendered, size);
  const png = picture.opaque ? withoutAlpha(picture.output, rendered) : rendered;
  const target = path.join(root, picture.output);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, png);
  console.log(`${picture.output}  ${size.width}×${size.height}${picture.opaque ? ', opaque' : ''}`);
}

async function main(): Promise<void> {
  const appSources = [...new Set(appPictures.map((picture) => picture.source))];
  const known = [...pictures, ...appSources];
  const requested = process.argv.slice(2);
  const unknown = requested.filter((name) => !known.includes(name));
  if (unknown.length > 0) {
    throw new Error(`Unknown picture(s): ${unknown.join(', ')}. Known: ${known.join(', ')}`);
  }
  const selected = requested.length > 0 ? requested : known;

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    for (const name of pictures.filter((picture) => selected.includes(picture))) {
      await renderPicture(browser, name);
    }
    for (const picture of appPictures.filter(({ source }) => selected.includes(source))) {
      await renderAppPicture(browser, picture);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

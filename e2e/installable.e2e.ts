/*
 * Checks that Chromium would install the app, and that its manifest is true to the theme and to
 * the icon files it lists. The first test opens a browser profile of its own, waits for the
 * service worker and then asks Chromium, over the DevTools protocol, what stands in the way of an
 * installation. The second reads the manifest through the page's own link and compares each icon's
 * declared size with the one in its PNG header.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { theme } from '../src/theme';
import { CHROMIUM_ARGS, CHROMIUM_PATH } from './chromium';
import { expect, test, waitForServiceWorker } from './fixtures';

type ManifestIcon = { src: string; sizes: string; type: string; purpose?: string };

/** Width and height from a PNG's header. */
function pngSize(png: Buffer) {
  // A PNG opens with one non-text byte and then these three letters; the width and height are
  // big-endian integers at bytes 16 and 20, so nothing has to be decoded.
  expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

test('o Chromium aceita o app para instalar: manifesto, ícones e service worker', async ({
  baseURL,
}) => {
  // Playwright's own contexts are incognito-like, where Chromium refuses every installation
  // ("in-incognito"); a profile of its own is an ordinary window.
  const profile = await mkdtemp(path.join(tmpdir(), 'pratika-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM_PATH,
    args: CHROMIUM_ARGS,
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
  });
  try {
    // A persistent context normally opens with a page already in it; a new one is made only if
    // there is none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await expect(page.getByText('Refeições', { exact: true })).toBeVisible();
    await waitForServiceWorker(page);

    const cdp = await context.newCDPSession(page);
    // Each entry is a reason Chromium gives against installing, so an empty list is the pass.
    // Asked before the service worker is ready, the answer could differ from run to run.
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser closes before its profile is removed, as it keeps files there open while it
    // runs.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('o manifesto traz o nome, o idioma, as cores do tema e ícones do tamanho que declaram', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const address = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(address).toBe('/manifest.webmanifest');
  const response = await request.get(address ?? '');
  expect(response.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'Pratika',
    short_name: 'Pratika',
    lang: 'pt-BR',
    start_url: '/',
    display: 'standalone',
    background_color: theme.colors['gray-7'],
    theme_color: theme.colors['gray-7'],
  });
  // The manifest holds one colour, the light scheme's; the page has a tag for each scheme.
  await expect(
    page.locator('meta[name="theme-color"][media="(prefers-color-scheme: light)"]'),
  ).toHaveAttribute('content', manifest.theme_color);

  const icons: ManifestIcon[] = manifest.icons;
  // Sorted, so the manifest's own order is free. An icon without a purpose counts as "any", the
  // default of the manifest standard.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const png = await (await request.get(icon.src)).body();
    const { width, height } = pngSize(png);
    // The whole string is compared: a 192 by 192 file has to declare exactly "192x192". The
    // address is the failure message, to tell which icon is wrong.
    expect(`${width}x${height}`, icon.src).toBe(icon.sizes);
  }
});

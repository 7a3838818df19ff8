/**
 * Turns the web export in dist/ into an installable app that keeps working offline, and starts
 * the typeface downloads from the page itself. Runs after `expo export --platform web`
 * (`npm run build:web` does both), never for the development server, which therefore registers no
 * service worker.
 *
 * - dist/manifest.webmanifest, with the colours of the theme and the icons of public/icons
 *   (rendered by `npm run pictures`; the export itself adds the favicon of app.json);
 * - in dist/index.html: the manifest, theme colour and home screen icon links, a preload of each
 *   typeface, so the fonts download alongside the script instead of after it has run, and the
 *   launch picture, drawn by the page itself while the script is on its way;
 * - dist/sw.js, a Workbox service worker that precaches every file of the export.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { themes } from '../src/theme';

const root = path.resolve(__dirname, '..');
const distDir = path.join(root, 'dist');

const APP_NAME = 'Pratika';
const DESCRIPTION = 'Seu diário de refeições, dentro e fora da dieta.';
// The manifest has room for one colour only: the light scheme's. The page's own tags and launch
// picture follow the browser's scheme, as the app does.
const BACKGROUND = themes.light.colors['gray-7'];
const DARK_BACKGROUND = themes.dark.colors['gray-7'];
// The launch picture is the app's logo at three times the header's size, on the launch colour of
// the phones (app.json's splash). The phones show theirs while the app starts; without it a phone
// on a slow network showed a blank page for the seconds the first script takes to arrive and run.
const LAUNCH_LOGO = path.join(root, 'assets-src', 'pictures', 'logo.svg');
const DARK_LAUNCH_LOGO = path.join(root, 'assets-src', 'pictures', 'logo-dark.svg');
const DARK = '(prefers-color-scheme: dark)';
const LAUNCH_LOGO_SCALE = 3;
// iOS ignores the manifest's icons for the home screen and takes this one.
const APPLE_TOUCH_ICON = '/icons/apple-touch-icon.png';

const manifest = {
  id: '/',
  name: APP_NAME,
  short_name: APP_NAME,
  description: DESCRIPTION,
  lang: 'pt-BR',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: BACKGROUND,
  // The app draws its own light top bar under a transparent status bar; the browser's bar matches.
  theme_color: BACKGROUND,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/icons/maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function addressOf(file: string): string {
  return '/' + path.relative(distDir, file).split(path.sep).join('/');
}

function headTags(typefaces: string[]): string[] {
  return [
    `<meta name="description" content="${DESCRIPTION}" />`,
    // Form controls and scroll bars, and the page before the app's first drawing, in the scheme.
    '<meta name="color-scheme" content="light dark" />',
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${BACKGROUND}" />`,
    `<meta name="theme-color" media="${DARK}" content="${DARK_BACKGROUND}" />`,
    `<style>#launch-screen{background:${BACKGROUND}}@media ${DARK}{#launch-screen{background:${DARK_BACKGROUND}}}</style>`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    `<link rel="apple-touch-icon" href="${APPLE_TOUCH_ICON}" />`,
    // A font is always fetched in CORS mode, so the preload must be too, or the browser fetches
    // each file a second time when the app's @font-face asks for it.
    ...typefaces.map(
      (address) =>
        `<link rel="preload" href="${address}" as="font" type="font/${path.extname(address).slice(1)}" crossorigin="anonymous" />`,
    ),
  ];
}

/** One logo of the launch picture at its displayed size, as a data: address, and that size. */
async function launchLogo(
  file: string,
): Promise<{ address: string; width: number; height: number }> {
  const svg = (await readFile(file, 'utf8')).replace(/<!--[\s\S]*?-->/g, '');
  const size = svg.match(/<svg[^>]*\swidth="(\d+)"\s+height="(\d+)"/);
  if (!size) throw new Error(`${file} states no width and height`);
  const [width, height] = [Number(size[1]), Number(size[2])].map((n) => n * LAUNCH_LOGO_SCALE);
  // Drawn at its displayed size, so the browser neither scales it up nor takes it for a small one.
  const scaled = svg
    .replace(
      size[0],
      size[0].replace(/width="\d+"\s+height="\d+"/, `width="${width}" height="${height}"`),
    )
    .replace(/\s+/g, ' ')
    .trim();
  return { address: `data:image/svg+xml,${encodeURIComponent(scaled)}`, width, height };
}

/**
 * The launch picture, inside the element the app renders into: React replaces it with the app's
 * first drawing. The logos are data: addresses so that the one of the browser's scheme is drawn
 * with the page's first paint, with no request of its own; its background comes from the head's
 * style, one colour for each scheme.
 */
async function launchScreen(): Promise<string> {
  const [light, dark] = await Promise.all([launchLogo(LAUNCH_LOGO), launchLogo(DARK_LAUNCH_LOGO)]);
  // Fixed to the viewport, so that the body's margin leaves no frame of another colour around it.
  const style = 'position:fixed;inset:0;display:flex;align-items:center;justify-content:center';
  return (
    `<div id="launch-screen" style="${style}">` +
    `<picture><source media="${DARK}" srcset="${dark.address}" />` +
    `<img src="${light.address}" width="${light.width}" height="${light.height}" alt="${APP_NAME}" /></picture>` +
    '</div>'
  );
}

async function finishIndexHtml(typefaces: string[]): Promise<void> {
  const indexFile = path.join(distDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  const appRoot = '<div id="root"></div>';
  if (!html.includes('</head>')) throw new Error('dist/index.html has no </head>');
  if (!html.includes(appRoot)) throw new Error(`dist/index.html has no empty ${appRoot}`);
  if (html.includes('rel="manifest"')) throw new Error('dist/index.html was finished already');
  const tags = headTags(typefaces)
    .map((tag) => `\n    ${tag}`)
    .join('');
  await writeFile(
    indexFile,
    html
      // Expo's template asks old Internet Explorer for its newest mode, in JSX's spelling
      // (httpEquiv), which HTML reads as no http-equiv at all: no browser the app runs in needs it.
      .replace(/\n?[ \t]*<meta httpEquiv="X-UA-Compatible"[^>]*>/, '')
      .replace('</head>', `${tags}\n  </head>`)
      .replace(appRoot, `<div id="root">${await launchScreen()}</div>`),
  );
}

async function main(): Promise<void> {
  const files = await filesUnder(distDir);
  const icons = [...manifest.icons.map((icon) => icon.src), APPLE_TOUCH_ICON].map((address) =>
    path.join(distDir, address),
  );
  const missing = icons.filter((icon) => !files.includes(icon));
  if (missing.length > 0) {
    throw new Error(`missing ${missing.map(addressOf).join(', ')}: run "npm run pictures"`);
  }
  const typefaces = files.filter((file) => /\.(ttf|woff2)$/.test(file)).map(addressOf);

  await writeFile(
    path.join(distDir, 'manifest.webmanifest'),
    JSON.stringify(manifest, null, 2) + '\n',
  );
  await finishIndexHtml(typefaces.sort());

  const { count, size, warnings } = await generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*'],
    globIgnores: ['sw.js', 'metadata.json'],
    swDest: path.join(distDir, 'sw.js'),
    // Metro names bundles and assets after their content (a 32-digit hash), so their address is
    // their revision already; the others (index.html, the manifest, the icons) get one from Workbox.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\dx)?\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Any address of the app opens the app shell, with or without a network.
    navigateFallback: '/index.html',
    // A new version waits until the user chooses "Atualizar", so a form being filled in is never
    // swapped for another version under the user's fingers.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(
    `dist/sw.js precaches ${count} files (${Math.round(size / 1024)} KiB); ` +
      `${typefaces.length} typefaces preloaded; dist/manifest.webmanifest written`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

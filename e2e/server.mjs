// Serves the exported web app (dist/) to the browser tests. Kept to node's own http module so the
// end-to-end run depends on nothing but the build and the browser.
//
//   node e2e/server.mjs [--port 4173] [--root dist] [--like-a-host]
//
// --like-a-host serves the build as a static host would, gzip-compressed and with long cache
// headers on the files whose names carry their content hash, so that a measurement of the page
// sees what a visitor's phone gets.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const HOST = '127.0.0.1';

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const port = Number(option('port', process.env.E2E_PORT ?? '4173'));
// Resolved from this file, not the working directory, so the server finds the build however it is started.
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const root = path.resolve(repoRoot, option('root', 'dist'));
const indexFile = path.join(root, 'index.html');
const likeAHost = process.argv.includes('--like-a-host');

if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`e2e server: invalid port "${port}"`);
  process.exit(2);
}
if (!existsSync(indexFile)) {
  console.error(`e2e server: ${indexFile} not found; run "npm run build:web" first`);
  process.exit(2);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};

function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Anything that resolves outside dist/ is refused rather than served.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    const stat = statSync(candidate);
    if (stat.isFile()) return candidate;
    if (stat.isDirectory()) {
      const index = path.join(candidate, 'index.html');
      if (existsSync(index)) return index;
    }
  } catch {
    // Missing: the caller decides between the app shell and 404.
  }
  return undefined;
}

// Text formats shrink several times under gzip; pictures are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.webmanifest',
]);

// Metro names every bundle and asset after its content, so a copy of one can be kept for good; the
// page itself, the service worker and the manifest keep their names across versions and must be
// checked on every visit, or a new version would never reach the phone.
function cacheControlFor(urlPath) {
  if (!likeAHost) return 'no-store';
  return /[.-][0-9a-f]{20,}(@\dx)?\.\w+$/.test(urlPath)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

const gzipped = new Map();

function gzippedBody(file) {
  const mtime = statSync(file).mtimeMs;
  const cached = gzipped.get(file);
  if (cached && cached.mtime === mtime) return cached.body;
  const body = gzipSync(readFileSync(file));
  gzipped.set(file, { mtime, body });
  return body;
}

function send(res, status, body) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

const server = createServer((req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.setHeader('Allow', 'GET, HEAD');
    send(res, 405, 'method not allowed\n');
    return;
  }
  if ((req.url ?? '').length > 2048) {
    send(res, 414, 'uri too long\n');
    return;
  }
  const urlPath = new URL(req.url ?? '/', `http://${HOST}`).pathname;
  let file = fileFor(urlPath);
  if (file === null) {
    send(res, 400, 'bad path\n');
    return;
  }
  if (file === undefined) {
    // A route of the single-page app gets the app shell; a missing asset (a path with an extension,
    // e.g. a stale bundle name) stays a 404 so a broken build shows up instead of loading HTML as JS.
    if (path.posix.extname(urlPath) !== '') {
      send(res, 404, 'not found\n');
      return;
    }
    file = indexFile;
  }
  const extension = path.extname(file).toLowerCase();
  const type = TYPES[extension] ?? 'application/octet-stream';
  // Without --like-a-host the build is rewritten between runs while a reused server keeps running:
  // the browser never keeps an older copy.
  const headers = { 'Content-Type': type, 'Cache-Control': cacheControlFor(urlPath) };
  const acceptsGzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  if (likeAHost && COMPRESSIBLE.has(extension)) {
    headers.Vary = 'Accept-Encoding';
  }
  if (likeAHost && acceptsGzip && COMPRESSIBLE.has(extension)) {
    const body = gzippedBody(file);
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': statSync(file).size });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
});

// Slow or idle clients must not keep the test run waiting.
server.requestTimeout = 30_000;
server.headersTimeout = 10_000;
server.keepAliveTimeout = 5_000;

server.on('error', (err) => {
  console.error(`e2e server: ${err.message}`);
  process.exit(1);
});

server.listen(port, HOST, () => {
  console.log(`e2e server: serving ${root} at http://${HOST}:${port}/`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close();
    server.closeAllConnections();
    process.exit(0);
  });
}

import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

const serverScript = path.resolve(__dirname, 'server.mjs');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('port')),
      );
    });
  });
}

/**
 * Starts the browser journeys' own static server for dist/ on a free port of its own (or on
 * `port`), for the scripts that load the exported build outside Playwright's runner. `options` are
 * the server's flags, such as `--like-a-host`. The caller stops it with `child.kill()`.
 */
export async function startStaticServer(
  options: string[] = [],
  port?: number,
): Promise<{ url: string; child: ChildProcess }> {
  const chosenPort = port ?? (await freePort());
  const child = spawn(process.execPath, [serverScript, '--port', `${chosenPort}`, ...options], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`static server exited with code ${code}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('serving')) resolve();
    });
  });
  return { url: `http://127.0.0.1:${chosenPort}/`, child };
}

import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { userDatabaseName } from '../sync/address';
import { nodeFetch } from './nodeFetch';

const ADMIN = { user: 'admin', password: 'segredo-do-admin' };
const BIN = path.join(__dirname, '../../node_modules/pouchdb-server/bin/pouchdb-server');

/** The loopback ports the sync suites may use. */
const FIRST_PORT = Number(process.env.COUCH_TEST_PORT_FROM ?? 5900);
const LAST_PORT = Number(process.env.COUCH_TEST_PORT_TO ?? 5999);

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function freePort(): Promise<number> {
  // Start at a place of our own, so that suites running side by side rarely try the same port.
  const span = LAST_PORT - FIRST_PORT + 1;
  const offset = (process.pid * 7 + Math.floor(Math.random() * span)) % span;
  for (let i = 0; i < span; i++) {
    const port = FIRST_PORT + ((offset + i) % span);
    if (await isFree(port)) return port;
  }
  throw new Error(`No free port in ${FIRST_PORT}-${LAST_PORT}`);
}

const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

/**
 * A pouchdb-server on a free loopback port with its own folder of databases, an admin, and what
 * each suite asks for: users, and databases whose members hold them. `stop` ends the process
 * that `spawn` gave; `start` again serves the same folder, as a restarted server would.
 */
export async function startCouchServer() {
  const dir = mkdtempSync(path.join(tmpdir(), 'pratika-couch-'));
  // The server tells this back at its root: a free port can be taken by another suite's server
  // between the probe and the spawn, and then that server answers in place of ours.
  const uuid = randomUUID();
  writeFileSync(path.join(dir, 'config.json'), JSON.stringify({ couchdb: { uuid } }));
  let port = 0;
  let url = '';
  let child: ChildProcess | undefined;

  async function admin(method: string, route: string, body?: unknown) {
    const response = await nodeFetch(`${url}${route}`, {
      method,
      headers: {
        Authorization: basic(ADMIN.user, ADMIN.password),
        'Content-Type': 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as unknown;
    if (!response.ok && response.status !== 412) {
      throw new Error(`${method} ${route}: ${response.status} ${JSON.stringify(answer)}`);
    }
    return answer;
  }

  async function start() {
    const spawned = spawn(
      process.execPath,
      [
        BIN,
        '--port',
        String(port),
        '--host',
        '127.0.0.1',
        '--dir',
        dir,
        '--config',
        path.join(dir, 'config.json'),
      ],
      { cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    child = spawned;
    // pouchdb-server tells a taken port on stderr and goes on running, serving nothing.
    let portTaken = false;
    spawned.stderr?.on('data', (data: Buffer) => {
      if (data.toString().includes('already in use')) portTaken = true;
    });
    for (let attempt = 0; ; attempt++) {
      if (portTaken || spawned.exitCode !== null || attempt > 200) {
        throw new Error(`pouchdb-server did not start on port ${port}`);
      }
      try {
        const response = await nodeFetch(`${url}/`);
        if (response.ok && ((await response.json()) as { uuid?: unknown }).uuid === uuid) break;
      } catch {
        // Not listening yet.
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  async function stop() {
    const running = child;
    child = undefined;
    if (!running || running.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      running.once('exit', () => resolve());
      running.kill('SIGKILL');
    });
  }

  for (let tries = 1; ; tries++) {
    port = await freePort();
    url = `http://127.0.0.1:${port}`;
    try {
      await start();
      break;
    } catch (error) {
      await stop();
      if (tries === 5) throw error;
    }
  }
  // A new server is in "admin party" mode: this makes the admin and ends it.
  await nodeFetch(`${url}/_config/admins/${ADMIN.user}`, {
    method: 'PUT',
    body: JSON.stringify(ADMIN.password),
  });

  return {
    url,
    start,
    stop,
    async addUser(user: string, password: string) {
      await admin('PUT', `/_users/org.couchdb.user:${encodeURIComponent(user)}`, {
        name: user,
        password,
        roles: [],
        type: 'user',
      });
    },
    /** A database whose members are `members`; `userdb-…` of a user stands for CouchDB's own. */
    async addDatabase(name: string, members: readonly string[]) {
      await admin('PUT', `/${encodeURIComponent(name)}`);
      await admin('PUT', `/${encodeURIComponent(name)}/_security`, {
        admins: { names: [], roles: [] },
        members: { names: members, roles: [] },
      });
    },
    userDatabase: userDatabaseName,
    async dropDatabase(name: string) {
      await admin('DELETE', `/${encodeURIComponent(name)}`);
    },
    async allDocuments(database: string) {
      const body = (await admin(
        'GET',
        `/${encodeURIComponent(database)}/_all_docs?include_docs=true`,
      )) as {
        rows: { id: string; doc: Record<string, unknown> }[];
      };
      return body.rows.filter((row) => !row.id.startsWith('_design/')).map((row) => row.doc);
    },
    async close() {
      await stop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type CouchServer = Awaited<ReturnType<typeof startCouchServer>>;

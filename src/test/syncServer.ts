import { startCouchServer, type CouchServer } from './couchServer';
import { nodeFetch } from './nodeFetch';

/** The user the sync suites sign in as, and the one database she is a member of. */
export const ANA = { user: 'ana', password: 'senha-da-ana' };
export const ANA_DATABASE = 'diario';

/**
 * A CouchDB-compatible server for the calling file's tests, with Ana and her database: started
 * before them, closed after. Each test starts with the global fetch on Node's (jest-expo puts
 * expo's native fetch there, which cannot reach the network in Node). Gives the running server.
 */
export function serveAnaForEachTest(): () => CouchServer {
  let server: CouchServer | undefined;
  beforeAll(async () => {
    server = await startCouchServer();
    await server.addUser(ANA.user, ANA.password);
    await server.addDatabase(ANA_DATABASE, [ANA.user]);
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    globalThis.fetch = nodeFetch;
  });
  return () => {
    if (!server) throw new Error('The server runs only while the tests do.');
    return server;
  };
}

/**
 * A fetch through Node's that counts how many of the sync's requests are under way at once, the
 * longpoll left out: one exchange sends them one after another, two exchanges overlap theirs.
 */
export function overlapCountingFetch() {
  let inFlight = 0;
  let most = 0;
  const counting: typeof fetch = async (input, init) => {
    if (String(input).includes('feed=longpoll')) return nodeFetch(input, init);
    most = Math.max(most, ++inFlight);
    try {
      return await nodeFetch(input, init);
    } finally {
      inFlight--;
    }
  };
  return { fetch: counting, mostAtOnce: () => most };
}

/**
 * A fetch through Node's that counts the marker tokens a device puts on the server: each one is
 * a database taken for one made again, which sends every meal again and pulls the whole diary.
 */
export function markerResetCountingFetch() {
  let resets = 0;
  const counting: typeof fetch = (input, init) => {
    if (String(input).includes('/_local/') && init?.method === 'PUT') resets++;
    return nodeFetch(input, init);
  };
  return {
    fetch: counting,
    resets: () => resets,
    startCounting: () => {
      resets = 0;
    },
  };
}

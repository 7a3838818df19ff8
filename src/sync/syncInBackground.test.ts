/**
 * The phones' background task and the app's own sync over the app's real store, against a real
 * CouchDB-compatible server (pouchdb-server).
 */
import { importMeals } from '../storage/meals';
import { startCouchServer, type CouchServer } from '../test/couchServer';
import { storedMeal } from '../test/fixtures';
import { nodeFetch } from '../test/nodeFetch';
import { startEachTestOnEmptyStoreAt } from '../test/screenTestSetup';
import { signInKeeper } from './savedSignIn';
import { signOut, startSync, syncInBackground, syncNow } from './syncController';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: jest.requireActual('../test/fakeKeychain').fakeKeychainModule,
}));

jest.setTimeout(60_000);

startEachTestOnEmptyStoreAt(new Date('2025-06-01T12:00:00.000Z'));

let server: CouchServer;

beforeAll(async () => {
  server = await startCouchServer();
  await server.addUser('ana', 'senha-da-ana');
  await server.addDatabase('diario', ['ana']);
});

afterEach(async () => {
  await signOut();
});

afterAll(async () => {
  await server?.close();
});

test("the app's sync, started while the background task runs, waits for it", async () => {
  await signInKeeper.save({
    address: `${server.url}/diario`,
    user: 'ana',
    password: 'senha-da-ana',
  });
  await importMeals([storedMeal({ id: 'daqui' })]);
  // Requests of an exchange go one after another; two exchanges at once overlap theirs.
  let inFlight = 0;
  let mostInFlight = 0;
  globalThis.fetch = async (input, init) => {
    if (String(input).includes('feed=longpoll')) return nodeFetch(input, init);
    mostInFlight = Math.max(mostInFlight, ++inFlight);
    try {
      return await nodeFetch(input, init);
    } finally {
      inFlight--;
    }
  };

  // The system wakes the app for its task, and the app draws its first screen meanwhile.
  const background = syncInBackground();
  await startSync();
  expect(await background).toBe(true);
  await syncNow();

  expect(mostInFlight).toBe(1);
  expect((await server.allDocuments('diario')).map((doc) => doc._id)).toEqual(['meal:daqui']);
});

/**
 * The phones' background task while the app, just started, resumes its saved sign-in: the app's
 * sync starts once per run, so this file holds that one start.
 */
import { importMeals } from '../storage/meals';
import { startCouchServer, type CouchServer } from '../test/couchServer';
import { storedMeal } from '../test/fixtures';
import { nodeFetch } from '../test/nodeFetch';
import { startEachTestOnEmptyStoreAt } from '../test/screenTestSetup';
import { signInKeeper } from './savedSignIn';
import { signOut, startSync, syncInBackground } from './syncController';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: jest.requireActual('../test/fakeKeychain').fakeKeychainModule,
}));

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

test('the background task that starts while the app resumes its sign-in ends with its exchange done', async () => {
  await signInKeeper.save({
    address: `${server.url}/diario`,
    user: 'ana',
    password: 'senha-da-ana',
  });
  await importMeals([storedMeal({ id: 'daqui' })]);
  globalThis.fetch = nodeFetch;

  const starting = startSync();
  const ran = await syncInBackground();
  const documents = await server.allDocuments('diario');
  await starting;

  expect(ran).toBe(true);
  expect(documents.map((doc) => doc._id)).toEqual(['meal:daqui']);
});

/**
 * The phones' background task and the app's own sync over the app's real store, against a real
 * CouchDB-compatible server (pouchdb-server).
 */
import { importMeals } from '../storage/meals';
import { storedMeal } from '../test/fixtures';
import { startEachTestOnEmptyStoreAt } from '../test/screenTestSetup';
import { ANA, ANA_DATABASE, overlapCountingFetch, serveAnaForEachTest } from '../test/syncServer';
import { signInKeeper } from './savedSignIn';
import { signOut, startSync, syncInBackground, syncNow } from './syncController';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: jest.requireActual('../test/fakeKeychain').fakeKeychainModule,
}));

jest.setTimeout(60_000);

startEachTestOnEmptyStoreAt(new Date('2025-06-01T12:00:00.000Z'));

const server = serveAnaForEachTest();

afterEach(async () => {
  await signOut();
});

test("the app's sync, started while the background task runs, waits for it", async () => {
  await signInKeeper.save({ address: `${server().url}/${ANA_DATABASE}`, ...ANA });
  await importMeals([storedMeal({ id: 'daqui' })]);
  const requests = overlapCountingFetch();
  globalThis.fetch = requests.fetch;

  // The system wakes the app for its task, and the app draws its first screen meanwhile.
  const background = syncInBackground();
  await startSync();
  expect(await background).toBe(true);
  await syncNow();

  expect(requests.mostAtOnce()).toBe(1);
  expect((await server().allDocuments(ANA_DATABASE)).map((doc) => doc._id)).toEqual(['meal:daqui']);
});

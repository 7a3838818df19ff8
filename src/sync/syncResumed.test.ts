/**
 * The phones' background task while the app, just started, resumes its saved sign-in: the app's
 * sync starts once per run, so this file holds that one start.
 */
import { importMeals } from '../storage/meals';
import { storedMeal } from '../test/fixtures';
import { startEachTestOnEmptyStoreAt } from '../test/screenTestSetup';
import { ANA, ANA_DATABASE, serveAnaForEachTest } from '../test/syncServer';
import { signInKeeper } from './savedSignIn';
import { signOut, startSync, syncInBackground } from './syncController';

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: jest.requireActual('../test/fakeKeychain').fakeKeychainModule,
}));

startEachTestOnEmptyStoreAt(new Date('2025-06-01T12:00:00.000Z'));

const server = serveAnaForEachTest();

afterEach(async () => {
  await signOut();
});

test('the background task that starts while the app resumes its sign-in ends with its exchange done', async () => {
  await signInKeeper.save({ address: `${server().url}/${ANA_DATABASE}`, ...ANA });
  await importMeals([storedMeal({ id: 'daqui' })]);

  const starting = startSync();
  const ran = await syncInBackground();
  const documents = await server().allDocuments(ANA_DATABASE);
  await starting;

  expect(ran).toBe(true);
  expect(documents.map((doc) => doc._id)).toEqual(['meal:daqui']);
});

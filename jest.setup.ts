import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The meals' SQLite database runs on better-sqlite3: expo-sqlite's native module cannot load here.
jest.mock('expo-sqlite', () => jest.requireActual('./src/test/expoSqliteMock'));

// The app's meal engine and store, the real ones, made anew whenever a test empties or fills the
// database (`clearStore`, `storeMeals`), as a restart of the app would.
jest.mock('./src/storage/meals/mealEngine', () =>
  jest
    .requireActual<typeof import('./src/test/appMeals')>('./src/test/appMeals')
    .appMealEngineModule(),
);
jest.mock('./src/storage/meals', () =>
  jest
    .requireActual<typeof import('./src/test/appMeals')>('./src/test/appMeals')
    .appMealStoreModule(),
);

// The native UUID generator cannot run in Node; Node's own makes the same version 4 UUIDs.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID(),
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// How long `waitFor` and the `findBy` queries wait. Their own second was enough on an idle machine,
// but a screen load late in the long property test, on a machine that other jobs kept busy, once
// needed more. Well under the test timeout, so a wait that never ends still fails as itself.
configure({ asyncUtilTimeout: 5_000 });

// Native notifications cannot run in Node: a stand-in that records what the app schedules.
jest.mock(
  'expo-notifications',
  () => jest.requireActual('./src/test/fakeNotifications').fakeNotificationsModule,
);
beforeEach(() =>
  jest
    .requireActual<typeof import('./src/test/fakeNotifications')>('./src/test/fakeNotifications')
    .resetFakeNotifications(),
);

// The suite's database files are closed and deleted when it ends: nothing of it outlives its file.
afterAll(() => {
  jest.requireMock<typeof import('./src/test/expoSqliteMock')>('expo-sqlite').dropTestDatabases();
  jest
    .requireActual<typeof import('./src/test/betterSqliteDatabase')>(
      './src/test/betterSqliteDatabase',
    )
    .removeTestDatabaseFiles();
});

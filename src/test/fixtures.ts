import type { act as actType } from '@testing-library/react-native';

import type { MealPreview } from '../storage/meals/mealEngine.types';
import type { MealRecord, NewMealRecord } from '../storage/meals/mealRecord';

// 12:30 on 5 March 2024 in São Paulo (UTC-3), where every test runs.
const LUNCH_TIME = '2024-03-05T15:30:00.000Z';

/** A meal record as the app stores it, every field a text; `fields` replaces any of them. */
export function storedMeal(fields: Partial<MealRecord> = {}): MealRecord {
  return {
    id: 'refeicao',
    name: 'Almoço',
    description: '',
    date: LUNCH_TIME,
    hour: LUNCH_TIME,
    diet: 'inside',
    createdAt: LUNCH_TIME,
    ...fields,
  };
}

/** A stored meal eaten at `hour` (its `date` the same point in time), registered at `createdAt`. */
export function mealEatenAt(
  hour: string,
  createdAt: string,
  fields: Partial<MealRecord> = {},
): MealRecord {
  return storedMeal({ date: hour, hour, createdAt, ...fields });
}

let registeredMealCount = 0;

/**
 * A stored meal registered and eaten at `createdAt`, inside the diet and with no description unless
 * `fields` say otherwise. Each one made gets an id of its own; `name` may be of any type, as a hand
 * edit may have left it.
 */
export function registeredMeal<Name = string>(name: Name, createdAt: string, fields: object = {}) {
  registeredMealCount++;
  return {
    ...storedMeal({
      id: `4a1c2b3d-0000-4e5f-8a7b-${String(registeredMealCount).padStart(12, '0')}`,
      date: createdAt,
      hour: createdAt,
      createdAt,
    }),
    name,
    ...fields,
  };
}

/** A meal as the register form hands it to the repository: its points in time are `Date`s. */
export function newMeal(fields: Partial<NewMealRecord> = {}): NewMealRecord {
  const moment = new Date(LUNCH_TIME);
  return {
    id: 'nova',
    name: 'Almoço',
    description: '',
    date: moment,
    hour: moment,
    diet: 'inside',
    createdAt: moment,
    ...fields,
  };
}

// Two stored meals that the screen tests and the browser journeys start from. In São Paulo:
// lunch on 05/03/24 at 12:30, listed under 05/03/24; the snack a day later.
export const lunch = storedMeal({
  id: '6f1c2a4e-8b3d-4c5e-9f7a-1b2c3d4e5f60',
  description: 'Arroz, feijão e salada',
  date: '2024-03-05T15:00:00.000Z',
  createdAt: '2024-03-05T14:00:00.000Z',
});
export const snack = storedMeal({
  id: '0b9d8c7e-6f5a-4b3c-8d2e-1f0a9b8c7d6e',
  name: 'Lanche',
  date: '2024-03-06T18:00:00.000Z',
  hour: '2024-03-06T19:05:00.000Z',
  diet: 'outside',
  createdAt: '2024-03-06T19:00:00.000Z',
});

/** Noon (UTC) of the given day of February 2024. */
const februaryNoon = (day: number) => new Date(Date.UTC(2024, 1, day, 12)).toISOString();

// A diary of usual meals, one a day: tapioca three times, açaí twice under two spellings (the later
// one described and outside the diet), the others once each.
export const usualMeals = [
  registeredMeal('Tapioca', februaryNoon(1)),
  registeredMeal('açaí na tigela', februaryNoon(2), { description: 'Simples' }),
  registeredMeal('Salada de grão-de-bico', februaryNoon(3)),
  registeredMeal('Tapioca', februaryNoon(4)),
  registeredMeal('Açaí na tigela', februaryNoon(5), {
    description: 'Com granola',
    diet: 'outside',
  }),
  registeredMeal('Pão de queijo', februaryNoon(6)),
  registeredMeal('Tapioca', februaryNoon(7)),
  registeredMeal('Café com leite', februaryNoon(8)),
];

type MockStore = {
  __INTERNAL_MOCK_STORAGE__: Record<string, string | undefined>;
  clear(): Promise<void>;
};

// The journeys import the meals above, where neither jest nor React Native exists, so the stores
// are reached through jest only when a jest test asks for them: AsyncStorage's own jest mock, and
// the better-sqlite3 database that stands in for expo-sqlite's (src/test/expoSqliteMock.ts).
function mockStore(): MockStore {
  return jest.requireMock<MockStore>('@react-native-async-storage/async-storage');
}

/** The stand-in for expo-sqlite, for a test that makes its databases fail or reads them raw. */
export function sqliteMock(): typeof import('./expoSqliteMock') {
  return jest.requireMock<typeof import('./expoSqliteMock')>('expo-sqlite');
}

/** The app's meals as a restart of the app leaves them: nothing read, no database open. */
function restartAppMealStore(): void {
  jest.requireActual<typeof import('./appMeals')>('./appMeals').restartAppMeals();
}

function mealsDatabase() {
  const { DATABASE_NAME } = jest.requireActual<typeof import('../storage/meals/mealEngine')>(
    '../storage/meals/mealEngine',
  );
  const { SQLITE_MIGRATIONS } = jest.requireActual<
    typeof import('../storage/meals/sqliteMealEngine')
  >('../storage/meals/sqliteMealEngine');
  const { raw } = sqliteMock().testDatabase(DATABASE_NAME);
  // A database that the app or an earlier call has opened holds the newest schema already: the
  // migrations run on a new one only, as the app runs each of them once.
  const isNew = !raw
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
    .get();
  if (isNew) {
    for (const migration of SQLITE_MIGRATIONS) raw.exec(migration);
    raw
      .prepare("INSERT INTO meta (key, value) VALUES ('schemaVersion', ?)")
      .run(String(SQLITE_MIGRATIONS.length));
  }
  return raw;
}

/** What the key-value store holds under `key`, byte for byte. */
export function readStoredText(key: string): string | undefined {
  return mockStore().__INTERNAL_MOCK_STORAGE__[key];
}

/** Puts `text` under `key` directly, as an older version or a hand edit would have left it. */
export function writeStoredText(key: string, text: string): void {
  mockStore().__INTERNAL_MOCK_STORAGE__[key] = text;
}

/**
 * Makes the meals database hold exactly `records`, in this order, whatever their fields hold (a
 * value that is no object at all makes a damaged row), and has the app read it afresh at its next
 * use, as after a restart.
 */
export function storeMeals(records: readonly unknown[]): void {
  const raw = mealsDatabase();
  const insert = raw.prepare('INSERT INTO meals (id, record) VALUES (?, ?)');
  // One transaction: the file syncs at every commit, as on a phone.
  raw.transaction(() => {
    raw.exec('DELETE FROM meals');
    for (const record of records) {
      const id: unknown = (record as { id?: unknown } | null)?.id;
      insert.run(typeof id === 'string' ? id : null, JSON.stringify(record));
    }
  })();
  restartAppMealStore();
}

/** The stored meals, in stored order, each parsed from its row. */
export function storedMeals(): Record<string, unknown>[] {
  const rows = mealsDatabase().prepare('SELECT record FROM meals ORDER BY position').all() as {
    record: string;
  }[];
  return rows.map((row) => JSON.parse(row.record));
}

/** The rows of the meals database as they are, in stored order: each record is its stored text. */
export function storedRows(): { position: number; id: string | null; record: string }[] {
  return mealsDatabase()
    .prepare('SELECT position, id, record FROM meals ORDER BY position')
    .all() as { position: number; id: string | null; record: string }[];
}

/**
 * Puts `record` in the row at `position` directly, as another writer would between two reads of
 * the app; the app's store is left as it is, so it does not see the change until it writes.
 */
export function replaceStoredMeal(position: number, record: object): void {
  const id: unknown = (record as { id?: unknown }).id;
  const { changes } = mealsDatabase()
    .prepare('UPDATE meals SET id = ?, record = ? WHERE position = ?')
    .run(typeof id === 'string' ? id : null, JSON.stringify(record), position);
  if (changes !== 1) throw new Error(`No stored meal at position ${position}`);
}

/** Takes the row at `position` out directly, as another writer would; the app's store is left as it is. */
export function removeStoredMeal(position: number): void {
  const { changes } = mealsDatabase().prepare('DELETE FROM meals WHERE position = ?').run(position);
  if (changes !== 1) throw new Error(`No stored meal at position ${position}`);
}

/**
 * Lets the meals database grow no more, as on a phone with no free space: any later write that
 * needs a new page fails in SQLite itself with "database or disk is full". The returned function
 * frees the space again; `clearStore` does too.
 */
export function fillMealsDatabase(): () => void {
  mealsDatabase();
  const { DATABASE_NAME } = jest.requireActual<typeof import('../storage/meals/mealEngine')>(
    '../storage/meals/mealEngine',
  );
  return sqliteMock().testDatabase(DATABASE_NAME).fillDisk();
}

/**
 * Holds the meals engine's whole read until the returned function is called (inside `act`), as a
 * long diary's read lasts; with `preview`, the engine gives it first, and without one it gives
 * none, as a database whose preview is still being filled.
 */
export function holdWholeDiaryRead(preview?: MealPreview): () => Promise<void> {
  // The engine that jest.setup.ts gives the app (src/test/appMeals.ts).
  const { mealEngine } = jest.requireMock<typeof import('../storage/meals/mealEngine')>(
    '../storage/meals/mealEngine',
  );
  const { act } = jest.requireActual<{ act: typeof actType }>('@testing-library/react-native');
  const readAll = mealEngine.readAll.bind(mealEngine);
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  jest.spyOn(mealEngine, 'readAll').mockImplementation(() => gate.then(readAll));
  jest.spyOn(mealEngine, 'readPreview').mockResolvedValue(preview);
  return () => act(async () => release());
}

/** Empties every store, the key-value store and the meals database, as on a fresh install. */
export async function clearStore(): Promise<void> {
  sqliteMock().dropTestDatabases();
  restartAppMealStore();
  await mockStore().clear();
}

/**
 * Records the developer log (the `console.log` lines that `logFailure` writes) and keeps it off
 * the test output until `jest.restoreAllMocks()`: assert on it as on any spy.
 */
export function captureDeveloperLog(): jest.SpyInstance {
  return jest.spyOn(console, 'log').mockImplementation(() => {});
}

/** Messages of the errors the log got alone, with nothing before them, in order. */
export function loggedErrorMessages(log: jest.SpyInstance): string[] {
  return log.mock.calls
    .filter((args) => args.length === 1 && args[0] instanceof Error)
    .map(([error]) => (error as Error).message);
}

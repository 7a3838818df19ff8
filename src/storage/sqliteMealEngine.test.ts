/*
 * Opens the same database through two engines in turn, to show that the schema is created once and
 * that rows outlast the engine that wrote them.
 */
import { openBetterSqliteDatabase } from '../test/betterSqliteDatabase';
import { storedMeal } from '../test/fixtures';
import { SCHEMA_VERSION_KEY } from './mealEngineTypes';
import { createSqliteMealEngine, SQLITE_MIGRATIONS } from './sqliteMealEngine';

test('a new database file gets the schema and its version, and a second opening keeps its rows', async () => {
  const database = openBetterSqliteDatabase();
  const first = createSqliteMealEngine(async () => database);
  await first.write((transaction) => transaction.append(storedMeal({ id: 'a' })));

  // Spied on only after the first engine has migrated, so just the second opening's calls count.
  const exec = jest.spyOn(database, 'execAsync');
  const again = createSqliteMealEngine(async () => database);
  expect(await again.write((transaction) => transaction.getMeta(SCHEMA_VERSION_KEY))).toBe(
    String(SQLITE_MIGRATIONS.length),
  );
  // The version read back, no migration runs a second time.
  expect(exec).not.toHaveBeenCalled();
  // The first row of a new table gets position 1.
  expect(await again.readAll()).toEqual([{ position: 1, record: storedMeal({ id: 'a' }) }]);
});

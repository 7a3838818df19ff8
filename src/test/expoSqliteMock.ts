import {
  deleteTestDatabase,
  openBetterSqliteDatabase,
  type BetterSqliteDatabase,
} from './betterSqliteDatabase';

// expo-sqlite's native module cannot run in Node: jest.setup.ts puts this in its place. Each
// database name has one better-sqlite3 database file for the whole test file, as a file on a phone
// outlives the app's restarts.
const databases = new Map<string, BetterSqliteDatabase>();

/** Whether opening a database fails, as on a phone whose database file is damaged. */
let openFailure: Error | undefined;

// As expo-sqlite gives it on Android: a plain path into the app's files folder.
export const defaultDatabaseDirectory = '/data/user/0/app.pratika/files/SQLite';

export async function openDatabaseAsync(name: string): Promise<BetterSqliteDatabase> {
  if (openFailure) throw openFailure;
  return testDatabase(name);
}

/** The database of `name`, made empty on first use, and opened again once the app closed it. */
export function testDatabase(name: string): BetterSqliteDatabase {
  let database = databases.get(name);
  if (!database?.raw.open) {
    database = openBetterSqliteDatabase(database?.file);
    databases.set(name, database);
  }
  return database;
}

/** Drops every database and deletes its file, as a fresh install would. */
export function dropTestDatabases(): void {
  for (const database of databases.values()) deleteTestDatabase(database);
  databases.clear();
}

/** Makes every later open fail with `error` (none: opens work again). */
export function failOpeningDatabases(error: Error | undefined): void {
  openFailure = error;
}

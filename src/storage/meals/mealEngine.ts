import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { checkpointSqliteDatabase, createSqliteMealEngine } from './sqliteMealEngine';

/** The database file in the app's own documents folder. */
export const DATABASE_NAME = 'pratika.db';

/** The address of the database file, where expo-sqlite keeps it. */
export function databaseFileUri(): string {
  const directory = String(defaultDatabaseDirectory);
  return `${directory.startsWith('file:') ? '' : 'file://'}${directory}/${DATABASE_NAME}`;
}

export const mealEngine = createSqliteMealEngine(() => openDatabaseAsync(DATABASE_NAME));

/**
 * Moves the newest changes from the WAL file (`pratika.db-wal`) into the database file, so that
 * the file alone holds the whole diary. Opens the file only, with no migration, as a damaged diary
 * may not take one; fails when SQLite cannot open or checkpoint it.
 */
export async function checkpointDatabaseFile(): Promise<void> {
  await checkpointSqliteDatabase(await openDatabaseAsync(DATABASE_NAME));
}

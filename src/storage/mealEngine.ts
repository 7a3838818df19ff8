import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { createSqliteMealEngine } from './sqliteMealEngine';

/** The database file in the app's own documents folder. */
export const DATABASE_NAME = 'pratika.db';

/** The address of the database file, where expo-sqlite keeps it. */
export function databaseFileUri(): string {
  const directory = String(defaultDatabaseDirectory);
  return `${directory.startsWith('file:') ? '' : 'file://'}${directory}/${DATABASE_NAME}`;
}

export const mealEngine = createSqliteMealEngine(() => openDatabaseAsync(DATABASE_NAME));

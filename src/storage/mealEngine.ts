import { openDatabaseAsync } from 'expo-sqlite';

import { createSqliteMealEngine } from './sqliteMealEngine';

/** The database file in the app's own documents folder. */
export const DATABASE_NAME = 'pratika.db';

export const mealEngine = createSqliteMealEngine(() => openDatabaseAsync(DATABASE_NAME));

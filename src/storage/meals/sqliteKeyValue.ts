import type { SqlDatabase } from './sqlDatabase';

/** The tables of text values under a text key: the meals' `meta` and the sync's `sync_state`. */
type KeyValueTable = 'meta' | 'sync_state';

/** Reads and writes one value of a key-value table (a table's name cannot be bound as a value). */
export function sqliteKeyValue(db: SqlDatabase, table: KeyValueTable) {
  return {
    async get(key: string): Promise<string | undefined> {
      const row = await db.getFirstAsync<{ value: string }>(
        `SELECT value FROM ${table} WHERE key = ?`,
        [key],
      );
      return row?.value;
    },
    async set(key: string, value: string): Promise<void> {
      await db.runAsync(`INSERT OR REPLACE INTO ${table} (key, value) VALUES (?, ?)`, [key, value]);
    },
  };
}

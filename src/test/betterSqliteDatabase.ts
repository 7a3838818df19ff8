import Database from 'better-sqlite3';

import type { SqlDatabase } from '../storage/sqliteMealEngine';

type BindValue = string | number | null;

/**
 * The part of expo-sqlite's database that the app uses, over better-sqlite3, for jest and the
 * benchmark (expo-sqlite's own module cannot run in Node). `raw` is the better-sqlite3 handle, for
 * tests that look at or prepare the file as it is.
 */
export type BetterSqliteDatabase = SqlDatabase & {
  raw: Database.Database;
  closeAsync(): Promise<void>;
};

export function openBetterSqliteDatabase(): BetterSqliteDatabase {
  const raw = new Database(':memory:');
  // SQLite makes a second exclusive transaction wait for the first to end; on this one connection
  // a second BEGIN would fail instead, so they wait here, one after another.
  let exclusive: Promise<unknown> = Promise.resolve();
  const database: BetterSqliteDatabase = {
    raw,
    async execAsync(source) {
      raw.exec(source);
    },
    async runAsync(source: string, params: BindValue[]) {
      const result = raw.prepare(source).run(...params);
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    },
    async getAllAsync<T>(source: string, params: BindValue[]) {
      return raw.prepare(source).all(...params) as T[];
    },
    async getFirstAsync<T>(source: string, params: BindValue[]) {
      return (raw.prepare(source).get(...params) as T | undefined) ?? null;
    },
    withExclusiveTransactionAsync(task) {
      const run = exclusive.then(async () => {
        raw.exec('BEGIN IMMEDIATE');
        try {
          await task(database);
          raw.exec('COMMIT');
        } catch (error) {
          if (raw.inTransaction) raw.exec('ROLLBACK');
          throw error;
        }
      });
      exclusive = run.catch(() => {});
      return run;
    },
    async closeAsync() {
      raw.close();
    },
  };
  return database;
}

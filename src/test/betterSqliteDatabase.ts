import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import path from 'path';

import Database from 'better-sqlite3';

import type { SqlDatabase } from '../storage/meals/sqlDatabase';

type BindValue = string | number | null;

/**
 * The part of expo-sqlite's database that the app uses, over better-sqlite3, for jest and the
 * benchmark (expo-sqlite's own module cannot run in Node). It behaves as expo-sqlite 57 does on a
 * phone (see its `SQLiteDatabase.withExclusiveTransactionAsync` and the native `initDb`): a file
 * database, each exclusive transaction on a connection of its own opened for it, a deferred
 * `BEGIN`, a `ROLLBACK` in every catch whose own failure replaces the task's, and every connection
 * with the defaults of expo's SQLite build (no busy timeout, `synchronous` FULL in every journal
 * mode, no foreign keys), and every failure an `Error` holding SQLite's message, as expo-sqlite's
 * `CodedError` is. `raw` is the app's own connection, for tests that look at or prepare the file as
 * it is.
 */
export type BetterSqliteDatabase = SqlDatabase & {
  raw: Database.Database;
  /** Where the database file is. */
  file: string;
  /**
   * Lets the file grow no more, as on a phone with no free space: every connection opened from
   * now on (each exclusive transaction's) refuses a new page with SQLITE_FULL, from SQLite itself.
   * The returned function frees the space again.
   */
  fillDisk(): () => void;
  closeAsync(): Promise<void>;
};

// One folder for the database files of this test file (jest) or this run (the benchmark).
let folder: string | undefined;
let opened = 0;
const openHandles = new Set<Database.Database>();

function newFile(): string {
  folder ??= mkdtempSync(path.join(tmpdir(), 'pratika-sqlite-'));
  opened++;
  return path.join(folder, `database-${opened}.db`);
}

/** A connection to `file` as expo-sqlite's `NativeDatabase` opens one. */
function connect(file: string, pageLimit: number | undefined): Database.Database {
  // No busy timeout: expo-sqlite sets none, so a lock held elsewhere fails at once.
  const connection = new Database(file, { timeout: 0 });
  // better-sqlite3 builds SQLite with NORMAL in WAL mode and foreign keys on; expo's build keeps
  // SQLite's own defaults.
  connection.pragma('synchronous = FULL');
  connection.pragma('foreign_keys = OFF');
  if (pageLimit !== undefined) connection.pragma(`max_page_count = ${pageLimit}`);
  openHandles.add(connection);
  return connection;
}

/**
 * `failure` of better-sqlite3 as expo-sqlite rejects: an `Error` of the app's own JavaScript with
 * SQLite's message and expo's code. better-sqlite3's own would not do: its native part, loaded
 * once per jest worker, makes every error from the `SqliteError` class of the first test file that
 * opened a database in that worker, and in any later file that class is of another realm, so
 * `instanceof Error` is false and jest's `toThrow` takes the rejection for no error at all.
 */
function expoSqliteError(failure: unknown): Error {
  const message = failure instanceof Object && 'message' in failure ? failure.message : failure;
  return Object.assign(new Error(String(message), { cause: failure }), {
    code: 'ERR_INTERNAL_SQLITE_ERROR',
  });
}

/** Runs one call of better-sqlite3, failing as expo-sqlite does. */
function sqlite<T>(call: () => T): T {
  try {
    return call();
  } catch (failure) {
    throw expoSqliteError(failure);
  }
}

function release(connection: Database.Database): void {
  openHandles.delete(connection);
  if (connection.open) connection.close();
}

type Limits = { pageLimit: number | undefined };

/** The calls of expo-sqlite's database over one better-sqlite3 connection. */
function over(
  raw: Database.Database,
  file: string,
  limits: Limits,
): SqlDatabase & { closeAsync(): Promise<void> } {
  const database: SqlDatabase & { closeAsync(): Promise<void> } = {
    async execAsync(source) {
      sqlite(() => raw.exec(source));
    },
    async runAsync(source: string, params: BindValue[]) {
      const result = sqlite(() => raw.prepare(source).run(...params));
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    },
    async prepareAsync(source: string) {
      const statement = sqlite(() => raw.prepare(source));
      return {
        async executeAsync(params: BindValue[]) {
          const result = sqlite(() => statement.run(...params));
          return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
        },
        // better-sqlite3 finalizes a statement once it is collected, or with its connection.
        async finalizeAsync() {},
      };
    },
    async getAllAsync<T>(source: string, params: BindValue[]) {
      return sqlite(() => raw.prepare(source).all(...params) as T[]);
    },
    async getFirstAsync<T>(source: string, params: BindValue[]) {
      return sqlite(() => (raw.prepare(source).get(...params) as T | undefined) ?? null);
    },
    // expo-sqlite 57, line for line: its Transaction is a new connection to the same file.
    async withExclusiveTransactionAsync(task) {
      const transaction = over(
        sqlite(() => connect(file, limits.pageLimit)),
        file,
        limits,
      );
      let error: unknown;
      try {
        await transaction.execAsync('BEGIN');
        await task(transaction);
        await transaction.execAsync('COMMIT');
      } catch (e) {
        await transaction.execAsync('ROLLBACK');
        error = e;
      } finally {
        await transaction.closeAsync();
      }
      if (error) {
        throw error;
      }
    },
    async closeAsync() {
      release(raw);
    },
  };
  return database;
}

/** A new, empty database file (or the one at `file`) and the app's connection to it. */
export function openBetterSqliteDatabase(file = newFile()): BetterSqliteDatabase {
  const limits: Limits = { pageLimit: undefined };
  const raw = sqlite(() => connect(file, undefined));
  return {
    ...over(raw, file, limits),
    raw,
    file,
    fillDisk() {
      // Counted on a connection of its own, which sees every commit; a count of 0 would lift the
      // limit instead, since SQLite ignores a max_page_count that is not positive.
      const probe = connect(file, undefined);
      const pages = probe.pragma('page_count', { simple: true }) as number;
      release(probe);
      if (pages <= 0) throw new Error(`fillDisk found ${pages} pages in ${file}`);
      limits.pageLimit = pages;
      return () => {
        limits.pageLimit = undefined;
      };
    },
  };
}

/** Closes `database` and deletes its file, with the journal or WAL files beside it. */
export function deleteTestDatabase(database: BetterSqliteDatabase): void {
  release(database.raw);
  for (const end of ['', '-wal', '-shm', '-journal']) rmSync(database.file + end, { force: true });
}

/** Closes every connection still open and deletes the files: nothing outlives the suite. */
export function removeTestDatabaseFiles(): void {
  for (const connection of [...openHandles]) release(connection);
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
}

import { SYNC_SQLITE_MIGRATION, sqliteSyncState } from './sqliteSyncState';
import type { MealRecord } from './mealRepository';
import { DeviceStorageFullError } from './mealRepository';
import {
  SCHEMA_VERSION_KEY,
  sharedOpening,
  type MealEngine,
  type MealRow,
  type MealWriteTransaction,
} from './mealEngineTypes';

type BindValue = string | number | null;

/** The part of expo-sqlite's database that the engine uses (the tests stand in better-sqlite3). */
export type SqlDatabase = {
  execAsync(source: string): Promise<void>;
  runAsync(
    source: string,
    params: BindValue[],
  ): Promise<{ lastInsertRowId: number; changes: number }>;
  getAllAsync<T>(source: string, params: BindValue[]): Promise<T[]>;
  getFirstAsync<T>(source: string, params: BindValue[]): Promise<T | null>;
  withExclusiveTransactionAsync(task: (transaction: SqlDatabase) => Promise<void>): Promise<void>;
};

/**
 * The schema, one numbered migration per entry, each run in a transaction of its own that also
 * records its number. Never edit one that has shipped: add the next.
 */
export const SQLITE_MIGRATIONS: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
   CREATE TABLE IF NOT EXISTS meals (
     position INTEGER PRIMARY KEY AUTOINCREMENT,
     id TEXT,
     record TEXT NOT NULL
   );
   CREATE INDEX IF NOT EXISTS meals_id ON meals (id);`,
  SYNC_SQLITE_MIGRATION,
];

type StoredRow = { position: number; record: string };

/**
 * The record a row holds. The column holds the JSON the app wrote; anything else is a database
 * that cannot be read, and the whole read fails rather than hiding the record.
 */
function toRow({ position, record }: StoredRow): MealRow {
  const parsed: unknown = JSON.parse(record);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`Stored meal at position ${position} is not an object`);
  }
  return { position, record: parsed as MealRecord };
}

/** The rows that `query`, a SELECT of `position` and `record` from "meals", finds. */
async function selectRows(
  db: SqlDatabase,
  query: string,
  params: BindValue[] = [],
): Promise<MealRow[]> {
  return (await db.getAllAsync<StoredRow>(query, params)).map(toRow);
}

const ALL_ROWS = 'SELECT position, record FROM meals ORDER BY position';

/** The id column: the record's id when it is a text, since SQLite would turn a number 5 into '5'. */
function idColumnOf(record: MealRecord): string | null {
  const id: unknown = record.id;
  return typeof id === 'string' ? id : null;
}

function isOutOfSpace(error: unknown): boolean {
  const text = `${(error as { code?: unknown })?.code ?? ''} ${(error as Error)?.message ?? ''}`;
  return /SQLITE_FULL|database or disk is full/i.test(text);
}

async function schemaVersionOf(db: SqlDatabase): Promise<number> {
  const table = await db.getFirstAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'",
    [],
  );
  if (!table) return 0;
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM meta WHERE key = ?', [
    SCHEMA_VERSION_KEY,
  ]);
  return row ? Number(row.value) : 0;
}

/** Brings `db` to the newest schema, one transaction per migration. */
async function migrateSqlite(db: SqlDatabase): Promise<void> {
  const version = await schemaVersionOf(db);
  for (let next = version; next < SQLITE_MIGRATIONS.length; next++) {
    await db.withExclusiveTransactionAsync(async (transaction) => {
      await transaction.execAsync(SQLITE_MIGRATIONS[next]);
      await transaction.runAsync('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)', [
        SCHEMA_VERSION_KEY,
        String(next + 1),
      ]);
    });
  }
}

function transactionOver(db: SqlDatabase): MealWriteTransaction {
  return {
    async count() {
      const row = await db.getFirstAsync<{ count: number }>(
        'SELECT COUNT(*) AS count FROM meals',
        [],
      );
      return row?.count ?? 0;
    },
    readAll: () => selectRows(db, ALL_ROWS),
    async findById(id) {
      if (typeof id === 'string') {
        return selectRows(db, 'SELECT position, record FROM meals WHERE id = ? ORDER BY position', [
          id,
        ]);
      }
      // Ids that are no text have no column value to look up: the rare hand-edited record.
      const rows = await selectRows(
        db,
        'SELECT position, record FROM meals WHERE id IS NULL ORDER BY position',
      );
      return rows.filter((row) => row.record.id === id);
    },
    async append(record) {
      const result = await db.runAsync('INSERT INTO meals (id, record) VALUES (?, ?)', [
        idColumnOf(record),
        JSON.stringify(record),
      ]);
      return result.lastInsertRowId;
    },
    async put({ position, record }) {
      await db.runAsync('INSERT OR REPLACE INTO meals (position, id, record) VALUES (?, ?, ?)', [
        position,
        idColumnOf(record),
        JSON.stringify(record),
      ]);
    },
    async remove(position) {
      await db.runAsync('DELETE FROM meals WHERE position = ?', [position]);
    },
    async getMeta(key) {
      const row = await db.getFirstAsync<{ value: string }>(
        'SELECT value FROM meta WHERE key = ?',
        [key],
      );
      return row?.value;
    },
    async setMeta(key, value) {
      await db.runAsync('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)', [key, value]);
    },
    sync: sqliteSyncState(db),
  };
}

/**
 * The meals in SQLite: a table `meals(position, id, record)` whose `record` is each meal's JSON as
 * the app has always stored it, and `meta` for the schema version. `openDatabase` is called once,
 * on first use; a failure to open or migrate fails that use and is tried again on the next.
 */
export function createSqliteMealEngine(openDatabase: () => Promise<SqlDatabase>): MealEngine {
  const connection = sharedOpening(async () => {
    const db = await openDatabase();
    await migrateSqlite(db);
    return db;
  });
  const database = connection.get;

  return {
    async readAll() {
      return selectRows(await database(), ALL_ROWS);
    },
    async readPositions(positions) {
      if (positions.length === 0) return [];
      const db = await database();
      const rows: MealRow[] = [];
      // SQLite allows at most 999 parameters in older builds.
      for (let start = 0; start < positions.length; start += 500) {
        const chunk = positions.slice(start, start + 500);
        const marks = chunk.map(() => '?').join(',');
        rows.push(
          ...(await selectRows(
            db,
            `SELECT position, record FROM meals WHERE position IN (${marks})`,
            chunk,
          )),
        );
      }
      return rows.sort((a, b) => a.position - b.position);
    },
    // The phones read the whole table faster than an unindexed look at every record's date.
    readPreview: async () => undefined,
    async write(work) {
      const db = await database();
      let result: Awaited<ReturnType<typeof work>> | undefined;
      try {
        await db.withExclusiveTransactionAsync(async (transaction) => {
          result = await work(transactionOver(transaction));
        });
      } catch (error) {
        throw isOutOfSpace(error) ? new DeviceStorageFullError() : error;
      }
      return result as Awaited<ReturnType<typeof work>>;
    },
    forget() {
      void connection.forget();
    },
  } satisfies MealEngine;
}

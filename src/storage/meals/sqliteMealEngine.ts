import { logFailure } from '../../logger';
import { STORED_INSTANT } from '../../utils/storedInstant';
import type { BindValue, SqlDatabase } from './sqlDatabase';
import { sqliteKeyValue } from './sqliteKeyValue';
import { SYNC_SQLITE_MIGRATION, sqliteSyncState } from './sqliteSyncState';
import type { MealEngine, MealRow, MealWriteTransaction } from './mealEngine.types';
import { SCHEMA_VERSION_KEY, sharedOpening } from './mealEngine.types';
import type { MealRecord } from './mealRecord';
import { DeviceStorageFullError } from './mealRecord';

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
  // What Home's preview reads through indexes: the record's `date` when it is a stored instant
  // (UTC, as the browser's index sorts it: a local key would go stale with the time zone), and
  // whether its diet is exactly "inside". NULL in `inside` marks a row still to be filled.
  `ALTER TABLE meals ADD COLUMN stored_date TEXT;
   ALTER TABLE meals ADD COLUMN inside INTEGER;
   CREATE INDEX meals_stored_date ON meals (stored_date);
   CREATE INDEX meals_inside ON meals (inside);`,
  SYNC_SQLITE_MIGRATION,
];

// The stored layout of a point in time (`STORED_INSTANT`) as a GLOB: the same texts.
const STORED_INSTANT_GLOB =
  '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9].[0-9][0-9][0-9]Z';

/** Rows filled per transaction, so that a long diary's fill neither holds one long write nor grows the WAL file past a few megabytes. */
export const PREVIEW_FILL_BATCH = 2_000;

/**
 * Fills the preview columns of up to one batch of rows written before they existed, from each
 * row's JSON, by the rule of `writeColumns`; a row whose text is no valid JSON gets no date
 * and counts as not inside. CASE, unlike AND, is sure to test the JSON before reading it.
 */
const FILL_PREVIEW_BATCH = `UPDATE meals SET
     stored_date = CASE WHEN json_valid(record) THEN
       CASE WHEN json_type(record, '$.date') = 'text'
         AND json_extract(record, '$.date') GLOB '${STORED_INSTANT_GLOB}'
       THEN json_extract(record, '$.date') END
     END,
     inside = CASE
       WHEN NOT json_valid(record) THEN 0
       WHEN json_type(record, '$.diet') = 'text' AND json_extract(record, '$.diet') = 'inside' THEN 1
       ELSE 0
     END
   WHERE position IN (SELECT position FROM meals WHERE inside IS NULL LIMIT ${PREVIEW_FILL_BATCH})`;

const FIRST_UNFILLED_ROW = 'SELECT 1 AS found FROM meals WHERE inside IS NULL LIMIT 1';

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

// The transactions under way on each database, however many engines share it: expo-sqlite sets
// no busy timeout, so a second writer would fail at once with "database is locked".
const turns = new WeakMap<SqlDatabase, Promise<unknown>>();

/**
 * Runs `task` in one transaction of `db`, after every other transaction on it, and fails with
 * the first failure of it.
 *
 * expo-sqlite's `withExclusiveTransactionAsync` opens a connection for the transaction, runs a
 * deferred `BEGIN` and, in its catch, `ROLLBACK`, which fails ("no transaction is active") after
 * an error with which SQLite has already rolled back, SQLITE_FULL among them, its error replacing
 * the first. So the task keeps the first failure itself, and commits itself, since a full disk
 * shows itself at the commit as often as at a statement; the library's COMMIT then ends an empty
 * transaction. Its deferred BEGIN has taken no lock yet: ending it lets the task set the new
 * connection's `synchronous` (SQLite refuses that inside a transaction) and take the write lock
 * at once. A write refused for lack of space fails with `DeviceStorageFullError`.
 */
async function inTransaction(
  db: SqlDatabase,
  task: (transaction: SqlDatabase) => Promise<void>,
): Promise<void> {
  let first: { error: unknown } | undefined;
  const run = async () => {
    await db.withExclusiveTransactionAsync(async (transaction) => {
      try {
        await transaction.execAsync('COMMIT; PRAGMA synchronous = FULL; BEGIN IMMEDIATE;');
        await task(transaction);
        await transaction.execAsync('COMMIT');
      } catch (error) {
        first ??= { error };
        throw error;
      }
      await transaction.execAsync('BEGIN');
    });
  };
  const turn = (turns.get(db) ?? Promise.resolve()).then(run, run);
  turns.set(
    db,
    turn.catch(() => {}),
  );
  try {
    await turn;
  } catch (error) {
    const failure = first ? first.error : error;
    throw isOutOfSpace(failure) ? new DeviceStorageFullError() : failure;
  }
}

/**
 * Fills the preview columns of the rows written before they existed, one batch per transaction,
 * until none is left; a fill that fails leaves the preview off and the diary as it was, and the
 * next opening goes on with it.
 */
async function fillPreviewColumns(db: SqlDatabase): Promise<void> {
  try {
    while (await db.getFirstAsync(FIRST_UNFILLED_ROW, [])) {
      await inTransaction(db, async (transaction) => {
        await transaction.runAsync(FILL_PREVIEW_BATCH, []);
      });
    }
  } catch (error) {
    logFailure('fill meals preview error:', error);
  }
}

/** Brings `db` to the newest schema, one transaction per migration. */
async function migrateSqlite(db: SqlDatabase): Promise<void> {
  const version = await schemaVersionOf(db);
  for (let next = version; next < SQLITE_MIGRATIONS.length; next++) {
    await inTransaction(db, async (transaction) => {
      await transaction.execAsync(SQLITE_MIGRATIONS[next]);
      await transaction.runAsync('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)', [
        SCHEMA_VERSION_KEY,
        String(next + 1),
      ]);
    });
  }
}

/** The columns `append`, `appendMany` and `put` write besides the position. */
const WRITTEN_COLUMNS = 'id, record, stored_date, inside';
const WRITTEN_COLUMN_COUNT = 4;

/**
 * The rows of each run of `appendMany`'s one prepared INSERT. SQLite's compiling of a statement
 * grows faster than its rows (8,191 rows, the most that 32,766 bound values allow, took twelve
 * times as long as 1,000, over 5 ms): 1,000 rows, compiled once (half a millisecond) and run again
 * for each batch, one native call each.
 */
export const APPEND_ROWS_PER_STATEMENT = 1_000;

/**
 * Puts the written columns of `record` (`WRITTEN_COLUMNS`, in their order) into `values` from
 * `at` on, and gives `values`.
 */
function writeColumns(record: MealRecord, values: BindValue[], at: number): BindValue[] {
  const id: unknown = record.id;
  const date: unknown = record.date;
  // The id only when it is a text, since SQLite would turn a number 5 into '5'.
  values[at] = typeof id === 'string' ? id : null;
  values[at + 1] = JSON.stringify(record);
  // The preview's: the `date` if it is a stored instant, and whether the diet is exactly "inside".
  values[at + 2] = typeof date === 'string' && STORED_INSTANT.test(date) ? date : null;
  values[at + 3] = record.diet === 'inside' ? 1 : 0;
  return values;
}

/** The INSERT of `rows` rows of the written columns. */
function insertOfRows(rows: number): string {
  return `INSERT INTO meals (${WRITTEN_COLUMNS}) VALUES (?, ?, ?, ?)${', (?, ?, ?, ?)'.repeat(rows - 1)}`;
}

/** Fewer rows than this go into the id index one by one: too few for a rebuild to pay. */
const REBUILD_INDEX_FROM = 1_000;

const ID_INDEX = 'meals_id';

/**
 * The statement that made the id index, when `appending` rows are at least as many as the table
 * holds: the import of a backup into a new diary, the old diary's move. Ids are random texts, so
 * each row would go into the index at a place of its own, reaching for a page that is seldom still
 * in the cache; built again after the rows, the index is one sort of them, well under half the
 * time for a long diary. The statement is the one the schema keeps, so the index comes back
 * exactly as it was.
 */
async function idIndexToRebuild(db: SqlDatabase, appending: number): Promise<string | undefined> {
  if (appending < REBUILD_INDEX_FROM) return undefined;
  const row = await db.getFirstAsync<{ held: number; sql: string | null }>(
    `SELECT (SELECT COUNT(*) FROM meals) AS held,
            (SELECT sql FROM sqlite_master WHERE type = 'index' AND name = ?) AS sql`,
    [ID_INDEX],
  );
  return row?.sql && row.held <= appending ? row.sql : undefined;
}

/** The rows of `db` still stored at `positions`, in stored order. */
async function rowsAt(db: SqlDatabase, positions: readonly number[]): Promise<MealRow[]> {
  const rows: MealRow[] = [];
  // Chunks of 500: a diary of any size stays far under the bundled SQLite's parameter limit.
  for (let start = 0; start < positions.length; start += 500) {
    const chunk = positions.slice(start, start + 500);
    const marks = chunk.map(() => '?').join(',');
    rows.push(
      ...(await selectRows(db, `SELECT position, record FROM meals WHERE position IN (${marks})`, [
        ...chunk,
      ])),
    );
  }
  return rows.sort((a, b) => a.position - b.position);
}

function transactionOver(db: SqlDatabase): MealWriteTransaction {
  const meta = sqliteKeyValue(db, 'meta');
  return {
    async count() {
      const row = await db.getFirstAsync<{ count: number }>(
        'SELECT COUNT(*) AS count FROM meals',
        [],
      );
      return row?.count ?? 0;
    },
    readAll: () => selectRows(db, ALL_ROWS),
    readPositions: (positions) => rowsAt(db, positions),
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
      const result = await db.runAsync(
        insertOfRows(1),
        writeColumns(record, new Array<BindValue>(WRITTEN_COLUMN_COUNT), 0),
      );
      return result.lastInsertRowId;
    },
    // A statement alone is three native calls on the phones (prepare, run, finalize) whatever its
    // size, and a run of a prepared one is one: one call per batch instead of three per record.
    // The JavaScript thread is free while SQLite writes, since every call is awaited.
    async appendMany(records, onProgress) {
      const rebuild = await idIndexToRebuild(db, records.length);
      if (rebuild) await db.execAsync(`DROP INDEX ${ID_INDEX}`);
      const fullBatch =
        records.length >= APPEND_ROWS_PER_STATEMENT
          ? await db.prepareAsync(insertOfRows(APPEND_ROWS_PER_STATEMENT))
          : undefined;
      const positions: number[] = [];
      try {
        for (let start = 0; start < records.length; start += APPEND_ROWS_PER_STATEMENT) {
          const end = Math.min(start + APPEND_ROWS_PER_STATEMENT, records.length);
          const rows = end - start;
          const params = new Array<BindValue>(rows * WRITTEN_COLUMN_COUNT);
          for (let i = start, at = 0; i < end; i++, at += WRITTEN_COLUMN_COUNT) {
            writeColumns(records[i], params, at);
          }
          const result =
            fullBatch && rows === APPEND_ROWS_PER_STATEMENT
              ? await fullBatch.executeAsync(params)
              : await db.runAsync(insertOfRows(rows), params);
          if (result.changes !== rows) {
            throw new Error(`SQLite stored ${result.changes} of ${rows} meals`);
          }
          // One statement inside the transaction that holds the only write lock: AUTOINCREMENT
          // gives its rows the positions that end at the last one, one after another.
          const first = result.lastInsertRowId - rows + 1;
          for (let i = 0; i < rows; i++) positions.push(first + i);
          onProgress?.(positions.length, records.length);
        }
      } catch (error) {
        // The write's own failure is the one to tell, not the finalizing's after it.
        await fullBatch?.finalizeAsync().catch(() => {});
        throw error;
      }
      await fullBatch?.finalizeAsync();
      if (rebuild) await db.execAsync(rebuild);
      return positions;
    },
    async put({ position, record }) {
      await db.runAsync(
        `INSERT OR REPLACE INTO meals (position, ${WRITTEN_COLUMNS}) VALUES (?, ?, ?, ?, ?)`,
        [position, ...writeColumns(record, new Array<BindValue>(WRITTEN_COLUMN_COUNT), 0)],
      );
    },
    async remove(position) {
      await db.runAsync('DELETE FROM meals WHERE position = ?', [position]);
    },
    getMeta: meta.get,
    setMeta: meta.set,
    sync: sqliteSyncState(db),
  };
}

/**
 * Moves every change kept in the WAL file into the database file and empties the WAL, so that the
 * file alone holds the whole diary (to hand it to the user as it is). Fails when SQLite cannot, or
 * when a write under way kept it from finishing.
 */
export async function checkpointSqliteDatabase(db: SqlDatabase): Promise<void> {
  const row = await db.getFirstAsync<{ busy: number }>('PRAGMA wal_checkpoint(TRUNCATE)', []);
  if (row && row.busy !== 0) throw new Error('The checkpoint was kept from finishing by a write');
}

/**
 * The meals in SQLite: a table `meals(position, id, record, stored_date, inside)` whose `record`
 * is each meal's JSON as the app has always stored it and the last two what the preview reads, and
 * `meta` for the schema version; the file in WAL mode. `openDatabase` is called once,
 * on first use; a failure to open or migrate fails that use and is tried again on the next.
 */
export function createSqliteMealEngine(openDatabase: () => Promise<SqlDatabase>): MealEngine {
  const connection = sharedOpening(async () => {
    const db = await openDatabase();
    // WAL: a commit is one sync of the WAL file instead of three, and a read never waits for a
    // write. The mode stays with the file; `synchronous` is the connection's own, and FULL is also
    // what expo's SQLite gives each exclusive transaction's new connection (a transaction cannot
    // set it).
    await db.execAsync('PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL;');
    await migrateSqlite(db);
    await fillPreviewColumns(db);
    return db;
  });
  const database = connection.get;

  return {
    async readAll() {
      return selectRows(await database(), ALL_ROWS);
    },
    async readPositions(positions) {
      return rowsAt(await database(), positions);
    },
    async readPreview(count) {
      const db = await database();
      // Rows still to be filled would be missing from the counts.
      if (await db.getFirstAsync(FIRST_UNFILLED_ROW, [])) {
        return undefined;
      }
      const counts = await db.getFirstAsync<{ totalMeals: number; mealsInsideDiet: number }>(
        `SELECT (SELECT COUNT(*) FROM meals) AS totalMeals,
                (SELECT COUNT(*) FROM meals WHERE inside = 1) AS mealsInsideDiet`,
        [],
      );
      // Equal dates newest position first, as the browser's index walks them backwards.
      const newest = await selectRows(
        db,
        `SELECT position, record FROM meals WHERE stored_date IS NOT NULL
         ORDER BY stored_date DESC, position DESC LIMIT ?`,
        [count],
      );
      return {
        newest: newest.map((row) => row.record),
        totalMeals: counts?.totalMeals ?? 0,
        mealsInsideDiet: counts?.mealsInsideDiet ?? 0,
      };
    },
    async write(work) {
      const db = await database();
      let result: Awaited<ReturnType<typeof work>> | undefined;
      await inTransaction(db, async (transaction) => {
        result = await work(transactionOver(transaction));
      });
      return result as Awaited<ReturnType<typeof work>>;
    },
  } satisfies MealEngine;
}

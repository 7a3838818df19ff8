import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';

import { STORED_INSTANT } from '../../utils/storedInstant';
import {
  createSyncStores,
  indexedDbSyncState,
  SYNC_STORES,
  type SyncSchema,
} from './indexedDbSyncState';
import { DeviceStorageFullError, type MealRecord } from './mealRecord';
import {
  SCHEMA_VERSION_KEY,
  sharedOpening,
  type MealEngine,
  type MealRow,
  type MealWriteTransaction,
} from './mealEngine.types';

export const INDEXED_DB_NAME = 'pratika';

/** The schema version: IndexedDB's own, and the same number under "schemaVersion" in "meta". */
export const INDEXED_DB_VERSION = 3;

interface PratikaSchema extends DBSchema, SyncSchema {
  meals: { key: number; value: MealRecord; indexes: { id: string; date: string; diet: string } };
  meta: { key: string; value: string };
}

const WRITE_STORES = ['meals', 'meta', ...SYNC_STORES] as const;

type Database = IDBPDatabase<PratikaSchema>;
type WriteTransaction = IDBPTransaction<
  PratikaSchema,
  (typeof WRITE_STORES)[number][],
  'readwrite'
>;
type UpgradeTransaction = IDBPTransaction<
  PratikaSchema,
  (typeof WRITE_STORES)[number][],
  'versionchange'
>;

/**
 * Each schema change, numbered from 1, run by `upgrade` inside IndexedDB's own version-change
 * transaction. Never edit one that has shipped: add the next.
 */
const MIGRATIONS: readonly ((db: Database, transaction: UpgradeTransaction) => void)[] = [
  (db) => {
    // Out-of-line, auto-incremented keys: the key is the position and the value the record as it is.
    const meals = db.createObjectStore('meals', { autoIncrement: true });
    meals.createIndex('id', 'id', { unique: false });
    db.createObjectStore('meta');
  },
  // The newest days and the summary's counts, for Home to draw before the whole diary is read.
  (_db, transaction) => {
    const meals = transaction.objectStore('meals');
    meals.createIndex('date', 'date', { unique: false });
    meals.createIndex('diet', 'diet', { unique: false });
  },
  (db) => createSyncStores(db),
];

function isOutOfSpace(error: unknown): boolean {
  return (error as { name?: unknown })?.name === 'QuotaExceededError';
}

/** The store "meals", or one of its indexes, whose values are the records at their positions. */
type RowSource<Query> = {
  getAllKeys(query?: Query): Promise<number[]>;
  getAll(query?: Query): Promise<MealRecord[]>;
};

/**
 * The rows of `source` within `query` (all of them when there is none): keys and values read side
 * by side, which both come in the source's order.
 */
async function readRows<Query>(source: RowSource<Query>, query?: Query): Promise<MealRow[]> {
  const [keys, records] = await Promise.all([source.getAllKeys(query), source.getAll(query)]);
  return keys.map((position, i) => ({ position, record: records[i] }));
}

/**
 * How many records one batch of `appendMany` queues before it awaits them: enough that the
 * database works on many at once, few enough that each batch's copying of records on the app's
 * thread stays short.
 */
export const APPEND_BATCH = 2_000;

/** The rows of `source` still stored at `positions`, in stored order. */
async function rowsAt(source: RowSource<IDBKeyRange>, positions: readonly number[]) {
  const sorted = [...positions].sort((a, b) => a - b);
  const rows: MealRow[] = [];
  // Runs of consecutive positions (an import) come in one range read each.
  let start = 0;
  while (start < sorted.length) {
    let end = start;
    while (end + 1 < sorted.length && sorted[end + 1] <= sorted[end] + 1) end++;
    rows.push(...(await readRows(source, IDBKeyRange.bound(sorted[start], sorted[end]))));
    start = end + 1;
  }
  return rows;
}

function transactionOver(transaction: WriteTransaction): MealWriteTransaction {
  const meals = transaction.objectStore('meals');
  const meta = transaction.objectStore('meta');
  return {
    count: () => meals.count(),
    readAll: () => readRows(meals),
    readPositions: (positions) => rowsAt(meals, positions),
    async findById(id) {
      const isKey = typeof id === 'string' || (typeof id === 'number' && !Number.isNaN(id));
      if (isKey) {
        const rows = await readRows(meals.index('id'), id as string);
        return rows.filter((row) => row.record.id === id);
      }
      // Ids that are no valid key are not in the index: the rare hand-edited record.
      const rows = await readRows(meals);
      return rows.filter((row) => row.record.id === id);
    },
    append: (record) => meals.add(record),
    async appendMany(records, onProgress) {
      const positions: number[] = [];
      for (let start = 0; start < records.length; start += APPEND_BATCH) {
        const batch: Promise<number>[] = [];
        try {
          for (const record of records.slice(start, start + APPEND_BATCH)) {
            batch.push(meals.add(record));
          }
        } catch (error) {
          // A record refused as it is queued (no space, or one that cannot be copied) aborts the
          // transaction, and the requests queued before it fail with that abort: this is the
          // failure to report, not theirs.
          for (const request of batch) request.catch(() => {});
          throw error;
        }
        // Awaiting the batch is the pause for the event loop: the database writes it off the
        // app's thread. The next batch is queued as soon as this one's results arrive, while the
        // transaction is still active; a timer in between would let IndexedDB commit it.
        positions.push(...(await Promise.all(batch)));
        onProgress?.(positions.length, records.length);
      }
      return positions;
    },
    async put({ position, record }) {
      await meals.put(record, position);
    },
    remove: (position) => meals.delete(position),
    getMeta: (key) => meta.get(key),
    async setMeta(key, value) {
      await meta.put(value, key);
    },
    sync: indexedDbSyncState(transaction),
  };
}

/**
 * The meals in IndexedDB: the store "meals" keeps each record exactly as the app built it under an
 * auto-incremented key, its position; "meta" holds the schema version. Any tab may write: IndexedDB
 * runs their transactions one after another. When another tab asks for a newer schema, this tab's
 * connection closes at once so that the upgrade is never blocked; the next use opens it again.
 */
export function createIndexedDbMealEngine(): MealEngine {
  const connection = sharedOpening(() =>
    openDB<PratikaSchema>(INDEXED_DB_NAME, INDEXED_DB_VERSION, {
      upgrade(db, oldVersion, _newVersion, transaction) {
        for (let next = oldVersion; next < MIGRATIONS.length; next++) {
          MIGRATIONS[next](db, transaction);
        }
        void transaction.objectStore('meta').put(String(INDEXED_DB_VERSION), SCHEMA_VERSION_KEY);
      },
      blocking: close,
      terminated() {
        void connection.forget();
      },
    }),
  );
  const database = connection.get;

  /** Lets go of the database and closes it once it is open. */
  function close() {
    void connection
      .forget()
      ?.then((db) => db.close())
      .catch(() => {});
  }

  return {
    async readAll() {
      return readRows((await database()).transaction('meals').store);
    },
    async readPositions(positions) {
      if (positions.length === 0) return [];
      return rowsAt((await database()).transaction('meals').store, positions);
    },
    async readPreview(count) {
      const db = await database();
      const store = db.transaction('meals').store;
      const [totalMeals, mealsInsideDiet, newest] = await Promise.all([
        store.count(),
        // An index key equals only the same value of the same type: this counts exactly "inside".
        store.index('diet').count('inside'),
        (async () => {
          const found: MealRecord[] = [];
          let cursor = await store.index('date').openCursor(null, 'prev');
          while (cursor && found.length < count) {
            const date: unknown = cursor.value.date;
            if (typeof date === 'string' && STORED_INSTANT.test(date)) found.push(cursor.value);
            cursor = await cursor.continue();
          }
          return found;
        })(),
      ]);
      return { newest, totalMeals, mealsInsideDiet };
    },
    async write(work) {
      const db = await database();
      const transaction = db.transaction([...WRITE_STORES], 'readwrite');
      try {
        const result = await work(transactionOver(transaction));
        await transaction.done;
        return result;
      } catch (error) {
        try {
          transaction.abort();
        } catch {
          // Already finished or aborted by the failure itself.
        }
        await transaction.done.catch(() => {});
        throw isOutOfSpace(error) ? new DeviceStorageFullError() : error;
      }
    },
  } satisfies MealEngine;
}

import type { SyncStateAccess } from '../../sync/syncStateTypes';
import type { MealRecord } from './mealRecord';

/**
 * One stored meal and its position. Positions ascend in the order of registration, are never
 * reused, and an edit keeps its record's position: ascending position is the diary's stored order.
 */
export type MealRow = { position: number; record: MealRecord };

/** Told how many of a batched write's `total` records are stored so far. */
export type WriteProgress = (done: number, total: number) => void;

/**
 * What a write may do inside its one transaction. Everything it reads is the database's committed
 * state plus this transaction's own changes, so a write never merges into a stale copy.
 */
export type MealWriteTransaction = {
  count(): Promise<number>;
  readAll(): Promise<MealRow[]>;
  /** The rows still stored at `positions`, in stored order; a removed position gives nothing. */
  readPositions(positions: readonly number[]): Promise<MealRow[]>;
  /** The rows whose record's id is exactly `id` (same type, same text), in stored order. */
  findById(id: unknown): Promise<MealRow[]>;
  /** Stores `record` after every other row and gives its new position. */
  append(record: MealRecord): Promise<number>;
  /**
   * Stores `records` after every other row, in their order, in large batches (an import, the old
   * diary's move), and gives their new positions in the same order. `onProgress` hears how many
   * are stored so far after each batch. Between batches the engine lets the event loop run, so a
   * long write never holds the app's thread; it stays within this one transaction.
   */
  appendMany(records: readonly MealRecord[], onProgress?: WriteProgress): Promise<number[]>;
  /** Stores `row.record` at `row.position`, replacing whatever is there. */
  put(row: MealRow): Promise<void>;
  remove(position: number): Promise<void>;
  getMeta(key: string): Promise<string | undefined>;
  setMeta(key: string, value: string): Promise<void>;
  /** The sync's own state, beside the meals, in this same transaction. */
  sync: SyncStateAccess;
};

/**
 * What an engine can give of a diary before the whole of it is read: the newest meals by their
 * stored `date` text, and the diary's diet counts, both kept by the database's indexes.
 */
export type MealPreview = {
  newest: MealRecord[];
  totalMeals: number;
  /**
   * Meals whose `diet` is exactly "inside". Every other meal counts as outside, whatever its diet
   * holds, as the whole diary's counts do, so the counts do not change when the whole arrives.
   */
  mealsInsideDiet: number;
};

/**
 * The database of one platform: SQLite on the phones, IndexedDB in a browser. Each write is one
 * transaction, whole or not at all; a write refused for lack of space fails with
 * `DeviceStorageFullError`.
 */
export type MealEngine = {
  readAll(): Promise<MealRow[]>;
  /** The rows still stored at `positions`, in stored order; a removed position gives nothing. */
  readPositions(positions: readonly number[]): Promise<MealRow[]>;
  /**
   * Up to `count` of the newest meals and the summary's counts, where the database can tell them
   * without reading every meal; `undefined` where it cannot, or where it would be no faster.
   */
  readPreview(count: number): Promise<MealPreview | undefined>;
  write<T>(work: (transaction: MealWriteTransaction) => Promise<T>): Promise<T>;
};

/** The meta key under which each engine keeps its schema version. */
export const SCHEMA_VERSION_KEY = 'schemaVersion';

/**
 * A database that `open` opens at its first use, shared by every later use. An opening that fails
 * is dropped, so that the next use tries again; `forget` drops it too, and gives what it was.
 */
export function sharedOpening<Database>(open: () => Promise<Database>) {
  let opening: Promise<Database> | undefined;
  return {
    get(): Promise<Database> {
      opening ??= open().catch((error: unknown) => {
        opening = undefined;
        throw error;
      });
      return opening;
    },
    forget(): Promise<Database> | undefined {
      const dropped = opening;
      opening = undefined;
      return dropped;
    },
  };
}

import type { MealEngine, MealRow, MealWriteTransaction } from './mealEngine.types';
import type { MealRecord } from './mealRecord';
import { applyRows, type SnapshotHolder } from './mealsSnapshot';
import type { MealBroadcast } from './tabMessages.types';
import type { WriteQueue } from './writeQueue';

/** A stored record as the app has always written it: points in time as their ISO texts. */
export function toStoredRecord(value: object): MealRecord {
  return JSON.parse(JSON.stringify(value)) as MealRecord;
}

/** What a write did within its transaction: its result and the rows it stored and removed. */
export type StoreWork<T> = (
  transaction: MealWriteTransaction,
) => Promise<{ result: T; written: readonly MealRow[]; removed: readonly number[] }>;

type StoreWriteOptions = {
  engine: MealEngine;
  broadcast: MealBroadcast;
  snapshot: SnapshotHolder;
  queue: WriteQueue;
  /** The diary once read; fails with `DiaryUnreadableError` when it cannot be. */
  readyMeals(): Promise<readonly MealRecord[]>;
};

/**
 * The one way the store writes: once the diary is read, through the queue, as one transaction of
 * the engine. The rows `work` tells of reach the memory and the other instances only after the
 * commit, so that nothing a screen shows was refused by the database.
 */
export function createStoreWrite({
  engine,
  broadcast,
  snapshot,
  queue,
  readyMeals,
}: StoreWriteOptions) {
  return async function write<T>(work: StoreWork<T>): Promise<T> {
    await readyMeals();
    return queue.enqueue(async () => {
      const { result, written, removed } = await engine.write(work);
      if (snapshot.get().status === 'ready')
        snapshot.set(applyRows(snapshot.get(), written, removed));
      const changed = [...removed, ...written.map((row) => row.position)];
      if (changed.length > 0) broadcast.announce(changed);
      return result;
    });
  };
}

export type StoreWrite = ReturnType<typeof createStoreWrite>;

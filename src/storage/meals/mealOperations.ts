import { logFailure } from '../../logger';
import { lowerBound } from '../../utils/lowerBound';
import { selectNewMeals } from '../../utils/mealImportSelection';
import type { MealEngine, MealRow, MealWriteTransaction, WriteProgress } from './mealEngine.types';
import {
  MealIdRequiredError,
  MealNotFoundError,
  NoMealsToUpdateError,
  type MealChange,
  type MealRecord,
  type NewMealRecord,
  type RemovedMeal,
} from './mealRecord';
import { applyRows, type SnapshotHolder } from './mealsSnapshot';
import type { MealBroadcast } from './tabMessages.types';
import type { WriteQueue } from './writeQueue';

/** A stored record as the app has always written it: points in time as their ISO texts. */
function toStoredRecord(value: object): MealRecord {
  return JSON.parse(JSON.stringify(value)) as MealRecord;
}

type MealOperationsOptions = {
  engine: MealEngine;
  broadcast: MealBroadcast;
  snapshot: SnapshotHolder;
  queue: WriteQueue;
  /** The diary once read; fails with `DiaryUnreadableError` when it cannot be. */
  readyMeals(): Promise<readonly MealRecord[]>;
};

/**
 * The store's reads and writes of the meals: each write one transaction of the engine, through the
 * queue, and the memory updated only after its commit.
 */
export function createMealOperations({
  engine,
  broadcast,
  snapshot,
  queue,
  readyMeals,
}: MealOperationsOptions) {
  function commit(written: readonly MealRow[], removed: readonly number[]) {
    if (snapshot.get().status === 'ready')
      snapshot.set(applyRows(snapshot.get(), written, removed));
    const changed = [...removed, ...written.map((row) => row.position)];
    if (changed.length > 0) broadcast.announce(changed);
  }

  /** Every stored meal, in stored order; fails with `DiaryUnreadableError`. */
  async function getAllMeals(): Promise<MealRecord[]> {
    return [...(await readyMeals())];
  }

  /**
   * Stores `meal` after every other meal without looking at it (a second record with a stored id
   * is stored too). On any failure logs "create new meal error:" with the error, then rethrows it.
   */
  async function createNewMeal(meal: NewMealRecord): Promise<void> {
    try {
      await readyMeals();
      const record = toStoredRecord(meal);
      await queue.enqueue(async () => {
        const position = await engine.write((transaction) => transaction.append(record));
        commit([{ position, record }], []);
      });
    } catch (error) {
      logFailure('create new meal error:', error);
      throw error;
    }
  }

  /** The first stored meal whose id is exactly `id`; fails with `MealNotFoundError`. */
  async function getMealById(id: string): Promise<MealRecord> {
    const meal = (await readyMeals()).find((item) => item.id === id);
    if (!meal) throw new MealNotFoundError();
    return meal;
  }

  /**
   * Removes every meal whose id is exactly `id` and completes with what it took out, each record
   * with its position, in stored order. Fails with `MealNotFoundError`, writing nothing, when no
   * meal bears it.
   */
  async function removeMealById(id: string): Promise<RemovedMeal[]> {
    await readyMeals();
    return queue.enqueue(async () => {
      const removed = await engine.write(async (transaction) => {
        const rows = await transaction.findById(id);
        if (rows.length === 0) throw new MealNotFoundError();
        for (const row of rows) await transaction.remove(row.position);
        return rows;
      });
      commit(
        [],
        removed.map((row) => row.position),
      );
      return removed;
    });
  }

  /**
   * The row at `position` as the database holds it within `transaction`, or `undefined` once it
   * is gone. A row keeps its id while it lives, so the id this instance knows of it finds it
   * through the id index.
   */
  async function rowAt(
    transaction: MealWriteTransaction,
    position: number,
  ): Promise<MealRow | undefined> {
    const { positions, meals } = snapshot.get();
    const at = lowerBound(positions, position);
    if (positions[at] !== position) return undefined;
    const id: unknown = meals[at].id;
    // An id that is an object is equal to no record read back: only its position can find it.
    const rows =
      typeof id === 'object' && id !== null
        ? await transaction.readAll()
        : await transaction.findById(id);
    return rows.find((row) => row.position === position);
  }

  /**
   * Removes the one meal stored at `position`, whatever other meals share its id, and completes
   * with what it took out (as `removeMealById` does, for the undo). Fails with
   * `MealNotFoundError`, writing nothing, when no meal is stored there any more.
   */
  async function removeMealAt(position: number): Promise<RemovedMeal[]> {
    await readyMeals();
    return queue.enqueue(async () => {
      const removed = await engine.write(async (transaction) => {
        const row = await rowAt(transaction, position);
        if (!row) throw new MealNotFoundError();
        await transaction.remove(row.position);
        return row;
      });
      commit([], [removed.position]);
      return [removed];
    });
  }

  /**
   * Merges `change` into the one meal stored at `position`, as the database holds it at that
   * moment, keeping its position, its id and every field the change does not carry; other meals
   * with the same id stay as they are. Fails with `MealNotFoundError`, writing nothing, when no
   * meal is stored there any more.
   */
  async function updateMealAt(position: number, change: MealChange): Promise<void> {
    await readyMeals();
    const carried = toStoredRecord(change);
    await queue.enqueue(async () => {
      const updated = await engine.write(async (transaction) => {
        const row = await rowAt(transaction, position);
        if (!row) throw new MealNotFoundError();
        const merged = { position, record: { ...row.record, ...carried, id: row.record.id } };
        await transaction.put(merged);
        return merged;
      });
      commit([updated], []);
    });
  }

  /** Puts back what `removeMealById` took out, in one write, each record at its own position. */
  async function restoreRemovedMeals(removed: readonly RemovedMeal[]): Promise<void> {
    await readyMeals();
    await queue.enqueue(async () => {
      await engine.write(async (transaction) => {
        for (const row of removed) await transaction.put(row);
      });
      commit(removed, []);
    });
  }

  /**
   * Merges `change` into every meal whose id is exactly `change.id`, as the database holds it at
   * that moment, keeping each one's position, its id and every field the change does not carry.
   * Fails, writing nothing, with `NoMealsToUpdateError` on an empty diary (whatever the
   * change), then with `MealIdRequiredError` when the change has no id, then with
   * `MealNotFoundError` when no meal bears it.
   */
  async function updateMealById(change: MealChange): Promise<void> {
    await readyMeals();
    // A member left undefined is not carried: it must not drop the stored field from the record.
    const carried = toStoredRecord(change);
    await queue.enqueue(async () => {
      const updated = await engine.write(async (transaction) => {
        const rows = change.id ? await transaction.findById(change.id) : [];
        if (rows.length === 0) {
          // Counted only for a failing edit, to tell why: an empty diary is told first.
          if ((await transaction.count()) === 0) throw new NoMealsToUpdateError();
          throw change.id ? new MealNotFoundError() : new MealIdRequiredError();
        }
        const merged = rows.map(({ position, record }) => ({
          position,
          record: { ...record, ...carried, id: record.id },
        }));
        for (const row of merged) await transaction.put(row);
        return merged;
      });
      commit(updated, []);
    });
  }

  /**
   * Appends, in one transaction, the meals of a checked backup that `selectNewMeals` picks against
   * the diary as the database holds it, exactly as they are, in large batches; `onProgress` hears
   * how many of them are stored so far after each batch. Completes with how many were appended,
   * writing nothing when none is new; fails, writing nothing, when the diary cannot be read
   * (`DiaryUnreadableError`) or the write is refused (`DeviceStorageFullError` for lack of space).
   */
  async function importMeals(
    fileMeals: readonly MealRecord[],
    onProgress?: WriteProgress,
  ): Promise<number> {
    await readyMeals();
    return queue.enqueue(async () => {
      const appended = await engine.write(async (transaction) => {
        const held = await transaction.readAll();
        const additions = selectNewMeals(
          held.map((row) => row.record),
          fileMeals,
        );
        const positions = await transaction.appendMany(additions, onProgress);
        return positions.map((position, i) => ({ position, record: additions[i] }));
      });
      commit(appended, []);
      return appended.length;
    });
  }

  /**
   * One write of the sync, through the same queue as every other: `work` tells which rows it
   * stored and removed, so that the screens and the other tabs see them once it commits.
   */
  async function writeSynced<T>(
    work: (
      transaction: MealWriteTransaction,
    ) => Promise<{ result: T; written: readonly MealRow[]; removed: readonly number[] }>,
  ): Promise<T> {
    await readyMeals();
    return queue.enqueue(async () => {
      const { result, written, removed } = await engine.write(work);
      commit(written, removed);
      return result;
    });
  }

  return {
    getAllMeals,
    createNewMeal,
    getMealById,
    removeMealById,
    removeMealAt,
    restoreRemovedMeals,
    updateMealById,
    updateMealAt,
    importMeals,
    writeSynced,
  };
}

import { logFailure } from '../../logger';
import type {
  MealEngine,
  MealPreview,
  MealRow,
  MealWriteTransaction,
  WriteProgress,
} from './mealEngine.types';
import { selectNewMeals } from '../../utils/mealImportSelection';
import {
  DiaryUnreadableError,
  MEAL_ID_REQUIRED,
  MealNotFoundError,
  NoMealsToUpdateError,
  type MealChange,
  type MealRecord,
  type NewMealRecord,
  type RemovedMeal,
} from './mealRecord';

/**
 * What the app knows of the diary at one moment. `meals` is in stored order and `positions[i]` is
 * the position of `meals[i]`; both are empty unless `status` is "ready". A new snapshot object is
 * made at every change, so that a subscriber can compare references.
 */
export type MealsSnapshot = {
  readonly status: 'loading' | 'ready' | 'unreadable';
  readonly meals: readonly MealRecord[];
  readonly positions: readonly number[];
  /**
   * While the whole diary is still being read: its newest meals and the summary's counts, where
   * the database could tell them at once, so that Home can draw its first rows meanwhile.
   */
  readonly preview?: MealPreview;
  /** While the old diary moves into the database at start: how many of its meals are in so far. */
  readonly progress?: { readonly done: number; readonly total: number };
};

/** How many of the newest meals a preview holds: more than a tall screen shows. */
const PREVIEW_MEALS = 60;

/** How a commit of this app instance reaches the others (the other tabs of a browser). */
export type MealBroadcast = {
  /** Tells the others that the rows at `positions` changed (written or removed). */
  announce(positions: readonly number[]): void;
  /** Calls `onChange` with the positions that another instance changed; gives the unsubscribe. */
  listen(onChange: (positions: readonly number[]) => void): () => void;
};

/** The diary kept under the old key-value layout, moved into the database once, at start. */
export type OldDiary = {
  /**
   * Moves what the old key holds into `engine`, telling `onProgress` how many meals are in so
   * far; runs before the first read of the meals.
   */
  move(engine: MealEngine, onProgress?: WriteProgress): Promise<void>;
  /** Calls `onAppear` when another (older) instance writes the old key again; gives the unsubscribe. */
  listen(onAppear: () => void): () => void;
};

type MealStoreOptions = {
  engine: MealEngine;
  broadcast: MealBroadcast;
  oldDiary: OldDiary;
};

const LOADING: MealsSnapshot = { status: 'loading', meals: [], positions: [] };
const UNREADABLE: MealsSnapshot = { status: 'unreadable', meals: [], positions: [] };

/** A stored record as the app has always written it: points in time as their ISO texts. */
function toStoredRecord(value: object): MealRecord {
  return JSON.parse(JSON.stringify(value)) as MealRecord;
}

/** The first index of `positions` (ascending) that is not below `position`. */
function lowerBound(positions: readonly number[], position: number): number {
  let low = 0;
  let high = positions.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (positions[middle] < position) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * `snapshot` with `written` rows stored (in place of any row at the same position) and the rows at
 * `removed` taken out, still in ascending position.
 */
function applyRows(
  snapshot: MealsSnapshot,
  written: readonly MealRow[],
  removed: readonly number[],
): MealsSnapshot {
  const meals = [...snapshot.meals];
  const positions = [...snapshot.positions];
  for (const position of removed) {
    const at = lowerBound(positions, position);
    if (positions[at] === position) {
      positions.splice(at, 1);
      meals.splice(at, 1);
    }
  }
  for (const { position, record } of written) {
    // A new meal, or an import, lands after every other: no search and no shift.
    if (positions.length === 0 || position > positions[positions.length - 1]) {
      positions.push(position);
      meals.push(record);
      continue;
    }
    const at = lowerBound(positions, position);
    if (positions[at] === position) {
      meals[at] = record;
    } else {
      positions.splice(at, 0, position);
      meals.splice(at, 0, record);
    }
  }
  return { status: 'ready', meals, positions };
}

/**
 * The one store of the meals. It reads the database once, keeps the diary in memory and hands it
 * to subscribers; every write goes through one queue, one at a time, each one transaction of the
 * engine, and updates the memory only after its commit. Changes that other instances commit come
 * in through `broadcast` and are read back by position, through the same queue, so that a late
 * read never overwrites a newer commit of this instance.
 */
export function createMealStore({ engine, broadcast, oldDiary }: MealStoreOptions) {
  let snapshot = LOADING;
  let loading: Promise<void> | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();
  let stopListening: (() => void) | undefined;

  function setSnapshot(next: MealsSnapshot) {
    snapshot = next;
    for (const listener of [...listeners]) {
      // A listener that fails must stop neither a committed write nor the other listeners.
      try {
        listener();
      } catch (error) {
        logFailure('meals listener error:', error);
      }
    }
  }

  /** Runs `work` after every write and read queued before it. */
  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(work, work);
    queue = run.catch(() => {});
    return run;
  }

  function commit(written: readonly MealRow[], removed: readonly number[]) {
    if (snapshot.status === 'ready') setSnapshot(applyRows(snapshot, written, removed));
    const changed = [...removed, ...written.map((row) => row.position)];
    if (changed.length > 0) broadcast.announce(changed);
  }

  /** Reads back what another instance changed at `positions`. */
  function takeInChanges(positions: readonly number[]) {
    enqueue(async () => {
      if (snapshot.status !== 'ready') return;
      const rows = await engine.readPositions(positions);
      const found = new Set(rows.map((row) => row.position));
      setSnapshot(
        applyRows(
          snapshot,
          rows,
          positions.filter((position) => !found.has(position)),
        ),
      );
    }).catch((error: unknown) => logFailure('read changed meals error:', error));
  }

  function reloadAfterOldDiary() {
    enqueue(async () => {
      await oldDiary.move(engine);
      if (snapshot.status === 'ready') setSnapshot({ status: 'ready', ...(await readAll()) });
    }).catch((error: unknown) => logFailure('move old diary error:', error));
  }

  async function readAll(): Promise<Pick<MealsSnapshot, 'meals' | 'positions'>> {
    const rows = await engine.readAll();
    return { meals: rows.map((row) => row.record), positions: rows.map((row) => row.position) };
  }

  /**
   * Reads the diary unless it is read or being read: first the old diary's move, then the whole
   * database. A failure leaves the snapshot "unreadable" until `reload`. Never rejects.
   */
  function load(): Promise<void> {
    if (snapshot.status === 'ready') return Promise.resolve();
    loading ??= enqueue(async () => {
      try {
        try {
          await oldDiary.move(engine, (done, total) => {
            // A move done in one batch is over at its first report: nothing to tell.
            if (done < total && snapshot.status === 'loading') {
              setSnapshot({ ...LOADING, progress: { done, total } });
            }
          });
        } catch (error) {
          // The old key stays as it is and is tried again at the next start.
          logFailure('move old diary error:', error);
        }
        // The move is over, or given up: the read that follows has no count to tell.
        if (snapshot.progress) setSnapshot(LOADING);
        // The preview first, and alone: IndexedDB answers a small read that waits behind the
        // whole diary's only once the whole has been read.
        const preview = await engine.readPreview(PREVIEW_MEALS).catch((error: unknown) => {
          logFailure('read meals preview error:', error);
          return undefined;
        });
        if (preview && snapshot.status === 'loading') setSnapshot({ ...LOADING, preview });
        setSnapshot({ status: 'ready', ...(await readAll()) });
        stopListening ??= startListening();
      } catch (error) {
        logFailure('read meals error:', error);
        setSnapshot(UNREADABLE);
      } finally {
        loading = undefined;
      }
    });
    return loading;
  }

  function startListening() {
    const stopBroadcast = broadcast.listen(takeInChanges);
    const stopOldDiary = oldDiary.listen(reloadAfterOldDiary);
    return () => {
      stopBroadcast();
      stopOldDiary();
    };
  }

  /** Reads the diary again after it could not be read; a read diary stays as it is. */
  function reload(): Promise<void> {
    if (snapshot.status === 'unreadable') setSnapshot(LOADING);
    return load();
  }

  /** The diary once read; fails with `DiaryUnreadableError` when it cannot be. */
  async function readyMeals(): Promise<readonly MealRecord[]> {
    await load();
    if (snapshot.status !== 'ready') throw new DiaryUnreadableError();
    return snapshot.meals;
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
      await enqueue(async () => {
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
    return enqueue(async () => {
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
    const at = lowerBound(snapshot.positions, position);
    if (snapshot.positions[at] !== position) return undefined;
    const id: unknown = snapshot.meals[at].id;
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
    return enqueue(async () => {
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
    await enqueue(async () => {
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
    await enqueue(async () => {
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
   * change), then with "Meal ID is required for update" when the change has no id, then with
   * `MealNotFoundError` when no meal bears it.
   */
  async function updateMealById(change: MealChange): Promise<void> {
    await readyMeals();
    // A member left undefined is not carried: it must not drop the stored field from the record.
    const carried = toStoredRecord(change);
    await enqueue(async () => {
      const updated = await engine.write(async (transaction) => {
        const rows = change.id ? await transaction.findById(change.id) : [];
        if (rows.length === 0) {
          // Counted only for a failing edit, to tell why: an empty diary is told first.
          if ((await transaction.count()) === 0) throw new NoMealsToUpdateError();
          throw change.id ? new MealNotFoundError() : new Error(MEAL_ID_REQUIRED);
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

  /** The stored meals for a backup, in stored order; fails with `DiaryUnreadableError`. */
  async function getMealsForBackup(): Promise<{ meals: MealRecord[] }> {
    return { meals: await getAllMeals() };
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
    return enqueue(async () => {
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

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: (): MealsSnapshot => snapshot,
    load,
    reload,
    getAllMeals,
    createNewMeal,
    getMealById,
    removeMealById,
    removeMealAt,
    restoreRemovedMeals,
    updateMealById,
    updateMealAt,
    getMealsForBackup,
    importMeals,
    /**
     * Forgets what was read, lets go of the database and stops listening, as a restart of the app
     * would; for the tests, between two of them.
     */
    reset(): void {
      stopListening?.();
      stopListening = undefined;
      loading = undefined;
      queue = Promise.resolve();
      engine.forget();
      setSnapshot(LOADING);
    },
  };
}

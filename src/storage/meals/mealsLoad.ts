import { logFailure } from '../../logger';
import type { MealEngine } from './mealEngine.types';
import { DiaryUnreadableError, type MealRecord } from './mealRecord';
import { LOADING, readWholeDiary, UNREADABLE, type SnapshotHolder } from './mealsSnapshot';
import type { OldDiary } from './oldDiaryReload';
import type { WriteQueue } from './writeQueue';

/** How many of the newest meals a preview holds: more than a tall screen shows. */
const PREVIEW_MEALS = 60;

type MealsLoadOptions = {
  engine: MealEngine;
  oldDiary: OldDiary;
  snapshot: SnapshotHolder;
  queue: WriteQueue;
  /** Starts hearing other instances, once, when the diary is first read. */
  listen(): void;
};

/** The store's read of the diary at start, and its read again after a failure. */
export function createMealsLoad({ engine, oldDiary, snapshot, queue, listen }: MealsLoadOptions) {
  let loading: Promise<void> | undefined;
  let listening = false;

  /**
   * Reads the diary unless it is read or being read: first the old diary's move, then the whole
   * database. A failure leaves the snapshot "unreadable" until a later `load` or `reload` reads
   * it. Never rejects.
   */
  function load(): Promise<void> {
    if (snapshot.get().status === 'ready') return Promise.resolve();
    loading ??= queue.enqueue(async () => {
      try {
        try {
          await oldDiary.move(engine, (done, total) => {
            // A move done in one batch is over at its first report: nothing to tell.
            if (done < total && snapshot.get().status === 'loading') {
              snapshot.set({ ...LOADING, progress: { done, total } });
            }
          });
        } catch (error) {
          // The old key stays as it is and is tried again at the next start.
          logFailure('move old diary error:', error);
        }
        // The move is over, or given up: the read that follows has no count to tell.
        if (snapshot.get().progress) snapshot.set(LOADING);
        // The preview first, and alone: IndexedDB answers a small read that waits behind the
        // whole diary's only once the whole has been read.
        let previewFailure: { error: unknown } | undefined;
        const preview = await engine.readPreview(PREVIEW_MEALS).catch((error: unknown) => {
          previewFailure = { error };
          return undefined;
        });
        if (preview && snapshot.get().status === 'loading') snapshot.set({ ...LOADING, preview });
        snapshot.set({ status: 'ready', ...(await readWholeDiary(engine)) });
        // Told only when the whole read went well: a database that cannot be read at all fails
        // both reads, and its one line is the whole read's.
        if (previewFailure) logFailure('read meals preview error:', previewFailure.error);
        if (!listening) {
          listen();
          listening = true;
        }
      } catch (error) {
        logFailure('read meals error:', error);
        snapshot.set(UNREADABLE);
      } finally {
        loading = undefined;
      }
    });
    return loading;
  }

  return {
    load,
    /** Reads the diary again after it could not be read; a read diary stays as it is. */
    reload(): Promise<void> {
      if (snapshot.get().status === 'unreadable') snapshot.set(LOADING);
      return load();
    },
    /** The diary once read; fails with `DiaryUnreadableError` when it cannot be. */
    async readyMeals(): Promise<readonly MealRecord[]> {
      await load();
      const current = snapshot.get();
      if (current.status !== 'ready') throw new DiaryUnreadableError();
      return current.meals;
    },
  };
}

import { logFailure } from '../../logger';
import type { MealEngine, WriteProgress } from './mealEngine.types';
import { readWholeDiary, type SnapshotHolder } from './mealsSnapshot';
import type { WriteQueue } from './writeQueue';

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

/** Moves the old diary again when an older instance writes it, then reads the whole diary anew. */
export function createOldDiaryReload(
  engine: MealEngine,
  oldDiary: OldDiary,
  snapshot: SnapshotHolder,
  queue: WriteQueue,
) {
  return function reloadAfterOldDiary() {
    queue
      .enqueue(async () => {
        await oldDiary.move(engine);
        if (snapshot.get().status === 'ready') {
          snapshot.set({ status: 'ready', ...(await readWholeDiary(engine)) });
        }
      })
      .catch((error: unknown) => logFailure('move old diary error:', error));
  };
}

import { createDiaryImport } from './diaryImport';
import { createMealCreation } from './mealCreation';
import { createMealEdits } from './mealEdits';
import type { MealEngine } from './mealEngine.types';
import { createMealReads } from './mealReads';
import { createMealRemovals } from './mealRemovals';
import { createMealsLoad } from './mealsLoad';
import { createSnapshotHolder } from './mealsSnapshot';
import { createOldDiaryReload, type OldDiary } from './oldDiaryReload';
import { createStoreWrite } from './storeWrite';
import { createTabMessageIntake } from './tabMessageIntake';
import type { MealBroadcast } from './tabMessages.types';
import { createWriteQueue } from './writeQueue';

export type { MealsSnapshot } from './mealsSnapshot';
export type { MealBroadcast } from './tabMessages.types';
export type { OldDiary } from './oldDiaryReload';

type MealStoreOptions = {
  engine: MealEngine;
  broadcast: MealBroadcast;
  oldDiary: OldDiary;
};

export type MealStore = ReturnType<typeof createMealStore>;

/**
 * The one store of the meals. It reads the database once, keeps the diary in memory and hands it
 * to subscribers; every write goes through one queue, one at a time, each one transaction of the
 * engine, and updates the memory only after its commit. Changes that other instances commit come
 * in through `broadcast` and are read back by position, through the same queue, so that a late
 * read never overwrites a newer commit of this instance.
 */
export function createMealStore({ engine, broadcast, oldDiary }: MealStoreOptions) {
  const snapshot = createSnapshotHolder();
  const queue = createWriteQueue();
  const takeInChanges = createTabMessageIntake(engine, snapshot, queue);
  const reloadAfterOldDiary = createOldDiaryReload(engine, oldDiary, snapshot, queue);
  const diary = createMealsLoad({
    engine,
    oldDiary,
    snapshot,
    queue,
    listen() {
      broadcast.listen(takeInChanges);
      oldDiary.listen(reloadAfterOldDiary);
    },
  });
  const write = createStoreWrite({
    engine,
    broadcast,
    snapshot,
    queue,
    readyMeals: diary.readyMeals,
  });
  return {
    subscribe: snapshot.subscribe,
    getSnapshot: snapshot.get,
    load: diary.load,
    reload: diary.reload,
    ...createMealReads(diary.readyMeals),
    ...createMealCreation(write),
    ...createMealEdits(write, snapshot),
    ...createMealRemovals(write, snapshot),
    ...createDiaryImport(write),
    /**
     * One write of the sync, through the same queue as every other: its work tells which rows it
     * stored and removed, so that the screens and the other tabs see them once it commits.
     */
    writeSynced: write,
  };
}

import type { MealEngine } from './mealEngine.types';
import { createMealOperations } from './mealOperations';
import { createMealsLoad } from './mealsLoad';
import { createSnapshotHolder, LOADING } from './mealsSnapshot';
import { createOldDiaryReload, type OldDiary } from './oldDiaryReload';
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

/** How each store is brought back to its state at start; kept off the store's own object. */
const restarts = new WeakMap<object, () => void>();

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
      const stopBroadcast = broadcast.listen(takeInChanges);
      const stopOldDiary = oldDiary.listen(reloadAfterOldDiary);
      return () => {
        stopBroadcast();
        stopOldDiary();
      };
    },
  });
  const store = {
    subscribe: snapshot.subscribe,
    getSnapshot: snapshot.get,
    load: diary.load,
    reload: diary.reload,
    ...createMealOperations({
      engine,
      broadcast,
      snapshot,
      queue,
      readyMeals: diary.readyMeals,
    }),
  };
  restarts.set(store, () => {
    diary.forget();
    queue.clear();
    engine.forget();
    snapshot.set(LOADING);
  });
  return store;
}

/**
 * Forgets what `store` read, lets go of its database and stops its listening, as a restart of the
 * app would: for the tests and the bench, between two runs over one store.
 */
export function restartMealStore(store: MealStore): void {
  restarts.get(store)?.();
}

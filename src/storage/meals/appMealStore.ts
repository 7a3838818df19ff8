import { journaledEngine } from '../../sync/journal';
import { announceLocalWrite } from '../../sync/localWrites';
import type { MealEngine } from './mealEngine.types';
import { createMealStore } from './mealStore';
import { moveOldDiary } from './oldDiary';
import { listenForOldDiary, mealBroadcast } from './tabMessages';

/**
 * The store over `engine` wired as the app runs it: every write also notes, in its own
 * transaction, what the sync has to send; the other tabs hear of each commit; the old diary moves
 * in at start.
 */
export function createAppMealStore(engine: MealEngine) {
  return createMealStore({
    engine: journaledEngine(engine, announceLocalWrite),
    broadcast: mealBroadcast,
    oldDiary: { move: moveOldDiary, listen: listenForOldDiary },
  });
}

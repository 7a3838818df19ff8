import { journaledEngine } from '../../sync/journal';
import { announceLocalWrite } from '../../sync/localWrites';
import { mealEngine } from './mealEngine';
import { createMealStore } from './mealStore';
import { listenForOldDiary, mealBroadcast } from './tabMessages';
import { moveOldDiary } from './oldDiary';

/** The app's one store of the meals: the only way to them, for every screen and hook. */
export const mealStore = createMealStore({
  // Every write also notes, in its own transaction, what the sync has to send.
  engine: journaledEngine(mealEngine, announceLocalWrite),
  broadcast: mealBroadcast,
  oldDiary: { move: moveOldDiary, listen: listenForOldDiary },
});

export const {
  getAllMeals,
  createNewMeal,
  getMealById,
  removeMealById,
  removeMealAt,
  restoreRemovedMeals,
  updateMealById,
  updateMealAt,
  importMeals,
} = mealStore;

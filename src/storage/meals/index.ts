import { createAppMealStore } from './appMealStore';
import { mealEngine } from './mealEngine';

/** The app's one store of the meals: the only way to them, for every screen and hook. */
export const mealStore = createAppMealStore(mealEngine);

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

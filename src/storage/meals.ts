import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { notifyMealWrites } from './mealChanges';
import { createMealRepository } from './mealRepository';

/**
 * Android keeps AsyncStorage in SQLite and reads a value back through a CursorWindow of about 2 MB:
 * a larger value is written without error but can never be read again ("Row too big to fit into
 * CursorWindow"), which would lock the user out of the whole diary. Writes stop at 1.5 MB of
 * UTF-8 text, with room to spare. iOS and the browser have no such trap (the browser refuses an
 * over-quota write itself), so they get no limit of our own.
 */
export const ANDROID_MAX_STORED_MEALS_BYTES = 1.5 * 1024 * 1024;

const repository = createMealRepository(AsyncStorage, {
  // A getter: the system never changes under a running app, and a test can play Android for a write.
  get maxStoredBytes() {
    return Platform.OS === 'android' ? ANDROID_MAX_STORED_MEALS_BYTES : Infinity;
  },
});

/** `write`, then the news that the meals changed, once it has completed. */
function notifyingWrites<Args extends unknown[], Result>(
  write: (...args: Args) => Promise<Result>,
): (...args: Args) => Promise<Result> {
  return async (...args) => {
    const result = await write(...args);
    notifyMealWrites();
    return result;
  };
}

export const { getAllMeals, getMealById, getMealsForBackup } = repository;
export const createNewMeal = notifyingWrites(repository.createNewMeal);
export const removeMealById = notifyingWrites(repository.removeMealById);
export const restoreRemovedMeals = notifyingWrites(repository.restoreRemovedMeals);
export const updateMealById = notifyingWrites(repository.updateMealById);
export const importMeals = notifyingWrites(repository.importMeals);

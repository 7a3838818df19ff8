import { selectNewMeals } from '../../utils/mealImportSelection';
import type { WriteProgress } from './mealEngine.types';
import type { MealRecord } from './mealRecord';
import type { StoreWrite } from './storeWrite';

/** The import of a checked backup into the diary. */
export function createDiaryImport(write: StoreWrite) {
  return {
    /**
     * Appends, in one transaction, the meals of a checked backup that `selectNewMeals` picks
     * against the diary as the database holds it, exactly as they are, in large batches;
     * `onProgress` hears how many of them are stored so far after each batch. Completes with how
     * many were appended, writing nothing when none is new; fails, writing nothing, when the diary
     * cannot be read (`DiaryUnreadableError`) or the write is refused (`DeviceStorageFullError`
     * for lack of space).
     */
    importMeals(fileMeals: readonly MealRecord[], onProgress?: WriteProgress): Promise<number> {
      return write(async (transaction) => {
        const held = await transaction.readAll();
        const additions = selectNewMeals(
          held.map((row) => row.record),
          fileMeals,
        );
        const positions = await transaction.appendMany(additions, onProgress);
        const written = positions.map((position, i) => ({ position, record: additions[i] }));
        return { result: written.length, written, removed: [] };
      });
    },
  };
}

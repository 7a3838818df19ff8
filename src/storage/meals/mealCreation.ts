import { logFailure } from '../../logger';
import type { NewMealRecord } from './mealRecord';
import { toStoredRecord, type StoreWrite } from './storeWrite';

/** The register form's write. */
export function createMealCreation(write: StoreWrite) {
  return {
    /**
     * Stores `meal` after every other meal without looking at it (a second record with a stored
     * id is stored too). On any failure logs "create new meal error:" with the error, then
     * rethrows it.
     */
    async createNewMeal(meal: NewMealRecord): Promise<void> {
      try {
        const record = toStoredRecord(meal);
        await write(async (transaction) => {
          const position = await transaction.append(record);
          return { result: undefined, written: [{ position, record }], removed: [] };
        });
      } catch (error) {
        logFailure('create new meal error:', error);
        throw error;
      }
    },
  };
}

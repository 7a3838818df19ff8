import { knownRowAt } from './knownRow';
import { MealNotFoundError, type RemovedMeal } from './mealRecord';
import type { SnapshotHolder } from './mealsSnapshot';
import type { StoreWrite } from './storeWrite';

/** The removals of meals and their undo. */
export function createMealRemovals(write: StoreWrite, snapshot: SnapshotHolder) {
  return {
    /**
     * Removes every meal whose id is exactly `id` and completes with what it took out, each
     * record with its position, in stored order. Fails with `MealNotFoundError`, writing nothing,
     * when no meal bears it.
     */
    removeMealById(id: string): Promise<RemovedMeal[]> {
      return write(async (transaction) => {
        const rows = await transaction.findById(id);
        if (rows.length === 0) throw new MealNotFoundError();
        for (const row of rows) await transaction.remove(row.position);
        return { result: rows, written: [], removed: rows.map((row) => row.position) };
      });
    },

    /**
     * Removes the one meal stored at `position`, whatever other meals share its id, and completes
     * with what it took out (as `removeMealById` does, for the undo). Fails with
     * `MealNotFoundError`, writing nothing, when no meal is stored there any more.
     */
    removeMealAt(position: number): Promise<RemovedMeal[]> {
      return write(async (transaction) => {
        const row = await knownRowAt(snapshot.get(), transaction, position);
        if (!row) throw new MealNotFoundError();
        await transaction.remove(row.position);
        return { result: [row], written: [], removed: [row.position] };
      });
    },

    /** Puts back what a removal took out, in one write, each record at its own position. */
    async restoreRemovedMeals(removed: readonly RemovedMeal[]): Promise<void> {
      await write(async (transaction) => {
        for (const row of removed) await transaction.put(row);
        return { result: undefined, written: removed, removed: [] };
      });
    },
  };
}

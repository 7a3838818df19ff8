import { knownRowAt } from './knownRow';
import type { MealRow } from './mealEngine.types';
import {
  MealIdRequiredError,
  MealNotFoundError,
  NoMealsToUpdateError,
  type MealChange,
  type MealRecord,
} from './mealRecord';
import type { SnapshotHolder } from './mealsSnapshot';
import { toStoredRecord, type StoreWrite } from './storeWrite';

/**
 * `row` with `carried` merged into its record as the database holds it at that moment, keeping
 * its position, its id and every field the change does not carry.
 */
function mergedRow({ position, record }: MealRow, carried: MealRecord): MealRow {
  return { position, record: { ...record, ...carried, id: record.id } };
}

/** The edits of stored meals. */
export function createMealEdits(write: StoreWrite, snapshot: SnapshotHolder) {
  return {
    /**
     * Merges `change` into the one meal stored at `position`; other meals with the same id stay
     * as they are. Fails with `MealNotFoundError`, writing nothing, when no meal is stored there
     * any more.
     */
    async updateMealAt(position: number, change: MealChange): Promise<void> {
      const carried = toStoredRecord(change);
      await write(async (transaction) => {
        const row = await knownRowAt(snapshot.get(), transaction, position);
        if (!row) throw new MealNotFoundError();
        const merged = mergedRow(row, carried);
        await transaction.put(merged);
        return { result: undefined, written: [merged], removed: [] };
      });
    },

    /**
     * Merges `change` into every meal whose id is exactly `change.id`. Fails, writing nothing,
     * with `NoMealsToUpdateError` on an empty diary (whatever the change), then with
     * `MealIdRequiredError` when the change has no id, then with `MealNotFoundError` when no meal
     * bears it.
     */
    async updateMealById(change: MealChange): Promise<void> {
      // A member left undefined is not carried: it must not drop the stored field from the record.
      const carried = toStoredRecord(change);
      await write(async (transaction) => {
        const rows = change.id ? await transaction.findById(change.id) : [];
        if (rows.length === 0) {
          // Counted only for a failing edit, to tell why: an empty diary is told first.
          if ((await transaction.count()) === 0) throw new NoMealsToUpdateError();
          throw change.id ? new MealNotFoundError() : new MealIdRequiredError();
        }
        const merged = rows.map((row) => mergedRow(row, carried));
        for (const row of merged) await transaction.put(row);
        return { result: undefined, written: merged, removed: [] };
      });
    },
  };
}

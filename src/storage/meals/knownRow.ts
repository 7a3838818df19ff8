import { lowerBound } from '../../utils/lowerBound';
import type { MealRow, MealWriteTransaction } from './mealEngine.types';
import type { MealsSnapshot } from './mealsSnapshot';

/**
 * The row at `position` as the database holds it within `transaction`, or `undefined` once it is
 * gone or was never in `known`. A row keeps its id while it lives, so the id that `known` holds
 * for it finds it through the id index.
 */
export async function knownRowAt(
  known: MealsSnapshot,
  transaction: MealWriteTransaction,
  position: number,
): Promise<MealRow | undefined> {
  const { positions, meals } = known;
  const at = lowerBound(positions, position);
  if (positions[at] !== position) return undefined;
  const id: unknown = meals[at].id;
  // An id that is an object is equal to no record read back: only its position can find it.
  const rows =
    typeof id === 'object' && id !== null
      ? await transaction.readAll()
      : await transaction.findById(id);
  return rows.find((row) => row.position === position);
}

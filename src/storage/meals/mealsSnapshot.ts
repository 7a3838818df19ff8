import { logFailure } from '../../logger';
import { lowerBound } from '../../utils/lowerBound';
import type { MealEngine, MealPreview, MealRow } from './mealEngine.types';
import type { MealRecord } from './mealRecord';

/**
 * What the app knows of the diary at one moment. `meals` is in stored order and `positions[i]` is
 * the position of `meals[i]`; both are empty unless `status` is "ready". A new snapshot object is
 * made at every change, so that a subscriber can compare references.
 */
export type MealsSnapshot = {
  readonly status: 'loading' | 'ready' | 'unreadable';
  readonly meals: readonly MealRecord[];
  readonly positions: readonly number[];
  /**
   * While the whole diary is still being read: its newest meals and the summary's counts, where
   * the database could tell them at once, so that Home can draw its first rows meanwhile.
   */
  readonly preview?: MealPreview;
  /** While the old diary moves into the database at start: how many of its meals are in so far. */
  readonly progress?: { readonly done: number; readonly total: number };
};

export const LOADING: MealsSnapshot = { status: 'loading', meals: [], positions: [] };
export const UNREADABLE: MealsSnapshot = { status: 'unreadable', meals: [], positions: [] };

/**
 * `snapshot` with `written` rows stored (in place of any row at the same position) and the rows at
 * `removed` taken out, still in ascending position.
 */
export function applyRows(
  snapshot: MealsSnapshot,
  written: readonly MealRow[],
  removed: readonly number[],
): MealsSnapshot {
  const meals = [...snapshot.meals];
  const positions = [...snapshot.positions];
  for (const position of removed) {
    const at = lowerBound(positions, position);
    if (positions[at] === position) {
      positions.splice(at, 1);
      meals.splice(at, 1);
    }
  }
  for (const { position, record } of written) {
    // A new meal, or an import, lands after every other: no search and no shift.
    if (positions.length === 0 || position > positions[positions.length - 1]) {
      positions.push(position);
      meals.push(record);
      continue;
    }
    const at = lowerBound(positions, position);
    if (positions[at] === position) {
      meals[at] = record;
    } else {
      positions.splice(at, 0, position);
      meals.splice(at, 0, record);
    }
  }
  return { status: 'ready', meals, positions };
}

/** The snapshot of the moment and the subscribers that hear of each new one. */
export function createSnapshotHolder() {
  let snapshot = LOADING;
  const listeners = new Set<() => void>();
  return {
    get: (): MealsSnapshot => snapshot,
    set(next: MealsSnapshot) {
      snapshot = next;
      for (const listener of [...listeners]) {
        // A listener that fails must stop neither a committed write nor the other listeners.
        try {
          listener();
        } catch (error) {
          logFailure('meals listener error:', error);
        }
      }
    },
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type SnapshotHolder = ReturnType<typeof createSnapshotHolder>;

/** Every row of the database, as a ready snapshot holds them. */
export async function readWholeDiary(
  engine: MealEngine,
): Promise<Pick<MealsSnapshot, 'meals' | 'positions'>> {
  const rows = await engine.readAll();
  return { meals: rows.map((row) => row.record), positions: rows.map((row) => row.position) };
}

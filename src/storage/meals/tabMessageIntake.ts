import { logFailure } from '../../logger';
import type { MealEngine } from './mealEngine.types';
import { applyRows, type SnapshotHolder } from './mealsSnapshot';
import type { WriteQueue } from './writeQueue';

/**
 * Reads back what another instance changed at the positions a tab message names, through the
 * store's queue, so that a late read never overwrites a newer commit of this instance.
 */
export function createTabMessageIntake(
  engine: MealEngine,
  snapshot: SnapshotHolder,
  queue: WriteQueue,
) {
  return function takeInChanges(positions: readonly number[]) {
    queue
      .enqueue(async () => {
        if (snapshot.get().status !== 'ready') return;
        const rows = await engine.readPositions(positions);
        const found = new Set(rows.map((row) => row.position));
        snapshot.set(
          applyRows(
            snapshot.get(),
            rows,
            positions.filter((position) => !found.has(position)),
          ),
        );
      })
      .catch((error: unknown) => logFailure('read changed meals error:', error));
  };
}

import type { MealEngine, MealWriteTransaction } from '../storage/meals/mealEngine.types';
import type { MealRecord } from '../storage/meals/mealRecord';
import { contentKey } from './documents';

/** The transactions whose changes are the sync's own (taken from the server): not journaled. */
const rawTransactions = new WeakMap<MealWriteTransaction, MealWriteTransaction>();

/** The transaction under a journaled one, whose writes mark nothing as changed here. */
export function unjournaled(transaction: MealWriteTransaction): MealWriteTransaction {
  return rawTransactions.get(transaction) ?? transaction;
}

/**
 * Gives the meal at `position` its sync key, once: its id when that is a text no other meal of the
 * diary holds, else a hash of its content (with a count after it for an exact copy). A tombstone
 * of the same key (an undone removal) hands back the revision it knew.
 */
export async function trackMeal(
  transaction: MealWriteTransaction,
  position: number,
  record: MealRecord,
  updatedAt: string | null,
): Promise<void> {
  const { sync } = transaction;
  const id: unknown = record.id;
  let key: string | undefined;
  if (typeof id === 'string' && id !== '' && !(await sync.entryByKey(id))) {
    const holders = await transaction.findById(id);
    if (holders.every((row) => row.position === position)) key = id;
  }
  if (key === undefined) {
    const hashed = contentKey(record);
    key = hashed;
    for (let copy = 2; await sync.entryByKey(key); copy++) key = `${hashed}-${copy}`;
  }
  const tombstone = await sync.tombstone(key);
  if (tombstone) await sync.removeTombstone(key);
  await sync.putEntry({
    position,
    key,
    rev: tombstone?.rev ?? null,
    dirty: true,
    changes: 1,
    // An undone removal is a change newer than the removal itself.
    updatedAt: tombstone ? new Date().toISOString() : updatedAt,
    refused: false,
  });
}

/**
 * `engine` with every write's meal changes journaled for the sync in the same transaction: a new
 * meal gets its key, an edited one is marked as changed, a removed one leaves a tombstone.
 * `onLocalWrite` hears of each committed write that changed a meal.
 */
export function journaledEngine(engine: MealEngine, onLocalWrite: () => void): MealEngine {
  // Each call goes to `engine` as it is at that moment, not to a copy of its methods.
  return {
    readAll: () => engine.readAll(),
    readPositions: (positions) => engine.readPositions(positions),
    readPreview: (count) => engine.readPreview(count),
    async write(work) {
      let changed = false;
      const result = await engine.write((raw) => {
        const journaled: MealWriteTransaction = {
          ...raw,
          async append(record) {
            const position = await raw.append(record);
            await trackMeal(raw, position, record, null);
            changed = true;
            return position;
          },
          // An import's meals get their keys at the sync's next exchange (`trackUntracked`), as
          // an older version's meals do: a lookup per meal here would make a long import slow.
          // The write still tells that the diary changed, so that the sync comes soon after it.
          async appendMany(records, onProgress) {
            const positions = await raw.appendMany(records, onProgress);
            if (positions.length > 0) changed = true;
            return positions;
          },
          async put(row) {
            await raw.put(row);
            const entry = await raw.sync.entry(row.position);
            const now = new Date().toISOString();
            if (entry) {
              await raw.sync.putEntry({
                ...entry,
                dirty: true,
                refused: false,
                changes: entry.changes + 1,
                updatedAt: now,
              });
            } else {
              await trackMeal(raw, row.position, row.record, now);
            }
            changed = true;
          },
          async remove(position) {
            let entry = await raw.sync.entry(position);
            if (!entry) {
              // An imported meal not yet given its key (see appendMany) gets it now, so that its
              // removal leaves a tombstone: without one the next pull would bring it back.
              const [row] = await raw.readPositions([position]);
              if (row) await trackMeal(raw, position, row.record, null);
              entry = await raw.sync.entry(position);
            }
            await raw.remove(position);
            if (entry) {
              await raw.sync.removeEntry(position);
              await raw.sync.putTombstone({
                key: entry.key,
                rev: entry.rev,
                updatedAt: new Date().toISOString(),
              });
            }
            changed = true;
          },
        };
        rawTransactions.set(journaled, raw);
        return work(journaled);
      });
      if (changed) onLocalWrite();
      return result;
    },
  };
}

import type { MealRow, MealWriteTransaction } from '../storage/meals/mealEngine.types';
import type { MealRecord } from '../storage/meals/mealRecord';
import {
  firstUpdatedAt,
  isMealDocument,
  isNewer,
  isSameChange,
  keyOfDocument,
  type ChangeStamp,
} from './documents';

/** A server's current revision of one meal's document. */
export type RemoteMeal = {
  key: string;
  rev: string;
  deleted: boolean;
  record?: MealRecord;
  stamp: ChangeStamp;
};

/** What a batch applied here: the rows the store must show changed. */
export type AppliedRows = { written: MealRow[]; removed: number[] };

/** A deletion that says nothing of who made it (another client of the server) loses to an edit. */
const UNSTAMPED: ChangeStamp = { updatedAt: '', deviceId: '' };

/** The meal a server document holds, or `undefined` for a document that is no meal of ours. */
export function toRemoteMeal(doc: unknown, rev: string, deleted: boolean): RemoteMeal | undefined {
  const id = (doc as { _id?: unknown } | null)?._id;
  const key = typeof id === 'string' ? keyOfDocument(id) : undefined;
  if (key === undefined) return undefined;
  if (!deleted && !isMealDocument(doc)) return undefined;
  const stamped = isMealDocument(doc) ? { updatedAt: doc.updatedAt, deviceId: doc.deviceId } : null;
  return {
    key,
    rev,
    deleted,
    record: deleted ? undefined : (doc as { record: MealRecord }).record,
    stamp: stamped ?? UNSTAMPED,
  };
}

/**
 * Takes in the server's current revision of a meal, inside one write of the store: the newer
 * change wins (a meal changed here and not yet sent keeps its change against an older one, with
 * the server's revision, so that the next push replaces it), and our own change that comes back
 * is only marked as sent.
 */
export async function applyRemoteMeal(
  raw: MealWriteTransaction,
  remote: RemoteMeal,
  deviceId: string,
  applied: AppliedRows,
): Promise<void> {
  const { sync } = raw;
  const entry = await sync.entryByKey(remote.key);
  if (entry) {
    if (entry.rev === remote.rev) return;
    if (entry.dirty) {
      // As the database holds it: the moment of a meal never edited here is its registration's.
      const [row] = await raw.readPositions([entry.position]);
      const record = row?.record;
      const ours: ChangeStamp = {
        updatedAt: entry.updatedAt ?? (record ? firstUpdatedAt(record) : ''),
        deviceId,
      };
      if (isSameChange(ours, remote.stamp) && !remote.deleted) {
        await sync.putEntry({ ...entry, rev: remote.rev, dirty: false, updatedAt: ours.updatedAt });
        return;
      }
      if (isNewer(ours, remote.stamp)) {
        // A deleted document's revision always conflicts: ours goes again without one.
        await sync.putEntry({ ...entry, rev: remote.deleted ? null : remote.rev });
        return;
      }
    }
    if (remote.deleted || !remote.record) {
      await raw.remove(entry.position);
      await sync.removeEntry(entry.position);
      applied.removed.push(entry.position);
      return;
    }
    await raw.put({ position: entry.position, record: remote.record });
    await sync.putEntry({
      ...entry,
      rev: remote.rev,
      dirty: false,
      refused: false,
      updatedAt: remote.stamp.updatedAt,
    });
    applied.written.push({ position: entry.position, record: remote.record });
    return;
  }
  const tombstone = await sync.tombstone(remote.key);
  if (tombstone) {
    if (remote.deleted) {
      await sync.removeTombstone(remote.key);
      return;
    }
    if (isNewer({ updatedAt: tombstone.updatedAt, deviceId }, remote.stamp)) {
      await sync.putTombstone({ ...tombstone, rev: remote.rev });
      return;
    }
    await sync.removeTombstone(remote.key);
  }
  if (remote.deleted || !remote.record) return;
  const position = await raw.append(remote.record);
  await sync.putEntry({
    position,
    key: remote.key,
    rev: remote.rev,
    dirty: false,
    changes: 0,
    updatedAt: remote.stamp.updatedAt,
    refused: false,
  });
  applied.written.push({ position, record: remote.record });
}

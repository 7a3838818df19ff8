/*
 * Keeps the sync's bookkeeping in object stores of the same IndexedDB database as the meals, and
 * offers it as reads and writes bound to one transaction. The engine creates the stores in a
 * schema upgrade and wraps each write transaction it opens, so bookkeeping and meal changes commit
 * or abort together. Entries are converted on the way in and out, because `dirty` is a boolean to
 * callers and a number in the store.
 */
import type { IDBPDatabase, IDBPTransaction } from 'idb';

import type { SyncEntry, SyncStateAccess, SyncTombstone } from '../../sync/syncStateTypes';

/** The sync's own stores, beside "meals": the records there are never touched by the sync. */
export const SYNC_STORES = ['syncMeals', 'syncTombstones', 'syncState'] as const;

/** An entry as stored: IndexedDB cannot index a boolean, so `dirty` is 0 or 1. */
type StoredEntry = Omit<SyncEntry, 'dirty'> & { dirty: 0 | 1 };

export type SyncSchema = {
  syncMeals: { key: number; value: StoredEntry; indexes: { key: string; dirty: [number, number] } };
  syncTombstones: { key: string; value: SyncTombstone };
  syncState: { key: string; value: string };
};

// The typed idb handles cannot name a schema that the engine extends; the stores are reached by
// their names, which this file alone knows.

type AnyDatabase = IDBPDatabase<any>;
type AnyTransaction = IDBPTransaction<any, any, 'readwrite' | 'versionchange'>;

/** The upgrade that makes the sync's stores. */
export function createSyncStores(db: AnyDatabase): void {
  const meals = db.createObjectStore('syncMeals', { keyPath: 'position' });
  // Unique: storing a key already held at another position fails with a constraint error.
  meals.createIndex('key', 'key', { unique: true });
  // The pair lets one key range pick out the dirty entries and return them in position order.
  meals.createIndex('dirty', ['dirty', 'position'], { unique: false });
  db.createObjectStore('syncTombstones', { keyPath: 'key' });
  // No key path here, so each write passes its key beside the value.
  db.createObjectStore('syncState');
}

function toEntry(stored: StoredEntry): SyncEntry {
  return { ...stored, dirty: stored.dirty === 1 };
}

/** The sync state inside one IndexedDB transaction that holds the sync's stores. */
export function indexedDbSyncState(transaction: AnyTransaction): SyncStateAccess {
  // These are the sync's entries, not the diary's records, which have their own store.
  const meals = transaction.objectStore('syncMeals');
  const tombstones = transaction.objectStore('syncTombstones');
  const state = transaction.objectStore('syncState');
  // Array keys compare item by item: [1, 7] falls inside this range for any numeric position,
  // while [0, 7] sorts before it.
  const dirtyRange = IDBKeyRange.bound([1, -Infinity], [1, Infinity]);
  return {
    async entry(position) {
      const stored = (await meals.get(position)) as StoredEntry | undefined;
      return stored && toEntry(stored);
    },
    async entryByKey(key) {
      const stored = (await meals.index('key').get(key)) as StoredEntry | undefined;
      return stored && toEntry(stored);
    },
    async putEntry(entry) {
      await meals.put({ ...entry, dirty: entry.dirty ? 1 : 0 } satisfies StoredEntry);
    },
    async removeEntry(position) {
      await meals.delete(position);
    },
    async dirtyEntries(limit) {
      const stored = (await meals.index('dirty').getAll(dirtyRange, limit)) as StoredEntry[];
      return stored.map(toEntry);
    },
    countDirty: () => meals.index('dirty').count(dirtyRange),
    // No index covers `refused`, so this walks every entry; the cursor becomes null after the
    // last.
    async countRefused() {
      let refused = 0;
      let cursor = await meals.openCursor();
      while (cursor) {
        if ((cursor.value as StoredEntry).refused) refused++;
        cursor = await cursor.continue();
      }
      return refused;
    },
    trackedPositions: async () => (await meals.getAllKeys()) as number[],
    tombstone: async (key) => (await tombstones.get(key)) as SyncTombstone | undefined,
    tombstones: async (limit) => (await tombstones.getAll(undefined, limit)) as SyncTombstone[],
    async putTombstone(tombstone) {
      await tombstones.put(tombstone);
    },
    async removeTombstone(key) {
      await tombstones.delete(key);
    },
    getState: async (key) => (await state.get(key)) as string | undefined,
    async setState(key, value) {
      await state.put(value, key);
    },
    // Marks every entry dirty and drops its `rev` and refusal, raising `changes` (4 becomes 5);
    // tombstones stay but lose their `rev`. The walk follows positions rather than the dirty
    // index, so rewriting `dirty` cannot make the cursor meet an entry twice.
    async resendAll() {
      let cursor = await meals.openCursor();
      while (cursor) {
        const stored = cursor.value as StoredEntry;
        await cursor.update({
          ...stored,
          dirty: 1,
          rev: null,
          refused: false,
          changes: stored.changes + 1,
        } satisfies StoredEntry);
        cursor = await cursor.continue();
      }
      let removal = await tombstones.openCursor();
      while (removal) {
        await removal.update({ ...removal.value, rev: null });
        removal = await removal.continue();
      }
    },
    async clear() {
      await Promise.all([meals.clear(), tombstones.clear(), state.clear()]);
    },
  };
}

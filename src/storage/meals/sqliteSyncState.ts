/*
 * Keeps the bookkeeping of a meal sync in three SQLite tables and maps it to and from the sync's
 * own types. Everything runs on the `db` handed in, and no method opens a transaction, so several
 * calls take effect together only when the caller's transaction holds them. Rows come back through
 * `toEntry` and `toTombstone`, which turn column names and 0/1 flags into fields and booleans.
 * Entries and tombstones are independent: storing or removing one never touches the other.
 */
import { sqliteKeyValue } from './sqliteKeyValue';
import type { SqlDatabase } from './sqlDatabase';
import type { SyncEntry, SyncStateAccess, SyncTombstone } from '../../sync/syncStateTypes';

/** The sync's own tables, beside `meals`: never a column of the meals' table. */
export const SYNC_SQLITE_MIGRATION = `
  CREATE TABLE IF NOT EXISTS sync_meals (
    position INTEGER PRIMARY KEY,
    key TEXT NOT NULL UNIQUE,
    rev TEXT,
    dirty INTEGER NOT NULL,
    changes INTEGER NOT NULL,
    updated_at TEXT,
    refused INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX IF NOT EXISTS sync_meals_dirty ON sync_meals (dirty, position);
  CREATE TABLE IF NOT EXISTS sync_tombstones (key TEXT PRIMARY KEY, rev TEXT, updated_at TEXT NOT NULL);
  CREATE TABLE IF NOT EXISTS sync_state (key TEXT PRIMARY KEY, value TEXT NOT NULL);`;

type EntryRow = {
  position: number;
  key: string;
  rev: string | null;
  dirty: number;
  changes: number;
  updated_at: string | null;
  refused: number;
};

type TombstoneRow = { key: string; rev: string | null; updated_at: string };

/**
 * The order matters: `putEntry` binds its seven values by place, so a column added or moved here
 * needs the same change in its array and placeholders.
 */
const ENTRY_COLUMNS = 'position, key, rev, dirty, changes, updated_at, refused';

function toEntry(row: EntryRow): SyncEntry {
  return {
    position: row.position,
    key: row.key,
    rev: row.rev,
    dirty: row.dirty === 1,
    changes: row.changes,
    updatedAt: row.updated_at,
    refused: row.refused === 1,
  };
}

function toTombstone(row: TombstoneRow): SyncTombstone {
  return { key: row.key, rev: row.rev, updatedAt: row.updated_at };
}

/**
 * `query` must name its result `count`, because the row is read by that name; no row gives 0.
 */
async function count(db: SqlDatabase, query: string): Promise<number> {
  return (await db.getFirstAsync<{ count: number }>(query, []))?.count ?? 0;
}

/** The sync state inside one SQLite transaction. */
export function sqliteSyncState(db: SqlDatabase): SyncStateAccess {
  const state = sqliteKeyValue(db, 'sync_state');
  // `where` goes into the SQL text unescaped, so it must stay a column name fixed in code; only
  // `value` is bound. Both columns used are unique, so at most one row matches.
  async function oneEntry(where: string, value: string | number) {
    const row = await db.getFirstAsync<EntryRow>(
      `SELECT ${ENTRY_COLUMNS} FROM sync_meals WHERE ${where} = ?`,
      [value],
    );
    return row ? toEntry(row) : undefined;
  }
  return {
    entry: (position) => oneEntry('position', position),
    entryByKey: (key) => oneEntry('key', key),
    // REPLACE deletes a row that clashes on either the position or the unique key. With key 'a'
    // stored at position 3, putting 'a' at position 7 leaves only the row at 7.
    async putEntry(entry) {
      await db.runAsync(
        `INSERT OR REPLACE INTO sync_meals (${ENTRY_COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`,
        [
          entry.position,
          entry.key,
          entry.rev,
          entry.dirty ? 1 : 0,
          entry.changes,
          entry.updatedAt,
          entry.refused ? 1 : 0,
        ],
      );
    },
    async removeEntry(position) {
      await db.runAsync('DELETE FROM sync_meals WHERE position = ?', [position]);
    },
    // Lowest positions first, served by the index on (dirty, position). Nothing is marked as
    // taken: a second call returns the same rows until they are stored clean or removed.
    async dirtyEntries(limit) {
      const rows = await db.getAllAsync<EntryRow>(
        `SELECT ${ENTRY_COLUMNS} FROM sync_meals WHERE dirty = 1 ORDER BY position LIMIT ?`,
        [limit],
      );
      return rows.map(toEntry);
    },
    countDirty: () => count(db, 'SELECT COUNT(*) AS count FROM sync_meals WHERE dirty = 1'),
    countRefused: () => count(db, 'SELECT COUNT(*) AS count FROM sync_meals WHERE refused = 1'),
    async trackedPositions() {
      const rows = await db.getAllAsync<{ position: number }>(
        'SELECT position FROM sync_meals ORDER BY position',
        [],
      );
      return rows.map((row) => row.position);
    },
    async tombstone(key) {
      const row = await db.getFirstAsync<TombstoneRow>(
        'SELECT key, rev, updated_at FROM sync_tombstones WHERE key = ?',
        [key],
      );
      return row ? toTombstone(row) : undefined;
    },
    async tombstones(limit) {
      const rows = await db.getAllAsync<TombstoneRow>(
        'SELECT key, rev, updated_at FROM sync_tombstones ORDER BY key LIMIT ?',
        [limit],
      );
      return rows.map(toTombstone);
    },
    async putTombstone(tombstone) {
      await db.runAsync(
        'INSERT OR REPLACE INTO sync_tombstones (key, rev, updated_at) VALUES (?, ?, ?)',
        [tombstone.key, tombstone.rev, tombstone.updatedAt],
      );
    },
    async removeTombstone(key) {
      await db.runAsync('DELETE FROM sync_tombstones WHERE key = ?', [key]);
    },
    getState: state.get,
    setState: state.set,
    // Tombstones stay but lose their `rev`, and a row with `changes` 4 goes to 5, so a count noted
    // earlier no longer matches.
    async resendAll() {
      await db.execAsync(
        'UPDATE sync_meals SET dirty = 1, rev = NULL, refused = 0, changes = changes + 1; UPDATE sync_tombstones SET rev = NULL;',
      );
    },
    async clear() {
      await db.execAsync(
        'DELETE FROM sync_meals; DELETE FROM sync_tombstones; DELETE FROM sync_state;',
      );
    },
  };
}

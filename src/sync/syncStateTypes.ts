/**
 * What the sync knows of one stored meal, kept beside the meal and never inside its record: its
 * document key on the server, the server's last known revision, whether it changed here since it
 * was last sent, and a counter that every local change moves, so that an answer for an older
 * change never marks a newer one as sent.
 */
export type SyncEntry = {
  position: number;
  key: string;
  rev: string | null;
  dirty: boolean;
  changes: number;
  /** The moment of the last change here; `null` for a meal never edited since it was stored. */
  updatedAt: string | null;
  /** The server refused this document for itself (too large, a text it cannot store). */
  refused: boolean;
};

/** A meal removed here whose removal has not reached the server yet. */
export type SyncTombstone = {
  key: string;
  rev: string | null;
  updatedAt: string;
};

/**
 * The sync state inside one write transaction of a meal engine, written in the same transaction as
 * the meal change that makes it.
 */
export type SyncStateAccess = {
  entry(position: number): Promise<SyncEntry | undefined>;
  entryByKey(key: string): Promise<SyncEntry | undefined>;
  putEntry(entry: SyncEntry): Promise<void>;
  removeEntry(position: number): Promise<void>;
  /** Up to `limit` entries waiting to be sent, in position order. */
  dirtyEntries(limit: number): Promise<SyncEntry[]>;
  countDirty(): Promise<number>;
  countRefused(): Promise<number>;
  /** The positions that have an entry, ascending. */
  trackedPositions(): Promise<number[]>;
  tombstone(key: string): Promise<SyncTombstone | undefined>;
  tombstones(limit: number): Promise<SyncTombstone[]>;
  putTombstone(tombstone: SyncTombstone): Promise<void>;
  removeTombstone(key: string): Promise<void>;
  getState(key: string): Promise<string | undefined>;
  setState(key: string, value: string): Promise<void>;
  /**
   * Every entry and tombstone waits to be sent again, without any known revision: a removal not
   * yet sent still wins against the copy of the meal that the pull from the start brings.
   */
  resendAll(): Promise<void>;
  /** Drops every entry, tombstone and state value. */
  clear(): Promise<void>;
};

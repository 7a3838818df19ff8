import type { MealRow, MealWriteTransaction } from '../storage/meals/mealEngine.types';
import { applyRemoteMeal, toRemoteMeal, type AppliedRows, type RemoteMeal } from './applyRemote';
import { SyncFailure, type BulkResult, type CouchClient } from './couchClient';
import { documentId, firstUpdatedAt, keyOfDocument, type MealDocument } from './documents';
import { trackMeal, unjournaled } from './journal';

/** How many documents one request sends or asks for. */
export const SYNC_BATCH = 500;

/** The part of the meal store the sync writes through. */
export type SyncedStore = {
  writeSynced<T>(
    work: (
      transaction: MealWriteTransaction,
    ) => Promise<{ result: T; written: readonly MealRow[]; removed: readonly number[] }>,
  ): Promise<T>;
};

export type SyncProgress =
  | { phase: 'sending'; done: number; total: number }
  | { phase: 'receiving'; done: number; total?: number };

const DEVICE_ID = 'deviceId';
const CHECKPOINT = 'checkpoint';
const MARKER = 'marker';
const LAST_SYNC = 'lastSync';

/** Errors the server gives a document for itself: it is skipped, the others go on. */
const REFUSED_DOCUMENT = new Set(['too_large', 'document_too_large', 'bad_request', 'invalid']);

/**
 * Push, pull and the marker of one diary on one server, each applied through the store's own
 * write queue so that the screens and the other tabs see what came in.
 */
export function createSyncer(
  store: SyncedStore,
  client: CouchClient,
  options: {
    /** A new random id (the device's, the marker's token): expo-crypto's on the devices. */
    newId: () => string;
    onProgress?: (progress: SyncProgress | undefined) => void;
  },
) {
  const { newId, onProgress = () => {} } = options;
  /** A write of sync state alone. */
  function quietly<T>(work: (raw: MealWriteTransaction) => Promise<T>): Promise<T> {
    return store.writeSynced(async (transaction) => ({
      result: await work(unjournaled(transaction)),
      written: [],
      removed: [],
    }));
  }

  /** A write that takes in meals from the server. */
  function applying<T>(work: (raw: MealWriteTransaction, applied: AppliedRows) => Promise<T>) {
    return store.writeSynced(async (transaction) => {
      const applied: AppliedRows = { written: [], removed: [] };
      const result = await work(unjournaled(transaction), applied);
      return { result, ...applied };
    });
  }

  let deviceId: string | undefined;
  async function ownDeviceId(): Promise<string> {
    deviceId ??= await quietly(async (raw) => {
      const held = await raw.sync.getState(DEVICE_ID);
      if (held) return held;
      const made = newId();
      await raw.sync.setState(DEVICE_ID, made);
      return made;
    });
    return deviceId;
  }

  /** Gives a sync entry to every meal stored before the sync knew of it (an older version's). */
  async function trackUntracked(): Promise<void> {
    await quietly(async (raw) => {
      const tracked = await raw.sync.trackedPositions();
      if (tracked.length === (await raw.count())) return;
      const known = new Set(tracked);
      for (const row of await raw.readAll()) {
        if (!known.has(row.position)) await trackMeal(raw, row.position, row.record, null);
      }
    });
  }

  /**
   * The server's database is the one this device last talked to when the marker there holds our
   * token; else (emptied, made again, or never met) everything here goes again and the pull
   * starts from the beginning.
   */
  async function checkMarker(forceNew = false): Promise<void> {
    const id = `pratika-${await ownDeviceId()}`;
    const [held, remote] = await Promise.all([
      quietly((raw) => raw.sync.getState(MARKER)),
      client.getLocal(id),
    ]);
    if (!forceNew && held !== undefined && remote?.token === held) return;
    const token = newId();
    await quietly(async (raw) => {
      await raw.sync.resendAll();
      await raw.sync.setState(CHECKPOINT, '0');
      await raw.sync.setState(MARKER, token);
    });
    await client.putLocal(id, {
      ...(typeof remote?._rev === 'string' ? { _rev: remote._rev } : {}),
      token,
    });
  }

  async function applyRemote(remotes: readonly RemoteMeal[], checkpoint?: string) {
    const own = await ownDeviceId();
    await applying(async (raw, applied) => {
      for (const remote of remotes) await applyRemoteMeal(raw, remote, own, applied);
      if (checkpoint !== undefined) await raw.sync.setState(CHECKPOINT, checkpoint);
    });
  }

  /**
   * One batch of the server's changes since the checkpoint, applied with the checkpoint in one
   * transaction. Gives whether more may be waiting.
   */
  async function pullBatch(options: { longpoll?: boolean; signal?: AbortSignal } = {}) {
    const since = (await quietly((raw) => raw.sync.getState(CHECKPOINT))) ?? '0';
    let batch;
    try {
      batch = await client.changes(since, { ...options, limit: SYNC_BATCH });
    } catch (error) {
      // A checkpoint the server no longer knows: its database was made again. A feed refused
      // from the very beginning is the server's own fault, and starting again would loop.
      if (error instanceof SyncFailure && error.status === 400 && since !== '0') {
        await checkMarker(true);
        return { count: 0, more: true, pending: undefined };
      }
      throw error;
    }
    const remotes: RemoteMeal[] = [];
    for (const result of batch.results) {
      const rev = (result.doc as { _rev?: unknown } | undefined)?._rev;
      if (typeof rev !== 'string') continue;
      const remote = toRemoteMeal(result.doc, rev, result.deleted === true);
      if (remote) remotes.push(remote);
    }
    await applyRemote(remotes, batch.lastSeq);
    return {
      count: batch.results.length,
      more: batch.results.length >= SYNC_BATCH || (batch.pending ?? 0) > 0,
      pending: batch.pending,
    };
  }

  async function pullAll(): Promise<void> {
    let done = 0;
    onProgress({ phase: 'receiving', done });
    for (;;) {
      const { count, more, pending } = await pullBatch();
      done += count;
      onProgress({
        phase: 'receiving',
        done,
        total: pending === undefined ? undefined : done + pending,
      });
      if (!more) return;
    }
  }

  type Sent = { doc: MealDocument; changes?: number };

  /** The next documents to send: changed meals first, then removals. */
  async function nextBatch(): Promise<Sent[]> {
    const own = await ownDeviceId();
    return quietly(async (raw) => {
      const sent: Sent[] = [];
      const entries = await raw.sync.dirtyEntries(SYNC_BATCH);
      // Read in the same transaction as the entries' counts of changes: a record taken from
      // memory before it could be older than an edit committed since (another tab's, or one queued
      // ahead of this write), and would then go out marked as that edit.
      const rows = await raw.readPositions(entries.map((entry) => entry.position));
      const records = new Map(rows.map((row) => [row.position, row.record]));
      for (const entry of entries) {
        const record = records.get(entry.position);
        if (!record) continue;
        const doc: MealDocument = {
          _id: documentId(entry.key),
          type: 'meal',
          record,
          updatedAt: entry.updatedAt ?? firstUpdatedAt(record),
          deviceId: own,
        };
        if (entry.rev) doc._rev = entry.rev;
        sent.push({ doc, changes: entry.changes });
      }
      for (const tombstone of await raw.sync.tombstones(SYNC_BATCH - sent.length)) {
        const doc: MealDocument = {
          _id: documentId(tombstone.key),
          _deleted: true,
          type: 'meal',
          updatedAt: tombstone.updatedAt,
          deviceId: own,
        };
        if (tombstone.rev) doc._rev = tombstone.rev;
        sent.push({ doc });
      }
      return sent;
    });
  }

  async function countWaiting(): Promise<number> {
    return quietly(
      async (raw) => (await raw.sync.countDirty()) + (await raw.sync.tombstones(2 ** 31)).length,
    );
  }

  /** Marks what the server took (and what it refused for itself); gives the conflicts' ids. */
  async function recordResults(sent: readonly Sent[], results: readonly BulkResult[]) {
    const byId = new Map(sent.map((item) => [item.doc._id, item]));
    const conflicts: string[] = [];
    let stop: SyncFailure | undefined;
    let settled = 0;
    await quietly(async (raw) => {
      for (const result of results) {
        const item = byId.get(result.id);
        const key = keyOfDocument(result.id);
        if (!item || key === undefined) continue;
        if (result.ok || (result.rev && !result.error)) {
          settled++;
          if (item.doc._deleted) {
            const tombstone = await raw.sync.tombstone(key);
            if (tombstone?.updatedAt === item.doc.updatedAt) await raw.sync.removeTombstone(key);
            continue;
          }
          const entry = await raw.sync.entryByKey(key);
          if (!entry) continue;
          const unchanged = entry.changes === item.changes;
          await raw.sync.putEntry({
            ...entry,
            rev: result.rev ?? entry.rev,
            dirty: !unchanged,
            updatedAt: unchanged ? item.doc.updatedAt : entry.updatedAt,
          });
        } else if (result.error === 'conflict') {
          conflicts.push(result.id);
        } else if (REFUSED_DOCUMENT.has(result.error ?? '') && !item.doc._deleted) {
          settled++;
          const entry = await raw.sync.entryByKey(key);
          if (entry && entry.changes === item.changes) {
            await raw.sync.putEntry({ ...entry, dirty: false, refused: true });
          }
        } else {
          const forbidden = result.error === 'unauthorized' || result.error === 'forbidden';
          stop ??= new SyncFailure(
            forbidden ? 'forbidden' : 'server',
            `${result.id}: ${result.error} ${result.reason ?? ''}`,
          );
        }
      }
    });
    if (stop) throw stop;
    return { conflicts, settled };
  }

  /** Reads the server's side of each conflict and lets the newer change win. */
  async function resolveConflicts(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    const current = await client.currentDocuments(ids);
    const remotes: RemoteMeal[] = [];
    for (const id of ids) {
      const found = current.get(id);
      if (!found) continue;
      // A deleted document's body (who deleted it when) is only in that revision itself.
      const doc = found.deleted ? await client.revision(id, found.rev) : found.doc;
      const remote = toRemoteMeal(doc ?? { _id: id }, found.rev, found.deleted);
      if (remote) remotes.push(remote);
    }
    await applyRemote(remotes);
  }

  /**
   * Sends `sent`; a whole request refused for its size or its content (413, 400: one document
   * over the server's limits, or a text it cannot read) is sent again in halves, so that only the
   * documents refused alone are answered as refused and the others go on.
   */
  async function send(sent: readonly Sent[]): Promise<BulkResult[]> {
    try {
      return await client.bulkDocs(sent.map((item) => item.doc));
    } catch (error) {
      const refusedWhole =
        error instanceof SyncFailure && (error.status === 413 || error.status === 400);
      if (!refusedWhole) throw error;
      if (sent.length === 1) return [{ id: sent[0].doc._id, error: 'too_large' }];
      const half = Math.ceil(sent.length / 2);
      return [...(await send(sent.slice(0, half))), ...(await send(sent.slice(half)))];
    }
  }

  async function pushAll(): Promise<void> {
    const total = await countWaiting();
    let done = 0;
    let stalled = 0;
    onProgress({ phase: 'sending', done, total });
    for (;;) {
      const sent = await nextBatch();
      if (sent.length === 0) return;
      const results = await send(sent);
      const { conflicts, settled } = await recordResults(sent, results);
      await resolveConflicts(conflicts);
      done = Math.min(total, done + settled);
      onProgress({ phase: 'sending', done, total: Math.max(total, done) });
      // Someone else rewriting the same documents again and again: give up for this round.
      stalled = settled === 0 ? stalled + 1 : 0;
      if (stalled > 10) throw new SyncFailure('server', 'The same documents conflict again');
    }
  }

  return {
    /** One whole exchange: the marker, what the server has, then what this device has. */
    async syncOnce(): Promise<{ refused: number }> {
      // Read afresh: another tab of this browser may have signed in since, with a new id.
      deviceId = undefined;
      try {
        await checkMarker();
        await trackUntracked();
        await pullAll();
        await pushAll();
        return quietly(async (raw) => {
          await raw.sync.setState(LAST_SYNC, new Date().toISOString());
          return { refused: await raw.sync.countRefused() };
        });
      } finally {
        onProgress(undefined);
      }
    },
    /** Waits for the server's next changes (or `signal`) and applies them. */
    async pullLive(signal: AbortSignal): Promise<void> {
      await pullBatch({ longpoll: true, signal });
    },
    /** When the last whole exchange ended, as an ISO text. */
    lastSync: () => quietly((raw) => raw.sync.getState(LAST_SYNC)),
    /**
     * Gives this device a new id and has it meet the server as new, for a sign-in made here: a
     * phone restored from another's backup holds that one's id and marker, and the two would
     * otherwise take each other's marker for a database made again at every exchange.
     */
    async renewDevice(): Promise<void> {
      const made = newId();
      await quietly(async (raw) => {
        await raw.sync.setState(DEVICE_ID, made);
        await raw.sync.setState(MARKER, '');
      });
      deviceId = made;
    },
    /** Forgets every trace of the sync here; the meals stay. */
    async forget(): Promise<void> {
      await quietly((raw) => raw.sync.clear());
    },
  };
}

export type Syncer = ReturnType<typeof createSyncer>;

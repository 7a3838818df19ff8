import type { MealRecord } from '../storage/meals/mealRecord';

/** One meal on the server: the record exactly as the diary holds it, and who changed it when. */
export type MealDocument = {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  type: 'meal';
  record?: MealRecord;
  updatedAt: string;
  deviceId: string;
};

const PREFIX = 'meal:';

export function documentId(key: string): string {
  return PREFIX + key;
}

/** The meal key of a document id, or `undefined` for a document that is not a meal. */
export function keyOfDocument(id: string): string | undefined {
  return id.startsWith(PREFIX) ? id.slice(PREFIX.length) : undefined;
}

/** One 53-bit half of the content hash (cyrb53): fast, synchronous, spread well enough for keys. */
function hashHalf(text: string, seed: number): string {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
}

/**
 * The key of a record whose id cannot be its key: a hash of its JSON, so that the same record
 * imported on two devices gets the same key there and meets itself on the server. It runs inside
 * a database transaction, so it must not wait on anything (IndexedDB would commit meanwhile).
 */
export function contentKey(record: MealRecord): string {
  const text = JSON.stringify(record);
  return `h${hashHalf(text, 1)}${hashHalf(text, 2)}`;
}

/** Who changed a meal when: what decides between two changes of the same meal. */
export type ChangeStamp = { updatedAt: string; deviceId: string };

/**
 * Whether `ours` is newer than `theirs`: the later moment, and on the same moment the greater
 * device id, so that both devices pick the same one.
 */
export function isNewer(ours: ChangeStamp, theirs: ChangeStamp): boolean {
  if (ours.updatedAt !== theirs.updatedAt) return ours.updatedAt > theirs.updatedAt;
  return ours.deviceId > theirs.deviceId;
}

export function isSameChange(a: ChangeStamp, b: ChangeStamp): boolean {
  return a.updatedAt === b.updatedAt && a.deviceId === b.deviceId;
}

const EPOCH = new Date(0).toISOString();
const INSTANT = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/;

/**
 * The moment a never-edited meal says it changed: its `createdAt`, or the epoch when that cannot
 * be read, so that an edited copy elsewhere always wins over it.
 */
export function firstUpdatedAt(record: MealRecord): string {
  const createdAt: unknown = record.createdAt;
  if (
    typeof createdAt === 'string' &&
    INSTANT.test(createdAt) &&
    !Number.isNaN(Date.parse(createdAt))
  ) {
    return new Date(createdAt).toISOString();
  }
  return EPOCH;
}

/** Whether `value` reads as a meal document that this app can take in. */
export function isMealDocument(value: unknown): value is MealDocument {
  const doc = value as Partial<MealDocument> | null;
  if (typeof doc !== 'object' || doc === null) return false;
  if (typeof doc._id !== 'string' || keyOfDocument(doc._id) === undefined) return false;
  if (typeof doc.updatedAt !== 'string' || typeof doc.deviceId !== 'string') return false;
  if (doc._deleted) return true;
  const record = doc.record as unknown;
  return typeof record === 'object' && record !== null && !Array.isArray(record);
}

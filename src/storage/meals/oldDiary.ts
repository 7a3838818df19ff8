import AsyncStorage from '@react-native-async-storage/async-storage';

import type { MealEngine, WriteProgress } from './mealEngine.types';
import { selectNewMeals } from '../../utils/mealImportSelection';
import type { MealRecord } from './mealRecord';
import { oldStorageFile } from './oldStorageFile';
import { MEALS_COLLECTION, OLD_DIARY_COPY_COLLECTION } from '../storageConfig';

/** Meta key: the fingerprint of the last old-diary text that went into the database. */
const OLD_DIARY_MOVED_KEY = 'oldDiaryMoved';

/** Android's refusal of a value bigger than its cursor window (about 2 MB), as AsyncStorage passes it on. */
function isTooBigToHandOver(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /Row too big to fit into CursorWindow|SQLiteBlobTooBigException/.test(message);
}

// A text read in pieces, kept while the app runs: each reading copies a file of megabytes, and on
// Android nothing but this app's older versions, which cannot run beside it, writes the old key.
let readInPieces: Promise<string | null> | undefined;

/** The old key's text (`null`: none), or why it could not be read even in pieces. */
type OldText = { text: string | null } | { failure: unknown };

/**
 * The old diary's text, handed over whole by AsyncStorage or, when Android's AsyncStorage cannot
 * (about 7,800 meals and more), read in pieces from its database file. Fails as AsyncStorage does
 * on any other failure.
 */
async function readOldText(): Promise<OldText> {
  try {
    return { text: await AsyncStorage.getItem(MEALS_COLLECTION) };
  } catch (error) {
    if (!isTooBigToHandOver(error)) throw error;
  }
  readInPieces ??= oldStorageFile.readValueInPieces(MEALS_COLLECTION);
  try {
    return { text: await readInPieces };
  } catch (failure) {
    readInPieces = undefined;
    return { failure };
  }
}

/** The records an old text holds, or `undefined` when it does not read as a list of objects. */
function readOldList(text: string): MealRecord[] | undefined {
  // The empty text always stood for an empty diary.
  if (text === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  for (const item of parsed) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return undefined;
  }
  return parsed as MealRecord[];
}

/** A short fingerprint of `text` (its length and FNV-1a hash), to know a text moved before. */
function fingerprintOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return `${text.length}:${(hash >>> 0).toString(16)}`;
}

/**
 * Moves the old diary (one JSON text under "@pratika:meals") into `engine`, then removes the key:
 *
 * - A text that reads as a list of objects goes in, in its order and in large batches (each one
 *   told to `onProgress`), in one transaction that also marks it moved; the key is removed only after that commit, and only when
 *   the database then holds as many rows as it should. A crash before the commit leaves the key
 *   and an empty database, and the next start moves it again.
 * - A text marked as moved (a crash after the commit) is only removed.
 * - Any other readable text appearing after a move was written by an older version still open in
 *   another tab, which re-reads the key at every write: its records are appended, skipping what
 *   the database holds (as an import would), and the key is removed again.
 * - A text that does not read as a list of objects is never moved, changed or removed.
 */
export async function moveOldDiary(engine: MealEngine, onProgress?: WriteProgress): Promise<void> {
  const old = await readOldText();
  if ('failure' in old) throw old.failure;
  const { text } = old;
  if (text === null) return;
  const records = readOldList(text);
  if (!records) return;
  const fingerprint = fingerprintOf(text);
  const expectedCount = await engine.write(async (transaction) => {
    const moved = await transaction.getMeta(OLD_DIARY_MOVED_KEY);
    if (moved === fingerprint) return undefined;
    const before = await transaction.count();
    const additions =
      moved === undefined
        ? records
        : selectNewMeals(
            (await transaction.readAll()).map((row) => row.record),
            records,
          );
    await transaction.appendMany(additions, onProgress);
    await transaction.setMeta(OLD_DIARY_MOVED_KEY, fingerprint);
    return before + additions.length;
  });
  if (expectedCount !== undefined) {
    const count = await engine.write((transaction) => transaction.count());
    if (count < expectedCount) {
      throw new Error(`The database holds ${count} meals after the move, not ${expectedCount}`);
    }
  }
  await AsyncStorage.removeItem(MEALS_COLLECTION);
  readInPieces = undefined;
}

/**
 * The old diary's text when it does not read as a list of objects (it stays under its key for
 * good, to be saved as it is), and whether a copy of that very text has been saved. `text` is
 * undefined when not even the text could be read (on Android, one too big for AsyncStorage to
 * hand over, whose file could not be read either): its meals are then out of view, and the user
 * must be told so, with the file that holds them to save.
 */
export async function getUnreadableOldDiary(): Promise<
  { text: string | undefined; isCopySaved: boolean } | undefined
> {
  const old = await readOldText();
  if ('failure' in old) return { text: undefined, isCopySaved: false };
  const { text } = old;
  if (text === null || readOldList(text)) return undefined;
  const saved = await AsyncStorage.getItem(OLD_DIARY_COPY_COLLECTION);
  return { text, isCopySaved: saved === fingerprintOf(text) };
}

/** Remembers that a copy of the unreadable old text `text` has been saved. */
export async function markOldDiaryCopySaved(text: string): Promise<void> {
  await AsyncStorage.setItem(OLD_DIARY_COPY_COLLECTION, fingerprintOf(text));
}

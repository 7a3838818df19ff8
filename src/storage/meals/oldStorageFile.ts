import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';
import { Platform } from 'react-native';

import type { OldStorageFile } from './oldStorageFile.types';

// Where AsyncStorage 2 keeps its values on Android (its ReactDatabaseSupplier): the app's
// databases folder, a table of key and value texts.
const STORAGE_NAME = 'RKStorage';
const STORAGE_TABLE = 'catalystLocalStorage';
// The companions SQLite may have beside the file: what they hold belongs to the file.
const COMPANIONS = ['', '-wal', '-journal'];

/** Characters per read: a piece stays well under any one transfer's limit. */
const PIECE = 1_000_000;

/**
 * The app's databases folder, beside the files folder that holds expo-sqlite's own ("…/files/SQLite").
 */
function storageFolder(): Directory {
  const sqliteFolder = String(defaultDatabaseDirectory).replace(/^file:\/\//, '');
  const appFolder = sqliteFolder.replace(/\/files\/SQLite\/?$/, '');
  return new Directory(`file://${appFolder}/databases`);
}

/**
 * Copies AsyncStorage's database file, and whatever SQLite keeps beside it, into a new folder of
 * the cache. SQLite then reads the copy and never the file AsyncStorage has open: two SQLite
 * libraries in one process do not see each other's locks, and one could damage the other's file.
 */
async function copyStorageFile(folderName: string): Promise<Directory> {
  const folder = new Directory(Paths.cache, folderName);
  if (folder.exists) folder.delete();
  folder.create();
  const source = storageFolder();
  for (const end of COMPANIONS) {
    const file = new File(source, `${STORAGE_NAME}${end}`);
    if (end === '' || file.exists) await file.copy(new File(folder, `${STORAGE_NAME}${end}`));
  }
  return folder;
}

function removeFolder(folder: Directory): void {
  try {
    folder.delete();
  } catch {
    // Only a copy in the cache, which the system empties when it needs the space.
  }
}

async function readValueInPieces(key: string): Promise<string | null> {
  if (Platform.OS !== 'android') throw new Error('Only Android keeps AsyncStorage in SQLite');
  const folder = await copyStorageFile('old-storage-read');
  try {
    const db = await openDatabaseAsync(STORAGE_NAME, undefined, folder.uri);
    try {
      const row = await db.getFirstAsync<{ length: number }>(
        `SELECT length(value) AS length FROM ${STORAGE_TABLE} WHERE key = ?`,
        [key],
      );
      if (!row) return null;
      const pieces: string[] = [];
      for (let start = 1; start <= row.length; start += PIECE) {
        const piece = await db.getFirstAsync<{ piece: string }>(
          `SELECT substr(value, ?, ?) AS piece FROM ${STORAGE_TABLE} WHERE key = ?`,
          [start, PIECE, key],
        );
        if (!piece) throw new Error(`The value under ${key} went away while it was read`);
        pieces.push(piece.piece);
      }
      return pieces.join('');
    } finally {
      await db.closeAsync();
    }
  } finally {
    removeFolder(folder);
  }
}

async function shareStorageFile(): Promise<void> {
  if (Platform.OS !== 'android') throw new Error('Only Android keeps AsyncStorage in SQLite');
  // The copy goes out: the share sheet reaches the cache, not the databases folder.
  const folder = await copyStorageFile('old-storage-share');
  await Sharing.shareAsync(new File(folder, STORAGE_NAME).uri, {
    mimeType: 'application/vnd.sqlite3',
    dialogTitle: 'pratika-dados-antigos.db',
  });
}

export const oldStorageFile = {
  readValueInPieces,
  shareStorageFile,
} satisfies OldStorageFile;

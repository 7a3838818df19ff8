import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DocumentPickerAsset } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import { logFailure } from '../../logger';
import { freeFileName, nameInAddress } from '../../utils/exportFileName';
import { checkpointDatabaseFile, DATABASE_NAME, databaseFileUri } from '../meals/mealEngine';
import { BACKUP_FOLDER_COLLECTION } from '../storageConfig';
import type { Delivery, ExportedFile, UserFileStore } from './userFile.types';

// The code expo-file-system gives the rejection of a folder picker the user closed.
const PICKER_CANCELLED = 'ERR_PICKER_CANCELLED';

function isPickerCancellation(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    (failure as { code?: unknown }).code === PICKER_CANCELLED
  );
}

function writeToCache({ name, text }: ExportedFile): File {
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  return file;
}

async function lastFolder(): Promise<string | undefined> {
  try {
    return (await AsyncStorage.getItem(BACKUP_FOLDER_COLLECTION)) ?? undefined;
  } catch (failure) {
    logFailure('read backup folder error:', failure);
    return undefined;
  }
}

async function rememberFolder(folder: Directory): Promise<void> {
  try {
    await AsyncStorage.setItem(BACKUP_FOLDER_COLLECTION, folder.uri);
  } catch (failure) {
    // The file is saved; the next picker only opens at the system's own start.
    logFailure('store backup folder error:', failure);
  }
}

/**
 * Android: the system's folder picker, asked at every export (a folder granted once can be moved or
 * revoked) and opened at the last folder chosen, then a new file there. Many Android share sheets
 * have no "save to device" target, so a file written into a folder is the only delivery that is
 * surely kept. A file already in the folder under the day's name is never overwritten.
 */
async function saveIntoChosenFolder(file: ExportedFile): Promise<Delivery> {
  let folder: Directory;
  try {
    folder = await Directory.pickDirectoryAsync(await lastFolder());
  } catch (failure) {
    if (isPickerCancellation(failure)) return 'canceled';
    throw failure;
  }
  const taken = folder.list().map((entry) => nameInAddress(entry.uri));
  const written = folder.createFile(freeFileName(file.name, taken), file.mimeType);
  written.write(file.text);
  await rememberFolder(folder);
  return 'savedInFolder';
}

/**
 * iOS: the share sheet through React Native's `Share`, which, unlike the sharing module, tells a
 * completed activity ("Salvar em Arquivos", AirDrop, Mail...) from a dismissed sheet.
 */
async function shareAndReport(file: ExportedFile): Promise<Delivery> {
  const cached = writeToCache(file);
  const result = await Share.share({ url: cached.uri }, { subject: file.name });
  return result.action === Share.sharedAction ? 'shared' : 'canceled';
}

function deliverFile(file: ExportedFile): Promise<Delivery> {
  return Platform.OS === 'android' ? saveIntoChosenFolder(file) : shareAndReport(file);
}

/** The share sheet of the sharing module, whose outcome says nothing of what was done there. */
async function shareFile(file: ExportedFile): Promise<void> {
  const cached = writeToCache(file);
  await Sharing.shareAsync(cached.uri, {
    mimeType: file.mimeType,
    UTI: file.uti,
    dialogTitle: file.name,
  });
}

/**
 * The SQLite file of the meals as it is on the phone, to the share sheet, after a checkpoint: in
 * WAL mode the newest meals are in the WAL file beside it until then.
 */
async function shareDatabaseFile(): Promise<void> {
  try {
    await checkpointDatabaseFile();
  } catch (failure) {
    // A file that SQLite cannot open is handed over as it is: it is all there is to keep.
    logFailure('checkpoint database error:', failure);
  }
  const file = new File(databaseFileUri());
  await Sharing.shareAsync(file.uri, {
    mimeType: 'application/vnd.sqlite3',
    UTI: 'public.database',
    dialogTitle: DATABASE_NAME,
  });
}

function pickedFileSize(asset: DocumentPickerAsset): number {
  return asset.size ?? new File(asset.uri).size;
}

function readPickedFile(asset: DocumentPickerAsset): Promise<string> {
  return new File(asset.uri).text();
}

export const userFiles = {
  deliverFile,
  shareFile,
  canShareDatabaseFile: true,
  shareDatabaseFile,
  pickedFileSize,
  readPickedFile,
} satisfies UserFileStore;

import { logFailure } from '../logger';
import { setLastBackup } from '../storage/lastBackup';
import { DiaryUnreadableError, type MealRecord } from '../storage/meals/mealRecord';
import { getAllMeals, importMeals } from '../storage/meals';
import { getUnreadableOldDiary, markOldDiaryCopySaved } from '../storage/meals/oldDiary';
import { oldStorageFile } from '../storage/meals/oldStorageFile';
import { pickTextFile } from '../storage/files/pickTextFile';
import { userFiles } from '../storage/files/userFile';
import type { Delivery, ExportedFile } from '../storage/files/userFile.types';
import {
  backupTooLargeText,
  checkBackupText,
  createBackupText,
  isReadableFileSize,
} from '../utils/backupFile';
import { SAVE_OLD_DIARY_FAILED_TEXT } from '../utils/diaryTexts';
import { exportFileName } from '../utils/exportFileName';
import { importProgressText } from '../utils/importProgressText';
import { importedMealsText, planImport, type ImportPlan } from '../utils/importPlan';
import { createSpreadsheetText } from '../utils/spreadsheet';
import { writeFailureNotice } from '../utils/writeFailureNotice';
import {
  BACKUP_EXPORTED_TEXT,
  BACKUP_SAVED_IN_FOLDER_TEXT,
  DIARY_UNREADABLE_EXPORT_TEXT,
  DIARY_UNREADABLE_IMPORT_TEXT,
  EXPORT_BACKUP_FAILED_TEXT,
  EXPORT_SPREADSHEET_FAILED_TEXT,
  IMPORT_FAILED_TEXT,
  NOTHING_TO_EXPORT_TEXT,
  OLD_DIARY_SAVED_TEXT,
  OPEN_FILE_FAILED_TEXT,
  SHARE_BACKUP_FAILED_TEXT,
  SHARE_DATABASE_FILE_FAILED_TEXT,
  SPREADSHEET_EXPORTED_TEXT,
  SPREADSHEET_SAVED_IN_FOLDER_TEXT,
} from './backupTexts';

export type BackupNotice = { type: 'success' | 'error' | 'info'; text: string };

/** A backup read and checked, waiting in its dialog for the user's word. */
export type PendingImport = { plan: ImportPlan; meals: MealRecord[] };

const JSON_FILE = { mimeType: 'application/json', uti: 'public.json' };
const TEXT_FILE = { mimeType: 'text/plain', uti: 'public.plain-text' };
const CSV_FILE = { mimeType: 'text/csv', uti: 'public.comma-separated-values-text' };

const NOTHING_TO_EXPORT: BackupNotice = { type: 'info', text: NOTHING_TO_EXPORT_TEXT };

const error = (text: string): BackupNotice => ({ type: 'error', text });

/** The success line of a delivered file: where it went, as far as the platform tells. */
function deliveredText(delivery: Exclude<Delivery, 'canceled'>, file: 'backup' | 'spreadsheet') {
  if (delivery === 'savedInFolder') {
    return file === 'backup' ? BACKUP_SAVED_IN_FOLDER_TEXT : SPREADSHEET_SAVED_IN_FOLDER_TEXT;
  }
  return file === 'backup' ? BACKUP_EXPORTED_TEXT : SPREADSHEET_EXPORTED_TEXT;
}

/** The file a backup makes now, or none for an empty diary. */
async function readBackupFile(now: Date): Promise<ExportedFile | undefined> {
  const meals = await getAllMeals();
  if (meals.length === 0) return undefined;
  const text = createBackupText(meals, now);
  return { name: exportFileName('backup', now), text, ...JSON_FILE };
}

/**
 * Hands the backup to the user. The last-backup moment is stored only when the platform says the
 * file was kept or sent (or, in a browser, downloaded), and then `onBackedUp` hears of it; a
 * cancelled picker or a dismissed sheet changes nothing and shows nothing.
 */
async function exportBackup(
  now: Date,
  onBackedUp: (moment: Date) => void,
): Promise<BackupNotice | undefined> {
  const file = await readBackupFile(now);
  if (!file) return NOTHING_TO_EXPORT;
  const delivery = await userFiles.deliverFile(file);
  if (delivery === 'canceled') return undefined;
  onBackedUp(now);
  try {
    await setLastBackup(now);
  } catch (failure) {
    // The file is out and safe; only the line on this screen will not survive a restart.
    logFailure('store last backup error:', failure);
  }
  return { type: 'success', text: deliveredText(delivery, 'backup') };
}

/**
 * Opens the share sheet with the backup, for sending it to another app. The sheet does not say
 * whether the file went anywhere, so the last-backup moment stays as it was and no line claims
 * a backup.
 */
async function shareBackup(now: Date): Promise<BackupNotice | undefined> {
  const file = await readBackupFile(now);
  if (!file) return NOTHING_TO_EXPORT;
  await userFiles.shareFile(file);
  return undefined;
}

async function exportSpreadsheet(now: Date): Promise<BackupNotice | undefined> {
  const meals = await getAllMeals();
  if (meals.length === 0) return NOTHING_TO_EXPORT;
  const name = exportFileName('spreadsheet', now);
  const file = { name, text: createSpreadsheetText(meals), ...CSV_FILE };
  const delivery = await userFiles.deliverFile(file);
  if (delivery === 'canceled') return undefined;
  return { type: 'success', text: deliveredText(delivery, 'spreadsheet') };
}

/**
 * On the phones, while the diary cannot be read: shares the database file as it is, so that it
 * can be kept somewhere and looked at. Completes when the share sheet closes.
 */
async function shareDatabaseFile(): Promise<BackupNotice | undefined> {
  await userFiles.shareDatabaseFile();
  return undefined;
}

/**
 * Saves the old diary's text that could not be moved, as it is ("pratika-dados-AAAA-MM-DD.txt"),
 * and remembers that a copy of it was saved; completes with the notice to show, or none when
 * there is no such text or the user cancelled. Never fails.
 */
export async function saveOldDiaryCopy(now: Date): Promise<BackupNotice | undefined> {
  try {
    const oldDiary = await getUnreadableOldDiary();
    if (!oldDiary) return undefined;
    if (oldDiary.text === undefined) {
      // Not even its text could be read: the file that holds it goes out as it is, and the share
      // sheet does not say whether it was kept, so the notice stays.
      await oldStorageFile.shareStorageFile();
      return undefined;
    }
    const name = exportFileName('storedText', now);
    const delivery = await userFiles.deliverFile({ name, text: oldDiary.text, ...TEXT_FILE });
    if (delivery === 'canceled') return undefined;
    await markOldDiaryCopySaved(oldDiary.text);
    return { type: 'success', text: OLD_DIARY_SAVED_TEXT };
  } catch (failure) {
    logFailure('save old diary error:', failure);
    return error(SAVE_OLD_DIARY_FAILED_TEXT);
  }
}

/**
 * Picks and checks a backup and plans its import against the diary; nothing is written. Completes
 * with the import to confirm, with what to tell instead, or with 'canceled'. Never fails.
 */
export async function prepareImport(): Promise<PendingImport | BackupNotice | 'canceled'> {
  try {
    const picked = await pickTextFile(isReadableFileSize);
    if (picked.status === 'canceled') return 'canceled';
    if (picked.status === 'tooLarge') return error(backupTooLargeText(picked.bytes));
    const check = checkBackupText(picked.text);
    if (!check.ok) return error(check.reason);
    let diaryMeals: MealRecord[];
    try {
      diaryMeals = await getAllMeals();
    } catch (failure) {
      logFailure('import backup error:', failure);
      return error(DIARY_UNREADABLE_IMPORT_TEXT);
    }
    return { plan: planImport(diaryMeals, check.meals), meals: check.meals };
  } catch (failure) {
    logFailure('import backup error:', failure);
    return error(OPEN_FILE_FAILED_TEXT);
  }
}

/** An import still writing after this long shows how far it has come. */
export const IMPORT_PROGRESS_AFTER_MS = 1_000;

/**
 * Writes the import's new meals in one write; completes with what to tell. A write that lasts
 * longer than `IMPORT_PROGRESS_AFTER_MS` tells `onProgress` how far it has come, from then on.
 * Never fails.
 */
export async function writeImport(
  { meals, plan }: PendingImport,
  onProgress: (text: string) => void,
): Promise<BackupNotice> {
  let progress = { done: 0, total: plan.additions.length };
  let isProgressShown = false;
  const showProgress = () => onProgress(importProgressText(progress.done, progress.total));
  const progressTimer = setTimeout(() => {
    isProgressShown = true;
    showProgress();
  }, IMPORT_PROGRESS_AFTER_MS);
  try {
    const imported = await importMeals(meals, (done, total) => {
      progress = { done, total };
      if (isProgressShown) showProgress();
    });
    return { type: 'success', text: importedMealsText(imported) };
  } catch (failure) {
    logFailure('import backup error:', failure);
    return error(writeFailureNotice(failure, IMPORT_FAILED_TEXT, DIARY_UNREADABLE_IMPORT_TEXT));
  } finally {
    clearTimeout(progressTimer);
  }
}

type OneStep = {
  run(now: Date, onBackedUp: (moment: Date) => void): Promise<BackupNotice | undefined>;
  /** The developer log's prefix for its failure, and what the user is told of it. */
  log: string;
  text: string;
};

/** The tasks that are one step each: what each does, and how a failure of it is logged and told. */
const ONE_STEP_TASKS = {
  exportBackup: { run: exportBackup, log: 'export backup error:', text: EXPORT_BACKUP_FAILED_TEXT },
  shareBackup: { run: shareBackup, log: 'share backup error:', text: SHARE_BACKUP_FAILED_TEXT },
  exportSpreadsheet: {
    run: exportSpreadsheet,
    log: 'export spreadsheet error:',
    text: EXPORT_SPREADSHEET_FAILED_TEXT,
  },
  shareDatabaseFile: {
    run: shareDatabaseFile,
    log: 'share database file error:',
    text: SHARE_DATABASE_FILE_FAILED_TEXT,
  },
} satisfies Record<string, OneStep>;

export type OneStepTask = keyof typeof ONE_STEP_TASKS;

/**
 * Runs one of the one-step tasks; `onBackedUp` hears of a backup the platform says was kept.
 * Completes with what to tell, or none; never fails.
 */
export async function runOneStepTask(
  task: OneStepTask,
  onBackedUp: (moment: Date) => void,
): Promise<BackupNotice | undefined> {
  const { run, log, text } = ONE_STEP_TASKS[task];
  try {
    return await run(new Date(), onBackedUp);
  } catch (failure) {
    logFailure(log, failure);
    return error(failure instanceof DiaryUnreadableError ? DIARY_UNREADABLE_EXPORT_TEXT : text);
  }
}

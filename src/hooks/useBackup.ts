import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { logFailure } from '../logger';
import { getLastBackup, setLastBackup } from '../storage/lastBackup';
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
import { importedMealsText, planImport, type ImportPlan } from '../utils/importPlan';
import { importProgressText } from '../utils/importProgressText';
import { createSpreadsheetText } from '../utils/spreadsheet';
import { writeFailureNotice } from '../utils/writeFailureNotice';
import { useSingleWrite } from './useSingleWrite';

export { SAVE_OLD_DIARY_FAILED_TEXT };

export type BackupTask =
  | 'exportBackup'
  | 'shareBackup'
  | 'exportSpreadsheet'
  | 'importBackup'
  | 'saveOldDiary'
  | 'shareDatabaseFile';

export type BackupNotice = { type: 'success' | 'error' | 'info'; text: string };

/** What the screen knows of the diary: still reading, its number of meals, or unreadable. */
export type DiaryCount =
  { state: 'loading' } | { state: 'read'; count: number } | { state: 'unreadable' };

export const BACKUP_EXPORTED_TEXT = 'Backup exportado';
export const BACKUP_SAVED_IN_FOLDER_TEXT = 'Backup salvo na pasta escolhida';
export const OLD_DIARY_SAVED_TEXT = 'Os dados antigos foram salvos como estão.';
export const DIARY_UNREADABLE_EXPORT_TEXT = 'O diário não pôde ser lido; nada foi exportado.';
export const SHARE_DATABASE_FILE_FAILED_TEXT = 'Não foi possível salvar o arquivo do diário.';
export const SPREADSHEET_EXPORTED_TEXT = 'Planilha exportada';
export const SPREADSHEET_SAVED_IN_FOLDER_TEXT = 'Planilha salva na pasta escolhida';
export const NOTHING_TO_EXPORT_TEXT = 'O diário não tem refeições para exportar.';
export const EXPORT_BACKUP_FAILED_TEXT = 'Não foi possível exportar o backup.';
export const SHARE_BACKUP_FAILED_TEXT = 'Não foi possível compartilhar o backup.';
export const EXPORT_SPREADSHEET_FAILED_TEXT = 'Não foi possível exportar a planilha.';
export const OPEN_FILE_FAILED_TEXT = 'Não foi possível abrir o arquivo.';
export const DIARY_UNREADABLE_IMPORT_TEXT = 'O diário atual não pôde ser lido; nada foi importado.';
export const IMPORT_FAILED_TEXT = 'Não foi possível importar o backup. Nada foi alterado.';

/** An import still writing after this long shows how far it has come. */
export const IMPORT_PROGRESS_AFTER_MS = 1_000;

const JSON_FILE = { mimeType: 'application/json', uti: 'public.json' };
const TEXT_FILE = { mimeType: 'text/plain', uti: 'public.plain-text' };
const CSV_FILE = { mimeType: 'text/csv', uti: 'public.comma-separated-values-text' };

type PendingImport = { plan: ImportPlan; meals: MealRecord[] };

/** The file a backup makes now, or none for an empty diary. */
type BackupContent = { kind: 'backup'; file: ExportedFile } | { kind: 'empty' };

/**
 * Saves the old diary's text that could not be moved, as it is, and remembers that a copy of it
 * was saved; completes with the notice to show, or none when there is no such text or the user
 * cancelled. Never fails.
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
    return { type: 'error', text: SAVE_OLD_DIARY_FAILED_TEXT };
  }
}

async function readBackupContent(now: Date): Promise<BackupContent> {
  const meals = await getAllMeals();
  if (meals.length === 0) return { kind: 'empty' };
  const text = createBackupText(meals, now);
  return { kind: 'backup', file: { name: exportFileName('backup', now), text, ...JSON_FILE } };
}

/** The success line of a delivered file: where it went, as far as the platform tells. */
function deliveredText(delivery: Exclude<Delivery, 'canceled'>, file: 'backup' | 'spreadsheet') {
  if (delivery === 'savedInFolder') {
    return file === 'backup' ? BACKUP_SAVED_IN_FOLDER_TEXT : SPREADSHEET_SAVED_IN_FOLDER_TEXT;
  }
  return file === 'backup' ? BACKUP_EXPORTED_TEXT : SPREADSHEET_EXPORTED_TEXT;
}

const error = (text: string): BackupNotice => ({ type: 'error', text });

/**
 * The Backup screen's state and its tasks. One task runs at a time: a task asked for while
 * another runs is ignored. An import stays running from the file choice until its dialog closes.
 * Each task completes with the notice to show, or none, and never fails.
 */
export function useBackup() {
  const [diary, setDiary] = useState<DiaryCount>({ state: 'loading' });
  const [lastBackup, setLastBackupMoment] = useState<Date>();
  // The old diary's text that could not be moved, for as long as it is there.
  const [oldDiaryText, setOldDiaryText] = useState<string>();
  const [running, setRunning] = useState<BackupTask | null>(null);
  const [pendingImport, setPendingImport] = useState<PendingImport>();
  // "Importando… 12.000 de 50.000" while a long import writes.
  const [importProgress, setImportProgress] = useState<string>();
  // State only disables the buttons after the next draw; two presses can land before it.
  const runningTask = useRef<BackupTask | null>(null);
  const importWrite = useSingleWrite({ staysOnScreen: true });

  const latestRefresh = useRef(0);

  const refresh = useCallback(async () => {
    const turn = ++latestRefresh.current;
    const [meals, moment, oldDiary] = await Promise.allSettled([
      getAllMeals(),
      getLastBackup(),
      getUnreadableOldDiary(),
    ]);
    // A read overtaken by a newer one (a focus during an import) must not draw over it.
    if (turn !== latestRefresh.current) return;
    setDiary(
      meals.status === 'fulfilled'
        ? { state: 'read', count: meals.value.length }
        : { state: 'unreadable' },
    );
    setLastBackupMoment(moment.status === 'fulfilled' ? moment.value : undefined);
    setOldDiaryText(oldDiary.status === 'fulfilled' ? oldDiary.value?.text : undefined);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  function start(task: BackupTask): boolean {
    if (runningTask.current) return false;
    runningTask.current = task;
    setRunning(task);
    return true;
  }

  function finish() {
    runningTask.current = null;
    setRunning(null);
  }

  /**
   * Runs `task` unless another task runs. A failure is logged under `failureLog` and shown as
   * `failureText`, or as the unreadable diary's line when that is what failed.
   */
  async function runTask(
    task: BackupTask,
    failureLog: string,
    failureText: string,
    work: () => Promise<BackupNotice | undefined>,
  ): Promise<BackupNotice | undefined> {
    if (!start(task)) return undefined;
    try {
      return await work();
    } catch (failure) {
      logFailure(failureLog, failure);
      return error(
        failure instanceof DiaryUnreadableError ? DIARY_UNREADABLE_EXPORT_TEXT : failureText,
      );
    } finally {
      finish();
    }
  }

  /**
   * Hands the backup to the user. The last-backup moment is stored only when the platform says the
   * file was kept or sent (or, in a browser, downloaded); a cancelled picker or a dismissed sheet
   * changes nothing and shows nothing.
   */
  function exportBackup(): Promise<BackupNotice | undefined> {
    return runTask('exportBackup', 'export backup error:', EXPORT_BACKUP_FAILED_TEXT, async () => {
      const now = new Date();
      const content = await readBackupContent(now);
      if (content.kind === 'empty') return { type: 'info', text: NOTHING_TO_EXPORT_TEXT };
      const delivery = await userFiles.deliverFile(content.file);
      if (delivery === 'canceled') return undefined;
      setLastBackupMoment(now);
      try {
        await setLastBackup(now);
      } catch (failure) {
        // The file is out and safe; only the line on this screen will not survive a restart.
        logFailure('store last backup error:', failure);
      }
      return { type: 'success', text: deliveredText(delivery, 'backup') };
    });
  }

  /**
   * Opens the share sheet with the backup, for sending it to another app. The sheet does not say
   * whether the file went anywhere, so the last-backup moment stays as it was and no line claims
   * a backup.
   */
  function shareBackup(): Promise<BackupNotice | undefined> {
    return runTask('shareBackup', 'share backup error:', SHARE_BACKUP_FAILED_TEXT, async () => {
      const content = await readBackupContent(new Date());
      if (content.kind === 'empty') return { type: 'info', text: NOTHING_TO_EXPORT_TEXT };
      await userFiles.shareFile(content.file);
      return undefined;
    });
  }

  /** Saves the old diary's unreadable text as it is, "pratika-dados-AAAA-MM-DD.txt". */
  async function saveOldDiary(): Promise<BackupNotice | undefined> {
    if (!start('saveOldDiary')) return undefined;
    try {
      const notice = await saveOldDiaryCopy(new Date());
      await refresh();
      return notice;
    } finally {
      finish();
    }
  }

  /**
   * On the phones, while the diary cannot be read: shares the database file as it is, so that it
   * can be kept somewhere and looked at. Completes when the share sheet closes.
   */
  function shareDatabaseFile(): Promise<BackupNotice | undefined> {
    return runTask(
      'shareDatabaseFile',
      'share database file error:',
      SHARE_DATABASE_FILE_FAILED_TEXT,
      async () => {
        await userFiles.shareDatabaseFile();
        return undefined;
      },
    );
  }

  function exportSpreadsheet(): Promise<BackupNotice | undefined> {
    return runTask(
      'exportSpreadsheet',
      'export spreadsheet error:',
      EXPORT_SPREADSHEET_FAILED_TEXT,
      async () => {
        const meals = await getAllMeals();
        if (meals.length === 0) return { type: 'info', text: NOTHING_TO_EXPORT_TEXT };
        const name = exportFileName('spreadsheet', new Date());
        const file = { name, text: createSpreadsheetText(meals), ...CSV_FILE };
        const delivery = await userFiles.deliverFile(file);
        if (delivery === 'canceled') return undefined;
        return { type: 'success', text: deliveredText(delivery, 'spreadsheet') };
      },
    );
  }

  /** Picks and checks a backup, then opens the dialog; nothing is written until it is confirmed. */
  async function importBackup(): Promise<BackupNotice | undefined> {
    if (!start('importBackup')) return undefined;
    let outcome: BackupNotice | 'canceled' | 'dialog';
    try {
      outcome = await prepareImport();
    } catch (failure) {
      logFailure('import backup error:', failure);
      outcome = error(OPEN_FILE_FAILED_TEXT);
    }
    if (outcome === 'dialog') return undefined;
    finish();
    return outcome === 'canceled' ? undefined : outcome;
  }

  async function prepareImport(): Promise<BackupNotice | 'canceled' | 'dialog'> {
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
    setPendingImport({ plan: planImport(diaryMeals, check.meals), meals: check.meals });
    return 'dialog';
  }

  /** Closes the import dialog without importing; ignored while the import is being written. */
  function closeImport() {
    if (importWrite.isRunning() || !pendingImport) return;
    setPendingImport(undefined);
    finish();
  }

  /**
   * Writes the dialog's new meals in one write, then closes it and reads the diary again. A write
   * that lasts longer than `IMPORT_PROGRESS_AFTER_MS` shows its progress in the dialog.
   */
  async function confirmImport(): Promise<BackupNotice | undefined> {
    if (!pendingImport || importWrite.isRunning()) return undefined;
    const { meals, plan } = pendingImport;
    // Stays unset when a second press lands while the first one's write is under way.
    let notice: BackupNotice | undefined;
    let progress = { done: 0, total: plan.additions.length };
    let isProgressShown = false;
    const showProgress = () => setImportProgress(importProgressText(progress.done, progress.total));
    const progressTimer = setTimeout(() => {
      isProgressShown = true;
      showProgress();
    }, IMPORT_PROGRESS_AFTER_MS);
    await importWrite.run(
      async () => {
        const imported = await importMeals(meals, (done, total) => {
          progress = { done, total };
          if (isProgressShown) showProgress();
        });
        notice = { type: 'success', text: importedMealsText(imported) };
      },
      (failure) => {
        logFailure('import backup error:', failure);
        notice = error(
          writeFailureNotice(failure, IMPORT_FAILED_TEXT, DIARY_UNREADABLE_IMPORT_TEXT),
        );
      },
    );
    clearTimeout(progressTimer);
    if (!notice) return undefined;
    setImportProgress(undefined);
    setPendingImport(undefined);
    finish();
    await refresh();
    return notice;
  }

  return {
    diary,
    oldDiaryText,
    saveOldDiary,
    canShareDatabaseFile: userFiles.canShareDatabaseFile,
    shareDatabaseFile,
    lastBackup,
    running,
    importPlan: pendingImport?.plan,
    importProgress,
    isImportWriting: importWrite.isWriting,
    exportBackup,
    shareBackup,
    exportSpreadsheet,
    importBackup,
    closeImport,
    confirmImport,
  };
}

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import {
  prepareImport,
  runOneStepTask,
  saveOldDiaryCopy,
  writeImport,
  type BackupNotice,
  type OneStepTask,
  type PendingImport,
} from '../backup/backupTasks';
import { getLastBackup } from '../storage/lastBackup';
import { mealStore } from '../storage/meals';
import { getUnreadableOldDiary } from '../storage/meals/oldDiary';
import { userFiles } from '../storage/files/userFile';
import { useMeals } from './useMeals';
import { useSingleTask } from './useSingleTask';
import { useSingleWrite } from './useSingleWrite';

export type BackupTask = OneStepTask | 'importBackup' | 'saveOldDiary';

/** What the screen knows of the diary: still reading, its number of meals, or unreadable. */
export type DiaryCount =
  { state: 'loading' } | { state: 'read'; count: number } | { state: 'unreadable' };

/**
 * The Backup screen's state and its tasks. One task runs at a time: a task asked for while
 * another runs is ignored. An import stays running from the file choice until its dialog closes.
 * Each task completes with the notice to show, or none, and never fails. The diary's count is the
 * store's, so that any write (another screen's, another tab's) redraws it.
 */
export function useBackup() {
  const meals = useMeals();
  const [lastBackup, setLastBackupMoment] = useState<Date>();
  // The old diary's text that could not be moved, for as long as it is there.
  const [oldDiaryText, setOldDiaryText] = useState<string>();
  const [pendingImport, setPendingImport] = useState<PendingImport>();
  // "Importando… 12.000 de 50.000" while a long import writes.
  const [importProgress, setImportProgress] = useState<string>();
  const tasks = useSingleTask<BackupTask>();
  const importWrite = useSingleWrite({ staysOnScreen: true });
  const latestRefresh = useRef(0);

  const refresh = useCallback(async () => {
    const turn = ++latestRefresh.current;
    // A diary that could not be read is tried again each time the screen comes back to view.
    void mealStore.load();
    const [moment, oldDiary] = await Promise.allSettled([getLastBackup(), getUnreadableOldDiary()]);
    // A read overtaken by a newer one (a focus during an import) must not draw over it.
    if (turn !== latestRefresh.current) return;
    setLastBackupMoment(moment.status === 'fulfilled' ? moment.value : undefined);
    setOldDiaryText(oldDiary.status === 'fulfilled' ? oldDiary.value?.text : undefined);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void refresh();
    }, [refresh]),
  );

  const oneStep = (task: OneStepTask) => () =>
    tasks.run(task, () => runOneStepTask(task, setLastBackupMoment));

  /** Saves the old diary's unreadable text as it is, then reads whether any is left. */
  function saveOldDiary() {
    return tasks.run('saveOldDiary', async () => {
      const notice = await saveOldDiaryCopy(new Date());
      await refresh();
      return notice;
    });
  }

  /** Picks and checks a backup, then opens the dialog; nothing is written until it is confirmed. */
  async function importBackup(): Promise<BackupNotice | undefined> {
    if (!tasks.start('importBackup')) return undefined;
    const outcome = await prepareImport();
    if (outcome !== 'canceled' && 'plan' in outcome) {
      setPendingImport(outcome);
      return undefined;
    }
    tasks.finish();
    return outcome === 'canceled' ? undefined : outcome;
  }

  /** Closes the import dialog without importing; ignored while the import is being written. */
  function closeImport() {
    if (importWrite.isRunning() || !pendingImport) return;
    setPendingImport(undefined);
    tasks.finish();
  }

  /** Writes the dialog's new meals in one write, then closes it. */
  async function confirmImport(): Promise<BackupNotice | undefined> {
    if (!pendingImport || importWrite.isRunning()) return undefined;
    // Stays unset when a second press lands while the first one's write is under way.
    let notice: BackupNotice | undefined;
    await importWrite.run(
      async () => {
        notice = await writeImport(pendingImport, setImportProgress);
      },
      () => undefined,
    );
    if (!notice) return undefined;
    setImportProgress(undefined);
    setPendingImport(undefined);
    tasks.finish();
    await refresh();
    return notice;
  }

  return {
    diary: diaryCountOf(meals.status, meals.meals.length),
    oldDiaryText,
    lastBackup,
    running: tasks.running,
    importPlan: pendingImport?.plan,
    importProgress,
    isImportWriting: importWrite.isWriting,
    canShareDatabaseFile: userFiles.canShareDatabaseFile,
    exportBackup: oneStep('exportBackup'),
    shareBackup: oneStep('shareBackup'),
    exportSpreadsheet: oneStep('exportSpreadsheet'),
    shareDatabaseFile: oneStep('shareDatabaseFile'),
    saveOldDiary,
    importBackup,
    closeImport,
    confirmImport,
  };
}

function diaryCountOf(status: 'loading' | 'ready' | 'unreadable', count: number): DiaryCount {
  return status === 'ready' ? { state: 'read', count } : { state: status };
}

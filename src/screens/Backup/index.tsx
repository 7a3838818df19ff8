/*
 * Draws the backup screen: the diary's meal count, the last backup, a button for each task on
 * offer, and the dialog that confirms an import. The work itself is done by `useBackup`; the
 * screen turns its state into texts and buttons, and the notice each task resolves with into a
 * toast. An import takes two steps: its button starts the task, and a plan appearing in the hook's
 * state opens the dialog, from which the write is confirmed. Two refs carry the outcome of that
 * write past the dialog's closing.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { Button } from '../../components/Button';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ScreenColumn } from '../../components/ScreenColumn';
import { ScreenHeader } from '../../components/ScreenHeader';
import type { BackupNotice } from '../../backup/backupTasks';
import { useBackup, type BackupTask, type DiaryCount } from '../../hooks/useBackup';
import type { ScreenProps } from '../../routes/routeTypes';
import { formatLastBackup, formatMealCount } from '../../utils/backupStatus';
import { DIARY_UNREADABLE_TEXT } from '../../utils/diaryTexts';
import { describeImportPlan } from '../../utils/importPlan';
import { DiaryFileRescue } from './DiaryFileRescue';
import {
  Actions,
  Container,
  Content,
  IconExport,
  IconImport,
  IconShare,
  IconSpreadsheet,
  LastBackup,
  MealCount,
} from './styles';

function describeDiary(diary: DiaryCount): string {
  // Blank while loading, so that neither a count nor an error is claimed before the diary has been
  // read.
  if (diary.state === 'loading') return '';
  if (diary.state === 'unreadable') return DIARY_UNREADABLE_TEXT;
  return formatMealCount(diary.count);
}

/**
 * A task may resolve with no notice, and then nothing is shown.
 */
function showNotice(notice: BackupNotice | undefined) {
  if (notice) Toast.show({ type: notice.type, text1: notice.text });
}

export function Backup({ navigation }: ScreenProps<'backup'>) {
  const backup = useBackup();
  const insets = useSafeAreaInsets();
  const { running, importPlan } = backup;
  // The dialog keeps its last words while it fades out, rather than an empty frame.
  const [shownPlan, setShownPlan] = useState(importPlan);
  // Setting state during render makes React render again at once, before the children are drawn
  // with the old plan. The comparison ends the loop, and an undefined plan is skipped, so the last
  // one stays.
  if (importPlan && importPlan !== shownPlan) setShownPlan(importPlan);
  // Taken from the kept plan, so the buttons don't change during the fade. With 3 additions the
  // dialog offers "Importar" and "Cancelar"; with none, or before any plan, just "Fechar".
  const hasNewMeals = (shownPlan?.additions.length ?? 0) > 0;
  // What the import came to is told once its dialog, and the notices drawn inside it, are gone:
  // a notice shown there would go with them.
  const isDialogDrawn = useRef(false);
  const pendingOutcome = useRef<BackupNotice>(undefined);

  useEffect(() => {
    isDialogDrawn.current = importPlan !== undefined;
    // An outcome still waiting when the plan goes is shown once, then cleared so that closing a
    // later dialog doesn't repeat it.
    if (importPlan || !pendingOutcome.current) return;
    showNotice(pendingOutcome.current);
    pendingOutcome.current = undefined;
  }, [importPlan]);

  // Each task completes with what to tell and never fails: nothing is left to catch.
  function taskButton(task: BackupTask) {
    // While `exportBackup` runs, its button is busy and every button built here is disabled, so a
    // second task can't be started from them.
    return {
      isBusy: running === task,
      disabled: running !== null,
      onPress: () => void backup[task]().then(showNotice),
    };
  }

  function handleConfirmImport() {
    void backup.confirmImport().then((outcome) => {
      // The write may resolve before or after the render that drops the plan. If before, the
      // effect shows the outcome; if after, that effect has already run, so it is shown here. A
      // ref is read because this callback would otherwise see the plan of the render it was
      // created in.
      if (isDialogDrawn.current) pendingOutcome.current = outcome;
      else showNotice(outcome);
    });
  }

  return (
    <Container>
      <ScreenHeader title="Backup" tone="neutral" onNavigate={() => navigation.popTo('home')} />
      <Content role="main" bottomInset={insets.bottom}>
        <ScreenColumn>
          <MealCount>{describeDiary(backup.diary)}</MealCount>
          <LastBackup>{formatLastBackup(backup.lastBackup)}</LastBackup>
          <Actions>
            <Button title="Exportar backup" variant="primary" {...taskButton('exportBackup')}>
              <IconExport />
            </Button>
            {Platform.OS === 'android' ? (
              <Button
                title="Compartilhar backup"
                variant="secondary"
                {...taskButton('shareBackup')}
              >
                <IconShare />
              </Button>
            ) : null}
            <Button
              title="Exportar planilha"
              variant="secondary"
              {...taskButton('exportSpreadsheet')}
            >
              <IconSpreadsheet />
            </Button>
            <Button title="Importar backup" variant="secondary" {...taskButton('importBackup')}>
              <IconImport />
            </Button>
            {backup.oldDiaryText !== undefined ? (
              <Button
                title="Salvar dados antigos"
                variant="secondary"
                {...taskButton('saveOldDiary')}
              >
                <IconExport />
              </Button>
            ) : null}
          </Actions>
          {backup.diary.state === 'unreadable' ? (
            <DiaryFileRescue
              canShareFile={backup.canShareDatabaseFile}
              {...taskButton('shareDatabaseFile')}
            />
          ) : null}
        </ScreenColumn>
      </Content>

      <ConfirmDialog
        visible={importPlan !== undefined}
        message={shownPlan ? describeImportPlan(shownPlan) : ''}
        detail={backup.importProgress}
        closeLabel={hasNewMeals ? 'Cancelar' : 'Fechar'}
        onClose={backup.closeImport}
        confirm={
          hasNewMeals
            ? {
                label: 'Importar',
                onPress: handleConfirmImport,
                // Still busy while it fades out: the write is done, and a second press does nothing.
                isBusy: backup.isImportWriting || !importPlan,
              }
            : undefined
        }
      />
    </Container>
  );
}

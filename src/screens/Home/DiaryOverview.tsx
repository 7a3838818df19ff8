import { Button } from '../../components/Button';
import { QuietNotice } from '../../components/QuietNotice';
import type { useBackupReminder } from '../../hooks/useBackupReminder';
import type { useMealSearch } from '../../hooks/useMealSearch';
import type { useOldDiaryNotice } from '../../hooks/useOldDiaryNotice';
import { OLD_DIARY_UNREADABLE_TEXT } from '../../utils/diaryTexts';
import type { DietSummary } from '../../utils/calculateDietSummary';
import { BackupReminder } from './BackupReminder';
import { DietShareCard } from './DietShareCard';
import { MealSearch } from './MealSearch';
import { Icon, Meals, MealsTitle } from './styles';

type DiaryOverviewProps = {
  summary: DietSummary | undefined;
  oldDiaryNotice: ReturnType<typeof useOldDiaryNotice>;
  backupReminder: ReturnType<typeof useBackupReminder>;
  search: ReturnType<typeof useMealSearch>;
  /** Whether the search can run: only over the whole diary, once it is read. */
  isSearchEnabled: boolean;
  onNavigate: (screen: 'statistic' | 'backup' | 'registerMeal') => void;
};

/**
 * What Home shows over its list: the diet share card, the notices about the diary's safety, and
 * the list's heading with its button and search. The screen keeps the notices' state, as this part
 * moves into the list and out again when the window turns.
 */
export function DiaryOverview({
  summary,
  oldDiaryNotice,
  backupReminder,
  search,
  isSearchEnabled,
  onNavigate,
}: DiaryOverviewProps) {
  return (
    <>
      <DietShareCard summary={summary} onPress={() => onNavigate('statistic')} />
      {oldDiaryNotice.isShown ? (
        <QuietNotice
          message={OLD_DIARY_UNREADABLE_TEXT}
          actions={[
            {
              label: 'Salvar uma cópia',
              onPress: () => void oldDiaryNotice.saveCopy(),
              isBusy: oldDiaryNotice.isSaving,
            },
          ]}
        />
      ) : null}
      {backupReminder.text ? (
        <BackupReminder
          text={backupReminder.text}
          onBackup={() => onNavigate('backup')}
          onDismiss={() => void backupReminder.dismiss()}
        />
      ) : null}
      <Meals>
        <MealsTitle accessibilityRole="header">Refeições</MealsTitle>
        <Button title="Nova refeição" variant="primary" onPress={() => onNavigate('registerMeal')}>
          <Icon />
        </Button>
        <MealSearch search={search} isEnabled={isSearchEnabled} />
      </Meals>
    </>
  );
}

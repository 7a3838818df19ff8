import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';
import { useTheme } from 'styled-components/native';

import { Button } from '../../components/Button';
import { DiaryMessage } from '../../components/DiaryMessage';
import { QuietNotice } from '../../components/QuietNotice';
import { Loading } from '../../components/Loading';
import { ScreenColumn } from '../../components/ScreenColumn';
import { useAvatar } from '../../hooks/useAvatar';
import { useBackupReminder } from '../../hooks/useBackupReminder';
import { useUndoOffer } from '../../hooks/useDeletionUndo';
import { useDiary } from '../../hooks/useDiary';
import { useOldDiaryNotice } from '../../hooks/useOldDiaryNotice';
import { useSyncView } from '../../hooks/useSyncView';
import { useUpdateNotice } from '../../hooks/useUpdateNotice';
import { canRemind } from '../../reminders/notifications';
import type { RootStackParamList, ScreenProps } from '../../routes/routeTypes';
import { DIARY_UNREADABLE_TEXT, OLD_DIARY_UNREADABLE_TEXT } from '../../utils/diaryTexts';
import { formatTotalMealsDiet, getShareTone } from '../../utils/formatTotalMealsDiet';
import { BackupReminder } from './BackupReminder';
import { DaySections } from './DaySections';
import { HomeHeader } from './HomeHeader';
import {
  Container,
  DietStatistics,
  DietStatisticsIcon,
  DietStatisticsSubtitle,
  DietStatisticsTitle,
  Icon,
  Main,
  Meals,
  MealsTitle,
} from './styles';
import { UndoDeletionNotice } from './UndoDeletionNotice';

type Move =
  | ['statistic']
  | ['registerMeal']
  | ['backup']
  | ['reminders']
  | ['sync']
  | ['meal', RootStackParamList['meal']];

export function Home({ navigation }: ScreenProps<'home'>) {
  const theme = useTheme();
  const diary = useDiary();
  const undoOffer = useUndoOffer();
  const oldDiaryNotice = useOldDiaryNotice();
  const { avatar, isLoading: isAvatarLoading, isSaving: isSavingAvatar, pickAvatar } = useAvatar();
  const backupReminder = useBackupReminder(diary.summary.totalMeals);
  const syncView = useSyncView();
  const hasSyncFailed = syncView.state === 'signedIn' && syncView.failure !== undefined;
  useUpdateNotice();

  const isLoading = diary.status === 'loading' || isAvatarLoading;
  const scrollsAsWhole = useWindowDimensions().height < theme.layout.shortWindow;
  const shareText = formatTotalMealsDiet(diary.summary);
  const tone = getShareTone(shareText);

  const handleNavigate = useCallback(
    (...[route, params]: Move) => {
      if (route === 'meal') navigation.navigate(route, params);
      else navigation.navigate(route);
    },
    [navigation],
  );

  const handleOpenMeal = useCallback(
    (mealId: string) => handleNavigate('meal', { mealId }),
    [handleNavigate],
  );

  // The card, the reminder and the button over the list: in a short window (a phone in landscape)
  // they scroll away with the list, which otherwise would have no room left.
  const top = (
    <>
      <DietStatistics
        tone={tone}
        accessibilityRole="button"
        accessibilityLabel={`${shareText}% das refeições dentro da dieta. Ver estatísticas`}
        onPress={() => handleNavigate('statistic')}
      >
        <DietStatisticsIcon $tone={tone} />
        <DietStatisticsTitle>{`${shareText}%`}</DietStatisticsTitle>
        <DietStatisticsSubtitle>das refeições dentro da dieta</DietStatisticsSubtitle>
      </DietStatistics>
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
          onBackup={() => handleNavigate('backup')}
          onDismiss={() => void backupReminder.dismiss()}
        />
      ) : null}
      <Meals>
        <MealsTitle accessibilityRole="header">Refeições</MealsTitle>
        <Button
          title="Nova refeição"
          variant="primary"
          onPress={() => handleNavigate('registerMeal')}
        >
          <Icon />
        </Button>
      </Meals>
    </>
  );

  return (
    <Container>
      <ScreenColumn grow>
        <HomeHeader
          avatar={avatar}
          isSavingAvatar={isSavingAvatar}
          onPickAvatar={() => void pickAvatar()}
          onOpenBackup={() => handleNavigate('backup')}
          onOpenSync={() => handleNavigate('sync')}
          hasSyncFailed={hasSyncFailed}
          // Reminders are notifications of the phone apps; a browser has nothing to set.
          onOpenReminders={canRemind ? () => handleNavigate('reminders') : undefined}
        />

        {diary.status === 'unreadable' ? (
          <Main role="main">
            {/* Never "0%" nor the first-use invitation: the meals are there, only unreadable. */}
            <DiaryMessage
              message={DIARY_UNREADABLE_TEXT}
              actions={[
                { label: 'Tentar novamente', onPress: diary.retry },
                { label: 'Backup dos dados', onPress: () => handleNavigate('backup') },
              ]}
            />
          </Main>
        ) : (
          <Main role="main">
            {scrollsAsWhole ? null : top}
            {/* Before the list, so that the keyboard reaches it before the rows; drawn at the foot. */}
            {undoOffer.deletion ? (
              <UndoDeletionNotice
                key={undoOffer.deletion.key}
                message="Refeição excluída"
                actionLabel="Desfazer"
                onAction={undoOffer.undo}
                isBusy={undoOffer.isUndoing}
                onExpire={undoOffer.dismiss}
              />
            ) : null}
            {isLoading ? (
              <Loading />
            ) : (
              <DaySections
                sections={diary.sections}
                onOpenMeal={handleOpenMeal}
                header={scrollsAsWhole ? top : undefined}
              />
            )}
          </Main>
        )}
      </ScreenColumn>
    </Container>
  );
}

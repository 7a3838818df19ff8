import { useCallback, useEffect } from 'react';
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
import { mealAddressOf } from '../../hooks/useMeal';
import { useOldDiaryNotice } from '../../hooks/useOldDiaryNotice';
import { useUpdateNotice } from '../../hooks/useUpdateNotice';
import { canRemind } from '../../reminders/notifications';
import type { RootStackParamList, ScreenProps } from '../../routes/routeTypes';
import type { MealRecord } from '../../storage/meals/mealRecord';
import { DIARY_UNREADABLE_TEXT, OLD_DIARY_UNREADABLE_TEXT } from '../../utils/diaryTexts';
import { useMealSearch } from '../../hooks/useMealSearch';
import { BackupReminder } from './BackupReminder';
import { DaySections } from './DaySections';
import { DietShareCard } from './DietShareCard';
import { HomeHeader } from './HomeHeader';
import { MealSearch } from './MealSearch';
import { Container, Icon, Main, Meals, MealsTitle } from './styles';
import { UndoDeletionNotice } from './UndoDeletionNotice';

type Move =
  | ['statistic']
  | ['registerMeal']
  | ['backup']
  | ['reminders']
  | ['meal', RootStackParamList['meal']];

export function Home({ navigation, route }: ScreenProps<'home'>) {
  const theme = useTheme();
  const diary = useDiary();
  const undoOffer = useUndoOffer();
  const oldDiaryNotice = useOldDiaryNotice();
  const { avatar, isLoading: isAvatarLoading, isSaving: isSavingAvatar, pickAvatar } = useAvatar();
  const backupReminder = useBackupReminder(diary.summary?.totalMeals ?? 0);
  const search = useMealSearch(diary.sections);
  useUpdateNotice();

  const isLoading = diary.status === 'loading' || isAvatarLoading;
  // A day pressed on the calendar is shown among all the meals, once the whole diary is there.
  const dayToShow = route.params?.day;
  const { clear: clearSearch } = search;
  useEffect(() => {
    if (dayToShow !== undefined) clearSearch();
  }, [dayToShow, clearSearch]);
  const handleDayShown = useCallback(() => navigation.setParams({ day: undefined }), [navigation]);
  const scrollsAsWhole = useWindowDimensions().height < theme.layout.shortWindow;

  const handleNavigate = useCallback(
    (...[route, params]: Move) => {
      if (route === 'meal') navigation.navigate(route, params);
      else navigation.navigate(route);
    },
    [navigation],
  );

  const handleOpenMeal = useCallback(
    (meal: MealRecord) => handleNavigate('meal', mealAddressOf(meal)),
    [handleNavigate],
  );

  // The card, the reminder and the button over the list: in a short window (a phone in landscape)
  // they scroll away with the list, which otherwise would have no room left.
  const top = (
    <>
      <DietShareCard summary={diary.summary} onPress={() => handleNavigate('statistic')} />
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
        <MealSearch
          query={search.query}
          onChangeQuery={search.setQuery}
          onClear={search.clear}
          onFocusChange={search.setIsFocused}
          isEnabled={diary.isWhole}
        />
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
              <Loading message={diary.progressText} />
            ) : (
              <DaySections
                sections={search.found ?? diary.sections}
                isSearchResult={search.found !== undefined}
                dayToShow={diary.isWhole && search.query === '' ? dayToShow : undefined}
                onDayShown={handleDayShown}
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

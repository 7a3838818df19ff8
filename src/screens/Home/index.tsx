/*
 * Puts Home together from its hooks: the diary's sections feed the search, and the list draws what
 * the search found or, with no search result, the sections themselves. The diary's status chooses
 * the body: a message when it is unreadable, a loading state, or the list. Until the whole diary
 * is there, both the search and the jump to a day are held back. Moves to other screens started
 * here go through one navigation handler.
 */
import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';
import { useTheme } from 'styled-components/native';

import { Loading } from '../../components/Loading';
import { ScreenColumn } from '../../components/ScreenColumn';
import { useAvatar } from '../../hooks/useAvatar';
import { useBackupReminder } from '../../hooks/useBackupReminder';
import { useUndoOffer } from '../../hooks/useDeletionUndo';
import { useDayToShow } from '../../hooks/useDayToShow';
import { useDiary } from '../../hooks/useDiary';
import { useMealSearch } from '../../hooks/useMealSearch';
import { mealAddressOf } from '../../hooks/useMeal';
import { useOldDiaryNotice } from '../../hooks/useOldDiaryNotice';
import { useUpdateNotice } from '../../hooks/useUpdateNotice';
import { canRemind } from '../../reminders/notifications';
import type { RootStackParamList, ScreenProps } from '../../routes/routeTypes';
import type { MealRecord } from '../../storage/meals/mealRecord';
import { DaySections } from './DaySections';
import { DiaryOverview } from './DiaryOverview';
import { HomeHeader } from './HomeHeader';
import { Container, Main } from './styles';
import { UndoDeletionNotice } from './UndoDeletionNotice';
import { UnreadableDiary } from './UnreadableDiary';

/**
 * A route with its parameters, as a tuple. Only a meal needs parameters, so the compiler refuses a
 * move to one without them.
 */
type Move =
  | ['statistic']
  | ['registerMeal']
  | ['backup']
  | ['reminders']
  | ['sync']
  | ['meal', RootStackParamList['meal']];

/**
 * Every hook runs before the body is chosen, since React needs the same hooks in the same order on
 * each render. An unreadable diary replaces the overview, undo notice and list together, while
 * loading takes only the list's place and also waits for the avatar. The undo notice is keyed by
 * its deletion, so another deletion mounts a fresh notice instead of reusing the state of the
 * last.
 */
export function Home({ navigation, route }: ScreenProps<'home'>) {
  const theme = useTheme();
  const diary = useDiary();
  const undoOffer = useUndoOffer();
  const oldDiaryNotice = useOldDiaryNotice();
  const { avatar, isLoading: isAvatarLoading, isSaving: isSavingAvatar, pickAvatar } = useAvatar();
  // Counts as zero meals while there is no summary yet.
  const backupReminder = useBackupReminder(diary.summary?.totalMeals ?? 0);
  // `found` stays undefined without a result to show, and `??` then falls back to the diary. A
  // search that matches nothing must give an empty list, not undefined, or every meal would be
  // drawn.
  const search = useMealSearch(diary.sections);
  useUpdateNotice();

  // A day pressed on the calendar is shown among all the meals, once the whole diary is there.
  const clearDay = useCallback(() => navigation.setParams({ day: undefined }), [navigation]);
  // The day stays in the route's parameters until `clearDay` unsets it. The list gets it only with
  // an empty query, as a narrowed list may not hold that day.
  const { dayToShow, handleDayShown } = useDayToShow(route.params?.day, search.clear, clearDay);
  // Read from the live window, so turning the phone moves the overview between its fixed place and
  // the list's header. A window exactly at the limit keeps it fixed.
  const scrollsAsWhole = useWindowDimensions().height < theme.layout.shortWindow;

  // The rest tuple is taken apart in the signature so that testing `route` also narrows `params`.
  // Merging the two calls would lose that link between a route and its parameters.
  const handleNavigate = useCallback(
    (...[route, params]: Move) => {
      if (route === 'meal') navigation.navigate(route, params);
      else navigation.navigate(route);
    },
    [navigation],
  );

  // Passes the meal's address as the route's parameters, not the record itself. Memoized, so the
  // list gets the same function until `navigation` changes.
  const handleOpenMeal = useCallback(
    (meal: MealRecord) => handleNavigate('meal', mealAddressOf(meal)),
    [handleNavigate],
  );

  // In a short window (a phone in landscape) it scrolls away with the list, left with no room.
  const top = (
    <DiaryOverview
      summary={diary.summary}
      oldDiaryNotice={oldDiaryNotice}
      backupReminder={backupReminder}
      search={search}
      isSearchEnabled={diary.isWhole && search.isReady}
      onNavigate={handleNavigate}
    />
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
          // Reminders are notifications of the phone apps; a browser has nothing to set.
          onOpenReminders={canRemind ? () => handleNavigate('reminders') : undefined}
        />
        {diary.status === 'unreadable' ? (
          <UnreadableDiary onRetry={diary.retry} onOpenBackup={() => handleNavigate('backup')} />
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
            {diary.status === 'loading' || isAvatarLoading ? (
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

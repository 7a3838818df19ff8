import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import type { SectionList, Text } from 'react-native';

import { MealCard, MealCardHeader } from '../../components/MealCard';
import type { MealRecord } from '../../storage/mealRepository';
import { readDayParam } from '../../utils/dayParam';
import { findDaySection, type DaySection } from '../../utils/groupMealsByDay';
import { createMealRowKeys } from '../../utils/mealRowKeys';
import { focusHeading } from './focusHeading';
import { EmptyMeals, EmptyText, MealList } from './styles';

const EMPTY_TEXT =
  'Que tal começar a registrar sua primeira refeição? Clique no botão "Nova refeição" para começar.';
const NOTHING_FOUND_TEXT = 'Nenhuma refeição encontrada.';

// About two screens of rows: enough to fill the first view, while a diary of thousands of meals
// still draws only what is near the screen.
const INITIAL_ROWS = 20;
const WINDOW_SCREENS = 5;

// The rows have no fixed height, so a far day is reached in steps: a jump by the rows' average
// height, a wait for the rows drawn there to be measured, and the exact scroll from them.
const MAX_SCROLL_STEPS = 12;
const SCROLL_STEP_WAIT_MS = 50;
const MAX_FOCUS_FRAMES = 120;

function EmptyDiary() {
  return (
    <EmptyMeals>
      <EmptyText>{EMPTY_TEXT}</EmptyText>
    </EmptyMeals>
  );
}

function NothingFound() {
  return (
    <EmptyMeals>
      <EmptyText accessibilityLiveRegion="polite">{NOTHING_FOUND_TEXT}</EmptyText>
    </EmptyMeals>
  );
}

type DaySectionsProps = {
  sections: DaySection[];
  onOpenMeal: (mealId: string) => void;
  /** Drawn above the first day, scrolling with the list. */
  header?: ReactElement;
  /** The sections are a search's finds: none says so, rather than inviting a first meal. */
  isSearchResult?: boolean;
  /**
   * A day ("2026-12-10") to scroll to, its heading at the top, and to give the focus to; a day
   * without a section changes nothing. `onDayShown` is called at once, so it is shown only once.
   */
  dayToShow?: string;
  onDayShown?: () => void;
};

type MealListHandle = SectionList<MealRecord, DaySection>;

/** The home list: one heading per day and its meals. */
// Memoised: a change elsewhere on the screen, such as a new avatar, must not redraw a long list.
export const DaySections = memo(function DaySections({
  sections,
  onOpenMeal,
  header,
  isSearchResult = false,
  dayToShow,
  onDayShown,
}: DaySectionsProps) {
  const keyOfMeal = useMemo(() => createMealRowKeys(sections), [sections]);
  const listRef = useRef<MealListHandle>(null);
  const headingRef = useRef<Text>(null);
  const [focusedKey, setFocusedKey] = useState<string>();
  const scroll = useRef({ sectionIndex: -1, steps: 0, hasFailed: false });

  const focusWhenDrawn = useCallback(() => {
    let frames = 0;
    const tryFocus = () => {
      if (headingRef.current) focusHeading(headingRef.current);
      else if (++frames < MAX_FOCUS_FRAMES) requestAnimationFrame(tryFocus);
    };
    requestAnimationFrame(tryFocus);
  }, []);

  const scrollToDay = useCallback(() => {
    scroll.current.hasFailed = false;
    listRef.current?.scrollToLocation({
      sectionIndex: scroll.current.sectionIndex,
      itemIndex: 0,
      viewPosition: 0,
      animated: false,
    });
    // A scroll that cannot be made yet says so at once, through `onScrollToIndexFailed`.
    if (!scroll.current.hasFailed) focusWhenDrawn();
  }, [focusWhenDrawn]);

  const handleScrollFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      scroll.current.hasFailed = true;
      if (++scroll.current.steps > MAX_SCROLL_STEPS) {
        focusWhenDrawn();
        return;
      }
      listRef.current
        ?.getScrollResponder()
        ?.scrollTo({ y: info.averageItemLength * info.index, animated: false });
      setTimeout(scrollToDay, SCROLL_STEP_WAIT_MS);
    },
    [focusWhenDrawn, scrollToDay],
  );

  useEffect(() => {
    if (dayToShow === undefined) return;
    onDayShown?.();
    const day = readDayParam(dayToShow);
    const sectionIndex = day ? findDaySection(sections, day) : -1;
    if (sectionIndex < 0) return;
    scroll.current = { sectionIndex, steps: 0, hasFailed: false };
    const key = sections[sectionIndex].key;
    requestAnimationFrame(() => {
      setFocusedKey(key);
      // Once the heading to focus has been drawn with its ref.
      requestAnimationFrame(scrollToDay);
    });
  }, [dayToShow, onDayShown, sections, scrollToDay]);

  return (
    <MealList
      ref={listRef}
      sections={sections}
      keyExtractor={keyOfMeal}
      extraData={focusedKey}
      renderSectionHeader={({ section }) => (
        // Level 2, under the screen's "Refeições".
        <MealCardHeader
          accessibilityRole="header"
          aria-level={2}
          ref={section.key === focusedKey ? headingRef : undefined}
        >
          {section.title}
        </MealCardHeader>
      )}
      renderItem={({ item }) => <MealCard data={item} onPress={() => onOpenMeal(item.id)} />}
      stickySectionHeadersEnabled={false}
      showsVerticalScrollIndicator={false}
      initialNumToRender={INITIAL_ROWS}
      windowSize={WINDOW_SCREENS}
      onScrollToIndexFailed={handleScrollFailed}
      ListHeaderComponent={header}
      ListEmptyComponent={isSearchResult ? NothingFound : EmptyDiary}
    />
  );
});

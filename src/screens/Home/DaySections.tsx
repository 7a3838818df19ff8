import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { View, type LayoutChangeEvent, type SectionList, type Text } from 'react-native';

import { MealCard, MealCardHeader } from '../../components/MealCard';
import type { MealRecord } from '../../storage/meals/mealRecord';
import { readDayParam } from '../../utils/dayParam';
import { createDayListLayout, type DayListLengths } from '../../utils/dayListLayout';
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

// A day asked for before the first heading and row are measured waits for them.
const MAX_SCROLL_STEPS = 40;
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
  onOpenMeal: (meal: MealRecord) => void;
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

  // Every heading and every row has one height: measured on the first of each, they place any
  // day of the list, so a far day is scrolled to without drawing every day above it (without
  // them the list can only reach what it has drawn).
  const [lengths, setLengths] = useState<Partial<DayListLengths>>({});
  const measure = (part: keyof DayListLengths) => (event: LayoutChangeEvent) => {
    const length = event.nativeEvent.layout.height;
    // A screen covered by another is hidden, and measures 0: its parts keep their lengths.
    if (length === 0) return;
    setLengths((known) => (known[part] === length ? known : { ...known, [part]: length }));
  };
  const layoutOf = useMemo(() => createDayListLayout(sections), [sections]);
  const { heading: headingLength, row: rowLength } = lengths;
  const topLength = header ? lengths.top : 0;
  const getItemLayout = useMemo(
    () =>
      headingLength === undefined || rowLength === undefined || topLength === undefined
        ? undefined
        : (_data: unknown, index: number) =>
            layoutOf({ top: topLength, heading: headingLength, row: rowLength }, index),
    [layoutOf, headingLength, rowLength, topLength],
  );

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

  const handleScrollFailed = useCallback(() => {
    scroll.current.hasFailed = true;
    if (++scroll.current.steps > MAX_SCROLL_STEPS) {
      focusWhenDrawn();
      return;
    }
    setTimeout(scrollToDay, SCROLL_STEP_WAIT_MS);
  }, [focusWhenDrawn, scrollToDay]);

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
      getItemLayout={getItemLayout}
      renderSectionHeader={({ section }) => (
        <View onLayout={section === sections[0] ? measure('heading') : undefined}>
          {/* Level 2, under the screen's "Refeições". */}
          <MealCardHeader
            accessibilityRole="header"
            aria-level={2}
            ref={section.key === focusedKey ? headingRef : undefined}
          >
            {section.title}
          </MealCardHeader>
        </View>
      )}
      renderItem={({ item, index, section }) => {
        const row = <MealCard data={item} onPress={() => onOpenMeal(item)} />;
        return index === 0 && section === sections[0] ? (
          <View onLayout={measure('row')}>{row}</View>
        ) : (
          row
        );
      }}
      stickySectionHeadersEnabled={false}
      showsVerticalScrollIndicator={false}
      initialNumToRender={INITIAL_ROWS}
      windowSize={WINDOW_SCREENS}
      onScrollToIndexFailed={handleScrollFailed}
      ListHeaderComponent={header ? <View onLayout={measure('top')}>{header}</View> : undefined}
      ListEmptyComponent={isSearchResult ? NothingFound : EmptyDiary}
    />
  );
});

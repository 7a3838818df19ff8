import { memo, useMemo, type ReactElement } from 'react';

import { MealCard, MealCardHeader } from '../../components/MealCard';
import type { DaySection } from '../../utils/groupMealsByDay';
import { createMealRowKeys } from '../../utils/mealRowKeys';
import { EmptyMeals, EmptyText, MealList } from './styles';

const EMPTY_TEXT =
  'Que tal começar a registrar sua primeira refeição? Clique no botão "Nova refeição" para começar.';

// About two screens of rows: enough to fill the first view, while a diary of thousands of meals
// still draws only what is near the screen.
const INITIAL_ROWS = 20;
const WINDOW_SCREENS = 5;

const NOTHING_FOUND_TEXT = 'Nenhuma refeição encontrada.';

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
};

/** The home list: one heading per day and its meals. */
// Memoised: a change elsewhere on the screen, such as a new avatar, must not redraw a long list.
export const DaySections = memo(function DaySections({
  sections,
  onOpenMeal,
  header,
  isSearchResult = false,
}: DaySectionsProps) {
  const keyOfMeal = useMemo(() => createMealRowKeys(sections), [sections]);
  return (
    <MealList
      sections={sections}
      keyExtractor={keyOfMeal}
      renderSectionHeader={({ section }) => (
        // Level 2, under the screen's "Refeições".
        <MealCardHeader accessibilityRole="header" aria-level={2}>
          {section.title}
        </MealCardHeader>
      )}
      renderItem={({ item }) => <MealCard data={item} onPress={() => onOpenMeal(item.id)} />}
      stickySectionHeadersEnabled={false}
      showsVerticalScrollIndicator={false}
      initialNumToRender={INITIAL_ROWS}
      windowSize={WINDOW_SCREENS}
      ListHeaderComponent={header}
      ListEmptyComponent={isSearchResult ? NothingFound : EmptyDiary}
    />
  );
});

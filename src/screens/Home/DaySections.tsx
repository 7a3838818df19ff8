import { memo, useMemo, type ReactElement } from 'react';

import { MealCard, MealCardHeader } from '../../components/MealCard';
import type { MealRecord } from '../../storage/mealRepository';
import type { DaySection } from '../../utils/groupMealsByDay';
import { createMealRowKeys } from '../../utils/mealRowKeys';
import { EmptyMeals, EmptyText, MealList } from './styles';

const EMPTY_TEXT =
  'Que tal começar a registrar sua primeira refeição? Clique no botão "Nova refeição" para começar.';

// About two screens of rows: enough to fill the first view, while a diary of thousands of meals
// still draws only what is near the screen.
const INITIAL_ROWS = 20;
const WINDOW_SCREENS = 5;

function EmptyList() {
  return (
    <EmptyMeals>
      <EmptyText>{EMPTY_TEXT}</EmptyText>
    </EmptyMeals>
  );
}

type DaySectionsProps = {
  sections: DaySection[];
  onOpenMeal: (meal: MealRecord) => void;
  /** Drawn above the first day, scrolling with the list. */
  header?: ReactElement;
};

/** The home list: one heading per day and its meals. */
// Memoised: a change elsewhere on the screen, such as a new avatar, must not redraw a long list.
export const DaySections = memo(function DaySections({
  sections,
  onOpenMeal,
  header,
}: DaySectionsProps) {
  const keyOfMeal = useMemo(() => createMealRowKeys(sections), [sections]);
  return (
    <MealList
      sections={sections}
      keyExtractor={keyOfMeal}
      renderSectionHeader={({ section }) => (
        <MealCardHeader accessibilityRole="header">{section.title}</MealCardHeader>
      )}
      renderItem={({ item }) => <MealCard data={item} onPress={() => onOpenMeal(item)} />}
      stickySectionHeadersEnabled={false}
      showsVerticalScrollIndicator={false}
      initialNumToRender={INITIAL_ROWS}
      windowSize={WINDOW_SCREENS}
      ListHeaderComponent={header}
      ListEmptyComponent={EmptyList}
    />
  );
});

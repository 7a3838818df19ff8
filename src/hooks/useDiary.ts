import { useMemo } from 'react';

import { calculateDietSummary } from '../utils/calculateDietSummary';
import { groupMealsByDay } from '../utils/groupMealsByDay';
import { retryReadingMeals, useMeals } from './useMeals';

/**
 * Home's view of the diary: the day sections of the list and the summary's counts, computed again
 * only when the meals change. `status` is "loading" only before the store's first read ends, so
 * the list stays on screen (and keeps its scroll) while anything changes; "unreadable" when the
 * database could not be read, with `retry` to read it again.
 */
export function useDiary() {
  const { status, meals } = useMeals();
  const sections = useMemo(() => groupMealsByDay(meals), [meals]);
  const summary = useMemo(() => calculateDietSummary(meals), [meals]);
  return { status, sections, summary, retry: retryReadingMeals };
}

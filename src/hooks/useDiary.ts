import { useMemo } from 'react';

import { calculateDietSummary, dietSummaryFromInside } from '../utils/calculateDietSummary';
import { groupMealsByDay } from '../utils/groupMealsByDay';
import { importProgressText } from '../utils/importProgressText';
import { retryReadingMeals, useMeals } from './useMeals';

/**
 * Home's view of the diary: the day sections of the list and the summary's counts, computed again
 * only when the meals change. `status` is "loading" only before the store's first read ends (or,
 * for a long diary in a browser, before the preview of its newest meals arrives), and `summary` is
 * then `undefined`, so that no count is drawn that is not the diary's; the list stays on screen
 * (and keeps its scroll) while anything changes; "unreadable" when the database could not be
 * read, with `retry` to read it again. `meals` is the whole diary once read (`isWhole`).
 * `progressText` tells how far the old diary's move has come while a long one keeps Home waiting.
 */
export function useDiary() {
  const { status, meals, preview, progress } = useMeals();
  // While a long diary is read, its newest meals and the database's counts stand in for it.
  const shown = preview?.newest ?? meals;
  const sections = useMemo(() => groupMealsByDay(shown), [shown]);
  const counted = useMemo(() => calculateDietSummary(meals), [meals]);
  const previewSummary = useMemo(() => preview && dietSummaryFromInside(preview), [preview]);
  return {
    status: preview ? ('ready' as const) : status,
    isWhole: status === 'ready',
    meals,
    sections,
    summary: status === 'ready' ? counted : previewSummary,
    progressText: progress && importProgressText(progress.done, progress.total),
    retry: retryReadingMeals,
  };
}

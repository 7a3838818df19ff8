import { useMemo } from 'react';

import { dietSummaryFromInside, type DietSummary } from '../utils/calculateDietSummary';
import { calculateStatistics, type MealStatistic } from '../utils/calculateStatistics';
import { retryReadingMeals, useMeals } from './useMeals';

/**
 * The statistic screen's view of the diary. `counts` are there as soon as the database's preview
 * tells them, `statistic` (the runs too) and `meals` once the whole diary is read; before either,
 * nothing, so that a screen shows its loading state and never zeros that are not the diary's.
 */
export function useStatistic(): {
  status: 'loading' | 'ready' | 'unreadable';
  counts?: DietSummary & Pick<MealStatistic, 'mealsInsideDiet'>;
  statistic?: MealStatistic;
  meals: ReturnType<typeof useMeals>['meals'];
  today: Date;
  retry: () => void;
} {
  const { status, meals, preview } = useMeals();
  // The day the figures are counted up to: read again whenever the meals change.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the clock is read anew for new meals
  const today = useMemo(() => new Date(), [meals]);
  const statistic = useMemo(
    () => (status === 'ready' ? calculateStatistics(meals) : undefined),
    [status, meals],
  );
  const previewCounts = useMemo(() => preview && dietSummaryFromInside(preview), [preview]);
  return {
    status,
    counts: statistic ?? previewCounts,
    statistic,
    meals,
    today,
    retry: retryReadingMeals,
  };
}

import { useEffect } from 'react';

/**
 * The day that Home was asked to show (a day pressed on the calendar), and what tells that it was
 * shown: asking clears an active search, so that the day stands among all the meals.
 */
export function useDayToShow(
  day: string | undefined,
  clearSearch: () => void,
  clearDay: () => void,
): { dayToShow: string | undefined; handleDayShown: () => void } {
  useEffect(() => {
    if (day !== undefined) clearSearch();
  }, [day, clearSearch]);
  return { dayToShow: day, handleDayShown: clearDay };
}

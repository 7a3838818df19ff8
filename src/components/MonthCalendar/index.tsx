import { useMemo, useState } from 'react';

import type { MealRecord } from '../../storage/meals/mealRecord';
import { formatCalendarDayLabel, formatMonthTitle } from '../../utils/calendarTexts';
import {
  countMealsByMonthDay,
  getCalendarMonth,
  shiftCalendarMonth,
} from '../../utils/countMealsByMonthDay';
import { getMealCountsTone } from '../../utils/countMealsInPeriods';
import { getStartOfLocalDay } from '../../utils/localDay';
import {
  Container,
  Day,
  DayNumber,
  DaySlot,
  MonthButton,
  MonthHeader,
  MonthTitle,
  NextIcon,
  PreviousIcon,
  Row,
  Weekday,
} from './styles';

// Weeks start on Sunday, as Brazilian calendars do.
const WEEKDAYS = [
  ['D', 'domingo'],
  ['S', 'segunda-feira'],
  ['T', 'terça-feira'],
  ['Q', 'quarta-feira'],
  ['Q', 'quinta-feira'],
  ['S', 'sexta-feira'],
  ['S', 'sábado'],
] as const;

export type MonthCalendarProps = {
  meals: readonly MealRecord[];
  /** The calendar opens on the month of this day, marks it, and goes no further. */
  today: Date;
  /** A press on a day with meals: `date` is its first instant. Days without meals do nothing. */
  onPressDay: (date: Date) => void;
};

/** The days of one month coloured by how the meals registered on them went. */
export function MonthCalendar({ meals, today, onPressDay }: MonthCalendarProps) {
  const [shownMonth, setShownMonth] = useState(() => getCalendarMonth(today));
  const days = useMemo(() => countMealsByMonthDay(meals, shownMonth), [meals, shownMonth]);
  const currentMonth = getCalendarMonth(today);
  const canShowNext =
    shownMonth.year * 12 + shownMonth.month < currentMonth.year * 12 + currentMonth.month;
  const todayStart = getStartOfLocalDay(today).getTime();
  const leadingSlots = days[0].date.getDay();

  return (
    <Container>
      <MonthHeader>
        <MonthButton
          accessibilityRole="button"
          accessibilityLabel="Mês anterior"
          onPress={() => setShownMonth((month) => shiftCalendarMonth(month, -1))}
        >
          <PreviousIcon />
        </MonthButton>
        {/* Read out again after each step, so a screen reader hears where the calendar went. */}
        <MonthTitle accessibilityLiveRegion="polite">{formatMonthTitle(shownMonth)}</MonthTitle>
        <MonthButton
          accessibilityRole="button"
          accessibilityLabel="Próximo mês"
          // aria-disabled for the browser build, which does not read it from `disabled`.
          aria-disabled={!canShowNext}
          disabled={!canShowNext}
          onPress={() => setShownMonth((month) => shiftCalendarMonth(month, 1))}
        >
          <NextIcon $disabled={!canShowNext} />
        </MonthButton>
      </MonthHeader>
      <Row>
        {WEEKDAYS.map(([initial, name]) => (
          <Weekday key={name} accessibilityLabel={name}>
            {initial}
          </Weekday>
        ))}
      </Row>
      <Row>
        {Array.from({ length: leadingSlots }, (_, i) => (
          <DaySlot key={`before-${i}`} />
        ))}
        {days.map((day) => {
          const isToday = day.date.getTime() === todayStart;
          const isEmpty = day.totalMeals === 0;
          return (
            <DaySlot key={day.date.getTime()}>
              <Day
                accessibilityRole="button"
                // What its colour and outline show, the label says; a day without meals is there
                // to be read, announced as a button that cannot be pressed.
                accessibilityLabel={formatCalendarDayLabel(day)}
                accessibilityHint={isEmpty ? undefined : 'Mostra as refeições deste dia'}
                accessibilityState={{ disabled: isEmpty }}
                aria-disabled={isEmpty}
                disabled={isEmpty}
                onPress={() => onPressDay(day.date)}
                $tone={getMealCountsTone(day)}
                $isToday={isToday}
              >
                <DayNumber $isToday={isToday}>{day.date.getDate()}</DayNumber>
              </Day>
            </DaySlot>
          );
        })}
      </Row>
    </Container>
  );
}

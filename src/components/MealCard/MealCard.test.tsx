/*
 * Draws a row for each kind of stored record, readable or damaged, and checks that the visible
 * time, the visible name and the accessibility label agree.
 */
import { screen } from '@testing-library/react-native';

import type { MealRecord } from '../../storage/meals/mealRecord';
import { storedMeal } from '../../test/fixtures';
import { renderInApp } from '../../test/renderApp';
import { MealCard } from '.';

/**
 * One capital and 1,999,999 small letters: 2,000,000 characters.
 */
const long = `A${'a'.repeat(1_999_999)}`;

test.each([
  { label: 'a readable meal', fields: {}, time: '12:30', name: 'Almoço' },
  { label: 'an unreadable time', fields: { hour: 'meio-dia' }, time: '--:--', name: 'Almoço' },
  { label: 'a missing time', fields: { hour: undefined }, time: '--:--', name: 'Almoço' },
  { label: 'a name that is a number', fields: { name: 12345 }, time: '12:30', name: '12345' },
  {
    label: 'a name of millions of characters',
    fields: { name: long },
    time: '12:30',
    name: `${long.slice(0, 10_000)}…`,
  },
])(
  '$label: the row shows its time slot and its name as a person reads them',
  ({ fields, time, name }) => {
    // The cast admits values the type forbids, and an undefined hour overrides the one from
    // storedMeal.
    renderInApp(<MealCard data={{ ...storedMeal(), ...fields } as unknown as MealRecord} />);

    expect(screen.getByText(time)).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    // The label must carry the clipped name too.
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(
      `${time}, ${name}, dentro da dieta`,
    );
  },
);

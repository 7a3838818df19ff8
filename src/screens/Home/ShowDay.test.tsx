/*
 * These tests follow a day pressed on the statistics calendar back to its heading in Home's list.
 * The clock is fixed first, because the calendar opens on the current month and the texts looked
 * for name December 2026. Two tests take the whole path through the statistics screen, while the
 * last opens Home directly with a `day` parameter. Focus is observed on `sendAccessibilityEvent`,
 * the call through which the native `focusHeading` moves the screen reader.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { fakeClockAt } from '../../test/fakeClock';
import { clearStore, registeredMeal, storeMeals } from '../../test/fixtures';
import { homeListEntries, renderApp, waitForLoaded } from '../../test/renderApp';

// Wednesday 23 December 2026, noon in São Paulo.
const TODAY = new Date('2026-12-23T15:00:00.000Z');

/**
 * One meal on each of three days, so 11 December stays empty between two days that can be pressed.
 * The meal of the 14th is outside the diet, which gives its button the label "1 refeição, 0 dentro
 * da dieta".
 */
const diary = [
  registeredMeal('Sopa de abóbora', '2026-12-10T15:00:00.000Z'),
  registeredMeal('Arroz e feijão', '2026-12-14T15:00:00.000Z', { diet: 'outside' }),
  registeredMeal('Salada', '2026-12-21T15:00:00.000Z'),
];

beforeEach(async () => {
  await clearStore();
  fakeClockAt(TODAY);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openStatisticFromHome() {
  renderApp();
  await waitForLoaded();
  fireEvent.press(screen.getByRole('button', { name: /das refeições dentro da dieta/ }));
  await screen.findByText('dezembro de 2026');
}

test('a calendar day with meals goes back to Home, clears the search and focuses its heading', async () => {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  storeMeals(diary);
  renderApp();
  await waitForLoaded();
  // The search is filled before leaving Home because a day is handed to the list only while the
  // query is empty. Left in place, "salada" would keep the 10th from being shown.
  fireEvent.changeText(screen.getByLabelText('Buscar refeição'), 'salada');
  fireEvent.press(screen.getByRole('button', { name: /das refeições dentro da dieta/ }));

  fireEvent.press(
    await screen.findByRole('button', {
      name: '10 de dezembro de 2026: 1 refeição, 1 dentro da dieta',
    }),
  );

  expect(await screen.findByRole('button', { name: 'Nova refeição' })).toBeTruthy();
  expect(screen.getByLabelText('Buscar refeição').props.value).toBe('');
  expect(homeListEntries()).toContain('10/12/26');
  // The drawn heading of that day, as the screen reader gets it.
  const heading = expect.objectContaining({
    props: expect.objectContaining({ accessibilityRole: 'header', children: '10/12/26' }),
  });
  await waitFor(() => expect(focus).toHaveBeenCalledWith(heading, 'focus'));
  // One press gives one focus; a later redraw must not pull the reader back to the heading.
  expect(focus).toHaveBeenCalledTimes(1);
});

test('a calendar day without meals is a button that cannot be pressed, and stays put', async () => {
  storeMeals(diary);
  await openStatisticFromHome();

  const quiet = screen.getByRole('button', { name: '11 de dezembro de 2026: nenhuma refeição' });
  expect(quiet).toBeDisabled();
  fireEvent.press(quiet);

  expect(screen.getByText('dezembro de 2026')).toBeTruthy();
  expect(
    screen.getByRole('button', { name: '14 de dezembro de 2026: 1 refeição, 0 dentro da dieta' }),
  ).not.toBeDisabled();
});

test.each([
  // A day whose meals were removed meanwhile, and an address that names no day.
  ['2026-12-11'],
  ['2026-02-30'],
])('Home opened on the day %s that has no meals shows the list as it is', async (day) => {
  const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  storeMeals(diary);
  renderApp([{ name: 'home', params: { day } }]);
  await waitForLoaded();
  // The list starts with the newest day, so 21 December on top means it was neither filtered nor
  // reordered for the requested day.
  expect(homeListEntries()[0]).toBe('21/12/26');
  expect(focus).not.toHaveBeenCalled();
});

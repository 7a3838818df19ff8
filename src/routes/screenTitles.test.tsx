import { screen } from '@testing-library/react-native';

import { clearStore, lunch, storeMeals } from '../test/fixtures';
import { renderApp } from '../test/renderApp';
import type { RootStackParamList, RouteName } from './routeTypes';
import { screenTitleOf } from './screenTitles';

// A browser gives the focus to the title it finds by this table's text, so every screen must draw
// exactly the title the table names, or the focus stays on the button that left.

// A record, so that a route added to the table is not left out here.
const PARAMS_TO_TRY: { [Name in RouteName]: RootStackParamList[Name][] } = {
  home: [undefined],
  statistic: [undefined],
  registerMeal: [undefined],
  success: [{ isInsideDiet: true }, { isInsideDiet: false }],
  meal: [{ mealId: lunch.id }],
  updateMeal: [{ mealId: lunch.id }],
  backup: [undefined],
  reminders: [undefined],
  sync: [undefined],
};

type Route = { [Name in RouteName]: { name: Name; params: RootStackParamList[Name] } }[RouteName];

const ROUTES = Object.entries(PARAMS_TO_TRY).flatMap(([name, tries]) =>
  tries.map((params) => ({ name, params }) as Route),
);

beforeEach(async () => {
  await clearStore();
  storeMeals([lunch]);
});

test.each(
  ROUTES.map((route) => [
    route.name,
    route.params ? ` ${JSON.stringify(route.params)}` : '',
    route,
  ]),
)('%s%s draws the title the focus looks for', async (_name, _params, route) => {
  const stack = route.name === 'home' ? [route] : [{ name: 'home' as const }, route];
  renderApp(stack);
  const title = screenTitleOf(route);
  expect(title).toBeDefined();
  expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
});

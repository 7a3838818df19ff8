import { screen } from '@testing-library/react-native';

import { clearStore, lunch, storeMeals } from '../test/fixtures';
import { renderApp } from '../test/renderApp';
import type { RootStackParamList, RouteName } from './routeTypes';
import { screenTitleOf } from './screenTitles';

// A browser gives the focus to the title it finds by this table's text, so every screen must draw
// exactly the title the table names, or the focus stays on the button that left.

type Route = { [Name in RouteName]: { name: Name; params: RootStackParamList[Name] } }[RouteName];

const ROUTES: Route[] = [
  { name: 'home', params: undefined },
  { name: 'statistic', params: undefined },
  { name: 'registerMeal', params: undefined },
  { name: 'success', params: { isInsideDiet: true } },
  { name: 'success', params: { isInsideDiet: false } },
  { name: 'meal', params: { mealId: lunch.id } },
  { name: 'updateMeal', params: { mealId: lunch.id } },
  { name: 'backup', params: undefined },
  { name: 'reminders', params: undefined },
];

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

/*
 * Checks the mapping between browser addresses and navigation stacks in both directions. The first
 * two tables only read addresses, the second holding those that must fall back to Home alone. The
 * last one writes the address of a stack and reads it back, so each row there must survive the
 * round trip.
 */
import { getPathFromState, getStateFromPath } from './linking';

const home = { name: 'home' };

describe('the stack a browser address opens', () => {
  test.each([
    ['/', [home]],
    ['/estatisticas', [home, { name: 'statistic' }]],
    ['/refeicoes/nova', [home, { name: 'registerMeal' }]],
    ['/refeicoes/abc-1', [home, { name: 'meal', params: { mealId: 'abc-1' } }]],
    [
      '/refeicoes/abc-1/editar',
      [
        home,
        { name: 'meal', params: { mealId: 'abc-1' } },
        { name: 'updateMeal', params: { mealId: 'abc-1' } },
      ],
    ],
    // An id is any text the user stored; the address carries it encoded.
    ['/refeicoes/a%20b%2Fc', [home, { name: 'meal', params: { mealId: 'a b/c' } }]],
    // A position that is no whole number is left out: the id alone names the meal.
    ['/refeicoes/abc-1?n=x', [home, { name: 'meal', params: { mealId: 'abc-1' } }]],
    ['/refeicoes/abc-1?n=-2', [home, { name: 'meal', params: { mealId: 'abc-1' } }]],
    ['/sucesso?dieta=dentro', [home, { name: 'success', params: { isInsideDiet: true } }]],
    ['/sucesso?dieta=fora', [home, { name: 'success', params: { isInsideDiet: false } }]],
    ['/backup', [home, { name: 'backup' }]],
    ['/lembretes', [home, { name: 'reminders' }]],
    ['/?dia=2026-12-10', [{ name: 'home', params: { day: '2026-12-10' } }]],
    ['/?dia=2024-02-29', [{ name: 'home', params: { day: '2024-02-29' } }]],
  ])('%s', (path, routes) => {
    // The screen an address names lies on top, so the index is that of the last route:
    // "/refeicoes/abc-1/editar" gives three routes and index 2. `toEqual` ignores keys whose value
    // is undefined, so `{ name: 'statistic' }` also matches a route that carries `params:
    // undefined`.
    expect(getStateFromPath(path)).toEqual({ index: routes.length - 1, routes });
  });

  test.each([
    '/qualquer',
    '/refeicoes',
    '/refeicoes/',
    '/refeicoes/a/b',
    '/estatisticas/x',
    '/?a=1',
    // Success needs the diet of the meal just registered.
    '/sucesso',
    '/sucesso?dieta=talvez',
    '/sucesso?dieta=',
    // Home's day must be one that calendars have, written in full.
    '/?dia=2026-02-30',
    '/?dia=2026-13-01',
    '/?dia=2026-1-5',
    '/?dia=ontem',
    '/?dia=',
  ])('the unknown or malformed %s opens Home alone', (path) => {
    // A refused day must leave no params behind: a home route that still held "2026-02-30" would
    // fail this equality.
    expect(getStateFromPath(path)).toEqual({ index: 0, routes: [home] });
  });
});

describe('the address of the screen on top', () => {
  test.each([
    [[home], '/'],
    [[home, { name: 'statistic' }], '/estatisticas'],
    [[home, { name: 'registerMeal' }], '/refeicoes/nova'],
    [[home, { name: 'meal', params: { mealId: 'a b/c' } }], '/refeicoes/a%20b%2Fc'],
    [
      [
        home,
        { name: 'meal', params: { mealId: 'x' } },
        { name: 'updateMeal', params: { mealId: 'x' } },
      ],
      '/refeicoes/x/editar',
    ],
    // A repeated id, or none, takes the row's position along.
    [[home, { name: 'meal', params: { mealId: 'x', position: 12 } }], '/refeicoes/x?n=12'],
    [[home, { name: 'meal', params: { mealId: '-', position: 0 } }], '/refeicoes/-?n=0'],
    [
      [
        home,
        { name: 'meal', params: { mealId: '-', position: 7 } },
        { name: 'updateMeal', params: { mealId: '-', position: 7 } },
      ],
      '/refeicoes/-/editar?n=7',
    ],
    [[home, { name: 'success', params: { isInsideDiet: true } }], '/sucesso?dieta=dentro'],
    [[home, { name: 'success', params: { isInsideDiet: false } }], '/sucesso?dieta=fora'],
    [[home, { name: 'backup' }], '/backup'],
    [[home, { name: 'reminders' }], '/lembretes'],
    [[{ name: 'home', params: { day: '2026-12-10' } }], '/?dia=2026-12-10'],
  ])('%j is at %s, which opens that stack again', (routes, path) => {
    const state = { index: routes.length - 1, routes };
    expect(getPathFromState(state)).toBe(path);
    // Reading back also checks the types: position 12 goes out as the text "?n=12" and must return
    // as the number 12, and "dentro" must return as `true`, since `toEqual` does not take '12' for
    // 12.
    expect(getStateFromPath(path)).toEqual(state);
  });
});

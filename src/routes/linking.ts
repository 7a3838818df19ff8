import {
  getPathFromState as getPathFromConfig,
  getStateFromPath as getStateFromConfig,
  type LinkingOptions,
} from '@react-navigation/native';

import { readPositionText, type MealAddress } from '../utils/mealAddress';
import { readDayParam } from '../utils/dayParam';
import { ROUTE_NAMES, ROUTE_TABLE, isRouteName } from './routeTable';
import type { RootStackParamList, RouteName } from './routeTypes';

type NavigationState = Parameters<typeof getPathFromConfig>[0];
type StackState = { index: number; routes: { name: RouteName; params?: object }[] };

/** The address of each route in a browser, from the route table. */
const ROUTE_PATHS = Object.fromEntries(
  ROUTE_NAMES.map((route) => [route, ROUTE_TABLE[route].path]),
) as { [Route in RouteName]: (typeof ROUTE_TABLE)[Route]['path'] };

const config = { screens: ROUTE_PATHS };

// Success's one parameter, in the words of the rest of the address: "/sucesso?dieta=dentro".
const DIET_QUERY = 'dieta';
const INSIDE_WORD = 'dentro';
const OUTSIDE_WORD = 'fora';

// Home's one parameter, the day to show: "/?dia=2026-12-10".
const DAY_QUERY = 'dia';

// A meal's position, where its id does not name it alone: "/refeicoes/<id>?n=12".
const POSITION_QUERY = 'n';

/** The meal an address names; an "n" that is no position is left out, so the id alone names it. */
function readMealAddress(params: object | undefined): MealAddress {
  const { mealId, [POSITION_QUERY]: n } = (params ?? {}) as Record<string, unknown>;
  const position = readPositionText(n);
  return position === undefined ? { mealId: String(mealId) } : { mealId: String(mealId), position };
}

function isMealRoute(name: string | undefined): name is 'meal' | 'updateMeal' {
  return name === 'meal' || name === 'updateMeal';
}

function readInsideDiet(params: object | undefined): boolean | undefined {
  // Query parameters arrive as texts, under the names the address gives them.
  const word = (params as Record<string, unknown> | undefined)?.[DIET_QUERY];
  if (word === INSIDE_WORD) return true;
  if (word === OUTSIDE_WORD) return false;
  return undefined;
}

/**
 * The stack a browser address opens: the screen it names over the screens that lead to it, so
 * that the header's arrow, a save and Back behave as if the user had walked there ("/" below every
 * screen, the meal below its edit form). An address that names no screen opens Home.
 */
export function getStateFromPath(path: string): StackState {
  const named = getStateFromConfig(path, config)?.routes.at(-1);
  if (!named || !isRouteName(named.name) || named.name === 'home') {
    const day = (named?.params as Record<string, unknown> | undefined)?.[DAY_QUERY];
    // A day that no calendar has is a loose address: Home as it is.
    if (named?.name === 'home' && readDayParam(day)) {
      return { index: 0, routes: [{ name: 'home', params: { day: day as string } }] };
    }
    return { index: 0, routes: [{ name: 'home' }] };
  }
  const home = { name: 'home' } as const;
  if (named.name === 'success') {
    // Without a known diet there is no meal to cheer or console about: Home, as for any loose
    // address.
    const isInsideDiet = readInsideDiet(named.params);
    if (isInsideDiet === undefined) return { index: 0, routes: [home] };
    return { index: 1, routes: [home, { name: 'success', params: { isInsideDiet } }] };
  }
  if (isMealRoute(named.name)) {
    const address = readMealAddress(named.params);
    const meal = { name: 'meal', params: address } as const;
    if (named.name === 'meal') return { index: 1, routes: [home, meal] };
    return { index: 2, routes: [home, meal, { name: 'updateMeal', params: address }] };
  }
  return { index: 1, routes: [home, { name: named.name, params: named.params }] };
}

/** The browser address of the screen on top of `state`; the inverse of `getStateFromPath`. */
export function getPathFromState(state: NavigationState): string {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (top?.name === 'home') {
    const day = (top.params as RootStackParamList['home'])?.day;
    return day === undefined ? '/' : `/?${DAY_QUERY}=${day}`;
  }
  if (top?.name === 'success') {
    const params = top.params as RootStackParamList['success'];
    const isInsideDiet = params?.isInsideDiet;
    if (isInsideDiet === undefined) return `/${ROUTE_PATHS.success}`;
    return `/${ROUTE_PATHS.success}?${DIET_QUERY}=${isInsideDiet ? INSIDE_WORD : OUTSIDE_WORD}`;
  }
  if (isMealRoute(top?.name)) {
    const { mealId, position } = top.params as MealAddress;
    const params = position === undefined ? { mealId } : { mealId, [POSITION_QUERY]: position };
    return getPathFromConfig({ routes: [{ name: top.name, params }] }, config);
  }
  return getPathFromConfig(state, config);
}

/** Every screen change of the browser build is an entry of the browser's history. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath,
  getPathFromState,
};

/** The tab's title for a route; the app's name for anything else. */
export function formatDocumentTitle(routeName: string | undefined): string {
  return ROUTE_TABLE[routeName && isRouteName(routeName) ? routeName : 'home'].tabTitle;
}

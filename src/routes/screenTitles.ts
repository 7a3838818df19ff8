import { ROUTE_TABLE, isRouteName } from './routeTable';
import type { RootStackParamList } from './routeTypes';

type Route = { name: string; params?: object };

/** The title each screen shows at its top, as a heading (the route table's `heading`). */
export function screenTitleOf(route: Route): string | undefined {
  if (!isRouteName(route.name)) return undefined;
  const { heading } = ROUTE_TABLE[route.name];
  // The params are the route's own: the navigator keeps each route's with its name.
  return typeof heading === 'string'
    ? heading
    : heading(route.params as RootStackParamList['success']);
}

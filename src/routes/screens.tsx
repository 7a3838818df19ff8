import { ROUTE_NAMES, isStartRoute } from './routeTable';
import type { ScreenComponents } from './routeTypes';
import { laterScreens } from './laterScreens';
import { startScreens } from './startScreens';

// The phones load the whole app from the device at once; the browser build fetches the screens
// beyond the first script on demand (screens.web.tsx).
export const screens = Object.fromEntries(
  ROUTE_NAMES.map((route) => [
    route,
    isStartRoute(route) ? startScreens[route] : laterScreens[route](),
  ]),
  // Each entry is the component of its own route, as the two tables type them.
) as ScreenComponents;

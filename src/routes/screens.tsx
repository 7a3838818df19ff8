import { Home } from '../screens/Home';
import { laterScreens } from './laterScreens';
import { ROUTE_NAMES, isStartRoute, type StartScreens } from './routeTable';
import type { ScreenComponents } from './routeTypes';

// The phones load the whole app from the device at once; the browser build fetches the screens
// beyond its first script on demand (screens.web.tsx).
const startScreens: StartScreens = { home: Home };

export const screens = Object.fromEntries(
  ROUTE_NAMES.map((route) => [
    route,
    isStartRoute(route) ? startScreens[route] : laterScreens[route](),
  ]),
  // Each entry is the component of its own route, as the two tables type them.
) as ScreenComponents;

import { Home } from '../screens/Home';
import { laterScreens } from './laterScreens';
import { screensOf } from './routeTable';

// The phones load the whole app from the device at once; the browser build fetches the screens
// beyond its first script on demand (screens.web.tsx).
export const screens = screensOf({ home: Home }, (route) => laterScreens[route]());

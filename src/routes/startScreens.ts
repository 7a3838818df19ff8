import type { ComponentType } from 'react';

import { Home } from '../screens/Home';
import type { StartRoute } from './routeTable';
import type { ScreenProps } from './routeTypes';

// Whatever is imported here is in the browser build's first script: only the screens the table
// marks as drawn at start.
/** The screens the routes table marks `atStart`. */
export const startScreens: {
  [Route in StartRoute]: ComponentType<ScreenProps<Route>>;
} = {
  home: Home,
};

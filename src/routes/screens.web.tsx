import { lazy, type ComponentType } from 'react';

import { loadLaterPart } from '../laterPart';
import { Home } from '../screens/Home';
import { screensOf, type LaterRoute } from './routeTable';
import type { RouteName, ScreenProps } from './routeTypes';

// Only the screens the route table marks `atStart` (Home) are in the first script of the browser
// build: the other screens, with the form and schema libraries that only they use, come in a
// script of their own, fetched when one of them is first opened, so that a phone on a slow network
// draws Home sooner. The service worker stores that
// script with the rest of the app as soon as the first visit has loaded, so from then on opening a
// screen waits for no network.

/**
 * A screen fetched on first use. A failed fetch (no network before the service worker has stored
 * the app) reaches the screen's error boundary; its "Tentar novamente" then fetches again, since
 * React keeps a failed lazy component failed.
 */
function lazyScreen<Route extends RouteName>(
  load: () => Promise<ComponentType<ScreenProps<Route>>>,
): ComponentType<ScreenProps<Route>> {
  const create = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Current = create();
          throw error;
        },
      ),
    );
  let Current = create();
  return function LazyScreen(props: ScreenProps<Route>) {
    return <Current {...props} />;
  };
}

/** A screen of the later part, run when it is first opened. */
const laterScreen = <Route extends LaterRoute>(route: Route) =>
  lazyScreen<Route>(() => loadLaterPart().then(({ laterScreens }) => laterScreens[route]()));

// Whatever is imported here is in the first script.
export const screens = screensOf({ home: Home }, laterScreen);

import { lazy, type ComponentType } from 'react';

import type { RouteName, ScreenProps } from './app.routes';

// Only Home is in the first script of the browser build: the other screens, with the form and
// schema libraries that only they use, come in a script of their own, fetched when one of them is
// first opened, so that a phone on a slow network draws Home sooner. The service worker stores that
// script with the rest of the app as soon as the first visit has loaded, so from then on opening a
// screen waits for no network.
export { Home } from '../screens/Home';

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

const loadLaterScreens = () => import('./laterScreens');

export const Backup = lazyScreen<'backup'>(() =>
  loadLaterScreens().then((module) => module.Backup),
);
export const Statistic = lazyScreen<'statistic'>(() =>
  loadLaterScreens().then((module) => module.Statistic),
);
export const RegisterMeal = lazyScreen<'registerMeal'>(() =>
  loadLaterScreens().then((module) => module.RegisterMeal),
);
export const Success = lazyScreen<'success'>(() =>
  loadLaterScreens().then((module) => module.Success),
);
export const Meal = lazyScreen<'meal'>(() => loadLaterScreens().then((module) => module.Meal));
export const UpdateMeal = lazyScreen<'updateMeal'>(() =>
  loadLaterScreens().then((module) => module.UpdateMeal),
);

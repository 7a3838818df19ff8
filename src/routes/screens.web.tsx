import { lazy, type ComponentType } from 'react';

import { Home } from '../screens/Home';
import type { RouteName, ScreenComponents, ScreenProps } from './routeTypes';

// Only Home is in the first script of the browser build: the other screens, with the form and
// schema libraries that only they use, come in a script of their own, fetched when one of them is
// first opened, so that a phone on a slow network draws Home sooner. The service worker stores that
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

const loadLaterScreens = () => import('./laterScreens');

export const screens = {
  home: Home,
  statistic: lazyScreen<'statistic'>(() => loadLaterScreens().then((module) => module.Statistic)),
  registerMeal: lazyScreen<'registerMeal'>(() =>
    loadLaterScreens().then((module) => module.RegisterMeal),
  ),
  success: lazyScreen<'success'>(() => loadLaterScreens().then((module) => module.Success)),
  meal: lazyScreen<'meal'>(() => loadLaterScreens().then((module) => module.Meal)),
  updateMeal: lazyScreen<'updateMeal'>(() =>
    loadLaterScreens().then((module) => module.UpdateMeal),
  ),
  backup: lazyScreen<'backup'>(() => loadLaterScreens().then((module) => module.Backup)),
  reminders: lazyScreen<'reminders'>(() => loadLaterScreens().then((module) => module.Reminders)),
  sync: lazyScreen<'sync'>(() => loadLaterScreens().then((module) => module.Sync)),
} satisfies ScreenComponents;

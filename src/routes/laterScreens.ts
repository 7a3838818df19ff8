import type { ComponentType } from 'react';

import type { LaterRoute } from './routeTable';
import type { ScreenProps } from './routeTypes';

// The later part of the app (src/laterPart.ts), which the browser build fetches in one script:
// Metro's web export puts whatever two on-demand scripts share into a common script that the page
// loads up front, so separate scripts per screen would bring their shared form libraries back into
// the first load.

/* eslint-disable @typescript-eslint/no-require-imports -- each screen runs when first opened */
/**
 * Each screen the route table leaves out of the first script, run when it is first opened rather
 * than when the script arrives: run all at once, with their form and schema libraries, they made one long task right after Home's
 * first drawing.
 */
export const laterScreens: {
  [Route in LaterRoute]: () => ComponentType<ScreenProps<Route>>;
} = {
  statistic: () =>
    (require('../screens/Statistic') as typeof import('../screens/Statistic')).Statistic,
  registerMeal: () =>
    (require('../screens/RegisterMeal') as typeof import('../screens/RegisterMeal')).RegisterMeal,
  success: () => (require('../screens/Success') as typeof import('../screens/Success')).Success,
  meal: () => (require('../screens/Meal') as typeof import('../screens/Meal')).Meal,
  updateMeal: () =>
    (require('../screens/UpdateMeal') as typeof import('../screens/UpdateMeal')).UpdateMeal,
  backup: () => (require('../screens/Backup') as typeof import('../screens/Backup')).Backup,
  reminders: () =>
    (require('../screens/Reminders') as typeof import('../screens/Reminders')).Reminders,
  sync: () => (require('../screens/Sync') as typeof import('../screens/Sync')).Sync,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/* eslint-disable @typescript-eslint/no-require-imports -- run when first asked for */
/** Saves the old diary's text (src/backup/backupTasks.ts's `saveOldDiaryCopy`). */
export const saveOldDiaryCopy: typeof import('../backup/backupTasks').saveOldDiaryCopy = (now) =>
  (require('../backup/backupTasks') as typeof import('../backup/backupTasks')).saveOldDiaryCopy(
    now,
  );

/** The service worker's registration and new-version signal (src/serviceWorker). */
export const laterAppUpdates = () =>
  (require('../serviceWorker') as typeof import('../serviceWorker')).appUpdates;

/** Home's search (src/utils/mealSearch.ts), with the folding of texts it compares. */
export const mealSearch = () =>
  require('../utils/mealSearch') as typeof import('../utils/mealSearch');

/** The avatar's photo choice (src/hooks/avatarPicking.ts). */
export const avatarPicking = () =>
  (require('../hooks/avatarPicking') as typeof import('../hooks/avatarPicking')).avatarPicking;

/** What the app starts once Home has drawn (src/laterWork.ts). */
export const startLaterWork: typeof import('../laterWork').startLaterWork = () =>
  (require('../laterWork') as typeof import('../laterWork')).startLaterWork();
/* eslint-enable @typescript-eslint/no-require-imports */

import { afterLaunchScreen } from './src/launchScreen';
import {
  defineReminderPlanningTask,
  registerReminderPlanningTask,
} from './src/reminders/backgroundPlanning';

// At the top level: a background run starts this file without drawing the app, and the task must
// be known before the system hands it over.
defineReminderPlanningTask();
// The system keeps a registration across restarts; asking at every start is one quick look.
void registerReminderPlanningTask();

// The app is required only once the start is under way: the browser build runs its modules in
// steps (src/launchScreen.web.ts), not all in the first script's own task.
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
afterLaunchScreen(() => {
  const { registerRootComponent } = require('expo') as typeof import('expo');
  registerRootComponent((require('./App') as typeof import('./App')).default);
});
/* eslint-enable @typescript-eslint/no-require-imports */

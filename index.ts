import { registerRootComponent } from 'expo';

import App from './App';
import { afterLaunchScreen } from './src/launchScreen';
import {
  defineReminderPlanningTask,
  registerReminderPlanningTask,
} from './src/reminders/backgroundPlanning';
import { appUpdates } from './src/serviceWorker';

// At the top level: a background run starts this file without drawing the app, and the task must
// be known before the system hands it over.
defineReminderPlanningTask();
// The system keeps a registration across restarts; asking at every start is one quick look.
void registerReminderPlanningTask();
afterLaunchScreen(() => registerRootComponent(App));
appUpdates.registerServiceWorker();

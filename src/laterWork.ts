import { startReminderPlanning } from './reminders/planner';
import { appUpdates } from './serviceWorker';

/**
 * What the app starts once Home has drawn, in the later part of the browser build
 * (src/laterPart.ts): nothing of it is on screen at once, so none of it delays the first drawing.
 * Later start work (the diary's sync, a look for other work to pick up) belongs here too. Gives
 * the function that stops what it started.
 */
export function startLaterWork(): () => void {
  appUpdates.registerServiceWorker();
  // At every start: the reminders scheduled last time were planned from a diary that has changed.
  return startReminderPlanning();
}

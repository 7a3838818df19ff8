import { startReminderPlanning } from './reminders/planner';
import { appUpdates } from './serviceWorker';
import { startSync } from './sync/syncController';

/**
 * What the app starts once Home has drawn, in the later part of the browser build
 * (src/laterPart.ts): nothing of it is on screen at once, so none of it delays the first drawing.
 * Gives the function that stops what it started.
 */
export function startLaterWork(): () => void {
  appUpdates.registerServiceWorker();
  // A saved sign-in's first exchange, and the sync client itself, must not hold up Home.
  void startSync();
  // At every start: the reminders scheduled last time were planned from a diary that has changed.
  return startReminderPlanning();
}

import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { logFailure } from '../logger';
import { syncInBackground } from '../sync/syncController';
import { requestReminderPlanning } from './planner';

/** The name the system knows the reminders' background planning by. */
export const REMINDER_PLANNING_TASK = 'pratika-reminder-planning';

/** About twice a day; each system picks the moments itself, often later (iOS mostly overnight). */
export const REMINDER_PLANNING_INTERVAL_MINUTES = 12 * 60;

/**
 * Tells the task manager what the background run does: the same planning as in the foreground,
 * serialized with it, reading only the recent meals, then the diary's sync where the user signed
 * in. Called at the top level of the entry file, since a run in the background starts the
 * JavaScript without any screen.
 */
export function defineReminderPlanningTask(): void {
  TaskManager.defineTask(REMINDER_PLANNING_TASK, async () => {
    // The reminders first: the system may end the run early (iOS after about 30 s). Then again
    // after a sync, which may bring in a meal that settles a reminder: nothing in a run without
    // the app's screens plans again by itself, and a planning changes only what differs.
    let planned = await requestReminderPlanning();
    if (await syncInBackground()) planned = await requestReminderPlanning();
    return planned
      ? BackgroundTask.BackgroundTaskResult.Success
      : BackgroundTask.BackgroundTaskResult.Failed;
  });
}

/**
 * Asks the system to run the planning in the background from now on, also while the app is never
 * opened; kept by the system across restarts, so asking again changes nothing. Never fails: where
 * background work is unavailable (a simulator, Expo Go) the reminders still renew at every start.
 */
export async function registerReminderPlanningTask(): Promise<void> {
  try {
    await BackgroundTask.registerTaskAsync(REMINDER_PLANNING_TASK, {
      minimumInterval: REMINDER_PLANNING_INTERVAL_MINUTES,
    });
  } catch (error) {
    logFailure('register reminder task error:', error);
  }
}

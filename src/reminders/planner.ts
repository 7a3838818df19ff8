import { AppState } from 'react-native';

import { logFailure } from '../logger';
import type { MealRecord } from '../storage/mealRepository';
import { getAllMeals, mealStore } from '../storage/meals';
import { getReminderSettings } from '../storage/reminderSettings';
import { planReminders, REMINDER_MEALS } from '../utils/reminderPlan';
import { canRemind, replaceScheduledReminders, showRemindersWhileOpen } from './notifications';

async function planOnce(): Promise<void> {
  try {
    const settings = await getReminderSettings();
    let meals: MealRecord[] = [];
    if (REMINDER_MEALS.some((meal) => settings[meal].isOn)) {
      try {
        meals = await getAllMeals();
      } catch (error) {
        // A diary that cannot be read cancels no reminder: better one too many than none.
        logFailure('reminders diary read error:', error);
      }
    }
    await replaceScheduledReminders(planReminders(settings, meals, new Date()));
  } catch (error) {
    logFailure('plan reminders error:', error);
  }
}

let lastPlanning: Promise<void> = Promise.resolve();
let waiting: Promise<void> | undefined;

/**
 * Plans the reminders again from the stored settings, the diary and the clock, replacing every
 * scheduled notification. Plannings run one at a time; asked for while one runs, one more follows
 * it, which serves every request made in the meantime. Completes once that planning has ended;
 * never fails (a failure goes to the developer log and leaves the notifications as they were).
 */
export function requestReminderPlanning(): Promise<void> {
  if (!canRemind) return Promise.resolve();
  if (waiting) return waiting;
  const planning = lastPlanning.then(() => {
    waiting = undefined;
    return planOnce();
  });
  waiting = planning;
  lastPlanning = planning;
  return planning;
}

/**
 * Plans the reminders now, after each change of the meals and each time the app comes back to the
 * foreground. Gives the function that stops it.
 */
export function startReminderPlanning(): () => void {
  if (!canRemind) return () => {};
  showRemindersWhileOpen();
  void requestReminderPlanning();
  // Every change of the diary: this app's writes, and what the store reads at start.
  const stopWrites = mealStore.subscribe(() => void requestReminderPlanning());
  let appState = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && appState !== 'active') void requestReminderPlanning();
    appState = next;
  });
  return () => {
    stopWrites();
    subscription.remove();
  };
}

import { AppState } from 'react-native';

import { logFailure } from '../logger';
import { mealStore } from '../storage/meals';
import type { MealRecord } from '../storage/meals/mealRecord';
import { getMealsSince } from '../storage/meals/recentMeals';
import { getReminderSettings } from '../storage/reminderSettings';
import {
  LATE_REMINDER_MS,
  planReminders,
  REMINDER_MEALS,
  SKIP_WINDOW_MS,
} from '../utils/reminderPlan';
import {
  canRemind,
  plannedReminderDays,
  replaceScheduledReminders,
  showRemindersWhileOpen,
} from './notifications';

/** How often the open app looks whether the time zone changed: the system tells no event of it. */
export const TIME_ZONE_CHECK_MS = 60 * 1000;

/** The time zone the device's clock follows now. */
function currentTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The zone of the last planning that ran to its end; `undefined` before the first. */
let plannedTimeZone: string | undefined;

async function planOnce(): Promise<boolean> {
  try {
    const now = new Date();
    const timeZone = currentTimeZone();
    const settings = await getReminderSettings();
    let meals: readonly MealRecord[] = [];
    if (REMINDER_MEALS.some((meal) => settings[meal].isOn)) {
      try {
        meals = await getMealsSince(new Date(now.getTime() - LATE_REMINDER_MS - SKIP_WINDOW_MS));
      } catch (error) {
        // A diary that cannot be read cancels no reminder: better one too many than none.
        logFailure('reminders diary read error:', error);
      }
    }
    const plan = planReminders(settings, meals, now, plannedReminderDays());
    const outcome = await replaceScheduledReminders(plan.schedule, plan.due);
    if (outcome.refused > 0) {
      logFailure(
        'schedule reminder error:',
        outcome.firstRefusal,
        `${outcome.refused} of ${plan.schedule.length} refused`,
      );
    }
    plannedTimeZone = timeZone;
    return true;
  } catch (error) {
    logFailure('plan reminders error:', error);
    return false;
  }
}

let lastPlanning: Promise<boolean> = Promise.resolve(true);
let waiting: Promise<boolean> | undefined;

/**
 * Plans the reminders again from the stored settings, the recent meals and the clock, changing only
 * the scheduled notifications that differ from the plan. Plannings run one at a time; asked for
 * while one runs, one more follows it, which serves every request made in the meantime. Completes
 * once that planning has ended, with whether it ran to its end; never fails. A failure to read the
 * settings or the pending notifications goes to the developer log and leaves the notifications as
 * they were; a notification the system refuses is logged once per planning, and the others are
 * planned all the same.
 */
export function requestReminderPlanning(): Promise<boolean> {
  if (!canRemind) return Promise.resolve(true);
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
 * Plans again when the time zone differs from the one of the last planning (a flight, a change in
 * the system's settings): every reminder's moment moves with the local clock. Completes with
 * whether a planning ran.
 */
export async function planIfTimeZoneChanged(): Promise<boolean> {
  if (!canRemind || plannedTimeZone === undefined || plannedTimeZone === currentTimeZone()) {
    return false;
  }
  await requestReminderPlanning();
  return true;
}

/**
 * Plans the reminders now, after each change of the meals, each time the app comes back to the
 * foreground and, while it is open, as soon as the time zone changes. Gives the function that stops
 * it.
 */
export function startReminderPlanning(): () => void {
  if (!canRemind) return () => {};
  showRemindersWhileOpen();
  void requestReminderPlanning();
  // Every change of the diary: this app's writes, and what the store reads at start.
  const stopWrites = mealStore.subscribe(() => void requestReminderPlanning());
  let zoneCheck: ReturnType<typeof setInterval> | undefined;
  const watchZone = (isActive: boolean) => {
    if (zoneCheck !== undefined) clearInterval(zoneCheck);
    zoneCheck = isActive
      ? setInterval(() => void planIfTimeZoneChanged(), TIME_ZONE_CHECK_MS)
      : undefined;
  };
  let appState = AppState.currentState;
  // Not only "active": at start the state may still read "unknown", and iOS's "inactive" (a
  // system sheet over the app) still shows it.
  watchZone(appState !== 'background');
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'active' && appState !== 'active') void requestReminderPlanning();
    appState = next;
    watchZone(next !== 'background');
  });
  return () => {
    stopWrites();
    subscription.remove();
    watchZone(false);
  };
}

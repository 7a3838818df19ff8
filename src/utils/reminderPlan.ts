import type { MealRecord } from '../storage/meals/mealRecord';
import { DAY_MS } from './dayLength';
import { createEatenMomentReader, eatenMomentAt, instantOfEatenMoment } from './eatenMoment';
import { getLocalDayStart } from './localDay';
import { lowerBound } from './lowerBound';
import { padTwoDigits } from './pointInTime';

/** The four meals a reminder can be set for, in the order of the day. */
export const REMINDER_MEALS = ['breakfast', 'lunch', 'snack', 'dinner'] as const;

export type ReminderMeal = (typeof REMINDER_MEALS)[number];

/** One meal's reminder: whether it is on, and its local time of day as "HH:mm" (24-hour). */
export type ReminderSetting = { isOn: boolean; time: string };

export type ReminderSettings = Record<ReminderMeal, ReminderSetting>;

/** What the user reads of each meal: its name on the screen, and within the notification's text. */
export const REMINDER_MEAL_NAMES = {
  breakfast: 'Café da manhã',
  lunch: 'Almoço',
  snack: 'Lanche',
  dinner: 'Jantar',
} as const satisfies Record<ReminderMeal, string>;

/** Every reminder off, at the usual times of a Brazilian day. */
export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = {
  breakfast: { isOn: false, time: '08:00' },
  lunch: { isOn: false, time: '12:30' },
  snack: { isOn: false, time: '16:00' },
  dinner: { isOn: false, time: '19:30' },
};

export const REMINDER_TITLE = 'Pratika';

/**
 * How many days ahead each system's reminders are planned. iOS keeps at most 64 pending
 * notifications of an app (four meals for 14 days is 56); Android lets an app hold 500 alarms,
 * and 60 days of four meals is 240. Opening the app, or a run in the background, plans again.
 */
export const PLANNED_DAYS = { ios: 14, android: 60 } as const;

/** A moment closer than this is left out: iOS refuses one that has passed by the time it is added. */
export const MIN_REMINDER_LEAD_MS = 60 * 1000;

/** A meal eaten this long before a reminder, up to and including its time, cancels it. */
export const SKIP_WINDOW_MS = 90 * 60 * 1000;

/** One notification to schedule. */
export type PlannedReminder = { meal: ReminderMeal; at: Date; title: string; body: string };

/**
 * The fixed identifier of a reminder, the same in every planning: "reminder:lunch:" and the ISO
 * text of its moment. A planning keeps a scheduled notification whose identifier it plans again.
 */
export function reminderIdentifier({ meal, at }: Pick<PlannedReminder, 'meal' | 'at'>): string {
  return `reminder:${meal}:${at.toISOString()}`;
}

const TIME_TEXT = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** The hours and minutes of an "HH:mm" text from 00:00 to 23:59, or undefined for anything else. */
export function readReminderTime(text: unknown): { hours: number; minutes: number } | undefined {
  const match = typeof text === 'string' ? TIME_TEXT.exec(text) : null;
  return match ? { hours: Number(match[1]), minutes: Number(match[2]) } : undefined;
}

/**
 * The "HH:mm" text of the local time of day of `date`, as the settings store it. Written out here
 * rather than taken from the screens' time text, so that a change of how times are shown never
 * changes what a stored reminder time means.
 */
export function toReminderTime(date: Date): string {
  return `${padTwoDigits(date.getHours())}:${padTwoDigits(date.getMinutes())}`;
}

/** The notification's text: "Já registrou o almoço? Toque para registrar." */
export function formatReminderBody(meal: ReminderMeal): string {
  return `Já registrou o ${REMINDER_MEAL_NAMES[meal].toLowerCase()}? Toque para registrar.`;
}

/** Whether the sorted `moments` hold one in [from, to]. */
function hasMomentBetween(moments: number[], from: number, to: number): boolean {
  const at = lowerBound(moments, from);
  return at < moments.length && moments[at] <= to;
}

/**
 * How late a reminder may still come. Android delays an alarm that is not exact (battery saving,
 * Doze) well past its moment and keeps it pending meanwhile; a planning in that time keeps it.
 */
export const LATE_REMINDER_MS = 60 * 60 * 1000;

/**
 * The reminders that are on with a moment in [from, to), in time order, each left out when
 * `meals` hold one eaten in the 90 minutes up to and including its time (or, for one whose time
 * has passed, eaten since then up to `now`).
 */
function remindersBetween(
  settings: ReminderSettings,
  meals: readonly MealRecord[],
  now: Date,
  from: number,
  to: number,
): PlannedReminder[] {
  const eatenFrom = from - SKIP_WINDOW_MS;
  const eatenTo = Math.max(to, now.getTime());
  // Eaten moments follow the clock's order, which a clock change moves back by an hour or so: a
  // meal whose moment lies a day or more outside the window was not eaten in it, and most of a
  // long diary is passed over without building its instant.
  const firstMoment = eatenMomentAt(eatenFrom - DAY_MS);
  const lastMoment = eatenMomentAt(eatenTo + DAY_MS);
  const read = createEatenMomentReader();
  const eatenInstants: number[] = [];
  for (const meal of meals) {
    const moment = read(meal);
    if (moment < firstMoment || moment > lastMoment) continue;
    const eatenAt = instantOfEatenMoment(moment);
    if (eatenAt !== undefined && eatenAt >= eatenFrom && eatenAt <= eatenTo) {
      eatenInstants.push(eatenAt);
    }
  }
  eatenInstants.sort((a, b) => a - b);

  const days = Math.ceil((to - now.getTime()) / DAY_MS) + 1;
  const planned: PlannedReminder[] = [];
  for (const meal of REMINDER_MEALS) {
    const setting = settings[meal];
    const time = setting.isOn ? readReminderTime(setting.time) : undefined;
    if (!time) continue;
    // From yesterday: a late reminder of last night is still due just after midnight.
    for (let day = -1; day <= days; day++) {
      const at = getLocalDayStart(now.getFullYear(), now.getMonth(), now.getDate() + day);
      at.setHours(time.hours, time.minutes, 0, 0);
      const moment = at.getTime();
      if (moment < from || moment >= to) continue;
      const skipTo = Math.max(moment, now.getTime());
      if (hasMomentBetween(eatenInstants, moment - SKIP_WINDOW_MS, skipTo)) continue;
      planned.push({ meal, at, title: REMINDER_TITLE, body: formatReminderBody(meal) });
    }
  }
  return planned.sort((a, b) => a.at.getTime() - b.at.getTime());
}

/** A planning's reminders: those to schedule, and those too near or too late to schedule. */
export type ReminderPlan = {
  schedule: PlannedReminder[];
  /**
   * The reminders less than a minute away, or late by up to `LATE_REMINDER_MS`, that still stand:
   * a planning keeps each one that is pending and schedules none of them.
   */
  due: PlannedReminder[];
};

/**
 * The single notifications to schedule for the reminders that are on: one at each reminder's local
 * time on every day from a minute after `now` to the same local time `days` days later (excluded),
 * at most `days` per reminder, in time order. A day's reminder is left out when `meals` hold one eaten in the
 * 90 minutes up to and including its time, across midnight too (or, for a due one, eaten since).
 * Meals whose date or time cannot be read cancel nothing; a setting whose time is not "HH:mm"
 * plans nothing. On a day where the clock skips the reminder's time, it comes at the same time
 * after the jump (00:30 becomes 01:30).
 */
export function planReminders(
  settings: ReminderSettings,
  meals: readonly MealRecord[],
  now: Date,
  days: number,
): ReminderPlan {
  const end = new Date(now);
  end.setDate(end.getDate() + days);
  const firstToSchedule = now.getTime() + MIN_REMINDER_LEAD_MS;
  const reminders = remindersBetween(
    settings,
    meals,
    now,
    now.getTime() - LATE_REMINDER_MS,
    end.getTime(),
  );
  const at = reminders.findIndex((reminder) => reminder.at.getTime() >= firstToSchedule);
  const split = at === -1 ? reminders.length : at;
  return { schedule: reminders.slice(split), due: reminders.slice(0, split) };
}

/**
 * The notice after a change: switched on or given a new time while on, "Lembrete do almoço às
 * 12:30"; switched off, "Lembrete do almoço desligado"; a new time while off, "Horário do lembrete
 * do almoço: 13:00".
 */
export function formatReminderNotice(
  meal: ReminderMeal,
  setting: ReminderSetting,
  change: 'switch' | 'time',
): string {
  const name = REMINDER_MEAL_NAMES[meal].toLowerCase();
  if (setting.isOn) return `Lembrete do ${name} às ${setting.time}`;
  if (change === 'time') return `Horário do lembrete do ${name}: ${setting.time}`;
  return `Lembrete do ${name} desligado`;
}

/** Today at the local time of an "HH:mm" text, for a time picker to start at; else undefined. */
export function reminderTimeAsDate(time: string, today: Date = new Date()): Date | undefined {
  const parts = readReminderTime(time);
  if (!parts) return undefined;
  const date = new Date(today);
  date.setHours(parts.hours, parts.minutes, 0, 0);
  return date;
}

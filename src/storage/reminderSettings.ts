import AsyncStorage from '@react-native-async-storage/async-storage';

import { readJsonObject } from '../utils/jsonObject';
import {
  DEFAULT_REMINDER_SETTINGS,
  readReminderTime,
  REMINDER_MEALS,
  type ReminderSettings,
} from '../utils/reminderPlan';
import { REMINDERS_COLLECTION } from './storageConfig';

// The stored layout, versioned so that a later change can tell an old value from a bad one.
const STORED_VERSION = 1;

function readSettings(text: string | null): ReminderSettings | undefined {
  const stored = text === null ? undefined : readJsonObject(text);
  if (!stored) return undefined;
  const { version, reminders } = stored;
  if (version !== STORED_VERSION || typeof reminders !== 'object' || reminders === null) {
    return undefined;
  }
  const settings = structuredClone(DEFAULT_REMINDER_SETTINGS);
  for (const meal of REMINDER_MEALS) {
    const entry = (reminders as Record<string, unknown>)[meal];
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { isOn, time } = entry as { isOn?: unknown; time?: unknown };
    if (typeof isOn !== 'boolean' || !readReminderTime(time)) return undefined;
    settings[meal] = { isOn, time: time as string };
  }
  return settings;
}

/**
 * The reminder settings. Nothing stored, or a value that is not exactly what `setReminderSettings`
 * writes (a hand edit, a bad time, a later version), gives every reminder off at its usual time;
 * the value itself stays as it is until the user changes a setting. Fails when the store does.
 */
export async function getReminderSettings(): Promise<ReminderSettings> {
  const text = await AsyncStorage.getItem(REMINDERS_COLLECTION);
  return readSettings(text) ?? structuredClone(DEFAULT_REMINDER_SETTINGS);
}

/** Stores all four reminders at once, replacing what was stored. */
export async function setReminderSettings(settings: ReminderSettings): Promise<void> {
  const reminders = Object.fromEntries(
    REMINDER_MEALS.map((meal) => [meal, { isOn: settings[meal].isOn, time: settings[meal].time }]),
  );
  await AsyncStorage.setItem(
    REMINDERS_COLLECTION,
    JSON.stringify({ version: STORED_VERSION, reminders }),
  );
}

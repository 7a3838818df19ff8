/*
 * Checks that reminder settings survive a round trip through the store, and that anything missing
 * or malformed reads as the defaults without being overwritten. Each test starts from a cleared
 * store and compares the raw stored text as well as the parsed result.
 */
import { clearStore, readStoredText, writeStoredText } from '../test/fixtures';
import { DEFAULT_REMINDER_SETTINGS } from '../utils/reminderPlan';
import { getReminderSettings, setReminderSettings } from './reminderSettings';
import { REMINDERS_COLLECTION } from './storageConfig';

const allOff = DEFAULT_REMINDER_SETTINGS;
const good = {
  breakfast: { isOn: true, time: '07:15' },
  lunch: { isOn: false, time: '12:30' },
  snack: { isOn: false, time: '16:00' },
  dinner: { isOn: true, time: '20:00' },
};
beforeEach(() => clearStore());

/**
 * Builds the text the setter writes. The comparison is by text, so `version` must come before
 * `reminders`; a meal set to undefined is dropped by `JSON.stringify`, which is how the case of a
 * left-out meal is made.
 */
const stored = (reminders: unknown, version: unknown = 1) => JSON.stringify({ version, reminders });

test('what is stored is read back as it was', async () => {
  await setReminderSettings(good);

  expect(readStoredText(REMINDERS_COLLECTION)).toBe(stored(good));
  await expect(getReminderSettings()).resolves.toEqual(good);
});

test.each([
  ['not JSON', '{"version":1,'],
  ['an empty text', ''],
  ['a list', '[]'],
  ['null', 'null'],
  ['another version', stored(good, 2)],
  ['a meal left out', stored({ ...good, snack: undefined })],
  ['a switch that is no boolean', stored({ ...good, lunch: { isOn: 'true', time: '12:30' } })],
  ['a time past the day', stored({ ...good, lunch: { isOn: true, time: '24:00' } })],
  ['a time without its leading zero', stored({ ...good, lunch: { isOn: true, time: '7:30' } })],
])('%s reads as every reminder off, and the stored text stays', async (_case, text) => {
  writeStoredText(REMINDERS_COLLECTION, text);

  await expect(getReminderSettings()).resolves.toEqual(allOff);
  // A read must not replace a value it can't use.
  expect(readStoredText(REMINDERS_COLLECTION)).toBe(text);
});

test('nothing stored reads as every reminder off, and the read writes nothing', async () => {
  await expect(getReminderSettings()).resolves.toEqual(allOff);
  expect(readStoredText(REMINDERS_COLLECTION)).toBeUndefined();
});

test('the settings handed out are a copy: changing them changes no later read', async () => {
  const first = await getReminderSettings();
  // Were the shared defaults handed out, this change would show in the next read and in `allOff`.
  first.lunch.isOn = true;

  await expect(getReminderSettings()).resolves.toEqual(allOff);
});

/*
 * Checks the reminder planning against moments written as a São Paulo clock shows them. Settings
 * and meals are built by small helpers, passed through the planner, and the resulting moments
 * turned back into local text to compare. Inputs are fixed instants in UTC or with an offset,
 * while the planner and the helpers read local time, so the expected texts hold only when the
 * process runs in São Paulo's time zone. Every call is given its own "now", so no result depends
 * on the day the tests run.
 */
import type { MealRecord } from '../storage/meals/mealRecord';
import { storedMeal } from '../test/fixtures';
import {
  DEFAULT_REMINDER_SETTINGS,
  formatReminderBody,
  formatReminderNotice,
  planReminders,
  PLANNED_DAYS,
  readReminderTime,
  reminderIdentifier,
  reminderTimeAsDate,
  toReminderTime,
  type ReminderMeal,
  type ReminderSettings,
} from './reminderPlan';

/** The settings with the given reminders on at the given times, every other one off. */
function remindersOn(times: Partial<Record<ReminderMeal, string>>): ReminderSettings {
  // A copy, because the loop below writes into it: a reminder switched on in the shared defaults
  // would stay on for the tests that follow.
  const settings = structuredClone(DEFAULT_REMINDER_SETTINGS);
  for (const [meal, time] of Object.entries(times) as [ReminderMeal, string][]) {
    settings[meal] = { isOn: true, time };
  }
  return settings;
}

/** A meal eaten at the São Paulo moment `local` ("2024-03-05 12:00", three hours behind UTC). */
function eatenAt(local: string, offset = '-03:00'): MealRecord {
  // "2024-03-05 12:00" becomes "2024-03-05T12:00:00-03:00", stored as 15:00 UTC. The offset is
  // fixed, so a moment in summer time, two hours behind UTC, has to pass its own.
  const moment = new Date(`${local.replace(' ', 'T')}:00${offset}`).toISOString();
  // One instant fills both fields, so the day and the time of day agree; the cases where they
  // differ build their meals directly.
  return storedMeal({ id: local, date: moment, hour: moment, createdAt: moment });
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A planned moment as a São Paulo clock reads it, with the meal: "2024-03-05 12:30 lunch". */
function localText({ at, meal }: { at: Date; meal: ReminderMeal }): string {
  // Local getters, not the ISO text: 23:50 in São Paulo is already the next day in UTC.
  const day = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${day} ${pad(at.getHours())}:${pad(at.getMinutes())} ${meal}`;
}

// 10:00 on 5 March 2024 in São Paulo.
const MORNING = new Date('2024-03-05T13:00:00.000Z');

/**
 * Gives only the reminders to schedule; the tests of the due ones call the planner directly.
 */
const planOnIos = (settings: ReminderSettings, meals: readonly MealRecord[], now: Date) =>
  planReminders(settings, meals, now, PLANNED_DAYS.ios).schedule;

test('an empty diary gets each reminder that is on once a day for 14 days, in time order', () => {
  const plan = planOnIos(remindersOn({ lunch: '12:30', breakfast: '08:00' }), [], MORNING);

  // Today's 08:00 has passed; the 14 days end before 10:00 on the 19th, so the 19th's 08:00 is in.
  const texts = plan.map(localText);
  // Lunch runs from the 5th to the 18th: 12:30 on the 19th falls after the end at 10:00.
  expect(texts.filter((text) => text.endsWith('lunch'))).toEqual(
    Array.from({ length: 14 }, (_, day) => `2024-03-${pad(5 + day)} 12:30 lunch`),
  );
  expect(texts.filter((text) => text.endsWith('breakfast'))).toEqual(
    Array.from({ length: 14 }, (_, day) => `2024-03-${pad(6 + day)} 08:00 breakfast`),
  );
  // The planner goes meal by meal, so all the breakfasts are gathered before the first lunch; only
  // its final sort puts the lunch of the 5th in front.
  expect(texts.slice(0, 3)).toEqual([
    '2024-03-05 12:30 lunch',
    '2024-03-06 08:00 breakfast',
    '2024-03-06 12:30 lunch',
  ]);
  expect(plan[0]).toMatchObject({
    title: 'Pratika',
    body: 'Já registrou o almoço? Toque para registrar.',
  });
});

const EVERY_MEAL = remindersOn({
  breakfast: '08:00',
  lunch: '12:30',
  snack: '16:00',
  dinner: '19:30',
});

test('every reminder on gives at most 56 notifications, the most iOS keeps pending being 64', () => {
  // At midnight nothing of the day has passed yet.
  expect(planOnIos(EVERY_MEAL, [], new Date('2024-03-05T03:00:00.000Z'))).toHaveLength(56);
});

// Planned from midnight on 5 March, the 60 days end at midnight on 4 May, excluded, so the last
// reminder is the dinner of 3 May.
test('Android plans 60 days: 240 notifications with every reminder on, under its 500 alarms', () => {
  const plan = planReminders(EVERY_MEAL, [], new Date('2024-03-05T03:00:00.000Z'), 60).schedule;

  // The planning above is given a literal 60; this ties that number to the constant.
  expect(PLANNED_DAYS.android).toBe(60);
  expect(plan).toHaveLength(240);
  expect(localText(plan[plan.length - 1])).toBe('2024-05-03 19:30 dinner');
});

// Lunch at 12:30 is 15:30 UTC. A moment exactly 60,000 ms away is still scheduled; one millisecond
// less and the first scheduled reminder is the next day's.
test.each([
  ['half a minute away', '2024-03-05T15:29:30.000Z', '2024-03-06 12:30 lunch'],
  ['a millisecond less than a minute away', '2024-03-05T15:29:00.001Z', '2024-03-06 12:30 lunch'],
  ['exactly a minute away', '2024-03-05T15:29:00.000Z', '2024-03-05 12:30 lunch'],
])("with today's 12:30 %s (now %s), the first reminder is %s", (_case, now, first) => {
  const plan = planOnIos(remindersOn({ lunch: '12:30' }), [], new Date(now));

  expect(localText(plan[0])).toBe(first);
});

test("a reminder's identifier holds its meal and its moment, the same at every planning", () => {
  const [first] = planOnIos(remindersOn({ lunch: '12:30' }), [], MORNING);
  // Planned an hour later than the first, with the same lunch still ahead in both.
  const [again] = planOnIos(remindersOn({ lunch: '12:30' }), [], new Date('2024-03-05T14:00:00Z'));

  expect(reminderIdentifier(first)).toBe('reminder:lunch:2024-03-05T15:30:00.000Z');
  expect(reminderIdentifier(again)).toBe(reminderIdentifier(first));
});

describe('a meal already in the diary cancels the reminders within 90 minutes after it', () => {
  test.each<{
    name: string;
    settings: ReminderSettings;
    meals: MealRecord[];
    now?: Date;
    /**
     * Must name every reminder the meals cancel, since the number missing from the plan is
     * compared with this list's length.
     */
    skipped: string[];
    /**
     * Only a sample of what stays, such as the neighbouring days.
     */
    kept: string[];
  }>([
    {
      name: 'a meal 30 minutes before: that day only',
      settings: remindersOn({ lunch: '12:30' }),
      meals: [eatenAt('2024-03-05 12:00')],
      skipped: ['2024-03-05 12:30 lunch'],
      kept: ['2024-03-06 12:30 lunch', '2024-03-18 12:30 lunch'],
    },
    {
      name: 'a meal at exactly the reminder time',
      settings: remindersOn({ lunch: '12:30' }),
      meals: [eatenAt('2024-03-07 12:30')],
      skipped: ['2024-03-07 12:30 lunch'],
      kept: ['2024-03-06 12:30 lunch', '2024-03-08 12:30 lunch'],
    },
    {
      name: 'a meal exactly 90 minutes before',
      settings: remindersOn({ lunch: '12:30' }),
      meals: [eatenAt('2024-03-07 11:00')],
      skipped: ['2024-03-07 12:30 lunch'],
      kept: ['2024-03-06 12:30 lunch'],
    },
    {
      name: 'a meal 2 hours before and one just after',
      settings: remindersOn({ lunch: '12:30' }),
      meals: [
        eatenAt('2024-03-07 10:30'),
        eatenAt('2024-03-08 12:31'),
        eatenAt('2024-03-09 10:59'),
      ],
      skipped: [],
      kept: ['2024-03-07 12:30 lunch', '2024-03-08 12:30 lunch', '2024-03-09 12:30 lunch'],
    },
    {
      name: 'a 00:30 reminder looks back to 23:00 of the day before',
      settings: remindersOn({ breakfast: '00:30' }),
      meals: [eatenAt('2024-03-06 23:00'), eatenAt('2024-03-07 22:59')],
      skipped: ['2024-03-07 00:30 breakfast'],
      kept: ['2024-03-06 00:30 breakfast', '2024-03-08 00:30 breakfast'],
    },
    {
      name: 'a meal before now cancels a reminder soon after it, and one on the last day too',
      settings: remindersOn({ lunch: '12:30', breakfast: '08:00' }),
      // 12:15 on the 5th: the 14 days end at 12:15 on the 19th.
      now: new Date('2024-03-05T15:15:00.000Z'),
      meals: [eatenAt('2024-03-05 11:05'), eatenAt('2024-03-19 07:00')],
      skipped: ['2024-03-05 12:30 lunch', '2024-03-19 08:00 breakfast'],
      kept: ['2024-03-06 12:30 lunch', '2024-03-18 12:30 lunch', '2024-03-18 08:00 breakfast'],
    },
    {
      name: 'two reminders in one 90-minute window, both cancelled by one meal',
      settings: remindersOn({ lunch: '12:30', snack: '13:30' }),
      meals: [eatenAt('2024-03-06 12:15'), eatenAt('2024-03-07 12:45')],
      skipped: ['2024-03-06 12:30 lunch', '2024-03-06 13:30 snack', '2024-03-07 13:30 snack'],
      kept: ['2024-03-07 12:30 lunch', '2024-03-05 13:30 snack'],
    },
    {
      name: 'the day of the date field with the time of the hour field, as the form stores them',
      settings: remindersOn({ lunch: '12:30' }),
      meals: [
        storedMeal({ date: '2024-03-08T23:59:00.000Z', hour: '2020-01-01T15:15:00.000Z' }),
        // 01:00 UTC on the 10th is still the 9th in São Paulo.
        storedMeal({ date: '2024-03-10T01:00:00.000Z', hour: '2020-01-01T15:00:00.000Z' }),
      ],
      skipped: ['2024-03-08 12:30 lunch', '2024-03-09 12:30 lunch'],
      kept: ['2024-03-10 12:30 lunch'],
    },
    {
      name: 'meals whose date or time cannot be read cancel nothing',
      settings: remindersOn({ lunch: '12:30' }),
      meals: [
        storedMeal({ date: 'ontem', hour: '2024-03-05T15:00:00.000Z' }),
        storedMeal({ date: '2024-03-06T15:00:00.000Z', hour: '' }),
        { ...storedMeal(), date: 1709650800000, hour: null } as unknown as MealRecord,
        { ...storedMeal(), date: undefined } as unknown as MealRecord,
      ],
      skipped: [],
      kept: ['2024-03-05 12:30 lunch', '2024-03-06 12:30 lunch'],
    },
  ])('$name', ({ settings, meals, now = MORNING, skipped, kept }) => {
    const texts = planOnIos(settings, meals, now).map(localText);
    // The same planning without meals is the baseline: lunch alone gives 14, so one cancelled
    // reminder must leave 13. The count catches a cancellation that neither list names.
    const planned = planOnIos(settings, [], now).length;

    expect(texts).toHaveLength(planned - skipped.length);
    for (const text of skipped) expect(texts).not.toContain(text);
    for (const text of kept) expect(texts).toContain(text);
  });
});

test('a switched-off time plans nothing, whatever its time, and the others stay', () => {
  // The lunch time is a valid one, so only its switch can keep it out of the plan.
  const settings = { ...remindersOn({ dinner: '19:30' }), lunch: { isOn: false, time: '12:30' } };

  const meals = new Set(planOnIos(settings, [], MORNING).map(({ meal }) => meal));

  expect([...meals]).toEqual(['dinner']);
});

describe('across the clock changes of São Paulo (summer time until 2019)', () => {
  test('where midnight was skipped, a 00:30 reminder comes at 01:30 and none is lost', () => {
    // 4 November 2018: the clocks went from 00:00 straight to 01:00.
    const texts = planOnIos(
      remindersOn({ breakfast: '00:30' }),
      [],
      new Date('2018-11-03T13:00:00.000Z'),
    ).map(localText);

    expect(texts).toHaveLength(14);
    // Only the day of the jump moves; the next day is back at 00:30, because each day's time is
    // set afresh from that day's start.
    expect(texts.slice(0, 2)).toEqual(['2018-11-04 01:30 breakfast', '2018-11-05 00:30 breakfast']);
  });

  // 23:00 is 02:00 UTC and 01:30 after the jump is 03:30 UTC: exactly 90 minutes, though the clock
  // shows two and a half hours between them.
  test('the window is 90 real minutes: 23:00 before the jump still cancels the 01:30', () => {
    const plan = planOnIos(
      remindersOn({ breakfast: '00:30' }),
      [eatenAt('2018-11-03 23:00')],
      new Date('2018-11-03T13:00:00.000Z'),
    ).map(localText);

    expect(plan).not.toContain('2018-11-04 01:30 breakfast');
    expect(plan).toHaveLength(13);
  });

  test('where 23:00 to midnight came twice, the reminder of that hour comes once', () => {
    // 16 February 2019: at midnight the clocks went back to 23:00.
    const plan = planOnIos(
      remindersOn({ dinner: '23:30' }),
      [],
      new Date('2019-02-16T13:00:00.000Z'),
    );

    expect(plan.map(localText).filter((text) => text.startsWith('2019-02-16'))).toEqual([
      '2019-02-16 23:30 dinner',
    ]);
    // Both 23:30s of that night read the same as text. The 25 hours to the next day's reminder
    // show that the first one was planned: 01:30 UTC, then 02:30 UTC a day later.
    expect(plan[1].at.getTime() - plan[0].at.getTime()).toBe(25 * 60 * 60 * 1000);
    expect(plan).toHaveLength(14);
  });
});

// The hour needs two digits up to 23 and the minutes stop at 59, so "7:30" fails as "24:00" and
// "12:60" do. The planner passes over such a reminder without throwing.
test.each(['24:00', '7:30', '12:60', '', 'meio-dia'])(
  'a reminder whose time reads %j plans nothing',
  (time) => {
    expect(planOnIos(remindersOn({ lunch: time }), [], MORNING)).toEqual([]);
    expect(readReminderTime(time)).toBeUndefined();
  },
);

test.each(['00:00', '07:05', '12:30', '23:59'])(
  "a picker started at %s on today's date gives that text back",
  (time) => {
    const picked = reminderTimeAsDate(time, MORNING);
    // The meal is there only because the helper prints one. An unread time would leave `picked`
    // undefined and fail the comparison.
    expect(picked && localText({ at: picked, meal: 'lunch' })).toBe(`2024-03-05 ${time} lunch`);
    expect(picked && toReminderTime(picked)).toBe(time);
  },
);

test.each<[ReminderMeal, string]>([
  ['breakfast', 'Já registrou o café da manhã? Toque para registrar.'],
  ['lunch', 'Já registrou o almoço? Toque para registrar.'],
  ['snack', 'Já registrou o lanche? Toque para registrar.'],
  ['dinner', 'Já registrou o jantar? Toque para registrar.'],
])('the %s notification reads %j', (meal, body) => {
  expect(formatReminderBody(meal)).toBe(body);
});

// While the reminder is on, both kinds of change give the same text; the kind matters only once it
// is off.
test.each<['on' | 'off', 'switch' | 'time', string]>([
  ['on', 'switch', 'Lembrete do café da manhã às 07:45'],
  ['on', 'time', 'Lembrete do café da manhã às 07:45'],
  ['off', 'switch', 'Lembrete do café da manhã desligado'],
  ['off', 'time', 'Horário do lembrete do café da manhã: 07:45'],
])('a reminder left %s by a change of its %s is told as %j', (state, change, text) => {
  const setting = { isOn: state === 'on', time: '07:45' };
  expect(formatReminderNotice('breakfast', setting, change)).toBe(text);
});

describe('due reminders, kept if pending and never scheduled', () => {
  // 00:10 on 6 March 2024 in São Paulo.
  const AFTER_MIDNIGHT = new Date('2024-03-06T03:10:00.000Z');

  // The hour of lateness starts at 23:10, so 23:50 on the 5th is due and 23:00 is not. A reminder
  // at 00:10 is at "now" itself, short of the minute's lead. In the last case the meal at 00:05
  // comes after the reminder's moment but before "now", which still cancels it.
  test.each([
    [
      "last night's, late across midnight",
      remindersOn({ dinner: '23:50' }),
      [],
      ['2024-03-05 23:50 dinner'],
    ],
    ['one in the next minute', remindersOn({ snack: '00:10' }), [], ['2024-03-06 00:10 snack']],
    ['none late by more than an hour', remindersOn({ dinner: '23:00' }), [], []],
    [
      'none answered by a meal since its moment',
      remindersOn({ dinner: '23:50' }),
      [eatenAt('2024-03-06 00:05')],
      [],
    ],
  ])('%s', (_case, settings, meals, expected) => {
    // One day ahead is enough, as the due reminders all lie before 00:11.
    expect(planReminders(settings, meals, AFTER_MIDNIGHT, 1).due.map(localText)).toEqual(expected);
  });
});

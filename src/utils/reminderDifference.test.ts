/*
 * Checks how pending notifications are compared with a plan of three reminders. Pending ones are
 * built from planned ones, with single fields overridden to make them differ. A reminder that
 * differs shows up on both sides: its identifier to cancel and its plan entry to schedule again.
 */
import { reminderChanges, type PendingNotification } from './reminderDifference';
import { formatReminderBody, type PlannedReminder, type ReminderMeal } from './reminderPlan';

function planned(meal: ReminderMeal, iso: string): PlannedReminder {
  return { meal, at: new Date(iso), title: 'Pratika', body: formatReminderBody(meal) };
}

function pendingAs(
  reminder: PlannedReminder,
  changes: Partial<PendingNotification> = {},
): PendingNotification {
  // The identifier is spelled out, not taken from `reminderIdentifier`, so a change of its format
  // fails here. With no `channelId` in `changes` the field stays undefined, which matches whatever
  // channel is asked for.
  return {
    identifier: `reminder:${reminder.meal}:${reminder.at.toISOString()}`,
    title: reminder.title,
    body: reminder.body,
    ...changes,
  };
}

const LUNCH_6 = planned('lunch', '2024-03-06T15:30:00.000Z');
const LUNCH_7 = planned('lunch', '2024-03-07T15:30:00.000Z');
const DINNER_6 = planned('dinner', '2024-03-06T22:30:00.000Z');
/**
 * In time order; the expected `schedule` lists must keep this order, as the result filters the
 * plan.
 */
const PLAN = [LUNCH_6, DINNER_6, LUNCH_7];

test.each<{
  name: string;
  pending: PendingNotification[];
  /**
   * Left out where the channel plays no part; `reminderChanges` then receives undefined.
   */
  channelId?: string;
  cancel: string[];
  schedule: PlannedReminder[];
}>([
  { name: 'nothing pending: all of the plan', pending: [], cancel: [], schedule: PLAN },
  {
    name: 'the plan pending already: nothing to do',
    pending: PLAN.map((reminder) => pendingAs(reminder)),
    cancel: [],
    schedule: [],
  },
  {
    name: 'a moment the plan left out (a meal registered) goes; the new last day comes',
    pending: [pendingAs(planned('lunch', '2024-03-05T15:30:00.000Z')), pendingAs(LUNCH_6)],
    cancel: ['reminder:lunch:2024-03-05T15:30:00.000Z'],
    schedule: [DINNER_6, LUNCH_7],
  },
  {
    name: "another text under the same identifier goes, and comes back with the plan's",
    pending: [
      pendingAs(LUNCH_6, { body: 'Hora do almoço!' }),
      pendingAs(DINNER_6, { title: null }),
    ],
    cancel: [
      `reminder:lunch:${LUNCH_6.at.toISOString()}`,
      `reminder:dinner:${DINNER_6.at.toISOString()}`,
    ],
    schedule: PLAN,
  },
  {
    name: "an older version's identifiers all go",
    pending: [pendingAs(LUNCH_6, { identifier: '5f1c2d3e-aaaa-bbbb-cccc-000000000000' })],
    cancel: ['5f1c2d3e-aaaa-bbbb-cccc-000000000000'],
    schedule: PLAN,
  },
  {
    name: 'on Android, one on another channel (the old one) goes',
    channelId: 'meal-reminder-alerts',
    pending: [
      pendingAs(LUNCH_6, { channelId: 'meal-reminders' }),
      pendingAs(DINNER_6, { channelId: 'meal-reminder-alerts' }),
    ],
    cancel: [`reminder:lunch:${LUNCH_6.at.toISOString()}`],
    schedule: [LUNCH_6, LUNCH_7],
  },
])('$name', ({ pending, channelId, cancel, schedule }) => {
  // `toEqual` compares order too: `cancel` follows the pending list, `schedule` the plan.
  expect(reminderChanges(pending, PLAN, channelId)).toEqual({ cancel, schedule });
});

/*
 * Runs the reminder planner and its background task against fakes of the notification system, the
 * background scheduler and the clock. A test sets the stage through the stored settings, the
 * stored meals, the time or the time zone, asks for a planning, and then looks at what the fake
 * system holds pending and which calls reached it. The fakes and the planner's record of the last
 * planned zone are shared state, so the setup before each test has to finish first. Several tests
 * plan twice and empty the call log in between, so that the counts show only what the second
 * planning did.
 */
import { waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { startEachTestOnEmptyStoreAt } from '../test/screenTestSetup';
import { mealEngine } from '../storage/meals/mealEngine';
import { mealStore } from '../storage/meals';
import { setReminderSettings } from '../storage/reminderSettings';
import * as syncController from '../sync/syncController';
import {
  registeredTasks,
  refuseTaskRegistration,
  resetBackgroundTasks,
  runBackgroundTask,
} from '../test/fakeBackgroundTask';
import {
  addPendingNotification,
  failNextPendingRead,
  holdAndroidAlarms,
  notificationCallCount,
  notificationCalls,
  notificationChannels,
  refuseScheduling,
  scheduledNotifications,
  scheduledTimes,
  setNotificationPermission,
} from '../test/fakeNotifications';
import { storedMeal, storeMeals } from '../test/fixtures';
import { moveToTimeZone } from '../test/timeZone';
import { DEFAULT_REMINDER_SETTINGS, type ReminderSettings } from '../utils/reminderPlan';
import {
  defineReminderPlanningTask,
  REMINDER_PLANNING_TASK,
  registerReminderPlanningTask,
} from './backgroundPlanning';
import {
  planIfTimeZoneChanged,
  requestReminderPlanning,
  startReminderPlanning,
  TIME_ZONE_CHECK_MS,
} from './planner';

// Jest lifts these calls above the imports, so the factory cannot use an imported name and has to
// load the fake itself. Both Expo modules come from the same fake file.
jest.mock(
  'expo-task-manager',
  () => jest.requireActual('../test/fakeBackgroundTask').fakeTaskManagerModule,
);
jest.mock(
  'expo-background-task',
  () => jest.requireActual('../test/fakeBackgroundTask').fakeBackgroundTaskModule,
);

// 11:30 on 5 March 2024 in São Paulo: today's lunch reminder at 12:30 is still to come.
const NOW = new Date('2024-03-05T14:30:00.000Z');

const log = startEachTestOnEmptyStoreAt(NOW);

/**
 * Gives one reminder a day, which the counts below rest on: 14 days make 14 notifications. The
 * clone keeps the nested settings of the other meals apart from the shared defaults.
 */
function lunchAt(time: string): ReminderSettings {
  return { ...structuredClone(DEFAULT_REMINDER_SETTINGS), lunch: { isOn: true, time } };
}

/** A meal eaten at the São Paulo moment `local` ("2024-03-05 12:00"). */
function eatenAt(local: string, id = local) {
  // The offset is written out, so the result does not depend on the zone the tests run in:
  // "2024-03-05 12:00" becomes 2024-03-05T15:00:00.000Z.
  const moment = new Date(`${local.replace(' ', 'T')}:00-03:00`).toISOString();
  return storedMeal({ id, date: moment, hour: moment, createdAt: moment });
}

beforeEach(async () => {
  resetBackgroundTasks();
  setNotificationPermission({ granted: true, canAskAgain: true });
  // Awaited, because a planning reads the stored settings: started earlier, it could still miss
  // the 12:30 lunch.
  await setReminderSettings(lunchAt('12:30'));
});

describe('by difference', () => {
  test('a planning with nothing new changes nothing; a later one only adds the new last day', async () => {
    await requestReminderPlanning();
    // The identifier carries the meal and the moment in UTC: 12:30 at three hours behind is
    // 15:30Z.
    expect(scheduledNotifications()[0].identifier).toBe('reminder:lunch:2024-03-05T15:30:00.000Z');
    expect(scheduledTimes()).toHaveLength(14);

    // Emptied in place: the fake goes on adding to this same array, and an imported name cannot be
    // assigned anew.
    notificationCalls.length = 0;
    await requestReminderPlanning();
    expect(
      notificationCallCount('scheduleNotificationAsync') +
        notificationCallCount('cancelScheduledNotificationAsync'),
    ).toBe(0);

    // 13:00: today's reminder came, and the 14 days now reach the 19th's 12:30.
    jest.setSystemTime(new Date('2024-03-05T16:00:00.000Z'));
    // The 6th to the 18th are still pending, 13 in all, and the plan now runs from the 6th to the
    // 19th. The difference is one to add and none to cancel.
    await requestReminderPlanning();
    expect(notificationCallCount('cancelScheduledNotificationAsync')).toBe(0);
    expect(notificationCallCount('scheduleNotificationAsync')).toBe(1);
    expect(scheduledTimes()).toEqual(
      Array.from({ length: 14 }, (_, day) => `${String(6 + day).padStart(2, '0')}/03 12:30`),
    );
  });

  test('a registration cancels only the reminder it answers', async () => {
    await requestReminderPlanning();
    notificationCalls.length = 0;

    // Half an hour before the reminder of the 7th, a day in the middle of the plan, so the days on
    // both sides must stay untouched.
    storeMeals([eatenAt('2024-03-07 12:00')]);
    await requestReminderPlanning();

    expect(notificationCallCount('cancelScheduledNotificationAsync')).toBe(1);
    expect(notificationCallCount('scheduleNotificationAsync')).toBe(0);
    expect(scheduledTimes()).not.toContain('07/03 12:30');
    expect(scheduledTimes()).toHaveLength(13);
  });

  test("an older version's notifications and one whose text changed are replaced", async () => {
    // The moment and the text are those of the plan, and only the identifier is foreign. The next
    // one is the reverse: the right identifier with another text. Neither match is enough alone to
    // keep a notification.
    addPendingNotification({
      identifier: 'b7a8c1de-uuid-of-an-older-version',
      content: { title: 'Pratika', body: 'Já registrou o almoço? Toque para registrar.' },
      timestamp: new Date('2024-03-06T15:30:00.000Z').getTime(),
    });
    addPendingNotification({
      identifier: 'reminder:lunch:2024-03-05T15:30:00.000Z',
      content: { title: 'Pratika', body: 'Hora do almoço!' },
      timestamp: new Date('2024-03-05T15:30:00.000Z').getTime(),
    });

    await requestReminderPlanning();

    expect(notificationCallCount('cancelScheduledNotificationAsync')).toBe(2);
    expect(scheduledTimes()).toHaveLength(14);
    expect(new Set(scheduledNotifications().map(({ body }) => body))).toEqual(
      new Set(['Já registrou o almoço? Toque para registrar.']),
    );
    expect(
      scheduledNotifications().every(({ identifier }) => identifier.startsWith('reminder:')),
    ).toBe(true);
  });

  test('a failure to read the pending notifications leaves them as they were', async () => {
    await requestReminderPlanning();
    const before = scheduledNotifications();
    failNextPendingRead(new Error('system busy'));
    // The new time makes the plan differ from what is pending. Without it, an unchanged list would
    // also be the result of a planning that succeeded.
    await setReminderSettings(lunchAt('13:00'));

    expect(await requestReminderPlanning()).toBe(false);

    expect(scheduledNotifications()).toEqual(before);
    expect(log()).toHaveBeenCalledWith('plan reminders error:', new Error('system busy'));
  });
});

describe('moments in the past and refused notifications', () => {
  // The limit is one minute, and it counts as far enough: at 12:29:00 today's 12:30 is planned, at
  // 12:29:30 the first is tomorrow's.
  test.each([
    ['half a minute away, it is left out', '2024-03-05T15:29:30.000Z', '06/03 12:30'],
    ['a minute away, it is planned', '2024-03-05T15:29:00.000Z', '05/03 12:30'],
  ])("with today's reminder %s", async (_case, now, first) => {
    jest.setSystemTime(new Date(now));

    await requestReminderPlanning();

    expect(scheduledTimes()[0]).toBe(first);
    // The plan itself leaves the reminder out, so the system is never asked and has nothing to
    // refuse.
    expect(log()).not.toHaveBeenCalled();
  });

  test("today's reminder, planned already, stays through a planning in its last minute", async () => {
    await requestReminderPlanning();
    // The same half minute that keeps a new reminder out of the plan must not cancel one that is
    // already pending. The 14 are today's and those of the 6th to the 18th.
    jest.setSystemTime(new Date('2024-03-05T15:29:30.000Z'));

    await requestReminderPlanning();

    expect(scheduledTimes()[0]).toBe('05/03 12:30');
    expect(scheduledTimes()).toHaveLength(14);
  });

  test('iOS refuses a moment that has passed by the time it is added; the others are planned', async () => {
    const notifications = jest.requireMock<{ scheduleNotificationAsync: (r: unknown) => unknown }>(
      'expo-notifications',
    );
    // Taken before the spy replaces it, so that the delayed call can still hand its request to the
    // fake.
    const schedule = notifications.scheduleNotificationAsync;
    // The planning is slow enough that today's moment passes before the system gets it.
    jest.spyOn(notifications, 'scheduleNotificationAsync').mockImplementationOnce((request) => {
      jest.setSystemTime(new Date('2024-03-05T15:31:00.000Z'));
      return schedule(request);
    });
    // Two minutes ahead, today's reminder is outside the one-minute limit and enters the plan. The
    // first call then moves the clock to 12:31, and the fake gets a moment already gone.
    jest.setSystemTime(new Date('2024-03-05T15:28:00.000Z'));

    // A refusal does not count as a failed planning: the result tells only whether it ran to its
    // end.
    expect(await requestReminderPlanning()).toBe(true);

    expect(scheduledTimes()).toHaveLength(13);
    expect(scheduledTimes()[0]).toBe('06/03 12:30');
    expect(log()).toHaveBeenCalledTimes(1);
    expect(log()).toHaveBeenCalledWith(
      'schedule reminder error:',
      expect.objectContaining({ code: 'ERR_NOTIFICATIONS_FAILED_TO_SCHEDULE' }),
      '1 of 14 refused',
    );
  });

  test.each([
    ['one refused notification', (id: string) => id.includes('2024-03-07'), 13, '1 of 14 refused'],
    ['every one refused', () => true, 0, '14 of 14 refused'],
  ])('%s never stops the others, and is logged once', async (_case, refused, left, details) => {
    refuseScheduling((request) => refused(request.identifier ?? ''));

    await requestReminderPlanning();

    expect(scheduledTimes()).toHaveLength(left);
    // Even with 14 refusals there is one entry, made of the first error and the count.
    expect(log()).toHaveBeenCalledTimes(1);
    expect(log()).toHaveBeenCalledWith('schedule reminder error:', expect.any(Error), details);

    // Accepted again, the next planning schedules only what is missing.
    refuseScheduling(undefined);
    notificationCalls.length = 0;
    await requestReminderPlanning();
    // Only the refused ones are missing: 14 - 13 = 1 in the first case, 14 - 0 = 14 in the second.
    expect(notificationCallCount('scheduleNotificationAsync')).toBe(14 - left);
    expect(scheduledTimes()).toHaveLength(14);
  });
});

describe('Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('plans 60 days on the HIGH channel and deletes the old DEFAULT one, once', async () => {
    // The channel of earlier versions, with a pending reminder on it.
    notificationChannels().set('meal-reminders', { name: 'Lembretes de refeição', importance: 5 });
    // Identifier, text and moment all fit the plan, and only the channel is the old one. It must
    // be replaced too, or a reminder would stay on a channel that is deleted.
    addPendingNotification({
      identifier: 'reminder:lunch:2024-03-06T15:30:00.000Z',
      content: { title: 'Pratika', body: 'Já registrou o almoço? Toque para registrar.' },
      timestamp: new Date('2024-03-06T15:30:00.000Z').getTime(),
      channelId: 'meal-reminders',
    });

    await requestReminderPlanning();
    await requestReminderPlanning();

    expect([...notificationChannels().keys()]).toEqual(['meal-reminder-alerts']);
    expect(notificationChannels().get('meal-reminder-alerts')).toEqual({
      name: 'Lembretes de refeição',
      importance: 6,
    });
    expect(notificationCallCount('deleteNotificationChannelAsync')).toBe(1);
    expect(scheduledTimes()).toHaveLength(60);
    // Counted from 5 March: 27 days to the end of March and 30 in April make 57, so the 60th is 3
    // May, written day first.
    expect(scheduledTimes()[59]).toBe('03/05 12:30');
    expect(new Set(scheduledNotifications().map(({ channelId }) => channelId))).toEqual(
      new Set(['meal-reminder-alerts']),
    );
  });
});

describe('Android holding an alarm past its moment', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    holdAndroidAlarms(true);
  });

  // At 12:45 the alarm is 15 minutes late and still pending. A meal eaten at 12:40, after the
  // reminder's moment, answers it as well as an earlier one would.
  test.each([
    ['a planning keeps it, to come late', [], '05/03 12:30'],
    ['a lunch registered since cancels it', [eatenAt('2024-03-05 12:40')], '06/03 12:30'],
  ])('at 12:45, %s', async (_case, meals, first) => {
    await requestReminderPlanning();
    jest.setSystemTime(new Date('2024-03-05T15:45:00.000Z'));
    storeMeals(meals);

    await requestReminderPlanning();

    expect(scheduledTimes()[0]).toBe(first);
  });

  test('one late by more than an hour goes', async () => {
    await requestReminderPlanning();
    // 13:31 in São Paulo, 61 minutes after the reminder's moment, just over the hour for which a
    // late one is kept.
    jest.setSystemTime(new Date('2024-03-05T16:31:00.000Z'));

    await requestReminderPlanning();

    expect(scheduledTimes()[0]).toBe('06/03 12:30');
  });
});

describe('a change of time zone', () => {
  // Does nothing until a test moves the zone, so the cleanup can run even after a test that failed
  // before that.
  let restoreZone = () => {};
  afterEach(() => restoreZone());

  test('the open app notices it within a minute and plans at the new local time', async () => {
    const checks: (() => void)[] = [];
    const realSetInterval = global.setInterval;
    jest.spyOn(global, 'setInterval').mockImplementation(((check: () => void, ms: number) => {
      // Only the planner's zone check is caught, to be run by hand instead of after a minute.
      // Other intervals go to the function saved before the spy, since calling the global one here
      // would come back to this mock.
      if (ms !== TIME_ZONE_CHECK_MS) return realSetInterval(check, ms);
      checks.push(check);
      return 0;
    }) as typeof setInterval);
    const stop = startReminderPlanning();
    try {
      // The start has just asked for a planning that has not begun, so this request shares it. Its
      // end records São Paulo as the planned zone, and without a recorded zone the check would do
      // nothing.
      await requestReminderPlanning();
      expect(checks).toHaveLength(1);
      notificationCalls.length = 0;
      expect(await planIfTimeZoneChanged()).toBe(false);
      expect(notificationCalls).toEqual([]);

      // Lisbon, three hours ahead of São Paulo in March: 14:30 there, today's 12:30 has passed.
      restoreZone = moveToTimeZone('Europe/Lisbon');
      checks[0]();

      // The check does not hand back its planning, so the test waits for the result. Lisbon is on
      // UTC in early March, so 12:30 there is 12:30Z.
      await waitFor(() =>
        expect(scheduledNotifications()[0].at.toISOString()).toBe('2024-03-06T12:30:00.000Z'),
      );
      expect(scheduledTimes()).toHaveLength(14);
      expect(await planIfTimeZoneChanged()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so that the store and app state subscriptions do not
      // reach into later tests.
      stop();
    }
  });

  test('a background run plans at the local time of the zone it wakes in', async () => {
    defineReminderPlanningTask();
    await runBackgroundTask(REMINDER_PLANNING_TASK);

    restoreZone = moveToTimeZone('Asia/Tokyo');
    await runBackgroundTask(REMINDER_PLANNING_TASK);

    // 12:30 in Tokyo is 03:30 UTC; at 23:30 there on the 5th, the first is the 6th's.
    expect(scheduledNotifications()[0].at.toISOString()).toBe('2024-03-06T03:30:00.000Z');
    // Still 14, so the reminders at São Paulo's 12:30 were replaced and not added to.
    expect(scheduledTimes()).toHaveLength(14);
  });
});

describe('in the background', () => {
  test('the task plans from the stored settings without loading the diary into the store', async () => {
    storeMeals([eatenAt('2024-03-06 12:00')]);
    defineReminderPlanningTask();

    // A run that planned reports 1; one whose planning failed reports 2, as a later test shows.
    expect(await runBackgroundTask(REMINDER_PLANNING_TASK)).toBe(1);

    expect(scheduledTimes()).toHaveLength(13);
    expect(scheduledTimes()).not.toContain('06/03 12:30');
    // The meal of the 6th was taken into account, yet the store has not left its first state: the
    // run read the diary without it.
    expect(mealStore.getSnapshot().status).toBe('loading');
  });

  test('where the database tells the newest meals, it reads only those', async () => {
    storeMeals([eatenAt('2024-02-01 12:00', 'old'), eatenAt('2024-03-08 12:10', 'new')]);
    jest.spyOn(mealEngine, 'readPreview').mockImplementation(async (count) => {
      // Dates of this one ISO form sort as text in order of time, so the reversed comparison puts
      // the newest first.
      const newest = (await mealEngine.readAll())
        .map(({ record }) => record)
        .sort((a, b) => b.date.localeCompare(a.date))
        .slice(0, count);
      return { newest, totalMeals: 2, mealsInsideDiet: 2 };
    });
    defineReminderPlanningTask();
    // The preview above looks up `readAll` when it is called, so its own read passes through this
    // spy and is counted.
    const readAll = jest.spyOn(mealEngine, 'readAll');

    await runBackgroundTask(REMINDER_PLANNING_TASK);

    // The one read is the preview's own.
    expect(readAll).toHaveBeenCalledTimes(1);
    expect(scheduledTimes()).not.toContain('08/03 12:30');
    expect(scheduledTimes()).toHaveLength(13);
  });

  test('a meal the sync brings in settles its reminder in the same run', async () => {
    jest.spyOn(syncController, 'syncInBackground').mockImplementation(async () => {
      // Planned before the sync: a reminder for every meal of the week.
      expect(scheduledTimes()).toHaveLength(14);
      // Stored while the sync runs, after the first planning. Only another planning after the sync
      // can drop the reminder of the 6th.
      storeMeals([eatenAt('2024-03-06 12:00')]);
      return true;
    });
    defineReminderPlanningTask();

    expect(await runBackgroundTask(REMINDER_PLANNING_TASK)).toBe(1);
    expect(scheduledTimes()).toHaveLength(13);
    expect(scheduledTimes()).not.toContain('06/03 12:30');
  });

  test('the run syncs the diary after planning, and a sync that fails leaves the run planned', async () => {
    const sync = jest.spyOn(syncController, 'syncInBackground').mockResolvedValue(false);
    defineReminderPlanningTask();

    expect(await runBackgroundTask(REMINDER_PLANNING_TASK)).toBe(1);
    expect(sync).toHaveBeenCalledTimes(1);
    expect(scheduledTimes()).toHaveLength(14);
  });

  test('a planning that fails reports the run as failed', async () => {
    defineReminderPlanningTask();
    // The planner catches this error and completes with false, so the run has to turn that result
    // into a failure: nothing is thrown to it.
    failNextPendingRead(new Error('system busy'));

    expect(await runBackgroundTask(REMINDER_PLANNING_TASK)).toBe(2);
  });

  test('is registered for about every 12 hours, once; a refusal is only logged', async () => {
    defineReminderPlanningTask();
    await registerReminderPlanningTask();
    await registerReminderPlanningTask();
    // The interval is in minutes: 720 are 12 hours.
    expect([...registeredTasks()]).toEqual([[REMINDER_PLANNING_TASK, { minimumInterval: 720 }]]);

    // Clears the registration made above, so that the size of 0 below speaks for the refused
    // attempt alone.
    resetBackgroundTasks();
    defineReminderPlanningTask();
    refuseTaskRegistration(true);
    // Must complete in spite of the refusal: an error that got out would fail the test here.
    await registerReminderPlanningTask();
    expect(registeredTasks().size).toBe(0);
    expect(log()).toHaveBeenCalledWith('register reminder task error:', expect.any(Error));
  });
});

/*
 * Checks meal reminders from the settings screen through the planner to the tap on a delivered
 * notification. Tests press controls in the running app or store settings directly, then compare
 * the screen, the stored text and a fake notification system that records its calls and what is
 * pending. Planning runs after the change that causes it, so tests await `requestReminderPlanning`
 * before they look at the schedule. Expected dates rest on the clock standing at NOW, which leaves
 * today's lunch and dinner reminders still to come.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { startActivityAsync } from 'expo-intent-launcher';

import { requestReminderPlanning, startReminderPlanning } from '../../reminders/planner';
import { setReminderSettings } from '../../storage/reminderSettings';
import { REMINDERS_COLLECTION } from '../../storage/storageConfig';
import {
  readStoredText,
  sqliteMock,
  storedMeal,
  storeMeals,
  writeStoredText,
} from '../../test/fixtures';
import {
  notificationCallCount,
  notificationCalls,
  notificationChannels,
  openAppFromNotification,
  scheduledNotifications,
  scheduledTimes,
  setNotificationPermission,
  tapNotification,
} from '../../test/fakeNotifications';
import { setPickedMoment } from '../../test/fakeDateTimePicker';
import { renderSettledApp } from '../../test/renderApp';
import { DEFAULT_REMINDER_SETTINGS, type ReminderSettings } from '../../utils/reminderPlan';
import { startEachTestOnEmptyStoreAt } from '../../test/screenTestSetup';

// The system time picker is native; the kit's stand-in reports a chosen time.
jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('../../test/fakeDateTimePicker'),
);

// A build carries its app config; jest's stand-in of expo-constants carries an empty one.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../../app.json').expo },
}));

// Android's settings pages are native: as the library, the stand-in completes once the user is
// back from the page (Back gives RESULT_CANCELED, 0, whatever was switched there).
jest.mock('expo-intent-launcher', () => ({
  ...jest.requireActual('expo-intent-launcher'),
  startActivityAsync: jest.fn(),
}));

// 11:30 on 5 March 2024 in São Paulo: today's lunch reminder at 12:30 is still to come.
const NOW = new Date('2024-03-05T14:30:00.000Z');

const log = startEachTestOnEmptyStoreAt(NOW);

const reminderSwitch = (meal: string) => screen.getByLabelText(`Lembrete do ${meal}`);

/**
 * The clone keeps the shared defaults untouched. The spread is shallow, so a changed reminder
 * replaces its whole entry and has to give both `isOn` and `time`.
 */
function settingsWith(changes: Partial<ReminderSettings>): ReminderSettings {
  return { ...structuredClone(DEFAULT_REMINDER_SETTINGS), ...changes };
}

async function openReminders() {
  await renderSettledApp([{ name: 'home' }, { name: 'reminders' }]);
  await screen.findByLabelText('Lembrete do almoço');
}

/**
 * Sends the wanted value, then lets the permission check and the write settle. The switch shows
 * what the screen decided and not what was sent, so a refused change can be read from its `value`
 * afterwards.
 */
async function turn(meal: string, isOn: boolean) {
  await act(async () => {
    fireEvent(reminderSwitch(meal), 'valueChange', isOn);
  });
  // The planning that a change starts runs after the change itself.
  await act(() => requestReminderPlanning());
}

describe('the screen', () => {
  test("Home's bell opens four meal times, all off at first, at their usual times", async () => {
    await renderSettledApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Lembretes' }));

    await screen.findByLabelText('Lembrete do almoço');
    for (const [meal, time] of [
      ['café da manhã', '08:00'],
      ['almoço', '12:30'],
      ['lanche', '16:00'],
      ['jantar', '19:30'],
    ]) {
      expect(reminderSwitch(meal).props.value).toBe(false);
      expect(screen.getByRole('button', { name: `Horário do ${meal}` })).toHaveAccessibilityValue({
        text: time,
      });
    }
  });

  test('switching the first reminder on asks once, then stores and schedules it', async () => {
    await openReminders();

    await turn('almoço', true);

    expect(notificationCallCount('requestPermissionsAsync')).toBe(1);
    expect(reminderSwitch('almoço').props.value).toBe(true);
    expect(JSON.parse(readStoredText(REMINDERS_COLLECTION) ?? 'null').reminders.lunch).toEqual({
      isOn: true,
      time: '12:30',
    });
    // One reminder a day for 14 days. At 11:30 today's 12:30 is still ahead, so the first falls on
    // 05/03.
    expect(scheduledTimes()).toHaveLength(14);
    expect(scheduledTimes()[0]).toBe('05/03 12:30');
    expect(scheduledNotifications()[0]).toMatchObject({
      title: 'Pratika',
      body: 'Já registrou o almoço? Toque para registrar.',
    });
    expect(screen.getByText('Lembrete do almoço às 12:30')).toBeOnTheScreen();

    // Dinner goes on before lunch goes off, so a reminder is on throughout. The 14 dinner texts
    // expected below also show that the pending lunch notifications were taken away.
    await turn('jantar', true);
    await turn('almoço', false);

    // Only the press that turns the first reminder on asks.
    expect(notificationCallCount('requestPermissionsAsync')).toBe(1);
    expect(scheduledNotifications().map(({ body }) => body)).toEqual(
      Array(14).fill('Já registrou o jantar? Toque para registrar.'),
    );
  });

  test('on Android the channel "Lembretes de refeição" comes before the prompt', async () => {
    // Set before the app renders, so that the screen and the planner see Android from the start.
    jest.replaceProperty(Platform, 'OS', 'android');
    await openReminders();

    await turn('lanche', true);

    expect(notificationChannels().get('meal-reminder-alerts')).toMatchObject({
      name: 'Lembretes de refeição',
    });
    // From Android 13 on, the system shows no permission prompt until the app has a channel, so
    // the order matters. `indexOf` finds the first call of each kind, and the check above has
    // already shown that the channel was made.
    expect(notificationCalls.indexOf('setNotificationChannelAsync')).toBeLessThan(
      notificationCalls.indexOf('requestPermissionsAsync'),
    );
    // Android holds 500 alarms of an app: 60 days are planned there.
    expect(scheduledTimes()).toHaveLength(60);
  });

  // The last value is the number of prompts expected. While the system can still ask, the press
  // asks once; once `canAskAgain` is false a request would show nothing, so none is made.
  test.each([
    ['refused at the prompt', { granted: false, canAskAgain: true }, 1],
    ['refused before, so no prompt comes', { granted: false, canAskAgain: false }, 0],
  ])(
    '%s: the switch goes back off and the screen says how to allow it',
    async (_case, permission, prompts) => {
      setNotificationPermission(permission, { granted: false, canAskAgain: false });
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
      await openReminders();

      await turn('café da manhã', true);

      expect(notificationCallCount('requestPermissionsAsync')).toBe(prompts);
      expect(reminderSwitch('café da manhã').props.value).toBe(false);
      expect(screen.getByText('As notificações estão desativadas para o Pratika.')).toBeVisible();
      // Nothing is written on a refusal: the permission is settled before the setting is stored.
      expect(readStoredText(REMINDERS_COLLECTION)).toBeUndefined();
      expect(scheduledNotifications()).toEqual([]);

      fireEvent.press(screen.getByRole('button', { name: 'Abrir ajustes' }));
      expect(openSettings).toHaveBeenCalledTimes(1);
    },
  );

  // The second press looks at the permission again and does not rely on the earlier refusal, so
  // the user need not reopen the screen.
  test('allowed later in the system settings, the next press turns the reminder on', async () => {
    setNotificationPermission({ granted: false, canAskAgain: false });
    await openReminders();
    await turn('jantar', true);

    setNotificationPermission({ granted: true, canAskAgain: true });
    await turn('jantar', true);

    expect(reminderSwitch('jantar').props.value).toBe(true);
    expect(screen.queryByText('As notificações estão desativadas para o Pratika.')).toBeNull();
    expect(scheduledTimes()[0]).toBe('05/03 19:30');
  });

  // The refusal notice does not depend on a press. The switch stays on because the stored choice
  // is kept, even though the system lets nothing through.
  test('a reminder on whose permission was taken back shows the refusal on opening', async () => {
    await setReminderSettings(settingsWith({ dinner: { isOn: true, time: '19:30' } }));
    setNotificationPermission({ granted: false, canAskAgain: false });

    await openReminders();

    expect(
      await screen.findByText('As notificações estão desativadas para o Pratika.'),
    ).toBeVisible();
    expect(reminderSwitch('jantar').props.value).toBe(true);
  });

  test('a new time from the picker is stored and scheduled', async () => {
    setNotificationPermission({ granted: true, canAskAgain: true });
    // Stored directly and not through the switch, so the test starts with lunch on at 12:30 and
    // only the time left to change.
    await setReminderSettings(settingsWith({ lunch: { isOn: true, time: '12:30' } }));
    await openReminders();

    fireEvent.press(screen.getByRole('button', { name: 'Horário do almoço' }));
    const picker = screen.getByTestId('system-picker');
    expect(picker.props).toMatchObject({ mode: 'time' });
    // 13:15 in São Paulo, on whatever day the picker carries.
    setPickedMoment(new Date('2024-03-05T16:15:00.000Z'));
    await act(async () => {
      fireEvent.press(picker);
    });
    await act(() => requestReminderPlanning());

    expect(screen.getByRole('button', { name: 'Horário do almoço' })).toHaveAccessibilityValue({
      text: '13:15',
    });
    expect(JSON.parse(readStoredText(REMINDERS_COLLECTION) ?? 'null').reminders.lunch.time).toBe(
      '13:15',
    );
    // 13:15 is still ahead of 11:30, so the moved reminder starts today.
    expect(scheduledTimes()[0]).toBe('05/03 13:15');
  });

  // The text is valid JSON, but lunch is a string where an object with `isOn` and `time` belongs.
  // Opening the screen falls back to the defaults without writing them, so the stored text
  // survives until the user changes something.
  test('an unreadable stored value shows every reminder off and stays until a change', async () => {
    writeStoredText(REMINDERS_COLLECTION, '{"version":1,"reminders":{"lunch":"sim"}}');
    await openReminders();

    expect(reminderSwitch('almoço').props.value).toBe(false);
    expect(readStoredText(REMINDERS_COLLECTION)).toBe('{"version":1,"reminders":{"lunch":"sim"}}');

    await turn('almoço', true);

    // The first change replaces the unreadable text with a complete record: lunch as switched, the
    // other reminders at their defaults.
    expect(JSON.parse(readStoredText(REMINDERS_COLLECTION) ?? 'null')).toEqual({
      version: 1,
      reminders: { ...settingsWith({ lunch: { isOn: true, time: '12:30' } }) },
    });
  });

  test('a refused write puts the switch back and says so', async () => {
    setNotificationPermission({ granted: true, canAskAgain: true });
    // `requireMock` returns the same mocked module that the app writes through, so a spy on it
    // reaches the app's own call.
    const storage = jest.requireMock<{ setItem: (key: string, value: string) => Promise<void> }>(
      '@react-native-async-storage/async-storage',
    );
    // Rejects a single `setItem`. It is in place before the screen opens, so the press has to be
    // the first write; a write on opening would use the rejection up.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await openReminders();

    await turn('lanche', true);

    expect(reminderSwitch('lanche').props.value).toBe(false);
    expect(
      screen.getByText('Não foi possível salvar o lembrete. Tente novamente.'),
    ).toBeOnTheScreen();
    expect(log()).toHaveBeenCalledWith('reminder settings write error:', new Error('disk full'));
    // The planner works from stored settings, and the refused change never reached them.
    expect(scheduledNotifications()).toEqual([]);
  });
});

describe('exact alarms on Android', () => {
  // Shared by the tests below, so those that expect the text to be absent look for the same words
  // as those that expect it to be shown.
  const EXACT_ALARM_TEXT =
    'Para receber os lembretes na hora certa, permita “Alarmes e lembretes” para o Pratika.';
  const openPage = jest.mocked(startActivityAsync);

  beforeEach(async () => {
    // The reset drops calls and results left by the test before, so call counts start at zero.
    // Result code 0 is what a return with Back gives.
    openPage.mockReset().mockResolvedValue({ resultCode: 0 });
    setNotificationPermission({ granted: true, canAskAgain: true });
    await setReminderSettings(settingsWith({ lunch: { isOn: true, time: '12:30' } }));
  });

  // Call it before rendering. Android reports its version as a number (the API level), iOS as a
  // string.
  function onPhone(os: 'android' | 'ios', version: number | string) {
    jest.replaceProperty(Platform, 'OS', os);
    // A getter in React Native's Platform.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  }

  // Android 12, API level 31, brought the special access for exact alarms: 30 is the last level
  // that does not need it, 31 the first that does.
  test.each<['android' | 'ios', number | string, boolean]>([
    ['android', 30, false],
    ['android', 31, true],
    ['android', 34, true],
    ['ios', '17.4', false],
  ])('on %s %s the screen asks for them: %s', async (os, version, asks) => {
    onPhone(os, version);
    await openReminders();
    // Gives late updates time to arrive, so the rows that expect nothing do not pass just because
    // the screen was not ready.
    await act(async () => {});

    expect(screen.queryByText(EXACT_ALARM_TEXT) !== null).toBe(asks);
    expect(screen.queryByRole('button', { name: 'Permitir horário exato' }) !== null).toBe(asks);
    // The link takes the place of the request after the settings page has been opened once, which
    // has not happened here.
    expect(screen.queryByRole('link', { name: 'Horário exato dos lembretes' })).toBeNull();
  });

  test("the button opens the app's own page; back from it, a quieter link stays and the reminders are planned again", async () => {
    onPhone('android', 34);
    await openReminders();
    // Empties the shared array in place, so the fake goes on recording into the same one and the
    // counts below leave out what happened while the screen opened.
    notificationCalls.length = 0;

    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Permitir horário exato' }));
    });

    // The page is addressed by the app's package name, which comes from app.json through the
    // `expo-constants` mock at the top.
    expect(openPage).toHaveBeenCalledWith('android.settings.REQUEST_SCHEDULE_EXACT_ALARM', {
      data: 'package:com.pratika.app',
    });
    // The result code does not tell whether the access was given, so the request gives way to the
    // link after any return from the page.
    expect(screen.queryByText(EXACT_ALARM_TEXT)).toBeNull();
    expect(screen.getByRole('link', { name: 'Horário exato dos lembretes' })).toBeOnTheScreen();
    // A planning reads the pending notifications once, so the number of these calls is the number
    // of plannings. The planning runs on its own after the return, hence the wait.
    await waitFor(() => expect(notificationCallCount('getAllScheduledNotificationsAsync')).toBe(1));

    // Kept: the next visit shows the link alone, and each return from the page plans again.
    screen.unmount();
    await openReminders();
    const link = await screen.findByRole('link', { name: 'Horário exato dos lembretes' });
    expect(screen.queryByText(EXACT_ALARM_TEXT)).toBeNull();
    await act(async () => {
      fireEvent.press(link);
    });
    expect(openPage).toHaveBeenCalledTimes(2);
    // One more than before: opening the screen a second time planned nothing, the return from the
    // page did.
    await waitFor(() => expect(notificationCallCount('getAllScheduledNotificationsAsync')).toBe(2));
  });

  // Only a page that really opened turns the request into the link. After a failure the text
  // stays, so the user can try again.
  test('a page the system cannot open leaves the request as it was and goes to the log', async () => {
    onPhone('android', 33);
    openPage.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await openReminders();

    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Permitir horário exato' }));
    });

    expect(screen.getByText(EXACT_ALARM_TEXT)).toBeVisible();
    expect(log()).toHaveBeenCalledWith(
      'open exact alarm settings error:',
      new Error('No Activity found to handle Intent'),
    );
  });
});

describe('planning', () => {
  // Each test in this block has to assign it, because `afterEach` calls it. Tests that do not
  // start the planner assign an empty function.
  let stopPlanning: () => void;

  beforeEach(async () => {
    setNotificationPermission({ granted: true, canAskAgain: true });
    await setReminderSettings(settingsWith({ lunch: { isOn: true, time: '12:30' } }));
  });

  afterEach(() => stopPlanning());

  test('runs at start and after a registration, which skips the reminder it answers', async () => {
    stopPlanning = startReminderPlanning();
    await act(() => requestReminderPlanning());
    expect(scheduledTimes()[0]).toBe('05/03 12:30');

    // The form starts at the current moment, 11:30, an hour before today's lunch reminder.
    await renderSettledApp([{ name: 'home' }, { name: 'registerMeal' }]);
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Salada');
    fireEvent.press(screen.getByRole('radio', { name: 'Sim, dentro da dieta' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cadastrar refeição' }));
    await screen.findByText('Continue assim!');
    await act(() => requestReminderPlanning());

    // Of the 14 days, today's lunch is answered by the meal registered at 11:30, which leaves 13,
    // the first of them tomorrow.
    expect(scheduledTimes()).toHaveLength(13);
    expect(scheduledTimes()[0]).toBe('06/03 12:30');
  });

  test('runs again when the app comes back to the foreground', async () => {
    const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
    const listeners: ((state: string) => void)[] = [];
    // The spy has to be in place before `startReminderPlanning`, which registers its listener; the
    // collected listeners then let the test play the system's part.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    stopPlanning = startReminderPlanning();
    await act(() => requestReminderPlanning());

    // Noon in São Paulo, half an hour before the lunch reminder. The meal answers today's, so the
    // first one left is on 06/03.
    storeMeals([
      storedMeal({ date: '2024-03-05T15:00:00.000Z', hour: '2024-03-05T15:00:00.000Z' }),
    ]);
    for (const listener of listeners) listener('background');
    for (const listener of listeners) listener('active');
    await act(() => requestReminderPlanning());

    expect(scheduledTimes()[0]).toBe('06/03 12:30');
  });

  test('plannings run one at a time, each replacing the last, and requests meanwhile make one', async () => {
    stopPlanning = () => {};
    // Drops the calls made by the setup, so the positions below count from the first request of
    // this test.
    notificationCalls.length = 0;

    const first = requestReminderPlanning();
    // Once the first has started, two more requests wait for it and share one planning.
    await Promise.resolve();
    await Promise.all([first, requestReminderPlanning(), requestReminderPlanning()]);

    // Collects the position of each read of the pending notifications. A planning starts with one,
    // so two positions for three requests mean that the last two shared a planning.
    const reads = notificationCalls.flatMap((call, index) =>
      call === 'getAllScheduledNotificationsAsync' ? [index] : [],
    );
    expect(reads).toHaveLength(2);
    // The second planning reads what is pending only after the first has scheduled all of its 14,
    // and so has nothing left to do.
    expect(
      notificationCalls.slice(reads[0], reads[1]).filter((c) => c === 'scheduleNotificationAsync'),
    ).toHaveLength(14);
    expect(notificationCalls.slice(reads[1])).not.toContain('scheduleNotificationAsync');
    expect(scheduledNotifications()).toHaveLength(14);
  });

  // Without the diary the planner cannot tell which meals are registered, so it plans as if none
  // were: all 14 days stay, today's included. A needless reminder is preferred to a missing one.
  test('a diary that cannot be read cancels no reminder', async () => {
    stopPlanning = () => {};
    const { failOpeningDatabases } = sqliteMock();
    failOpeningDatabases(new Error('file is not a database'));
    // The mock's failure is shared state, so it is lifted even if the planning throws.
    try {
      await requestReminderPlanning();
    } finally {
      failOpeningDatabases(undefined);
    }

    expect(scheduledNotifications()).toHaveLength(14);
    expect(log()).toHaveBeenCalledWith('reminders diary read error:', expect.any(Error));
  });
});

describe('a tap on a delivered reminder', () => {
  // Gives the button or null and does not throw, so a test can check that the form is closed.
  const registerFormIsOpen = () => screen.queryByRole('button', { name: 'Cadastrar refeição' });

  test('opens "Nova refeição" over Home, whatever screen was open', async () => {
    storeMeals([storedMeal({ id: 'a' })]);
    await renderSettledApp([{ name: 'home' }, { name: 'meal', params: { mealId: 'a' } }]);
    await screen.findByText('Editar refeição');

    act(() => tapNotification({ reminder: 'lunch' }));

    expect(await screen.findByRole('button', { name: 'Cadastrar refeição' })).toBeVisible();
    // Going back from the form leads to Home and not to the meal that was open, so the tap
    // replaced that screen instead of stacking the form on top of it.
    fireEvent.press(screen.getByRole('button', { name: 'Voltar para a página inicial' }));
    expect(await screen.findByRole('button', { name: 'Nova refeição' })).toBeVisible();
  });

  test('that started the app opens the form as soon as the stack is there', async () => {
    // Set before rendering: no tap event reaches a running app here, so the app has to ask at
    // start which notification opened it.
    openAppFromNotification({ reminder: 'dinner' });

    await renderSettledApp();

    expect(await screen.findByRole('button', { name: 'Cadastrar refeição' })).toBeVisible();
  });

  test('leaves a form with changes as it is', async () => {
    await renderSettledApp([{ name: 'home' }, { name: 'registerMeal' }]);
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Sopa');

    act(() => tapNotification({ reminder: 'dinner' }));
    await act(async () => {});

    // A newly opened form would have an empty name, so "Sopa" shows that the form with the unsaved
    // text is still the one on screen.
    expect(screen.getByLabelText('Nome').props.value).toBe('Sopa');
  });

  test('ignores a tap on a notification that is no reminder', async () => {
    await renderSettledApp([{ name: 'home' }, { name: 'statistic' }]);

    act(() => tapNotification({ something: 'else' }));
    await act(async () => {});
    expect(registerFormIsOpen()).toBeNull();

    // The same kind of tap with a known reminder does open the form, so the null above comes from
    // the notification's data and not from taps going unheard.
    act(() => tapNotification({ reminder: 'snack' }));
    expect(await screen.findByRole('button', { name: 'Cadastrar refeição' })).toBeVisible();
  });
});

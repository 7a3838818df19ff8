import type * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

type Response = Notifications.NotificationResponse;
type Request = Notifications.NotificationRequestInput;
type PermissionAnswer = { granted: boolean; canAskAgain: boolean };
/** A pending notification as the systems keep it: the date trigger is a moment in milliseconds. */
type Pending = {
  identifier: string;
  content: Notifications.NotificationContentInput;
  timestamp: number;
  channelId?: string;
};

// expo-notifications is native; in jest it would be an empty module. This stand-in keeps what the
// app scheduled as the library's native side does (one pending notification per identifier, a
// passed moment refused on iOS and dropped on Android, a delivered one no longer pending, and on
// Android an alarm the system holds past its moment still pending), answers
// the permission as a test sets it, and lets a test tap a notification.
const state = {
  scheduled: [] as Pending[],
  refuses: undefined as ((request: Request) => boolean) | undefined,
  permission: { granted: false, canAskAgain: true } as PermissionAnswer,
  answerToRequest: { granted: true, canAskAgain: true } as PermissionAnswer,
  channels: new Map<string, Notifications.NotificationChannelInput>(),
  lastResponse: null as Response | null,
  isHoldingAlarms: false,
  responseListeners: new Set<(response: Response) => void>(),
};

/** Every call the app made, in order, by function name. */
export const notificationCalls: string[] = [];

function permissionStatus(answer: PermissionAnswer) {
  return {
    status: answer.granted ? 'granted' : answer.canAskAgain ? 'undetermined' : 'denied',
    granted: answer.granted,
    canAskAgain: answer.canAskAgain,
    expires: 'never',
  };
}

export const fakeNotificationsModule = {
  // Imported as the module itself, so that a test's spy on a function is what the app calls.
  __esModule: true,
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationChannelAsync: async (
    id: string,
    channel: Notifications.NotificationChannelInput,
  ) => {
    notificationCalls.push('setNotificationChannelAsync');
    // Android lets an app change a channel it made only in its name and description, and lower its
    // importance: a higher one needs a channel of another id.
    const held = state.channels.get(id);
    const importance =
      held && (channel.importance === undefined || held.importance < channel.importance)
        ? held.importance
        : channel.importance;
    const kept = { ...channel, importance };
    state.channels.set(id, kept);
    return { id, ...kept };
  },
  getPermissionsAsync: async () => {
    notificationCalls.push('getPermissionsAsync');
    return permissionStatus(state.permission);
  },
  requestPermissionsAsync: async () => {
    notificationCalls.push('requestPermissionsAsync');
    // Once answered, the systems show no prompt again: the answer is the permission from then on.
    state.permission = { ...state.answerToRequest, canAskAgain: state.answerToRequest.granted };
    return permissionStatus(state.permission);
  },
  getNotificationChannelAsync: async (id: string) => {
    notificationCalls.push('getNotificationChannelAsync');
    const channel = state.channels.get(id);
    return channel ? { id, ...channel } : null;
  },
  deleteNotificationChannelAsync: async (id: string) => {
    notificationCalls.push('deleteNotificationChannelAsync');
    state.channels.delete(id);
  },
  cancelAllScheduledNotificationsAsync: async () => {
    notificationCalls.push('cancelAllScheduledNotificationsAsync');
    state.scheduled = [];
  },
  cancelScheduledNotificationAsync: async (identifier: string) => {
    notificationCalls.push('cancelScheduledNotificationAsync');
    state.scheduled = state.scheduled.filter((pending) => pending.identifier !== identifier);
  },
  getAllScheduledNotificationsAsync: async (): Promise<Notifications.NotificationRequest[]> => {
    notificationCalls.push('getAllScheduledNotificationsAsync');
    dropDelivered();
    return state.scheduled.map(({ identifier, content, timestamp, channelId }) => ({
      identifier,
      content: {
        title: content.title ?? null,
        subtitle: null,
        body: content.body ?? null,
        data: content.data ?? {},
        sound: null,
        categoryIdentifier: null,
      },
      // iOS keeps a date as the seconds left from when it was added; Android keeps the moment.
      trigger: (Platform.OS === 'android'
        ? { type: 'date', repeats: false, value: timestamp, channelId: channelId ?? null }
        : {
            type: 'timeInterval',
            repeats: false,
            seconds: (timestamp - Date.now()) / 1000,
          }) as unknown as Notifications.NotificationTrigger,
    }));
  },
  scheduleNotificationAsync: async (request: Request) => {
    notificationCalls.push('scheduleNotificationAsync');
    const trigger = request.trigger as { type?: string; date: Date | number; channelId?: string };
    if (trigger?.type !== 'date') throw new TypeError('The stand-in schedules date triggers only');
    const identifier = request.identifier ?? `uuid-${Math.random()}`;
    const moment = trigger.date instanceof Date ? trigger.date.getTime() : trigger.date;
    if (state.refuses?.(request)) {
      throw Object.assign(new Error('Failed to schedule notification'), {
        code: 'ERR_NOTIFICATIONS_FAILED_TO_SCHEDULE',
      });
    }
    // Android saves nothing for a moment that has passed; iOS rounds down to whole seconds and its
    // time-interval trigger throws for an interval that is not positive.
    const isPast =
      Platform.OS === 'android' ? moment < Date.now() : moment - (moment % 1000) <= Date.now();
    if (isPast && Platform.OS !== 'android') {
      throw Object.assign(new Error('Failed to schedule notification, invalid time interval'), {
        code: 'ERR_NOTIFICATIONS_FAILED_TO_SCHEDULE',
      });
    }
    // One pending notification per identifier: scheduling it again replaces it.
    state.scheduled = state.scheduled.filter((pending) => pending.identifier !== identifier);
    if (!isPast) {
      state.scheduled.push({
        identifier,
        content: request.content,
        timestamp: moment,
        channelId: Platform.OS === 'android' ? trigger.channelId : undefined,
      });
    }
    return identifier;
  },
  setNotificationHandler: () => {
    notificationCalls.push('setNotificationHandler');
  },
  getLastNotificationResponse: () => state.lastResponse,
  clearLastNotificationResponse: () => {
    state.lastResponse = null;
  },
  addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
    state.responseListeners.add(listener);
    return { remove: () => state.responseListeners.delete(listener) };
  },
};

/** Delivered notifications are no longer pending. */
function dropDelivered(): void {
  // expo-notifications keeps an Android request until its alarm fires, however late.
  if (Platform.OS === 'android' && state.isHoldingAlarms) return;
  state.scheduled = state.scheduled.filter(({ timestamp }) => timestamp > Date.now());
}

/** Back to a phone that was never asked, has nothing scheduled and no tap waiting. */
export function resetFakeNotifications(): void {
  state.scheduled = [];
  state.refuses = undefined;
  state.permission = { granted: false, canAskAgain: true };
  state.answerToRequest = { granted: true, canAskAgain: true };
  state.channels.clear();
  state.lastResponse = null;
  state.isHoldingAlarms = false;
  notificationCalls.length = 0;
}

/**
 * From now on Android holds its alarms past their moments (battery saving, Doze, an alarm that is
 * not exact), or lets them fire again (and the held ones fire at once).
 */
export function holdAndroidAlarms(isHolding: boolean): void {
  state.isHoldingAlarms = isHolding;
}

/** What the system holds of the permission now, and what the user answers its prompt. */
export function setNotificationPermission(
  permission: PermissionAnswer,
  answerToRequest: PermissionAnswer = permission,
): void {
  state.permission = permission;
  state.answerToRequest = answerToRequest;
}

/** The pending notifications in time order: each one's identifier, moment, title and text. */
export function scheduledNotifications(): {
  identifier: string;
  at: Date;
  title: string;
  body: string;
  channelId?: string;
}[] {
  dropDelivered();
  return [...state.scheduled]
    .sort((a, b) => a.timestamp - b.timestamp)
    .map(({ identifier, content, timestamp, channelId }) => ({
      identifier,
      at: new Date(timestamp),
      title: content.title ?? '',
      body: content.body ?? '',
      ...(channelId === undefined ? {} : { channelId }),
    }));
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The local day and time of each pending notification, in time order: "05/03 12:30". */
export function scheduledTimes(): string[] {
  return scheduledNotifications().map(
    ({ at }) =>
      `${pad(at.getDate())}/${pad(at.getMonth() + 1)} ${pad(at.getHours())}:${pad(at.getMinutes())}`,
  );
}

/** How many times the app has called the library's function `call` since the last reset. */
export function notificationCallCount(call: string): number {
  return notificationCalls.filter((name) => name === call).length;
}

/** Makes the next read of the pending notifications fail with `error`, as a busy system may. */
export function failNextPendingRead(error: Error): void {
  jest
    .spyOn(fakeNotificationsModule, 'getAllScheduledNotificationsAsync')
    .mockRejectedValueOnce(error);
}

/** A notification scheduled by an older version or by hand, kept as the system keeps it. */
export function addPendingNotification(pending: Pending): void {
  state.scheduled.push(pending);
}

/** From now on the system refuses every request that `refuses` picks, as iOS does when full. */
export function refuseScheduling(refuses: ((request: Request) => boolean) | undefined): void {
  state.refuses = refuses;
}

export function notificationChannels(): Map<string, Notifications.NotificationChannelInput> {
  return state.channels;
}

function responseTo(data: Record<string, unknown>): Response {
  return {
    actionIdentifier: fakeNotificationsModule.DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date: Date.now(),
      request: { identifier: 'delivered', content: { title: 'Pratika', body: '', data } },
    },
  } as unknown as Response;
}

/** A tap on a delivered notification whose data is `data`, while the app runs. */
export function tapNotification(data: Record<string, unknown>): void {
  const response = responseTo(data);
  state.lastResponse = response;
  for (const listener of [...state.responseListeners]) listener(response);
}

/** A tap on a delivered notification that starts the app, before any listener is there. */
export function openAppFromNotification(data: Record<string, unknown>): void {
  state.lastResponse = responseTo(data);
}

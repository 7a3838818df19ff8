import type * as Notifications from 'expo-notifications';

type Response = Notifications.NotificationResponse;
type Request = Notifications.NotificationRequestInput;
type PermissionAnswer = { granted: boolean; canAskAgain: boolean };

// expo-notifications is native; in jest it would be an empty module. This stand-in keeps what the
// app scheduled, answers the permission as a test sets it, and lets a test tap a notification.
const state = {
  scheduled: [] as Request[],
  permission: { granted: false, canAskAgain: true } as PermissionAnswer,
  answerToRequest: { granted: true, canAskAgain: true } as PermissionAnswer,
  channels: new Map<string, Notifications.NotificationChannelInput>(),
  lastResponse: null as Response | null,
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
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationChannelAsync: async (
    id: string,
    channel: Notifications.NotificationChannelInput,
  ) => {
    notificationCalls.push('setNotificationChannelAsync');
    state.channels.set(id, channel);
    return { id, ...channel };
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
  cancelAllScheduledNotificationsAsync: async () => {
    notificationCalls.push('cancelAllScheduledNotificationsAsync');
    state.scheduled = [];
  },
  scheduleNotificationAsync: async (request: Request) => {
    notificationCalls.push('scheduleNotificationAsync');
    state.scheduled.push(request);
    return `scheduled-${state.scheduled.length}`;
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

/** Back to a phone that was never asked, has nothing scheduled and no tap waiting. */
export function resetFakeNotifications(): void {
  state.scheduled = [];
  state.permission = { granted: false, canAskAgain: true };
  state.answerToRequest = { granted: true, canAskAgain: true };
  state.channels.clear();
  state.lastResponse = null;
  notificationCalls.length = 0;
}

/** What the system holds of the permission now, and what the user answers its prompt. */
export function setNotificationPermission(
  permission: PermissionAnswer,
  answerToRequest: PermissionAnswer = permission,
): void {
  state.permission = permission;
  state.answerToRequest = answerToRequest;
}

/** The pending notifications: each one's moment, title and text. */
export function scheduledNotifications(): { at: Date; title: string; body: string }[] {
  return state.scheduled.map(({ content, trigger }) => ({
    at: new Date((trigger as { date: Date | number }).date),
    title: content.title ?? '',
    body: content.body ?? '',
  }));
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

import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { REMINDER_MEALS, type PlannedReminder, type ReminderMeal } from '../utils/reminderPlan';

/** Whether this build can remind: the phones can, a browser cannot. */
export const canRemind = true;

/** Android's channel of the reminders, which the user can tune in the system's settings. */
export const REMINDER_CHANNEL_ID = 'meal-reminders';
export const REMINDER_CHANNEL_NAME = 'Lembretes de refeição';

/**
 * Creates (or updates) Android's channel of the reminders; nothing on iOS. Android 13 and later
 * show no permission prompt to an app that has no channel yet.
 */
export async function prepareReminderChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
    name: REMINDER_CHANNEL_NAME,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

function isAllowed(permission: Notifications.NotificationPermissionsStatus): boolean {
  return (
    permission.granted ||
    permission.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL
  );
}

/** Whether the system lets the app show notifications now; asks nothing. */
export async function isReminderPermissionGranted(): Promise<boolean> {
  return isAllowed(await Notifications.getPermissionsAsync());
}

/**
 * Whether the app may show notifications, asking the user when the system still lets it ask (once
 * the user has refused, the systems show no prompt again). The channel comes first.
 */
export async function askReminderPermission(): Promise<boolean> {
  await prepareReminderChannel();
  const permission = await Notifications.getPermissionsAsync();
  if (isAllowed(permission)) return true;
  if (!permission.canAskAgain) return false;
  return isAllowed(await Notifications.requestPermissionsAsync());
}

/** Opens the system's settings of the app, where its notifications are switched on again. */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}

/**
 * Cancels every notification the app has scheduled and schedules `plan` in its place, each a
 * single notification at its moment. Fails when the system refuses either step.
 */
export async function replaceScheduledReminders(plan: readonly PlannedReminder[]): Promise<void> {
  await prepareReminderChannel();
  await Notifications.cancelAllScheduledNotificationsAsync();
  for (const reminder of plan) {
    await Notifications.scheduleNotificationAsync({
      content: { title: reminder.title, body: reminder.body, data: { reminder: reminder.meal } },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.at,
        channelId: REMINDER_CHANNEL_ID,
      },
    });
  }
}

/** A reminder that comes while the app is open is shown as it would be with the app closed. */
export function showRemindersWhileOpen(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

function isReminderMeal(value: unknown): value is ReminderMeal {
  return (REMINDER_MEALS as readonly unknown[]).includes(value);
}

/**
 * Calls `onTap` for each tap on a delivered reminder: the one that opened the app, if any, and
 * every later one. Each tap counts once, however often the app listens again. Gives the function
 * that stops listening.
 */
export function subscribeToReminderTaps(onTap: () => void): () => void {
  function handle(response: Notifications.NotificationResponse) {
    if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    if (!isReminderMeal(response.notification.request.content.data?.reminder)) return;
    // The tap that opened the app is also kept as the last response until cleared.
    Notifications.clearLastNotificationResponse();
    onTap();
  }

  const opening = Notifications.getLastNotificationResponse();
  if (opening) handle(opening);
  const subscription = Notifications.addNotificationResponseReceivedListener(handle);
  return () => subscription.remove();
}

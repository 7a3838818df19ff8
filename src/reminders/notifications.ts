import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { reminderChanges, type PendingNotification } from '../utils/reminderDifference';
import {
  PLANNED_DAYS,
  REMINDER_MEALS,
  reminderIdentifier,
  type PlannedReminder,
  type ReminderMeal,
} from '../utils/reminderPlan';

/** Whether this build can remind: the phones can, a browser cannot. */
export const canRemind = true;

/** Android's channel of the reminders, which the user can tune in the system's settings. */
export const REMINDER_CHANNEL_ID = 'meal-reminder-alerts';
export const REMINDER_CHANNEL_NAME = 'Lembretes de refeição';
/**
 * The channel of earlier versions, of DEFAULT importance, which shows no banner. Android keeps a
 * channel's importance once made (the user owns it), so HIGH needs a channel of a new identifier.
 */
const OLD_REMINDER_CHANNEL_ID = 'meal-reminders';

let isOldChannelGone = false;

/**
 * Creates (or updates) Android's channel of the reminders, of HIGH importance so that a reminder
 * shows as a banner, and deletes the channel of earlier versions if it is still there; nothing on
 * iOS. Android 13 and later show no permission prompt to an app that has no channel yet.
 */
export async function prepareReminderChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL_ID, {
    name: REMINDER_CHANNEL_NAME,
    importance: Notifications.AndroidImportance.HIGH,
  });
  if (isOldChannelGone) return;
  if (await Notifications.getNotificationChannelAsync(OLD_REMINDER_CHANNEL_ID)) {
    await Notifications.deleteNotificationChannelAsync(OLD_REMINDER_CHANNEL_ID);
  }
  isOldChannelGone = true;
}

/** How many days ahead this system's reminders are planned: as many as it holds. */
export function plannedReminderDays(): number {
  return Platform.OS === 'android' ? PLANNED_DAYS.android : PLANNED_DAYS.ios;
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

/** What one replacement did: how many it cancelled and scheduled, and what the system refused. */
export type ReplacementOutcome = {
  cancelled: number;
  scheduled: number;
  refused: number;
  /** The first refusal, when there was one. */
  firstRefusal?: unknown;
};

function toPending(request: Notifications.NotificationRequest): PendingNotification {
  // Android tells the channel in the trigger it keeps; iOS keeps none.
  const trigger = request.trigger as { channelId?: string | null } | null;
  return {
    identifier: request.identifier,
    title: request.content.title,
    body: request.content.body,
    channelId: Platform.OS === 'android' ? (trigger?.channelId ?? null) : undefined,
  };
}

/**
 * Makes the scheduled notifications those of `plan`: cancels only the pending ones that the plan
 * (or `due`, whose pending ones stay) does not hold as they are, then schedules only the missing
 * ones of `plan`, each under its fixed identifier.
 * A notification the system refuses to cancel or schedule (iOS refuses a moment that has passed)
 * is counted and passed over: the others are still changed. Fails, having changed nothing, when
 * the channel cannot be made or the pending notifications cannot be read.
 */
export async function replaceScheduledReminders(
  plan: readonly PlannedReminder[],
  due: readonly PlannedReminder[],
): Promise<ReplacementOutcome> {
  await prepareReminderChannel();
  const pending = await Notifications.getAllScheduledNotificationsAsync();
  const channelId = Platform.OS === 'android' ? REMINDER_CHANNEL_ID : undefined;
  const { cancel, schedule } = reminderChanges(pending.map(toPending), plan, channelId, due);
  const outcome: ReplacementOutcome = { cancelled: 0, scheduled: 0, refused: 0 };
  const refuse = (error: unknown) => {
    if (outcome.refused === 0) outcome.firstRefusal = error;
    outcome.refused += 1;
  };
  // Cancelled first: iOS drops whatever lies past its 64 pending notifications.
  for (const identifier of cancel) {
    try {
      await Notifications.cancelScheduledNotificationAsync(identifier);
      outcome.cancelled += 1;
    } catch (error) {
      refuse(error);
    }
  }
  for (const reminder of schedule) {
    try {
      await Notifications.scheduleNotificationAsync({
        identifier: reminderIdentifier(reminder),
        content: { title: reminder.title, body: reminder.body, data: { reminder: reminder.meal } },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          channelId,
        },
      });
      outcome.scheduled += 1;
    } catch (error) {
      refuse(error);
    }
  }
  return outcome;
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

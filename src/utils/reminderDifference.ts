import { reminderIdentifier, type PlannedReminder } from './reminderPlan';

/** A notification the system holds, as far as a planning compares it; identifiers are unique. */
export type PendingNotification = {
  identifier: string;
  title: string | null;
  body: string | null;
  /** Android's channel of it; `undefined` where the system tells none (iOS). */
  channelId?: string | null;
};

export type ReminderChanges = {
  /** Identifiers of pending notifications the plan does not hold as they are. */
  cancel: string[];
  /** The planned reminders that nothing pending stands for yet, in the plan's order. */
  schedule: PlannedReminder[];
};

/**
 * What turns the `pending` notifications into `plan`: a pending one stays when the plan, or `due`
 * (the reminders too near or too late to schedule, which stay if pending), holds its identifier
 * with the same title and text (and, where told, on `channelId`); every other pending one goes,
 * whatever made it (an older version's identifiers too, the app scheduling nothing else), and
 * each planned one that does not stay is scheduled.
 */
export function reminderChanges(
  pending: readonly PendingNotification[],
  plan: readonly PlannedReminder[],
  channelId?: string,
  due: readonly PlannedReminder[] = [],
): ReminderChanges {
  const planned = new Map(
    [...due, ...plan].map((reminder) => [reminderIdentifier(reminder), reminder]),
  );
  const kept = new Set<string>();
  const cancel: string[] = [];
  for (const notification of pending) {
    const reminder = planned.get(notification.identifier);
    const isSame =
      reminder !== undefined &&
      notification.title === reminder.title &&
      notification.body === reminder.body &&
      (notification.channelId === undefined || notification.channelId === channelId);
    if (isSame) kept.add(notification.identifier);
    else cancel.push(notification.identifier);
  }
  return {
    cancel,
    schedule: plan.filter((reminder) => !kept.has(reminderIdentifier(reminder))),
  };
}

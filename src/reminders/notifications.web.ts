import type { PlannedReminder } from '../utils/reminderPlan';
import type { ReplacementOutcome } from './notifications';

// A browser has no scheduled local notifications (the library's web scheduling throws): the
// reminders live in the phone apps only, and these stand in so that shared code needs no checks.

/** Whether this build can remind: the phones can, a browser cannot. */
export const canRemind = false;

export async function prepareReminderChannel(): Promise<void> {}

export async function isReminderPermissionGranted(): Promise<boolean> {
  return false;
}

export async function askReminderPermission(): Promise<boolean> {
  return false;
}

export async function openAppSettings(): Promise<void> {}

export function plannedReminderDays(): number {
  return 0;
}

export async function replaceScheduledReminders(
  _plan: readonly PlannedReminder[],
  _due: readonly PlannedReminder[],
): Promise<ReplacementOutcome> {
  return { cancelled: 0, scheduled: 0, refused: 0 };
}

export function showRemindersWhileOpen(): void {}

export function subscribeToReminderTaps(_onTap: () => void): () => void {
  return () => {};
}

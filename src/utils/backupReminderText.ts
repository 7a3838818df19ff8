import { DAY_MS } from './dayLength';

/** Fewer meals than this are quickly typed again: no reminder for them. */
export const REMINDER_MIN_MEALS = 10;
/** A backup at most this many days old needs no reminder. */
export const REMINDER_BACKUP_DAYS = 30;
/** How long "Agora não" hides the reminder. */
export const REMINDER_PAUSE_DAYS = 7;

export type BackupReminderState = {
  mealCount: number;
  lastBackup: Date | undefined;
  /** When "Agora não" was last pressed, if ever. */
  dismissedAt: Date | undefined;
  now: Date;
};

/**
 * The reminder's line: "Seu último backup foi há 45 dias." (whole days since it, 30 or more) or
 * "Você ainda não fez um backup.", when the diary holds at least 10 meals, the last backup is 30 or
 * more days old, and "Agora não" was not pressed in the last 7 days; otherwise undefined. A moment
 * in the future (a clock set back since) counts as recent.
 */
export function backupReminderText({
  mealCount,
  lastBackup,
  dismissedAt,
  now,
}: BackupReminderState): string | undefined {
  if (mealCount < REMINDER_MIN_MEALS) return undefined;
  if (dismissedAt && now.getTime() - dismissedAt.getTime() < REMINDER_PAUSE_DAYS * DAY_MS) {
    return undefined;
  }
  if (!lastBackup) return 'Você ainda não fez um backup.';
  const days = Math.floor((now.getTime() - lastBackup.getTime()) / DAY_MS);
  if (days < REMINDER_BACKUP_DAYS) return undefined;
  return `Seu último backup foi há ${days} dias.`;
}

/**
 * Key under which older versions kept the meals, one compact JSON array of meal records in
 * registration order. The meals now live in a database; this key is only read to move them there.
 */
export const MEALS_COLLECTION = '@pratika:meals';

/** Key of the avatar: the address of the chosen photo, as plain text (not JSON). */
export const USER_COLLECTION = '@pratika:user';

/** Key of the moment of the last exported backup: one 24-character ISO 8601 UTC text. */
export const LAST_BACKUP_COLLECTION = '@pratika:lastBackup';

/** Key of the fingerprint of the unreadable old meals text whose copy the user has saved. */
export const OLD_DIARY_COPY_COLLECTION = '@pratika:oldDiaryCopy';

/** Key of the meal reminders: one compact JSON object, each meal's switch and "HH:mm" time. */
export const REMINDERS_COLLECTION = '@pratika:reminders';

/** Key of whether the user came back from Android's exact-alarm page once: "1" when so. */
export const EXACT_ALARM_PAGE_COLLECTION = '@pratika:exactAlarmPageSeen';

/** Key of the address of the folder where the last file was saved on Android, as plain text. */
export const BACKUP_FOLDER_COLLECTION = '@pratika:backupFolder';

/** Key of the moment until which Home hides its backup reminder: one ISO 8601 UTC text. */
export const BACKUP_REMINDER_COLLECTION = '@pratika:backupReminder';

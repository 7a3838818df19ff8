import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredMoment } from '../utils/storedInstant';
import { BACKUP_REMINDER_COLLECTION } from './storageConfig';

/**
 * When the user last answered Home's backup reminder with "Agora não", or undefined when never (or
 * when the stored text is not a 24-character ISO moment). Fails when the store does.
 */
export async function getBackupReminderDismissal(): Promise<Date | undefined> {
  return readStoredMoment(await AsyncStorage.getItem(BACKUP_REMINDER_COLLECTION));
}

/** Stores `moment` as the reminder's last "Agora não", replacing the one before. */
export async function setBackupReminderDismissal(moment: Date): Promise<void> {
  await AsyncStorage.setItem(BACKUP_REMINDER_COLLECTION, moment.toISOString());
}

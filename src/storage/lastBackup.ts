import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStoredMoment } from '../utils/storedInstant';
import { LAST_BACKUP_COLLECTION } from './storageConfig';

/**
 * The moment of the last exported backup, or undefined when none was stored or the stored text is
 * not a 24-character ISO moment (an impossible date such as 2024-02-31 included). Fails when the
 * store does.
 */
export async function getLastBackup(): Promise<Date | undefined> {
  return readStoredMoment(await AsyncStorage.getItem(LAST_BACKUP_COLLECTION));
}

/** Stores `moment` as the last backup's, replacing the one before. */
export async function setLastBackup(moment: Date): Promise<void> {
  await AsyncStorage.setItem(LAST_BACKUP_COLLECTION, moment.toISOString());
}

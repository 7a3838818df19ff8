import AsyncStorage from '@react-native-async-storage/async-storage';

import { LAST_BACKUP_COLLECTION } from './storageConfig';

const ISO_MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * The moment of the last exported backup, or undefined when none was stored or the stored text is
 * not a 24-character ISO moment (an impossible date such as 2024-02-31 included). Fails when the
 * store does.
 */
export async function getLastBackup(): Promise<Date | undefined> {
  return readStoredMoment(await AsyncStorage.getItem(LAST_BACKUP_COLLECTION));
}

/** The moment a stored 24-character ISO text names, or undefined for anything else. */
export function readStoredMoment(text: string | null): Date | undefined {
  if (text === null || !ISO_MOMENT.test(text)) return undefined;
  const moment = new Date(text);
  return !Number.isNaN(moment.getTime()) && moment.toISOString() === text ? moment : undefined;
}

/** Stores `moment` as the last backup's, replacing the one before. */
export async function setLastBackup(moment: Date): Promise<void> {
  await AsyncStorage.setItem(LAST_BACKUP_COLLECTION, moment.toISOString());
}

import AsyncStorage from '@react-native-async-storage/async-storage';

import { EXACT_ALARM_PAGE_COLLECTION } from './storageConfig';

/** Whether the user has come back from Android's exact-alarm page before. Fails when the store does. */
export async function hasSeenExactAlarmPage(): Promise<boolean> {
  return (await AsyncStorage.getItem(EXACT_ALARM_PAGE_COLLECTION)) === '1';
}

/** Notes that the user came back from that page. Fails when the store does. */
export async function setExactAlarmPageSeen(): Promise<void> {
  await AsyncStorage.setItem(EXACT_ALARM_PAGE_COLLECTION, '1');
}

import Constants from 'expo-constants';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

/**
 * Whether the system may hold the reminders back without the exact-alarm permission: Android 12
 * (API 31) and later, where `SCHEDULE_EXACT_ALARM` is a switch of the user's ("Alarmes e
 * lembretes"), off by default from Android 14. No JavaScript library tells whether it is on.
 */
export function needsExactAlarmAccess(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= 31;
}

/**
 * Opens the system's "Alarmes e lembretes" page of this app; completes when the user comes back
 * from it. Fails when the system cannot open it.
 */
export async function openExactAlarmSettings(): Promise<void> {
  const appId = Constants.expoConfig?.android?.package;
  await startActivityAsync(
    ActivityAction.REQUEST_SCHEDULE_EXACT_ALARM,
    appId ? { data: `package:${appId}` } : {},
  );
}

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { logFailure } from '../logger';
import { getBackupReminderDismissal, setBackupReminderDismissal } from '../storage/backupReminder';
import { getLastBackup } from '../storage/lastBackup';
import { backupReminderText } from '../utils/backupReminderText';

type ReminderDates = { lastBackup: Date | undefined; dismissedAt: Date | undefined; now: Date };

/**
 * Home's backup reminder for a diary of `mealCount` meals: its line, or undefined when it is not
 * due (or its dates are still being read, or cannot be read), read again at each focus so that a
 * backup just made withdraws it. `dismiss` ("Agora não") hides it at once and for 7 days.
 */
export function useBackupReminder(mealCount: number) {
  const [dates, setDates] = useState<ReminderDates>();

  useFocusEffect(
    useCallback(() => {
      let isCurrent = true;
      Promise.all([getLastBackup(), getBackupReminderDismissal()])
        .then(([lastBackup, dismissedAt]) => {
          if (isCurrent) setDates({ lastBackup, dismissedAt, now: new Date() });
        })
        .catch((failure) => logFailure('read backup reminder error:', failure));
      return () => {
        isCurrent = false;
      };
    }, []),
  );

  const text = dates ? backupReminderText({ mealCount, ...dates }) : undefined;

  const dismiss = useCallback(async () => {
    const now = new Date();
    setDates((current) => current && { ...current, dismissedAt: now, now });
    try {
      await setBackupReminderDismissal(now);
    } catch (failure) {
      // Hidden until the app starts again; nothing the user can do about a store that refuses.
      logFailure('store backup reminder error:', failure);
    }
  }, []);

  return { text, dismiss };
}

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import Toast from 'react-native-toast-message';

import { logFailure } from '../logger';
import { getUnreadableOldDiary } from '../storage/oldDiary';
import { saveOldDiaryCopy } from './useBackup';

/**
 * Whether Home tells that the old diary's text could not be moved: from first show until a copy of
 * that text has been saved (here or on the Backup screen). `saveCopy` saves one.
 */
export function useOldDiaryNotice() {
  const [isShown, setIsShown] = useState(false);
  const [isSaving, setIsSaving] = useState(false);

  // Read at each focus: a copy saved on the Backup screen, above Home, ends the notice.
  useFocusEffect(
    useCallback(() => {
      let isCurrent = true;
      getUnreadableOldDiary().then(
        (oldDiary) => {
          if (isCurrent) setIsShown(oldDiary !== undefined && !oldDiary.isCopySaved);
        },
        (error: unknown) => logFailure('read old diary error:', error),
      );
      return () => {
        isCurrent = false;
      };
    }, []),
  );

  const saveCopy = useCallback(async () => {
    if (isSaving) return;
    setIsSaving(true);
    const notice = await saveOldDiaryCopy(new Date());
    setIsSaving(false);
    if (notice) Toast.show({ type: notice.type, text1: notice.text });
    if (notice?.type === 'success') setIsShown(false);
  }, [isSaving]);

  return { isShown, isSaving, saveCopy };
}

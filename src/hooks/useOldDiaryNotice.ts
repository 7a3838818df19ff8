import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import Toast from 'react-native-toast-message';

import { loadLaterPart } from '../laterPart';
import { logFailure } from '../logger';
import { getUnreadableOldDiary } from '../storage/meals/oldDiary';
import { SAVE_OLD_DIARY_FAILED_TEXT } from '../utils/diaryTexts';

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
    // The backup's file code is in the later part, fetched once Home has drawn.
    const notice = await loadLaterPart().then(
      ({ saveOldDiaryCopy }) => saveOldDiaryCopy(new Date()),
      (error: unknown) => {
        logFailure('load later part error:', error);
        return { type: 'error', text: SAVE_OLD_DIARY_FAILED_TEXT } as const;
      },
    );
    setIsSaving(false);
    if (notice) Toast.show({ type: notice.type, text1: notice.text });
    if (notice?.type === 'success') setIsShown(false);
  }, [isSaving]);

  return { isShown, isSaving, saveCopy };
}

import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { subscribeToReminderTaps } from '../reminders/notifications';
import type { RootStackParamList } from '../routes/routeTypes';
import { isFormWithChangesOpen } from './useFormChanges';

/**
 * Once the stack is ready, a tap on a reminder opens "Nova refeição" on top of Home, unless a form
 * holding changes is open: that form stays, so that nothing typed is lost.
 */
export function useReminderTaps(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  isReady: boolean,
): void {
  useEffect(() => {
    if (!isReady) return;
    return subscribeToReminderTaps(() => {
      if (isFormWithChangesOpen() || !navigation.isReady()) return;
      // Home as it is, so that it keeps its state; a new form over it.
      const home = navigation.getRootState()?.routes[0];
      navigation.reset({
        index: 1,
        routes: [{ key: home?.key, name: 'home' }, { name: 'registerMeal' }],
      });
    });
  }, [isReady, navigation]);
}

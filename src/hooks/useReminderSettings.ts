import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { logFailure } from '../logger';
import { askReminderPermission, isReminderPermissionGranted } from '../reminders/notifications';
import { requestReminderPlanning } from '../reminders/planner';
import { getReminderSettings, setReminderSettings } from '../storage/reminderSettings';
import {
  DEFAULT_REMINDER_SETTINGS,
  formatReminderNotice,
  REMINDER_MEALS,
  type ReminderMeal,
  type ReminderSetting,
  type ReminderSettings,
} from '../utils/reminderPlan';

const isAnyOn = (settings: ReminderSettings) => REMINDER_MEALS.some((meal) => settings[meal].isOn);

/**
 * The four reminders as stored, and the changes the screen makes to them, one at a time: each is
 * stored, then the reminders are planned again. Turning on the first reminder asks for the
 * permission; refused, the switch goes back off and `isRefused` tells the screen to say so. While
 * the screen has focus, a reminder that is on without the permission (taken back in the system's
 * settings) sets `isRefused` too.
 */
export function useReminderSettings() {
  const [settings, setSettings] = useState<ReminderSettings>();
  const [isRefused, setIsRefused] = useState(false);
  const [isChanging, setIsChanging] = useState(false);
  // The state only disables the switches after the next draw; two presses can land before it.
  const changing = useRef(false);

  useEffect(() => {
    void getReminderSettings()
      .catch((error: unknown) => {
        logFailure('reminder settings read error:', error);
        Toast.show({ type: 'error', text1: 'Não foi possível carregar os lembretes' });
        return structuredClone(DEFAULT_REMINDER_SETTINGS);
      })
      .then(setSettings);
  }, []);

  const hasReminderOn = settings ? isAnyOn(settings) : false;
  useFocusEffect(
    useCallback(() => {
      if (!hasReminderOn) return;
      let isCurrent = true;
      isReminderPermissionGranted()
        .then((granted) => {
          if (isCurrent) setIsRefused(!granted);
        })
        .catch((error: unknown) => logFailure('notification permission error:', error));
      return () => {
        isCurrent = false;
      };
    }, [hasReminderOn]),
  );

  const change = useCallback(
    async (meal: ReminderMeal, setting: ReminderSetting, kind: 'switch' | 'time') => {
      if (!settings || changing.current) return;
      changing.current = true;
      setIsChanging(true);
      const before = settings;
      const next = { ...settings, [meal]: setting };
      // Shown at once: the switch moves under the finger, and goes back if the change fails.
      setSettings(next);
      try {
        if (setting.isOn && !isAnyOn(before)) {
          const granted = await askReminderPermission();
          setIsRefused(!granted);
          if (!granted) {
            setSettings(before);
            return;
          }
        }
        await setReminderSettings(next);
        Toast.show({ type: 'success', text1: formatReminderNotice(meal, setting, kind) });
        void requestReminderPlanning();
      } catch (error) {
        logFailure('reminder settings write error:', error);
        setSettings(before);
        Toast.show({
          type: 'error',
          text1: 'Não foi possível salvar o lembrete. Tente novamente.',
        });
      } finally {
        changing.current = false;
        setIsChanging(false);
      }
    },
    [settings],
  );

  const switchReminder = useCallback(
    (meal: ReminderMeal, isOn: boolean) => {
      if (settings) void change(meal, { ...settings[meal], isOn }, 'switch');
    },
    [change, settings],
  );

  const changeReminderTime = useCallback(
    (meal: ReminderMeal, time: string) => {
      if (settings && settings[meal].time !== time)
        void change(meal, { ...settings[meal], time }, 'time');
    },
    [change, settings],
  );

  return { settings, isRefused, isChanging, switchReminder, changeReminderTime };
}

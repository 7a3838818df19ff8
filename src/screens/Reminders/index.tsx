/*
 * Draws the reminder settings: a row with a switch and a time field for each entry of
 * REMINDER_MEALS, then what the user may still have to permit. The rows take their values from
 * useReminderSettings and hand every change back to it, so the screen keeps no state of its own.
 * Until the settings arrive, a loading sign stands in for the rows. The refusal tile and the
 * exact-time request hang on separate states, so they can show together, even while the rows load.
 */
import { Button } from '../../components/Button';
import { DateTimePickerField } from '../../components/ControlledDateTimePicker';
import { Loading } from '../../components/Loading';
import { PanelIntro, SettingsPanel, SwitchRow } from '../../components/SettingsPanel';
import { useExactAlarmAccess } from '../../hooks/useExactAlarmAccess';
import { useReminderSettings } from '../../hooks/useReminderSettings';
import { logFailure } from '../../logger';
import { openAppSettings } from '../../reminders/notifications';
import type { ScreenProps } from '../../routes/routeTypes';
import { isValidPointInTime } from '../../utils/pointInTime';
import {
  REMINDER_MEAL_NAMES,
  REMINDER_MEALS,
  reminderTimeAsDate,
  toReminderTime,
} from '../../utils/reminderPlan';
import { ExactAlarmLink, ExactAlarmText, RefusalText, RequestTile, Rows, TimeBox } from './styles';

export function Reminders({ navigation }: ScreenProps<'reminders'>) {
  // isChanging disables the switches of all rows at once, not just the one pressed; the time
  // fields stay open to input.
  const { settings, isRefused, isChanging, switchReminder, changeReminderTime } =
    useReminderSettings();
  // 'ask' draws a tile with a button and 'link' a plain link, both opening the same page; any
  // other state draws neither.
  const exactAlarm = useExactAlarmAccess();

  // The button does nothing with a returned promise, so a failure to open the settings is caught
  // and logged here rather than left as an unhandled rejection.
  function handleOpenSettings() {
    openAppSettings().catch((error: unknown) => logFailure('open app settings error:', error));
  }

  return (
    <SettingsPanel title="Lembretes" onNavigate={() => navigation.popTo('home')}>
      <PanelIntro>
        Um aviso na hora de cada refeição, a não ser que ela já esteja registrada.
      </PanelIntro>
      {settings ? (
        <Rows>
          {REMINDER_MEALS.map((meal) => {
            const name = REMINDER_MEAL_NAMES[meal];
            // Lower case because the name stands in the middle of the switch's and the time
            // field's labels, while the row shows it as written.
            const inSentence = name.toLowerCase();
            const { isOn, time } = settings[meal];
            return (
              <SwitchRow
                key={meal}
                inList
                label={name}
                switchLabel={`Lembrete do ${inSentence}`}
                value={isOn}
                disabled={isChanging}
                onValueChange={(value) => switchReminder(meal, value)}
              >
                <TimeBox>
                  <DateTimePickerField
                    mode="time"
                    label={`Horário do ${inSentence}`}
                    value={reminderTimeAsDate(time)}
                    onChange={(date) => {
                      // A date that fails the check is dropped: toReminderTime never gets it, and
                      // the reminder keeps its time.
                      if (isValidPointInTime(date)) changeReminderTime(meal, toReminderTime(date));
                    }}
                  />
                </TimeBox>
              </SwitchRow>
            );
          })}
        </Rows>
      ) : (
        <Loading />
      )}
      {isRefused ? (
        <RequestTile $tone="outside">
          <RefusalText>As notificações estão desativadas para o Pratika.</RefusalText>
          <Button title="Abrir ajustes" variant="primary" onPress={handleOpenSettings} />
        </RequestTile>
      ) : null}
      {exactAlarm.state === 'ask' ? (
        <RequestTile $tone="neutral">
          <ExactAlarmText>
            Para receber os lembretes na hora certa, permita “Alarmes e lembretes” para o Pratika.
          </ExactAlarmText>
          <Button
            title="Permitir horário exato"
            variant="secondary"
            onPress={exactAlarm.openExactAlarmPage}
          />
        </RequestTile>
      ) : null}
      {exactAlarm.state === 'link' ? (
        <ExactAlarmLink role="link" onPress={exactAlarm.openExactAlarmPage}>
          Horário exato dos lembretes
        </ExactAlarmLink>
      ) : null}
    </SettingsPanel>
  );
}

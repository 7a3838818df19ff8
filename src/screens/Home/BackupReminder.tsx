import {
  Reminder,
  ReminderAction,
  ReminderActionLabel,
  ReminderActions,
  ReminderIcon,
  ReminderText,
} from './styles';

type BackupReminderProps = {
  text: string;
  onBackup: () => void;
  onDismiss: () => void;
};

/** The quiet line under the summary card that asks for a backup when one is due. */
export function BackupReminder({ text, onBackup, onDismiss }: BackupReminderProps) {
  return (
    <Reminder role="region" accessibilityLabel="Lembrete de backup">
      <ReminderIcon />
      <ReminderText>{text}</ReminderText>
      <ReminderActions>
        <ReminderAction
          accessibilityRole="button"
          accessibilityLabel="Fazer backup"
          onPress={onBackup}
        >
          <ReminderActionLabel>Fazer backup</ReminderActionLabel>
        </ReminderAction>
        <ReminderAction
          accessibilityRole="button"
          accessibilityLabel="Agora não"
          onPress={onDismiss}
        >
          <ReminderActionLabel color="gray-3">Agora não</ReminderActionLabel>
        </ReminderAction>
      </ReminderActions>
    </Reminder>
  );
}

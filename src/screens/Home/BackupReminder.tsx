/*
 * Draws a given text with two buttons and keeps no state of its own. `DiaryOverview` renders it
 * only while there is a text, passes the wording in and handles both presses, so hiding the line
 * is up to the caller.
 */
import {
  BackupReminderLine,
  BackupReminderAction,
  BackupReminderActionLabel,
  BackupReminderActions,
  BackupReminderIcon,
  BackupReminderText,
} from './styles';

type BackupReminderProps = {
  text: string;
  onBackup: () => void;
  onDismiss: () => void;
};

/** The quiet line under the summary card that asks for a backup when one is due. */
export function BackupReminder({ text, onBackup, onDismiss }: BackupReminderProps) {
  // The tests find both buttons by their accessibility labels, so a label and its visible text
  // should change together.
  return (
    <BackupReminderLine role="region" accessibilityLabel="Lembrete de backup">
      <BackupReminderIcon />
      <BackupReminderText>{text}</BackupReminderText>
      <BackupReminderActions>
        <BackupReminderAction
          accessibilityRole="button"
          accessibilityLabel="Fazer backup"
          onPress={onBackup}
        >
          <BackupReminderActionLabel>Fazer backup</BackupReminderActionLabel>
        </BackupReminderAction>
        <BackupReminderAction
          accessibilityRole="button"
          accessibilityLabel="Agora não"
          onPress={onDismiss}
        >
          <BackupReminderActionLabel color="gray-3">Agora não</BackupReminderActionLabel>
        </BackupReminderAction>
      </BackupReminderActions>
    </BackupReminderLine>
  );
}

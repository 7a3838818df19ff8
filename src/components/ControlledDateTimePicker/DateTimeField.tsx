import { Platform } from 'react-native';

import { FieldButton, FieldInput } from './styles';

export type DateTimeFieldProps = {
  mode: 'date' | 'time';
  /** What a screen reader calls the field ("Data", "Hora"). */
  accessibilityLabel: string;
  /** The point in time the field shows and the picker starts at. */
  value: Date;
  /** `value` as the field shows it. */
  text: string;
  /** Asks for the system's picker (Android and iOS). */
  onOpenPicker: () => void;
  /** A point in time chosen in the field itself (the browser's own input). */
  onPick: (date: Date) => void;
};

/** The read-only field of a date or time; a tap asks for the system's picker. */
export function DateTimeField({ accessibilityLabel, text, onOpenPicker }: DateTimeFieldProps) {
  return (
    <FieldButton
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text }}
      accessibilityHint="Abre o seletor"
      onPress={onOpenPicker}
    >
      <FieldInput
        value={text}
        editable={false}
        // iOS hands a press on a read-only input to the input, not to the area around it.
        onPressIn={Platform.OS === 'ios' ? onOpenPicker : undefined}
        importantForAccessibility="no"
        accessibilityElementsHidden
      />
    </FieldButton>
  );
}

import { Platform } from 'react-native';

import { InputErrorText } from '../InputErrorText';
import { FieldButton, FieldInput } from './styles';

export type DateTimeFieldProps = {
  mode: 'date' | 'time';
  /** What a screen reader calls the field ("Data", "Hora"). */
  accessibilityLabel: string;
  /** The point in time the field shows and the picker starts at. */
  value: Date;
  /** `value` as the field shows it. */
  text: string;
  /** Whether the form holds a point in time for the field; if not, `value` is the current moment. */
  hasValue: boolean;
  /** The message of the field's validation error, shown under it. */
  errorMessage?: string;
  /** Asks for the system's picker (Android and iOS). */
  onOpenPicker: () => void;
  /** A point in time chosen or typed in the field itself (the browser's fields). */
  onPick: (date: Date) => void;
  /** A typed text that is no point in time, which the form must refuse (the browser's fields). */
  onInvalid: () => void;
  /** The typed text was cleared: the field holds no value (the browser's fields). */
  onClear: () => void;
};

/** The read-only field of a date or time; a tap asks for the system's picker. */
export function DateTimeField({
  accessibilityLabel,
  text,
  errorMessage,
  onOpenPicker,
}: DateTimeFieldProps) {
  return (
    <>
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
      {errorMessage ? <InputErrorText>{errorMessage}</InputErrorText> : null}
    </>
  );
}

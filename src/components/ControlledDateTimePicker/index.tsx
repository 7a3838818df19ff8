import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';
import {
  useController,
  type Control,
  type FieldError,
  type FieldValues,
  type Path,
} from 'react-hook-form';

import { formatDateToString } from '../../utils/formatDateToString';
import { formatTimeToString } from '../../utils/formatTimeToString';
import { isValidPointInTime } from '../../utils/pointInTime';
import { DateTimePickerIOS } from '../DateTimePickerIOS';
import { Label } from '../ControlledInput/styles';
import { DateTimeField } from './DateTimeField';
import { Container } from './styles';

type DateTimePickerFieldProps = {
  mode: 'date' | 'time';
  /** What a screen reader reads for the field ("Data", "Hora"). */
  label: string;
  /** The point in time shown; anything else shows the current moment. */
  value: unknown;
  /** A point in time the user chose; an invalid `Date` for a typed text that is none. */
  onChange: (date: Date) => void;
  /** The typed text was emptied; without it, an empty text reads as no point in time at all. */
  onClear?: () => void;
  errorMessage?: string;
};

/**
 * A date or time as read-only text, changed with the system's picker (a dialog on Android, a
 * bottom sheet on iOS, the browser's own input on the web); without a label of its own.
 */
export function DateTimePickerField({
  mode,
  label,
  value,
  onChange,
  onClear,
  errorMessage,
}: DateTimePickerFieldProps) {
  const [showPicker, setShowPicker] = useState(false);

  // Shown, and where the picker starts, but never reported until the user picks.
  const hasValue = isValidPointInTime(value);
  const displayedValue: Date = hasValue ? value : new Date();
  const text =
    mode === 'date' ? formatDateToString(displayedValue) : formatTimeToString(displayedValue);

  function handleValueChange(_event: unknown, date: Date) {
    onChange(date);
  }

  function handleOpenPicker() {
    if (Platform.OS !== 'android') {
      setShowPicker(true);
      return;
    }
    // The library's own dialog, opened imperatively: it closes itself after every answer, and a
    // dismissal or the neutral button leaves the field as it was.
    DateTimePickerAndroid.open({
      mode,
      display: 'spinner',
      is24Hour: true,
      value: displayedValue,
      onValueChange: handleValueChange,
      onDismiss: () => {},
    });
  }

  return (
    <>
      <DateTimeField
        mode={mode}
        accessibilityLabel={label}
        value={displayedValue}
        text={text}
        hasValue={hasValue}
        errorMessage={errorMessage}
        onOpenPicker={handleOpenPicker}
        onPick={onChange}
        // An invalid date, which a form's schema refuses with its own message, keeps a save from
        // storing the last complete value while the field shows something else.
        onInvalid={() => onChange(new Date(Number.NaN))}
        onClear={onClear ?? (() => onChange(new Date(Number.NaN)))}
      />
      <DateTimePickerIOS
        showPicker={showPicker}
        onClose={() => setShowPicker(false)}
        value={displayedValue}
        mode={mode}
        onValueChange={handleValueChange}
      />
    </>
  );
}

type ControlledDateTimePickerProps<Values extends FieldValues> = {
  control: Control<Values>;
  name: Path<Values>;
  mode: 'date' | 'time';
  /** Shown above the field; also what a screen reader reads for it ("Data", "Hora"). */
  label: string;
  error?: FieldError;
};

/** A form's date or time field under its label, bound to the form's field `name`. */
export function ControlledDateTimePicker<Values extends FieldValues>({
  control,
  name,
  mode,
  label,
  error,
}: ControlledDateTimePickerProps<Values>) {
  const { field } = useController({ control, name });

  return (
    <Container>
      <Label>{label}</Label>
      <DateTimePickerField
        mode={mode}
        label={label}
        value={field.value}
        onChange={(date) => field.onChange(date)}
        errorMessage={error?.message}
        // Nothing at all is what the schema's "Informe uma data" / "Informe um horário" is for.
        // Null, not undefined: the form would read an undefined field as its default value.
        onClear={() => field.onChange(null)}
      />
    </Container>
  );
}

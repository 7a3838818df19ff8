import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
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

type ControlledDateTimePickerProps<Values extends FieldValues> = {
  control: Control<Values>;
  name: Path<Values>;
  mode: 'date' | 'time';
  /** Shown above the field; also what a screen reader reads for it ("Data", "Hora"). */
  label: string;
  error?: FieldError;
};

/**
 * A form's date or time field: the day or the time of day as read-only text, changed with the
 * system's picker (a dialog on Android, a bottom sheet on iOS, the browser's own input on the web).
 */
export function ControlledDateTimePicker<Values extends FieldValues>({
  control,
  name,
  mode,
  label,
  error,
}: ControlledDateTimePickerProps<Values>) {
  const { field } = useController({ control, name });
  const [showPicker, setShowPicker] = useState(false);

  // Shown, and where the picker starts, but never written to the field until the user picks.
  const hasValue = isValidPointInTime(field.value);
  const displayedValue: Date = hasValue ? field.value : new Date();
  const text =
    mode === 'date' ? formatDateToString(displayedValue) : formatTimeToString(displayedValue);

  function handleValueChange(event: DateTimePickerEvent, date?: Date) {
    // The Android dialog is gone after every result; only the next tap opens it again.
    if (Platform.OS === 'android') setShowPicker(false);
    if (event.type === 'set' && date) field.onChange(date);
  }

  return (
    <Container>
      <Label>{label}</Label>
      <DateTimeField
        mode={mode}
        accessibilityLabel={label}
        value={displayedValue}
        text={text}
        hasValue={hasValue}
        errorMessage={error?.message}
        onOpenPicker={() => setShowPicker(true)}
        onPick={(date) => field.onChange(date)}
        // An invalid date, which the form's schema refuses with its own message, keeps the save
        // from storing the last complete value while the field shows something else.
        onInvalid={() => field.onChange(new Date(Number.NaN))}
        // Nothing at all is what the schema's "Informe uma data" / "Informe um horário" is for.
        // Null, not undefined: the form would read an undefined field as its default value.
        onClear={() => field.onChange(null)}
      />
      {Platform.OS === 'android' && showPicker ? (
        <DateTimePicker
          mode={mode}
          display="spinner"
          is24Hour
          value={displayedValue}
          onChange={handleValueChange}
        />
      ) : null}
      <DateTimePickerIOS
        showPicker={showPicker}
        onClose={() => setShowPicker(false)}
        value={displayedValue}
        mode={mode}
        onChange={handleValueChange}
      />
    </Container>
  );
}

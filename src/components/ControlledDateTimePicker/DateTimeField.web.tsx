import { CalendarBlankIcon } from 'phosphor-react-native/src/icons/CalendarBlank';
import { ClockIcon } from 'phosphor-react-native/src/icons/Clock';
import { useRef, useState, type ChangeEvent } from 'react';
import { useTheme } from 'styled-components/native';

import { formatTimeToString } from '../../utils/formatTimeToString';
import {
  applyCalendarDay,
  applyClockTime,
  maskDateText,
  maskTimeText,
  readDateText,
  readTimeText,
  toDateInputValue,
  toDateText,
  toTimeInputValue,
} from '../../utils/webDateTimeInput';
import { InputErrorText } from '../InputErrorText';
import type { DateTimeFieldProps } from './DateTimeField';
import { PickerButton, WebFieldBox, WebFieldInput, webPickerInputStyle } from './styles';

/** What differs between the typed date field and the typed time field. */
const MODES = {
  date: {
    placeholder: 'dd/mm/aaaa',
    maxLength: 10,
    mask: maskDateText,
    read: readDateText,
    apply: applyCalendarDay,
    toText: toDateText,
    toInputValue: toDateInputValue,
    invalidMessage: 'Data inválida',
    pickerLabel: 'Abrir calendário',
    Icon: CalendarBlankIcon,
  },
  time: {
    placeholder: 'hh:mm',
    maxLength: 5,
    mask: maskTimeText,
    read: readTimeText,
    apply: applyClockTime,
    toText: formatTimeToString,
    toInputValue: toTimeInputValue,
    invalidMessage: 'Horário inválido',
    pickerLabel: 'Abrir relógio',
    Icon: ClockIcon,
  },
} as const;

/** Opens the browser's picker where it offers one; elsewhere the typed field is all there is. */
function openBrowserPicker(input: HTMLInputElement | null) {
  try {
    input?.showPicker();
  } catch {
    // Refused without a user gesture or in a cross-origin frame, missing in older browsers.
  }
}

/**
 * The browser's field: a text typed in the Brazilian order whatever the browser's language, with
 * a button that opens the browser's own picker. A complete, existing text changes only the day or
 * only the time of day of the field, like a picker's "set"; any other text leaves the field invalid,
 * so the form cannot be saved while it shows something it would not store.
 */
export function DateTimeField({
  mode,
  accessibilityLabel,
  value,
  hasValue,
  errorMessage,
  onPick,
  onInvalid,
  onClear,
}: DateTimeFieldProps) {
  const theme = useTheme();
  const settings = MODES[mode];
  const pickerRef = useRef<HTMLInputElement>(null);

  // The field's own value as text; what the user types may be ahead of it, or not a value at all.
  const valueText = hasValue ? settings.toText(value) : '';
  const [text, setText] = useState(valueText);
  // The last point in time the field held: a typed day or time replaces only its day or its time.
  const [base, setBase] = useState(value);
  const [shownValueText, setShownValueText] = useState(valueText);
  const [isTyped, setIsTyped] = useState(false);
  const [hasLeft, setHasLeft] = useState(false);
  if (valueText !== shownValueText) {
    // A value from outside (a form filled after its load, the picker) replaces the typed text;
    // the invalid value that typing itself leaves behind does not.
    setShownValueText(valueText);
    if (hasValue) {
      setBase(value);
      setText(valueText);
      setIsTyped(false);
    }
  }

  // A half-typed text is wrong once the user leaves it; a complete one that is no value at once.
  // An emptied field is no wrong value but a missing one: the form asks for it when it is saved.
  const reading = settings.read(text);
  const isWrong =
    reading.kind === 'invalid' ||
    (reading.kind === 'incomplete' && text !== '' && isTyped && hasLeft);
  const message = isWrong ? settings.invalidMessage : errorMessage;

  function handleChangeText(typed: string) {
    const masked = settings.mask(typed);
    setText(masked);
    setIsTyped(true);
    setHasLeft(false);
    if (masked === '') {
      onClear();
      return;
    }
    const typedReading = settings.read(masked);
    const typedValue =
      typedReading.kind === 'valid' ? settings.apply(base, typedReading.inputValue) : undefined;
    if (typedValue) onPick(typedValue);
    else onInvalid();
  }

  function handlePicked(event: ChangeEvent<HTMLInputElement>) {
    const picked = settings.apply(base, event.currentTarget.value);
    if (picked) onPick(picked);
  }

  return (
    <>
      <WebFieldBox>
        <WebFieldInput
          accessibilityLabel={accessibilityLabel}
          aria-invalid={message ? true : undefined}
          value={text}
          placeholder={settings.placeholder}
          placeholderTextColor={theme.colors['gray-3']}
          inputMode="numeric"
          maxLength={settings.maxLength}
          autoComplete="off"
          onChangeText={handleChangeText}
          // Enter and leaving the field keep the text as typed, and say whether it is a value.
          onSubmitEditing={() => setHasLeft(true)}
          onBlur={() => setHasLeft(true)}
        />
        <PickerButton
          accessibilityRole="button"
          accessibilityLabel={settings.pickerLabel}
          // Called in the press itself: the browser opens its picker only for a user's gesture.
          onPress={() => openBrowserPicker(pickerRef.current)}
        >
          <settings.Icon size={24} color={theme.colors['gray-2']} />
        </PickerButton>
        <input
          ref={pickerRef}
          type={mode}
          tabIndex={-1}
          aria-hidden
          value={hasValue ? settings.toInputValue(base) : ''}
          onChange={handlePicked}
          style={webPickerInputStyle}
        />
      </WebFieldBox>
      {message ? <InputErrorText>{message}</InputErrorText> : null}
    </>
  );
}

import { useState, type ChangeEvent, type KeyboardEvent, type SyntheticEvent } from 'react';

import {
  applyCalendarDay,
  applyClockTime,
  toDateInputValue,
  toTimeInputValue,
} from '../../utils/webDateTimeInput';
import type { DateTimeFieldProps } from './DateTimeField';
import { WebFieldBox, WebFieldText, webPickerInputStyle } from './styles';

/** Opens the browser's picker where it offers one; elsewhere the input's own behaviour stays. */
function openBrowserPicker(input: HTMLInputElement) {
  try {
    input.showPicker();
  } catch {
    // Refused without a user gesture or in a cross-origin frame, missing in older browsers.
  }
}

/**
 * The browser's field: the system pickers of Android and iOS draw nothing here, so the browser's
 * own date or time input lies over the shown text. It changes only the day or only the time of day
 * of `value`, like a picker's "set".
 */
export function DateTimeField({
  mode,
  accessibilityLabel,
  value,
  text,
  onPick,
}: DateTimeFieldProps) {
  const [isFocused, setIsFocused] = useState(false);

  function handleChange(event: ChangeEvent<HTMLInputElement>) {
    const inputValue = event.currentTarget.value;
    const picked =
      mode === 'date' ? applyCalendarDay(value, inputValue) : applyClockTime(value, inputValue);
    if (picked) onPick(picked);
  }

  function handleClick(event: SyntheticEvent<HTMLInputElement>) {
    openBrowserPicker(event.currentTarget);
  }

  function handleKeyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      openBrowserPicker(event.currentTarget);
    }
  }

  return (
    <WebFieldBox isFocused={isFocused}>
      <WebFieldText aria-hidden>{text}</WebFieldText>
      <input
        type={mode}
        aria-label={accessibilityLabel}
        value={mode === 'date' ? toDateInputValue(value) : toTimeInputValue(value)}
        onChange={handleChange}
        onClick={handleClick}
        onKeyDown={handleKeyDown}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        style={webPickerInputStyle}
      />
    </WebFieldBox>
  );
}

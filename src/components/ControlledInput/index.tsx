import { useState, type Ref } from 'react';
import { Platform, type TextInput, type TextInputProps } from 'react-native';
import {
  get,
  useController,
  useFormState,
  type Control,
  type FieldError,
  type FieldValues,
  type Path,
} from 'react-hook-form';

import { allowedLength } from '../../utils/allowedLength';
import { fieldCounter } from '../../utils/mealTexts';
import { InputErrorText } from '../InputErrorText';
import { Container, Counter, FieldNotice, Input, Label } from './styles';

export type ControlledInputProps<Values extends FieldValues> = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'maxLength'
> & {
  control: Control<Values>;
  name: Path<Values>;
  /** Shown above the input; also what a screen reader reads for it. */
  label: string;
  error?: FieldError;
  /** The text input itself, for a form that moves the focus from one field to the next. */
  ref?: Ref<TextInput>;
  /** The most characters one may type; a longer text the form started with keeps its length. */
  maxLength: number;
  /** A line under the field about what it holds, such as a stored text that was cut. */
  notice?: string;
};

/**
 * A labelled text field bound to one field of a form; the text is kept exactly as typed. A
 * multi-line field grows with its text up to a few lines, then scrolls.
 */
export function ControlledInput<Values extends FieldValues>({
  control,
  name,
  label,
  error,
  ref,
  onBlur,
  maxLength,
  multiline,
  notice,
  ...inputProps
}: ControlledInputProps<Values>) {
  const { field } = useController({ control, name });
  // The values the form was filled with (its defaults, or what an edit form loaded).
  const { defaultValues } = useFormState({ control });
  const [contentHeight, setContentHeight] = useState(0);
  // The phones grow a multi-line field with its text; the browser's text area keeps the height it
  // was drawn with, so there the content's height decides it, within the limits of the styles.
  const growsByContent = multiline === true && Platform.OS === 'web';

  function setInputRef(input: TextInput | null) {
    // The form keeps its own handle too, to focus the first field with an error after a submit.
    field.ref(input);
    if (typeof ref === 'function') ref(input);
    else if (ref) ref.current = input;
  }

  const value = typeof field.value === 'string' ? field.value : '';
  // Seen from near the limit on, so that a paste the field cut short is seen to be cut.
  const counter = fieldCounter(value.length, maxLength);

  return (
    <Container>
      <Label>{label}</Label>
      <Input
        ref={setInputRef}
        accessibilityLabel={label}
        value={value}
        onChangeText={field.onChange}
        maxLength={allowedLength(maxLength, get(defaultValues, name))}
        multiline={multiline}
        isMultiline={multiline === true}
        contentHeight={growsByContent ? contentHeight : undefined}
        onContentSizeChange={
          growsByContent
            ? (event) => setContentHeight(Math.ceil(event.nativeEvent.contentSize.height))
            : undefined
        }
        {...inputProps}
        // The form's own blur (touched state) always runs, whatever the caller also does.
        onBlur={(event) => {
          field.onBlur();
          onBlur?.(event);
        }}
      />
      {counter ? <Counter accessibilityLabel={counter.label}>{counter.text}</Counter> : null}
      {notice ? <FieldNotice>{notice}</FieldNotice> : null}
      {error ? <InputErrorText>{error.message}</InputErrorText> : null}
    </Container>
  );
}

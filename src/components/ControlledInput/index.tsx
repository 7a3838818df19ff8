import type { Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import {
  useController,
  type Control,
  type FieldError,
  type FieldValues,
  type Path,
} from 'react-hook-form';

import { InputErrorText } from '../InputErrorText';
import { Container, Input, Label } from './styles';

export type ControlledInputProps<Values extends FieldValues> = Omit<
  TextInputProps,
  'value' | 'onChangeText'
> & {
  control: Control<Values>;
  name: Path<Values>;
  /** Shown above the input; also what a screen reader reads for it. */
  label: string;
  error?: FieldError;
  /** The text input itself, for a form that moves the focus from one field to the next. */
  ref?: Ref<TextInput>;
};

/** A labelled one-line text field bound to one field of a form; the text is kept exactly as typed. */
export function ControlledInput<Values extends FieldValues>({
  control,
  name,
  label,
  error,
  ref,
  onBlur,
  ...inputProps
}: ControlledInputProps<Values>) {
  const { field } = useController({ control, name });

  function setInputRef(input: TextInput | null) {
    // The form keeps its own handle too, to focus the first field with an error after a submit.
    field.ref(input);
    if (typeof ref === 'function') ref(input);
    else if (ref) ref.current = input;
  }

  return (
    <Container>
      <Label>{label}</Label>
      <Input
        ref={setInputRef}
        accessibilityLabel={label}
        value={typeof field.value === 'string' ? field.value : ''}
        onChangeText={field.onChange}
        {...inputProps}
        // The form's own blur (touched state) always runs, whatever the caller also does.
        onBlur={(event) => {
          field.onBlur();
          onBlur?.(event);
        }}
      />
      {error ? <InputErrorText>{error.message}</InputErrorText> : null}
    </Container>
  );
}

import type { ComponentProps } from 'react';

import { Field, Input, Label } from './styles';

type LabelledInputProps = Omit<
  ComponentProps<typeof Input>,
  'accessibilityLabel' | 'aria-labelledby'
> & {
  /** The text above the field, which is also its name to a screen reader. */
  label: string;
  /** The label's id in the page, by which the browser ties the field to it. */
  labelId: string;
};

/**
 * One sign-in field under its label, named by it on the phones and in the browser. The server
 * takes an address, a name and a password letter for letter, so the keyboard neither capitalises
 * nor corrects what is typed.
 */
export function LabelledInput({ label, labelId, ...input }: LabelledInputProps) {
  return (
    <Field>
      <Label nativeID={labelId}>{label}</Label>
      <Input
        accessibilityLabel={label}
        aria-labelledby={labelId}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
    </Field>
  );
}

import type { ReactNode } from 'react';

import { ErrorText } from './styles';

type InputErrorTextProps = {
  /** The message of the field's validation error. */
  children: ReactNode;
};

/** The red message under a form field; screen readers announce it as it appears. */
export function InputErrorText({ children }: InputErrorTextProps) {
  return <ErrorText accessibilityRole="alert">{children}</ErrorText>;
}

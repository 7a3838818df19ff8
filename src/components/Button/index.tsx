import type { ReactNode } from 'react';
import type { TouchableOpacityProps } from 'react-native';

import { Container, Title } from './styles';

export type ButtonProps = TouchableOpacityProps & {
  title: string;
  /** "primary" for the dark look; anything else, or nothing, for the light one. */
  variant?: string;
  /** Drawn before the title; callers give a line icon of size 18 coloured for the look. */
  children?: ReactNode;
  /** A write in flight: the button takes no press and tells screen readers it is busy. */
  isBusy?: boolean;
};

/** A push button; every other property (press action, layout, busy state) goes to the touchable. */
export function Button({ title, variant, children, isBusy, ...touchableProps }: ButtonProps) {
  return (
    <Container
      accessibilityRole="button"
      accessibilityLabel={title}
      variant={variant}
      // aria-busy rather than accessibilityState: the browser build only reads the former.
      aria-busy={isBusy}
      {...touchableProps}
      disabled={isBusy || touchableProps.disabled}
    >
      {children}
      <Title variant={variant}>{title}</Title>
    </Container>
  );
}

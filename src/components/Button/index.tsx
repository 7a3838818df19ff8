import type { ReactNode } from 'react';
import type { TouchableOpacityProps } from 'react-native';

import { type ButtonLook, Container, Title } from './styles';

export type { ButtonLook } from './styles';

export type ButtonProps = TouchableOpacityProps & {
  title: string;
  /** "primary" for the dark look, "secondary" (the default) for the light one. */
  variant?: ButtonLook;
  /** Drawn before the title; callers give a line icon of size 18 coloured for the look. */
  children?: ReactNode;
  /** A write in flight: the button takes no press and tells screen readers it is busy. */
  isBusy?: boolean;
};

/** A push button; every other property (press action, layout, busy state) goes to the touchable. */
export function Button({
  title,
  variant = 'secondary',
  children,
  isBusy,
  ...touchableProps
}: ButtonProps) {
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
      <Title preset="label" variant={variant}>
        {title}
      </Title>
    </Container>
  );
}

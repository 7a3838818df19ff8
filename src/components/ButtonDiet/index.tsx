import type { TouchableOpacityProps } from 'react-native';

import { ButtonTitle, Container, Status } from './styles';

/** The colour of the dot: "primary" green for inside the diet, anything else red. */
export type ButtonDietType = 'primary' | 'secondary';

/** Which highlight the button draws: the chosen "inside" (greens) or "outside" (reds). */
export type ButtonDietHighlight = 'inside' | 'outside';

export type ButtonDietProps = TouchableOpacityProps & {
  title: string;
  type: ButtonDietType;
  /** Nothing while this button is not the chosen one. */
  options?: ButtonDietHighlight;
};

/** One choice of the diet field: a dot and a title, coloured while it is the chosen one. */
export function ButtonDiet({ title, type, options, ...touchableProps }: ButtonDietProps) {
  return (
    <Container
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={options !== undefined}
      options={options}
      {...touchableProps}
    >
      <Status type={type} testID="button-diet-status" />
      <ButtonTitle>{title}</ButtonTitle>
    </Container>
  );
}

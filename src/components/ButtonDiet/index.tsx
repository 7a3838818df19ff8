import type { Ref } from 'react';
import type { TouchableOpacityProps, View } from 'react-native';

import type { MealDiet } from '../../diet';
import { Text } from '../Text';
import { Container, Status } from './styles';

export type ButtonDietProps = TouchableOpacityProps & {
  title: string;
  /** The choice this button stands for, which also colours its dot and its highlight. */
  tone: MealDiet;
  /** Whether this is the chosen button; only then is it highlighted. */
  isChosen: boolean;
  ref?: Ref<View>;
};

/** One choice of the diet field: a dot and a title, coloured while it is the chosen one. */
export function ButtonDiet({ title, tone, isChosen, ref, ...touchableProps }: ButtonDietProps) {
  return (
    <Container
      ref={ref}
      accessibilityRole="radio"
      accessibilityLabel={title}
      aria-checked={isChosen}
      tone={tone}
      isChosen={isChosen}
      {...touchableProps}
    >
      <Status tone={tone} testID="button-diet-status" />
      <Text preset="label">{title}</Text>
    </Container>
  );
}

/*
 * Turns a stored record into one pressable row. The record is first read into a view, then its
 * name is clipped and its time formatted, and those same two texts serve both the drawing and the
 * accessibility label.
 */
import type { TouchableOpacityProps } from 'react-native';

import type { MealRecord } from '../../storage/meals/mealRecord';
import { clipLongText, formatRowTime } from '../../utils/mealTexts';
import { toMealView } from '../../utils/mealView';
import { Container, Divider, Hour, Status, Title } from './styles';

export { MealCardHeader } from './styles';

export type MealCardProps = TouchableOpacityProps & {
  data: MealRecord;
};

/** One meal of the home list: its time, its name and a dot for inside or outside the diet. */
export function MealCard({ data, ...touchableProps }: MealCardProps) {
  const view = toMealView(data);
  const { tone } = view;
  // Clipped before drawing, because numberOfLines hides the overflow but would still be handed the
  // whole text.
  const name = clipLongText(view.name);
  const hour = formatRowTime(view.hour);

  return (
    <Container
      accessibilityRole="button"
      accessibilityLabel={`${hour}, ${name}, ${tone === 'inside' ? 'dentro' : 'fora'} da dieta`}
      {...touchableProps}
    >
      <Hour>{hour}</Hour>
      <Divider />
      <Title numberOfLines={1}>{name}</Title>
      <Status testID="meal-card-status" tone={tone} />
    </Container>
  );
}

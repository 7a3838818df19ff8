import type { TouchableOpacityProps } from 'react-native';

import type { MealRecord } from '../../storage/mealRepository';
import { formatTimeToString } from '../../utils/formatTimeToString';
import { toMealView } from '../../utils/mealView';
import { Container, Divider, Hour, Status, Title } from './styles';

export { MealCardHeader } from './styles';

export type MealCardProps = TouchableOpacityProps & {
  data: MealRecord;
};

/** One meal of the home list: its time, its name and a dot for inside or outside the diet. */
export function MealCard({ data, ...touchableProps }: MealCardProps) {
  const { name, hour: pointInTime, tone } = toMealView(data);
  const hour = formatTimeToString(pointInTime);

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

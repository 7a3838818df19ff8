import type { TouchableOpacityProps } from 'react-native';

import type { MealRecord } from '../../storage/mealRepository';
import { formatTimeToString } from '../../utils/formatTimeToString';
import { parsePointInTime } from '../../utils/pointInTime';
import { readMealText } from '../../utils/readMealText';
import { Container, Divider, Hour, Status, Title } from './styles';

export { MealCardHeader } from './styles';

export type MealCardProps = TouchableOpacityProps & {
  data: MealRecord;
};

/** One meal of the home list: its time, its name and a dot for inside or outside the diet. */
export function MealCard({ data, ...touchableProps }: MealCardProps) {
  const isInsideDiet = data.diet === 'inside';
  const hour = formatTimeToString(parsePointInTime(data.hour));
  const name = readMealText(data.name);

  return (
    <Container
      accessibilityRole="button"
      accessibilityLabel={`${hour}, ${name}, ${isInsideDiet ? 'dentro' : 'fora'} da dieta`}
      {...touchableProps}
    >
      <Hour>{hour}</Hour>
      <Divider />
      <Title numberOfLines={1}>{name}</Title>
      <Status type={isInsideDiet ? 'primary' : 'secondary'} />
    </Container>
  );
}

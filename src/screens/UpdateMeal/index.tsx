import { Text } from 'react-native';

export function UpdateMeal() {
  return <Text>UpdateMeal</Text>;
}

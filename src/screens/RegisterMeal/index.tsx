import { Text } from 'react-native';

export function RegisterMeal() {
  return <Text>RegisterMeal</Text>;
}

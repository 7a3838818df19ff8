import { Text } from 'react-native';

export function Meal() {
  return <Text>Meal</Text>;
}

import { Text } from 'react-native';

export function Statistic() {
  return <Text>Statistic</Text>;
}

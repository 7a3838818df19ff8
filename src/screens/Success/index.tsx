import { Text } from 'react-native';

export function Success() {
  return <Text>Success</Text>;
}

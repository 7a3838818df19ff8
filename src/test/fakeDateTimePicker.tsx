import { Pressable } from 'react-native';

let picked = new Date();

/**
 * Stands in for Android's date and time picker dialog (a native module): one press on "Aceitar no
 * seletor" accepts the point in time the test chose. Use it with
 * `jest.mock('@react-native-community/datetimepicker', () => jest.requireActual(...))`.
 */
export default function FakeDateTimePicker({
  onChange,
}: {
  onChange: (event: { type: string }, date: Date) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Aceitar no seletor"
      onPress={() => onChange({ type: 'set' }, picked)}
    />
  );
}

/** The point in time the next "Aceitar no seletor" accepts. */
export function setPickedMoment(moment: Date): void {
  picked = moment;
}

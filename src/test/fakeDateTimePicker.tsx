import { Pressable } from 'react-native';

type ValueChange = (event: { type: string }, date: Date) => void;

let picked = new Date();

/**
 * Stands in for the date and time pickers (native modules). The component, which iOS's sheet
 * draws, accepts the point in time the test chose at one press on "Aceitar no seletor"; Android's
 * dialog, opened through `DateTimePickerAndroid.open`, accepts it at once. Use it with
 * `jest.mock('@react-native-community/datetimepicker', () => jest.requireActual(...))`.
 */
export default function FakeDateTimePicker({
  onValueChange,
  mode,
}: {
  onValueChange: ValueChange;
  mode?: 'date' | 'time';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Aceitar no seletor"
      testID="system-picker"
      // What the picker was opened for, for a test to read.
      {...{ mode }}
      onPress={() => onValueChange({ type: 'set' }, picked)}
    />
  );
}

export const DateTimePickerAndroid = {
  open: ({ onValueChange }: { onValueChange: ValueChange }) =>
    onValueChange({ type: 'set' }, picked),
  dismiss: () => {},
};

/** The point in time the next "Aceitar no seletor", or the next Android dialog, accepts. */
export function setPickedMoment(moment: Date): void {
  picked = moment;
}

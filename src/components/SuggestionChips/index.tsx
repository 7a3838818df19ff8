import { Chip, ChipText, Container } from './styles';

type SuggestionChipsProps = {
  /** The texts offered, in the order shown. */
  names: readonly string[];
  /** Called with the position in `names` of the chip pressed. */
  onChoose: (position: number) => void;
  /** Called as a press on a chip begins, before the text field it serves loses its focus. */
  onPressIn?: () => void;
};

/** A wrapping row of small buttons, one per text, each read as "Usar “<text>”". */
export function SuggestionChips({ names, onChoose, onPressIn }: SuggestionChipsProps) {
  if (names.length === 0) return null;
  return (
    <Container>
      {names.map((name, position) => (
        <Chip
          key={`${position}:${name}`}
          accessibilityRole="button"
          accessibilityLabel={`Usar “${name}”`}
          onPressIn={onPressIn}
          onPress={() => onChoose(position)}
        >
          <ChipText numberOfLines={1}>{name}</ChipText>
        </Chip>
      ))}
    </Container>
  );
}

import { Chip, ChipText, Container } from './styles';

export type SuggestionChipsProps = {
  /** The texts offered, in the order shown. */
  names: readonly string[];
  /** Called with the position in `names` of the chip pressed. */
  onChoose: (position: number) => void;
  /**
   * A chip took or lost the keyboard focus. In a browser a click focuses the chip before its press
   * lands, so the field the chips serve loses its focus first: the two must count as one place.
   */
  onFocus?: () => void;
  onBlur?: () => void;
};

/** A wrapping row of small buttons, one per text, each read as "Usar “<text>”". */
export function SuggestionChips({ names, onChoose, onFocus, onBlur }: SuggestionChipsProps) {
  if (names.length === 0) return null;
  return (
    <Container>
      {names.map((name, position) => (
        <Chip
          key={`${position}:${name}`}
          accessibilityRole="button"
          accessibilityLabel={`Usar “${name}”`}
          onFocus={onFocus}
          onBlur={onBlur}
          onPress={() => onChoose(position)}
        >
          <ChipText numberOfLines={1}>{name}</ChipText>
        </Chip>
      ))}
    </Container>
  );
}

import { ClearSearchButton, ClearSearchIcon, SearchField, SearchIcon, SearchInput } from './styles';

type MealSearchProps = {
  query: string;
  onChangeQuery: (query: string) => void;
  onClear: () => void;
  /** The field took or left the focus. */
  onFocusChange: (isFocused: boolean) => void;
  /** Off until the whole diary is read: a search of its newest meals would miss the rest. */
  isEnabled: boolean;
};

/** The field that narrows Home's list to the meals that hold what is typed. */
export function MealSearch({
  query,
  onChangeQuery,
  onClear,
  onFocusChange,
  isEnabled,
}: MealSearchProps) {
  return (
    <SearchField>
      <SearchIcon />
      <SearchInput
        accessibilityLabel="Buscar refeição"
        placeholder="Buscar refeição"
        value={query}
        onChangeText={onChangeQuery}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
        editable={isEnabled}
        // aria-disabled for the browser build, which does not read it from `editable`.
        aria-disabled={!isEnabled}
        accessibilityState={{ disabled: !isEnabled }}
        autoCorrect={false}
        returnKeyType="search"
        enterKeyHint="search"
      />
      {query !== '' ? (
        <ClearSearchButton
          accessibilityRole="button"
          accessibilityLabel="Limpar busca"
          onPress={onClear}
        >
          <ClearSearchIcon />
        </ClearSearchButton>
      ) : null}
    </SearchField>
  );
}

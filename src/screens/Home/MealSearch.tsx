import type { useMealSearch } from '../../hooks/useMealSearch';
import { ClearSearchButton, ClearSearchIcon, SearchField, SearchIcon, SearchInput } from './styles';

type MealSearchProps = {
  /** The search's state and handlers, from `useMealSearch`. */
  search: Pick<ReturnType<typeof useMealSearch>, 'query' | 'setQuery' | 'clear' | 'setIsFocused'>;
  /** Off until the whole diary is read: a search of its newest meals would miss the rest. */
  isEnabled: boolean;
};

/** The field that narrows Home's list to the meals that hold what is typed. */
export function MealSearch({ search, isEnabled }: MealSearchProps) {
  const { query, setQuery, clear, setIsFocused } = search;
  return (
    <SearchField>
      <SearchIcon />
      <SearchInput
        accessibilityLabel="Buscar refeição"
        placeholder="Buscar refeição"
        value={query}
        onChangeText={setQuery}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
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
          onPress={clear}
        >
          <ClearSearchIcon />
        </ClearSearchButton>
      ) : null}
    </SearchField>
  );
}

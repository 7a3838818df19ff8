import { useRef } from 'react';
import type { TextInput } from 'react-native';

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
  const input = useRef<TextInput>(null);
  /** Empties the field and keeps the focus in it: the button that had it goes with the text. */
  function clearAndStay() {
    clear();
    input.current?.focus();
  }
  return (
    <SearchField>
      <SearchIcon />
      <SearchInput
        ref={input}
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
          onPress={clearAndStay}
        >
          <ClearSearchIcon />
        </ClearSearchButton>
      ) : null}
    </SearchField>
  );
}

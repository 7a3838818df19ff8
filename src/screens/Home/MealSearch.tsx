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
  // Only a keyboard's (or a browser's) focus: a tap on a phone gives the button none.
  const isClearFocused = useRef(false);
  /**
   * Empties the field. A focus in the button goes back to the field, since the button goes with
   * the text; a tap leaves the keyboard closed, as the user may have closed it to read the list.
   */
  function clearAndStay() {
    clear();
    if (isClearFocused.current) input.current?.focus();
    isClearFocused.current = false;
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
          onFocus={() => (isClearFocused.current = true)}
          onBlur={() => (isClearFocused.current = false)}
        >
          <ClearSearchIcon />
        </ClearSearchButton>
      ) : null}
    </SearchField>
  );
}

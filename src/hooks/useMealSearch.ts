import { useCallback, useMemo, useState } from 'react';

import type { DaySection } from '../utils/groupMealsByDay';
import { createMealSearcher, createMealSearchIndex } from '../utils/mealSearch';

/**
 * Home's search over `sections` (the whole diary's): the typed `query`, and `found`, the sections
 * to list while it holds a word (`undefined` otherwise). The texts are folded once per diary while
 * the field is in use: from its focus (`setIsFocused`), so that the first keystroke only compares
 * texts, until it is left empty; a diary that nobody searches costs nothing.
 */
export function useMealSearch(sections: DaySection[]) {
  const [query, setQuery] = useState('');
  const [isFocused, setIsFocused] = useState(false);
  const isInUse = isFocused || query.trim() !== '';
  const search = useMemo(
    () => (isInUse ? createMealSearcher(createMealSearchIndex(sections)) : undefined),
    [isInUse, sections],
  );
  const found = useMemo(() => search?.(query), [search, query]);
  const clear = useCallback(() => setQuery(''), []);
  return { query, setQuery, setIsFocused, found, clear };
}

import { useCallback, useMemo, useState } from 'react';

import type { DaySection } from '../utils/groupMealsByDay';
import { createMealSearcher, createMealSearchIndex } from '../utils/mealSearch';

/**
 * Home's search over `sections` (the whole diary's): the typed `query`, and `found`, the sections
 * to list while it holds a word (`undefined` otherwise). The texts are folded once per diary, only
 * once the search is first used, so a diary that nobody searches costs nothing.
 */
export function useMealSearch(sections: DaySection[]) {
  const [query, setQuery] = useState('');
  const isSearching = query.trim() !== '';
  const search = useMemo(
    () => (isSearching ? createMealSearcher(createMealSearchIndex(sections)) : undefined),
    [isSearching, sections],
  );
  const found = useMemo(() => search?.(query), [search, query]);
  const clear = useCallback(() => setQuery(''), []);
  return { query, setQuery, found, clear };
}

import { useCallback, useMemo, useState } from 'react';

import type { DaySection } from '../utils/groupMealsByDay';
import { useLaterPart } from './useLaterPart';

/**
 * Home's search over `sections` (the whole diary's): the typed `query`, and `found`, the sections
 * to list while it holds a word (`undefined` otherwise). The texts are folded once per diary while
 * the field is in use: from its focus (`setIsFocused`), so that the first keystroke only compares
 * texts, until it is left empty; a diary that nobody searches costs nothing. The search itself
 * comes with the later part (src/laterPart.ts), which the browser fetches once Home has drawn:
 * until then `isReady` is false, and the field takes no text, as a word typed then would find
 * nothing yet and leave the whole diary listed under it.
 */
export function useMealSearch(sections: DaySection[]) {
  const [query, setQuery] = useState('');
  const [isFocused, setIsFocused] = useState(false);
  const searching = useLaterPart()?.mealSearch();
  const isInUse = isFocused || query.trim() !== '';
  const search = useMemo(
    () =>
      isInUse && searching
        ? searching.createMealSearcher(searching.createMealSearchIndex(sections))
        : undefined,
    [isInUse, searching, sections],
  );
  const found = useMemo(() => search?.(query), [search, query]);
  const clear = useCallback(() => setQuery(''), []);
  return { query, setQuery, setIsFocused, found, clear, isReady: searching !== undefined };
}

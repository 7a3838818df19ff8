import { useCallback, useEffect, useMemo, useState } from 'react';

import { loadLaterPart, loadedLaterPart } from '../laterPart';
import { logFailure } from '../logger';
import type { DaySection } from '../utils/groupMealsByDay';

/**
 * Home's search over `sections` (the whole diary's): the typed `query`, and `found`, the sections
 * to list while it holds a word (`undefined` otherwise). The texts are folded once per diary while
 * the field is in use: from its focus (`setIsFocused`), so that the first keystroke only compares
 * texts, until it is left empty; a diary that nobody searches costs nothing. The search itself
 * comes with the later part (src/laterPart.ts), which the browser fetches once Home has drawn:
 * the field is drawn at once, and searches once it is there.
 */
export function useMealSearch(sections: DaySection[]) {
  const [query, setQuery] = useState('');
  const [isFocused, setIsFocused] = useState(false);
  const [searching, setSearching] = useState(() => loadedLaterPart()?.mealSearch());
  const isInUse = isFocused || query.trim() !== '';
  useEffect(() => {
    if (!isInUse || searching) return;
    let isCurrent = true;
    loadLaterPart().then(
      (part) => {
        if (isCurrent) setSearching(part.mealSearch());
      },
      (error: unknown) => logFailure('load search error:', error),
    );
    return () => {
      isCurrent = false;
    };
  }, [isInUse, searching]);
  const search = useMemo(
    () =>
      isInUse && searching
        ? searching.createMealSearcher(searching.createMealSearchIndex(sections))
        : undefined,
    [isInUse, searching, sections],
  );
  const found = useMemo(() => search?.(query), [search, query]);
  const clear = useCallback(() => setQuery(''), []);
  return { query, setQuery, setIsFocused, found, clear };
}

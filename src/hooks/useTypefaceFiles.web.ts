import { startTransition, useEffect, useState } from 'react';

import type { useTypefaceFiles as onPhones } from './useTypefaceFiles';

// One load per family for the page's life, whichever drawing asks.
const loads = new Map<string, Promise<FontFace>>();

// The export turns a file into its address; the development server into an object holding it.
const addressOf = (source: unknown) =>
  typeof source === 'string' ? source : ((source as { uri?: string } | null)?.uri ?? '');

function loadTypeface(family: string, address: string): Promise<FontFace> {
  let load = loads.get(family);
  if (!load) {
    const face = new FontFace(family, `url("${address}")`);
    document.fonts.add(face);
    load = face.load();
    loads.set(family, load);
  }
  return load;
}

/**
 * The typefaces of `files` (family → the file)
 * registered with the page's own FontFace API, and whether they have loaded, or why not. expo-font
 * does the same with a style sheet, a font observer and the asset module, about 30 KB of the
 * first script; index.html preloads the files, so they are usually in by the time this asks.
 */
export const useTypefaceFiles: typeof onPhones = (files) => {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let isCurrent = true;
    const entries = typeof files === 'string' ? [] : Object.entries(files);
    Promise.all(entries.map(([family, address]) => loadTypeface(family, addressOf(address)))).then(
      // As transitions: the drawing that follows is the whole app's, which React then slices.
      () => {
        if (isCurrent) startTransition(() => setState([true, null]));
      },
      (failure: unknown) => {
        const error = failure instanceof Error ? failure : new Error(String(failure));
        if (isCurrent) startTransition(() => setState([false, error]));
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [files]);
  return state;
};

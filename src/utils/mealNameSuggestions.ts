import type { MealDietChoice } from '../diet';
import type { MealRecord } from '../storage/meals/mealRecord';
import { toMealView } from './mealView';

/** How many earlier names the register form offers at once. */
export const MAX_MEAL_NAME_SUGGESTIONS = 4;

/** An earlier meal name and what a tap on it puts into the register form. */
export type MealNameSuggestion = {
  /** The name as it was last stored. */
  name: string;
  /** Description of the latest meal of that name ("" when it has none or holds no text). */
  description: string;
  /** Diet of the latest meal of that name; "" when it holds neither word, so no choice is made. */
  diet: MealDietChoice;
};

type IndexEntry = {
  key: string;
  /** Offsets in `key` where a word begins. */
  wordStarts: number[];
  name: string;
  count: number;
  /** `createdAt` of the latest meal, in milliseconds; -Infinity when none could be read. */
  latestAt: number;
  latest: MealRecord;
  lastIndex: number;
};

/** The diary's names, ranked once, so that each keystroke only walks the few that can match. */
export type MealNameIndex = {
  /** Every distinct name, most frequent first, ties by most recent `createdAt`. */
  entries: readonly IndexEntry[];
  /** Positions in `entries` of the names with a word that begins with a character, in rank order. */
  byWordInitial: ReadonlyMap<string, readonly number[]>;
};

export const EMPTY_MEAL_NAME_INDEX: MealNameIndex = { entries: [], byWordInitial: new Map() };

const NON_ASCII = /[^\x00-\x7f]/;
const COMBINING_MARKS = /\p{M}/gu;
/** Two blanks in a row, or a blank that is not a plain space. */
const UNUSUAL_BLANKS = /\s\s|[^\S ]/;
const BLANKS = /\s+/g;
const WORD_CHARACTER = /[\p{L}\p{N}]/u;

// Most names are plain ASCII with single spaces: the costly rewrites run only where they change
// something, which keeps indexing a diary of thousands of distinct names within a parse of it.

/**
 * `text` as names are compared: trimmed, inner blanks as one space, without accents and in lower
 * case, so "  Açaí  na Tigela" and "acai na tigela" are one name.
 */
export function foldMealName(text: string): string {
  // Lower case first: some capitals ("İ") lower to a letter and a combining mark.
  const lower = text.toLowerCase();
  const trimmed = (
    NON_ASCII.test(lower) ? lower.normalize('NFD').replace(COMBINING_MARKS, '') : lower
  ).trim();
  return UNUSUAL_BLANKS.test(trimmed) ? trimmed.replace(BLANKS, ' ') : trimmed;
}

function isWordCharacter(key: string, i: number): boolean {
  const code = key.charCodeAt(i);
  if (code < 0x80) return (code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39);
  return WORD_CHARACTER.test(key[i]);
}

function findWordStarts(key: string): number[] {
  const starts = [0];
  let previousIsWord = isWordCharacter(key, 0);
  for (let i = 1; i < key.length; i++) {
    const isWord = isWordCharacter(key, i);
    if (isWord && !previousIsWord) starts.push(i);
    previousIsWord = isWord;
  }
  return starts;
}

function readInstant(value: unknown): number {
  const instant = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return Number.isNaN(instant) ? -Infinity : instant;
}

/**
 * Ranks the distinct names of `meals` in one pass. Names are told apart by `foldMealName`; a name
 * that is not a text or is blank is skipped. The latest meal of a name is the one with the most
 * recent `createdAt` (an unreadable one counts as the oldest; among equals, the later stored wins),
 * and the name is shown as the last stored meal spells it.
 */
export function createMealNameIndex(meals: readonly MealRecord[]): MealNameIndex {
  const byKey = new Map<string, IndexEntry>();
  // A diary repeats a few names thousands of times: fold each spelling once.
  const keyOfName = new Map<string, string>();
  for (let i = 0; i < meals.length; i++) {
    const meal = meals[i];
    const name: unknown = meal.name;
    if (typeof name !== 'string') continue;
    let key = keyOfName.get(name);
    if (key === undefined) {
      key = foldMealName(name);
      keyOfName.set(name, key);
    }
    if (key === '') continue;
    const instant = readInstant(meal.createdAt);
    const entry = byKey.get(key);
    if (!entry) {
      byKey.set(key, {
        key,
        wordStarts: findWordStarts(key),
        name,
        count: 1,
        latestAt: instant,
        latest: meal,
        lastIndex: i,
      });
      continue;
    }
    entry.count++;
    entry.name = name;
    entry.lastIndex = i;
    if (instant >= entry.latestAt) {
      entry.latestAt = instant;
      entry.latest = meal;
    }
  }

  const entries = [...byKey.values()].sort((a, b) => b.count - a.count || compareLatest(a, b));
  const byWordInitial = new Map<string, number[]>();
  entries.forEach((entry, position) => {
    const initials = new Set(entry.wordStarts.map((start) => entry.key[start]));
    for (const initial of initials) {
      const positions = byWordInitial.get(initial);
      if (positions) positions.push(position);
      else byWordInitial.set(initial, [position]);
    }
  });
  return { entries, byWordInitial };
}

function compareLatest(a: IndexEntry, b: IndexEntry): number {
  if (a.latestAt !== b.latestAt) return a.latestAt < b.latestAt ? 1 : -1;
  return b.lastIndex - a.lastIndex;
}

function toSuggestion(entry: IndexEntry): MealNameSuggestion {
  const { description, diet } = toMealView(entry.latest);
  return { name: entry.name, description, diet: diet ?? '' };
}

/**
 * Up to four earlier names for what is typed: with nothing typed (or only blanks) the most frequent;
 * otherwise those with a word that begins with the typed text, compared as `foldMealName` folds
 * both, in the same order. A name equal to the typed text is not offered.
 */
export function suggestMealNames(index: MealNameIndex, typed: string): MealNameSuggestion[] {
  const query = foldMealName(typed);
  if (query === '') {
    return index.entries.slice(0, MAX_MEAL_NAME_SUGGESTIONS).map(toSuggestion);
  }
  const suggestions: MealNameSuggestion[] = [];
  for (const position of index.byWordInitial.get(query[0]) ?? []) {
    const entry = index.entries[position];
    if (entry.key === query) continue;
    if (entry.wordStarts.some((start) => entry.key.startsWith(query, start))) {
      suggestions.push(toSuggestion(entry));
      if (suggestions.length === MAX_MEAL_NAME_SUGGESTIONS) break;
    }
  }
  return suggestions;
}

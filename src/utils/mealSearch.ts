import type { MealRecord } from '../storage/meals/mealRecord';
import type { DaySection } from './groupMealsByDay';
import { foldMealName } from './mealNameSuggestions';
import { toMealTexts } from './mealView';

/**
 * The home list's sections with each meal's name and description folded once (as the name
 * suggestions compare names), so that a keystroke only compares texts.
 */
export type MealSearchIndex = {
  sections: readonly DaySection[];
  /** The folded texts of every meal, section after section, in the sections' order. */
  texts: readonly string[];
  /** `ends[s]`: where in `texts` the meals of `sections[s]` end. */
  ends: Int32Array;
};

// Between the name and the description: no typed word holds it, so no word matches across both.
const FIELD_BREAK = '\n';

/** Folds every meal of `sections` once; `searchMeals` then answers each query from it. */
export function createMealSearchIndex(sections: readonly DaySection[]): MealSearchIndex {
  const texts: string[] = [];
  const ends = new Int32Array(sections.length);
  for (let s = 0; s < sections.length; s++) {
    for (const meal of sections[s].data) {
      const { name, description } = toMealTexts(meal);
      texts.push(`${foldMealName(name)}${FIELD_BREAK}${foldMealName(description)}`);
    }
    ends[s] = texts.length;
  }
  return { sections, texts, ends };
}

/** The words of a query, folded as the meals' texts are; none for a blank query. */
export function readSearchWords(query: string): string[] {
  const folded = foldMealName(query);
  return folded === '' ? [] : folded.split(' ');
}

/** The places in `index.texts` (ascending) that hold every word, among `candidates` if given. */
function findMatches(index: MealSearchIndex, words: readonly string[], candidates?: Int32Array) {
  const { texts } = index;
  const count = candidates ? candidates.length : texts.length;
  const matches = new Int32Array(count);
  let found = 0;
  for (let c = 0; c < count; c++) {
    const place = candidates ? candidates[c] : c;
    const text = texts[place];
    let holdsAll = true;
    for (let w = 0; w < words.length && holdsAll; w++) holdsAll = text.includes(words[w]);
    if (holdsAll) matches[found++] = place;
  }
  return matches.subarray(0, found);
}

/** The sections of the meals at `matches`; a day whose meals all match is handed on as it is. */
function toSections(index: MealSearchIndex, matches: Int32Array): DaySection[] {
  const { sections, ends } = index;
  const found: DaySection[] = [];
  let m = 0;
  for (let s = 0; s < sections.length && m < matches.length; s++) {
    const start = s === 0 ? 0 : ends[s - 1];
    let end = m;
    while (end < matches.length && matches[end] < ends[s]) end++;
    if (end === m) continue;
    const section = sections[s];
    if (end - m === ends[s] - start) {
      found.push(section);
    } else {
      const data: MealRecord[] = [];
      for (let i = m; i < end; i++) data.push(section.data[matches[i] - start]);
      found.push({ ...section, data });
    }
    m = end;
  }
  return found;
}

/**
 * The sections whose meals hold every word of `query` in their name or description, each word
 * anywhere (also inside a word), whatever its case and accents; days without such a meal are
 * left out, and each day keeps its order. `undefined` for a blank query: nothing is searched.
 */
export function searchMeals(index: MealSearchIndex, query: string): DaySection[] | undefined {
  const words = readSearchWords(query);
  if (words.length === 0) return undefined;
  return toSections(index, findMatches(index, words));
}

/**
 * `searchMeals` over `index` for a query typed one keystroke at a time: a query that goes on from
 * the one before (the same text and more) can only match among the meals that one matched, so
 * only those are read again.
 */
export function createMealSearcher(index: MealSearchIndex) {
  let previous = { folded: '', matches: new Int32Array(0) };
  return (query: string): DaySection[] | undefined => {
    const folded = foldMealName(query);
    if (folded === '') return undefined;
    const narrows = previous.folded !== '' && folded.startsWith(previous.folded);
    const matches = findMatches(index, folded.split(' '), narrows ? previous.matches : undefined);
    previous = { folded, matches };
    return toSections(index, matches);
  };
}

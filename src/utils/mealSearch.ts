import type { MealRecord } from '../storage/mealRepository';
import type { DaySection } from './groupMealsByDay';
import { foldMealName } from './mealNameSuggestions';
import { toMealView } from './mealView';

/**
 * The home list's sections with each meal's name and description folded once (as the name
 * suggestions compare names), so that a keystroke only compares texts.
 */
export type MealSearchIndex = {
  sections: readonly DaySection[];
  /** `texts[s][m]`: the folded name and description of `sections[s].data[m]`. */
  texts: readonly (readonly string[])[];
};

// Between the name and the description: no typed word holds it, so no word matches across both.
const FIELD_BREAK = '\n';

function searchTextOf(meal: MealRecord): string {
  const { name, description } = toMealView(meal);
  return `${foldMealName(name)}${FIELD_BREAK}${foldMealName(description)}`;
}

/** Folds every meal of `sections` once; `searchMeals` then answers each query from it. */
export function createMealSearchIndex(sections: readonly DaySection[]): MealSearchIndex {
  return { sections, texts: sections.map((section) => section.data.map(searchTextOf)) };
}

/** The words of a query, folded as the meals' texts are; none for a blank query. */
export function readSearchWords(query: string): string[] {
  const folded = foldMealName(query);
  return folded === '' ? [] : folded.split(' ');
}

/**
 * The sections whose meals hold every word of `query` in their name or description, each word
 * anywhere (also inside a word), whatever its case and accents; days without such a meal are
 * left out, and each day keeps its order. `undefined` for a blank query: nothing is searched.
 */
export function searchMeals(index: MealSearchIndex, query: string): DaySection[] | undefined {
  const words = readSearchWords(query);
  if (words.length === 0) return undefined;
  const found: DaySection[] = [];
  for (let s = 0; s < index.sections.length; s++) {
    const texts = index.texts[s];
    const section = index.sections[s];
    let data: MealRecord[] | undefined;
    for (let m = 0; m < texts.length; m++) {
      const text = texts[m];
      let holdsAll = true;
      for (let w = 0; w < words.length && holdsAll; w++) holdsAll = text.includes(words[w]);
      if (holdsAll) (data ??= []).push(section.data[m]);
    }
    if (data) found.push({ ...section, data });
  }
  return found;
}

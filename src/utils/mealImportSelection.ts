import type { MealRecord } from '../storage/meals/mealRecord';

/**
 * The meals of a checked backup to append to a diary, in the file's order and exactly as they
 * are. Into an empty diary every record goes, so that every exported file restores exactly. Into
 * a diary with meals, a record whose text id the diary holds is skipped; the first record of the
 * file with a new text id is added; a record without a text id, or repeating an id met earlier in
 * the file, is added unless an identical record is already there.
 */
export function selectNewMeals(
  diaryMeals: readonly unknown[],
  fileMeals: readonly MealRecord[],
): MealRecord[] {
  if (diaryMeals.length === 0) return [...fileMeals];
  const heldIds = new Set<string>();
  for (const meal of diaryMeals) {
    const id: unknown = (meal as { id?: unknown }).id;
    if (typeof id === 'string') heldIds.add(id);
  }
  // The texts of the records there (and of those added so far), built only once a record needs
  // the identity check.
  let heldTexts: Set<string> | undefined;
  const seenInFile = new Set<string>();
  const additions: MealRecord[] = [];
  for (const meal of fileMeals) {
    const id: unknown = meal.id;
    if (typeof id === 'string' && heldIds.has(id)) continue;
    if (typeof id === 'string' && !seenInFile.has(id)) {
      seenInFile.add(id);
      additions.push(meal);
      heldTexts?.add(JSON.stringify(meal));
      continue;
    }
    heldTexts ??= new Set([...diaryMeals, ...additions].map((held) => JSON.stringify(held)));
    const text = JSON.stringify(meal);
    if (heldTexts.has(text)) continue;
    heldTexts.add(text);
    additions.push(meal);
  }
  return additions;
}

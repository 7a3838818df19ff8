/*
 * Property tests that feed generated text through the storage key of the meals and check what the
 * meal functions make of it. Each case writes its text straight under the key, so the reads meet
 * content that no write of the app has shaped. The first property passes whatever list comes back
 * on to the grouping and counting functions; the second edits one record and compares the lists
 * before and after. In both, a failed read must be an Error and must leave the stored text as it
 * was.
 */
import * as fc from 'fast-check';

import { readStoredText, writeStoredText } from '../test/fixtures';
import { hostileMealsText } from '../test/hostileStoredData';
import { calculateDietSummary } from '../utils/calculateDietSummary';
import { calculateStatistics } from '../utils/calculateStatistics';
import { groupMealsByDay } from '../utils/groupMealsByDay';
import { getAllMeals, getMealById, removeMealById, updateMealById } from './meals';
import { MEALS_COLLECTION } from './storageConfig';

const runs = Number(process.env.PROPERTY_RUNS ?? 1000);
/**
 * A fixed default seed generates the same cases on every run, so a failure can be repeated.
 */
const seed = process.env.PROPERTY_SEED ? Number(process.env.PROPERTY_SEED) : 20261223;

const isPlainObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

describe('whatever the meals key holds', () => {
  test('reads either give a list of objects or fail with an Error, never write, and the counts hold', async () => {
    await fc.assert(
      fc.asyncProperty(hostileMealsText, async (text) => {
        writeStoredText(MEALS_COLLECTION, text);
        let meals: unknown[];
        try {
          meals = await getAllMeals();
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          // Once the list cannot be read, a lookup by id must fail too, not answer as if the meal
          // did not exist.
          await expect(getMealById('a')).rejects.toBeInstanceOf(Error);
          expect(readStoredText(MEALS_COLLECTION)).toBe(text);
          return;
        }
        expect(meals.every(isPlainObject)).toBe(true);
        const sections = groupMealsByDay(meals as never);
        const summary = calculateDietSummary(meals as never);
        const statistic = calculateStatistics(meals as never);
        expect(sections.reduce((sum, section) => sum + section.data.length, 0)).toBe(meals.length);
        expect(new Set(sections.map((section) => section.title)).size).toBe(sections.length);
        expect(statistic.mealsInsideDiet + statistic.mealsOutsideDiet).toBe(meals.length);
        // With the next line this forms a chain: 1, 2 and 3 pass, while a current sequence of 3
        // beside a best of 2 fails.
        expect(statistic.currentSequence).toBeLessThanOrEqual(statistic.bestSequence);
        expect(statistic.bestSequence).toBeLessThanOrEqual(statistic.mealsInsideDiet);
        expect(summary.mealsOutsideDiet).toBeLessThanOrEqual(meals.length);
        for (const meal of meals as { id?: unknown }[]) {
          // The result is ignored on purpose: a rejection here is what fails the property.
          if (typeof meal.id === 'string') await getMealById(meal.id);
        }
        expect(readStoredText(MEALS_COLLECTION)).toBe(text);
      }),
      { numRuns: runs, seed },
    );
  });

  test('an edit changes only the fields it carries, on the records it names', async () => {
    await fc.assert(
      fc.asyncProperty(hostileMealsText, fc.nat(), async (text, pick) => {
        writeStoredText(MEALS_COLLECTION, text);
        let before: Record<string, unknown>[];
        try {
          before = (await getAllMeals()) as unknown as Record<string, unknown>[];
        } catch {
          await expect(updateMealById({ id: 'a', name: 'x' })).rejects.toBeInstanceOf(Error);
          await expect(removeMealById('a')).rejects.toBeInstanceOf(Error);
          expect(readStoredText(MEALS_COLLECTION)).toBe(text);
          return;
        }
        // Repeated ids stay in the list, so the edit may name several records at once.
        const ids = before.map((meal) => meal.id).filter((id) => typeof id === 'string' && id);
        if (ids.length === 0) return;
        // The remainder keeps the index in range: a pick of 7 among 3 ids takes index 1.
        const id = ids[pick % ids.length] as string;
        await updateMealById({ id, name: 'Editada', diet: 'outside' });
        const after = (await getAllMeals()) as unknown as Record<string, unknown>[];
        expect(after).toHaveLength(before.length);
        after.forEach((meal, i) => {
          // The round trip gives the record the form it has once written back as JSON: 1e999
          // parses to Infinity, which is stringified as null.
          const original = JSON.parse(JSON.stringify(before[i]));
          if (before[i].id === id) {
            expect(meal).toEqual({ ...original, name: 'Editada', diet: 'outside' });
          } else {
            expect(meal).toEqual(original);
          }
        });
      }),
      { numRuns: runs, seed },
    );
  });
});

/*
 * Checks where getMealsSince takes its answer from: the diary the store has loaded, the newest
 * meals of the preview, or a read of the whole diary. Each test stores its meals first and then
 * asks with the same NOW, 14:30 UTC on 5 March, which puts the two-day margin at 14:30 on 3 March.
 * Counting the calls of readAll tells the sources apart.
 */
import { startEachTestOnEmptyStoreAt } from '../../test/screenTestSetup';
import { storedMeal, storeMeals } from '../../test/fixtures';
import { mealEngine } from './mealEngine';
import { getAllMeals, mealStore } from '.';
import { getMealsSince } from './recentMeals';

const NOW = new Date('2024-03-05T14:30:00.000Z');
startEachTestOnEmptyStoreAt(NOW);

const onDay = (day: number, id = `day-${day}`) => {
  const moment = `2024-03-${String(day).padStart(2, '0')}T15:00:00.000Z`;
  return storedMeal({ id, date: moment, hour: moment, createdAt: moment });
};

/** A database that tells its newest meals by stored `date`, as the browser's does. */
function withPreview() {
  // This replacement calls readAll itself, and the spy set below counts that call too, since the
  // method is looked up on mealEngine when the preview runs. One counted read therefore means the
  // preview was enough, two that the whole diary was read after it.
  jest.spyOn(mealEngine, 'readPreview').mockImplementation(async (count) => {
    const records = (await mealEngine.readAll()).map(({ record }) => record);
    const newest = records.sort((a, b) => b.date.localeCompare(a.date)).slice(0, count);
    return { newest, totalMeals: records.length, mealsInsideDiet: records.length };
  });
  return jest.spyOn(mealEngine, 'readAll');
}

const ids = (meals: readonly { id: string }[]) => meals.map(({ id }) => id).sort();

test('the diary the store holds, once it has read it, with no read of the database', async () => {
  storeMeals([onDay(1), onDay(5)]);
  await getAllMeals();
  const readAll = jest.spyOn(mealEngine, 'readAll');

  expect(ids(await getMealsSince(NOW))).toEqual(['day-1', 'day-5']);
  expect(readAll).not.toHaveBeenCalled();
});

// In the second case the 64 newest are the 63 of 5 March and day-2, which lies before the margin;
// in the third the 64th newest is still of 5 March, so older meals within the margin could be
// missing.
test.each([
  ['a short diary: the preview is all of it', [onDay(1), onDay(4)], 1, ['day-1', 'day-4']],
  [
    '64 newest reaching back past the margin: the preview is enough',
    [onDay(1, 'old'), ...Array.from({ length: 63 }, (_, i) => onDay(5, `today-${i}`)), onDay(2)],
    1,
    undefined,
  ],
  [
    '64 newest all recent: the whole diary, older meals too',
    [onDay(1, 'old'), ...Array.from({ length: 64 }, (_, i) => onDay(5, `today-${i}`))],
    2,
    undefined,
  ],
])('%s', async (_case, meals, reads, expected) => {
  storeMeals(meals);
  const readAll = withPreview();

  const found = await getMealsSince(NOW);

  expect(readAll).toHaveBeenCalledTimes(reads);
  if (expected) expect(ids(found)).toEqual(expected);
  // Every meal from two days before on is there, whichever read gave them.
  const recent = meals.filter(({ date }) => Date.parse(date) >= NOW.getTime() - 2 * 86_400_000);
  expect(ids(found)).toEqual(expect.arrayContaining(ids(recent)));
  expect(mealStore.getSnapshot().status).toBe('loading');
});

test('where the database cannot tell its newest meals, the whole diary', async () => {
  storeMeals([onDay(1), onDay(5)]);

  expect(ids(await getMealsSince(NOW))).toEqual(['day-1', 'day-5']);
});

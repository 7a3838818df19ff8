/*
 * Checks that `toMealView` turns a stored record into typed fields, whatever the record holds. The
 * cases start from one well-formed record and spread a copy with the fields under test replaced,
 * so they share it without changing it.
 */
import type { MealRecord } from '../storage/meals/mealRecord';
import { storedMeal } from '../test/fixtures';
import { toMealView } from './mealView';

const stored = storedMeal({
  id: 'a1',
  description: 'Arroz',
  date: '2024-03-05T15:00:00.000Z',
  createdAt: '2024-03-05T14:00:00.000Z',
});

test('a well-formed record becomes its texts, points in time and diet', () => {
  expect(toMealView(stored)).toEqual({
    id: 'a1',
    name: 'Almoço',
    description: 'Arroz',
    date: new Date('2024-03-05T15:00:00.000Z'),
    hour: new Date('2024-03-05T15:30:00.000Z'),
    diet: 'inside',
    tone: 'inside',
  });
});

test.each([
  {
    label: 'fields of the wrong type',
    change: { name: true, description: null, date: 5, diet: 1 },
  },
  {
    label: 'missing fields',
    change: { name: undefined, description: undefined, date: undefined, diet: undefined },
  },
])('$label read as empty texts, no date and outside', ({ change }) => {
  // The double cast is needed because `change` holds types that `MealRecord` does not allow.
  const view = toMealView({ ...stored, ...change } as unknown as MealRecord);
  expect(view).toMatchObject({
    name: '',
    description: '',
    date: undefined,
    diet: undefined,
    tone: 'outside',
  });
});

test('a text that is no date-time gives an invalid date, and the record is left as stored', () => {
  const record = { ...stored, hour: 'meio-dia' };
  const before = JSON.stringify(record);
  // A field left `undefined` would fail here too: `Number.isNaN(undefined)` is false, so only an
  // invalid `Date` passes.
  expect(Number.isNaN(toMealView(record).hour?.getTime())).toBe(true);
  expect(JSON.stringify(record)).toBe(before);
});

// Zero is the edge: a check for truthiness would turn it into an empty name.
test.each([
  [12345, '12345'],
  [-1.5, '-1.5'],
  [0, '0'],
])('a name that is the number %j reads as its text %j', (name, text) => {
  expect(toMealView({ ...stored, name } as unknown as MealRecord).name).toBe(text);
});

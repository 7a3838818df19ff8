/*
 * Checks that an address made from a row leads back to that same row. An id borne by one meal is
 * enough by itself; a repeated, missing, empty or non-text id needs the stored position too. The
 * later cases look up addresses that are incomplete or outdated, and read positions from address
 * texts.
 */
import {
  addressOfMeal,
  addressOfMealAt,
  findMealIndex,
  NO_MEAL_ID,
  readPositionText,
  type MealAddress,
} from './mealAddress';

// Positions as a diary holds them after some removals: ascending, with gaps.
const meals = [
  { id: 'a' },
  { id: 'twice' },
  { id: undefined },
  { id: 'twice' },
  { id: '' },
  { id: 7 },
  { id: NO_MEAL_ID },
];
/**
 * The two lists run in parallel: `positions[i]` belongs to `meals[i]`, so position 9 means index
 * 3. Addresses carry the position, not the index.
 */
const rows = { meals, positions: [3, 5, 8, 9, 12, 20, 21] };

describe('the address of a meal', () => {
  test.each([
    { index: 0, address: { mealId: 'a' } },
    { index: 1, address: { mealId: 'twice', position: 5 } },
    { index: 3, address: { mealId: 'twice', position: 9 } },
    { index: 2, address: { mealId: NO_MEAL_ID, position: 8 } },
    { index: 4, address: { mealId: NO_MEAL_ID, position: 12 } },
    { index: 5, address: { mealId: NO_MEAL_ID, position: 20 } },
    // An id that reads as "no id" in an address needs its position as well.
    { index: 6, address: { mealId: NO_MEAL_ID, position: 21 } },
  ])('of the meal at $index is $address, and names it again', ({ index, address }) => {
    expect(addressOfMealAt(rows, index)).toEqual(address);
    // Two rows have equal content, `{ id: 'twice' }`, so only the identity of the object passed
    // can tell index 1 from index 3.
    expect(addressOfMeal(rows, meals[index])).toEqual(address);
    expect(findMealIndex(rows, address)).toBe(index);
  });

  test.each([
    { label: 'an id', meal: { id: 'twice' }, address: { mealId: 'twice' } },
    { label: 'no id', meal: { id: null }, address: { mealId: NO_MEAL_ID } },
  ])(
    'of a record that is not one of the rows, with $label, is its id alone',
    ({ meal, address }) => {
      // The record is a new object, equal to a row but not one of them, so there is no position to
      // give.
      expect(addressOfMeal(rows, meal)).toEqual(address);
    },
  );
});

describe('the meal an address names', () => {
  test.each<{ label: string; address: MealAddress; index: number }>([
    { label: 'an id alone: the first that bears it', address: { mealId: 'twice' }, index: 1 },
    { label: 'no id alone: the first without one', address: { mealId: NO_MEAL_ID }, index: 2 },
    { label: 'the empty id, as an older address had it', address: { mealId: '' }, index: 4 },
    { label: 'a removed position', address: { mealId: 'twice', position: 6 }, index: -1 },
    { label: 'a position past the last', address: { mealId: 'a', position: 99 }, index: -1 },
    {
      label: 'a position that holds a meal of another id',
      address: { mealId: 'twice', position: 3 },
      index: -1,
    },
    {
      label: 'no id at a position whose meal has one',
      address: { mealId: NO_MEAL_ID, position: 3 },
      index: -1,
    },
    { label: 'an id no meal bears', address: { mealId: 'b' }, index: -1 },
  ])('$label', ({ address, index }) => {
    // Position and id must both fit: "twice" at 6 gives -1 rather than falling back to the "twice"
    // at 5 or 9.
    expect(findMealIndex(rows, address)).toBe(index);
  });
});

test.each([
  ['12', 12],
  ['0', 0],
  ['', undefined],
  ['-1', undefined],
  ['1.5', undefined],
  ['1e3', undefined],
  [' 2', undefined],
  ['9'.repeat(16), undefined],
  [undefined, undefined],
  [['1'], undefined],
])('the address text %j names the position %j', (text, position) => {
  // Sixteen nines exceed `Number.MAX_SAFE_INTEGER` (9007199254740991), beyond which whole numbers
  // are no longer exact. The array is refused although `String(['1'])` reads "1".
  expect(readPositionText(text)).toBe(position);
});

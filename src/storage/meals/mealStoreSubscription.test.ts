/*
 * Checks when the store's subscribers are called: once for a committed write, and not at all for
 * reads or a refused write. The tests start from a store already loaded with one meal, and the
 * counting listener is added only after that load, so the snapshots set while loading are not
 * counted.
 */
import {
  captureDeveloperLog,
  clearStore,
  newMeal,
  storedMeal,
  storeMeals,
} from '../../test/fixtures';
import {
  createNewMeal,
  getAllMeals,
  getMealById,
  importMeals,
  mealStore,
  removeMealById,
  restoreRemovedMeals,
  updateMealById,
} from '.';

let writes: jest.Mock;
let stop: () => void;

beforeEach(async () => {
  await clearStore();
  captureDeveloperLog();
  storeMeals([storedMeal({ id: 'a' })]);
  await mealStore.load();
  writes = jest.fn();
  stop = mealStore.subscribe(writes);
});

afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

test.each<[string, () => Promise<unknown>]>([
  ['a registration', () => createNewMeal(newMeal({ id: 'b' }))],
  ['an edit', () => updateMealById({ id: 'a', name: 'Sopa' })],
  ['a deletion', () => removeMealById('a')],
  ['an undo', () => restoreRemovedMeals([{ position: 7, record: storedMeal({ id: 'b' }) }])],
  ['an import', () => importMeals([storedMeal({ id: 'b' })])],
])("%s tells the store's subscribers once it has been stored", async (_write, write) => {
  const pending = write();
  // The write is still waiting here: memory changes, and listeners hear of it, only after the
  // commit.
  expect(writes).not.toHaveBeenCalled();
  await pending;
  expect(writes).toHaveBeenCalledTimes(1);
});

test('reads and failed writes tell nobody, and a listener that stopped hears nothing', async () => {
  await getAllMeals();
  await getMealById('a');
  await expect(updateMealById({ id: '', name: 'Sopa' })).rejects.toThrow('Meal ID is required');
  expect(writes).not.toHaveBeenCalled();

  // `afterEach` calls `stop` again, which does no harm.
  stop();
  await createNewMeal(newMeal({ id: 'c' }));
  expect(writes).not.toHaveBeenCalled();
});

test('a listener that throws stops neither the write nor the other listeners', async () => {
  const other = jest.fn();
  // Added before `other`, so it is called first: an uncaught error here would keep `other` from
  // being called.
  const stopFailing = mealStore.subscribe(() => {
    throw new Error('listener broke');
  });
  const stopOther = mealStore.subscribe(other);

  await expect(removeMealById('a')).resolves.toHaveLength(1);

  expect(other).toHaveBeenCalledTimes(1);
  stopFailing();
  stopOther();
});

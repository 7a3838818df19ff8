/*
 * Checks that meals are told apart by their row even when they share an id or have none. The tests
 * run the whole app over one diary of five meals, enter it through a Home row or directly by
 * address, and compare the stored list after deleting, undoing or editing. Addresses that match no
 * row must end in the not-found message. The last tests call the storage functions directly and
 * edit meals whose id is not a string. Each test starts from a cleared store, since the positions
 * used below count from 1.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as meals from '../../storage/meals';
import {
  captureDeveloperLog,
  clearStore,
  storedMeal,
  storedMeals,
  storedRows,
  storeMeals,
} from '../../test/fixtures';
import { renderApp, waitForLoaded } from '../../test/renderApp';
import type { MealAddress } from '../../utils/mealAddress';

const QUESTION = 'Deseja realmente excluir o registro da refeição?';
const MISSING = 'Esta refeição não foi encontrada.';

// Three meals of one id, as a backup of an older version may hold them, and two without one; each
// tells itself apart by its time and description. Stored at positions 1 to 5 of a fresh database.
const twice = (hour: string, description: string) =>
  storedMeal({ id: 'duplicado', name: 'Duplicado', description, hour, date: hour });
/**
 * The hours are in UTC and Home shows them three hours earlier: 11:00Z, 15:00Z and 19:00Z are the
 * rows at 08:00, 12:00 and 16:00.
 */
const first = twice('2024-03-05T11:00:00.000Z', 'O primeiro');
const second = twice('2024-03-05T15:00:00.000Z', 'O segundo');
const third = twice('2024-03-05T19:00:00.000Z', 'O terceiro');
const noId = (hour: string, description: string) => {
  // Destructuring takes the id out, so the record has no such key at all, rather than one set to
  // undefined.
  const { id: _id, ...rest } = storedMeal({ name: 'Sem id', description, hour, date: hour });
  return rest;
};
const firstNoId = noId('2024-03-06T11:00:00.000Z', 'Sem id, manhã');
const secondNoId = { ...noId('2024-03-06T15:00:00.000Z', 'Sem id, tarde'), id: '' };
/**
 * The order matters: the meal at index 2 is stored at position 3, and the tests use both
 * numberings.
 */
const diary = [first, second, third, firstNoId, secondNoId];

let log: jest.SpyInstance;

beforeEach(async () => {
  await clearStore();
  log = captureDeveloperLog();
  // Must follow the clearing, or the rows would not start at position 1.
  storeMeals(diary);
});

afterEach(() => jest.restoreAllMocks());

/** Presses the Home row at `time` and waits for its meal screen. */
async function openRowAt(time: string, name: string) {
  renderApp();
  await waitForLoaded();
  // The name is matched from its start by time and then meal name, because neither is enough
  // alone: 08:00 and 12:00 each belong to two rows, and "Duplicado" to three.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${time}, ${name},`) }));
  await screen.findByText('Data e hora');
}

/**
 * Home is put beneath the meal, as it would be after a normal visit, so that the screen has
 * somewhere to return to.
 */
function openAddress(address: MealAddress) {
  renderApp([{ name: 'home' }, { name: 'meal', params: address }]);
}

describe('a row of Home opens its own meal, whatever other meals share its id', () => {
  // Each row is recognised by its description, the one visible text that differs between meals of
  // the same name.
  test.each([
    { time: '08:00', name: 'Duplicado', shows: 'O primeiro' },
    { time: '12:00', name: 'Duplicado', shows: 'O segundo' },
    { time: '16:00', name: 'Duplicado', shows: 'O terceiro' },
    { time: '08:00', name: 'Sem id', shows: 'Sem id, manhã' },
    { time: '12:00', name: 'Sem id', shows: 'Sem id, tarde' },
  ])('the $name row at $time shows "$shows"', async ({ time, name, shows }) => {
    await openRowAt(time, name);
    expect(screen.getByText(shows)).toBeTruthy();
  });

  test('"Sim, excluir" removes that one meal, and the undo puts it back in its place', async () => {
    await openRowAt('12:00', 'Duplicado');
    fireEvent.press(screen.getByRole('button', { name: 'Excluir refeição' }));
    await screen.findByText(QUESTION);
    fireEvent.press(screen.getByRole('button', { name: 'Sim, excluir' }));

    const undo = await screen.findByRole('button', { name: 'Desfazer' });
    // The removal is already stored while the undo is still on offer; pressing it has to write the
    // meal back.
    expect(storedMeals()).toEqual([first, third, firstNoId, secondNoId]);
    fireEvent.press(undo);
    // Lets the pending promises of the undo finish before the store is read, without waiting for a
    // particular text.
    await act(async () => {});
    expect(storedMeals()).toEqual(diary);
  });

  test.each([
    { time: '16:00', name: 'Duplicado', index: 2 },
    { time: '08:00', name: 'Sem id', index: 3 },
  ])(
    'the edit form of the $name row at $time changes that one meal',
    async ({ time, name, index }) => {
      await openRowAt(time, name);
      fireEvent.press(screen.getByRole('button', { name: 'Editar refeição' }));
      fireEvent.changeText(await screen.findByLabelText('Nome'), 'Jantar');
      fireEvent.press(screen.getByRole('button', { name: 'Salvar alterações' }));

      expect(await screen.findByText('Jantar')).toBeTruthy();
      expect(screen.getByText(diary[index].description)).toBeTruthy();
      // Compares the whole diary, so a write that also touched another meal with the same id would
      // fail here.
      expect(storedMeals()).toEqual(
        diary.map((meal, at) => (at === index ? { ...meal, name: 'Jantar' } : meal)),
      );
    },
  );
});

describe('an address', () => {
  test.each<{ label: string; address: MealAddress; shows: string }>([
    {
      label: 'with the id alone opens the first that bears it',
      address: { mealId: 'duplicado' },
      shows: 'O primeiro',
    },
    {
      label: 'with a position opens that row',
      address: { mealId: 'duplicado', position: 3 },
      shows: 'O terceiro',
    },
    {
      label: 'without an id opens that row',
      address: { mealId: '-', position: 5 },
      shows: 'Sem id, tarde',
    },
  ])('$label', async ({ address, shows }) => {
    openAddress(address);
    expect(await screen.findByText(shows)).toBeTruthy();
  });

  // A position does not win over the id: position 4 exists but holds a meal without the id
  // "duplicado", so the address matches nothing.
  test.each<{ label: string; address: MealAddress }>([
    {
      label: 'a position that holds a meal of another id',
      address: { mealId: 'duplicado', position: 4 },
    },
    {
      label: 'a position that holds a meal with an id, for a meal without one',
      address: { mealId: '-', position: 1 },
    },
    { label: 'a position no row holds', address: { mealId: 'duplicado', position: 9 } },
  ])('naming $label shows that the meal was not found, on both screens', async ({ address }) => {
    openAddress(address);
    expect(await screen.findByRole('alert', { name: MISSING })).toBeTruthy();
    // The second rendering stacks the edit form on the meal screen, both with the same bad
    // address. Either may contribute alerts, so the count is only required to be above zero, and
    // the missing save button shows that no form was offered.
    renderApp([
      { name: 'home' },
      { name: 'meal', params: address },
      { name: 'updateMeal', params: address },
    ]);
    await waitForLoaded();
    expect(screen.getAllByRole('alert', { name: MISSING }).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Salvar alterações' })).toBeNull();
  });

  test('whose row was removed, in this tab or another, turns to not found while shown', async () => {
    openAddress({ mealId: 'duplicado', position: 2 });
    await screen.findByText('O segundo');

    // Removes the row through the storage module, not through the screen, so the screen has to
    // learn of it by itself. The empty `then` drops the result, leaving `act` a promise without a
    // value.
    await act(() => meals.removeMealAt(2).then(() => {}));

    expect(await screen.findByRole('alert', { name: MISSING })).toBeTruthy();
    expect(storedMeals()).toEqual([first, third, firstNoId, secondNoId]);
    // A meal that has gone is an expected outcome, not a failure, so nothing may be logged.
    expect(log).not.toHaveBeenCalled();
  });
});

test('the position-based writes leave other meals of the same id as they are', async () => {
  // The id among the changes is ignored: the row is expected below with the new name and its old
  // id.
  await meals.updateMealAt(3, { name: 'Ceia', id: 'outro' });
  await expect(meals.removeMealAt(9)).rejects.toThrow('Meal not found');
  // The result pairs the position with the full record. Removing position 4 does not renumber the
  // rest.
  expect(await meals.removeMealAt(4)).toEqual([{ position: 4, record: firstNoId }]);

  expect(storedMeals()).toEqual([first, second, { ...third, name: 'Ceia' }, secondNoId]);
  // The id-based writes keep acting on every meal of the id, for their callers.
  await meals.updateMealById({ id: 'duplicado', diet: 'outside' });
  // The third meal is still "duplicado" after the edit above, so three meals change; the last,
  // without that id, stays inside the diet.
  expect(storedMeals().map((meal) => meal.diet)).toEqual([
    'outside',
    'outside',
    'outside',
    'inside',
  ]);
});

test.each([
  { label: 'a number', id: 5 },
  { label: 'an object', id: { x: 1 } },
])('a meal whose id is $label is edited like any other', async ({ id }) => {
  // The odd id is spread over a normal meal, so nothing but the id's type sets this record apart.
  const odd = { ...storedMeal({ name: 'Estranha' }), id };
  storeMeals([first, odd]);
  // Positions go on from the rows stored before: the database never gives one twice.
  const address = { mealId: '-', position: storedRows()[1].position };
  renderApp([
    { name: 'home' },
    { name: 'meal', params: address },
    { name: 'updateMeal', params: address },
  ]);
  await waitForLoaded();

  fireEvent.changeText(await screen.findByLabelText('Nome'), 'Comum');
  fireEvent.press(screen.getByRole('button', { name: 'Salvar alterações' }));

  expect(await screen.findByText('Comum')).toBeTruthy();
  // The id must come back as it was, number or object, not turned into text by the edit.
  expect(storedMeals()).toEqual([first, { ...odd, name: 'Comum' }]);
});

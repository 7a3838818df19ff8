/*
 * These tests delete a meal through the screens and then use, ignore or lose Home's offer to undo
 * it. They compare the stored rows as well as the drawn list, since a restored meal must return
 * with its exact text and at its old place. The helpers drive the same path each time: store three
 * meals, open one from Home, confirm its deletion, and wait for the notice. Failures and write
 * counts are set up on `mealEngine.write` after that path, because the deletion uses the same
 * method.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { mealEngine } from '../../storage/meals/mealEngine';
import { createNewMeal } from '../../storage/meals';
import {
  captureDeveloperLog,
  clearStore,
  lunch,
  newMeal,
  snack,
  storedMeals,
  storedRows,
  storeMeals,
} from '../../test/fixtures';
import { renderApp, type Element } from '../../test/renderApp';

const DELETED = 'Refeição excluída';
const UNDO_FAILED = 'Não foi possível desfazer a exclusão.';

// Stored by an older version or by hand: members in an order of their own, a field the app does
// not know and a diet of another type. Undo must give back these very bytes.
const oddDinner =
  '{"name":"Jantar","id":"jantar","extra":[1],"diet":null,"hour":"2024-03-06T23:00:00.000Z",' +
  '"date":"2024-03-06T23:00:00.000Z","description":"","createdAt":"2024-03-06T23:10:00.000Z"}';

let log: jest.SpyInstance;

beforeEach(async () => {
  await clearStore();
  log = captureDeveloperLog();
});

afterEach(() => jest.restoreAllMocks());

const undoButton = () => screen.getByRole('button', { name: 'Desfazer' });

/** Opens `name` from Home, deletes it, and waits for Home's offer to undo. */
async function deleteFromHome(name: string) {
  // A row's label begins with its time and name, as in "20:00, Jantar,". The anchor and the
  // closing comma keep a longer name or a description from matching.
  fireEvent.press(
    await screen.findByRole('button', { name: new RegExp(`^\\d\\d:\\d\\d, ${name},`) }),
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Excluir refeição' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Sim, excluir' }));
  expect(await screen.findByText(DELETED)).toBeTruthy();
}

/** Stores lunch, the odd dinner and the snack, opens Home and deletes `name`; gives the rows before. */
async function openHomeAndDelete(name: string) {
  storeMeals([lunch, JSON.parse(oddDinner), snack]);
  const rowsBefore = storedRows();
  // Guards the fixture itself: the dinner went through `JSON.parse` and back to text, and the
  // later comparisons prove nothing about exact bytes unless this text came out unchanged.
  expect(rowsBefore[1].record).toBe(oddDinner);
  renderApp();
  await deleteFromHome(name);
  return rowsBefore;
}

test('"Desfazer" writes the very record back at its place, in one write, and Home lists it again', async () => {
  const rowsBefore = await openHomeAndDelete('Jantar');
  expect(screen.queryByText('Jantar')).toBeNull();
  // The rows around the deleted one are left as they were, so the undo has a place to put it back.
  expect(storedRows()).toEqual([rowsBefore[0], rowsBefore[2]]);
  // Spied on after the deletion, so that the count below holds the undo's write alone.
  const write = jest.spyOn(mealEngine, 'write');

  fireEvent.press(undoButton());

  expect(await screen.findByText('Jantar')).toBeTruthy();
  expect(storedRows()).toEqual(rowsBefore);
  expect(write).toHaveBeenCalledTimes(1);
  // The notice may leave a moment after the meal is listed, hence the wait.
  await waitFor(() => expect(screen.queryByText(DELETED)).not.toBeOnTheScreen());
});

test('a meal registered meanwhile keeps its place after the restored one', async () => {
  await openHomeAndDelete('Almoço');
  // The meal is stored without going through a form, so `act` lets Home's redraw finish before the
  // test goes on.
  await act(() => createNewMeal(newMeal({ id: 'pizza', name: 'Pizza' })));
  expect(await screen.findByText('Pizza')).toBeTruthy();

  fireEvent.press(undoButton());

  expect(await screen.findByText('Almoço')).toBeTruthy();
  // Lunch was first and returns as first; appended at the end, it would come after the pizza.
  expect(storedMeals().map((meal) => meal.id)).toEqual([lunch.id, 'jantar', snack.id, 'pizza']);
});

test('a failed undo says so, stores nothing, and a second press puts the meal back', async () => {
  const rowsBefore = await openHomeAndDelete('Jantar');
  const afterDeletion = storedRows();
  const failure = new Error('disk I/O error');
  // Fails once: the second press below reaches the real write. Set before the deletion, this
  // failure would have been spent on it.
  jest.spyOn(mealEngine, 'write').mockRejectedValueOnce(failure);

  fireEvent.press(undoButton());

  expect(await screen.findByText(UNDO_FAILED)).toBeTruthy();
  expect(log).toHaveBeenCalledWith('undo deletion error:', failure);
  expect(storedRows()).toEqual(afterDeletion);
  expect(screen.queryByText('Jantar')).toBeNull();
  // The button is busy while an undo runs, and a press made too early would be lost.
  await waitFor(() => expect(undoButton()).toBeEnabled());

  fireEvent.press(undoButton());

  expect(await screen.findByText('Jantar')).toBeTruthy();
  expect(storedRows()).toEqual(rowsBefore);
});

test('only the latest deletion is offered, and undo brings back that one alone', async () => {
  await openHomeAndDelete('Jantar');
  await deleteFromHome('Lanche');
  expect(screen.getAllByText(DELETED)).toHaveLength(1);

  fireEvent.press(undoButton());

  expect(await screen.findByText('Lanche')).toBeTruthy();
  // The dinner, deleted first, stays deleted: the second offer replaced the first and did not add
  // to it.
  expect(storedMeals()).toEqual([lunch, snack]);
  expect(screen.queryByText('Jantar')).toBeNull();
});

test('leaving Home withdraws the offer: coming back shows no notice', async () => {
  await openHomeAndDelete('Jantar');

  fireEvent.press(screen.getByRole('button', { name: /das refeições dentro da dieta/ }));
  fireEvent.press(await screen.findByRole('button', { name: 'Voltar para a página inicial' }));

  // Waiting for a meal of the list first makes sure Home is drawn again before the notice's
  // absence is judged.
  expect(await screen.findByText('Almoço')).toBeTruthy();
  expect(screen.queryByText(DELETED)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Desfazer' })).toBeNull();
});

test('the notice is read out as it comes, and its button is a labelled button', async () => {
  await openHomeAndDelete('Jantar');

  // A string type marks an element that is really drawn, so a component that merely passes the
  // property on is not counted as a second region.
  const liveRegions = screen.root.findAll(
    (node: Element) =>
      typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
  );
  expect(liveRegions.filter((region: Element) => within(region).queryByText(DELETED))).toHaveLength(
    1,
  );
  // Taking the first region also requires that no other polite live region is drawn before the
  // notice.
  expect(within(liveRegions[0]).getByRole('button', { name: 'Desfazer' })).toBeEnabled();
});

// eslint-disable-next-line no-restricted-imports -- the failure cases make the store itself fail
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { MEALS_COLLECTION } from '../../storage/storageConfig';
import {
  captureDeveloperLog,
  clearStore,
  lunch,
  readStoredText,
  snack,
  writeStoredText,
} from '../../test/fixtures';
import { renderApp, type Element } from '../../test/renderApp';

const DELETED = 'Refeição excluída';
const UNDO_FAILED = 'Não foi possível desfazer a exclusão.';

// Stored by an older version or by hand: members in an order of their own, a field the app does
// not know and a diet of another type. Undo must give back these very bytes.
const oddDinner =
  '{"name":"Jantar","id":"jantar","extra":[1],"diet":null,"hour":"2024-03-06T23:00:00.000Z",' +
  '"date":"2024-03-06T23:00:00.000Z","description":"","createdAt":"2024-03-06T23:10:00.000Z"}';
const STORED = `[${JSON.stringify(lunch)},${oddDinner},${JSON.stringify(snack)}]`;

let log: jest.SpyInstance;

beforeEach(async () => {
  await clearStore();
  log = captureDeveloperLog();
});

afterEach(() => jest.restoreAllMocks());

const undoButton = () => screen.getByRole('button', { name: 'Desfazer' });

/** Opens `name` from Home, deletes it, and waits for Home's offer to undo. */
async function deleteFromHome(name: string) {
  fireEvent.press(
    await screen.findByRole('button', { name: new RegExp(`^\\d\\d:\\d\\d, ${name},`) }),
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Excluir refeição' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Sim, excluir' }));
  expect(await screen.findByText(DELETED)).toBeTruthy();
}

async function openHomeAndDelete(name: string) {
  writeStoredText(MEALS_COLLECTION, STORED);
  renderApp();
  await deleteFromHome(name);
}

test('"Desfazer" writes the very record back at its place, once, and Home lists it again', async () => {
  await openHomeAndDelete('Jantar');
  expect(screen.queryByText('Jantar')).toBeNull();
  const setItem = jest.mocked(AsyncStorage.setItem);
  setItem.mockClear();

  fireEvent.press(undoButton());

  expect(await screen.findByText('Jantar')).toBeTruthy();
  expect(readStoredText(MEALS_COLLECTION)).toBe(STORED);
  expect(setItem).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(screen.queryByText(DELETED)).toBeNull());
});

test('a meal registered meanwhile keeps its place after the restored one', async () => {
  await openHomeAndDelete('Almoço');
  const pizza = { ...snack, id: 'pizza', name: 'Pizza' };
  writeStoredText(MEALS_COLLECTION, JSON.stringify([JSON.parse(oddDinner), snack, pizza]));

  fireEvent.press(undoButton());

  expect(await screen.findByText('Almoço')).toBeTruthy();
  expect(
    JSON.parse(readStoredText(MEALS_COLLECTION)!).map((meal: { id: string }) => meal.id),
  ).toEqual([lunch.id, 'jantar', snack.id, 'pizza']);
});

test('a failed undo says so, stores nothing, and a second press puts the meal back', async () => {
  await openHomeAndDelete('Jantar');
  const afterDeletion = readStoredText(MEALS_COLLECTION);
  const failure = new Error('disk full');
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);

  fireEvent.press(undoButton());

  expect(await screen.findByText(UNDO_FAILED)).toBeTruthy();
  expect(log).toHaveBeenCalledWith('undo deletion error:', failure);
  expect(readStoredText(MEALS_COLLECTION)).toBe(afterDeletion);
  expect(screen.queryByText('Jantar')).toBeNull();
  await waitFor(() => expect(undoButton()).toBeEnabled());

  fireEvent.press(undoButton());

  expect(await screen.findByText('Jantar')).toBeTruthy();
  expect(readStoredText(MEALS_COLLECTION)).toBe(STORED);
});

test('only the latest deletion is offered, and undo brings back that one alone', async () => {
  await openHomeAndDelete('Jantar');
  await deleteFromHome('Lanche');
  expect(screen.getAllByText(DELETED)).toHaveLength(1);

  fireEvent.press(undoButton());

  expect(await screen.findByText('Lanche')).toBeTruthy();
  expect(readStoredText(MEALS_COLLECTION)).toBe(JSON.stringify([lunch, snack]));
  expect(screen.queryByText('Jantar')).toBeNull();
});

test('leaving Home withdraws the offer: coming back shows no notice', async () => {
  await openHomeAndDelete('Jantar');

  fireEvent.press(screen.getByRole('button', { name: /das refeições dentro da dieta/ }));
  fireEvent.press(await screen.findByRole('button', { name: 'Voltar para a página inicial' }));

  expect(await screen.findByText('Almoço')).toBeTruthy();
  expect(screen.queryByText(DELETED)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Desfazer' })).toBeNull();
});

test('the notice is read out as it comes, and its button is a labelled button', async () => {
  await openHomeAndDelete('Jantar');

  const liveRegions = screen.root.findAll(
    (node: Element) =>
      typeof node.type === 'string' && node.props.accessibilityLiveRegion === 'polite',
  );
  expect(liveRegions.filter((region: Element) => within(region).queryByText(DELETED))).toHaveLength(
    1,
  );
  expect(within(liveRegions[0]).getByRole('button', { name: 'Desfazer' })).toBeEnabled();
});

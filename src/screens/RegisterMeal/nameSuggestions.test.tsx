/*
 * Runs the whole app and checks the name chips of the new-meal form: which names they offer, how
 * typing narrows them and what a tap fills in. The usual meals are stored before each test, and
 * the form has to open after that because it reads the names on opening. From there the tests
 * focus the name field, type or tap, and compare what the accessibility labels show with what ends
 * up in the store or the log. The last test covers the edit form, which has the same field but no
 * chips.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as meals from '../../storage/meals';
import { MEALS_COLLECTION } from '../../storage/storageConfig';
import {
  lunch,
  readStoredText,
  registeredMeal,
  sqliteMock,
  storedMeals,
  storeMeals,
  usualMeals,
  writeStoredText,
} from '../../test/fixtures';
import { renderSettledApp } from '../../test/renderApp';
import { startEachTestOnEmptyStoreAt } from '../../test/screenTestSetup';

// 12:00 on 5 March 2024 in São Paulo.
const OPENED_AT = new Date('2024-03-05T15:00:00.000Z');

const diary = usualMeals;

/**
 * This call stands above the `beforeEach` because Jest runs hooks in the order they are
 * registered: the store is emptied first, then filled with the diary. It returns a function, so a
 * test calls `log()` to reach the mock.
 */
const log = startEachTestOnEmptyStoreAt(OPENED_AT);

beforeEach(() => storeMeals(diary));

const nameInput = () => screen.getByLabelText('Nome');
const descriptionInput = () => screen.getByLabelText('Descrição');
const chip = (name: string) => screen.getByRole('button', { name: `Usar “${name}”` });

/** The names the chips offer, in the order shown. */
function chipNames(): string[] {
  // `queryAllByRole` gives an empty list when no chip is shown, so "no chips" compares equal to
  // []. The capture takes the name out of the label: “Usar “Tapioca”” gives "Tapioca".
  return screen
    .queryAllByRole('button', { name: /^Usar “/ })
    .map((button) => /^Usar “(.*)”$/.exec(button.props.accessibilityLabel)?.[1] ?? '');
}

async function openRegisterMeal() {
  await renderSettledApp([{ name: 'home' }, { name: 'registerMeal' }]);
}

/**
 * Waits for at least one chip, so it fails on a form that offers none. Tests that expect no names
 * fire the focus event themselves.
 */
async function focusName() {
  fireEvent(nameInput(), 'focus');
  await waitFor(() => expect(chipNames()).not.toEqual([]));
}

test('the chips show while the name has the focus: the four most used names, ties most recent first', async () => {
  await openRegisterMeal();
  expect(chipNames()).toEqual([]);

  await focusName();

  // Açaí's two spellings count as one name, shown as last stored.
  expect(chipNames()).toEqual(['Tapioca', 'Açaí na tigela', 'Café com leite', 'Pão de queijo']);

  fireEvent(nameInput(), 'blur');
  await waitFor(() => expect(chipNames()).toEqual([]));
});

// Accents and case do not count, and the text must begin a word: "bico" matches after a hyphen,
// "ueijo" inside "queijo" does not. "tapioca" is already the full name, so nothing is left to
// offer. "bico" also finds a name outside the first four, so the narrowing covers the whole diary
// before the list is cut.
test.each([
  { typed: 'acai', names: ['Açaí na tigela'] },
  { typed: 'TIGELA', names: ['Açaí na tigela'] },
  { typed: 'bico', names: ['Salada de grão-de-bico'] },
  { typed: 'de', names: ['Pão de queijo', 'Salada de grão-de-bico'] },
  { typed: 'ueijo', names: [] },
  { typed: 'tapioca', names: [] },
  { typed: 'Feijoada', names: [] },
])('typing "$typed" narrows the chips to $names', async ({ typed, names }) => {
  await openRegisterMeal();
  await focusName();

  fireEvent.changeText(nameInput(), typed);

  await waitFor(() => expect(chipNames()).toEqual(names));
});

test('a tap fills the name, description and diet of the latest meal of that name, keeps the date and time, and hides the chips', async () => {
  await openRegisterMeal();
  await focusName();
  fireEvent.changeText(nameInput(), 'acai');

  fireEvent.press(await waitFor(() => chip('Açaí na tigela')));

  expect(nameInput()).toHaveDisplayValue('Açaí na tigela');
  expect(descriptionInput()).toHaveDisplayValue('Com granola');
  expect(screen.getByRole('radio', { name: 'Não, fora da dieta' })).toBeChecked();
  expect(screen.getByLabelText('Data')).toHaveAccessibilityValue({ text: '05/03/24' });
  expect(screen.getByLabelText('Hora')).toHaveAccessibilityValue({ text: '12:00' });
  expect(chipNames()).toEqual([]);

  // Typing again offers names again.
  fireEvent.changeText(nameInput(), 'Açaí');
  await waitFor(() => expect(chipNames()).toEqual(['Açaí na tigela']));

  fireEvent.changeText(nameInput(), 'Açaí na tigela');
  fireEvent.press(screen.getByRole('button', { name: 'Cadastrar refeição' }));
  expect(await screen.findByText('Que pena!')).toBeTruthy();
  const saved = storedMeals();
  // The new meal is appended: the diary's meals keep their places and contents, and the new one
  // sits at index `diary.length`.
  expect(saved.slice(0, diary.length)).toEqual(diary);
  expect(saved[diary.length]).toEqual({
    id: expect.any(String),
    name: 'Açaí na tigela',
    description: 'Com granola',
    diet: 'outside',
    date: OPENED_AT.toISOString(),
    hour: OPENED_AT.toISOString(),
    createdAt: OPENED_AT.toISOString(),
  });
  // The tap copies a meal's contents but not its id, which would otherwise be in the store twice.
  expect(diary.map((meal) => meal.id)).not.toContain(saved[diary.length].id);
});

test('a tap after a refused submit clears the messages of the fields it fills', async () => {
  await openRegisterMeal();
  fireEvent.press(screen.getByRole('button', { name: 'Cadastrar refeição' }));
  expect(await screen.findByText('Informe o nome da refeição')).toBeTruthy();
  expect(screen.getByText('Escolha uma opção')).toBeTruthy();

  await focusName();
  fireEvent.press(chip('Tapioca'));
  // The three fields are validated one after the other, each in a promise of its own.
  await act(async () => {});

  expect(screen.queryByText('Informe o nome da refeição')).toBeNull();
  expect(screen.queryByText('Escolha uma opção')).toBeNull();
  expect(screen.getByRole('radio', { name: 'Sim, dentro da dieta' })).toBeChecked();
});

test('the names are read once, when the form opens', async () => {
  const getAllMeals = jest.spyOn(meals, 'getAllMeals');
  await openRegisterMeal();
  const readsAtOpening = getAllMeals.mock.calls.length;
  // A meal stored meanwhile is not offered: what the form offers is what it read on opening.
  writeStoredText(
    MEALS_COLLECTION,
    JSON.stringify([...diary, registeredMeal('Feijoada', OPENED_AT.toISOString())]),
  );

  await focusName();
  // Each text is a beginning of "Feijoada", so a second read of the diary would bring up a chip
  // here.
  for (const typed of ['f', 'fe', 'fei']) fireEvent.changeText(nameInput(), typed);
  await waitFor(() => expect(chipNames()).toEqual([]));
  fireEvent(nameInput(), 'blur');
  fireEvent.changeText(nameInput(), '');
  await focusName();

  expect(readsAtOpening).toBe(1);
  expect(getAllMeals).toHaveBeenCalledTimes(1);
  expect(chipNames()).not.toContain('Feijoada');
});

describe('a diary that cannot be read', () => {
  // The failure is state of the shared mock and would otherwise reach the tests that follow.
  afterEach(() => sqliteMock().failOpeningDatabases(undefined));

  // In the second case the usual meals are still there beside the bad row, yet no names are
  // offered: one bad row fails the whole read.
  test.each([
    [
      'a database that cannot be opened',
      () => sqliteMock().failOpeningDatabases(new Error('file is not a database')),
    ],
    ['a row that holds no meal record', () => storeMeals([...diary, 3])],
  ])(
    '(%s) offers no names, logs the read once, and leaves the form as it is',
    async (_, arrange) => {
      arrange();
      await openRegisterMeal();

      fireEvent(nameInput(), 'focus');
      // There is no change on screen to wait for, so pending promises are given time to settle
      // before the absence of chips is checked.
      await act(async () => {});

      expect(chipNames()).toEqual([]);
      // The store's own line tells why; the form adds no second one for the same read.
      expect(log().mock.calls.map(([prefix]: unknown[]) => prefix)).toEqual(['read meals error:']);
      expect(screen.getByRole('button', { name: 'Cadastrar refeição' })).toBeEnabled();
    },
  );
});

test.each([
  ['not JSON', '{"name": "Feijoada"'],
  ['not a list', '{"name": "Feijoada"}'],
])(
  'an old diary text that cannot be moved (%s) stays as it is, and the stored names are offered',
  async (_, text) => {
    writeStoredText(MEALS_COLLECTION, text);
    await openRegisterMeal();

    await focusName();

    expect(chipNames()).toEqual(['Tapioca', 'Açaí na tigela', 'Café com leite', 'Pão de queijo']);
    expect(readStoredText(MEALS_COLLECTION)).toBe(text);
  },
);

test('the edit form offers no names', async () => {
  storeMeals([...diary, lunch]);
  await renderSettledApp([{ name: 'home' }, { name: 'updateMeal', params: { mealId: lunch.id } }]);
  await waitFor(() => expect(nameInput()).toHaveDisplayValue(lunch.name));

  fireEvent(nameInput(), 'focus');
  // "Ta" begins "Tapioca", which the new-meal form would offer.
  fireEvent.changeText(nameInput(), 'Ta');
  await act(async () => {});

  expect(chipNames()).toEqual([]);
});

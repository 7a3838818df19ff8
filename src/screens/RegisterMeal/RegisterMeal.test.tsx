// eslint-disable-next-line no-restricted-imports -- the failure cases make the store itself fail
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { MealsStorageFullError } from '../../storage/mealRepository';
import * as meals from '../../storage/meals';
import { ANDROID_MAX_STORED_MEALS_BYTES } from '../../storage/meals';
import { MEALS_COLLECTION } from '../../storage/storageConfig';
import { fakeClockAt } from '../../test/fakeClock';
import {
  captureDeveloperLog,
  clearStore,
  lunch as storedLunch,
  readStoredText,
  storedMeal,
  storedMeals,
  storeMeals,
  writeStoredText,
} from '../../test/fixtures';
import { backgroundColorOf, renderSettledApp, swipeBack, type Element } from '../../test/renderApp';
import { theme, type ColorToken } from '../../theme';

// 12:00 on 5 March 2024 in São Paulo.
const OPENED_AT = new Date('2024-03-05T15:00:00.000Z');

const NAME_MESSAGE = 'Informe o nome da refeição';
const DIET_MESSAGE = 'Escolha uma opção';

let log: jest.SpyInstance;

beforeEach(async () => {
  await clearStore();
  // Only the clock is fake: the screen reads "now" once, and the tests move it on before saving.
  fakeClockAt(OPENED_AT);
  log = captureDeveloperLog();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openRegisterMeal() {
  await renderSettledApp([{ name: 'home' }, { name: 'registerMeal' }]);
}

const submitButton = () => screen.getByRole('button', { name: 'Cadastrar refeição' });
const nameInput = () => screen.getByLabelText('Nome');
const descriptionInput = () => screen.getByLabelText('Descrição');
const yes = () => screen.getByRole('radio', { name: 'Sim, dentro da dieta' });
const no = () => screen.getByRole('radio', { name: 'Não, fora da dieta' });

/** Keeps the next store write waiting until the returned function is called. */
function holdNextWrite(): () => void {
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  const write = setItem.getMockImplementation();
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
  setItem.mockImplementationOnce(async (...args) => {
    await finished;
    return write?.(...args);
  });
  return finish;
}

function colorsOf(choice: Element) {
  const { backgroundColor, borderColor } = StyleSheet.flatten(choice.props.style);
  const dot = within(choice).getByTestId('button-diet-status');
  return { background: backgroundColor, border: borderColor, dot: backgroundColorOf(dot) };
}

describe('validation', () => {
  test('a fresh form pressed at once shows the two messages and saves nothing', async () => {
    await openRegisterMeal();

    fireEvent.press(submitButton());

    expect(await screen.findByText(NAME_MESSAGE)).toBeTruthy();
    expect(screen.getByText(DIET_MESSAGE)).toBeTruthy();
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    expect(readStoredText(MEALS_COLLECTION)).toBeUndefined();
    expect(submitButton()).toBeTruthy();
  });

  test('a message shows exactly while its field is wrong', async () => {
    await openRegisterMeal();
    fireEvent.press(submitButton());
    await screen.findByText(NAME_MESSAGE);

    fireEvent.changeText(nameInput(), 'Salada');
    await waitFor(() => expect(screen.queryByText(NAME_MESSAGE)).not.toBeOnTheScreen());
    expect(screen.getByText(DIET_MESSAGE)).toBeTruthy();

    fireEvent.press(yes());
    await waitFor(() => expect(screen.queryByText(DIET_MESSAGE)).not.toBeOnTheScreen());

    fireEvent.changeText(nameInput(), '');
    expect(await screen.findByText(NAME_MESSAGE)).toBeTruthy();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  test('the name is stored without the blanks around it, the description exactly as typed', async () => {
    await openRegisterMeal();

    fireEvent.changeText(nameInput(), '  Pão  de queijo ');
    fireEvent.changeText(descriptionInput(), ' quente\t');
    fireEvent.press(no());
    fireEvent.press(submitButton());

    await screen.findByText('Que pena!');
    expect(storedMeals()[0]).toMatchObject({ name: 'Pão  de queijo', description: ' quente\t' });
  });

  test('a name of blanks alone is no name: its message shows and nothing is stored', async () => {
    await openRegisterMeal();

    fireEvent.changeText(nameInput(), '   ');
    fireEvent.press(yes());
    fireEvent.press(submitButton());

    expect(await screen.findByText(NAME_MESSAGE)).toBeTruthy();
    expect(readStoredText(MEALS_COLLECTION)).toBeUndefined();
    expect(screen.getByRole('header', { name: 'Nova refeição' })).toBeTruthy();
  });

  test('the description is optional and says so', async () => {
    await openRegisterMeal();

    expect(descriptionInput()).toHaveProp('placeholder', 'opcional');
    expect(descriptionInput()).toHaveDisplayValue('');
  });
});

describe('diet choice', () => {
  const grey = { background: theme.colors['gray-6'], border: 'transparent' };
  const chosen = (light: ColorToken, dark: ColorToken) => ({
    background: theme.colors[light],
    border: theme.colors[dark],
  });

  test.each([
    { label: 'nothing chosen', press: [], sim: grey, nao: grey, chosen: undefined },
    {
      label: '"Sim"',
      press: ['Sim'],
      sim: chosen('green-light', 'green-dark'),
      nao: grey,
      chosen: 'Sim, dentro da dieta',
    },
    {
      label: '"Sim", then "Não"',
      press: ['Sim', 'Não'],
      sim: grey,
      nao: chosen('red-light', 'red-dark'),
      chosen: 'Não, fora da dieta',
    },
    {
      label: '"Não" twice',
      press: ['Não', 'Não'],
      sim: grey,
      nao: chosen('red-light', 'red-dark'),
      chosen: 'Não, fora da dieta',
    },
  ])('$label', async ({ press, sim, nao, chosen: chosenLabel }) => {
    await openRegisterMeal();

    for (const title of press) fireEvent.press(screen.getByText(title));

    // The dots keep their colour whichever button is chosen.
    expect(colorsOf(yes())).toEqual({ ...sim, dot: theme.colors['green-dark'] });
    expect(colorsOf(no())).toEqual({ ...nao, dot: theme.colors['red-dark'] });
    const checked = screen.queryAllByRole('radio', { checked: true });
    expect(checked.map((choice) => choice.props.accessibilityLabel)).toEqual(
      chosenLabel ? [chosenLabel] : [],
    );
  });
});

describe('saving', () => {
  test('a name and "Sim" store one meal dated the moment the screen opened', async () => {
    await openRegisterMeal();
    fireEvent.changeText(nameInput(), 'Salada');
    fireEvent.press(yes());
    // Saved ten minutes after the screen opened.
    jest.setSystemTime(new Date(OPENED_AT.getTime() + 10 * 60_000));

    fireEvent.press(submitButton());

    expect(await screen.findByText('Continue assim!')).toBeTruthy();
    const [meal, ...others] = storedMeals();
    expect(others).toEqual([]);
    expect(meal).toEqual({
      id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      name: 'Salada',
      description: '',
      date: OPENED_AT.toISOString(),
      hour: OPENED_AT.toISOString(),
      diet: 'inside',
      createdAt: OPENED_AT.toISOString(),
    });
  });

  test('"Não" opens the outside feedback and appends after the stored meals', async () => {
    const older = storedMeal({ id: 'older', name: 'Café', date: 'x', hour: 'x', createdAt: 'x' });
    storeMeals([older]);
    await openRegisterMeal();
    fireEvent.changeText(nameInput(), 'Pizza');
    fireEvent.press(no());

    fireEvent.press(submitButton());

    expect(await screen.findByText('Que pena!')).toBeTruthy();
    expect(storedMeals()).toEqual([
      older,
      expect.objectContaining({ name: 'Pizza', diet: 'outside' }),
    ]);
  });

  test('a failed write keeps every entry, logs it, and a second press saves', async () => {
    const failure = new Error('disk full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(failure);
    await openRegisterMeal();
    fireEvent.changeText(nameInput(), 'Salada');
    fireEvent.changeText(descriptionInput(), 'com atum');
    fireEvent.press(yes());

    fireEvent.press(submitButton());

    await waitFor(() => expect(log).toHaveBeenCalledWith('register meal error:', failure));
    expect(log.mock.calls.map(([prefix]) => prefix)).toEqual([
      'create new meal error:',
      'register meal error:',
    ]);
    expect(readStoredText(MEALS_COLLECTION)).toBeUndefined();
    expect(screen.getByText('Não foi possível salvar a refeição. Tente novamente.')).toBeTruthy();
    expect(nameInput()).toHaveDisplayValue('Salada');
    expect(descriptionInput()).toHaveDisplayValue('com atum');
    expect(yes()).toBeChecked();
    await waitFor(() => expect(submitButton()).toBeEnabled());
    expect(submitButton()).not.toBeBusy();

    fireEvent.press(submitButton());

    expect(await screen.findByText('Continue assim!')).toBeTruthy();
    expect(storedMeals()).toHaveLength(1);
  });

  test('a diary at the Android size limit says it is full and keeps the entries', async () => {
    // One stored meal whose description leaves less room than the new meal takes.
    const near = JSON.stringify([
      { ...storedLunch, description: 'x'.repeat(ANDROID_MAX_STORED_MEALS_BYTES - 300) },
    ]);
    writeStoredText(MEALS_COLLECTION, near);
    await openRegisterMeal();
    fireEvent.changeText(nameInput(), 'Salada');
    fireEvent.press(yes());
    jest.replaceProperty(Platform, 'OS', 'android');

    fireEvent.press(submitButton());

    expect(
      await screen.findByText(
        'O diário está cheio neste aparelho. Exporte um backup antes de continuar.',
      ),
    ).toBeTruthy();
    expect(log).toHaveBeenCalledWith('register meal error:', expect.any(MealsStorageFullError));
    expect(readStoredText(MEALS_COLLECTION)).toBe(near);
    expect(nameInput()).toHaveDisplayValue('Salada');
    await waitFor(() => expect(submitButton()).toBeEnabled());
  });

  test('two quick presses start one save, and the button is busy until it ends', async () => {
    const create = jest.spyOn(meals, 'createNewMeal');
    const finishWrite = holdNextWrite();
    await openRegisterMeal();
    fireEvent.changeText(nameInput(), 'Salada');
    fireEvent.press(yes());

    fireEvent.press(submitButton());
    fireEvent.press(submitButton());

    await waitFor(() => expect(submitButton()).toBeBusy());
    expect(submitButton()).toBeDisabled();
    finishWrite();
    await screen.findByText('Continue assim!');
    // Both saves would read the same empty list, so the stored list alone cannot tell.
    expect(create).toHaveBeenCalledTimes(1);
    expect(storedMeals()).toHaveLength(1);
  });

  test('after saving, the form is off the stack: going back from Success lands on Home', async () => {
    await openRegisterMeal();
    fireEvent.changeText(nameInput(), 'Salada');
    fireEvent.press(yes());
    fireEvent.press(submitButton());
    const title = await screen.findByText('Continue assim!');

    expect(screen.queryByLabelText('Nome', { includeHiddenElements: true })).toBeNull();

    swipeBack(title);

    // Home's refresh at focus lists the one meal stored.
    expect(await screen.findByText('Salada')).toBeTruthy();
    expect(screen.queryByText('Continue assim!', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByLabelText('Nome', { includeHiddenElements: true })).toBeNull();
    expect(storedMeals()).toHaveLength(1);
  });
});

test('the back arrow, once the changes are discarded, returns home and saves nothing', async () => {
  await openRegisterMeal();
  fireEvent.changeText(nameInput(), 'Salada');
  fireEvent.press(yes());

  fireEvent.press(screen.getByRole('button', { name: 'Voltar para a página inicial' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Descartar' }));

  await waitFor(() =>
    expect(screen.queryByLabelText('Nome', { includeHiddenElements: true })).not.toBeOnTheScreen(),
  );
  expect(readStoredText(MEALS_COLLECTION)).toBeUndefined();
});

test('the return key of the name field moves the focus on to the description', async () => {
  // The mock input's methods live on its prototype, shared by every test of the file.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  focus.mockClear();
  await openRegisterMeal();

  expect(nameInput()).toHaveProp('returnKeyType', 'next');
  fireEvent(nameInput(), 'submitEditing');

  expect(focus.mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel)).toEqual(
    ['Descrição'],
  );
});

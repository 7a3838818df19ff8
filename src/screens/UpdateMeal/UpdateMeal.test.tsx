import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MealsStorageFullError } from '../../storage/mealRepository';
import * as meals from '../../storage/meals';
import { ANDROID_MAX_STORED_MEALS_BYTES } from '../../storage/meals';
import { MEALS_COLLECTION } from '../../storage/storageConfig';
import {
  captureDeveloperLog,
  loggedErrorMessages as loggedErrorsOf,
  lunch,
  readStoredText,
  snack,
  storedMeals,
  storeMeals,
  writeStoredText,
} from '../../test/fixtures';
import { renderApp, waitForLoaded } from '../../test/renderApp';

// Stands in for Android's picker dialog: one press accepts the point in time the test chose.
let mockPicked = new Date();
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({ onChange }: { onChange: (event: { type: string }, date: Date) => void }) =>
      createElement(Pressable, {
        accessibilityRole: 'button',
        accessibilityLabel: 'Aceitar no seletor',
        onPress: () => onChange({ type: 'set' }, mockPicked),
      }),
  };
});

const NAME_MESSAGE = 'Informe o nome da refeição';

let log: jest.SpyInstance;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  log = captureDeveloperLog();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The edit screen above the meal screen, as "Editar refeição" leaves the stack. */
async function openUpdateMeal(mealId: string) {
  renderApp([
    { name: 'home' },
    { name: 'meal', params: { mealId } },
    { name: 'updateMeal', params: { mealId } },
  ]);
  await waitForLoaded();
}

const loggedErrorMessages = () => loggedErrorsOf(log);

function pick(field: 'Data' | 'Hora', value: Date) {
  mockPicked = value;
  fireEvent.press(screen.getByRole('button', { name: field }));
  fireEvent.press(screen.getByRole('button', { name: 'Aceitar no seletor' }));
}

function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Salvar alterações' }));
}

async function findMealScreen() {
  return screen.findByRole('header', { name: 'Refeição' });
}

describe('filling the form', () => {
  test('shows the stored meal, and saving at once writes back the very same text', async () => {
    storeMeals([lunch, snack]);
    const before = readStoredText(MEALS_COLLECTION);
    renderApp([
      { name: 'home' },
      { name: 'meal', params: { mealId: lunch.id } },
      { name: 'updateMeal', params: { mealId: lunch.id } },
    ]);

    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByDisplayValue('Almoço')).toBeTruthy();
    expect(screen.getByLabelText('Descrição')).toHaveDisplayValue('Arroz, feijão e salada');
    expect(screen.getByRole('button', { name: 'Data' })).toHaveAccessibilityValue({
      text: '05/03/24',
    });
    expect(screen.getByRole('button', { name: 'Hora' })).toHaveAccessibilityValue({
      text: '12:30',
    });
    expect(screen.getByRole('radio', { name: 'Sim, dentro da dieta' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Não, fora da dieta' })).not.toBeChecked();

    save();

    await findMealScreen();
    expect(readStoredText(MEALS_COLLECTION)).toBe(before);
  });

  test('stored fields of the wrong type open an empty form, and a save keeps fields it does not own', async () => {
    const odd = {
      id: lunch.id,
      name: 42,
      description: null,
      date: 'not a date',
      hour: 17,
      diet: 'maybe',
      createdAt: lunch.createdAt,
      photo: { uri: 'file:///meal.jpg' },
    };
    storeMeals([odd]);
    await openUpdateMeal(lunch.id);

    expect(screen.getByLabelText('Nome')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Descrição')).toHaveDisplayValue('');
    expect(screen.getByRole('radio', { name: 'Sim, dentro da dieta' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Não, fora da dieta' })).not.toBeChecked();

    save();
    expect(await screen.findByText(NAME_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Informe uma data')).toBeTruthy();
    expect(screen.getByText('Informe um horário')).toBeTruthy();
    expect(screen.getByText('Escolha uma opção')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Nome'), 'Sopa');
    fireEvent.press(screen.getByRole('radio', { name: 'Não, fora da dieta' }));
    pick('Data', new Date('2024-04-01T15:00:00.000Z'));
    pick('Hora', new Date('2024-04-01T23:10:00.000Z'));
    save();

    await findMealScreen();
    expect(storedMeals()).toEqual([
      {
        id: lunch.id,
        name: 'Sopa',
        description: '',
        date: '2024-04-01T15:00:00.000Z',
        hour: '2024-04-01T23:10:00.000Z',
        diet: 'outside',
        createdAt: lunch.createdAt,
        photo: { uri: 'file:///meal.jpg' },
      },
    ]);
    expect(await screen.findByText('01/04/24 ás 20:10')).toBeTruthy();
  });
});

describe('saving changes', () => {
  test('a new name, time and diet keep the id, createdAt and place, and show on the meal screen', async () => {
    storeMeals([lunch, snack]);
    await openUpdateMeal(lunch.id);

    fireEvent.changeText(screen.getByLabelText('Nome'), 'Almoço de domingo');
    pick('Hora', new Date('2024-01-01T22:45:00.000Z'));
    expect(screen.getByRole('button', { name: 'Hora' })).toHaveAccessibilityValue({
      text: '19:45',
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Não, fora da dieta' }));
    save();

    await findMealScreen();
    expect(await screen.findByText('Almoço de domingo')).toBeTruthy();
    expect(screen.getByText('Alterações salvas')).toBeTruthy();
    expect(screen.getByText('05/03/24 ás 19:45')).toBeTruthy();
    expect(screen.getByText('fora da dieta')).toBeTruthy();
    expect(storedMeals()).toEqual([
      {
        ...lunch,
        name: 'Almoço de domingo',
        hour: '2024-01-01T22:45:00.000Z',
        diet: 'outside',
      },
      snack,
    ]);
  });

  test('a new date shows on the meal screen with the time unchanged', async () => {
    storeMeals([lunch]);
    await openUpdateMeal(lunch.id);

    pick('Data', new Date('2024-12-31T15:00:00.000Z'));
    save();

    expect(await screen.findByText('31/12/24 ás 12:30')).toBeTruthy();
    expect(storedMeals()).toEqual([{ ...lunch, date: '2024-12-31T15:00:00.000Z' }]);
  });

  test('an emptied name is refused with its message and nothing is stored', async () => {
    storeMeals([lunch]);
    const before = readStoredText(MEALS_COLLECTION);
    await openUpdateMeal(lunch.id);

    fireEvent.changeText(screen.getByLabelText('Nome'), '');
    save();

    expect(await screen.findByText(NAME_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Editar Refeição' })).toBeTruthy();
    expect(readStoredText(MEALS_COLLECTION)).toBe(before);
  });

  test('the back arrow, once the changes are discarded, leaves for the meal and stores nothing', async () => {
    storeMeals([lunch]);
    const before = readStoredText(MEALS_COLLECTION);
    await openUpdateMeal(lunch.id);

    fireEvent.changeText(screen.getByLabelText('Nome'), 'Outro nome');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar para a refeição' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Descartar' }));

    await waitFor(() =>
      expect(screen.queryByRole('header', { name: 'Editar Refeição' })).toBeNull(),
    );
    expect(await screen.findByText(lunch.name)).toBeTruthy();
    expect(readStoredText(MEALS_COLLECTION)).toBe(before);
  });

  test('a failed save is logged, keeps the form, and the next press saves', async () => {
    storeMeals([lunch]);
    await openUpdateMeal(lunch.id);
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Almoço tardio');
    writeStoredText(MEALS_COLLECTION, '{not json');

    save();

    await waitFor(() => expect(log).toHaveBeenCalledWith(expect.any(SyntaxError)));
    expect(
      screen.getByText('Não foi possível salvar as alterações. Tente novamente.'),
    ).toBeTruthy();
    expect(screen.queryByText('Alterações salvas')).toBeNull();
    expect(screen.getByRole('button', { name: 'Salvar alterações' })).toBeEnabled();
    expect(screen.getByLabelText('Nome')).toHaveDisplayValue('Almoço tardio');
    expect(readStoredText(MEALS_COLLECTION)).toBe('{not json');

    storeMeals([lunch]);
    save();
    expect(await screen.findByText('Almoço tardio')).toBeTruthy();
    expect(storedMeals()).toEqual([{ ...lunch, name: 'Almoço tardio' }]);
  });

  test('a longer name that would pass the Android size limit says the diary is full', async () => {
    // The stored meal leaves less room than the longer name takes.
    const big = { ...lunch, description: 'x'.repeat(ANDROID_MAX_STORED_MEALS_BYTES - 300) };
    storeMeals([big]);
    const before = readStoredText(MEALS_COLLECTION);
    await openUpdateMeal(lunch.id);

    fireEvent.changeText(screen.getByLabelText('Nome'), 'Almoço'.repeat(100));
    save();

    expect(
      await screen.findByText(
        'O diário está cheio neste aparelho. Exporte um backup antes de continuar.',
      ),
    ).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.any(MealsStorageFullError));
    expect(readStoredText(MEALS_COLLECTION)).toBe(before);
    expect(screen.getByRole('header', { name: 'Editar Refeição' })).toBeTruthy();
  });

  test.each(['meal-1', '42', 'ABC DEF'])(
    'a meal whose id %p is no UUID is edited like any other',
    async (id) => {
      storeMeals([lunch, { ...snack, id }]);
      await openUpdateMeal(id);
      expect(screen.getByLabelText('Nome')).toHaveDisplayValue('Lanche');

      fireEvent.changeText(screen.getByLabelText('Nome'), 'Lanche da tarde');
      save();

      expect(await screen.findByText('Lanche da tarde')).toBeTruthy();
      expect(storedMeals()).toEqual([lunch, { ...snack, id, name: 'Lanche da tarde' }]);
    },
  );

  test.each([
    ['1899', new Date(1899, 11, 31, 12)],
    ['2101', new Date(2101, 0, 1, 12)],
    ['20000', new Date('+020000-03-05T15:00:00.000Z')],
  ])('a date in %s is refused with its message; one in range saves', async (_year, date) => {
    storeMeals([lunch]);
    const before = readStoredText(MEALS_COLLECTION);
    await openUpdateMeal(lunch.id);

    pick('Data', date);
    save();

    expect(await screen.findByText('Informe uma data entre 1900 e 2100')).toBeTruthy();
    expect(readStoredText(MEALS_COLLECTION)).toBe(before);

    pick('Data', new Date(2100, 11, 31, 12));
    save();

    expect(await screen.findByText('31/12/00 ás 12:30')).toBeTruthy();
    const [stored] = storedMeals();
    expect(stored.date).toHaveLength(24);
  });

  test('two quick presses of "Salvar alterações" start one write', async () => {
    const update = jest.spyOn(meals, 'updateMealById');
    storeMeals([lunch]);
    await openUpdateMeal(lunch.id);

    save();
    save();

    await findMealScreen();
    expect(update).toHaveBeenCalledTimes(1);
  });
});

test('an unknown id logs "Meal not found", and a filled form is refused by the store', async () => {
  storeMeals([lunch]);
  const before = readStoredText(MEALS_COLLECTION);
  renderApp([
    { name: 'home' },
    { name: 'meal', params: { mealId: 'missing' } },
    { name: 'updateMeal', params: { mealId: 'missing' } },
  ]);

  await waitFor(() => expect(loggedErrorMessages()).toEqual(['Meal not found']));
  expect(await screen.findByLabelText('Nome')).toHaveDisplayValue('');
  expect(screen.getByPlaceholderText('opcional')).toHaveDisplayValue('');

  fireEvent.changeText(screen.getByLabelText('Nome'), 'Jantar');
  fireEvent.press(screen.getByRole('radio', { name: 'Sim, dentro da dieta' }));
  pick('Data', new Date('2024-03-05T15:00:00.000Z'));
  pick('Hora', new Date('2024-03-05T23:00:00.000Z'));
  save();

  await waitFor(() =>
    expect(loggedErrorMessages()).toEqual(['Meal not found', 'Meal ID is required for update']),
  );
  expect(screen.getByRole('header', { name: 'Editar Refeição' })).toBeTruthy();
  expect(screen.getByText('Não foi possível salvar as alterações. Tente novamente.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Salvar alterações' })).toBeEnabled();
  expect(readStoredText(MEALS_COLLECTION)).toBe(before);
});

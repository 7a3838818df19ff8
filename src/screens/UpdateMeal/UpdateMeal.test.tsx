/*
 * Drives the meal edit screen inside the whole app, over a real stored diary, and checks both what
 * the user sees and what ends up in the rows. A test usually stores meals first, opens the form on
 * top of home and the meal, changes fields, saves, and then compares the stored rows or records
 * with what it expects. Some tests reach into the database behind the app or make a write fail, so
 * the order of storing, opening, tampering and saving is what gives them their meaning. The
 * expected times are read in a zone three hours behind UTC: a stored 23:10Z shows as 20:10.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { mealEngine } from '../../storage/meals/mealEngine';
import { DeviceStorageFullError, MealNotFoundError } from '../../storage/meals/mealRecord';
import * as meals from '../../storage/meals';
import {
  captureDeveloperLog,
  clearStore,
  fillMealsDatabase,
  lunch,
  removeStoredMeal,
  replaceStoredMeal,
  snack,
  sqliteMock,
  storedMeals,
  storedRows,
  storeMeals,
} from '../../test/fixtures';
import { setPickedMoment } from '../../test/fakeDateTimePicker';
import { renderApp, waitForLoaded } from '../../test/renderApp';

// Android's picker dialog accepts at once the point in time the test chose.
jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('../../test/fakeDateTimePicker'),
);

/**
 * These texts are spelled out instead of imported, so a change of wording on the screen fails
 * here.
 */
const NAME_MESSAGE = 'Informe o nome da refeição';
const MISSING = 'Esta refeição não foi encontrada.';
const DIARY_UNREADABLE = 'O diário não pôde ser lido.';
const SAVE_FAILED = 'Não foi possível salvar as alterações. Tente novamente.';

let log: jest.SpyInstance;

// The store is emptied before anything else, and the wait matters: a test that stored its meals
// earlier could lose them to the clearing.
beforeEach(async () => {
  await clearStore();
  jest.replaceProperty(Platform, 'OS', 'android');
  log = captureDeveloperLog();
});

// Puts back the replaced Platform.OS and the spies a test set on the engine or the storage module,
// so a forced failure does not reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

/** The edit screen above the meal screen, as "Editar refeição" leaves the stack. */
async function openUpdateMeal(mealId: string) {
  // All three routes are needed: a successful save calls goBack, which must find the meal screen
  // directly below the form.
  renderApp([
    { name: 'home' },
    { name: 'meal', params: { mealId } },
    { name: 'updateMeal', params: { mealId } },
  ]);
  // Once loading is over the form is filled, so callers may use the immediate getBy queries.
  await waitForLoaded();
}

/** The position of the stored row whose record bears `id`. */
function positionOf(id: string): number {
  // updateMealAt and the fixtures name a row by position, not by id, so the position is looked up
  // in the stored JSON instead of being assumed from the order of storing.
  const row = storedRows().find((stored) => JSON.parse(stored.record).id === id);
  if (!row) throw new Error(`no stored meal bears ${id}`);
  return row.position;
}

/** The edit form has given way to the not-found message, whose button returns home. */
async function expectNotFound() {
  expect(await screen.findByRole('alert', { name: MISSING })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Salvar alterações' })).toBeNull();
  expect(screen.queryByLabelText('Nome')).toBeNull();
  // Pressing the button is part of the check: home must appear and the edit screen must be gone
  // from the stack, not just covered.
  fireEvent.press(screen.getByRole('button', { name: 'Voltar para o início' }));
  expect(await screen.findByText('Refeições')).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'Editar Refeição' })).toBeNull();
}

/**
 * The moment has to be set before the press, because the fake dialog accepts it as soon as it
 * opens.
 */
function pick(field: 'Data' | 'Hora', value: Date) {
  setPickedMoment(value);
  fireEvent.press(screen.getByRole('button', { name: field }));
}

/**
 * Only fires the press. Validation and the write finish later, so a caller must await some visible
 * result before it looks at the store.
 */
function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Salvar alterações' }));
}

/**
 * The name must match as a whole, so the form's own "Editar Refeição" header does not satisfy this
 * wait.
 */
async function findMealScreen() {
  return screen.findByRole('header', { name: 'Refeição' });
}

describe('filling the form', () => {
  test('shows the stored meal, and saving at once leaves every stored byte as it was', async () => {
    storeMeals([lunch, snack]);
    const before = storedRows();
    // Rendered by hand because openUpdateMeal waits until loading is over, and the loading state
    // is the first thing checked here.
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

    // No field is dirty and no text was cut, so the change handed to updateMealAt is empty; the
    // screen still goes back as after any save.
    save();

    await findMealScreen();
    expect(storedRows()).toEqual(before);
  });

  test('stored fields of the wrong type open an empty form, and a save keeps every field it did not change', async () => {
    // Each editable field holds something the form cannot take as it is, and `photo` is a field
    // the form knows nothing about. Both kinds must survive a save that does not change them.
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

    // A name that is a number shows as its text.
    expect(screen.getByLabelText('Nome')).toHaveDisplayValue('42');
    expect(screen.getByLabelText('Descrição')).toHaveDisplayValue('');
    expect(screen.getByRole('radio', { name: 'Sim, dentro da dieta' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Não, fora da dieta' })).not.toBeChecked();

    // Emptied so that the name's message appears together with those of date, time and diet. The
    // description gets none, since it may stay empty.
    fireEvent.changeText(screen.getByLabelText('Nome'), '');
    save();
    expect(await screen.findByText(NAME_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Informe uma data')).toBeTruthy();
    expect(screen.getByText('Informe um horário')).toBeTruthy();
    expect(screen.getByText('Escolha uma opção')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Nome'), 'Sopa');
    fireEvent.press(screen.getByRole('radio', { name: 'Não, fora da dieta' }));
    // Day and time are separate stored fields, each a full timestamp. The meal screen takes the
    // day from `date` and the clock time from `hour`, so these two picks show as 01/04/24 and
    // 20:10.
    pick('Data', new Date('2024-04-01T15:00:00.000Z'));
    pick('Hora', new Date('2024-04-01T23:10:00.000Z'));
    save();

    await findMealScreen();
    expect(storedMeals()).toEqual([
      {
        id: lunch.id,
        name: 'Sopa',
        // Shown empty and left so: the stored value stays.
        description: null,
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
    // Picked on a January day on purpose: 22:45Z gives 19:45, while the day shown must remain
    // 05/03/24, because the date field was not touched.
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
    // The record stays first in the list, and `hour` keeps its January day, as only its clock time
    // is ever shown here.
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
    const before = storedRows();
    await openUpdateMeal(lunch.id);

    fireEvent.changeText(screen.getByLabelText('Nome'), '');
    // The schema refuses the empty name, so handleUpdate is not called and no write starts.
    save();

    expect(await screen.findByText(NAME_MESSAGE)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Editar Refeição' })).toBeTruthy();
    expect(storedRows()).toEqual(before);
  });

  test('the back arrow, once the changes are discarded, leaves for the meal and stores nothing', async () => {
    storeMeals([lunch]);
    const before = storedRows();
    await openUpdateMeal(lunch.id);

    fireEvent.changeText(screen.getByLabelText('Nome'), 'Outro nome');
    // The changed name makes the form dirty, which is why the arrow asks before leaving instead of
    // going straight to the meal.
    fireEvent.press(screen.getByRole('button', { name: 'Voltar para a refeição' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Descartar' }));

    await waitFor(() =>
      expect(screen.queryByRole('header', { name: 'Editar Refeição' })).not.toBeOnTheScreen(),
    );
    expect(await screen.findByRole('header', { name: 'Refeição' })).toBeTruthy();
    expect(storedRows()).toEqual(before);
  });

  test('a failed save is logged, keeps the form, and the next press saves', async () => {
    storeMeals([lunch]);
    const before = storedRows();
    await openUpdateMeal(lunch.id);
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Almoço tardio');
    const failure = new Error('disk I/O error');
    // Rejects a single write; the spy then falls through to the real method, which lets the second
    // press below succeed without any clean-up.
    jest.spyOn(mealEngine, 'write').mockRejectedValueOnce(failure);

    save();

    await waitFor(() => expect(log).toHaveBeenCalledWith(failure));
    expect(screen.getByText(SAVE_FAILED)).toBeTruthy();
    expect(screen.queryByText('Alterações salvas')).toBeNull();
    expect(screen.getByRole('button', { name: 'Salvar alterações' })).toBeEnabled();
    expect(screen.getByLabelText('Nome')).toHaveDisplayValue('Almoço tardio');
    expect(storedRows()).toEqual(before);

    save();
    expect(await screen.findByText('Almoço tardio')).toBeTruthy();
    expect(storedMeals()).toEqual([{ ...lunch, name: 'Almoço tardio' }]);
  });

  test('a write the device refuses for lack of space says so and keeps the form, and saves once there is room', async () => {
    storeMeals([lunch]);
    const before = storedRows();
    // Larger than a page of the database: its write needs pages the database cannot have.
    const longName = 'Almoço'.repeat(1_000);
    // Filled after lunch is stored, and it stays full until the returned function is called. The
    // name is 6 × 1,000 = 6,000 characters long.
    const freeSpace = fillMealsDatabase();
    await openUpdateMeal(lunch.id);

    fireEvent.changeText(screen.getByLabelText('Nome'), longName);
    save();

    expect(
      await screen.findByText(
        'Não há espaço livre neste aparelho. Libere espaço e tente novamente.',
      ),
    ).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.any(DeviceStorageFullError));
    expect(storedRows()).toEqual(before);
    expect(screen.getByRole('header', { name: 'Editar Refeição' })).toBeTruthy();
    // The button must be usable again before the second press, since a press during a running save
    // starts no write.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Salvar alterações' })).toBeEnabled(),
    );

    freeSpace();
    save();

    await findMealScreen();
    expect(storedMeals()).toEqual([{ ...lunch, name: longName }]);
  });

  test('a field changed by another writer while the form is open stays, unless the form changed it too', async () => {
    storeMeals([lunch, snack]);
    await openUpdateMeal(lunch.id);
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Almoço de domingo');
    // Written straight into the database, behind the app's back.
    replaceStoredMeal(positionOf(lunch.id), {
      ...lunch,
      name: 'Almoço de sábado',
      description: 'Mudou noutro lugar',
      diet: 'outside',
    });

    // The form has not heard of the outside write and still shows the old description and diet.
    // Only its name is dirty, so the change holds the name alone and the other writer's two fields
    // survive.
    save();

    await findMealScreen();
    expect(storedMeals()).toEqual([
      { ...lunch, name: 'Almoço de domingo', description: 'Mudou noutro lugar', diet: 'outside' },
      snack,
    ]);
  });

  test('an open form follows a change of the stored meal in the fields the user has not touched', async () => {
    storeMeals([lunch, snack]);
    await openUpdateMeal(lunch.id);
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Almoço de domingo');

    // Saved by another form (another tab's reaches the store the same way).
    await act(() =>
      meals.updateMealAt(positionOf(lunch.id), {
        name: 'Almoço de sábado',
        description: 'Mudou noutro lugar',
        diet: 'outside',
      }),
    );

    // The new record runs the screen's effect again: the dirty name is skipped, while description
    // and diet are reset to the new stored values.
    expect(screen.getByLabelText('Nome')).toHaveDisplayValue('Almoço de domingo');
    expect(screen.getByLabelText('Descrição')).toHaveDisplayValue('Mudou noutro lugar');
    expect(screen.getByRole('radio', { name: 'Não, fora da dieta' })).toBeChecked();

    // Those resets also moved the defaults, so the followed fields do not count as dirty and again
    // only the name is written.
    save();

    await findMealScreen();
    expect(storedMeals()).toEqual([
      { ...lunch, name: 'Almoço de domingo', description: 'Mudou noutro lugar', diet: 'outside' },
      snack,
    ]);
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

  // Months count from zero, so the first two rows are 31 December 1899 and 1 January 2101, the
  // days just outside the range. Noon keeps the local day clear of midnight. The third is a year
  // that ISO text writes with a sign and six digits.
  test.each([
    ['1899', new Date(1899, 11, 31, 12)],
    ['2101', new Date(2101, 0, 1, 12)],
    ['20000', new Date('+020000-03-05T15:00:00.000Z')],
  ])('a date in %s is refused with its message; one in range saves', async (_year, date) => {
    storeMeals([lunch]);
    const before = storedRows();
    await openUpdateMeal(lunch.id);

    pick('Data', date);
    save();

    expect(await screen.findByText('Informe uma data entre 1900 e 2100')).toBeTruthy();
    expect(storedRows()).toEqual(before);

    // The last day allowed, picked in the same form, shows that a refused date does not block a
    // later valid one. Its year appears as 00.
    pick('Data', new Date(2100, 11, 31, 12));
    save();

    expect(await screen.findByText('31/12/00 ás 12:30')).toBeTruthy();
    const [stored] = storedMeals();
    // An ISO timestamp with a four-digit year has 24 characters; the year 20000 would give 27.
    expect(stored.date).toHaveLength(24);
  });

  test('two quick presses of "Salvar alterações" start one write', async () => {
    // The spy still calls the real function, so the save completes and the meal screen appears.
    const update = jest.spyOn(meals, 'updateMealAt');
    storeMeals([lunch]);
    await openUpdateMeal(lunch.id);

    // Nothing is awaited between the presses, so the second arrives while the first save is still
    // under way.
    save();
    save();

    await findMealScreen();
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('a meal that is not there', () => {
  test('an unknown id shows that the meal was not found, stores nothing, and leads back home', async () => {
    storeMeals([lunch]);
    const before = storedRows();
    renderApp([
      { name: 'home' },
      { name: 'meal', params: { mealId: 'missing' } },
      { name: 'updateMeal', params: { mealId: 'missing' } },
    ]);

    await expectNotFound();
    expect(storedRows()).toEqual(before);
    // A meal that is not found on opening is an ordinary outcome, not a failure, so nothing is
    // logged.
    expect(log).not.toHaveBeenCalled();
  });

  test('a meal removed through the app while its form is open gives way at once', async () => {
    storeMeals([lunch, snack]);
    await openUpdateMeal(lunch.id);
    // An unsaved change must not hold the user here: the message replaces the form, and its button
    // goes home without asking to discard.
    fireEvent.changeText(screen.getByLabelText('Nome'), 'Almoço tardio');

    await act(() => meals.removeMealById(lunch.id).then(() => {}));

    await expectNotFound();
    expect(storedMeals()).toEqual([snack]);
  });

  // The second case leaves the diary empty, where the not-found message must still win over
  // whatever an empty diary would show.
  test.each([
    ['one of two meals', [lunch, snack], [snack]],
    ['the only meal', [lunch], []],
  ])(
    'a save that finds %s gone from the database shows the not-found message and writes nothing',
    async (_label, stored, left) => {
      storeMeals(stored);
      await openUpdateMeal(lunch.id);
      fireEvent.changeText(screen.getByLabelText('Nome'), 'Almoço tardio');
      // Taken out behind the app's back: the form only learns of it from the save.
      removeStoredMeal(positionOf(lunch.id));

      save();

      // The failed save marks the meal as gone, which replaces the form even if the lookup still
      // holds the old record. No toast about a failed save appears.
      await waitFor(() => expect(log).toHaveBeenCalledWith(expect.any(MealNotFoundError)));
      expect(screen.queryByText(SAVE_FAILED)).toBeNull();
      await expectNotFound();
      expect(storedMeals()).toEqual(left);
    },
  );

  describe('in a database that cannot be read', () => {
    // Lifts the failure again, so that later tests can open the database.
    afterEach(() => sqliteMock().failOpeningDatabases(undefined));

    test('shows that the diary could not be read, with the way back home', async () => {
      storeMeals([lunch]);
      // Set after the meal is stored and before the app renders, so the message stems from the
      // failed read and not from a missing meal.
      sqliteMock().failOpeningDatabases(new Error('file is not a database'));
      await openUpdateMeal(lunch.id);

      expect(await screen.findByRole('alert', { name: DIARY_UNREADABLE })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Salvar alterações' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Voltar para o início' }));
      // Home shows the same message for the same database, so it is the absent edit header below
      // that proves the form was left.
      expect(await screen.findByRole('alert', { name: DIARY_UNREADABLE })).toBeTruthy();
      expect(screen.queryByRole('header', { name: 'Editar Refeição' })).toBeNull();
    });
  });
});

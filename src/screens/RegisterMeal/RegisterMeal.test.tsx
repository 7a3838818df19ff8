/*
 * Tests the form that registers a meal, from its first press to the stored record and the way out
 * of the screen. The shared setup starts each test on an empty store with the clock at
 * `OPENED_AT`, and hands back `log` as a function that gives the spy. Tests fill the fields
 * through small lookup helpers, press the save button and wait for the feedback screen before
 * trusting the stored list. Failures are brought in below the form, at the engine or the database,
 * so the path from the button down to storage runs for real. Refused saves must keep what was
 * typed, and a second press must then succeed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { mealEngine } from '../../storage/meals/mealEngine';
import { DeviceStorageFullError, DiaryUnreadableError } from '../../storage/meals/mealRecord';
import * as meals from '../../storage/meals';
import {
  fillMealsDatabase,
  lunch as storedLunch,
  sqliteMock,
  storedMeal,
  storedMeals,
  storeMeals,
} from '../../test/fixtures';
import { backgroundColorOf, renderSettledApp, swipeBack, type Element } from '../../test/renderApp';
import { theme, type ColorToken } from '../../theme';
import { startEachTestOnEmptyStoreAt } from '../../test/screenTestSetup';

// 12:00 on 5 March 2024 in São Paulo.
const OPENED_AT = new Date('2024-03-05T15:00:00.000Z');

const NAME_MESSAGE = 'Informe o nome da refeição';
const DIET_MESSAGE = 'Escolha uma opção';

// Only the clock is fake: the screen reads "now" once, and the tests move it on before saving.
const log = startEachTestOnEmptyStoreAt(OPENED_AT);

/**
 * Home lies below the form, so going back from it, or from the feedback that follows a save, has a
 * screen to land on.
 */
async function openRegisterMeal() {
  await renderSettledApp([{ name: 'home' }, { name: 'registerMeal' }]);
}

/**
 * These helpers are functions so that each call finds the element as currently drawn. They throw
 * when it is missing, so a test that must prove absence needs a `queryBy` lookup instead.
 */
const submitButton = () => screen.getByRole('button', { name: 'Cadastrar refeição' });
const nameInput = () => screen.getByLabelText('Nome');
const descriptionInput = () => screen.getByLabelText('Descrição');
const yes = () => screen.getByRole('radio', { name: 'Sim, dentro da dieta' });
const no = () => screen.getByRole('radio', { name: 'Não, fora da dieta' });

/** Keeps the next database write waiting until the returned function is called. */
function holdNextWrite(): () => void {
  // The real method is kept before the spy replaces it; calling `mealEngine.write` inside the
  // replacement would reach the spy and not the engine directly.
  const write = mealEngine.write;
  // The promise runs its callback at once, so `finish` is set before it is returned. The compiler
  // cannot see that, hence the `!`.
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
  // Only one write is held; later ones go straight through. The caller must call the returned
  // function, or that save never ends.
  jest.spyOn(mealEngine, 'write').mockImplementationOnce(async (work) => {
    await finished;
    return write(work);
  });
  return finish;
}

/** Fills in a meal inside the diet, described, so that a refused save can show what it kept. */
function fillInSalad(description = 'com atum') {
  fireEvent.changeText(nameInput(), 'Salada');
  fireEvent.changeText(descriptionInput(), description);
  // A choice is required: without it validation would stop the press and the save would never
  // reach the failing storage.
  fireEvent.press(yes());
}

/** The form still holds what `fillInSalad` put in, and its button is free for another try. */
async function expectEntriesKept(description = 'com atum') {
  expect(nameInput()).toHaveDisplayValue('Salada');
  expect(descriptionInput()).toHaveDisplayValue(description);
  expect(yes()).toBeChecked();
  // The button comes free only after the refusal has been handled, so this waits where the entries
  // above are checked at once.
  await waitFor(() => expect(submitButton()).toBeEnabled());
  expect(submitButton()).not.toBeBusy();
}

function colorsOf(choice: Element) {
  const { backgroundColor, borderColor } = StyleSheet.flatten(choice.props.style);
  // Both choices hold a dot with the same test id, so the search has to stay inside the given one.
  const dot = within(choice).getByTestId('button-diet-status');
  return { background: backgroundColor, border: borderColor, dot: backgroundColorOf(dot) };
}

describe('validation', () => {
  test('a fresh form pressed at once shows the two messages and saves nothing', async () => {
    await openRegisterMeal();

    fireEvent.press(submitButton());

    expect(await screen.findByText(NAME_MESSAGE)).toBeTruthy();
    expect(screen.getByText(DIET_MESSAGE)).toBeTruthy();
    // Exactly two alerts: the empty description, being optional, adds none.
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    expect(storedMeals()).toEqual([]);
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

    // After the first press the form checks itself on each change, so emptying the name brings its
    // message back without another press. The diet is still chosen, which leaves one alert.
    fireEvent.changeText(nameInput(), '');
    expect(await screen.findByText(NAME_MESSAGE)).toBeTruthy();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  test('the name is stored without the blanks around it, the description exactly as typed', async () => {
    await openRegisterMeal();

    // Only the outer blanks of the name go: the two spaces inside 'Pão  de queijo' stay. The
    // description keeps its leading space and its tab.
    fireEvent.changeText(nameInput(), '  Pão  de queijo ');
    fireEvent.changeText(descriptionInput(), ' quente\t');
    fireEvent.press(no());
    fireEvent.press(submitButton());

    // The feedback screen appears once the save is done; reading the store before it could find an
    // empty list.
    await screen.findByText('Que pena!');
    expect(storedMeals()[0]).toMatchObject({ name: 'Pão  de queijo', description: ' quente\t' });
  });

  test('a name of blanks alone is no name: its message shows and nothing is stored', async () => {
    await openRegisterMeal();

    fireEvent.changeText(nameInput(), '   ');
    // With the diet chosen, the blank name is the only thing left that can stop the save.
    fireEvent.press(yes());
    fireEvent.press(submitButton());

    expect(await screen.findByText(NAME_MESSAGE)).toBeTruthy();
    expect(storedMeals()).toEqual([]);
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
  // Builds the expected look of a selected button, a light fill with a dark border of the same
  // hue. The dot is left out because it does not depend on the choice.
  const chosen = (light: ColorToken, dark: ColorToken) => ({
    background: theme.colors[light],
    border: theme.colors[dark],
  });

  // `press` lists the titles tapped in order. The second row from the end proves that choosing one
  // button clears the other, the last that a second tap does not undo the choice.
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

    // The tap lands on the title text, and `fireEvent` climbs from there to the handler of the
    // button around it.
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
    // All three timestamps are 15:00 UTC although the save came at 15:10: the moment is fixed when
    // the screen opens. The empty description is stored as an empty string, not left out.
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
    // The older record holds dates that cannot be parsed. Appending must hand it back untouched
    // and in first place.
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
    const failure = new Error('disk I/O error');
    // Rejects a single write. Reading still works, and the second press below reaches the real
    // engine.
    jest.spyOn(mealEngine, 'write').mockRejectedValueOnce(failure);
    await openRegisterMeal();
    fillInSalad();

    fireEvent.press(submitButton());

    // The form's own entry is the last of the two, so once it is there the full list of prefixes
    // can be compared.
    await waitFor(() => expect(log()).toHaveBeenCalledWith('register meal error:', failure));
    // One failure is logged twice, first under the create prefix and then under the form's.
    // Comparing the whole list also rules out further entries.
    expect(log().mock.calls.map(([prefix]) => prefix)).toEqual([
      'create new meal error:',
      'register meal error:',
    ]);
    expect(storedMeals()).toEqual([]);
    expect(screen.getByText('Não foi possível salvar a refeição. Tente novamente.')).toBeTruthy();
    await expectEntriesKept();

    fireEvent.press(submitButton());

    expect(await screen.findByText('Continue assim!')).toBeTruthy();
    expect(storedMeals()).toEqual([expect.objectContaining({ description: 'com atum' })]);
  });

  test('a write the device refuses for lack of space says so, keeps the entries, and saves once there is room', async () => {
    storeMeals([storedLunch]);
    // Larger than a page of the database: its write needs pages the database cannot have.
    const long = 'salada '.repeat(3_000);
    // The database is filled only after the first meal is in, and the returned function makes room
    // again. The description is 7 × 3,000 = 21,000 characters long.
    const freeSpace = fillMealsDatabase();
    await openRegisterMeal();
    fillInSalad(long);

    fireEvent.press(submitButton());

    expect(
      await screen.findByText(
        'Não há espaço livre neste aparelho. Libere espaço e tente novamente.',
      ),
    ).toBeTruthy();
    // A full device has its own error class, and its message tells the user to free space where
    // the general one only asks to try again.
    expect(log()).toHaveBeenCalledWith('register meal error:', expect.any(DeviceStorageFullError));
    expect(storedMeals()).toEqual([storedLunch]);
    await expectEntriesKept(long);

    freeSpace();
    fireEvent.press(submitButton());

    expect(await screen.findByText('Continue assim!')).toBeTruthy();
    // `long` ends in a blank, so this also shows that the description was not trimmed on its way
    // through the refused and the repeated save.
    expect(storedMeals()).toEqual([storedLunch, expect.objectContaining({ description: long })]);
  });

  describe('a diary whose database cannot be read', () => {
    // The test lifts the failure itself before its second press; this covers a test that stops
    // before reaching that point.
    afterEach(() => sqliteMock().failOpeningDatabases(undefined));

    test('refuses the save, keeps the entries, and saves once the database opens', async () => {
      storeMeals([storedLunch]);
      // Set after the first meal is stored and before the app opens, so the form has to work
      // although no read has succeeded.
      sqliteMock().failOpeningDatabases(new Error('file is not a database'));
      await openRegisterMeal();
      fillInSalad();

      fireEvent.press(submitButton());

      expect(await screen.findByText('O diário não pôde ser lido; nada foi salvo.')).toBeTruthy();
      expect(log()).toHaveBeenCalledWith('register meal error:', expect.any(DiaryUnreadableError));
      await expectEntriesKept();

      sqliteMock().failOpeningDatabases(undefined);
      fireEvent.press(submitButton());

      expect(await screen.findByText('Continue assim!')).toBeTruthy();
      // The earlier meal is still first: a diary that could not be read must not be taken for an
      // empty one and overwritten with just the new meal.
      expect(storedMeals()).toEqual([
        storedLunch,
        expect.objectContaining({ name: 'Salada', description: 'com atum' }),
      ]);
    });
  });

  test('two quick presses start one save, and the button is busy until it ends', async () => {
    const create = jest.spyOn(meals, 'createNewMeal');
    // The write is held so that the busy state lasts long enough to be seen; otherwise the save
    // could end before the checks run.
    const finishWrite = holdNextWrite();
    await openRegisterMeal();
    fireEvent.changeText(nameInput(), 'Salada');
    fireEvent.press(yes());

    // Both presses come before any await, so the second arrives while the first is still in
    // progress.
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());

    await waitFor(() => expect(submitButton()).toBeBusy());
    expect(submitButton()).toBeDisabled();
    // Released only after the busy checks. The feedback screen can appear only from here on.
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

    // Hidden elements are included because a form merely covered by the feedback screen would not
    // be found by default. Null here means it has really left the stack.
    expect(screen.queryByLabelText('Nome', { includeHiddenElements: true })).toBeNull();

    swipeBack(title);

    // Home, told of the new meal by the store, lists the one meal stored.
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
  // Leaving with unsaved entries raises a question first; the arrow alone does not leave, and the
  // press on 'Descartar' does.
  fireEvent.press(await screen.findByRole('button', { name: 'Descartar' }));

  await waitFor(() =>
    expect(screen.queryByLabelText('Nome', { includeHiddenElements: true })).not.toBeOnTheScreen(),
  );
  expect(storedMeals()).toEqual([]);
});

test('the return key of the name field moves the focus on to the description', async () => {
  // The mock input's methods live on its prototype, shared by every test of the file.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  // Spying on a method that is already spied returns the same spy, so calls from earlier tests are
  // dropped before the screen opens.
  focus.mockClear();
  await openRegisterMeal();

  expect(nameInput()).toHaveProp('returnKeyType', 'next');
  fireEvent(nameInput(), 'submitEditing');

  // `contexts` holds the `this` of each call, here the input that was asked to take the focus.
  // Comparing the whole list shows that the description got it and that no other field did.
  expect(focus.mock.contexts.map((input) => (input as TextInput).props.accessibilityLabel)).toEqual(
    ['Descrição'],
  );
});

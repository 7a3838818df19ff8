/*
 * Drives the meal screen through the rendered app, with home at the bottom of the stack and the
 * meal route above it. A test puts records in the store, opens a meal by id, and then waits for a
 * text, because the record is read asynchronously. Most checks look at what is drawn; those that
 * could alter the diary also compare the stored list with the records put in. The groups cover the
 * drawn details, the screen without a meal, removal behind a dialog, and registering a meal again.
 * The log and notice spies are made anew before each test and restored after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { mealEngine } from '../../storage/meals/mealEngine';
import * as meals from '../../storage/meals';
import { fakeClockAt } from '../../test/fakeClock';
import {
  captureDeveloperLog,
  clearStore,
  loggedErrorMessages as loggedErrorsOf,
  lunch,
  snack,
  sqliteMock,
  storedMeals,
  storeMeals,
} from '../../test/fixtures';
import { backgroundAround, backgroundColorOf, renderApp, type Element } from '../../test/renderApp';
import { theme } from '../../theme';

const QUESTION = 'Deseja realmente excluir o registro da refeição?';
const MISSING = 'Esta refeição não foi encontrada.';
const DIARY_UNREADABLE = 'O diário não pôde ser lido.';

let log: jest.SpyInstance;
let showNotice: jest.SpyInstance;

// The store is emptied before the spies exist, so nothing that clearing does can count as a call
// in tests that expect an untouched log or notice.
beforeEach(async () => {
  await clearStore();
  log = captureDeveloperLog();
  // This spy has no replacement implementation, so `Toast.show` still runs and a notice can be
  // both counted and found on the screen.
  showNotice = jest.spyOn(Toast, 'show');
});

// This also undoes the spies that single tests put on `mealEngine` and `meals`, so a rejection
// left unused cannot fail a write in the next test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Home lies below the meal so that going back has somewhere to land. The id is not checked here:
 * an id without a record is a valid case.
 */
function openMeal(mealId: string) {
  renderApp([{ name: 'home' }, { name: 'meal', params: { mealId } }]);
}

/**
 * A function, because `log` is assigned in `beforeEach`: reading it while the file loads would
 * give undefined.
 */
const loggedErrorMessages = () => loggedErrorsOf(log);

/** Every text of the meal screen (not of Home below it) in drawing order. */
function screenTexts(): string[] {
  // Comparing the type with the string 'Text' picks host nodes only, so a component wrapped around
  // a text does not count it twice. Children may be one value or several pieces, and flattening
  // then joining turns both into one string: ['a', 1, 'b'] reads as 'a1b'.
  return screen
    .getByTestId('meal-backdrop')
    .findAll((node: Element) => node.type === 'Text')
    .map((node: Element) => [node.props.children].flat().join(''));
}

/**
 * The button is looked up at once, without waiting, so callers must first wait until the meal is
 * drawn. Awaiting the result guarantees that the dialog is open.
 */
async function openDeleteDialog() {
  fireEvent.press(screen.getByRole('button', { name: 'Excluir refeição' }));
  return screen.findByText(QUESTION);
}

describe('meal details', () => {
  // Only the exact word 'inside' gives the green look; 'maybe' and a missing diet fall to the same
  // red look as 'outside'. `as const` keeps the colour names literal, so they can index
  // `theme.colors`.
  test.each([
    {
      label: '"inside"',
      diet: 'inside',
      backdrop: 'green-light',
      dot: 'green-dark',
      tag: 'dentro da dieta',
    },
    {
      label: '"outside"',
      diet: 'outside',
      backdrop: 'red-light',
      dot: 'red-dark',
      tag: 'fora da dieta',
    },
    {
      label: 'another value',
      diet: 'maybe',
      backdrop: 'red-light',
      dot: 'red-dark',
      tag: 'fora da dieta',
    },
    {
      label: 'a missing diet',
      diet: undefined,
      backdrop: 'red-light',
      dot: 'red-dark',
      tag: 'fora da dieta',
    },
  ] as const)(
    '$label shows the $backdrop backdrop and header, a $dot dot and "$tag"',
    async ({ diet, backdrop, dot, tag }) => {
      // In the last case the undefined `diet` overrides the one spread from `lunch`; leaving the
      // key out would keep lunch's own diet.
      storeMeals([{ ...lunch, diet }]);
      openMeal(lunch.id);

      expect(await screen.findByText('Almoço')).toBeTruthy();
      expect(backgroundColorOf(screen.getByTestId('meal-backdrop'))).toBe(theme.colors[backdrop]);
      expect(backgroundAround(screen.getByRole('header', { name: 'Refeição' }))).toBe(
        theme.colors[backdrop],
      );
      expect(backgroundColorOf(screen.getByTestId('meal-diet-dot'))).toBe(theme.colors[dot]);
      expect(screen.getByText(tag)).toBeTruthy();
    },
  );

  test('shows the name, the description and the date of `date` with the time of `hour`', async () => {
    // The hour carries another day on purpose. 03:05 UTC is 00:05 in São Paulo, and the expected
    // line joins that time to 5 March, so nothing of 1 January may show. Storing the snack first
    // proves the meal is found by id and not by position.
    storeMeals([snack, { ...lunch, hour: '2024-01-01T03:05:00.000Z' }]);
    openMeal(lunch.id);

    expect(await screen.findByText('Almoço')).toBeTruthy();
    expect(screen.getByText('Arroz, feijão e salada')).toBeTruthy();
    expect(screen.getByText('Data e hora')).toBeTruthy();
    expect(screen.getByText('05/03/24 ás 00:05')).toBeTruthy();
  });

  test('a screen reader meets the back arrow first, then the title', async () => {
    storeMeals([lunch]);
    openMeal(lunch.id);
    await screen.findByText('Almoço');

    // Matches come in tree order, so the first two are the first button or header drawn. The
    // anchors keep out roles that merely contain one of the words.
    const [first, second] = screen.getAllByRole(/^(button|header)$/);
    expect(first.props.accessibilityLabel).toBe('Voltar para a página inicial');
    expect(second).toBe(screen.getByRole('header', { name: 'Refeição' }));
  });

  test('an empty description shows no text between the name and "Data e hora"', async () => {
    storeMeals([snack]);
    openMeal(snack.id);

    await screen.findByText('Lanche');
    // Looks at the direct neighbour: a Text drawn with an empty string would still take the place
    // after 'Lanche' and fail the check, though nothing would be visible.
    const texts = screenTexts();
    expect(texts[texts.indexOf('Lanche') + 1]).toBe('Data e hora');
  });

  test('a name that is a number shows as its text; fields of other types show nothing', async () => {
    // The record has no diet either, so it reads as outside. The '[object' check below catches the
    // object description being turned into text by mistake.
    storeMeals([{ id: 'odd', name: 42, description: { text: 'x' }, date: 7, hour: 'noon' }]);
    openMeal('odd');

    expect(await screen.findByText('42')).toBeTruthy();
    expect(screen.getByText('fora da dieta')).toBeTruthy();
    expect(screen.queryByText(/\[object/)).toBeNull();
    expect(loggedErrorMessages()).toEqual([]);
  });

  test('a name and a description of millions of characters are drawn cut, with "…"', async () => {
    // Each text is 1 + 1,999,999 = 2,000,000 characters, and the screen must draw the first 10,000
    // followed by '…'. Different letters keep one text from matching in place of the other.
    const [name, description] = [`N${'n'.repeat(1_999_999)}`, `D${'d'.repeat(1_999_999)}`];
    storeMeals([{ ...lunch, name, description }]);
    openMeal(lunch.id);

    expect(await screen.findByText(`${name.slice(0, 10_000)}…`)).toBeTruthy();
    expect(screen.getByText(`${description.slice(0, 10_000)}…`)).toBeTruthy();
  });

  test.each([
    { label: 'an unreadable date', date: 'ontem', hour: lunch.hour },
    { label: 'an unreadable time', date: lunch.date, hour: 'meio-dia' },
    { label: 'a missing date', date: undefined, hour: lunch.hour },
    { label: 'both unreadable', date: 7, hour: null },
  ])('$label reads as one line, "Data e hora inválidas"', async ({ date, hour }) => {
    storeMeals([{ ...lunch, date, hour }]);
    openMeal(lunch.id);

    // One bad half spoils the whole line: a readable time beside an unreadable date is not shown.
    // 'ás' joins date and time in a good line, so its absence shows that no half was drawn.
    expect(await screen.findByText('Data e hora inválidas')).toBeTruthy();
    expect(screen.queryByText(/ás/)).toBeNull();
  });

  test('redraws the meal when its form saves a change', async () => {
    storeMeals([lunch, snack]);
    openMeal(lunch.id);
    await screen.findByText('Almoço');

    fireEvent.press(screen.getByRole('button', { name: 'Editar refeição' }));
    // Searching by display value finds the input and not the text of the meal screen, so this
    // waits until the form is open and filled.
    fireEvent.changeText(await screen.findByDisplayValue('Almoço'), 'Almoço leve');
    fireEvent.press(screen.getByRole('radio', { name: 'Não, fora da dieta' }));
    fireEvent.press(screen.getByRole('button', { name: 'Salvar alterações' }));

    expect(await screen.findByText('Almoço leve')).toBeTruthy();
    expect(screen.getByText('fora da dieta')).toBeTruthy();
    // The diet went from inside to outside, so the backdrop must be repainted along with the
    // texts.
    expect(backgroundColorOf(screen.getByTestId('meal-backdrop'))).toBe(theme.colors['red-light']);
  });
});

describe('a meal that is not there', () => {
  /** The screen shows `message` drawn neutral, with only the way back home, which works. */
  async function expectMessageLeadingHome(message: string) {
    expect(await screen.findByRole('alert', { name: message })).toBeTruthy();
    // Without a meal there is no diet to colour by, so neither green nor red may appear.
    expect(backgroundColorOf(screen.getByTestId('meal-backdrop'))).toBe(theme.colors['gray-5']);
    for (const name of ['Editar refeição', 'Excluir refeição', 'Registrar novamente']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByText('Data e hora')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Voltar para o início' }));

    // Leaving takes time, hence the wait. The negated matcher accepts null, so a header that is
    // already gone ends it. The profile photo button then shows that Home is what came up.
    await waitFor(() =>
      expect(screen.queryByRole('header', { name: 'Refeição' })).not.toBeOnTheScreen(),
    );
    expect(screen.getByRole('button', { name: 'Escolher foto do perfil' })).toBeTruthy();
  }

  test('a mealId no meal bears shows that it was not found, with no notice and nothing logged', async () => {
    storeMeals([lunch]);
    openMeal('missing');

    await expectMessageLeadingHome(MISSING);
    // Checked after the trip home, so a notice or a log entry caused by leaving would fail as
    // well.
    expect(showNotice).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(storedMeals()).toEqual([lunch]);
  });

  test('a meal removed while its screen is open gives way to the not-found message', async () => {
    storeMeals([lunch, snack]);
    openMeal(lunch.id);
    await screen.findByText('Almoço');

    // Removes the meal through the store and not through the dialog, so the open screen has to
    // follow the store by itself. The empty `then` drops the result, leaving `act` a promise of
    // nothing; once it settles, the next line can query without waiting.
    await act(() => meals.removeMealById(lunch.id).then(() => {}));

    expect(screen.queryByText('Arroz, feijão e salada')).toBeNull();
    await expectMessageLeadingHome(MISSING);
    expect(storedMeals()).toEqual([snack]);
  });

  describe('in a database that cannot be read', () => {
    // The failure is a setting of the sqlite mock, so it is taken off here even when the test
    // fails midway; otherwise it would reach the next test's store.
    afterEach(() => sqliteMock().failOpeningDatabases(undefined));

    test('shows that the diary could not be read, logged, with no notice', async () => {
      storeMeals([lunch]);
      // Set after the meal is stored: the record exists but cannot be reached, so the screen must
      // not claim that it was not found.
      sqliteMock().failOpeningDatabases(new Error('file is not a database'));
      openMeal(lunch.id);

      await expectMessageLeadingHome(DIARY_UNREADABLE);
      expect(log).toHaveBeenCalledWith(
        'read meals error:',
        expect.objectContaining({ message: 'file is not a database' }),
      );
      expect(showNotice).not.toHaveBeenCalled();
    });
  });
});

describe('delete dialog', () => {
  // The ways to close are functions because the table is built before anything is rendered; their
  // lookups run only when called. `fireEvent` climbs from the given element to the nearest
  // handler, which is how an event on the question text reaches the dialog around it.
  test.each([
    ['"Cancelar"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }))],
    ['a tap on the overlay', () => fireEvent.press(screen.getByLabelText('Fechar a janela'))],
    ['a tap on the question', () => fireEvent.press(screen.getByText(QUESTION))],
    ['the system back action', () => fireEvent(screen.getByText(QUESTION), 'requestClose')],
  ])('%s closes the dialog and keeps the meal', async (_, close) => {
    storeMeals([lunch]);
    openMeal(lunch.id);
    await screen.findByText('Almoço');
    await openDeleteDialog();

    close();

    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(screen.getByText('Almoço')).toBeTruthy();
    expect(storedMeals()).toEqual([lunch]);
  });

  test('"Sim, excluir" removes the meal and returns home, which no longer lists it', async () => {
    storeMeals([lunch, snack]);
    openMeal(lunch.id);
    await screen.findByText('Almoço');
    await openDeleteDialog();

    fireEvent.press(screen.getByRole('button', { name: 'Sim, excluir' }));

    // 'Lanche' belongs to Home's list, not to lunch's own screen, so its text marks the arrival at
    // Home.
    expect(await screen.findByText('Lanche')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Refeição' })).toBeNull();
    expect(screen.queryByText('Almoço')).toBeNull();
    expect(storedMeals()).toEqual([snack]);
    expect(loggedErrorMessages()).toEqual([]);
  });

  test('a failed removal says so over the dialog, which stays, and stores nothing', async () => {
    storeMeals([lunch, snack]);
    openMeal(lunch.id);
    await screen.findByText('Almoço');
    await openDeleteDialog();
    const failure = new Error('disk I/O error');
    // Set up only once the dialog is open, so the single rejection is spent on the removal and not
    // on storing the two meals.
    jest.spyOn(mealEngine, 'write').mockRejectedValueOnce(failure);

    fireEvent.press(screen.getByRole('button', { name: 'Sim, excluir' }));

    expect(
      await screen.findByText('Não foi possível excluir a refeição. Tente novamente.'),
    ).toBeTruthy();
    expect(log).toHaveBeenCalledWith(failure);
    expect(screen.getByText(QUESTION)).toBeTruthy();
    // An enabled button lets the user try again without reopening the dialog.
    expect(screen.getByRole('button', { name: 'Sim, excluir' })).toBeEnabled();
    expect(storedMeals()).toEqual([lunch, snack]);
  });

  test('two quick presses of "Sim, excluir" start one removal', async () => {
    const remove = jest.spyOn(meals, 'removeMealAt');
    storeMeals([lunch, snack]);
    openMeal(lunch.id);
    await screen.findByText('Almoço');
    await openDeleteDialog();

    const confirm = screen.getByRole('button', { name: 'Sim, excluir' });
    fireEvent.press(confirm);
    fireEvent.press(confirm);

    // Checked before any await, while the removal is still running; after it the dialog is gone.
    expect(confirm).toBeDisabled();
    expect(confirm).toBeBusy();
    // The second tap fell through to the overlay; the dialog stays while the removal runs.
    expect(screen.getByText(QUESTION)).toBeTruthy();
    await screen.findByText('Lanche');
    expect(remove).toHaveBeenCalledTimes(1);
    expect(storedMeals()).toEqual([snack]);
  });
});

describe('"Registrar novamente"', () => {
  // 20:00 on 10 March 2024 in São Paulo, days after every stored meal.
  const NOW = new Date('2024-03-10T23:00:00.000Z');
  // Waits for the button, which appears only after the meal is read, so a press cannot come too
  // early.
  const registerAgain = () => screen.findByRole('button', { name: 'Registrar novamente' });

  // Runs after the outer `beforeEach`, so the store is cleared on the real clock. The real timers
  // come back after each test, leaving the other groups unaffected.
  beforeEach(() => fakeClockAt(NOW));
  afterEach(() => jest.useRealTimers());

  test('opens the register form filled from the meal, whose save appends a second record with a new id', async () => {
    storeMeals([lunch, snack]);
    openMeal(lunch.id);

    fireEvent.press(await registerAgain());

    expect(await screen.findByRole('header', { name: 'Nova refeição' })).toBeTruthy();
    expect(screen.getByLabelText('Nome')).toHaveDisplayValue(lunch.name);
    expect(screen.getByLabelText('Descrição')).toHaveDisplayValue(lunch.description);
    expect(screen.getByRole('radio', { name: 'Sim, dentro da dieta' })).toBeChecked();
    // Date and time come from the clock and not from the repeated meal: 23:00 UTC on 10 March is
    // 20:00 that day in São Paulo.
    expect(screen.getByRole('button', { name: 'Data' })).toHaveAccessibilityValue({
      text: '10/03/24',
    });
    expect(screen.getByRole('button', { name: 'Hora' })).toHaveAccessibilityValue({
      text: '20:00',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Cadastrar refeição' }));

    expect(await screen.findByText('Continue assim!')).toBeTruthy();
    // Comparing `others` with an empty list proves there are exactly three records, with the old
    // two unchanged and in their places.
    const [first, second, again, ...others] = storedMeals();
    expect([first, second, others]).toEqual([lunch, snack, []]);
    // Name, description and diet are copied from lunch, while the id and the three timestamps are
    // new. The pattern is that of a version 4 UUID: the third group starts with 4, the fourth with
    // 8, 9, a or b.
    expect(again).toEqual({
      ...lunch,
      id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      date: NOW.toISOString(),
      hour: NOW.toISOString(),
      createdAt: NOW.toISOString(),
    });
    expect(again.id).not.toBe(lunch.id);
  });

  const lunchTexts = { name: lunch.name, description: lunch.description };
  test.each<[string, object, string | undefined, { name: string; description: string }]>([
    ['outside the diet', { diet: 'outside' }, 'Não, fora da dieta', lunchTexts],
    [
      'of a diet that is neither word, with no choice made',
      { diet: 'talvez' },
      undefined,
      lunchTexts,
    ],
    [
      'whose name is a number and description of the wrong type',
      { name: 7, description: null },
      'Sim, dentro da dieta',
      { name: '7', description: '' },
    ],
    [
      'whose texts are millions of characters long, cut to the fields',
      { name: 'n'.repeat(2_000_000), description: 'd'.repeat(2_000_000) },
      'Sim, dentro da dieta',
      { name: 'n'.repeat(100), description: 'd'.repeat(1000) },
    ],
  ])('a meal %s', async (_, fields, checked, shown) => {
    storeMeals([{ ...lunch, ...fields }]);
    openMeal(lunch.id);

    fireEvent.press(await registerAgain());

    await screen.findByRole('header', { name: 'Nova refeição' });
    // The raw value shows how each odd field was turned into text: 7 becomes '7', null becomes an
    // empty string, and 2,000,000 letters are cut to 100 in the name and 1,000 in the description.
    expect(screen.getByLabelText('Nome').props.value).toBe(shown.name);
    expect(screen.getByLabelText('Descrição').props.value).toBe(shown.description);
    // `queryAll` returns an empty list where `getAll` would throw, which the case with no choice
    // made needs.
    const chosen = screen.queryAllByRole('radio', { checked: true });
    expect(chosen.map((choice) => choice.props.accessibilityLabel)).toEqual(
      checked ? [checked] : [],
    );
  });

  test('is offered only once the meal is read', async () => {
    storeMeals([lunch]);
    openMeal(lunch.id);

    // No await since opening, so the screen is caught while it is still reading.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Registrar novamente' })).toBeNull();
    expect(await registerAgain()).toBeTruthy();
  });
});

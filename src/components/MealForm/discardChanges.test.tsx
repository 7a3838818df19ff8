/*
 * Checks how a meal form is left, on the real navigator with one stored meal. Two tables, of forms
 * and of ways out, are crossed, so each form is left by the arrow, the back key and the swipe,
 * with and without changes. The last tests cover what must not ask: a change undone by hand, and a
 * save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { lunch, readStoredText, storeMeals } from '../../test/fixtures';
import { renderApp, swipeBack, swipeBackHeld, waitForLoaded } from '../../test/renderApp';
import { MEALS_COLLECTION } from '../../storage/storageConfig';

const QUESTION = 'Descartar alterações?';

// Android's back key reaches the navigator through the handler it registers.
let pressBackKey: () => void = () => {};
beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    // Each registration replaces the one before, so the key reaches the handler added last.
    // Removing a handler does nothing here.
    pressBackKey = () => {
      handler(undefined as never);
    };
    return { remove: () => {} };
  });
  storeMeals([lunch]);
});

// Puts the real BackHandler back, so the spy does not pile up from test to test.
afterEach(() => {
  jest.restoreAllMocks();
});

const FORMS = [
  {
    form: 'the register form',
    stack: [{ name: 'home' }, { name: 'registerMeal' }] as const,
    arrow: 'Voltar para a página inicial',
    // Where leaving lands, by something only that screen shows.
    landing: () => screen.findByText('Refeições'),
  },
  {
    form: 'the edit form',
    stack: [
      { name: 'home' },
      { name: 'meal', params: { mealId: lunch.id } },
      { name: 'updateMeal', params: { mealId: lunch.id } },
    ] as const,
    arrow: 'Voltar para a refeição',
    // Asked for by its header role, so that other text with the same word cannot match.
    landing: () => screen.findByRole('header', { name: 'Refeição' }),
  },
];

// `isHeld`: the form has changes, so the native stack holds the screen while the swipe is asked.
const WAYS_OUT = [
  [
    'the header arrow',
    (arrow: string) => fireEvent.press(screen.getByRole('button', { name: arrow })),
  ],
  ["Android's back key", () => act(() => pressBackKey())],
  [
    'the iOS swipe',
    (_arrow: string, isHeld: boolean) =>
      (isHeld ? swipeBackHeld : swipeBack)(screen.getByLabelText('Nome')),
  ],
] as const;

/**
 * Waits for the app to load and then for the name field, since the edit form shows a spinner until
 * its meal is read.
 */
async function open(stack: (typeof FORMS)[number]['stack']) {
  renderApp([...stack]);
  await waitForLoaded();
  await screen.findByLabelText('Nome');
}

/**
 * Uses a query, which gives null for a missing field where a get would throw.
 */
const formIsShown = () => screen.queryByLabelText('Nome') !== null;

describe.each(FORMS)('leaving $form', ({ stack, arrow, landing }) => {
  describe.each(WAYS_OUT)('by %s', (_way, leave) => {
    test('with changes asks first; "Continuar editando" keeps every entry', async () => {
      await open(stack);
      fireEvent.changeText(screen.getByLabelText('Nome'), 'Sopa');
      // The second argument matters to the swipe alone: with changes, the native stack holds the
      // screen.
      await leave(arrow, true);

      expect(await screen.findByText(QUESTION)).toBeTruthy();
      expect(screen.getByText('As alterações feitas nesta refeição serão perdidas.')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Continuar editando' }));

      // The dialog may take a moment to go, so its absence is waited for before the entry is read.
      await waitFor(() => expect(screen.queryByText(QUESTION)).not.toBeOnTheScreen());
      expect(screen.getByLabelText('Nome').props.value).toBe('Sopa');
    });

    test('with changes and "Descartar" leaves, and nothing is stored', async () => {
      await open(stack);
      // The raw stored text is compared, so even a rewrite that changed only its formatting would
      // show.
      const before = readStoredText(MEALS_COLLECTION);
      fireEvent.changeText(screen.getByLabelText('Nome'), 'Sopa');
      await leave(arrow, true);
      fireEvent.press(await screen.findByRole('button', { name: 'Descartar' }));

      expect(await landing()).toBeTruthy();
      // Finding the landing screen is not enough, since the form could still be mounted over it.
      await waitFor(() => expect(formIsShown()).toBe(false));
      expect(readStoredText(MEALS_COLLECTION)).toBe(before);
    });

    test('without changes leaves at once', async () => {
      await open(stack);
      await leave(arrow, false);

      expect(await landing()).toBeTruthy();
      await waitFor(() => expect(formIsShown()).toBe(false));
      expect(screen.queryByText(QUESTION)).toBeNull();
    });
  });

  // Changes are judged by value: adding an x and taking it away again leaves the form as it
  // started, though the field was touched twice.
  test('a change typed back to what it was asks nothing', async () => {
    await open(stack);
    const name = screen.getByLabelText('Nome');
    const start: string = name.props.value;
    fireEvent.changeText(name, `${start}x`);
    fireEvent.changeText(screen.getByLabelText('Nome'), start);
    fireEvent.press(screen.getByRole('button', { name: arrow }));

    expect(await landing()).toBeTruthy();
    expect(screen.queryByText(QUESTION)).toBeNull();
  });
});

test('a save leaves without asking', async () => {
  // The second entry is the edit form.
  await open(FORMS[1].stack);
  fireEvent.changeText(screen.getByLabelText('Nome'), 'Almoço tardio');
  fireEvent.press(screen.getByRole('button', { name: 'Salvar alterações' }));

  // Text queries do not match what an input holds, so this finds the new name on a screen outside
  // the form.
  expect(await screen.findByText('Almoço tardio')).toBeTruthy();
  expect(screen.queryByText(QUESTION)).toBeNull();
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { getAllMeals } from '../storage/meals';
import { MEALS_COLLECTION, USER_COLLECTION } from '../storage/storageConfig';
import {
  captureDeveloperLog,
  clearStore,
  readStoredText,
  storedRows,
  storeMeals,
  writeStoredText,
} from '../test/fixtures';
import { hostileAvatarText, hostileMealsText } from '../test/hostileStoredData';
import { renderApp, waitForLoaded } from '../test/renderApp';
import { formatMealCount } from '../utils/backupStatus';
import {
  DIARY_UNREADABLE_TEXT,
  MEAL_NOT_FOUND_TEXT,
  OLD_DIARY_UNREADABLE_TEXT,
} from '../utils/diaryTexts';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// Each generated state draws five screens; CI may raise this with PROPERTY_RUNS.
const runs = Number(process.env.PROPERTY_SCREEN_RUNS ?? process.env.PROPERTY_RUNS ?? 150);
const seed = process.env.PROPERTY_SEED ? Number(process.env.PROPERTY_SEED) : 20261223;

/**
 * What the database and the old key start with: the rows are the items of a generated text that
 * is a list (any JSON value each, as a damaged row may hold), and the old key, when there is one,
 * holds any generated text.
 */
const storedState = fc.record({
  rows: hostileMealsText.map((text): unknown[] => {
    try {
      const parsed: unknown = JSON.parse(text);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }),
  oldText: fc.option(hostileMealsText, { nil: undefined }),
  avatarText: hostileAvatarText,
});

/** The records an old text brings into the database, or `undefined` when it is not moved. */
function movedRecords(text: string): object[] | undefined {
  if (text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    const isRecord = (item: unknown) =>
      typeof item === 'object' && item !== null && !Array.isArray(item);
    return Array.isArray(parsed) && parsed.every(isRecord) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The stored meals as the screens will read them, or `undefined` when the read fails. */
async function readMeals() {
  try {
    return await getAllMeals();
  } catch {
    return undefined;
  }
}

/** What the store holds byte for byte: the database's rows and the two keys. */
function storedBytes() {
  return {
    rows: storedRows(),
    oldText: readStoredText(MEALS_COLLECTION),
    avatarText: readStoredText(USER_COLLECTION),
  };
}

let log: jest.SpyInstance;

beforeEach(() => {
  log = captureDeveloperLog();
});

afterEach(() => log.mockRestore());

function renderErrors() {
  return log.mock.calls.filter(([first]) => first === 'render error:');
}

/** Home is on screen, once `left` (a header of the screen that led there) has gone. */
async function expectHomeAfter(left: string) {
  await waitFor(() => expect(screen.queryByRole('header', { name: left })).not.toBeOnTheScreen());
  expect(screen.getByRole('button', { name: 'Escolher foto do perfil' })).toBeTruthy();
}

test('every screen keeps working on whatever the store holds, and reading never writes', async () => {
  await fc.assert(
    fc.asyncProperty(storedState, async ({ rows, oldText, avatarText }) => {
      // Every state is a run of its own within this one test, so the mocks' records of their calls
      // (the native modules' stand-ins are called on every frame) are dropped here: kept for all
      // runs, they grew the worker's heap past 2 GB, and so large a worker could not end in the
      // time jest gives it once the whole suite is done.
      jest.clearAllMocks();
      await clearStore();
      storeMeals(rows);
      if (oldText !== undefined) writeStoredText(MEALS_COLLECTION, oldText);
      writeStoredText(USER_COLLECTION, avatarText);
      const rowsBefore = storedRows();
      const moved = oldText === undefined ? undefined : movedRecords(oldText);

      // The first read moves an old list in, after the rows, and removes its key; any other old
      // text stays as it is. Nothing else is written, by that read or by any screen after it.
      const meals = await readMeals();
      const held = storedBytes();
      expect(held.rows.map((row) => row.record)).toEqual([
        ...rowsBefore.map((row) => row.record),
        ...(moved ?? []).map((record) => JSON.stringify(record)),
      ]);
      expect(held.oldText).toBe(moved ? undefined : oldText);
      expect(held.avatarText).toBe(avatarText);
      const failing = meals === undefined;
      const isOldTextLeft = held.oldText !== undefined;
      const firstId = meals?.map((meal) => meal.id as unknown).find(isText);

      // Home: the list or its empty text under the share card, or the unreadable diary's message
      // and never a share; the line about the old text only while that text is left.
      const home = renderApp();
      await waitForLoaded();
      if (failing) {
        expect(screen.getByRole('alert', { name: DIARY_UNREADABLE_TEXT })).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
        expect(screen.queryByText(/%$/)).toBeNull();
        expect(screen.queryByText('Refeições')).toBeNull();
      } else {
        expect(screen.getByText('Refeições')).toBeTruthy();
        expect(screen.getByRole('button', { name: 'Nova refeição' })).toBeTruthy();
        if (isOldTextLeft) {
          expect(await screen.findByText(OLD_DIARY_UNREADABLE_TEXT)).toBeTruthy();
        } else {
          expect(screen.queryByText(OLD_DIARY_UNREADABLE_TEXT)).toBeNull();
        }
        fireEvent.press(screen.getByRole('button', { name: /das refeições dentro da dieta/ }));
        expect(await screen.findByText('Estatísticas gerais')).toBeTruthy();
      }
      home.unmount();

      // Statistic on its own: the figures, or the unreadable diary's message and never a share.
      log.mockClear();
      const statistic = renderApp([{ name: 'statistic' }]);
      if (failing) {
        expect(await screen.findByRole('alert', { name: DIARY_UNREADABLE_TEXT })).toBeTruthy();
        expect(screen.queryByText(/%$/)).toBeNull();
      } else {
        expect(await screen.findByText('Estatísticas gerais')).toBeTruthy();
        await waitFor(() => expect(screen.getAllByText(/^\d+$/).length).toBeGreaterThanOrEqual(4));
        expect(log).not.toHaveBeenCalled();
      }
      statistic.unmount();

      // RegisterMeal: at most four earlier names under "Nome", none from a diary that cannot be
      // read, and a tap on the first fills the field with its name.
      const register = renderApp([{ name: 'home' }, { name: 'registerMeal' }]);
      fireEvent(await screen.findByLabelText('Nome'), 'focus');
      await act(async () => {});
      const chips = screen.queryAllByRole('button', { name: /^Usar “/ });
      expect(chips.length).toBeLessThanOrEqual(failing ? 0 : 4);
      if (chips.length > 0) {
        const chosen = /^Usar “([^]*)”$/.exec(chips[0].props.accessibilityLabel)?.[1];
        fireEvent.press(chips[0]);
        // The raw value: the display-value matcher folds blanks, and stored names may hold any.
        expect(screen.getByLabelText('Nome').props.value).toBe(chosen);
      }
      register.unmount();

      // Meal and its edit form, with an id from the data and one from nowhere: a meal found shows
      // and its dialog opens and closes; any other shows why, with the way back home.
      for (const mealId of [firstId, 'id-que-nao-existe'].filter(isText)) {
        const found = mealId === firstId && !failing;
        const missingText = failing ? DIARY_UNREADABLE_TEXT : MEAL_NOT_FOUND_TEXT;

        const meal = renderApp([{ name: 'home' }, { name: 'meal', params: { mealId } }]);
        if (found) {
          expect(await screen.findByText('Data e hora')).toBeTruthy();
          fireEvent.press(screen.getByRole('button', { name: 'Excluir refeição' }));
          fireEvent.press(await screen.findByRole('button', { name: 'Cancelar' }));
          expect(screen.getByRole('button', { name: 'Editar refeição' })).toBeTruthy();
        } else {
          await screen.findByRole('header', { name: 'Refeição' });
          expect(screen.getAllByRole('alert', { name: missingText }).length).toBeGreaterThan(0);
          expect(screen.queryByRole('button', { name: 'Editar refeição' })).toBeNull();
          fireEvent.press(screen.getByRole('button', { name: 'Voltar para o início' }));
          await expectHomeAfter('Refeição');
        }
        meal.unmount();

        // UpdateMeal: the form shows, filled or empty, and its back arrow leads to the meal; a meal
        // that is not there gives way to the way home.
        const update = renderApp([{ name: 'updateMeal', params: { mealId } }]);
        await waitForLoaded();
        if (found) {
          expect(await screen.findByRole('button', { name: 'Salvar alterações' })).toBeTruthy();
          fireEvent.press(screen.getByRole('button', { name: 'Voltar para a refeição' }));
          expect(await screen.findByRole('header', { name: 'Refeição' })).toBeTruthy();
        } else {
          expect(screen.getAllByRole('alert', { name: missingText }).length).toBeGreaterThan(0);
          expect(screen.queryByRole('button', { name: 'Salvar alterações' })).toBeNull();
          fireEvent.press(screen.getByRole('button', { name: 'Voltar para o início' }));
          await expectHomeAfter('Editar Refeição');
        }
        update.unmount();
      }

      // Backup: the count of the meals, or that the diary cannot be read; the old text that was
      // left can be saved.
      const backup = renderApp([{ name: 'home' }, { name: 'backup' }]);
      expect(
        await screen.findByText(
          failing ? DIARY_UNREADABLE_TEXT : formatMealCount(meals?.length ?? 0),
        ),
      ).toBeTruthy();
      if (isOldTextLeft) {
        expect(await screen.findByRole('button', { name: 'Salvar dados antigos' })).toBeTruthy();
      } else {
        expect(screen.queryByRole('button', { name: 'Salvar dados antigos' })).toBeNull();
      }
      backup.unmount();

      expect(renderErrors()).toEqual([]);
      expect(storedBytes()).toEqual(held);
    }),
    { numRuns: runs, seed },
  );
}, 600_000);

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

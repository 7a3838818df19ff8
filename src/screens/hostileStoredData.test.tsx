import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { getAllMeals } from '../storage/meals';
import { MEALS_COLLECTION, USER_COLLECTION } from '../storage/storageConfig';
import { captureDeveloperLog, readStoredText, writeStoredText } from '../test/fixtures';
import { hostileAvatarText, hostileMealsText } from '../test/hostileStoredData';
import { renderApp, waitForLoaded } from '../test/renderApp';
import { DIARY_UNREADABLE_TEXT, formatMealCount } from '../utils/backupStatus';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// Each generated state draws five screens; CI may raise this with PROPERTY_RUNS.
const runs = Number(process.env.PROPERTY_SCREEN_RUNS ?? process.env.PROPERTY_RUNS ?? 150);
const seed = process.env.PROPERTY_SEED ? Number(process.env.PROPERTY_SEED) : 20261223;

const MEALS_NOTICE = 'Não foi possível carregar as refeições';

/** The stored meals as the screens will read them, or `undefined` when the read fails. */
async function readMeals() {
  try {
    return await getAllMeals();
  } catch {
    return undefined;
  }
}

let log: jest.SpyInstance;

beforeEach(() => {
  log = captureDeveloperLog();
});

afterEach(() => log.mockRestore());

function renderErrors() {
  return log.mock.calls.filter(([first]) => first === 'render error:');
}

test('every screen keeps working on whatever the store holds, and reading never writes', async () => {
  await fc.assert(
    fc.asyncProperty(hostileMealsText, hostileAvatarText, async (mealsText, avatarText) => {
      writeStoredText(MEALS_COLLECTION, mealsText);
      writeStoredText(USER_COLLECTION, avatarText);
      const meals = await readMeals();
      const failing = meals === undefined;
      const firstId = meals?.map((meal) => meal.id as unknown).find(isText);

      // Home: the list or its empty text under the share card, and a notice only for a failed read.
      const home = renderApp();
      await waitForLoaded();
      expect(screen.getByText('Refeições')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Nova refeição' })).toBeTruthy();
      if (failing) {
        expect(await screen.findByText(MEALS_NOTICE)).toBeTruthy();
      } else {
        expect(screen.queryByText(MEALS_NOTICE)).toBeNull();
      }
      fireEvent.press(screen.getByRole('button', { name: /das refeições dentro da dieta/ }));
      expect(await screen.findByText('Estatísticas gerais')).toBeTruthy();
      home.unmount();

      // Statistic on its own: a failed read is dropped without a word.
      log.mockClear();
      const statistic = renderApp([{ name: 'statistic' }]);
      expect(await screen.findByText('Estatísticas gerais')).toBeTruthy();
      await waitFor(() => expect(screen.getAllByText(/^\d+$/).length).toBeGreaterThanOrEqual(4));
      expect(screen.queryByText(MEALS_NOTICE)).toBeNull();
      expect(log).not.toHaveBeenCalled();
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

      // Meal, with an id from the data and one from nowhere; the dialog opens and closes.
      for (const mealId of [firstId, 'id-que-nao-existe'].filter(isText)) {
        log.mockClear();
        const meal = renderApp([{ name: 'home' }, { name: 'meal', params: { mealId } }]);
        expect(await screen.findByText('Data e hora')).toBeTruthy();
        const found = mealId === firstId && !failing;
        if (!found) await waitFor(() => expect(log).toHaveBeenCalledWith(expect.any(Error)));
        fireEvent.press(screen.getByRole('button', { name: 'Excluir refeição' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Cancelar' }));
        expect(screen.getByRole('button', { name: 'Editar refeição' })).toBeTruthy();
        meal.unmount();

        // UpdateMeal: the form shows, filled or empty, and the back arrow leads to the meal.
        log.mockClear();
        const update = renderApp([{ name: 'updateMeal', params: { mealId } }]);
        await waitForLoaded();
        expect(await screen.findByRole('button', { name: 'Salvar alterações' })).toBeTruthy();
        if (!found) await waitFor(() => expect(log).toHaveBeenCalledWith(expect.any(Error)));
        fireEvent.press(screen.getByRole('button', { name: 'Voltar para a refeição' }));
        expect(await screen.findByRole('header', { name: 'Refeição' })).toBeTruthy();
        update.unmount();
      }

      // Backup: the count of whatever list is stored, or that the diary cannot be read.
      const backup = renderApp([{ name: 'home' }, { name: 'backup' }]);
      expect(
        await screen.findByText(
          failing ? DIARY_UNREADABLE_TEXT : formatMealCount(meals?.length ?? 0),
        ),
      ).toBeTruthy();
      backup.unmount();

      expect(renderErrors()).toEqual([]);
      expect(readStoredText(MEALS_COLLECTION)).toBe(mealsText);
      expect(readStoredText(USER_COLLECTION)).toBe(avatarText);
    }),
    { numRuns: runs, seed },
  );
}, 600_000);

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

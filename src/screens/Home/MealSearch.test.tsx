/*
 * Drives the whole app from a stored diary and reads Home back as a flat list of day headings and
 * meal rows. The same three meals, two of them on one day, serve most of the tests, so each
 * expected list is picked by index from the full one. Alongside the list, the tests follow the
 * share card, whose figure must not move with the search, and the states before the whole diary is
 * read. The store is filled, and a read held, before the app is rendered.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { MealPreview } from '../../storage/meals/mealEngine.types';
import { clearStore, holdWholeDiaryRead, mealEatenAt, storeMeals } from '../../test/fixtures';
import { homeListEntries, renderApp, waitForLoaded } from '../../test/renderApp';

// Each registered when it was eaten; times are those of São Paulo (UTC-3).
const [acai, cheeseBread, salad] = (
  [
    [
      '2024-03-05T12:00:00.000Z',
      { id: 'acai', name: 'Açaí na tigela', description: 'Com granola' },
    ],
    ['2024-03-05T15:30:00.000Z', { id: 'pao', name: 'Pão de queijo', diet: 'outside' }],
    [
      '2024-03-07T15:00:00.000Z',
      { id: 'salada', name: 'Salada', description: 'Alface e QUEIJO branco' },
    ],
  ] as const
).map(([at, fields]) => mealEatenAt(at, at, fields));

/**
 * Newest day first, but the earliest meal first within a day. Headings sit at 0 and 2, rows at 1,
 * 3 and 4; the cases below rely on these positions. A meal stored at 15:30 UTC reads 12:30 here.
 */
const WHOLE_LIST = [
  '07/03/24',
  '12:00, Salada, dentro da dieta',
  '05/03/24',
  '09:00, Açaí na tigela, dentro da dieta',
  '12:30, Pão de queijo, fora da dieta',
];

beforeEach(async () => {
  await clearStore();
});

// Puts spied functions back, so that a replacement made in one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

function searchField() {
  return screen.getByLabelText('Buscar refeição');
}

function shareCard() {
  return screen.getByRole('button', { name: /das refeições dentro da dieta/ });
}

describe('search', () => {
  // `queijo` finds the salad by its description, despite the capitals, and the bread by its name.
  // `ACAI granola` takes one word from the name and the other from the description, without the
  // accents. A day left with no meal loses its heading too.
  test.each([
    { query: 'queijo', list: [WHOLE_LIST[0], WHOLE_LIST[1], WHOLE_LIST[2], WHOLE_LIST[4]] },
    { query: 'ACAI granola', list: [WHOLE_LIST[2], WHOLE_LIST[3]] },
    { query: 'pao', list: [WHOLE_LIST[2], WHOLE_LIST[4]] },
    { query: 'feijão', list: [] },
  ])(
    '"$query" lists only the meals that hold every word, under their days',
    async ({ query, list }) => {
      storeMeals([acai, cheeseBread, salad]);
      renderApp();
      await waitForLoaded();

      fireEvent.changeText(searchField(), query);

      expect(homeListEntries()).toEqual(list);
      // Holds both ways: the text must show for `feijão` and must be missing whenever a row is
      // listed.
      expect(screen.queryByText('Nenhuma refeição encontrada.') !== null).toBe(list.length === 0);
      // The card stays the whole diary's.
      expect(within(shareCard()).getByText('66.67%')).toBeTruthy();
    },
  );

  test('"Limpar busca" brings the whole list back and goes away', async () => {
    storeMeals([acai, cheeseBread, salad]);
    renderApp();
    await waitForLoaded();
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();

    fireEvent.changeText(searchField(), 'salada');
    // The first two entries are the newest day's heading and its only meal.
    expect(homeListEntries()).toEqual(WHOLE_LIST.slice(0, 2));
    fireEvent.press(screen.getByRole('button', { name: 'Limpar busca' }));

    expect(homeListEntries()).toEqual(WHOLE_LIST);
    expect(searchField().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).toBeNull();
  });

  test('an empty diary searched says that nothing was found, not how to start', async () => {
    renderApp();
    await waitForLoaded();
    fireEvent.changeText(searchField(), 'arroz');
    expect(screen.getByText('Nenhuma refeição encontrada.')).toBeTruthy();
    expect(screen.queryByText(/Que tal começar/)).toBeNull();
  });

  test('the field waits while only the newest meals are there, and works once the whole is read', async () => {
    storeMeals([acai, cheeseBread, salad]);
    // One meal is listed but three are counted: 2 of 3 gives 66.67%, so the card must take the
    // preview's counts, not the rows.
    const preview: MealPreview = { newest: [salad], totalMeals: 3, mealsInsideDiet: 2 };
    const release = holdWholeDiaryRead(preview);
    renderApp();

    expect(await screen.findByRole('button', { name: WHOLE_LIST[1] })).toBeTruthy();
    expect(searchField().props.editable).toBe(false);
    expect(searchField().props['aria-disabled']).toBe(true);
    // The preview's counts already follow the one rule: the card will not change.
    expect(within(shareCard()).getByText('66.67%')).toBeTruthy();

    await release();

    await waitFor(() => expect(searchField().props.editable).toBe(true));
    expect(homeListEntries()).toEqual(WHOLE_LIST);
    expect(within(shareCard()).getByText('66.67%')).toBeTruthy();
  });
});

test('until the diary is read the card shows no figure, then its share', async () => {
  storeMeals([acai, cheeseBread, salad]);
  // With no preview handed over, there are no counts to draw a share from.
  const release = holdWholeDiaryRead();
  renderApp();

  expect(await screen.findByRole('button', { name: /^Carregando/ })).toBeTruthy();
  expect(screen.queryByText(/%$/)).toBeNull();

  await release();

  expect(await within(shareCard()).findByText('66.67%')).toBeTruthy();
});

test('the day headings are headings of level 2, under the screen title', async () => {
  storeMeals([acai, salad]);
  renderApp();
  await waitForLoaded();
  const headings = screen.getAllByRole('header');
  // The screen title carries no explicit level; only the days set theirs.
  expect(headings.map((heading) => [heading.props.children, heading.props['aria-level']])).toEqual([
    ['Refeições', undefined],
    ['07/03/24', 2],
    ['05/03/24', 2],
  ]);
});

/*
 * Runs the whole app on the statistics screen over a diary put in the store, and checks the share,
 * the five tiles, the month calendar and the eight-week chart. A test first stores its meals, then
 * renders, then awaits a text that shows the read is done; only after that are the tiles compared.
 * The tiles are read from the screen as pairs of figure and colour and set against pairs built
 * from the same TILES table. Held reads show what is drawn before the diary is known, and a
 * failing database what is drawn in place of figures.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { mealEngine } from '../../storage/meals/mealEngine';
import { MEALS_COLLECTION } from '../../storage/storageConfig';
import { fakeClockAt } from '../../test/fakeClock';
import {
  captureDeveloperLog,
  clearStore,
  holdWholeDiaryRead,
  readStoredText,
  registeredMeal,
  sqliteMock,
  storedMeal,
  storedMeals,
  storeMeals,
  writeStoredText,
} from '../../test/fixtures';
import { backgroundAround, backgroundColorOf, drawnAround, renderApp } from '../../test/renderApp';
import { theme, type ColorToken } from '../../theme';

/**
 * The order matters: expected figures are matched to the tiles by position, and the preview test
 * takes the first two entries as the runs.
 */
const TILES: [string, ColorToken][] = [
  ['melhor sequência de pratos dentro da dieta', 'gray-6'],
  ['sequência atual de pratos dentro da dieta', 'gray-6'],
  ['refeições registradas', 'gray-6'],
  ['refeições dentro da dieta', 'green-light'],
  ['refeições fora da dieta', 'red-light'],
];

/**
 * The last word is the latest meal, which decides the current run: [I, O] expects a run of 0 and
 * [O, I, I] one of 2.
 */
function storeDiets(diets: string[]) {
  storeMeals(diets.map((diet, i) => storedMeal({ id: `m${i}`, name: `Refeição ${i}`, diet })));
}

/** Each tile from top to bottom as its figure and its colour. */
function tiles() {
  // The figure must be the one text in the tile made of digits alone; with none, or with two,
  // getByText throws and the test fails.
  return TILES.map(([subtitle]) => {
    const tile = drawnAround(screen.getByText(subtitle, { exact: true }));
    const figure = within(tile).getByText(/^\d+$/);
    return [figure.props.children, backgroundAround(figure)];
  });
}

/**
 * Takes the figures in the order of TILES and adds the theme colour each tile should have.
 */
function expectedTiles(figures: string[]) {
  return TILES.map(([, color], i) => [figures[i], theme.colors[color]]);
}

/**
 * Waits for the title alone, so a test that needs the figures still has to await the share or
 * another text that depends on the read.
 */
async function openStatistic() {
  renderApp([{ name: 'statistic' }]);
  expect(await screen.findByText('Estatísticas gerais')).toBeTruthy();
}

/**
 * Both spies are made anew before each test and restored after it, so a count of calls belongs to
 * one test.
 */
let log: jest.SpyInstance;
let showNotice: jest.SpyInstance;

// The store is emptied before a test writes its own meals; a leftover meal would change every
// count and run.
beforeEach(async () => {
  await clearStore();
  log = captureDeveloperLog();
  showNotice = jest.spyOn(Toast, 'show');
});

afterEach(() => jest.restoreAllMocks());

/**
 * One-letter names let a diary be read as a row of meals, oldest first.
 */
const I = 'inside';
const O = 'outside';

// In the second row the eight meals hold runs of 2, 3 and 1: the best is 3 and the current one 1.
// Six of eight are inside, which gives 75.00% and leaves 2 outside. An empty diary shows "0%"
// without decimals, whereas three meals all outside show "0.00%". The band is already green at
// exactly 50%.
test.each<{ diets: string[]; share: string; band: ColorToken; figures: string[] }>([
  { diets: [], share: '0%', band: 'red-light', figures: ['0', '0', '0', '0', '0'] },
  {
    diets: [I, I, O, I, I, I, O, I],
    share: '75.00%',
    band: 'green-light',
    figures: ['3', '1', '8', '6', '2'],
  },
  { diets: [O, I, I], share: '66.67%', band: 'green-light', figures: ['2', '2', '3', '2', '1'] },
  { diets: [I, O], share: '50.00%', band: 'green-light', figures: ['1', '0', '2', '1', '1'] },
  { diets: [O, O, O], share: '0.00%', band: 'red-light', figures: ['0', '0', '3', '0', '3'] },
  // Any other word counts as outside, as on the home screen's dots.
  {
    diets: [I, 'Inside', I],
    share: '66.67%',
    band: 'green-light',
    figures: ['1', '1', '3', '2', '1'],
  },
])(
  'diets $diets show $share in a $band header and $figures',
  async ({ diets, share, band, figures }) => {
    storeDiets(diets);
    await openStatistic();

    // The share is awaited first, since it shows that the counts are in; the tiles can then be
    // read without waiting.
    const header = await screen.findByText(share);
    expect(backgroundAround(header)).toBe(theme.colors[band]);
    expect(tiles()).toEqual(expectedTiles(figures));
  },
);

test('an old meals text that cannot be moved leaves the zeros of an empty diary, and stays as it is', async () => {
  // JSON cut off after its first key, so it cannot be parsed into meals.
  writeStoredText(MEALS_COLLECTION, '[{"id":');
  await openStatistic();

  const header = await screen.findByText('0%');
  expect(backgroundAround(header)).toBe(theme.colors['red-light']);
  expect(tiles()).toEqual(expectedTiles(['0', '0', '0', '0', '0']));
  // The unreadable text is passed over quietly: the user gets no toast and the log no entry.
  expect(showNotice).not.toHaveBeenCalled();
  expect(log).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Voltar para a página inicial' }));
  expect(await screen.findByRole('button', { name: 'Nova refeição' })).toBeTruthy();
  expect(screen.queryByText('Estatísticas gerais')).toBeNull();
  // Compared only after Home has been opened too, so neither screen may have overwritten or
  // removed the text.
  expect(readStoredText(MEALS_COLLECTION)).toBe('[{"id":');
});

describe('while the diary is read', () => {
  test('no figure, share or red band shows before the counts are known', async () => {
    storeDiets([O, O, I]);
    // The read is held before the app renders; otherwise it could finish before the loading sign
    // is looked for.
    const release = holdWholeDiaryRead();
    renderApp([{ name: 'statistic' }]);

    expect(await screen.findByLabelText('Carregando')).toBeTruthy();
    // Matches a bare number, with or without a percent sign, and any text that ends in one, so
    // "3", "0%" and "33.33%" would each fail the test.
    expect(screen.queryByText(/^\d+%?$|%$/)).toBeNull();
    expect(screen.queryByText('refeições registradas')).toBeNull();
    // A red band would already say that the diet goes badly, so the waiting screen may have any
    // background but that one.
    expect(backgroundAround(screen.getByLabelText('Carregando'))).not.toBe(
      theme.colors['red-light'],
    );

    await release();

    expect(await screen.findByText('33.33%')).toBeTruthy();
    // Outside, outside, inside: the one inside meal is both the best and the current run, and 1 of
    // 3 is the 33.33% above.
    expect(tiles()).toEqual(expectedTiles(['1', '1', '3', '1', '2']));
  });

  test("a preview's counts show at once, the runs and the calendar once the whole is read", async () => {
    storeDiets([O, O, I]);
    // The preview holds two counts and no meals. They are enough for the share, 1 of 3, and for
    // the meals outside, 3 - 1 = 2, but the runs need the meals in order.
    const release = holdWholeDiaryRead({ newest: [], totalMeals: 3, mealsInsideDiet: 1 });
    renderApp([{ name: 'statistic' }]);

    expect(await screen.findByText('33.33%')).toBeTruthy();
    for (const [subtitle, figure] of [
      ['refeições registradas', '3'],
      ['refeições dentro da dieta', '1'],
      ['refeições fora da dieta', '2'],
    ]) {
      const tile = drawnAround(screen.getByText(subtitle, { exact: true }));
      expect(within(tile).getByText(figure)).toBeTruthy();
    }
    // The two run tiles are drawn already, each with a loading sign where its figure will stand.
    for (const subtitle of TILES.slice(0, 2).map(([text]) => text)) {
      const tile = drawnAround(screen.getByText(subtitle, { exact: true }));
      expect(within(tile).queryByText(/^\d+$/)).toBeNull();
      expect(within(tile).getByLabelText('Carregando')).toBeTruthy();
    }
    // The calendar needs the meals of each day, so its month buttons are absent until the whole
    // diary is read.
    expect(screen.queryByRole('button', { name: 'Mês anterior' })).toBeNull();

    await release();

    expect(await screen.findByRole('button', { name: 'Mês anterior' })).toBeTruthy();
    expect(tiles()).toEqual(expectedTiles(['1', '1', '3', '1', '2']));
  });
});

describe('a database that cannot be read', () => {
  // Lets databases open again after each test, so the failure does not carry over into the next
  // one.
  afterEach(() => sqliteMock().failOpeningDatabases(undefined));

  test('shows its message in place of the figures, never "0%", and the back arrow still leads home', async () => {
    storeDiets([I, O]);
    // The meals are stored first, while the database still opens; the failure then meets the app's
    // own read.
    sqliteMock().failOpeningDatabases(new Error('file is not a database'));
    renderApp([{ name: 'statistic' }]);

    expect(await screen.findByRole('alert', { name: 'O diário não pôde ser lido.' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
    // A share of 0% would pass a failed read off as an empty diary.
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.queryByText('Estatísticas gerais')).toBeNull();
    expect(screen.queryByText('refeições registradas')).toBeNull();
    expect(showNotice).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Voltar para a página inicial' }));
    // Home, which says the same, in its place.
    await waitFor(() =>
      expect(
        screen.queryByRole('button', { name: 'Voltar para a página inicial' }),
      ).not.toBeOnTheScreen(),
    );
    expect(screen.getAllByRole('button', { name: 'Backup dos dados' })).toHaveLength(2);
    expect(screen.getByRole('alert', { name: 'O diário não pôde ser lido.' })).toBeTruthy();
  });

  test('"Tentar novamente" shows the figures once the database opens', async () => {
    storeDiets([I, O]);
    sqliteMock().failOpeningDatabases(new Error('disk I/O error'));
    renderApp([{ name: 'statistic' }]);
    await screen.findByRole('alert', { name: 'O diário não pôde ser lido.' });

    // The failure has to be lifted before the press, because the press starts the new read.
    sqliteMock().failOpeningDatabases(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));

    const header = await screen.findByText('50.00%');
    expect(backgroundAround(header)).toBe(theme.colors['green-light']);
    expect(tiles()).toEqual(expectedTiles(['1', '0', '2', '1', '1']));
    // Both meals are still stored, so neither the failure nor the retry replaced the diary with an
    // empty one.
    expect(storedMeals()).toHaveLength(2);
  });
});

describe('progress over the days and weeks', () => {
  // Wednesday 23 December 2026, noon in São Paulo.
  const TODAY = new Date('2026-12-23T15:00:00.000Z');

  // Two entries test the edges: 'Inside' with a capital counts as outside, and 'ontem' is no date,
  // so that meal belongs to no day or week. By São Paulo time the 23rd holds three meals, two of
  // them inside.
  const progressDiary = [
    registeredMeal('nov30', '2026-11-30T15:00:00.000Z', { diet: O }),
    registeredMeal('dec14', '2026-12-14T15:00:00.000Z', { diet: I }),
    registeredMeal('dec21a', '2026-12-21T12:00:00.000Z', { diet: O }),
    registeredMeal('dec21b', '2026-12-21T22:00:00.000Z', { diet: 'Inside' }),
    registeredMeal('broken', 'ontem', { diet: I }),
    registeredMeal('dec23a', '2026-12-23T10:00:00.000Z', { diet: I }),
    registeredMeal('dec23b', '2026-12-23T13:00:00.000Z', { diet: O }),
    // 22:30 on the 23rd in São Paulo, already the 24th in UTC.
    registeredMeal('dec23c', '2026-12-24T01:30:00.000Z', { diet: I }),
  ];

  // The label must be the cell's whole text, counts included, so a wrong count fails here before
  // the colour is compared.
  function cellColour(label: string) {
    return backgroundColorOf(screen.getByLabelText(label));
  }

  // The clock is set before the app renders, since the current month and the eight weeks are
  // counted from it.
  beforeEach(() => fakeClockAt(TODAY));
  afterEach(() => jest.useRealTimers());

  test('the calendar opens on this month, steps back and forth, and colours each day', async () => {
    storeMeals(progressDiary);
    // Placed before the render, so the screen's first read is counted as well.
    const read = jest.spyOn(mealEngine, 'readAll');
    await openStatistic();

    // The same button is used throughout the test: it stays mounted while the months change, and
    // only its disabled state follows.
    const next = screen.getByRole('button', { name: 'Próximo mês' });
    expect(screen.getByText('dezembro de 2026')).toBeTruthy();
    expect(next).toBeDisabled();
    // The weekday initials, Sunday first; D, S, T and Q are the only letters they need.
    expect(screen.getAllByText(/^[DSTQ]$/).map((initial) => initial.props.children)).toEqual([
      'D',
      'S',
      'T',
      'Q',
      'Q',
      'S',
      'S',
    ]);
    // The third meal is the one dated the 24th in UTC, so this label holds only if days are cut by
    // local time.
    const today = await screen.findByLabelText(
      '23 de dezembro de 2026: 3 refeições, 2 dentro da dieta',
    );
    // Today stands out by its border; a quiet day's border has the colour of its background and so
    // cannot be seen.
    expect(StyleSheet.flatten(today.props.style).borderColor).toBe(theme.colors['gray-1']);
    expect(cellColour('23 de dezembro de 2026: 3 refeições, 2 dentro da dieta')).toBe(
      theme.colors['green-mid'],
    );
    // Two meals and none inside, because 'Inside' is not the exact word.
    expect(cellColour('21 de dezembro de 2026: 2 refeições, 0 dentro da dieta')).toBe(
      theme.colors['red-mid'],
    );
    expect(cellColour('14 de dezembro de 2026: 1 refeição, 1 dentro da dieta')).toBe(
      theme.colors['green-mid'],
    );
    const quiet = screen.getByLabelText('22 de dezembro de 2026: nenhuma refeição');
    expect(StyleSheet.flatten(quiet.props.style)).toMatchObject({
      backgroundColor: theme.colors['gray-6'],
      borderColor: theme.colors['gray-6'],
    });
    // One labelled cell for each day of December, with or without meals.
    expect(screen.getAllByLabelText(/^\d+ de dezembro de 2026: /)).toHaveLength(31);

    fireEvent.press(screen.getByRole('button', { name: 'Mês anterior' }));
    expect(screen.getByText('novembro de 2026')).toBeTruthy();
    expect(cellColour('30 de novembro de 2026: 1 refeição, 0 dentro da dieta')).toBe(
      theme.colors['red-mid'],
    );
    expect(screen.getAllByLabelText(/^\d+ de novembro de 2026: /)).toHaveLength(30);
    // The month shows its own days only: no December cell fills up November's last week.
    expect(screen.queryByLabelText(/ de dezembro de 2026: /)).toBeNull();
    expect(next).not.toBeDisabled();

    // Two steps back from November reach September, and three forward return to December, where
    // the button is disabled again.
    fireEvent.press(screen.getByRole('button', { name: 'Mês anterior' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mês anterior' }));
    expect(screen.getByText('setembro de 2026')).toBeTruthy();
    fireEvent.press(next);
    fireEvent.press(next);
    fireEvent.press(next);
    expect(screen.getByText('dezembro de 2026')).toBeTruthy();
    expect(next).toBeDisabled();
    // A press on the disabled button must not lead into January.
    fireEvent.press(next);
    expect(screen.getByText('dezembro de 2026')).toBeTruthy();

    // Every month comes from the store's one read of the database.
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('the chart says what each of the eight weeks holds, and the current run has its tile', async () => {
    storeMeals(progressDiary);
    await openStatistic();

    const chart = await screen.findByRole('image', { name: /^Semana de 01\/11/ });
    // The weeks start on Sundays, from 1 November to 20 December, with today's week last. That
    // week has five meals: the two of the 21st and one of the 23rd outside, the other two of the
    // 23rd inside. The undated meal is in none of them.
    expect(chart.props.accessibilityLabel).toBe(
      'Semana de 01/11: 0 dentro, 0 fora; Semana de 08/11: 0 dentro, 0 fora; ' +
        'Semana de 15/11: 0 dentro, 0 fora; Semana de 22/11: 0 dentro, 0 fora; ' +
        'Semana de 29/11: 0 dentro, 1 fora; Semana de 06/12: 0 dentro, 0 fora; ' +
        'Semana de 13/12: 1 dentro, 0 fora; Semana de 20/12: 2 dentro, 3 fora',
    );
    expect(within(chart).getByText('20/12')).toBeTruthy();
    expect(screen.queryByText('Nenhuma refeição nas últimas 8 semanas.')).toBeNull();
    // The diary ends with an inside meal after an outside one.
    expect(tiles()[1]).toEqual(['1', theme.colors['gray-6']]);
  });

  test('a diary with no meal in the eight weeks shows a text instead of bars', async () => {
    // 31 October is the Saturday just before the first of the eight weeks, so it tests the near
    // edge of the range; the undated meal must not bring up the bars either.
    storeMeals([
      registeredMeal('old', '2026-10-31T15:00:00.000Z', { diet: I }),
      registeredMeal('x', 'ontem', { diet: I }),
    ]);
    await openStatistic();

    expect(await screen.findByText('Nenhuma refeição nas últimas 8 semanas.')).toBeTruthy();
    expect(screen.queryByRole('image', { name: /^Semana de/ })).toBeNull();
    expect(screen.getByLabelText('23 de dezembro de 2026: nenhuma refeição')).toBeTruthy();
    // Two months back the old meal has its coloured day: the calendar is not limited to the
    // chart's eight weeks.
    fireEvent.press(screen.getByRole('button', { name: 'Mês anterior' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mês anterior' }));
    expect(cellColour('31 de outubro de 2026: 1 refeição, 1 dentro da dieta')).toBe(
      theme.colors['green-mid'],
    );
  });
});

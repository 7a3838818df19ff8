import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import * as meals from '../../storage/meals';
import { MEALS_COLLECTION } from '../../storage/storageConfig';
import {
  captureDeveloperLog,
  readStoredText,
  storedMeal,
  storeMeals,
  writeStoredText,
} from '../../test/fixtures';
import { backgroundAround, drawnAround, renderApp } from '../../test/renderApp';
import { theme, type ColorToken } from '../../theme';

const TILES: [string, ColorToken][] = [
  ['melhor sequência de pratos dentro da dieta', 'gray-6'],
  ['refeições registradas', 'gray-6'],
  ['refeições dentro da dieta', 'green-light'],
  ['refeições fora da dieta', 'red-light'],
];

function storeDiets(diets: string[]) {
  storeMeals(diets.map((diet, i) => storedMeal({ id: `m${i}`, name: `Refeição ${i}`, diet })));
}

/** Each tile from top to bottom as its figure and its colour. */
function tiles() {
  return TILES.map(([subtitle]) => {
    const tile = drawnAround(screen.getByText(subtitle, { exact: true }));
    const figure = within(tile).getByText(/^\d+$/);
    return [figure.props.children, backgroundAround(figure)];
  });
}

function expectedTiles(figures: string[]) {
  return TILES.map(([, color], i) => [figures[i], theme.colors[color]]);
}

async function openStatistic() {
  renderApp([{ name: 'statistic' }]);
  expect(await screen.findByText('Estatísticas gerais')).toBeTruthy();
}

let log: jest.SpyInstance;
let showNotice: jest.SpyInstance;

beforeEach(() => {
  log = captureDeveloperLog();
  showNotice = jest.spyOn(Toast, 'show');
});

afterEach(() => jest.restoreAllMocks());

const I = 'inside';
const O = 'outside';

test.each<{ diets: string[]; share: string; band: ColorToken; figures: string[] }>([
  { diets: [], share: '0%', band: 'red-light', figures: ['0', '0', '0', '0'] },
  {
    diets: [I, I, O, I, I, I, O, I],
    share: '75.00%',
    band: 'green-light',
    figures: ['3', '8', '6', '2'],
  },
  { diets: [O, I, I], share: '66.67%', band: 'green-light', figures: ['2', '3', '2', '1'] },
  { diets: [I, O], share: '50.00%', band: 'green-light', figures: ['1', '2', '1', '1'] },
  { diets: [O, O, O], share: '0.00%', band: 'red-light', figures: ['0', '3', '0', '3'] },
  // Any other word counts as outside, as on the home screen's dots.
  { diets: [I, 'Inside', I], share: '66.67%', band: 'green-light', figures: ['1', '3', '2', '1'] },
])(
  'diets $diets show $share in a $band header and $figures',
  async ({ diets, share, band, figures }) => {
    storeDiets(diets);
    await openStatistic();

    const header = await screen.findByText(share);
    expect(backgroundAround(header)).toBe(theme.colors[band]);
    expect(tiles()).toEqual(expectedTiles(figures));
  },
);

test('a failed read leaves the zeros without a word, and the back arrow still leads home', async () => {
  writeStoredText(MEALS_COLLECTION, '[{"id":');
  const read = jest.spyOn(meals, 'getAllMeals');
  await openStatistic();

  await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
  await act(() => read.mock.results[0].value.catch(() => {}));
  const header = screen.getByText('0%');
  expect(backgroundAround(header)).toBe(theme.colors['red-light']);
  expect(tiles()).toEqual(expectedTiles(['0', '0', '0', '0']));
  expect(showNotice).not.toHaveBeenCalled();
  expect(log).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Voltar para a página inicial' }));
  expect(await screen.findByRole('button', { name: 'Nova refeição' })).toBeTruthy();
  expect(screen.queryByText('Estatísticas gerais')).toBeNull();
  expect(readStoredText(MEALS_COLLECTION)).toBe('[{"id":');
});

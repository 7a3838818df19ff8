/*
 * Drives the whole app from its Home screen and checks the share card, the meal list, the diary's
 * failures and the avatar through what is drawn, stored and logged. Each case first seeds the
 * store, the fake files or the picker's answer, then renders, because the loads start with the
 * screen. The picker, files, sharing and image work are replaced by fakes, whose state is shared
 * by the file and cleared before each test. Most cases go through `openHome`, which waits for the
 * loads; those about a load still running or a failed database render directly. Races are staged
 * with promises that the test resolves itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as Sharing from 'expo-sharing';
import { Platform, Share, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import * as avatarStore from '../../storage/avatar';
import { mealEngine } from '../../storage/meals/mealEngine';
import { MEALS_COLLECTION, USER_COLLECTION } from '../../storage/storageConfig';
import { clearFiles, listFiles, putFile, readFile } from '../../test/fakeFileSystem';
import {
  clearPictures,
  putPicture,
  unreleasedManipulations,
} from '../../test/fakeImageManipulator';
import {
  captureDeveloperLog,
  clearStore,
  mealEatenAt,
  readStoredText,
  sqliteMock,
  storedMeals,
  storeMeals,
  writeStoredText,
} from '../../test/fixtures';
import { backgroundColorOf, homeListEntries, renderApp, waitForLoaded } from '../../test/renderApp';
import { theme, type ColorToken } from '../../theme';

// Both functions are bare mocks with no answer of their own. `beforeEach` resets them, and each
// case that needs a pick sets its result before pressing the avatar button or opening the app.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));
// The fake is loaded from the same module that the helpers above are imported from, so a file
// added with `putFile` is one the app can read, and `listFiles` sees what the app wrote.
jest.mock('expo-file-system', () => jest.requireActual('../../test/fakeFileSystem'));
// Sharing resolves without a value, so the caller learns only that the sheet was closed, not that
// the file was kept. The Android case about the old diary rests on this.
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => {}) }));
jest.mock('expo-image-manipulator', () => jest.requireActual('../../test/fakeImageManipulator'));

const EMPTY_TEXT =
  'Que tal começar a registrar sua primeira refeição? Clique no botão "Nova refeição" para começar.';
const OLD_DIARY_NOTICE = 'Algumas refeições antigas não puderam ser lidas.';
const DIARY_UNREADABLE = 'O diário não pôde ser lido.';
const AVATAR_NOTICE = 'Não foi possível carregar o avatar';
/**
 * Compared word for word with the first argument of the log call, so the wording here has to
 * follow the app's, odd as it reads.
 */
const AVATAR_LOG = 'Ocorreu um ao salvar avatar no storage';
const AVATAR_BUTTON = 'Escolher foto do perfil';
/**
 * The picker's result lies in the cache, outside `AVATAR_FOLDER`. That lets a check tell the
 * picked photo, which is shown at once, from the copy that is stored.
 */
const PICKED_URI = 'file:///cache/ImagePicker/escolhida.jpeg';
/**
 * The closing slash matters: checks with `startsWith` then accept only files inside this folder,
 * not a folder whose name merely begins the same way.
 */
const AVATAR_FOLDER = 'file:///documents/pratika-avatar/';

// Registered in day order, two of them on the first day. Times are those of São Paulo (UTC-3).
const breakfast = mealEatenAt('2024-03-05T10:30:00.000Z', '2024-03-05T10:35:00.000Z', {
  id: 'cafe',
  name: 'Café da manhã',
});
/**
 * 15:30 UTC is 12:30 in São Paulo, the time its row shows. It is the only one of the four meals
 * outside the diet, which makes the share of all four 3 of 4, or 75.00%.
 */
const lunch = mealEatenAt('2024-03-05T15:30:00.000Z', '2024-03-05T15:45:00.000Z', {
  id: 'almoco',
  name: 'Almoço',
  diet: 'outside',
});
const snack = mealEatenAt('2024-03-06T19:05:00.000Z', '2024-03-06T19:10:00.000Z', {
  id: 'lanche',
  name: 'Lanche',
});
/**
 * 23:15 UTC is 20:15 local time, still 8 March. No meal was eaten on the 7th, so the list goes
 * from the 8th straight to the 6th, with no heading for the day between.
 */
const dinner = mealEatenAt('2024-03-08T23:15:00.000Z', '2024-03-08T23:20:00.000Z', {
  id: 'jantar',
  name: 'Jantar',
});

const launchPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);
const pendingPick = jest.mocked(ImagePicker.getPendingResultAsync);

/**
 * Both spies are undone after each test and made again before the next, so their call counts cover
 * one test only.
 */
let log: jest.SpyInstance;
let showNotice: jest.SpyInstance;

beforeEach(async () => {
  await clearStore();
  log = captureDeveloperLog();
  showNotice = jest.spyOn(Toast, 'show');
  launchPicker.mockReset();
  // A reset mock returns `undefined`, not a promise. Resolving to null stands for "no pick is
  // waiting", the usual case, and the Android cases override it before they open Home.
  pendingPick.mockReset().mockResolvedValue(null);
  clearFiles();
  clearPictures();
});

// Also puts back properties replaced with `jest.replaceProperty`, so a test that sets the platform
// to Android does not change it for those after it.
afterEach(() => jest.restoreAllMocks());

/**
 * Not usable when a load is held back or the database fails: those cases call `renderApp`
 * themselves and wait for the exact thing they expect.
 */
async function openHome() {
  renderApp();
  await waitForLoaded();
}

/** Registers `name` through Home's "Nova refeição", answering the diet question, and goes back. */
async function registerFromHome(name: string, insideDiet: 'Sim' | 'Não') {
  // Only the name and the diet are filled in, so the meal gets whatever day and time the form
  // starts with. Callers therefore match its row by name and diet, not by its time. The last press
  // only starts the way back, so they also have to wait for Home's new figures.
  fireEvent.press(screen.getByRole('button', { name: 'Nova refeição' }));
  fireEvent.changeText(await screen.findByLabelText('Nome'), name);
  fireEvent.press(screen.getByText(insideDiet));
  fireEvent.press(screen.getByRole('button', { name: 'Cadastrar refeição' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Ir para página inicial' }));
}

/** The button `name` of the message that stands in for the diary, not the header's one. */
function messageAction(name: string): Element {
  // Climbs from the alert towards the root and stops at the first ancestor that holds the button.
  // Starting close matters: a search of the whole screen could meet the header's button of the
  // same name, and a query that finds two throws.
  for (let node = screen.getByRole('alert').parent; node; node = node.parent) {
    const button = within(node).queryByRole('button', { name });
    if (button) return button;
  }
  // Throwing here names the missing button, where returning nothing would fail later inside
  // `fireEvent` with a less useful message.
  throw new Error(`the message has no "${name}"`);
}

/**
 * Matches the card only once its counts are known. The loaded label reads "50.00% das refeições…",
 * while the loading one reads "Carregando as refeições…" and has no "das", so a card still loading
 * is not found.
 */
function shareCard() {
  return screen.getByRole('button', { name: /das refeições dentro da dieta/ });
}

/**
 * The arrow has no text or label to search by, so it is found by the name of the native view that
 * the SVG library renders. The cast is needed because the query is typed for components, not
 * strings. The card must hold exactly one such view, or the query throws.
 */
function arrowColor() {
  return within(shareCard()).UNSAFE_getByType('RNSVGSvgView' as never).props.color;
}

/**
 * The row is looked up by its full accessible name, so a wrong time, name or diet word fails here
 * before the colour is compared.
 */
function statusDotColor(rowName: string) {
  const row = screen.getByRole('button', { name: rowName });
  return backgroundColorOf(within(row).getByTestId('meal-card-status'));
}

/**
 * Gives null when no photo is shown, which is how the checks recognise the camera icon. The button
 * itself must exist: the outer lookup throws without it, so null cannot come from a missing
 * header.
 */
function avatarPhoto() {
  return within(screen.getByRole('button', { name: AVATAR_BUTTON })).queryByLabelText(
    'Foto do perfil',
  );
}

/**
 * The cast lets a case give only the fields it cares about. An empty list is allowed too, and
 * stands for a pick that was completed but brought no image.
 */
function pickerReturns(assets: Partial<ImagePicker.ImagePickerAsset>[]) {
  launchPicker.mockResolvedValue({ canceled: false, assets } as ImagePicker.ImagePickerResult);
}

/**
 * A promise whose end the test decides, used to hold a read or a write open while the screen is
 * checked. The executor runs at once inside the constructor, so `resolve` is set before the
 * function returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('share card', () => {
  test('an empty diary shows 0% on the red card and the empty text in place of the list', async () => {
    await openHome();

    // With no meals the figure is "0%", without decimals. A diary whose meals are all outside
    // shows "0.00%", so the two cases can be told apart by text.
    expect(within(shareCard()).getByText('0%')).toBeTruthy();
    expect(backgroundColorOf(shareCard())).toBe(theme.colors['red-light']);
    expect(arrowColor()).toBe(theme.colors['red-dark']);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(homeListEntries()).toEqual([]);
  });

  // Exactly half inside is already green, while one in three is red. In the mixed rows only the
  // exact word counts: "inside", "Inside", an empty text and "inside" give 2 of 4, or 50.00%, and
  // "inside", "fora", "dentro" give 1 of 3, or 33.33%.
  test.each<{ diets: string[]; share: string; card: ColorToken; arrow: ColorToken }>([
    { diets: ['inside'], share: '100.00%', card: 'green-light', arrow: 'green-dark' },
    { diets: ['outside'], share: '0.00%', card: 'red-light', arrow: 'red-dark' },
    { diets: ['inside', 'outside'], share: '50.00%', card: 'green-light', arrow: 'green-dark' },
    {
      diets: ['outside', 'inside', 'outside'],
      share: '33.33%',
      card: 'red-light',
      arrow: 'red-dark',
    },
    // Anything but an exact "inside" counts as outside, as its row and the statistics show it.
    {
      diets: ['inside', 'Inside', '', 'inside'],
      share: '50.00%',
      card: 'green-light',
      arrow: 'green-dark',
    },
    { diets: ['inside', 'fora', 'dentro'], share: '33.33%', card: 'red-light', arrow: 'red-dark' },
  ])('diets $diets show $share on the $card card', async ({ diets, share, card, arrow }) => {
    // Each meal is a copy of lunch with its own id and the diet from the table, so nothing but the
    // diets can move the share.
    storeMeals(diets.map((diet, i) => ({ ...lunch, id: `m${i}`, diet })));
    await openHome();

    expect(within(shareCard()).getByText(share)).toBeTruthy();
    expect(backgroundColorOf(shareCard())).toBe(theme.colors[card]);
    expect(arrowColor()).toBe(theme.colors[arrow]);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  test('a press opens the statistics', async () => {
    await openHome();
    fireEvent.press(shareCard());
    expect(await screen.findByText('Estatísticas gerais')).toBeTruthy();
  });
});

describe('meal list', () => {
  // What the list shows for breakfast, lunch, snack and dinner, in that stored order.
  const FOUR_MEALS_LIST = [
    '08/03/24',
    '20:15, Jantar, dentro da dieta',
    '06/03/24',
    '16:05, Lanche, dentro da dieta',
    '05/03/24',
    '07:30, Café da manhã, dentro da dieta',
    '12:30, Almoço, fora da dieta',
  ];

  // The stored order is oldest first, so both rules show: the days come out reversed, yet
  // breakfast at 07:30 stays above lunch at 12:30 within the 5th.
  test('three days come newest first, each day earliest first, with times and dots', async () => {
    storeMeals([breakfast, lunch, snack, dinner]);
    await openHome();

    expect(homeListEntries()).toEqual(FOUR_MEALS_LIST);
    expect(statusDotColor('07:30, Café da manhã, dentro da dieta')).toBe(theme.colors['green-mid']);
    expect(statusDotColor('12:30, Almoço, fora da dieta')).toBe(theme.colors['red-mid']);
    expect(within(shareCard()).getByText('75.00%')).toBeTruthy();
  });

  test('a row stands under the local day of its `date` at the time of its `hour`', async () => {
    // Registered at 22:30 on 5 March local time, for 07:00 on the 4th; the snack was eaten at
    // 23:30 on the 4th (already the 5th in UTC) and registered before it, at the dinner hour.
    storeMeals([
      mealEatenAt('2024-03-05T02:30:00.000Z', '2024-03-04T23:00:00.000Z', {
        id: 'snack',
        name: 'Ceia',
      }),
      mealEatenAt('2024-03-04T10:00:00.000Z', '2024-03-06T01:30:00.000Z', {
        id: 'late',
        name: 'Esquecido',
      }),
    ]);
    await openHome();

    // One heading proves that days are cut in local time: 02:30 UTC on the 5th is 23:30 on the
    // 4th, and cutting in UTC would give two days. The late supper was stored and registered first
    // but comes second, so rows are ordered by the time eaten.
    expect(homeListEntries()).toEqual([
      '04/03/24',
      '07:00, Esquecido, dentro da dieta',
      '23:30, Ceia, dentro da dieta',
    ]);
  });

  test.each([
    { label: 'another word', diet: 'Inside' },
    { label: 'a missing diet', diet: undefined },
  ])('$label gives a red dot', async ({ diet }) => {
    // The row's spoken label has to agree with its dot: a diet that is not exactly "inside" reads
    // "fora da dieta" as well as turning red.
    storeMeals([{ ...breakfast, diet }]);
    await openHome();
    expect(statusDotColor('07:30, Café da manhã, fora da dieta')).toBe(theme.colors['red-mid']);
  });

  test('meals that share an id, or have none, each keep a row of their own', async () => {
    // React reports repeated keys through `console.error`, and rows with one key may be dropped or
    // doubled. The name hides the outer `log` within this test.
    const log = jest.spyOn(console, 'error');
    // Two kinds of clash at once: lunch takes breakfast's id, and the snack and the dinner both
    // have an empty one. The list must still equal that of four distinct meals.
    storeMeals([
      breakfast,
      { ...lunch, id: breakfast.id },
      { ...snack, id: '' },
      { ...dinner, id: '' },
    ]);
    await openHome();

    expect(homeListEntries()).toEqual(FOUR_MEALS_LIST);
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('same key'), expect.anything());
  });

  test('two days a century apart share a title, and each keeps its heading and rows', async () => {
    const log = jest.spyOn(console, 'error');
    // Titles carry two digits of the year, so 1924 and 2024 both read "10/03/24". Grouping or
    // keying by title would merge the days. Breakfast gets a new `date` but keeps its `hour`,
    // which is why its row still says 07:30.
    storeMeals([
      mealEatenAt('1924-03-10T15:00:00.000Z', '2024-03-10T15:00:00.000Z', {
        id: 'bisavo',
        name: 'Bolo da bisavó',
      }),
      { ...breakfast, date: '2024-03-10T15:00:00.000Z' },
    ]);
    await openHome();

    expect(homeListEntries()).toEqual([
      '10/03/24',
      '07:30, Café da manhã, dentro da dieta',
      '10/03/24',
      '12:00, Bolo da bisavó, dentro da dieta',
    ]);
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('same key'), expect.anything());
  });

  test('fields of the wrong type show fallbacks instead of breaking the list', async () => {
    // Each field takes its own fallback: with no `date` the heading says the date is invalid or
    // missing, the number in `hour` gives "--:--", and the object in `name` gives an empty name,
    // hence the two commas in a row. The valid diet is still honoured.
    storeMeals([{ id: 7, name: { text: 'x' }, hour: 1200, diet: 'inside', createdAt: null }]);
    await openHome();

    expect(homeListEntries()).toEqual([
      'A data é inválida ou está ausente.',
      '--:--, , dentro da dieta',
    ]);
  });

  test('a row keeps to one line however long the name', async () => {
    // Seven characters repeated 700 times make 4,900, far more than any row can show on one line.
    storeMeals([{ ...breakfast, name: 'feijão '.repeat(700) }]);
    await openHome();

    expect(screen.getByText('feijão '.repeat(700)).props.numberOfLines).toBe(1);
  });

  test('a large diary draws only the rows near the screen', async () => {
    // All 3,000 meals share one day and one time, so they form a single long section. A list that
    // draws whole sections at once would draw every one of them.
    storeMeals(
      Array.from({ length: 3000 }, (_, i) => ({
        ...breakfast,
        id: `m${i}`,
        name: `Refeição ${i}`,
      })),
    );
    await openHome();

    expect(screen.getByText('Refeição 0')).toBeTruthy();
    expect(screen.queryByText('Refeição 2999')).toBeNull();
    // The bound is loose on purpose of the check: it tells a windowed list from a full one without
    // fixing how many rows the window holds.
    expect(screen.getAllByText(/^Refeição \d+$/).length).toBeLessThan(100);
  });

  test('"Nova refeição" opens the register form', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Nova refeição' }));
    expect(await screen.findByRole('button', { name: 'Cadastrar refeição' })).toBeTruthy();
  });

  test('a row opens the meal it shows', async () => {
    // Both meals are of the same day, so the time in the detail's title, 12:30 and not 07:30, is
    // what shows that the pressed row was the one opened.
    storeMeals([breakfast, lunch]);
    await openHome();

    fireEvent.press(screen.getByRole('button', { name: '12:30, Almoço, fora da dieta' }));
    expect(await screen.findByRole('button', { name: 'Editar refeição' })).toBeTruthy();
    expect(await screen.findByText('05/03/24 ás 12:30')).toBeTruthy();
  });
});

describe('changes and failures of the diary', () => {
  test('a meal registered on the form shows when coming back, without reading the database again', async () => {
    storeMeals([breakfast]);
    await openHome();
    expect(within(shareCard()).getByText('100.00%')).toBeTruthy();
    // The spy is set after the first load, so it counts only reads made from here on. Coming back
    // must show the new meal from what is already in memory.
    const readAll = jest.spyOn(mealEngine, 'readAll');

    await registerFromHome('Sopa', 'Não');

    expect(await screen.findByText('50.00%')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    // The new meal's day and time are not fixed here, so neither its heading nor its position can
    // be. The check asks only that both rows are there.
    expect(homeListEntries()).toEqual(
      expect.arrayContaining([
        '07:30, Café da manhã, dentro da dieta',
        expect.stringMatching(/, Sopa, fora da dieta$/),
      ]),
    );
    expect(readAll).not.toHaveBeenCalled();
  });

  test('an old meals text that is not JSON stays as it is; the diary starts empty and works', async () => {
    writeStoredText(MEALS_COLLECTION, '[{"id":');
    await openHome();

    expect(within(shareCard()).getByText('0%')).toBeTruthy();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(await screen.findByText(OLD_DIARY_NOTICE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Salvar uma cópia' })).toBeTruthy();
    // The damaged text is told by a line on Home that stays, not by a passing toast.
    expect(showNotice).not.toHaveBeenCalled();

    // New meals go to the database and the old text is left alone. Writing to the old key would
    // destroy the one copy of data that might still be salvaged, so it is compared character by
    // character at the end.
    await registerFromHome('Sopa', 'Sim');

    expect(await screen.findByText('100.00%')).toBeTruthy();
    expect(storedMeals()).toEqual([expect.objectContaining({ name: 'Sopa', diet: 'inside' })]);
    expect(readStoredText(MEALS_COLLECTION)).toBe('[{"id":');
  });

  test('"Salvar uma cópia" saves the old text as it is, and the line goes for good', async () => {
    writeStoredText(MEALS_COLLECTION, '[{"id":');
    await openHome();

    // On iOS the file goes to the share sheet, which says whether an activity took it.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    fireEvent.press(await screen.findByRole('button', { name: 'Salvar uma cópia' }));

    expect(await screen.findByText('Os dados antigos foram salvos como estão.')).toBeTruthy();
    // React Native's share content holds either a message or a `url`, so the `in` check is needed
    // before the address can be read.
    const content = share.mock.lastCall?.[0];
    const uri = content && 'url' in content ? content.url : undefined;
    expect(uri).toMatch(/\/pratika-dados-\d{4}-\d\d-\d\d\.txt$/);
    expect(readFile(uri!)).toBe('[{"id":');
    expect(screen.queryByText(OLD_DIARY_NOTICE)).toBeNull();
    // Saving a copy hides the line but does not delete the original text.
    expect(readStoredText(MEALS_COLLECTION)).toBe('[{"id":');

    // A second mount starts with new component state, so the line staying away shows that the
    // saved copy is remembered outside the components.
    screen.unmount();
    await openHome();
    // The old text's read has ended by now: nothing else is waited for.
    await act(async () => {});
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByText(OLD_DIARY_NOTICE)).toBeNull();
  });

  test('on Android, an old diary too big to hand over and whose file cannot be read is told, and its file offered', async () => {
    // The platform is changed before Home is rendered, so its loads already run as on Android.
    jest.replaceProperty(Platform, 'OS', 'android');
    writeStoredText(MEALS_COLLECTION, JSON.stringify([breakfast, lunch]));
    // Takes the very mock that the app reads through, so a change to `getItem` here reaches the
    // app's own calls.
    const getItem = jest.mocked(
      jest.requireMock<{ getItem: (key: string) => Promise<string | null> }>(
        '@react-native-async-storage/async-storage',
      ).getItem,
    );
    // Kept so that `finally` can put it back even when an expectation throws. Otherwise the next
    // tests would go on failing to read the old diary.
    const readWhole = getItem.getMockImplementation();
    getItem.mockImplementation(async (key) => {
      // Only the old diary's key fails. The other keys are still answered, so the rest of Home can
      // load.
      if (key === MEALS_COLLECTION) {
        throw new Error('Row too big to fit into CursorWindow requiredPos=0, totalRows=1');
      }
      // AsyncStorage answers null for a key that is not there, while the fixture gives
      // `undefined`.
      return readStoredText(key) ?? null;
    });
    // AsyncStorage's file is there, but holds no table SQLite can read.
    putFile('file:///data/user/0/app.pratika/databases/RKStorage', 'damaged');
    try {
      await openHome();
      expect(await screen.findByText(OLD_DIARY_NOTICE)).toBeTruthy();
      expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Salvar uma cópia' }));

      // What is shared is a file of the same name in a folder under the cache, not the database
      // file at its own address.
      await waitFor(() =>
        expect(Sharing.shareAsync).toHaveBeenCalledWith(
          expect.stringMatching(/^file:\/\/\/cache\/.+\/RKStorage$/),
          expect.objectContaining({ mimeType: 'application/vnd.sqlite3' }),
        ),
      );
      // Nothing says that the file was kept: the line stays, and so does the old key.
      expect(screen.getByText(OLD_DIARY_NOTICE)).toBeTruthy();
      expect(readStoredText(MEALS_COLLECTION)).toBe(JSON.stringify([breakfast, lunch]));
    } finally {
      getItem.mockImplementation(readWhole);
    }
  });

  test('an old meals text that is a list moves into the database and leaves its key', async () => {
    // The readable counterpart of the broken text above: the meals are moved in their order, and
    // only then may the old key go.
    writeStoredText(MEALS_COLLECTION, JSON.stringify([breakfast, lunch]));
    await openHome();

    expect(within(shareCard()).getByText('50.00%')).toBeTruthy();
    expect(homeListEntries()).toEqual([
      '05/03/24',
      '07:30, Café da manhã, dentro da dieta',
      '12:30, Almoço, fora da dieta',
    ]);
    expect(storedMeals()).toEqual([breakfast, lunch]);
    // `undefined` means that the key itself is gone, not that an empty text was left in it.
    expect(readStoredText(MEALS_COLLECTION)).toBeUndefined();
    expect(screen.queryByText(OLD_DIARY_NOTICE)).toBeNull();
  });

  describe('a database that cannot be read', () => {
    // The failure is a switch on the shared SQLite mock, so it has to be turned off even when a
    // test ends early, or every later test would meet a broken database.
    afterEach(() => sqliteMock().failOpeningDatabases(undefined));

    test('shows its message and ways out, never "0%" nor the first-use text', async () => {
      // The meal is stored before the failure is switched on, so the diary behind the message is
      // not empty and a "0%" would be false.
      storeMeals([breakfast]);
      sqliteMock().failOpeningDatabases(new Error('file is not a database'));
      renderApp();

      expect(await screen.findByRole('alert', { name: DIARY_UNREADABLE })).toBeTruthy();
      expect(messageAction('Tentar novamente')).toBeTruthy();
      expect(messageAction('Backup dos dados')).toBeTruthy();
      expect(screen.queryByText(/%$/)).toBeNull();
      expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
      expect(screen.queryByTestId('loading')).toBeNull();
      expect(log).toHaveBeenCalledWith(
        'read meals error:',
        expect.objectContaining({ message: 'file is not a database' }),
      );
    });

    test('"Tentar novamente" reads it again, and shows the diary once it opens', async () => {
      storeMeals([breakfast, lunch]);
      sqliteMock().failOpeningDatabases(new Error('disk I/O error'));
      renderApp();
      await screen.findByRole('alert', { name: DIARY_UNREADABLE });

      // A second failure leaves the message, not an empty diary.
      fireEvent.press(messageAction('Tentar novamente'));
      expect(await screen.findByRole('alert', { name: DIARY_UNREADABLE })).toBeTruthy();
      expect(screen.queryByText('0%')).toBeNull();

      sqliteMock().failOpeningDatabases(undefined);
      fireEvent.press(messageAction('Tentar novamente'));

      expect(await screen.findByText('50.00%')).toBeTruthy();
      expect(screen.queryByText(DIARY_UNREADABLE)).toBeNull();
      // Three entries are one day heading and its two rows.
      expect(homeListEntries()).toHaveLength(3);
      expect(storedMeals()).toEqual([breakfast, lunch]);
    });

    test('"Backup dos dados" opens the Backup screen', async () => {
      sqliteMock().failOpeningDatabases(new Error('disk I/O error'));
      renderApp();
      await screen.findByRole('alert', { name: DIARY_UNREADABLE });

      fireEvent.press(messageAction('Backup dos dados'));

      expect(await screen.findByRole('header', { name: 'Backup' })).toBeTruthy();
    });
  });
});

describe('avatar', () => {
  test('the spinner stays until the avatar load has ended too', async () => {
    storeMeals([breakfast]);
    const avatarRead = deferred<string>();
    // Holds the avatar's read open while the meals load normally. The card can then show 100.00%
    // before the list appears, since only the list waits for both loads.
    jest.spyOn(avatarStore, 'getUserAvatar').mockReturnValue(avatarRead.promise);
    renderApp();

    expect(await screen.findByText('100.00%')).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('Café da manhã')).toBeNull();

    await act(async () => avatarRead.resolve('file:///fotos/ana.jpg'));
    expect(await screen.findByText('Café da manhã')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(avatarPhoto()?.props.source).toEqual({ uri: 'file:///fotos/ana.jpg' });
  });

  // In the second case only the file name survives: the stored folder is replaced by the present
  // one, as an absolute path goes stale when the app's documents move. Neither file exists in the
  // fake file system, so the address is shown without a check that it leads anywhere.
  test.each([
    { label: 'an address', stored: 'file:///fotos/ana.jpg', shown: 'file:///fotos/ana.jpg' },
    {
      label: 'a copy of ours from before the documents moved',
      stored: 'file:///var/antigo/documents/pratika-avatar/ana.jpg',
      shown: `${AVATAR_FOLDER}ana.jpg`,
    },
  ])('a stored avatar ($label) shows the photo', async ({ stored, shown }) => {
    writeStoredText(USER_COLLECTION, stored);
    await openHome();

    expect(avatarPhoto()?.props.source).toEqual({ uri: shown });
    // A style may be a nested list, so it is flattened before single values are compared.
    const ring = StyleSheet.flatten(avatarPhoto()?.props.style);
    expect(ring).toMatchObject({ width: 40, height: 40, borderWidth: 2 });
    expect(ring.borderColor).toBe(theme.colors['gray-2']);
  });

  test('a stored empty text keeps the camera icon', async () => {
    writeStoredText(USER_COLLECTION, '');
    // An empty text counts as having no photo, not as a failed read, so there is no notice.
    await openHome();
    expect(avatarPhoto()).toBeNull();
    expect(showNotice).not.toHaveBeenCalled();
  });

  test('a failing avatar read shows its notice and keeps the camera icon', async () => {
    jest.spyOn(avatarStore, 'getUserAvatar').mockRejectedValue(new Error('store down'));
    storeMeals([breakfast]);
    await openHome();

    await waitFor(() =>
      expect(showNotice).toHaveBeenCalledWith({ type: 'error', text1: AVATAR_NOTICE }),
    );
    expect(showNotice).toHaveBeenCalledTimes(1);
    // Compares the complete list of calls, so a second log line, from the meals' load for example,
    // would fail too. The meal's row further down shows that the two loads fail separately.
    expect(log.mock.calls).toEqual([['read avatar error:', new Error('store down')]]);
    expect(avatarPhoto()).toBeNull();
    expect(screen.getByText('Café da manhã')).toBeTruthy();
  });

  test('cancelling the picker changes nothing', async () => {
    writeStoredText(USER_COLLECTION, 'file:///fotos/ana.jpg');
    launchPicker.mockResolvedValue({ canceled: true, assets: null });
    await openHome();

    fireEvent.press(screen.getByRole('button', { name: AVATAR_BUTTON }));
    await waitFor(() => expect(launchPicker).toHaveBeenCalledTimes(1));

    // The picker is asked for a square crop at full quality. The one lossy step is then the app's
    // own, seen in the stored copies as the 0.8.
    expect(launchPicker).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });
    expect(avatarPhoto()?.props.source).toEqual({ uri: 'file:///fotos/ana.jpg' });
    expect(readStoredText(USER_COLLECTION)).toBe('file:///fotos/ana.jpg');
    // A cancelled pick must leave no file behind, not even a temporary one.
    expect(listFiles()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  // The columns are the real size, the size the picker reports, and the file expected. The side is
  // the smaller of 512 and the photo's shorter side: 4032 by 3024 gives 512, and 300 by 200 gives
  // 200. In the last row the picker reports zeros, so the size has to come from the image itself.
  test.each([
    ['a 12-megapixel photo', 4032, 3024, 4032, 3024, 'jpeg 512x512 0.8 of retrato'],
    ["the picker's square", 2048, 2048, 2048, 2048, 'jpeg 512x512 0.8 of retrato'],
    ['a small photo, never enlarged', 300, 200, 300, 200, 'jpeg 200x200 0.8 of retrato'],
    ['a photo the picker could not measure', 1600, 1200, 0, 0, 'jpeg 512x512 0.8 of retrato'],
  ])(
    '%s shows at once, and a square JPEG of at most 512 pixels in the documents is stored, the decoded images released',
    async (_label, width, height, reportedWidth, reportedHeight, kept) => {
      putPicture(PICKED_URI, width, height, 'retrato');
      pickerReturns([{ uri: PICKED_URI, width: reportedWidth, height: reportedHeight }]);
      await openHome();
      expect(avatarPhoto()).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: AVATAR_BUTTON }));

      // The stored address is what the test waits for, as the file it names must be complete by
      // then.
      await waitFor(() => expect(readStoredText(USER_COLLECTION)).toBeDefined());
      const stored = readStoredText(USER_COLLECTION) ?? '';
      expect(stored.startsWith(AVATAR_FOLDER)).toBe(true);
      expect(stored.endsWith('.jpg')).toBe(true);
      expect(readFile(stored)).toBe(kept);
      // Decoded images hold native memory until they are released, so the count of those still
      // held must be back at zero.
      expect(unreleasedManipulations()).toBe(0);
      // The screen goes on showing the picked address after the copy is stored; the copy's address
      // is for the next start.
      expect(avatarPhoto()?.props.source).toEqual({ uri: PICKED_URI });
      expect(log).not.toHaveBeenCalled();
    },
  );

  describe('on Android, a photo picked while the system ended the app', () => {
    // Replaced before each test of this block only; the outer `afterEach` puts the platform back.
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'android');
    });

    test('is taken up at start as the avatar', async () => {
      writeStoredText(USER_COLLECTION, 'file:///fotos/antiga.jpg');
      putPicture(PICKED_URI, 800, 600, 'retrato');
      // The answer has the form of a normal pick, so it goes through the same steps. 800 by 600
      // has a shorter side of 600, above the limit, and is stored at 512.
      pendingPick.mockResolvedValue({
        canceled: false,
        assets: [{ uri: PICKED_URI, width: 800, height: 600 }],
      } as ImagePicker.ImagePickerResult);

      await openHome();

      await waitFor(() => expect(readStoredText(USER_COLLECTION)).toMatch(/\.jpg$/));
      expect(readStoredText(USER_COLLECTION)?.startsWith(AVATAR_FOLDER)).toBe(true);
      expect(readFile(readStoredText(USER_COLLECTION)!)).toBe('jpeg 512x512 0.8 of retrato');
      expect(avatarPhoto()?.props.source).toEqual({ uri: PICKED_URI });
      expect(launchPicker).not.toHaveBeenCalled();
    });

    test.each([
      ['none is waiting', null],
      ['it was cancelled', { canceled: true, assets: null }],
    ])('%s: the stored photo stays', async (_label, pending) => {
      writeStoredText(USER_COLLECTION, 'file:///fotos/ana.jpg');
      pendingPick.mockResolvedValue(pending as ImagePicker.ImagePickerResult | null);

      await openHome();

      // Waiting for the question to be asked keeps the checks below from passing merely because
      // nothing has run yet. It is asked once per start.
      await waitFor(() => expect(pendingPick).toHaveBeenCalledTimes(1));
      expect(avatarPhoto()?.props.source).toEqual({ uri: 'file:///fotos/ana.jpg' });
      expect(readStoredText(USER_COLLECTION)).toBe('file:///fotos/ana.jpg');
      expect(showNotice).not.toHaveBeenCalled();
    });

    test('a pick that failed says so and keeps the stored photo', async () => {
      writeStoredText(USER_COLLECTION, 'file:///fotos/ana.jpg');
      // A failed pick arrives as a resolved value with a code and a message, not as a rejection,
      // so a `catch` alone would miss it.
      pendingPick.mockResolvedValue({ code: 'ERR_FAILED_TO_READ_IMAGE', message: 'gone' });

      await openHome();

      expect(await screen.findByText('Não foi possível usar esta foto.')).toBeTruthy();
      expect(avatarPhoto()?.props.source).toEqual({ uri: 'file:///fotos/ana.jpg' });
      expect(readStoredText(USER_COLLECTION)).toBe('file:///fotos/ana.jpg');
    });
  });

  test('iOS and the browser have no pending pick to ask for', async () => {
    await openHome();
    // Only Android can end the app behind an open picker and hand over the result later, so the
    // call belongs to that platform alone.
    expect(pendingPick).not.toHaveBeenCalled();
  });

  test('each pick gets a new copy and the earlier copy goes', async () => {
    putPicture(PICKED_URI, 800, 600);
    pickerReturns([{ uri: PICKED_URI, width: 800, height: 600 }]);
    await openHome();
    const avatarButton = screen.getByRole('button', { name: AVATAR_BUTTON });

    fireEvent.press(avatarButton);
    await waitFor(() => expect(readStoredText(USER_COLLECTION)).toBeDefined());
    const first = readStoredText(USER_COLLECTION);
    // The button is disabled while a photo is being stored, and a press on it then is ignored.
    // Without this wait the second pick might not happen.
    await waitFor(() => expect(avatarButton).not.toBeDisabled());
    fireEvent.press(avatarButton);
    // The same photo picked twice still gets a different address, so a change of address marks the
    // second copy as stored.
    await waitFor(() => expect(readStoredText(USER_COLLECTION)).not.toBe(first));

    const second = readStoredText(USER_COLLECTION);
    // Only the avatar folder is looked at, so files in the cache do not count. One copy may
    // remain, and it must be the one the stored address names.
    expect(listFiles().filter((uri) => uri.startsWith(AVATAR_FOLDER))).toEqual([second]);
  });

  test('the avatar control is busy while the photo is being stored', async () => {
    putPicture(PICKED_URI, 800, 600);
    pickerReturns([{ uri: PICKED_URI, width: 800, height: 600 }]);
    const write = deferred<void>();
    // Only the storing of the address is held open, so the photo is already on screen while the
    // control is still busy.
    jest.spyOn(avatarStore, 'createNewUserAvatar').mockReturnValue(write.promise);
    await openHome();
    const avatarButton = screen.getByRole('button', { name: AVATAR_BUTTON });

    fireEvent.press(avatarButton);
    await waitFor(() => expect(avatarButton).toBeBusy());
    expect(avatarButton).toBeDisabled();
    expect(avatarPhoto()?.props.source).toEqual({ uri: PICKED_URI });

    await act(async () => write.resolve());
    expect(avatarButton).not.toBeBusy();
    expect(avatarButton).toBeEnabled();
  });

  test('a photo picked while the stored one is still being read stays', async () => {
    putPicture(PICKED_URI, 800, 600);
    pickerReturns([{ uri: PICKED_URI, width: 800, height: 600 }]);
    const avatarRead = deferred<string>();
    // The old address is read slowly on purpose: the pick is finished and stored before the read
    // ends. A late answer must not put the old photo back over the newer choice.
    jest.spyOn(avatarStore, 'getUserAvatar').mockReturnValue(avatarRead.promise);
    renderApp();

    fireEvent.press(await screen.findByRole('button', { name: AVATAR_BUTTON }));
    await waitFor(() => expect(readStoredText(USER_COLLECTION)).toBeDefined());
    await act(async () => avatarRead.resolve('file:///fotos/antiga.jpg'));

    expect(avatarPhoto()?.props.source).toEqual({ uri: PICKED_URI });
  });

  // The reverse of the race above: the read ends during the pick, and the pick then fails. Falling
  // back to what was shown when the pick began would leave the camera icon, so the address that
  // arrived meanwhile has to be kept.
  test.each([
    {
      label: 'while the picker is open, and the picker then fails',
      // The promise passed in holds the failure back until the test has let the stored avatar
      // arrive.
      arrange: (arrived: Promise<void>) =>
        launchPicker.mockImplementation(async () => {
          await arrived;
          throw new Error('no access');
        }),
    },
    {
      label: 'while the picked photo is being stored, and storing it fails',
      arrange: (arrived: Promise<void>) => {
        putFile(PICKED_URI);
        pickerReturns([{ uri: PICKED_URI, width: 800, height: 600 }]);
        jest.spyOn(avatarStore, 'createNewUserAvatar').mockImplementation(async () => {
          await arrived;
          throw new Error('disk full');
        });
      },
    },
  ])('when the stored avatar arrives $label, the stored one is shown', async ({ arrange }) => {
    const stored = 'file:///fotos/ana.jpg';
    writeStoredText(USER_COLLECTION, stored);
    const avatarRead = deferred<string>();
    jest.spyOn(avatarStore, 'getUserAvatar').mockReturnValue(avatarRead.promise);
    const arrived = deferred<void>();
    arrange(arrived.promise);
    renderApp();

    fireEvent.press(await screen.findByRole('button', { name: AVATAR_BUTTON }));
    // The order of these two lines is the case itself: first the stored address arrives, then the
    // pick is allowed to fail.
    await act(async () => avatarRead.resolve(stored));
    await act(async () => arrived.resolve());

    expect(await screen.findByText('Não foi possível usar esta foto.')).toBeTruthy();
    expect(avatarPhoto()?.props.source).toEqual({ uri: stored });
    expect(readStoredText(USER_COLLECTION)).toBe(stored);
  });

  // The cases fail at different stages, from opening the picker to storing the address, and all
  // must end in the same state. Each `arrange` runs before Home opens.
  test.each([
    {
      label: 'the picker fails',
      arrange: () => launchPicker.mockRejectedValue(new Error('no access')),
    },
    {
      label: 'the picker completes without an image',
      // Not cancelled, yet with no image: this is told as a failure, while a cancelled pick passes
      // in silence.
      arrange: () => pickerReturns([]),
    },
    {
      label: 'the picked file is a video',
      // The file is there, so its absence cannot be what makes the pick fail.
      arrange: () => {
        putFile('file:///cache/filme.mp4');
        pickerReturns([
          {
            uri: 'file:///cache/filme.mp4',
            width: 10,
            height: 10,
            type: 'video',
            mimeType: 'video/mp4',
          },
        ]);
      },
    },
    {
      label: 'the picked file is no picture at all',
      arrange: () => {
        putFile('file:///cache/recibo.pdf');
        pickerReturns([
          { uri: 'file:///cache/recibo.pdf', width: 0, height: 0, mimeType: 'application/pdf' },
        ]);
      },
    },
    {
      label: 'the photo cannot be copied',
      // No file is put at this address, so the pick looks normal until the photo is read.
      arrange: () => pickerReturns([{ uri: 'file:///cache/sumiu.jpg', width: 10, height: 10 }]),
    },
    {
      label: 'storing the address fails',
      arrange: () => {
        putFile(PICKED_URI);
        pickerReturns([{ uri: PICKED_URI, width: 800, height: 600 }]);
        jest.spyOn(avatarStore, 'createNewUserAvatar').mockRejectedValue(new Error('disk full'));
      },
    },
  ])(
    'when $label, the log gets its line, a notice says so, the earlier photo stays and no decoded image is held',
    async ({ arrange }) => {
      const earlier = 'file:///fotos/ana.jpg';
      writeStoredText(USER_COLLECTION, earlier);
      arrange();
      await openHome();
      // Checked before the press too, so that finding the same photo at the end means it was kept.
      expect(avatarPhoto()?.props.source).toEqual({ uri: earlier });

      fireEvent.press(screen.getByRole('button', { name: AVATAR_BUTTON }));

      expect(await screen.findByText('Não foi possível usar esta foto.')).toBeTruthy();
      expect(log).toHaveBeenCalledWith(AVATAR_LOG, expect.any(Error));
      // One failure gives one log line and one notice, even though several steps could each report
      // it.
      expect(log).toHaveBeenCalledTimes(1);
      expect(showNotice).toHaveBeenCalledTimes(1);
      expect(showNotice).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
      expect(readStoredText(USER_COLLECTION)).toBe(earlier);
      expect(avatarPhoto()?.props.source).toEqual({ uri: earlier });
      // The busy state has to end on failure as well, or the person could not try again.
      expect(screen.getByRole('button', { name: AVATAR_BUTTON })).toBeEnabled();
      expect(unreleasedManipulations()).toBe(0);
    },
  );

  test('a failed first pick leaves the camera icon', async () => {
    pickerReturns([{ uri: 'file:///cache/sumiu.jpg', width: 10, height: 10 }]);
    await openHome();

    fireEvent.press(screen.getByRole('button', { name: AVATAR_BUTTON }));

    expect(await screen.findByText('Não foi possível usar esta foto.')).toBeTruthy();
    // With no earlier photo there is nothing to go back to: the picked one is taken off the
    // screen, and the key is not written at all.
    expect(avatarPhoto()).toBeNull();
    expect(readStoredText(USER_COLLECTION)).toBeUndefined();
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import * as avatarStore from '../../storage/avatar';
import { MEALS_COLLECTION, USER_COLLECTION } from '../../storage/storageConfig';
import { clearFiles, listFiles, putFile, readFile } from '../../test/fakeFileSystem';
import {
  captureDeveloperLog,
  clearStore,
  mealEatenAt,
  readStoredText,
  storeMeals,
  writeStoredText,
} from '../../test/fixtures';
import { backgroundColorOf, renderApp, waitForLoaded, type Element } from '../../test/renderApp';
import { theme, type ColorToken } from '../../theme';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-file-system', () => jest.requireActual('../../test/fakeFileSystem'));

const EMPTY_TEXT =
  'Que tal começar a registrar sua primeira refeição? Clique no botão "Nova refeição" para começar.';
const MEALS_NOTICE = 'Não foi possível carregar as refeições';
const AVATAR_NOTICE = 'Não foi possível carregar o avatar';
const AVATAR_LOG = 'Ocorreu um ao salvar avatar no storage';
const AVATAR_BUTTON = 'Escolher foto do perfil';
const PICKED_URI = 'file:///cache/ImagePicker/escolhida.jpeg';
const AVATAR_FOLDER = 'file:///documents/pratika-avatar/';

// Registered in day order, two of them on the first day. Times are those of São Paulo (UTC-3).
const breakfast = mealEatenAt('2024-03-05T10:30:00.000Z', '2024-03-05T10:35:00.000Z', {
  id: 'cafe',
  name: 'Café da manhã',
});
const lunch = mealEatenAt('2024-03-05T15:30:00.000Z', '2024-03-05T15:45:00.000Z', {
  id: 'almoco',
  name: 'Almoço',
  diet: 'outside',
});
const snack = mealEatenAt('2024-03-06T19:05:00.000Z', '2024-03-06T19:10:00.000Z', {
  id: 'lanche',
  name: 'Lanche',
});
const dinner = mealEatenAt('2024-03-08T23:15:00.000Z', '2024-03-08T23:20:00.000Z', {
  id: 'jantar',
  name: 'Jantar',
});

const launchPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);

let log: jest.SpyInstance;
let showNotice: jest.SpyInstance;

beforeEach(async () => {
  await clearStore();
  log = captureDeveloperLog();
  showNotice = jest.spyOn(Toast, 'show');
  launchPicker.mockReset();
  clearFiles();
});

afterEach(() => jest.restoreAllMocks());

async function openHome() {
  renderApp();
  await waitForLoaded();
}

function shareCard() {
  return screen.getByRole('button', { name: /das refeições dentro da dieta/ });
}

function arrowColor() {
  return within(shareCard()).UNSAFE_getByType('RNSVGSvgView' as never).props.color;
}

/** The day headings and the rows' labels of the list, in drawing order. */
function listEntries(): string[] {
  return (
    screen.root
      .findAll(
        (node: Element) =>
          typeof node.type === 'string' &&
          (node.props.accessibilityRole === 'header' ||
            /da dieta$/.test(node.props.accessibilityLabel ?? '')),
      )
      .map((node: Element) =>
        node.props.accessibilityRole === 'header'
          ? [node.props.children].flat().join('')
          : node.props.accessibilityLabel,
      )
      // The screen's own title heads the list, and is none of its entries.
      .filter((entry: string) => entry !== 'Refeições')
  );
}

function statusDotColor(rowName: string) {
  const row = screen.getByRole('button', { name: rowName });
  return backgroundColorOf(within(row).getByTestId('meal-card-status'));
}

function avatarPhoto() {
  return within(screen.getByRole('button', { name: AVATAR_BUTTON })).queryByLabelText(
    'Foto do perfil',
  );
}

function pickerReturns(assets: Partial<ImagePicker.ImagePickerAsset>[]) {
  launchPicker.mockResolvedValue({ canceled: false, assets } as ImagePicker.ImagePickerResult);
}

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

    expect(within(shareCard()).getByText('0%')).toBeTruthy();
    expect(backgroundColorOf(shareCard())).toBe(theme.colors['red-light']);
    expect(arrowColor()).toBe(theme.colors['red-dark']);
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(listEntries()).toEqual([]);
  });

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
  ])('diets $diets show $share on the $card card', async ({ diets, share, card, arrow }) => {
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

  test('three days come newest first, each day in registration order, with times and dots', async () => {
    storeMeals([breakfast, lunch, snack, dinner]);
    await openHome();

    expect(listEntries()).toEqual(FOUR_MEALS_LIST);
    expect(statusDotColor('07:30, Café da manhã, dentro da dieta')).toBe(theme.colors['green-mid']);
    expect(statusDotColor('12:30, Almoço, fora da dieta')).toBe(theme.colors['red-mid']);
    expect(within(shareCard()).getByText('75.00%')).toBeTruthy();
  });

  test('a row shows the time of `hour` under the local day of `createdAt`', async () => {
    // Registered at 22:30 on 5 March local time (already 6 March in UTC), for 07:00 the day before.
    storeMeals([
      mealEatenAt('2024-03-04T10:00:00.000Z', '2024-03-06T01:30:00.000Z', {
        id: 'late',
        name: 'Esquecido',
      }),
    ]);
    await openHome();

    expect(listEntries()).toEqual(['05/03/24', '07:00, Esquecido, dentro da dieta']);
  });

  test.each([
    { label: 'another word', diet: 'Inside' },
    { label: 'a missing diet', diet: undefined },
  ])('$label gives a red dot', async ({ diet }) => {
    storeMeals([{ ...breakfast, diet }]);
    await openHome();
    expect(statusDotColor('07:30, Café da manhã, fora da dieta')).toBe(theme.colors['red-mid']);
  });

  test('meals that share an id, or have none, each keep a row of their own', async () => {
    const log = jest.spyOn(console, 'error');
    storeMeals([
      breakfast,
      { ...lunch, id: breakfast.id },
      { ...snack, id: '' },
      { ...dinner, id: '' },
    ]);
    await openHome();

    expect(listEntries()).toEqual(FOUR_MEALS_LIST);
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('same key'), expect.anything());
  });

  test('fields of the wrong type show fallbacks instead of breaking the list', async () => {
    storeMeals([{ id: 7, name: { text: 'x' }, hour: 1200, diet: 'inside', createdAt: null }]);
    await openHome();

    expect(listEntries()).toEqual([
      'A data é inválida ou está ausente.',
      'A hora é inválida ou está ausente., , dentro da dieta',
    ]);
  });

  test('a row keeps to one line however long the name', async () => {
    storeMeals([{ ...breakfast, name: 'feijão '.repeat(700) }]);
    await openHome();

    expect(screen.getByText('feijão '.repeat(700)).props.numberOfLines).toBe(1);
  });

  test('a large diary draws only the rows near the screen', async () => {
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
    expect(screen.getAllByText(/^Refeição \d+$/).length).toBeLessThan(100);
  });

  test('"Nova refeição" opens the register form', async () => {
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Nova refeição' }));
    expect(await screen.findByRole('button', { name: 'Cadastrar refeição' })).toBeTruthy();
  });

  test('a row opens the meal it shows', async () => {
    storeMeals([breakfast, lunch]);
    await openHome();

    fireEvent.press(screen.getByRole('button', { name: '12:30, Almoço, fora da dieta' }));
    expect(await screen.findByRole('button', { name: 'Editar refeição' })).toBeTruthy();
    expect(await screen.findByText('05/03/24 ás 12:30')).toBeTruthy();
  });
});

describe('refresh at focus', () => {
  test('coming back from the statistics shows what was stored meanwhile', async () => {
    storeMeals([breakfast]);
    await openHome();
    expect(within(shareCard()).getByText('100.00%')).toBeTruthy();

    fireEvent.press(shareCard());
    await screen.findByText('Estatísticas gerais');
    storeMeals([breakfast, lunch, snack]);
    fireEvent.press(screen.getByRole('button', { name: 'Voltar para a página inicial' }));

    expect(await screen.findByText('66.67%')).toBeTruthy();
    await waitForLoaded();
    expect(listEntries()).toEqual([
      '06/03/24',
      '16:05, Lanche, dentro da dieta',
      '05/03/24',
      '07:30, Café da manhã, dentro da dieta',
      '12:30, Almoço, fora da dieta',
    ]);
  });

  test('a meals key that is not JSON gives one notice per refresh and leaves the text alone', async () => {
    writeStoredText(MEALS_COLLECTION, '[{"id":');
    await openHome();

    await waitFor(() => expect(showNotice).toHaveBeenCalledTimes(1));
    expect(showNotice).toHaveBeenCalledWith({ type: 'error', text1: MEALS_NOTICE });
    expect(screen.getByText(MEALS_NOTICE)).toBeTruthy();
    expect(within(shareCard()).getByText('0%')).toBeTruthy();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();

    fireEvent.press(shareCard());
    await screen.findByText('Estatísticas gerais');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar para a página inicial' }));
    await waitFor(() => expect(showNotice).toHaveBeenCalledTimes(2));
    await waitForLoaded();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(readStoredText(MEALS_COLLECTION)).toBe('[{"id":');
  });

  test('a failed refresh keeps the list and share of the last good one', async () => {
    storeMeals([breakfast, lunch]);
    await openHome();

    fireEvent.press(shareCard());
    await screen.findByText('Estatísticas gerais');
    writeStoredText(MEALS_COLLECTION, 'not json');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar para a página inicial' }));

    await waitFor(() => expect(showNotice).toHaveBeenCalledTimes(1));
    await waitForLoaded();
    expect(within(shareCard()).getByText('50.00%')).toBeTruthy();
    expect(listEntries()).toHaveLength(3);
  });

  test('the spinner stays until the avatar load has ended too', async () => {
    storeMeals([breakfast]);
    const avatarRead = deferred<string>();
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
});

describe('avatar', () => {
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
    const ring = StyleSheet.flatten(avatarPhoto()?.props.style);
    expect(ring).toMatchObject({ width: 40, height: 40, borderWidth: 2 });
    expect(ring.borderColor).toBe(theme.colors['gray-2']);
  });

  test('a stored empty text keeps the camera icon', async () => {
    writeStoredText(USER_COLLECTION, '');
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
    expect(avatarPhoto()).toBeNull();
    expect(screen.getByText('Café da manhã')).toBeTruthy();
  });

  test('cancelling the picker changes nothing', async () => {
    writeStoredText(USER_COLLECTION, 'file:///fotos/ana.jpg');
    launchPicker.mockResolvedValue({ canceled: true, assets: null });
    await openHome();

    fireEvent.press(screen.getByRole('button', { name: AVATAR_BUTTON }));
    await waitFor(() => expect(launchPicker).toHaveBeenCalledTimes(1));

    expect(launchPicker).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [4, 3],
      quality: 1,
    });
    expect(avatarPhoto()?.props.source).toEqual({ uri: 'file:///fotos/ana.jpg' });
    expect(readStoredText(USER_COLLECTION)).toBe('file:///fotos/ana.jpg');
    expect(listFiles()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  test('a picked photo shows at once and its copy in the documents is stored', async () => {
    putFile(PICKED_URI, 'retrato');
    pickerReturns([{ uri: PICKED_URI, width: 800, height: 600 }]);
    await openHome();
    expect(avatarPhoto()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: AVATAR_BUTTON }));

    await waitFor(() => expect(readStoredText(USER_COLLECTION)).toBeDefined());
    const stored = readStoredText(USER_COLLECTION) ?? '';
    expect(stored.startsWith(AVATAR_FOLDER)).toBe(true);
    expect(stored.endsWith('.jpeg')).toBe(true);
    expect(readFile(stored)).toBe('retrato');
    expect(avatarPhoto()?.props.source).toEqual({ uri: PICKED_URI });
    expect(log).not.toHaveBeenCalled();
  });

  test('each pick gets a new copy and the earlier copy goes', async () => {
    putFile(PICKED_URI);
    pickerReturns([{ uri: PICKED_URI, width: 800, height: 600 }]);
    await openHome();
    const avatarButton = screen.getByRole('button', { name: AVATAR_BUTTON });

    fireEvent.press(avatarButton);
    await waitFor(() => expect(readStoredText(USER_COLLECTION)).toBeDefined());
    const first = readStoredText(USER_COLLECTION);
    await waitFor(() => expect(avatarButton).not.toBeDisabled());
    fireEvent.press(avatarButton);
    await waitFor(() => expect(readStoredText(USER_COLLECTION)).not.toBe(first));

    const second = readStoredText(USER_COLLECTION);
    expect(listFiles().filter((uri) => uri.startsWith(AVATAR_FOLDER))).toEqual([second]);
  });

  test('the avatar control is busy while the photo is being stored', async () => {
    putFile(PICKED_URI);
    pickerReturns([{ uri: PICKED_URI, width: 800, height: 600 }]);
    const write = deferred<void>();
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
    putFile(PICKED_URI);
    pickerReturns([{ uri: PICKED_URI, width: 800, height: 600 }]);
    const avatarRead = deferred<string>();
    jest.spyOn(avatarStore, 'getUserAvatar').mockReturnValue(avatarRead.promise);
    renderApp();

    fireEvent.press(await screen.findByRole('button', { name: AVATAR_BUTTON }));
    await waitFor(() => expect(readStoredText(USER_COLLECTION)).toBeDefined());
    await act(async () => avatarRead.resolve('file:///fotos/antiga.jpg'));

    expect(avatarPhoto()?.props.source).toEqual({ uri: PICKED_URI });
  });

  test.each([
    {
      label: 'while the picker is open, and the picker then fails',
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
    await act(async () => avatarRead.resolve(stored));
    await act(async () => arrived.resolve());

    expect(await screen.findByText('Não foi possível usar esta foto.')).toBeTruthy();
    expect(avatarPhoto()?.props.source).toEqual({ uri: stored });
    expect(readStoredText(USER_COLLECTION)).toBe(stored);
  });

  test.each([
    {
      label: 'the picker fails',
      arrange: () => launchPicker.mockRejectedValue(new Error('no access')),
    },
    {
      label: 'the picker completes without an image',
      arrange: () => pickerReturns([]),
    },
    {
      label: 'the picked file is a video',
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
    'when $label, the log gets its line, a notice says so and the earlier photo stays',
    async ({ arrange }) => {
      const earlier = 'file:///fotos/ana.jpg';
      writeStoredText(USER_COLLECTION, earlier);
      arrange();
      await openHome();
      expect(avatarPhoto()?.props.source).toEqual({ uri: earlier });

      fireEvent.press(screen.getByRole('button', { name: AVATAR_BUTTON }));

      expect(await screen.findByText('Não foi possível usar esta foto.')).toBeTruthy();
      expect(log).toHaveBeenCalledWith(AVATAR_LOG, expect.any(Error));
      expect(log).toHaveBeenCalledTimes(1);
      expect(showNotice).toHaveBeenCalledTimes(1);
      expect(showNotice).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' }));
      expect(readStoredText(USER_COLLECTION)).toBe(earlier);
      expect(avatarPhoto()?.props.source).toEqual({ uri: earlier });
      expect(screen.getByRole('button', { name: AVATAR_BUTTON })).toBeEnabled();
    },
  );

  test('a failed first pick leaves the camera icon', async () => {
    pickerReturns([{ uri: 'file:///cache/sumiu.jpg', width: 10, height: 10 }]);
    await openHome();

    fireEvent.press(screen.getByRole('button', { name: AVATAR_BUTTON }));

    expect(await screen.findByText('Não foi possível usar esta foto.')).toBeTruthy();
    expect(avatarPhoto()).toBeNull();
    expect(readStoredText(USER_COLLECTION)).toBeUndefined();
  });
});

/*
 * Signs in to a test server through the app's own screens and checks what then lies in the store
 * and on the server. Each test opens the sync screen from Home, fills in the form and waits for
 * the outcome to be written on the screen. Databases and remote documents are made before the
 * sign-in, because signing in starts the first exchange. The last test runs two exchanges at once
 * and counts overlapping requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getAllMeals, importMeals } from '../../storage/meals';
import { storedMeal } from '../../test/fixtures';
import { nodeFetch } from '../../test/nodeFetch';
import { renderSettledApp } from '../../test/renderApp';
import { signOut, syncInBackground, syncNow } from '../../sync/syncController';
import { startEachTestOnEmptyStoreAt } from '../../test/screenTestSetup';
import { overlapCountingFetch, serveAnaForEachTest } from '../../test/syncServer';

// The fake is required inside the factory because Jest lifts this call above the imports, so an
// imported name could not be used there.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: jest.requireActual('../../test/fakeKeychain').fakeKeychainModule,
}));

// Rendering the app and exchanging with a server can outlast Jest's default of five seconds.
jest.setTimeout(60_000);

startEachTestOnEmptyStoreAt(new Date('2025-06-01T12:00:00.000Z'));

/**
 * A function, called at each use inside a test, and not the server itself.
 */
const server = serveAnaForEachTest();

// The sign-in would otherwise outlive its test, and the next one would not find the form. It runs
// in act because the screen still mounted redraws.
afterEach(async () => {
  await act(() => signOut());
});

/**
 * Home stays mounted beneath the sync screen, so its list redraws too when an exchange brings
 * meals.
 */
async function openSync() {
  await renderSettledApp();
  fireEvent.press(await screen.findByLabelText('Sincronização'));
  await screen.findByText('Sincronização', { exact: true });
}

/**
 * Presses the button as well and returns before the server has answered; the caller awaits the
 * result.
 */
function fillSignIn(address: string, user: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Endereço do servidor'), address);
  fireEvent.changeText(screen.getByLabelText('Usuário'), user);
  fireEvent.changeText(screen.getByLabelText('Senha'), password);
  fireEvent.press(screen.getByText('Entrar e sincronizar'));
}

test('a wrong password is told and nothing is signed in', async () => {
  await openSync();
  expect(
    screen.getByText(
      'Use o mesmo diário no celular e no navegador, guardado no seu servidor CouchDB.',
    ),
  ).toBeTruthy();
  // The phones keep the password in the keychain: no switch to ask for it.
  expect(screen.queryByLabelText('Manter conectado neste navegador')).toBeNull();
  fillSignIn(`${server().url}/diario`, 'ana', 'errada');
  expect(await screen.findByText('Usuário ou senha incorretos.')).toBeTruthy();
  expect(screen.getByText('Entrar e sincronizar')).toBeTruthy();
});

test('signing in brings the server’s meals, sends ours, and signing out keeps them here', async () => {
  await server().addDatabase('diario-2', ['ana']);
  // Written straight to the server, as if another device had sent it, so that the first exchange
  // has a meal to bring.
  await nodeFetch(`${server().url}/diario-2/meal:do-servidor`, {
    method: 'PUT',
    headers: {
      Authorization: `Basic ${Buffer.from('ana:senha-da-ana').toString('base64')}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify({
      type: 'meal',
      record: storedMeal({ id: 'do-servidor', name: 'Jantar do servidor' }),
      updatedAt: '2025-05-01T00:00:00.000Z',
      deviceId: 'outro',
    }),
  });
  // Stored before signing in, so that the same exchange also has a meal to send.
  await importMeals([storedMeal({ id: 'daqui' })]);
  await openSync();
  fillSignIn(`${server().url}/diario-2`, 'ana', 'senha-da-ana');
  const host = server().url.replace('http://', '');
  expect(await screen.findByText(`Conectado como ana em ${host}`)).toBeTruthy();
  expect(await screen.findByText('Sincronizado')).toBeTruthy();
  // The server's meal redraws Home's list beneath, which draws its rows on a timer of its own
  // (50 ms): the reads of the store and of the server, whose replies take longer on a busy
  // machine, let that timer run inside act.
  const [meals, documents] = await act(
    async () => [await getAllMeals(), await server().allDocuments('diario-2')] as const,
  );
  expect(meals).toEqual([
    storedMeal({ id: 'daqui' }),
    storedMeal({ id: 'do-servidor', name: 'Jantar do servidor' }),
  ]);
  // A document's id is "meal:" followed by the meal's own id, so 'daqui' arrives as 'meal:daqui'.
  expect(documents.map((doc) => doc._id)).toEqual(['meal:daqui', 'meal:do-servidor']);

  fireEvent.press(screen.getByText('Sair'));
  expect(screen.getByText('Sair da sincronização?')).toBeTruthy();
  expect(screen.getByText('As refeições continuam neste aparelho.')).toBeTruthy();
  // The dialog's button, drawn after the screen's own.
  fireEvent.press(screen.getAllByLabelText('Sair').at(-1)!);
  await waitFor(() => expect(screen.getByText('Entrar e sincronizar')).toBeTruthy());
  // The meal brought from the server stays as well as the one made here.
  expect(await getAllMeals()).toHaveLength(2);
});

test("the background task's exchange waits for the one the app is running", async () => {
  await server().addDatabase('diario-3', ['ana']);
  await openSync();
  fillSignIn(`${server().url}/diario-3`, 'ana', 'senha-da-ana');
  expect(await screen.findByText('Sincronizado')).toBeTruthy();

  // Put in place after the first exchange is over, so only the requests of the two that follow are
  // counted.
  const requests = overlapCountingFetch();
  globalThis.fetch = requests.fetch;
  // The second outcome is the background exchange's: true says that it ran after waiting and was
  // not skipped.
  const [, ran] = await act(async () => {
    await importMeals([storedMeal({ id: 'daqui' })]);
    const outcomes = await Promise.all([syncNow(), syncInBackground()]);
    // Home's list beneath draws the new meal's row on a timer of its own (50 ms): inside act.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return outcomes;
  });
  expect(ran).toBe(true);
  // At most one request was open at a time, so the two exchanges took turns.
  expect(requests.mostAtOnce()).toBe(1);
  expect((await server().allDocuments('diario-3')).map((doc) => doc._id)).toEqual(['meal:daqui']);
});

/*
 * Runs the Backup screen inside the whole rendered app and checks what it tells the user, what
 * files it hands over and what it leaves in storage. A test seeds the diary and queues the answers
 * of the pickers or share sheets, opens the screen, presses a button by its accessible name, waits
 * for the notice that ends the task, and then reads the store and the fake files. The order
 * matters: a seed or a queued answer has to be in place before the press that uses it. The store,
 * the fake files and the mocks are shared by the tests and put back around each one, and one block
 * switches the platform to Android, where exports go to a chosen folder instead of a share sheet.
 */
import { copyFileSync } from 'fs';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import * as DocumentPicker from 'expo-document-picker';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';
import Toast from 'react-native-toast-message';

import { IMPORT_PROGRESS_AFTER_MS } from '../../backup/backupTasks';
import { mealEngine } from '../../storage/meals/mealEngine';
import * as meals from '../../storage/meals';
import { DiaryUnreadableError } from '../../storage/meals/mealRecord';
import { LAST_BACKUP_COLLECTION, MEALS_COLLECTION } from '../../storage/storageConfig';
import {
  answerFolderPicker,
  clearFiles,
  Directory as FakeDirectory,
  folderPickerCancellation,
  folderPickerStartingPoints,
  listFiles,
  putFile,
  readFile,
} from '../../test/fakeFileSystem';
import { holdNextAppend } from '../../test/heldAppend';
import { renderApp } from '../../test/renderApp';
import {
  fillMealsDatabase,
  lunch,
  readStoredText,
  registeredMeal,
  snack,
  sqliteMock,
  storedMeals,
  storedRows,
  storeMeals,
  writeStoredText,
} from '../../test/fixtures';
import { startEachTestOnEmptyStoreAt } from '../../test/screenTestSetup';

// Jest hoists these calls above the imports. The screen therefore writes into the same fake module
// whose `putFile`, `readFile` and `listFiles` are imported above, which is how a test can read
// back a file the app made.
jest.mock('expo-file-system', () => jest.requireActual('../../test/fakeFileSystem'));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

type Element = ReturnType<typeof screen.getByText>;

/**
 * There are two ways out to other apps. `shareAsync` carries the unreadable diary's database file
 * and Android's "Compartilhar backup", while the iOS exports and the old text go through React
 * Native's `Share.share`. Tests that expect nothing to leave the app may have to check both.
 */
const shareAsync = jest.mocked(Sharing.shareAsync);
const getDocumentAsync = jest.mocked(DocumentPicker.getDocumentAsync);

// 10:00 in São Paulo on 7 March 2024.
const NOW = new Date('2024-03-07T13:00:00.000Z');
/**
 * `chooseFile` puts the content at this address and has the picker answer with the same one, so
 * the two must stay equal for the import to find its file.
 */
const PICKED_URI = 'file:///cache/DocumentPicker/backup.json';
/**
 * 22:00 UTC is 19:00 in São Paulo, still 7 March, so this meal gives the last day of the range in
 * the import dialog's text.
 */
const dinner = registeredMeal('Jantar', '2024-03-07T22:00:00.000Z', { diet: 'outside' });

/**
 * The failure lasts until `failOpeningDatabases(undefined)` is called; it is not used up by one
 * opening.
 */
const failOpening = () => sqliteMock().failOpeningDatabases(new Error('file is not a database'));

let showNotice: jest.SpyInstance;
let share: jest.SpyInstance<ReturnType<typeof Share.share>, Parameters<typeof Share.share>>;

// The dates expected below rest on this instant: files are named 2024-03-07, the stored moment is
// 13:00 UTC, and the screen shows it as 10:00.
startEachTestOnEmptyStoreAt(NOW);

beforeEach(() => {
  clearFiles();
  // `mockReset` also drops one-time answers that a failed test left in the queue. It removes the
  // default answer too, so `shareAsync` is given its own again; the document picker gets none, and
  // each test that imports must queue one.
  shareAsync.mockReset().mockResolvedValue(undefined);
  getDocumentAsync.mockReset();
  // Spied on without a replacement, so the real notice is still shown while its calls are
  // recorded.
  showNotice = jest.spyOn(Toast, 'show');
  // By default the sheet reports a completed activity, which is what makes an export count as a
  // backup; tests of the other outcomes override this for one call.
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

// Undone here rather than at the end of each test, so a test that fails midway does not leave the
// next one with a database that cannot be opened.
afterEach(() => sqliteMock().failOpeningDatabases(undefined));

/**
 * Home lies below Backup so that the back arrow has a screen to return to. The wait ends on either
 * the count line ("1 refeição no diário") or the unreadable line, so tests go on only after the
 * diary has been read or has failed to be.
 */
async function openBackup() {
  renderApp([{ name: 'home' }, { name: 'backup' }]);
  await screen.findByText(/no diário|não pôde ser lido/);
}

/**
 * The name must match in full: "Importar" is the dialog's button and "Importar backup" the
 * screen's, and several tests tell them apart that way. A press on a disabled button does nothing,
 * which the tests of waiting buttons use.
 */
function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

/**
 * Looks at the latest notice only. A second notice equal to the first cannot be told from it, so a
 * test that expects the same text twice must clear the spy in between.
 */
function expectNotice(type: string, text: string) {
  return waitFor(() => expect(showNotice).toHaveBeenLastCalledWith({ type, text1: text }));
}

/** A failed export is told as such and is no backup: no moment stored, none shown. */
async function expectFailedExportLeavingNoBackup() {
  // The notice comes first because it marks the end of the task; checked earlier, the two absences
  // below would hold even if the moment were stored later.
  await expectNotice('error', 'Não foi possível exportar o backup.');
  expect(readStoredText(LAST_BACKUP_COLLECTION)).toBeUndefined();
  expect(screen.getByText('Nenhum backup feito ainda')).toBeOnTheScreen();
}

/** The file handed to iOS's share sheet last: its address and content. */
function sharedFile() {
  // With no share so far, `lastCall` is undefined and both fields come back undefined instead of
  // throwing. The `in` check is needed because content for `Share.share` may have a message and no
  // url.
  const content = share.mock.lastCall?.[0];
  const uri = content && 'url' in content ? content.url : undefined;
  return { uri, content: uri ? readFile(uri) : undefined };
}

/**
 * Without a `size` the picker's answer leaves it undefined, as if the provider did not know it.
 */
function chooseFile(content: string, size?: number) {
  putFile(PICKED_URI, content);
  // Good for one pick; a second press of "Importar backup" would need another call.
  getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: PICKED_URI, name: 'backup.json', size, lastModified: 0 }],
  });
}

/** The Backup screen with `file` to be picked, asked to import it: its dialog is open. */
async function openImportDialog(file: string) {
  // Suits only files with at least one meal that the diary lacks: with nothing new the dialog has
  // no "Importar" button and the last wait would fail.
  chooseFile(file);
  await openBackup();
  press('Importar backup');
  await screen.findByRole('button', { name: 'Importar' });
}

/**
 * Builds a valid backup whose `count` follows the list. The overrides are spread last and so win:
 * `{ format: 2 }` gives a file that is right in all but its format.
 */
function backupText(meals: unknown[], overrides: object = {}) {
  return JSON.stringify({
    app: 'pratika',
    format: 1,
    exportedAt: NOW.toISOString(),
    count: meals.length,
    meals,
    ...overrides,
  });
}

describe('what the screen shows', () => {
  // Each arrangement is a function, so that it runs inside its test, after the store has been
  // emptied, and not while the table is built. A valid old list is counted once moved in (two
  // meals give "2 refeições"), and a broken one counts as none.
  test.each([
    ['nothing stored', () => {}, 'Nenhuma refeição no diário'],
    ['one meal', () => storeMeals([lunch]), '1 refeição no diário'],
    ['two meals', () => storeMeals([lunch, snack]), '2 refeições no diário'],
    [
      'an old empty list',
      () => writeStoredText(MEALS_COLLECTION, '[]'),
      'Nenhuma refeição no diário',
    ],
    [
      'an old list of two meals, moved in',
      () => writeStoredText(MEALS_COLLECTION, JSON.stringify([lunch, snack])),
      '2 refeições no diário',
    ],
    [
      'an old text that is not JSON, left where it is',
      () => writeStoredText(MEALS_COLLECTION, '[{"id"'),
      'Nenhuma refeição no diário',
    ],
    ['a database that cannot be read', failOpening, 'O diário não pôde ser lido.'],
  ])('with %s: "%s"', async (_label, arrange, line) => {
    arrange();
    await openBackup();
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // Hides the file's own `dinner` within this block: `createNewMeal` is given Date objects here,
  // not a stored record.
  const dinner = {
    id: '3a2b1c0d-9e8f-4a7b-8c6d-5e4f3a2b1c0d',
    name: 'Jantar',
    description: 'Sopa',
    date: NOW,
    hour: NOW,
    diet: 'inside' as const,
    createdAt: NOW,
  };

  // Both start from two meals: one written makes 3, one removed leaves 1, which also covers the
  // singular.
  test.each([
    ['a meal written', () => meals.createNewMeal(dinner), '3 refeições no diário'],
    ['a meal removed', () => meals.removeMealById(lunch.id), '1 refeição no diário'],
  ])('the count follows %s while the screen is open', async (_label, write, line) => {
    storeMeals([lunch, snack]);
    await openBackup();
    expect(screen.getByText('2 refeições no diário')).toBeOnTheScreen();

    // As another screen's write would, or another tab's, which reaches the store the same way.
    await act(async () => {
      // `act` flushes the redraw that the write causes. The check below does not wait, so it
      // passes only if the open screen follows the store by itself.
      await write();
    });

    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // 15:30 UTC reads 12:30 in São Paulo. A bare date without a time is not taken as a moment, and
  // the screen then says that no backup was made.
  test.each([
    [undefined, 'Nenhum backup feito ainda'],
    ['2024-03-05T15:30:00.000Z', 'Último backup: 05/03/24, 12:30'],
    ['2024-03-05', 'Nenhum backup feito ainda'],
  ])('a last backup stored as %p reads "%s"', async (stored, line) => {
    if (stored) writeStoredText(LAST_BACKUP_COLLECTION, stored);
    await openBackup();
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });

  test('Home shows its button between the logo and the avatar', async () => {
    renderApp();
    await screen.findByRole('button', { name: 'Backup dos dados' });
    // Keeps host elements only, whose type is a string. The components that wrap them carry the
    // same label and would put it in the list more than once.
    const labels = screen.root
      .findAll((node: Element) => typeof node.type === 'string' && node.props.accessibilityLabel)
      .map((node: Element) => node.props.accessibilityLabel as string);
    const order = [
      'Imagem do logo da aplicação escrito Pratika',
      'Backup dos dados',
      'Escolher foto do perfil',
    ].map((label) => labels.indexOf(label));
    // Compared with a sorted copy, since `sort` changes its array in place and would otherwise
    // make the two sides equal whatever the order.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // A label that is not found has index -1, and [-1, 4, 7] is in order too. With the order
    // already checked, a first index of 0 or more means that all three were found.
    expect(order[0]).toBeGreaterThanOrEqual(0);
  });

  test('Home opens it from the header, and its back arrow returns to Home', async () => {
    renderApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Backup dos dados' }));
    expect(await screen.findByRole('header', { name: 'Backup' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Exportar backup' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Exportar planilha' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Importar backup' })).toBeOnTheScreen();

    press('Voltar para a página inicial');
    expect(await screen.findByText('Refeições')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Backup' })).toBeNull();
  });
});

describe('exporting a backup', () => {
  test('shares the stored list as a JSON file from the cache; a completed activity stores and shows the moment', async () => {
    // A field the app does not know must come through the store and the export unchanged, so a
    // backup loses nothing of a record.
    const odd = { ...snack, kcal: 300 };
    storeMeals([lunch, odd]);
    await openBackup();

    press('Exportar backup');

    await expectNotice('success', 'Backup exportado');
    const { uri, content } = sharedFile();
    expect(uri).toBe('file:///cache/pratika-backup-2024-03-07.json');
    expect(JSON.parse(content!)).toEqual({
      app: 'pratika',
      format: 1,
      exportedAt: '2024-03-07T13:00:00.000Z',
      count: 2,
      meals: [lunch, odd],
    });
    // Stored as the full UTC instant, the same as `exportedAt` in the file; only the line on the
    // screen is in local time.
    expect(readStoredText(LAST_BACKUP_COLLECTION)).toBe('2024-03-07T13:00:00.000Z');
    expect(screen.getByText('Último backup: 07/03/24, 10:00')).toBeOnTheScreen();
    expect(storedMeals()).toEqual([lunch, odd]);
  });

  test.each(['Exportar backup', 'Exportar planilha'])(
    'a dismissed sheet (%s) changes nothing and shows nothing',
    async (button) => {
      storeMeals([lunch]);
      share.mockResolvedValueOnce({ action: Share.dismissedAction });
      await openBackup();

      press(button);

      // No notice ends this task, so the button being enabled again is what shows that it is over.
      // Only then do the checks for nothing stored and nothing shown mean anything.
      await waitFor(() => expect(screen.getByRole('button', { name: button })).not.toBeDisabled());
      expect(share).toHaveBeenCalledTimes(1);
      expect(showNotice).not.toHaveBeenCalled();
      expect(readStoredText(LAST_BACKUP_COLLECTION)).toBeUndefined();
      expect(screen.getByText('Nenhum backup feito ainda')).toBeOnTheScreen();
    },
  );

  test('a share sheet that fails is no backup', async () => {
    storeMeals([lunch]);
    share.mockRejectedValueOnce(new Error('no activity'));
    await openBackup();

    press('Exportar backup');

    await expectFailedExportLeavingNoBackup();
  });

  test('a database that cannot be read gives no backup', async () => {
    failOpening();
    await openBackup();

    press('Exportar backup');

    await expectNotice('error', 'O diário não pôde ser lido; nada foi exportado.');
    // Both ways out are checked, so a file handed to either of them would be noticed.
    expect(shareAsync).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(readStoredText(LAST_BACKUP_COLLECTION)).toBeUndefined();
  });

  test('an empty diary has nothing to export', async () => {
    await openBackup();
    press('Exportar backup');
    await expectNotice('info', 'O diário não tem refeições para exportar.');
    expect(share).not.toHaveBeenCalled();
  });

  test('one task at a time: while the sheet is open every button waits', async () => {
    storeMeals([lunch]);
    // Does nothing until `share` is called and puts the real one in its place. That is why the
    // test waits for that call before it closes the sheet.
    let closeSheet = () => {};
    share.mockImplementationOnce(
      () => new Promise((resolve) => (closeSheet = () => resolve({ action: Share.sharedAction }))),
    );
    await openBackup();

    press('Exportar backup');

    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(screen.getByRole('button', { name: 'Exportar backup' })).toBeDisabled();
    // The pressed button is busy as well as disabled; the others are only disabled, so a screen
    // reader announces work on the right one.
    expect(screen.getByRole('button', { name: 'Exportar backup' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Exportar planilha' })).not.toBeBusy();
    expect(screen.getByRole('button', { name: 'Exportar planilha' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Importar backup' })).toBeDisabled();
    // Goes beyond the disabled state: the press itself must not open the document picker while
    // another task runs.
    press('Importar backup');
    expect(getDocumentAsync).not.toHaveBeenCalled();

    await act(async () => closeSheet());
    await expectNotice('success', 'Backup exportado');
    expect(screen.getByRole('button', { name: 'Importar backup' })).not.toBeDisabled();
  });
});

describe('exporting the spreadsheet', () => {
  test('shares a CSV with a byte-order mark and leaves the last backup alone', async () => {
    storeMeals([lunch]);
    await openBackup();

    press('Exportar planilha');

    await expectNotice('success', 'Planilha exportada');
    const { uri, content } = sharedFile();
    expect(uri).toBe('file:///cache/pratika-refeicoes-2024-03-07.csv');
    // Every field is quoted, even the empty last one, fields are split by semicolons, and each row
    // ends in CRLF, the last included. The mark comes first in the file, before the opening quote.
    expect(content).toBe(
      '\uFEFF"Data";"Hora";"Refeição";"Descrição";"Dentro da dieta";"Observação"\r\n' +
        '"05/03/2024";"12:30";"Almoço";"Arroz, feijão e salada";"Sim";""\r\n',
    );
    // The spreadsheet is not a backup, so exporting it must not make the screen claim that one was
    // made.
    expect(readStoredText(LAST_BACKUP_COLLECTION)).toBeUndefined();
  });

  test('an unreadable diary exports nothing, and says so', async () => {
    failOpening();
    await openBackup();
    press('Exportar planilha');
    await expectNotice('error', 'O diário não pôde ser lido; nada foi exportado.');
    expect(share).not.toHaveBeenCalled();
  });
});

describe('a diary that cannot be read', () => {
  test('offers its database file as it is, through the share sheet', async () => {
    failOpening();
    await openBackup();

    press('Salvar o arquivo do diário');

    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
    const [uri, options] = shareAsync.mock.lastCall!;
    // Only the end of the address is checked, since the folder of the test database is not fixed
    // here.
    expect(uri).toMatch(/\/pratika\.db$/);
    expect(options).toMatchObject({ mimeType: 'application/vnd.sqlite3' });
    expect(showNotice).not.toHaveBeenCalled();
    expect(readStoredText(LAST_BACKUP_COLLECTION)).toBeUndefined();
  });

  test('the file handed over holds the newest meals, which WAL mode kept beside it until then', async () => {
    // The app has opened the file before, in WAL mode; a row that is no object makes the diary
    // unreadable, and SQLite still opens the file.
    const { file, raw } = sqliteMock().testDatabase('pratika.db');
    raw.pragma('journal_mode = WAL');
    // Three rows in all: the bad one makes the diary unreadable as a whole, yet it must be in the
    // file handed over with the two good ones.
    storeMeals([lunch, snack, 'damaged']);
    let rowsInFileAlone: number | undefined;
    // The copy is made while the share is running, so it holds what the receiving app would get at
    // that moment. Only the main file is copied, without the write-ahead log beside it: rows still
    // waiting in the log would be missing, and the count would not reach 3.
    shareAsync.mockImplementation(async () => {
      const copy = `${file}-shared`;
      copyFileSync(file, copy);
      const opened = new Database(copy, { readonly: true });
      rowsInFileAlone = (
        opened.prepare('SELECT COUNT(*) AS count FROM meals').get() as { count: number }
      ).count;
      opened.close();
    });
    await openBackup();

    press('Salvar o arquivo do diário');

    await waitFor(() => expect(rowsInFileAlone).toBe(3));
  });

  test('is read again when the screen comes back to view', async () => {
    failOpening();
    await openBackup();
    expect(screen.getByText('O diário não pôde ser lido.')).toBeOnTheScreen();

    // The database opens again (space freed, the system's lock gone); the user goes back and in.
    sqliteMock().failOpeningDatabases(undefined);
    press('Voltar para a página inicial');
    // The header's button, drawn before the one in Home's notice of the unreadable diary.
    const [headerButton] = await screen.findAllByRole('button', { name: 'Backup dos dados' });
    fireEvent.press(headerButton);

    // The unreadable line gives way to the count only if entering the screen reads the diary anew
    // instead of keeping the earlier failure.
    expect(await screen.findByText('Nenhuma refeição no diário')).toBeOnTheScreen();
  });

  test('a readable diary offers no database file', async () => {
    storeMeals([lunch]);
    await openBackup();
    expect(screen.queryByRole('button', { name: 'Salvar o arquivo do diário' })).toBeNull();
  });
});

describe('on Android: the folder the user chooses', () => {
  const FOLDER = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments';

  beforeEach(() => {
    // Must not outlast its test: the test right after this block expects the screen without
    // Android's extra button.
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  test('the backup is written into the chosen folder, and the moment stored', async () => {
    storeMeals([lunch]);
    // Each answer serves one opening of the picker, in the order given.
    answerFolderPicker(FOLDER);
    await openBackup();

    press('Exportar backup');

    await expectNotice('success', 'Backup salvo na pasta escolhida');
    const written = readFile(`${FOLDER}/pratika-backup-2024-03-07.json`);
    expect(JSON.parse(written!)).toMatchObject({ count: 1, meals: [lunch] });
    expect(readStoredText(LAST_BACKUP_COLLECTION)).toBe('2024-03-07T13:00:00.000Z');
    expect(screen.getByText('Último backup: 07/03/24, 10:00')).toBeOnTheScreen();
    // On Android the export goes straight into the folder, so neither share sheet may open.
    expect(share).not.toHaveBeenCalled();
    expect(shareAsync).not.toHaveBeenCalled();
  });

  test('two backups of one day: the second gets its own name and the first stays as it was, and the picker opens at the last folder', async () => {
    storeMeals([lunch]);
    answerFolderPicker(FOLDER, FOLDER);
    await openBackup();

    press('Exportar backup');
    await expectNotice('success', 'Backup salvo na pasta escolhida');
    const first = readFile(`${FOLDER}/pratika-backup-2024-03-07.json`);
    // Changes the diary between the two exports, so that the files differ (one meal, then two) and
    // an overwritten first file would show.
    await act(async () => storeMeals([lunch, snack]));
    // The second notice has the same text as the first. Without clearing the spy, the next wait
    // would pass at once, before the second file is written.
    showNotice.mockClear();
    press('Exportar backup');
    await expectNotice('success', 'Backup salvo na pasta escolhida');

    expect(readFile(`${FOLDER}/pratika-backup-2024-03-07.json`)).toBe(first);
    // The name is taken, so a number is put before the extension: "…-07.json" becomes
    // "…-07-2.json".
    const second = readFile(`${FOLDER}/pratika-backup-2024-03-07-2.json`);
    expect(JSON.parse(second!)).toMatchObject({ count: 2 });
    // The first time there is no earlier folder to start from; the second time the picker starts
    // at the one chosen before.
    expect(folderPickerStartingPoints()).toEqual([undefined, FOLDER]);
  });

  test('the spreadsheet is written into the chosen folder and leaves the last backup alone', async () => {
    storeMeals([lunch]);
    answerFolderPicker(FOLDER);
    await openBackup();

    press('Exportar planilha');

    await expectNotice('success', 'Planilha salva na pasta escolhida');
    expect(readFile(`${FOLDER}/pratika-refeicoes-2024-03-07.csv`)).toMatch(/^\uFEFF"Data";/);
    expect(readStoredText(LAST_BACKUP_COLLECTION)).toBeUndefined();
  });

  test.each(['Exportar backup', 'Exportar planilha'])(
    'a cancelled picker (%s) writes nothing and shows nothing',
    async (button) => {
      storeMeals([lunch]);
      answerFolderPicker(folderPickerCancellation());
      await openBackup();
      // Taken after the screen has opened, so files made on the way there do not count as written
      // by the export.
      const filesBefore = listFiles();

      press(button);

      // First waits until the picker was really asked; the button being enabled would also be true
      // of a press that did nothing.
      await waitFor(() => expect(folderPickerStartingPoints()).toHaveLength(1));
      await waitFor(() => expect(screen.getByRole('button', { name: button })).not.toBeDisabled());
      expect(showNotice).not.toHaveBeenCalled();
      expect(listFiles()).toEqual(filesBefore);
      expect(readStoredText(LAST_BACKUP_COLLECTION)).toBeUndefined();
    },
  );

  test.each([
    ['the picker fails', () => answerFolderPicker(new Error('no document provider'))],
    [
      'the folder refuses the file',
      () => {
        answerFolderPicker(FOLDER);
        // The spy sits on the prototype because the app makes its own directory objects from this
        // class, through the mocked file system.
        jest.spyOn(FakeDirectory.prototype, 'createFile').mockImplementation(() => {
          throw new Error('permission revoked');
        });
      },
    ],
  ])('%s: an error, and no backup moment', async (_label, arrange) => {
    storeMeals([lunch]);
    arrange();
    await openBackup();

    press('Exportar backup');

    await expectFailedExportLeavingNoBackup();
  });

  test('"Compartilhar backup" opens the share sheet with the backup and stores no moment', async () => {
    storeMeals([lunch]);
    await openBackup();

    press('Compartilhar backup');

    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
    const [uri, options] = shareAsync.mock.lastCall!;
    expect(uri).toBe('file:///cache/pratika-backup-2024-03-07.json');
    expect(options).toMatchObject({ mimeType: 'application/json' });
    expect(JSON.parse(readFile(uri)!)).toMatchObject({ count: 1, meals: [lunch] });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Compartilhar backup' })).not.toBeDisabled(),
    );
    // `shareAsync` resolves without telling whether anything was shared, unlike the action that
    // `Share.share` returns, so a finished call is no proof of a backup and no moment is stored.
    expect(readStoredText(LAST_BACKUP_COLLECTION)).toBeUndefined();
    // Empty means the folder picker was not opened at all: sharing and saving to a folder stay
    // separate on Android.
    expect(folderPickerStartingPoints()).toEqual([]);
  });
});

test('only Android offers "Compartilhar backup"', async () => {
  await openBackup();
  expect(screen.queryByRole('button', { name: 'Compartilhar backup' })).toBeNull();
});

describe('saving the old text that could not be moved', () => {
  // The list is never closed, so parsing it as JSON fails and the text stays under its old key.
  const oldText = '[{"id":"a","name":"Almo\u00e7o"},';

  test('is offered only while such a text is there', async () => {
    storeMeals([lunch]);
    await openBackup();
    expect(screen.queryByRole('button', { name: 'Salvar dados antigos' })).toBeNull();
  });

  test('saves the text untouched, leaves it under its key, and Home stops asking for a copy', async () => {
    storeMeals([lunch]);
    writeStoredText(MEALS_COLLECTION, oldText);
    renderApp([{ name: 'home' }, { name: 'backup' }]);
    await screen.findByText('1 refeição no diário');

    press('Salvar dados antigos');

    await expectNotice('success', 'Os dados antigos foram salvos como estão.');
    // Compared as a whole text, so the copy must be character for character what was stored,
    // without repair or reformatting.
    expect(sharedFile()).toEqual({
      uri: 'file:///cache/pratika-dados-2024-03-07.txt',
      content: oldText,
    });
    // Saving a copy does not remove the original; it only ends Home's request for one.
    expect(readStoredText(MEALS_COLLECTION)).toBe(oldText);
    expect(storedMeals()).toEqual([lunch]);
    expect(readStoredText(LAST_BACKUP_COLLECTION)).toBeUndefined();

    press('Voltar para a página inicial');
    expect(await screen.findByText('Refeições')).toBeOnTheScreen();
    expect(screen.queryByText('Algumas refeições antigas não puderam ser lidas.')).toBeNull();
  });

  test('a share sheet that fails says so, and Home still asks for a copy', async () => {
    writeStoredText(MEALS_COLLECTION, oldText);
    share.mockRejectedValueOnce(new Error('no activity'));
    renderApp([{ name: 'home' }, { name: 'backup' }]);
    await screen.findByText('Nenhuma refeição no diário');

    press('Salvar dados antigos');

    await expectNotice('error', 'Não foi possível salvar os dados antigos.');
    press('Voltar para a página inicial');
    expect(
      await screen.findByText('Algumas refeições antigas não puderam ser lidas.'),
    ).toBeOnTheScreen();
    // The text is still there after the failure, so the user can try to save it again.
    expect(readStoredText(MEALS_COLLECTION)).toBe(oldText);
  });
});

describe('importing a backup', () => {
  test('offers every file on the phone and changes nothing when the choice is cancelled', async () => {
    storeMeals([lunch]);
    getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await openBackup();

    press('Importar backup');

    await waitFor(() => expect(getDocumentAsync).toHaveBeenCalledTimes(1));
    // Read where it is: a copy in the cache would double a large backup on a full phone.
    expect(getDocumentAsync.mock.lastCall?.[0]).toMatchObject({
      type: '*/*',
      copyToCacheDirectory: false,
    });
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Importar backup' })).not.toBeDisabled(),
    );
    expect(showNotice).not.toHaveBeenCalled();
    expect(storedMeals()).toEqual([lunch]);
  });

  test('a file longer than the engine can hold as a text is refused before it is read, with its size', async () => {
    // One past 2 ** 28 is 268,435,457 bytes, shown as 268,4 MB with a megabyte of a million bytes
    // and the Brazilian decimal comma.
    getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      // No file stands at the address: reading it would fail with another notice.
      assets: [
        {
          uri: 'file:///nowhere.json',
          name: 'x.json',
          size: 2 ** 28 + 1,
          lastModified: 0,
        },
      ],
    });
    await openBackup();
    press('Importar backup');
    await expectNotice('error', 'Este arquivo é grande demais para este aparelho (268,4 MB).');
  });

  // Covers the checks a file must pass before any dialog opens. Positions in the notice count from
  // 1: the bad entry "Jantar" has index 1 and is reported as position 2.
  test.each([
    ['not JSON', 'meu diário', 'Este arquivo não é um backup do Pratika.'],
    [
      'another app',
      backupText([snack], { app: 'outro' }),
      'Este arquivo não é um backup do Pratika.',
    ],
    [
      'a newer format',
      backupText([snack], { format: 2 }),
      'Este backup foi feito por uma versão mais nova do Pratika.',
    ],
    ['no meals', backupText([]), 'Este backup não tem refeições.'],
    [
      'a meal that is no record',
      backupText([snack, 'Jantar']),
      'O backup tem uma refeição inválida (posição 2).',
    ],
  ])(
    '%s: its notice, and the stored rows byte for byte as they were',
    async (_label, file, text) => {
      storeMeals([lunch]);
      // Whole rows are compared rather than parsed meals, so a rewrite that kept the meaning but
      // changed the text would fail as well.
      const stored = storedRows();
      chooseFile(file);
      await openBackup();

      press('Importar backup');

      await expectNotice('error', text);
      expect(storedRows()).toEqual(stored);
      expect(screen.queryByRole('button', { name: 'Importar' })).toBeNull();
    },
  );

  test('an unreadable diary takes no import', async () => {
    storeMeals([lunch]);
    const stored = storedRows();
    failOpening();
    chooseFile(backupText([snack]));
    await openBackup();
    press('Importar backup');
    await expectNotice('error', 'O diário atual não pôde ser lido; nada foi importado.');
    expect(screen.queryByRole('button', { name: 'Importar' })).toBeNull();
    expect(storedRows()).toEqual(stored);
  });

  test('an old text that could not be moved does not keep a backup out', async () => {
    // Valid JSON this time, but its one entry is no meal, so it is left under its key and must
    // still be there after the import.
    writeStoredText(MEALS_COLLECTION, '[1]');
    await openImportDialog(backupText([snack]));
    press('Importar');

    await expectNotice('success', '1 refeição importada');
    expect(storedMeals()).toEqual([snack]);
    expect(readStoredText(MEALS_COLLECTION)).toBe('[1]');
  });

  test('the dialog tells what the file holds; "Importar" appends the new meals in one write', async () => {
    storeMeals([lunch]);
    // One of the three is already in the diary, which gives the dialog's "2 novas, 1 já está"; the
    // range runs from the earliest meal, 05/03, to the latest, 07/03.
    chooseFile(backupText([lunch, snack, dinner]));
    await openBackup();

    press('Importar backup');

    expect(
      await screen.findByText(
        '3 refeições no arquivo, de 05/03/24 a 07/03/24. 2 novas, 1 já está no diário.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeOnTheScreen();
    press('Importar');

    await expectNotice('success', '2 refeições importadas');
    // New meals go after the stored ones, in the order of the file, and the meal already there is
    // not doubled.
    expect(storedMeals()).toEqual([lunch, snack, dinner]);
    expect(await screen.findByText('3 refeições no diário')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Importar' })).toBeNull();
  });

  test("the import's outcome is told once its dialog, whose notices would go with it, is gone", async () => {
    storeMeals([lunch]);
    chooseFile(backupText([snack]));
    // A file whose meals fall on one day says "em" and that day instead of a range. One new meal
    // takes the singular, and zero takes the plural.
    const question = '1 refeição no arquivo, em 06/03/24. 1 nova, 0 já estão no diário.';
    await openBackup();
    press('Importar backup');
    await screen.findByText(question);
    const isDialogShownAtNotice: boolean[] = [];
    // Looks for the dialog at the very moment the notice is shown; a check after the fact would
    // find it gone whichever came first.
    showNotice.mockImplementation(() => {
      isDialogShownAtNotice.push(screen.queryByText(question) !== null);
    });

    press('Importar');

    await expectNotice('success', '1 refeição importada');
    // The single entry also shows that the import gave one notice and no more.
    expect(isDialogShownAtNotice).toEqual([false]);
  });

  test('"Cancelar" closes the dialog and writes nothing', async () => {
    storeMeals([lunch]);
    await openImportDialog(backupText([snack]));
    press('Cancelar');

    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Importar' })).not.toBeOnTheScreen(),
    );
    expect(storedMeals()).toEqual([lunch]);
    expect(screen.getByRole('button', { name: 'Importar backup' })).not.toBeDisabled();
  });

  test('a file whose meals are all in the diary offers only "Fechar"', async () => {
    storeMeals([lunch, snack]);
    // The file lists the meals in the opposite order to the diary, so they cannot be matched by
    // their place in the list.
    chooseFile(backupText([snack, lunch]));
    await openBackup();

    press('Importar backup');

    expect(
      await screen.findByText('Todas as refeições do arquivo já estão no diário.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Importar' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancelar' })).toBeNull();
    press('Fechar');
    await waitFor(() =>
      expect(
        screen.queryByText('Todas as refeições do arquivo já estão no diário.'),
      ).not.toBeOnTheScreen(),
    );
  });

  test('while the import is written, "Importar" is busy and nothing closes the dialog', async () => {
    storeMeals([lunch]);
    chooseFile(backupText([snack]));
    let finishWrite = () => {};
    await openBackup();
    press('Importar backup');
    await screen.findByRole('button', { name: 'Importar' });
    const realWrite = mealEngine.write;
    const write = jest.spyOn(mealEngine, 'write').mockImplementationOnce(
      (work) =>
        new Promise((resolve, reject) => {
          // Runs the real write only when called and passes on its result or failure, so the
          // import stays pending for as long as the test needs and still stores the meal.
          finishWrite = () => void realWrite(work).then(resolve, reject);
        }),
    );

    press('Importar');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Importar' })).toBeBusy());
    // Neither press may have an effect: a second "Importar" would write twice, and "Cancelar"
    // would close the dialog over a write that is still going on.
    press('Importar');
    press('Cancelar');
    expect(screen.getByRole('button', { name: 'Importar' })).toBeDisabled();

    await act(async () => finishWrite());
    await expectNotice('success', '1 refeição importada');
    expect(write).toHaveBeenCalledTimes(1);
    expect(storedMeals()).toEqual([lunch, snack]);
  });

  test('a write the device refuses for lack of space says so and leaves the stored rows as they were', async () => {
    storeMeals([lunch]);
    const stored = storedRows();
    // Larger than a page of the database: its write needs pages the database cannot have.
    await openImportDialog(backupText([{ ...snack, description: 'pão '.repeat(3_000) }]));
    // Comes after the diary is seeded and the dialog is open, so the import is what meets the full
    // database. The description has 4 × 3,000 = 12,000 characters, too many for the space left in
    // the pages in use.
    fillMealsDatabase();
    press('Importar');

    await expectNotice(
      'error',
      'Não há espaço livre neste aparelho. Libere espaço e tente novamente.',
    );
    // The refused import must leave no part of itself behind, as the rows and the count on the
    // screen both show.
    expect(storedRows()).toEqual(stored);
    expect(screen.getByText('1 refeição no diário')).toBeOnTheScreen();
  });

  test.each([
    [
      'the diary could not be read',
      new DiaryUnreadableError(),
      'O diário atual não pôde ser lido; nada foi importado.',
    ],
    [
      'any other failure',
      new Error('disk I/O error'),
      'Não foi possível importar o backup. Nada foi alterado.',
    ],
  ])('an import that fails because %s is told so', async (_label, failure, text) => {
    storeMeals([lunch]);
    const stored = storedRows();
    await openImportDialog(backupText([snack]));
    // Set once the dialog is open, so the rejection falls on the import's own write and not on one
    // made while the app starts. The kind of error decides the notice: an unreadable diary has its
    // own, and the rest share the general one.
    jest.spyOn(mealEngine, 'write').mockRejectedValueOnce(failure);

    press('Importar');

    await expectNotice('error', text);
    expect(storedRows()).toEqual(stored);
  });

  test('an import still writing after a second shows how far it has come in its dialog', async () => {
    storeMeals([lunch]);
    await openImportDialog(backupText([snack]));
    // Must be in place before the press. The import is held after reporting 12,000 of 50,000,
    // numbers that serve the progress line only: the file has one meal.
    const importing = holdNextAppend(12_000, 50_000);
    // Records from before the press, so that the timer the import sets can be found among the
    // calls.
    const timers = jest.spyOn(global, 'setTimeout');

    press('Importar');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Importar' })).toBeBusy());
    // Reported, but not shown before the second has passed: a short import just ends.
    expect(screen.queryByText(/^Importando/)).toBeNull();
    // Finds the timer by its delay and runs its callback by hand, so the test need not wait for
    // real time to pass. If no such timer was set, the call throws and the test fails.
    const progressTimer = timers.mock.calls.find(([, delay]) => delay === IMPORT_PROGRESS_AFTER_MS);
    act(() => (progressTimer?.[0] as () => void)());

    expect(await screen.findByText('Importando… 12.000 de 50.000')).toBeOnTheScreen();
    // Lets the held import finish. The progress line must not have changed the outcome: one meal
    // imported, placed after the stored one.
    await act(async () => importing.release());
    await expectNotice('success', '1 refeição importada');
    expect(storedMeals()).toEqual([lunch, snack]);
  });
});

/*
 * Tests the texts of the Backup screen and the naming of exported files. The expected dates and
 * hours are local ones, so these cases hold only when the tests run in São Paulo's time zone,
 * three hours behind UTC on the dates used. The file name cases go from making a dated name,
 * through finding one not yet taken, to reading a name back out of an address.
 */
import { formatLastBackup, formatMealCount } from './backupStatus';
import { exportFileName, freeFileName, nameInAddress } from './exportFileName';

describe('the lines of the Backup screen', () => {
  test.each([
    [0, 'Nenhuma refeição no diário'],
    [1, '1 refeição no diário'],
    [2, '2 refeições no diário'],
    [10000, '10.000 refeições no diário'],
    [20001, '20.001 refeições no diário'],
  ])('%p meals: "%s"', (count, text) => {
    expect(formatMealCount(count)).toBe(text);
  });

  test.each([
    [undefined, 'Nenhum backup feito ainda'],
    [new Date('2024-03-05T15:30:00.000Z'), 'Último backup: 05/03/24, 12:30'],
    // Past midnight in UTC, still the evening before in São Paulo.
    [new Date('2024-03-06T02:05:00.000Z'), 'Último backup: 05/03/24, 23:05'],
  ])('last backup %p: "%s"', (moment, text) => {
    expect(formatLastBackup(moment)).toBe(text);
  });
});

describe('names of the exported files', () => {
  test.each([
    ['backup', 'pratika-backup-2024-03-05.json'],
    ['storedText', 'pratika-dados-2024-03-05.txt'],
    ['spreadsheet', 'pratika-refeicoes-2024-03-05.csv'],
  ] as const)('%s: %s, on the local date', (kind, name) => {
    // 01:30 UTC on 6 March is 22:30 on the 5th in São Paulo.
    expect(exportFileName(kind, new Date('2024-03-06T01:30:00.000Z'))).toBe(name);
  });

  test('month and day keep two digits', () => {
    // The month argument counts from 0, so 0 is January, and these parts are read as local time.
    expect(exportFileName('backup', new Date(2025, 0, 9, 12))).toBe(
      'pratika-backup-2025-01-09.json',
    );
  });
});

describe('a name that overwrites no file of the folder', () => {
  const name = 'pratika-backup-2024-03-05.json';
  test.each([
    ['an empty folder', [], name],
    ['other files only', ['pratika-backup-2024-03-04.json', 'notas.txt'], name],
    ["the day's file", [name], 'pratika-backup-2024-03-05-2.json'],
    [
      "the day's file in other capitals",
      ['PRATIKA-BACKUP-2024-03-05.JSON'],
      'pratika-backup-2024-03-05-2.json',
    ],
    [
      "the day's first two",
      [name, 'pratika-backup-2024-03-05-2.json'],
      'pratika-backup-2024-03-05-3.json',
    ],
    [
      'a gap in the numbers',
      [name, 'pratika-backup-2024-03-05-3.json'],
      'pratika-backup-2024-03-05-2.json',
    ],
  ])('%s', (_label, taken, expected) => {
    // The number goes before the extension and starts at 2, the plain name being the first. The
    // lowest free number is taken, so a gap is filled, and names differing only in capitals count
    // as the same.
    expect(freeFileName(name, taken)).toBe(expected);
  });

  test.each([
    [
      'file:///storage/emulated/0/Documents/pratika-backup-2024-03-05.json',
      'pratika-backup-2024-03-05.json',
    ],
    [
      'content://com.android.externalstorage.documents/tree/primary%3ADocuments/document/primary%3ADocuments%2Fpratika-backup-2024-03-05.json',
      'pratika-backup-2024-03-05.json',
    ],
    ['content://x/document/primary%3Anotas.txt', 'notas.txt'],
    ['content://x/document/100%', '100%'],
  ])('the name in %s', (address, expected) => {
    // In the content addresses %3A is a colon and %2F a slash, and the name is what follows the
    // last of them. A lone percent sign is no valid escape, on which decodeURIComponent throws, so
    // that name has to come back as it stands.
    expect(nameInAddress(address)).toBe(expected);
  });
});

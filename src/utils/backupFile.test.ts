/*
 * Checks both directions of the backup text: createBackupText wraps a stored list in a header, and
 * checkBackupText takes such a text apart or refuses it with a Portuguese reason. Many cases start
 * from backupOf, which writes an acceptable header and lets a case spoil one member of it. The
 * accepted cases compare the meals with what went into the file, so a repaired or dropped member
 * would show. The size ceiling is compared across both platform constants, since the two engines
 * hold texts of different lengths.
 */
import { lunch, snack } from '../test/fixtures';
import {
  backupTooLargeText,
  checkBackupText,
  createBackupText,
  EMPTY_BACKUP_TEXT,
  isReadableFileSize,
  NEWER_BACKUP_TEXT,
  NOT_A_BACKUP_TEXT,
} from './backupFile';
// Both files of the platform pair, which the lint's resolver takes for one module.
// eslint-disable-next-line import/no-duplicates
import { LARGEST_TEXT_LENGTH as HERMES_LARGEST } from './largestText';
// eslint-disable-next-line import/no-duplicates
import { LARGEST_TEXT_LENGTH as V8_LARGEST } from './largestText.web';

/**
 * Fixed, because the moment is written into the header and the whole text is compared below.
 */
const EXPORTED_AT = new Date('2024-03-07T12:00:00.000Z');

// A record as an older or newer version might have stored it: members in another order, one the
// app does not know, no description.
const oddRecord = {
  createdAt: '2024-03-07T10:00:00.000Z',
  diet: 'outside',
  kcal: 650,
  tags: ['domingo', { humor: 'feliz' }],
  hour: '2024-03-07T10:00:00.000Z',
  date: '2024-03-07T10:00:00.000Z',
  name: 'Pizza',
  id: 'pizza',
};

/**
 * The count stays 0 whatever the meals are, which checkBackupText lets pass because it looks at
 * app, format and meals alone. The overrides are spread last so that they win, and one set to
 * undefined is dropped by JSON.stringify: that is how a case gets a file with no format at all.
 */
function backupOf(meals: unknown, overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    app: 'pratika',
    format: 1,
    exportedAt: '',
    count: 0,
    meals,
    ...overrides,
  });
}

describe('the backup file', () => {
  test('holds the stored list exactly, under a header, and reads back as it', () => {
    const stored = [lunch, oddRecord, snack];
    const text = createBackupText(stored, EXPORTED_AT);

    // Compared as a string, not as parsed objects, because toEqual would overlook a changed member
    // order. This pins the header's order and the odd order inside oddRecord.
    expect(text).toBe(
      `{"app":"pratika","format":1,"exportedAt":"2024-03-07T12:00:00.000Z","count":3,"meals":${JSON.stringify(stored)}}`,
    );
    expect(checkBackupText(text)).toEqual({ ok: true, meals: stored });
  });

  // Writing and reading differ here: an empty list can be exported, but checkBackupText refuses
  // the same text with EMPTY_BACKUP_TEXT.
  test('an empty diary still makes a well-formed file', () => {
    expect(JSON.parse(createBackupText([], EXPORTED_AT))).toMatchObject({ count: 0, meals: [] });
  });

  test('the only ceiling is the longest text the engine holds, which any UTF-8 file within reads', () => {
    expect(V8_LARGEST).toBe(536_870_888);
    expect(HERMES_LARGEST).toBeLessThanOrEqual(V8_LARGEST);
    // The ceiling this build's engine has: the phones' under jest.
    expect(isReadableFileSize(HERMES_LARGEST)).toBe(true);
    // The limit is inclusive: exactly the longest length still reads, one byte more does not.
    expect(isReadableFileSize(HERMES_LARGEST + 1)).toBe(false);
    // What the app once refused: every backup of a diary of 100,000 meals and more.
    expect(isReadableFileSize(20 * 1024 * 1024 + 1)).toBe(true);
  });

  test.each([
    [HERMES_LARGEST + 1, '268,4'],
    [V8_LARGEST + 1, '536,9'],
    [1_234_500_000, '1.234,5'],
    [700_000_000, '700'],
  ])('a file of %p bytes is told in decimal megabytes: %s MB', (bytes, megabytes) => {
    // Bytes are divided by 1,000,000 and rounded to at most one decimal: 536,870,889 gives 536.87,
    // shown as 536,9. A whole number shows no decimal, hence 700, and thousands are grouped with a
    // dot.
    expect(backupTooLargeText(bytes)).toBe(
      `Este arquivo é grande demais para este aparelho (${megabytes} MB).`,
    );
  });

  test('a byte-order mark in front, as some editors save it, is no refusal', () => {
    expect(checkBackupText(`\uFEFF${backupOf([lunch])}`)).toEqual({ ok: true, meals: [lunch] });
  });

  test('repeated ids are no refusal: the file is kept whole for the merge to sort out', () => {
    const repeated = [lunch, { ...lunch, name: 'Outro almoço' }];
    expect(checkBackupText(backupOf(repeated))).toEqual({ ok: true, meals: repeated });
  });
});

describe('refusals of a chosen file', () => {
  test.each([
    ['not JSON', 'isto não é json'],
    ['the empty text', ''],
    ['a list', JSON.stringify([lunch])],
    ['null', 'null'],
    ['a text', '"pratika"'],
    ['another app', backupOf([lunch], { app: 'outro' })],
    ['no app', JSON.stringify({ format: 1, meals: [lunch] })],
    ['meals missing', backupOf(undefined)],
    ['meals an object', backupOf({ 0: lunch })],
    ['format missing', backupOf([lunch], { format: undefined })],
    ['format a text', backupOf([lunch], { format: '1' })],
    ['format 0', backupOf([lunch], { format: 0 })],
    ['format negative', backupOf([lunch], { format: -1 })],
    ['format a fraction', backupOf([lunch], { format: 1.5 })],
    ['format null', backupOf([lunch], { format: null })],
    ['a newer format whose meals are no list', backupOf('x', { format: 2 })],
  ])('%s: not a backup', (_label, text) => {
    // One reason covers unparsable text, a wrong shape and an unusable format. The last row
    // depends on the order of the checks: meals must be a list before the format is compared, so a
    // format 2 file with a text for meals is not reported as newer.
    expect(checkBackupText(text)).toEqual({ ok: false, reason: NOT_A_BACKUP_TEXT });
  });

  test.each([2, 3, 1000])('format %p: made by a newer version', (format) => {
    expect(checkBackupText(backupOf([lunch], { format }))).toEqual({
      ok: false,
      reason: NEWER_BACKUP_TEXT,
    });
    // The version is told before emptiness: a newer file may hold meals elsewhere.
    expect(checkBackupText(backupOf([], { format }))).toEqual({
      ok: false,
      reason: NEWER_BACKUP_TEXT,
    });
  });

  test('no meals', () => {
    expect(checkBackupText(backupOf([]))).toEqual({ ok: false, reason: EMPTY_BACKUP_TEXT });
    expect(EMPTY_BACKUP_TEXT).toBe('Este backup não tem refeições.');
  });

  test.each([
    ['null', null],
    ['a list', [lunch]],
    ['a text', 'Almoço'],
    ['a number', 7],
  ])(
    'a member that is %s is no meal at all: refused with its position counted from 1',
    (_label, meal) => {
      // The bad member is at index 2, and the message adds 1, so it reads position 3.
      expect(checkBackupText(backupOf([lunch, snack, meal]))).toEqual({
        ok: false,
        reason: 'O backup tem uma refeição inválida (posição 3).',
      });
    },
  );

  test('the first member that is no object is the one named', () => {
    // Both the first and the third members are bad, and the search stops at index 0. That index
    // counts as found, so the check has to be for 0 or more and not for a truthy value.
    expect(checkBackupText(backupOf(['x', snack, null]))).toEqual({
      ok: false,
      reason: 'O backup tem uma refeição inválida (posição 1).',
    });
  });

  // What an older version or a hand edit may have left in a diary, which "Exportar backup" wrote
  // out as it is: refusing it would make that backup impossible to restore.
  test.each([
    ['an empty id', { ...lunch, id: '' }],
    ['a number id', { ...lunch, id: 7 }],
    ['no id', { ...lunch, id: undefined }],
    ['a blank name', { ...lunch, name: '  \n ' }],
    ['a number name', { ...lunch, name: 3 }],
    ['a null description', { ...lunch, description: null }],
    ['a date that is no point in time', { ...lunch, date: 'ontem' }],
    ['an empty hour', { ...lunch, hour: '' }],
    ['a number createdAt', { ...lunch, createdAt: 1709650800000 }],
    ['a diet word of another language', { ...lunch, diet: 'dentro' }],
    ['no diet', { ...lunch, diet: undefined }],
  ])('a meal with %s is taken exactly as it is', (_label, meal) => {
    // The odd meal sits between two sound ones, so it must neither be skipped nor end the list.
    // The expected meals are parsed from the same text because JSON has no undefined: the rows
    // without an id or a diet lose that key on the way into the file.
    const text = backupOf([lunch, meal, lunch]);
    expect(checkBackupText(text)).toEqual({ ok: true, meals: JSON.parse(text).meals });
  });

  test('a meal without a description, or with unknown members, is valid and kept as it is', () => {
    const meals = [oddRecord, { ...snack, description: undefined }];
    const text = backupOf(meals);
    expect(checkBackupText(text)).toEqual({ ok: true, meals: JSON.parse(text).meals });
  });
});

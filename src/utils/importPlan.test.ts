/*
 * Checks an import from the choice of new meals to the sentences shown for it. `planImport` takes
 * the diary and the file's meals, and its plan feeds `describeImportPlan`; the last test first
 * sends a large diary through `createBackupText` and `checkBackupText`, so that writing, reading
 * and planning are tried as one chain. Expected dates are local days, so they depend on the time
 * zone the tests run in.
 */
import { lunch, registeredMeal, snack } from '../test/fixtures';
import { formatDateToString } from './formatDateToString';
import { selectNewMeals } from './mealImportSelection';
import { checkBackupText, createBackupText, isReadableFileSize } from './backupFile';
import {
  describeImportPlan,
  importedMealsText,
  NOTHING_TO_IMPORT_TEXT,
  planImport,
} from './importPlan';

/** A meal registered at `createdAt`, eaten then unless `date` says otherwise. */
function meal(id: string, createdAt: string, name = `Refeição ${id}`, date = createdAt) {
  // `date` and `hour` share one instant while `createdAt` is passed apart, which lets a range case
  // tell the day a meal was eaten from the day it was registered.
  return registeredMeal(name, createdAt, { id, date, hour: date });
}

describe('which meals of a backup are new', () => {
  test('ids in the diary are skipped; an id repeated in the file is kept unless identical', () => {
    const diary = [meal('a', lunch.createdAt), meal('b', lunch.createdAt)];
    // "a editada" is left out although its name differs from the diary's, since the id decides.
    // The two `c` records differ in name, so both stay: indexes 0, 2 and 3 are new, and 5 - 3
    // gives 2 already there.
    const file = [
      meal('c', lunch.createdAt, 'primeira c'),
      meal('a', lunch.createdAt, 'a editada'),
      meal('d', lunch.createdAt),
      meal('c', lunch.createdAt, 'segunda c'),
      meal('b', lunch.createdAt),
    ];

    const plan = planImport(diary, file);

    expect(plan.additions).toEqual([file[0], file[2], file[3]]);
    // `toEqual` would accept a copy; `toBe` asks for the file's own object, so the plan hands
    // records on without rebuilding them.
    expect(plan.additions[0]).toBe(file[0]);
    expect(plan).toMatchObject({ fileCount: 5, alreadyCount: 2 });
  });

  test('into an empty diary the plan takes every record of the file, repeats and all', () => {
    const file = [meal('a', lunch.createdAt), meal('a', lunch.createdAt), { name: 'Sem id' }];
    // The cast lets a record without `id` or `date` past the types. It still counts as an
    // addition, and 3 - 3 leaves none already there.
    const plan = planImport([], file as never);
    expect(plan.additions).toEqual(file);
    expect(plan.alreadyCount).toBe(0);
  });

  test('ids are compared as exact texts', () => {
    // The number 5 does not hold back the text "5", nor "ABC" the text "abc", and a diary record
    // without an id matches none of the three.
    const diary = [{ id: 'ABC' }, { id: 5 }, {}];
    const file = [
      meal('abc', lunch.createdAt),
      meal('5', lunch.createdAt),
      meal('ABC', lunch.createdAt),
    ];
    expect(selectNewMeals(diary, file).map((item) => item.id)).toEqual(['abc', '5']);
  });

  test.each([
    {
      name: 'the days the meals were eaten, wherever they stand, not when they were registered',
      file: [
        // Registered on the 9th for the 6th; the other two on the days they were eaten.
        meal('b', '2024-03-09T19:00:00.000Z', 'Jantar', '2024-03-06T23:00:00.000Z'),
        meal('a', '2024-03-07T14:00:00.000Z'),
        meal('c', '2024-03-08T20:00:00.000Z'),
      ],
      range: ['06/03/24', '08/03/24'],
    },
    {
      // Spread into Math.min, this many values overflow the engine's stack.
      name: 'a file of 150,000 meals',
      file: Array.from({ length: 150_000 }, (_, i) =>
        meal(String(i), new Date(Date.UTC(2024, 0, 1, 15) + i * 3_600_000).toISOString()),
      ),
      range: ['01/01/24', '10/02/41'],
    },
  ])('the range: $name', ({ file, range }) => {
    // The range comes from the file alone, so the diary can be empty. In the long case the last
    // meal is 149,999 hours after the first, 6,249 days and 23 hours, which ends on 10 February
    // 2041.
    const { earliest, latest } = planImport([], file);
    expect([formatDateToString(earliest), formatDateToString(latest)]).toEqual(range);
  });
});

describe('the texts of an import', () => {
  // In São Paulo (UTC-3): 05/03/24 and 06/03/24; 01:30 UTC on 8 March is still the 7th there.
  test.each([
    [
      [lunch, snack, meal('x', '2024-03-08T01:30:00.000Z')],
      [lunch],
      '3 refeições no arquivo, de 05/03/24 a 07/03/24. 2 novas, 1 já está no diário.',
    ],
    [[lunch], [], '1 refeição no arquivo, em 05/03/24. 1 nova, 0 já estão no diário.'],
    // Two meals of one local day, though on two days in UTC, read as that one day.
    [
      [meal('m', '2026-12-01T03:00:00.000Z'), meal('n', '2026-12-02T02:59:00.000Z')],
      [],
      '2 refeições no arquivo, em 01/12/26. 2 novas, 0 já estão no diário.',
    ],
    [
      Array.from({ length: 20001 }, (_, i) => meal(`big-${i}`, lunch.createdAt)),
      [meal('big-0', lunch.createdAt)],
      '20.001 refeições no arquivo, em 05/03/24. 20.000 novas, 1 já está no diário.',
    ],
    [
      [lunch, snack, { ...snack, name: 'de novo' }],
      [snack],
      '3 refeições no arquivo, de 05/03/24 a 06/03/24. 1 nova, 2 já estão no diário.',
    ],
  ])('%# the dialog says what the file holds', (file, diary, text) => {
    // In the last case the diary holds the id of `snack`, so both file records bearing it are left
    // out, the renamed one too: 3 in the file, 1 new, 2 already there.
    expect(describeImportPlan(planImport(diary, file))).toBe(text);
  });

  test('a file with nothing new says so', () => {
    // The diary lists the same meals in another order, which makes no difference. With no
    // additions the sentence carries neither counts nor range.
    expect(describeImportPlan(planImport([lunch, snack], [snack, lunch]))).toBe(
      'Todas as refeições do arquivo já estão no diário.',
    );
    expect(NOTHING_TO_IMPORT_TEXT).toBe('Todas as refeições do arquivo já estão no diário.');
  });

  test.each([
    [1, '1 refeição importada'],
    [2, '2 refeições importadas'],
    [120, '120 refeições importadas'],
    [20000, '20.000 refeições importadas'],
  ])('%p imported: "%s"', (count, text) => {
    expect(importedMealsText(count)).toBe(text);
  });
});

test('a backup the app writes of 250,000 meals, a seventh of them with dates that do not parse, reads back and plans', () => {
  const meals = Array.from({ length: 250_000 }, (_, i) => {
    // One meal an hour: the last is 249,999 hours after the first, on 9 July 2028, and its index
    // leaves 1 when divided by 7, so its date parses and can end the range.
    const at = new Date(Date.UTC(2000, 0, 1, 15) + i * 3_600_000).toISOString();
    return {
      id: `m${i}`,
      name: `Refeição ${i + 1}`,
      description: i % 3 === 0 ? 'Arroz, feijão, salada de alface e um suco de laranja' : '',
      date: i % 7 === 3 ? 'ontem' : at,
      hour: at,
      diet: i % 4 === 0 ? 'outside' : 'inside',
      createdAt: at,
    };
  });
  const text = createBackupText(meals, new Date('2028-07-10T12:00:00.000Z'));
  // The size is taken in UTF-8 bytes, as a file has it; accented letters take two bytes each, so
  // `text.length` would give a smaller figure.
  const bytes = Buffer.byteLength(text, 'utf8');
  // Far past the 20 MiB the import once refused, and still a text every engine reads.
  expect(bytes).toBeGreaterThan(40 * 1024 * 1024);
  expect(isReadableFileSize(bytes)).toBe(true);

  const check = checkBackupText(text);
  // The throw narrows `check` to its successful form, which gives `check.meals` its type below,
  // and puts the reason into the failure message.
  if (!check.ok) throw new Error(check.reason);
  // Compared as texts: a deep comparison of 250,000 records takes the test's whole time.
  expect(JSON.stringify(check.meals)).toBe(JSON.stringify(meals));

  const intoEmpty = planImport([], check.meals);
  expect(intoEmpty.additions).toHaveLength(250_000);
  expect([formatDateToString(intoEmpty.earliest), formatDateToString(intoEmpty.latest)]).toEqual([
    '01/01/00',
    '09/07/28',
  ]);
  // Into a diary that already holds the first 100,000: only the rest is new.
  const intoHeld = planImport(meals.slice(0, 100_000), check.meals);
  // The diary slice holds indexes 0 to 99,999, so the first addition is index 100,000 and 150,000
  // remain, those with the date "ontem" included.
  expect(intoHeld.additions).toHaveLength(150_000);
  expect(intoHeld.additions[0]).toEqual(meals[100_000]);
  expect(intoHeld.additions.at(-1)).toEqual(meals.at(-1));
  // The range covers the whole file rather than the additions, so it still starts at 01/01/00
  // although the first new meal was eaten years later.
  expect(describeImportPlan(intoHeld)).toBe(
    '250.000 refeições no arquivo, de 01/01/00 a 09/07/28. 150.000 novas, 100.000 já estão no diário.',
  );
});

import { lunch, registeredMeal, snack } from '../test/fixtures';
import {
  describeImportPlan,
  importedMealsText,
  NOTHING_TO_IMPORT_TEXT,
  planImport,
  selectNewMeals,
} from './importPlan';

function meal(id: string, createdAt: string, name = `Refeição ${id}`) {
  return registeredMeal(name, createdAt, { id });
}

describe('which meals of a backup are new', () => {
  test('ids in the diary and ids repeated in the file are skipped; the rest keep the file order', () => {
    const diary = [meal('a', lunch.createdAt), meal('b', lunch.createdAt)];
    const file = [
      meal('c', lunch.createdAt, 'primeira c'),
      meal('a', lunch.createdAt, 'a editada'),
      meal('d', lunch.createdAt),
      meal('c', lunch.createdAt, 'segunda c'),
      meal('b', lunch.createdAt),
    ];

    const plan = planImport(diary, file);

    expect(plan.additions).toEqual([file[0], file[2]]);
    expect(plan.additions[0]).toBe(file[0]);
    expect(plan).toMatchObject({ fileCount: 5, alreadyCount: 3 });
  });

  test('ids are compared as exact texts', () => {
    const diary = [{ id: 'ABC' }, { id: 5 }, {}];
    const file = [
      meal('abc', lunch.createdAt),
      meal('5', lunch.createdAt),
      meal('ABC', lunch.createdAt),
    ];
    expect(selectNewMeals(diary, file).map((m) => m.id)).toEqual(['abc', '5']);
  });

  test('the range comes from the earliest and latest createdAt, wherever they stand', () => {
    const file = [
      meal('b', '2024-03-06T19:00:00.000Z'),
      meal('a', '2024-03-05T14:00:00.000Z'),
      meal('c', '2024-03-05T20:00:00.000Z'),
    ];
    const plan = planImport([], file);
    expect(plan.earliest.toISOString()).toBe('2024-03-05T14:00:00.000Z');
    expect(plan.latest.toISOString()).toBe('2024-03-06T19:00:00.000Z');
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
    expect(describeImportPlan(planImport(diary, file))).toBe(text);
  });

  test('a file with nothing new says so', () => {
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

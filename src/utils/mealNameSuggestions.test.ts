/*
 * Exercises the folding of meal names and the ranked suggestions drawn from a diary. The tests
 * build records with a shared helper, index them and compare what is offered for a typed text.
 * Records made later carry a later creation time, so the order in which a test makes its meals
 * decides ties between names of equal count. Tests that need another order give `createdAt`
 * themselves.
 */
import type { MealRecord } from '../storage/meals/mealRecord';
import { registeredMeal } from '../test/fixtures';
import {
  createMealNameIndex,
  foldMealName,
  suggestMealNames,
  type MealNameSuggestion,
} from './mealNameSuggestions';

/**
 * Runs on through the whole file and is never set back, so the records in tables, which are made
 * before any test runs, count on it too.
 */
let nextMinute = 0;

/** A stored meal; each one made is a minute younger than the one before unless `createdAt` says. */
function meal(name: unknown, fields: Partial<Record<keyof MealRecord, unknown>> = {}): MealRecord {
  nextMinute++;
  // `Date.UTC` carries minutes above 59 into the hours, so the order holds however many meals are
  // made: minute 61 becomes 13:01.
  const createdAt = new Date(Date.UTC(2024, 2, 5, 12, nextMinute)).toISOString();
  return registeredMeal(name, createdAt, fields) as MealRecord;
}

/** `count` meals of one name, all before the meals made after them. */
function times(count: number, name: string): MealRecord[] {
  // The callback runs once per element, so each record is an object of its own with its own
  // minute.
  return Array.from({ length: count }, () => meal(name));
}

/**
 * Indexes the meals anew on each call and keeps the names alone, in rank order.
 */
function namesFor(meals: MealRecord[], typed: string): string[] {
  return suggestMealNames(createMealNameIndex(meals), typed).map((item) => item.name);
}

describe('foldMealName', () => {
  // `%j` prints the texts quoted and escaped, which keeps blanks and tabs visible in the titles.
  // Hyphens outlast the folding, and the search for "bico" below relies on that.
  test.each([
    ['Açaí na tigela', 'acai na tigela'],
    ['  PÃO DE QUEIJO  ', 'pao de queijo'],
    ['Grão-de-bico', 'grao-de-bico'],
    ['Café\t com   leite', 'cafe com leite'],
    ['   ', ''],
  ])('%j folds to %j', (text, folded) => {
    expect(foldMealName(text)).toBe(folded);
  });
});

describe('suggestMealNames', () => {
  // The counts are 5, 4, 3, 2, 2 and 1. "Queijo quente" and "Salada de grão-de-bico" tie at two,
  // and the former was made later, so it takes the fourth and last place when nothing is typed.
  const diary = [
    ...times(3, 'Açaí na tigela'),
    ...times(5, 'Pão de queijo'),
    ...times(2, 'Salada de grão-de-bico'),
    ...times(4, 'Tapioca'),
    ...times(1, 'Café com leite'),
    ...times(2, 'Queijo quente'),
  ];

  // A typed text is compared whole from a word start: "na tig" fits at offset 5 of "acai na
  // tigela". For "gela" the initial "g" leads only to the salad, whose word there is "grao", so
  // nothing is offered.
  test.each([
    {
      label: 'nothing typed: the four most frequent, most frequent first',
      typed: '',
      names: ['Pão de queijo', 'Tapioca', 'Açaí na tigela', 'Queijo quente'],
    },
    {
      label: 'only blanks count as nothing typed',
      typed: '   ',
      names: ['Pão de queijo', 'Tapioca', 'Açaí na tigela', 'Queijo quente'],
    },
    { label: 'without accents', typed: 'acai', names: ['Açaí na tigela'] },
    { label: 'with other accents and case', typed: 'ÁÇAÌ', names: ['Açaí na tigela'] },
    { label: 'a later word', typed: 'tigela', names: ['Açaí na tigela'] },
    { label: 'several words', typed: 'na tig', names: ['Açaí na tigela'] },
    { label: 'a word after a hyphen', typed: 'bico', names: ['Salada de grão-de-bico'] },
    { label: 'inside a word is no match', typed: 'gela', names: [] },
    { label: 'blanks around the typed text are ignored', typed: '  tap ', names: ['Tapioca'] },
    {
      label: 'a word start in two names, ranked',
      typed: 'quei',
      names: ['Pão de queijo', 'Queijo quente'],
    },
    {
      label: 'words of several names',
      typed: 'de',
      names: ['Pão de queijo', 'Salada de grão-de-bico'],
    },
    { label: 'no name', typed: 'feijoada', names: [] },
    { label: 'the name typed in full is not offered', typed: 'tapioca', names: [] },
    { label: 'nor when typed in another case or accents', typed: 'acai  na TIGELA', names: [] },
  ])('$label', ({ typed, names }) => {
    expect(namesFor(diary, typed)).toEqual(names);
  });

  // The typed text equals the key of "Café", which is passed over, while "cafe com leite" merely
  // starts with it.
  test('a longer name that begins with the typed name is still offered', () => {
    expect(namesFor([meal('Café'), meal('Café com leite')], 'cafe')).toEqual(['Café com leite']);
  });

  test('at most four names for typed text too', () => {
    const many = [
      'Bolo de fubá',
      'Bolo de milho',
      'Bolo de cenoura',
      'Bolo de aipim',
      'Bolo de coco',
    ];
    // All five names match, so only the limit can bring the result down to four.
    expect(
      namesFor(
        many.map((name) => meal(name)),
        'bolo',
      ),
    ).toHaveLength(4);
  });

  // Two unreadable times are equal, and the tie then goes to the name stored later: "Lanche" at
  // index 2 comes before "Almoço" at index 0. In the last case "Jantar" is the youngest meal, yet
  // its count of one loses to two.
  test.each([
    {
      label: 'equal counts: the most recent createdAt first',
      meals: [
        meal('Almoço', { createdAt: '2024-03-05T12:00:00.000Z' }),
        meal('Jantar', { createdAt: '2024-03-07T12:00:00.000Z' }),
        meal('Lanche', { createdAt: '2024-03-06T12:00:00.000Z' }),
      ],
      names: ['Jantar', 'Lanche', 'Almoço'],
    },
    {
      label: 'the most recent meal of a name counts, not its first',
      meals: [
        meal('Almoço', { createdAt: '2024-03-01T12:00:00.000Z' }),
        meal('Jantar', { createdAt: '2024-03-03T12:00:00.000Z' }),
        meal('Almoço', { createdAt: '2024-03-05T12:00:00.000Z' }),
        meal('Jantar', { createdAt: '2024-03-02T12:00:00.000Z' }),
      ],
      names: ['Almoço', 'Jantar'],
    },
    {
      label: 'an unreadable createdAt ranks after every readable one, then by stored order',
      meals: [
        meal('Almoço', { createdAt: 'ontem' }),
        meal('Jantar', { createdAt: '2024-03-01T12:00:00.000Z' }),
        meal('Lanche', { createdAt: 42 }),
      ],
      names: ['Jantar', 'Lanche', 'Almoço'],
    },
    {
      label: 'frequency comes before recency',
      meals: [...times(2, 'Almoço'), meal('Jantar')],
      names: ['Almoço', 'Jantar'],
    },
  ])('$label', ({ meals, names }) => {
    expect(namesFor(meals, '')).toEqual(names);
  });

  test('spellings of one name count together and show as last stored', () => {
    const meals = [
      meal('Pão de queijo'),
      meal('Tapioca'),
      meal('Tapioca'),
      meal(' pao de QUEIJO '),
    ];
    // Brings the count to three against two for "Tapioca", and as the last one stored it gives the
    // spelling shown.
    meals.push(meal('PÃO DE QUEIJO'));
    expect(namesFor(meals, '')).toEqual(['PÃO DE QUEIJO', 'Tapioca']);
  });

  test.each([
    ['an empty name', ''],
    ['a blank name', '  \t '],
    ['a missing name', undefined],
    ['a number', 42],
    ['null', null],
    ['an object', { name: 'Almoço' }],
  ])('%s is skipped', (_, name) => {
    // The valid meal after the skipped one shows that indexing goes on past it.
    expect(namesFor([meal(name), meal('Jantar')], '')).toEqual(['Jantar']);
  });

  test('an empty diary gives no names', () => {
    expect(namesFor([], '')).toEqual([]);
    // With text typed, the lookup by initial finds no list at all, a different path from the blank
    // query above.
    expect(namesFor([], 'a')).toEqual([]);
  });

  test.each<{ label: string; meals: MealRecord[]; suggestion: MealNameSuggestion }>([
    {
      label: 'description and diet come from the latest meal of the name',
      meals: [
        meal('Tapioca', { description: 'Com coco', diet: 'inside' }),
        meal('tapioca', { description: 'Com queijo coalho', diet: 'outside' }),
      ],
      suggestion: { name: 'tapioca', description: 'Com queijo coalho', diet: 'outside' },
    },
    {
      label: 'latest by createdAt, even when stored earlier',
      meals: [
        meal('Tapioca', { description: 'Com coco', createdAt: '2024-03-09T12:00:00.000Z' }),
        meal('Tapioca', { description: 'Simples', createdAt: '2024-03-01T12:00:00.000Z' }),
      ],
      suggestion: { name: 'Tapioca', description: 'Com coco', diet: 'inside' },
    },
    {
      label: 'a description that is no text and a diet that is neither word are left empty',
      meals: [meal('Tapioca', { description: { text: 'x' }, diet: 'talvez' })],
      suggestion: { name: 'Tapioca', description: '', diet: '' },
    },
    {
      label: 'a description that is a number comes as its text',
      meals: [meal('Tapioca', { description: 7 })],
      suggestion: { name: 'Tapioca', description: '7', diet: 'inside' },
    },
  ])('$label', ({ meals, suggestion }) => {
    // Comparing with a list of one also proves that the records of a case were merged into a
    // single name.
    expect(suggestMealNames(createMealNameIndex(meals), '')).toEqual([suggestion]);
  });
});

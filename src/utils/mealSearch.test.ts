import { storedMeal } from '../test/fixtures';
import { groupMealsByDay } from './groupMealsByDay';
import {
  createMealSearcher,
  createMealSearchIndex,
  readSearchWords,
  searchMeals,
} from './mealSearch';

const meals = [
  storedMeal({
    id: 'a',
    name: 'Açaí na tigela',
    description: 'Com granola',
    date: '2024-03-05T15:00:00.000Z',
  }),
  storedMeal({ id: 'b', name: 'Pão de queijo', description: '', date: '2024-03-05T12:00:00.000Z' }),
  storedMeal({
    id: 'c',
    name: 'Salada',
    description: 'Alface, tomate e QUEIJO branco',
    date: '2024-03-07T15:00:00.000Z',
  }),
  // What a hand edit may leave: fields that are no text are searched as empty.
  storedMeal({
    id: 'd',
    name: 42 as unknown as string,
    description: null as unknown as string,
    date: '2024-03-07T18:00:00.000Z',
  }),
];
const index = createMealSearchIndex(groupMealsByDay(meals));

/** The ids found, day by day, as the list shows them. */
function found(query: string) {
  return searchMeals(index, query)?.map((section) => [
    section.title,
    section.data.map((meal) => meal.id),
  ]);
}

test.each([
  {
    query: 'queijo',
    days: [
      ['07/03/24', ['c']],
      ['05/03/24', ['b']],
    ],
  },
  // Case and accents do not matter, on either side.
  { query: 'ACAI', days: [['05/03/24', ['a']]] },
  { query: 'pão', days: [['05/03/24', ['b']]] },
  { query: 'PAO', days: [['05/03/24', ['b']]] },
  // Part of a word, anywhere in it.
  { query: 'ranol', days: [['05/03/24', ['a']]] },
  // Every word, in the name or the description, in any order.
  { query: 'queijo salada', days: [['07/03/24', ['c']]] },
  { query: '  tigela   granola ', days: [['05/03/24', ['a']]] },
  { query: 'queijo granola', days: [] },
  // A word never spans the name and the description.
  { query: 'tigelacom', days: [] },
  { query: 'feijão', days: [] },
])('"$query"', ({ query, days }) => {
  expect(found(query)).toEqual(days);
});

test.each(['', '   ', '\n\t'])(
  'a blank query (%j) searches nothing: the whole list stays',
  (query) => {
    expect(searchMeals(index, query)).toBeUndefined();
    expect(readSearchWords(query)).toEqual([]);
  },
);

test('a day of the finds is its own section: the whole list keeps every meal', () => {
  searchMeals(index, 'queijo');
  expect(index.sections.map((section) => section.data.length)).toEqual([2, 2]);
});

test('typed a keystroke at a time, forward, back and anew, each query finds what it finds alone', () => {
  const search = createMealSearcher(index);
  const typed = [
    'q',
    'qu',
    'que',
    'queijo',
    'queijo ',
    'queijo s',
    'queijo',
    'que',
    'p',
    'pa',
    'ACAI',
  ];
  for (const query of typed) expect(search(query)).toEqual(searchMeals(index, query));
  expect(search('')).toBeUndefined();
  expect(search('salada')).toEqual(searchMeals(index, 'salada'));
});

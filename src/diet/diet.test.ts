import { type DietTone, isExactlyOutside, isNotInside, readMealDiet, toneOfDiet } from '.';

// What a stored diet may hold: the two words, and what an old version or a hand edit left behind.
test.each([
  {
    stored: 'inside',
    diet: 'inside',
    tone: 'inside',
    summaryOutside: false,
    statisticOutside: false,
  },
  {
    stored: 'outside',
    diet: 'outside',
    tone: 'outside',
    summaryOutside: true,
    statisticOutside: true,
  },
  {
    stored: 'Inside',
    diet: undefined,
    tone: 'outside',
    summaryOutside: false,
    statisticOutside: true,
  },
  { stored: '', diet: undefined, tone: 'outside', summaryOutside: false, statisticOutside: true },
  {
    stored: undefined,
    diet: undefined,
    tone: 'outside',
    summaryOutside: false,
    statisticOutside: true,
  },
  { stored: null, diet: undefined, tone: 'outside', summaryOutside: false, statisticOutside: true },
  { stored: true, diet: undefined, tone: 'outside', summaryOutside: false, statisticOutside: true },
])('a stored diet of $stored', ({ stored, diet, tone, summaryOutside, statisticOutside }) => {
  expect(readMealDiet(stored)).toBe(diet);
  expect(toneOfDiet(stored)).toBe(tone);
  expect(isExactlyOutside(stored)).toBe(summaryOutside);
  expect(isNotInside(stored)).toBe(statisticOutside);
});

test('a colour word that is no tone fails the type check', () => {
  // @ts-expect-error "primary" is a button look, not a tone
  const wrong: DietTone = 'primary';
  const tones: DietTone[] = ['inside', 'outside', 'neutral'];
  expect(tones).not.toContain(wrong);
});

import { type DietTone, isNotInside, readMealDiet, toneOfDiet } from '.';

// What a stored diet may hold: the two words, and what an old version or a hand edit left behind.
test.each([
  {
    stored: 'inside',
    diet: 'inside',
    tone: 'inside',
    countsOutside: false,
  },
  {
    stored: 'outside',
    diet: 'outside',
    tone: 'outside',
    countsOutside: true,
  },
  {
    stored: 'Inside',
    diet: undefined,
    tone: 'outside',
    countsOutside: true,
  },
  { stored: '', diet: undefined, tone: 'outside', countsOutside: true },
  {
    stored: undefined,
    diet: undefined,
    tone: 'outside',
    countsOutside: true,
  },
  { stored: null, diet: undefined, tone: 'outside', countsOutside: true },
  { stored: true, diet: undefined, tone: 'outside', countsOutside: true },
])('a stored diet of $stored', ({ stored, diet, tone, countsOutside }) => {
  expect(readMealDiet(stored)).toBe(diet);
  expect(toneOfDiet(stored)).toBe(tone);
  expect(isNotInside(stored)).toBe(countsOutside);
});

test('a colour word that is no tone fails the type check', () => {
  // @ts-expect-error "primary" is a button look, not a tone
  const wrong: DietTone = 'primary';
  const tones: DietTone[] = ['inside', 'outside', 'neutral'];
  expect(tones).not.toContain(wrong);
});

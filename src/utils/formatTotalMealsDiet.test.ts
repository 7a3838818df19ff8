/*
 * Runs each pair of counts through both functions, so that the two-decimal text and the tone are
 * held together on either side of 50.00.
 */
import { formatTotalMealsDiet, getShareTone } from './formatTotalMealsDiet';

describe('formatTotalMealsDiet and its tone', () => {
  test.each([
    [0, 0, '0', 'outside'],
    [1, 0, '100.00', 'inside'],
    [5, 5, '0.00', 'outside'],
    [2, 1, '50.00', 'inside'],
    [3, 1, '66.67', 'inside'],
    [3, 2, '33.33', 'outside'],
    [7, 2, '71.43', 'inside'],
    [12, 5, '58.33', 'inside'],
    [8, 7, '12.50', 'outside'],
    [32, 31, '3.13', 'outside'],
    [32, 1, '96.88', 'inside'],
    [160, 63, '60.62', 'inside'],
    [10001, 5001, '50.00', 'inside'],
    // Exactly 49.995 % inside: the double falls just short, and so do the text and the tone.
    [20000, 10001, '49.99', 'outside'],
  ])('%i meals, %i outside: %s (%s)', (totalMeals, mealsOutsideDiet, text, tone) => {
    // 5001 outside of 10001 leaves 5000 inside, about 49.9950005 %: just above the 49.995
    // threshold, so the text rounds up to "50.00" and the tone is `inside`.
    const share = formatTotalMealsDiet({ totalMeals, mealsOutsideDiet });
    expect(share).toBe(text);
    expect(getShareTone({ totalMeals, mealsOutsideDiet })).toBe(tone);
  });
});

import { formatTotalMealsDiet, getShareVariant } from './formatTotalMealsDiet';

describe('formatTotalMealsDiet and its variant', () => {
  test.each([
    [0, 0, '0', 'secondary'],
    [1, 0, '100.00', 'primary'],
    [5, 5, '0.00', 'secondary'],
    [2, 1, '50.00', 'primary'],
    [3, 1, '66.67', 'primary'],
    [3, 2, '33.33', 'secondary'],
    [7, 2, '71.43', 'primary'],
    [12, 5, '58.33', 'primary'],
    [8, 7, '12.50', 'secondary'],
    [32, 31, '3.13', 'secondary'],
    [32, 1, '96.88', 'primary'],
    [160, 63, '60.62', 'primary'],
    [10001, 5001, '50.00', 'primary'],
    [20000, 10001, '49.99', 'secondary'],
  ])('%i meals, %i outside: %s (%s)', (totalMeals, mealsOutsideDiet, text, variant) => {
    const share = formatTotalMealsDiet({ totalMeals, mealsOutsideDiet });
    expect(share).toBe(text);
    expect(getShareVariant(share)).toBe(variant);
  });
});

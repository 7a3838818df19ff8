/*
 * Runs avatarCut over sizes on both sides of its two separate decisions, cropping and scaling, so
 * that the rows cover both, each one alone and neither.
 */
import { avatarCut } from './avatarSquare';

describe('the avatar cut out of a photo', () => {
  test.each([
    [
      'a 12-megapixel landscape photo',
      4032,
      3024,
      { crop: { originX: 504, originY: 0, width: 3024, height: 3024 }, side: 512 },
    ],
    [
      'a portrait photo',
      3024,
      4032,
      { crop: { originX: 0, originY: 504, width: 3024, height: 3024 }, side: 512 },
    ],
    ["the square of the picker's crop", 2000, 2000, { side: 512 }],
    [
      'a square one pixel off',
      1001,
      1000,
      { crop: { originX: 0, originY: 0, width: 1000, height: 1000 }, side: 512 },
    ],
    ['a small square, kept as it is', 300, 300, {}],
    ['exactly 512 pixels', 512, 512, {}],
    [
      'a small oblong, only cropped',
      400,
      300,
      { crop: { originX: 50, originY: 0, width: 300, height: 300 } },
    ],
  ])('%s (%p × %p)', (_label, width, height, cut) => {
    // The origin is half the surplus, rounded down: (4032 - 3024) / 2 = 504, while a single spare
    // pixel gives floor(0.5) = 0.
    expect(avatarCut(width, height)).toEqual(cut);
  });
});

/*
 * Pins `contrastRatio` to known ratios, in both argument orders, both colour notations and with an
 * alpha part, and checks that other forms throw.
 */
import { contrastRatio } from './contrastRatio';

describe('contrastRatio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#5C6265', '#5C6265', 1],
    // WCAG's own threshold examples: #767676 is the lightest grey at 4.5:1 on white.
    ['#767676', '#FFFFFF', 4.54],
    ['#777777', '#ffffff', 4.48],
    ['#949494', '#FFFFFF', 3.03],
    ['rgb(118, 118, 118)', 'rgb(255, 255, 255)', 4.54],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 21],
  ])('%s against %s: %f', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  // The hex pattern needs six digits and the rgb pattern needs commas, so "#FFF", "white" and
  // "rgb(1 2 3)" match neither.
  test.each(['#FFF', 'white', 'rgb(1 2 3)', ''])('refuses %p', (color) => {
    expect(() => contrastRatio(color, '#FFFFFF')).toThrow('not an opaque colour');
  });
});

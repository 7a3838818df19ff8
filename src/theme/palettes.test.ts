/*
 * Checks the colours of both themes as they stand in `themes`, with no component rendered. A table
 * names each pairing the app draws as two functions of a theme plus a minimum contrast, so one
 * table serves every scheme. The other tests hold the palettes to a common set of tokens, a single
 * hex format, values that differ between schemes, and diet tones whose leading channel tells green
 * from red. A new pairing on a screen is measured only once it has a row in the table.
 */
import { contrastRatio } from '../utils/contrastRatio';
import { themes, type AppTheme, type ColorScheme, type ColorToken } from '.';

/**
 * `Object.keys` gives plain strings, hence the cast. The order is that of the `themes` literal,
 * light before dark, which the destructuring in the first test relies on.
 */
const schemes = Object.keys(themes) as ColorScheme[];

type Pick = (theme: AppTheme) => string;
/**
 * Defers the lookup: the table is built once, before any scheme is chosen, and each test passes
 * its own theme in.
 */
const token =
  (name: ColorToken): Pick =>
  (theme) =>
    theme.colors[name];

// WCAG 2.2 AA: 4.5:1 for text, 3:1 for large text (24 px, or 18.66 px bold and up), icons and the
// focus ring (non-text contrast).
const TEXT = 4.5;
/**
 * Equal to GRAPHIC in value but kept apart, so a row says whether it is held to the large-text
 * rule or the non-text one.
 */
const LARGE = 3;
const GRAPHIC = 3;

/** What the app draws on what, as the screens' and widgets' looks name it. */
const pairs: [string, Pick, Pick, number][] = [
  ['main text on the page', token('gray-1'), token('gray-7'), TEXT],
  ['secondary text on the page', token('gray-2'), token('gray-7'), TEXT],
  ['the empty hint, captions and placeholders on the page', token('gray-3'), token('gray-7'), TEXT],
  ['an error under a field', token('red-dark'), token('gray-7'), TEXT],
  [
    'the title of a form screen on its grey band',
    token('gray-1'),
    (t) => t.tones.neutral.background,
    TEXT,
  ],
  ['the back arrow on the grey band', token('gray-2'), (t) => t.tones.neutral.background, GRAPHIC],
  ...(['inside', 'outside'] as const).flatMap((tone): [string, Pick, Pick, number][] => [
    [`the share on the ${tone} band and card`, token('gray-1'), (t) => t.tones[tone].tile, TEXT],
    [
      `its subtitle on the ${tone} band and card`,
      token('gray-2'),
      (t) => t.tones[tone].background,
      TEXT,
    ],
    [
      `the back arrow on the ${tone} band`,
      token('gray-2'),
      (t) => t.tones[tone].background,
      GRAPHIC,
    ],
    [
      `the summary's arrow on the ${tone} card`,
      (t) => t.tones[tone].mark,
      (t) => t.tones[tone].tile,
      GRAPHIC,
    ],
    [`the feedback title after an ${tone} meal`, (t) => t.tones[tone].mark, token('gray-7'), LARGE],
    [`a chosen diet button's label, ${tone}`, token('gray-1'), (t) => t.tones[tone].tile, TEXT],
    [`a calendar day's number, ${tone}`, token('gray-1'), (t) => t.tones[tone].dot, TEXT],
  ]),
  [
    'a statistics tile, an unchosen diet button and the meal tag',
    token('gray-1'),
    (t) => t.tones.neutral.tile,
    TEXT,
  ],
  ['a tile caption', token('gray-2'), (t) => t.tones.neutral.tile, TEXT],
  ['an empty calendar day', token('gray-1'), (t) => t.tones.neutral.tile, TEXT],
  ['the title of a dark button', token('white'), token('gray-1'), TEXT],
  ['the title of a light button', token('gray-1'), token('gray-7'), TEXT],
  ['a notice on its card', token('gray-1'), token('white'), TEXT],
  ['the undo notice', token('white'), token('gray-1'), TEXT],
  ['the undo notice action', token('green-mid'), token('gray-1'), TEXT],
  ['the dialog question', token('gray-2'), (t) => t.dialog.surface, TEXT],
  ['the dialog outlined button', token('gray-1'), (t) => t.dialog.surface, TEXT],
  ['the dialog filled button', token('gray-7'), token('gray-2'), TEXT],
  ['the focus ring on the page', (t) => t.focusRing.color, token('gray-7'), GRAPHIC],
  ['the focus ring on a dialog', (t) => t.focusRing.color, (t) => t.dialog.surface, GRAPHIC],
  ...(['gray-1', 'gray-2'] as const).flatMap((fill): [string, Pick, Pick, number][] => [
    [`the ring of a ${fill} button on it`, (t) => t.focusRing.onDark, token(fill), GRAPHIC],
    [`the ring of a ${fill} button around it`, (t) => t.focusRing.onDark, token('gray-7'), GRAPHIC],
  ]),
  [
    'the ring of the dialog filled button around it',
    (t) => t.focusRing.onDark,
    (t) => t.dialog.surface,
    GRAPHIC,
  ],
];

describe('the two palettes', () => {
  test('give every token an opaque colour, and the same tokens', () => {
    // Sorted below because only the set of names matters, not their order in the literals.
    const [light, dark] = schemes.map((scheme) => themes[scheme].colors);
    expect(Object.keys(dark).sort()).toEqual(Object.keys(light).sort());
    for (const colors of [light, dark]) {
      // Six upper-case digits exactly: an `rgba(...)` text, a short form or an alpha pair fails.
      // The channel arithmetic of the last test needs this form.
      for (const value of Object.values(colors)) expect(value).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  test('differ in every token: the dark one is drawn, not a copy of the light one', () => {
    const { light, dark } = themes;
    // Collects names rather than counting, so a failure lists the tokens that share a value.
    const same = (Object.keys(light.colors) as ColorToken[]).filter(
      (name) => light.colors[name] === dark.colors[name],
    );
    expect(same).toEqual([]);
  });

  describe.each(schemes)('%s: every text and mark at WCAG 2.2 AA', (scheme) => {
    test.each(pairs)('%s', (_what, front, back, minimum) => {
      const theme = themes[scheme];
      // A ratio exactly at the minimum passes.
      expect(contrastRatio(front(theme), back(theme))).toBeGreaterThanOrEqual(minimum);
    });
  });

  // Greens mean inside and reds outside in both: a reader tells the two apart at a glance.
  test.each(schemes)('%s: the inside and outside tones stay apart', (scheme) => {
    const { inside, outside } = themes[scheme].tones;
    // `background` is left out because `tonesOf` gives it the same token as `tile` in both diet
    // tones.
    for (const role of ['tile', 'mark', 'dot'] as const) {
      // Drops the "#" and reads one 24-bit number, red in the top byte and green in the middle.
      // The light mark #639339 gives red 0x63 (99) and green 0x93 (147), so green leads; #BF3B44
      // gives 191 against 59, so red does.
      const [green, red] = [inside[role], outside[role]].map((hex) => parseInt(hex.slice(1), 16));
      // The green channel leads in the green, the red channel in the red.
      expect((green >> 8) & 0xff).toBeGreaterThan(green >> 16);
      expect(red >> 16).toBeGreaterThan((red >> 8) & 0xff);
    }
  });
});

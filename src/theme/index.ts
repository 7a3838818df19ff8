import type { DietTone } from '../diet';

const lightColors = {
  'red-dark': '#BF3B44',
  'red-mid': '#F3BABD',
  'red-light': '#F4E6E7',
  'green-dark': '#639339',
  'green-mid': '#CBE4B4',
  'green-light': '#E5F0DB',
  'gray-1': '#1B1D1E',
  'gray-2': '#333638',
  'gray-3': '#5C6265',
  'gray-4': '#B9BBBC',
  'gray-5': '#DDDEDF',
  'gray-6': '#EFF0F0',
  'gray-7': '#FAFAFA',
  white: '#FFFFFF',
} as const;

export type ColorToken = keyof typeof lightColors;

/** The app's colour schemes; each has its own palette of every colour token. */
export type ColorScheme = 'light' | 'dark';

/**
 * A value for every colour token. Both palettes are of this one type, so a token that one of them
 * leaves out, or a token of its own, fails the type check.
 */
export type Palette = Readonly<Record<ColorToken, string>>;

// The same roles in the dark: greys from a near-black page up to a near-white text, "white" the
// most raised surface (notices, the iOS picker sheet) and, as in the light, what stands on the
// "gray-1" fill; the diet tones a deep shade behind texts ("-light"), a mid one for dots, calendar
// days and bars that still carries a light text ("-mid"), and a bright one for marks and accent
// texts ("-dark"). Every text keeps WCAG AA against its background (palettes.test.ts).
const darkColors: Palette = {
  'red-dark': '#F07A80',
  'red-mid': '#A8434B',
  'red-light': '#35191C',
  'green-dark': '#8FC462',
  'green-mid': '#4B7A2C',
  'green-light': '#1C2A16',
  'gray-1': '#F3F4F4',
  'gray-2': '#CDD1D3',
  'gray-3': '#9BA1A4',
  'gray-4': '#4A5053',
  'gray-5': '#2C3033',
  'gray-6': '#212426',
  'gray-7': '#141617',
  white: '#25292B',
};

/** The colours one diet tone paints with. */
export type ToneColors = {
  /** A screen's band or backdrop. */
  background: string;
  /** A card or a chosen control standing on the page. */
  tile: string;
  /** Strong marks: an arrow, a border, a status dot beside a text, a title. */
  mark: string;
  /** The soft dot at the end of a list row. */
  dot: string;
};

function tonesOf(colors: Palette): Record<DietTone, ToneColors> {
  return {
    inside: {
      background: colors['green-light'],
      tile: colors['green-light'],
      mark: colors['green-dark'],
      dot: colors['green-mid'],
    },
    outside: {
      background: colors['red-light'],
      tile: colors['red-light'],
      mark: colors['red-dark'],
      dot: colors['red-mid'],
    },
    neutral: {
      background: colors['gray-5'],
      tile: colors['gray-6'],
      mark: colors['gray-3'],
      dot: colors['gray-4'],
    },
  };
}

type TypefaceRole = 'regular' | 'bold' | 'extraBold';

const fontFamily: Record<TypefaceRole, string> = {
  regular: 'Nunito_400Regular',
  bold: 'Nunito_700Bold',
  extraBold: 'MPLUSRounded1c_800ExtraBold',
};

// Each typeface file is one weight of its own: asking for another weight on top would have the
// system make up a bolder copy of it.
const fontWeight: Record<TypefaceRole, '400' | '700' | '800' | 'normal'> = {
  regular: 'normal',
  bold: 'normal',
  extraBold: 'normal',
};

const fontSize = {
  sm: '12px',
  md: '14px',
  base: '16px',
  lg: '18px',
  xl: '24px',
  '2xl': '32px',
  '3xl': '36px',
} as const;

type TextLook = {
  fontFamily: TypefaceRole;
  fontSize: keyof typeof fontSize;
  color: ColorToken;
};

/** The app's text looks; a `Text` picks one by name and may only change its colour. */
const textPresets = {
  /** The big share figure of the summary card and the statistics band. */
  display: { fontFamily: 'bold', fontSize: '2xl', color: 'gray-1' },
  title: { fontFamily: 'bold', fontSize: 'xl', color: 'gray-1' },
  heading: { fontFamily: 'bold', fontSize: 'lg', color: 'gray-1' },
  /** Bold body text: the empty list's hint, a sheet's button. */
  emphasis: { fontFamily: 'bold', fontSize: 'base', color: 'gray-1' },
  label: { fontFamily: 'bold', fontSize: 'md', color: 'gray-1' },
  /** The time of a list row. */
  labelSmall: { fontFamily: 'bold', fontSize: 'sm', color: 'gray-1' },
  body: { fontFamily: 'regular', fontSize: 'base', color: 'gray-2' },
  subtitle: { fontFamily: 'regular', fontSize: 'md', color: 'gray-2' },
  caption: { fontFamily: 'regular', fontSize: 'sm', color: 'gray-2' },
} as const satisfies Record<string, TextLook>;

/** Gaps, paddings and margins, in layout units. */
const space = {
  xs: '4px',
  sm: '8px',
  md: '12px',
  lg: '16px',
  xl: '24px',
  '2xl': '32px',
  '3xl': '40px',
} as const;

/**
 * Sizes of the layout on large screens (tablets, landscape, wide browser windows): every screen's
 * content stands in a centred column no wider than `column`, and a calendar day no wider than
 * `calendarCell`, so that a row of seven stays a calendar rather than a row of posters.
 */
const layout = {
  column: 640,
  calendarCell: 56,
  /** A window less tall than this scrolls Home's card and button away with its list. */
  shortWindow: 560,
} as const;

/**
 * The ring a browser draws around the control that the keyboard reached: on a control of the
 * page's own shade the main text's colour, on the strong "gray-1" and "gray-2" fills of the
 * buttons (dark in the light scheme, light in the dark one) the `onFill` tone, a green that stands
 * out from the fill and from the page (3:1 or more against both).
 */
function focusRingOf(colors: Palette, onFill: ColorToken) {
  return {
    width: '2px',
    offset: '2px',
    color: colors['gray-1'],
    onDark: colors[onFill],
  } as const;
}

/**
 * A dialog's card and the dimmed page behind it. On the light page the card is the page's own
 * shade and the dimming sets it apart; on the dark page, which dimming hardly darkens, the card is
 * a raised grey and the dimming stronger (dark enough still for the focus ring of its filled
 * button to stand out from it).
 */
type DialogColors = { surface: string; backdrop: string };

function themeOf(
  scheme: ColorScheme,
  colors: Palette,
  ringOnFill: ColorToken,
  dialog: DialogColors,
) {
  return {
    scheme,
    colors,
    tones: tonesOf(colors),
    dialog,
    // Each family text is also the name the typeface is registered under when the app starts.
    fontFamily,
    fontWeight,
    fontSize,
    textPresets,
    space,
    layout,
    focusRing: focusRingOf(colors, ringOnFill),
  } as const;
}

/**
 * The app's colours, typeface roles, text sizes and looks, tones and spacing, in each colour
 * scheme; every look names one. The app draws in the system's scheme (AppProviders).
 */
export const themes: Record<ColorScheme, ReturnType<typeof themeOf>> = {
  light: themeOf('light', lightColors, 'green-dark', {
    surface: lightColors['gray-7'],
    backdrop: 'rgba(0, 0, 0, 0.25)',
  }),
  dark: themeOf('dark', darkColors, 'green-mid', {
    surface: darkColors['gray-6'],
    backdrop: 'rgba(0, 0, 0, 0.6)',
  }),
};

/** The light theme: what the app draws when the system asks for no dark scheme. */
export const theme = themes.light;

export type AppTheme = ReturnType<typeof themeOf>;
export type TextPreset = keyof AppTheme['textPresets'];

import type { DietTone } from '../diet';

const colors = {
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

export type ColorToken = keyof typeof colors;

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

const tones: Record<DietTone, ToneColors> = {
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
 * The ring a browser draws around the control that the keyboard reached: on a light control and
 * page the darkest grey, on a dark control a mid tone that stands out from it and from the page
 * (3:1 or more against both).
 */
const focusRing = {
  width: '2px',
  offset: '2px',
  color: colors['gray-1'],
  onDark: colors['green-dark'],
} as const;

/** The app's colours, typeface roles, text sizes and looks, tones and spacing; every look names one. */
export const theme = {
  colors,
  tones,
  // Each family text is also the name the typeface is registered under when the app starts.
  fontFamily,
  fontWeight,
  fontSize,
  textPresets,
  space,
  focusRing,
} as const;

export type AppTheme = typeof theme;
export type TextPreset = keyof AppTheme['textPresets'];

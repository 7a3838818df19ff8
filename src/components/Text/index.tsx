import type { Ref } from 'react';
import type { Text as NativeText, TextProps as NativeTextProps } from 'react-native';

import type { ColorToken, TextPreset } from '../../theme';
import { PresetText } from './styles';

export type TextProps = NativeTextProps & {
  /** One of the theme's text looks: typeface role, size and colour. */
  preset: TextPreset;
  /** A colour of the theme in place of the preset's own. */
  color?: ColorToken;
  /** The drawn text, for a caller that moves the focus to it (a heading scrolled to). */
  ref?: Ref<NativeText>;
};

/**
 * A text in one of the app's looks. Place and alignment come from a `styled(Text)` in the caller's
 * `styles.ts`; the look itself only from the preset.
 */
export function Text({ preset, color, ...textProps }: TextProps) {
  return <PresetText $preset={preset} $color={color} {...textProps} />;
}

import styled from 'styled-components/native';

import type { ColorToken, TextPreset } from '../../theme';

export const PresetText = styled.Text<{ $preset: TextPreset; $color?: ColorToken }>`
  font-family: ${({ theme, $preset }) => theme.fontFamily[theme.textPresets[$preset].fontFamily]};
  font-weight: ${({ theme, $preset }) => theme.fontWeight[theme.textPresets[$preset].fontFamily]};
  font-size: ${({ theme, $preset }) => theme.fontSize[theme.textPresets[$preset].fontSize]};
  color: ${({ theme, $preset, $color }) => theme.colors[$color ?? theme.textPresets[$preset].color]};
`;

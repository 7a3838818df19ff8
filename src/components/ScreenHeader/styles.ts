import type { EdgeInsets } from 'react-native-safe-area-context';
import styled from 'styled-components/native';

import type { DietTone } from '../../diet';
import { Text as PresetText } from '../Text';

// The band's colour runs up behind the status bar, the notch or the Dynamic Island, and out to
// the sides of a phone in landscape; the insets change with the device's turn, so they are taken
// at every drawing.
export const Container = styled.View<{ tone: DietTone; $insets: EdgeInsets }>`
  width: 100%;
  padding: ${({ $insets }) => `${$insets.top + 24}px ${$insets.right + 24}px 24px ${$insets.left + 24}px`};
  background-color: ${({ theme, tone }) => theme.tones[tone].background};
`;

// On a tablet or a wide window the band stays full width, its content in the screens' column.
export const Column = styled.View`
  width: 100%;
  max-width: ${({ theme }) => theme.layout.column - 48}px;
  align-self: center;
`;

export const ButtonWrapper = styled.View`
  flex-direction: row;
  align-items: center;
`;

// Above the title, which spans the whole row and would otherwise take the arrow's presses. A
// target of 44 pixels by its own size, since a browser ignores the touch slop; the negative margin
// keeps the arrow where a 24-pixel button put it.
export const BackButton = styled.TouchableOpacity`
  z-index: 1;
  width: 44px;
  height: 44px;
  margin: -10px;
  align-items: center;
  justify-content: center;
`;

// Spans the whole row so the title is centred on the screen, not in the space beside the arrow.
export const Title = styled(PresetText).attrs({ preset: 'heading' } as const)`
  position: absolute;
  left: 0;
  right: 0;
  text-align: center;
`;

export const Content = styled.View`
  align-items: center;
`;

export const Share = styled(PresetText).attrs({ preset: 'display' } as const)``;

export const Subtitle = styled(PresetText).attrs({ preset: 'subtitle' } as const)``;

import Constants from 'expo-constants';
import styled from 'styled-components/native';

import type { AppTheme } from '../../theme';

// Read once: the status bar is drawn over the app, and the band's colour runs up behind it.
const STATUS_BAR_HEIGHT = Constants.statusBarHeight;

function bandColor(theme: AppTheme, variant: string): string {
  switch (variant) {
    case 'primary':
      return theme.colors['green-light'];
    case 'secondary':
      return theme.colors['red-light'];
    case 'base':
      return theme.colors['gray-5'];
    default:
      return 'transparent';
  }
}

export const Container = styled.View<{ variant: string }>`
  width: 100%;
  padding: ${STATUS_BAR_HEIGHT + 24}px 24px 24px 24px;
  background-color: ${({ theme, variant }) => bandColor(theme, variant)};
`;

export const ButtonWrapper = styled.View`
  flex-direction: row;
  align-items: center;
`;

// Above the title, which spans the whole row and would otherwise take the arrow's presses.
export const BackButton = styled.TouchableOpacity`
  z-index: 1;
`;

// Spans the whole row so the title is centred on the screen, not in the space beside the arrow.
export const Title = styled.Text`
  position: absolute;
  left: 0;
  right: 0;
  text-align: center;
  font-family: ${({ theme }) => theme.fontFamily.bold};
  font-size: ${({ theme }) => theme.fontSize.lg};
  color: ${({ theme }) => theme.colors['gray-1']};
`;

export const Content = styled.View`
  align-items: center;
`;

export const Text = styled.Text`
  font-family: ${({ theme }) => theme.fontFamily.bold};
  font-size: ${({ theme }) => theme.fontSize['2xl']};
  color: ${({ theme }) => theme.colors['gray-1']};
`;

export const Subtitle = styled.Text`
  font-family: ${({ theme }) => theme.fontFamily.regular};
  font-size: ${({ theme }) => theme.fontSize.md};
  color: ${({ theme }) => theme.colors['gray-2']};
`;

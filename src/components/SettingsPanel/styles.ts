import { Switch } from 'react-native';
import styled, { css } from 'styled-components/native';

import { Text } from '../Text';

// The neutral header's band runs on behind the panel's rounded corners.
export const Container = styled.View`
  flex: 1;
  background-color: ${({ theme }) => theme.tones.neutral.background};
`;

export const Content = styled.ScrollView.attrs<{ bottomInset: number }>(({ bottomInset }) => ({
  contentContainerStyle: { padding: 24, paddingBottom: 24 + bottomInset },
  keyboardShouldPersistTaps: 'handled',
}))<{ bottomInset: number }>`
  flex: 1;
  border-top-left-radius: 20px;
  border-top-right-radius: 20px;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

export const PanelIntro = styled(Text).attrs({ preset: 'body' } as const)`
  margin-bottom: ${({ theme }) => theme.space.lg};
`;

// A row of a list is set off from the next by a line.
export const Row = styled.View<{ $inList: boolean }>`
  flex-direction: row;
  align-items: center;
  gap: ${({ theme }) => theme.space.md};
  ${({ theme, $inList }) =>
    $inList
      ? css`
          padding: ${theme.space.md} 0;
          border-bottom-width: 1px;
          border-bottom-color: ${theme.colors['gray-5']};
        `
      : ''}
`;

export const RowLabel = styled(Text)`
  flex: 1;
`;

// The browser build takes the thumb of a switch that is on from `activeThumbColor`, a prop of its
// own (a teal of the screen kit's where it is missing).
export const ThemedSwitch = styled(Switch).attrs(({ theme }) => ({
  trackColor: { false: theme.colors['gray-4'], true: theme.colors['green-dark'] },
  thumbColor: theme.colors.white,
  activeThumbColor: theme.colors.white,
  ios_backgroundColor: theme.colors['gray-4'],
}))``;

import styled from 'styled-components/native';

import type { AppTheme } from '../../theme';
import type { ButtonDietHighlight, ButtonDietType } from '.';

type HighlightProps = { options?: ButtonDietHighlight };

function highlightColors(theme: AppTheme, options?: ButtonDietHighlight) {
  switch (options) {
    case 'inside':
      return { border: theme.colors['green-dark'], background: theme.colors['green-light'] };
    case 'outside':
      return { border: theme.colors['red-dark'], background: theme.colors['red-light'] };
    default:
      // The border stays, unseen, so that choosing a button does not shift its content.
      return { border: 'transparent', background: theme.colors['gray-6'] };
  }
}

export const Container = styled.TouchableOpacity<HighlightProps>`
  flex: 1;
  min-height: 50px;
  flex-direction: row;
  align-items: center;
  justify-content: center;
  gap: 8px;
  padding: 0 12px;
  border-radius: 6px;
  border-width: 1px;
  border-color: ${({ theme, options }) => highlightColors(theme, options).border};
  background-color: ${({ theme, options }) => highlightColors(theme, options).background};
`;

export const Status = styled.View<{ type: ButtonDietType }>`
  width: 8px;
  height: 8px;
  border-radius: 4px;
  background-color: ${({ theme, type }) =>
    type === 'primary' ? theme.colors['green-dark'] : theme.colors['red-dark']};
`;

export const ButtonTitle = styled.Text`
  font-family: ${({ theme }) => theme.fontFamily.bold};
  font-size: ${({ theme }) => theme.fontSize.md};
  color: ${({ theme }) => theme.colors['gray-1']};
`;

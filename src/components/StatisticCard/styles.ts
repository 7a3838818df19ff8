import styled, { css } from 'styled-components/native';

import type { AppTheme } from '../../theme';

type SizeProps = { size?: string };
type TypeProps = { type?: string };

function tileColor(theme: AppTheme, type?: string): string {
  switch (type) {
    case 'primary':
      return theme.colors['green-light'];
    case 'secondary':
      return theme.colors['red-light'];
    default:
      return theme.colors['gray-6'];
  }
}

export const Container = styled.View<SizeProps & TypeProps>`
  align-items: center;
  justify-content: center;
  gap: 8px;
  padding: 16px;
  border-radius: 8px;
  background-color: ${({ theme, type }) => tileColor(theme, type)};
  ${({ size }) =>
    size === 'sm'
      ? css`
          flex: 1;
        `
      : css`
          width: 100%;
        `}
`;

export const Title = styled.Text`
  font-family: ${({ theme }) => theme.fontFamily.bold};
  font-size: ${({ theme }) => theme.fontSize.xl};
  color: ${({ theme }) => theme.colors['gray-1']};
`;

export const Subtitle = styled.Text<SizeProps>`
  text-align: center;
  font-family: ${({ theme }) => theme.fontFamily.regular};
  font-size: ${({ theme }) => theme.fontSize.sm};
  color: ${({ theme }) => theme.colors['gray-2']};
  ${({ size }) =>
    size === 'sm'
      ? css`
          max-width: 115px;
        `
      : ''}
`;

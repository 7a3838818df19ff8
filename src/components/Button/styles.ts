import styled, { css } from 'styled-components/native';

type LookProps = { variant?: string };

export const Container = styled.TouchableOpacity<LookProps>`
  min-height: 50px;
  flex-direction: row;
  align-items: center;
  justify-content: center;
  gap: 12px;
  padding: 0 24px;
  border-radius: 6px;
  ${({ theme, variant }) =>
    variant === 'primary'
      ? css`
          background-color: ${theme.colors['gray-1']};
        `
      : css`
          background-color: ${theme.colors['gray-7']};
          border: 1px solid ${theme.colors['gray-1']};
        `}
  opacity: ${({ disabled }) => (disabled ? 0.6 : 1)};
`;

export const Title = styled.Text<LookProps>`
  font-family: ${({ theme }) => theme.fontFamily.bold};
  font-size: ${({ theme }) => theme.fontSize.md};
  color: ${({ theme, variant }) => (variant === 'primary' ? theme.colors.white : theme.colors['gray-1'])};
`;

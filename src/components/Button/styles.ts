/*
 * Draws the push button's frame and title in two looks. Both parts need the same `variant`:
 * primary sets white on gray-1, secondary gray-1 on gray-7, and mixing them would lose that
 * pairing.
 */
import styled, { css } from 'styled-components/native';

import { Text } from '../Text';

/** "primary" is the dark look, "secondary" the light one; neither says anything about a diet. */
export type ButtonLook = 'primary' | 'secondary';

type LookProps = { variant: ButtonLook };

/**
 * `Button` also sets `disabled` while it is busy, so a write in flight fades the button to 0.6
 * too.
 */
export const Container = styled.TouchableOpacity<LookProps>`
  min-height: 50px;
  flex-direction: row;
  align-items: center;
  justify-content: center;
  gap: ${({ theme }) => theme.space.md};
  padding: 0 ${({ theme }) => theme.space.xl};
  border-radius: 6px;
  ${({ theme, variant }) =>
    variant === 'primary'
      ? css`
          background-color: ${theme.colors['gray-1']};
          outline-color: ${theme.focusRing.onDark};
        `
      : css`
          background-color: ${theme.colors['gray-7']};
          border: 1px solid ${theme.colors['gray-1']};
        `}
  opacity: ${({ disabled }) => (disabled ? 0.6 : 1)};
`;

export const Title = styled(Text)<LookProps>`
  color: ${({ theme, variant }) => (variant === 'primary' ? theme.colors.white : theme.colors['gray-1'])};
`;

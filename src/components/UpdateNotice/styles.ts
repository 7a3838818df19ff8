import styled from 'styled-components/native';

import { Text } from '../Text';

// The card of the library's own notices (white, 6 px corners, a coloured edge on the left and a
// soft shadow), so that this one reads as one of them; it only gains a button.
export const Container = styled.View`
  width: 340px;
  max-width: 95%;
  min-height: 60px;
  flex-direction: row;
  align-items: center;
  gap: ${({ theme }) => theme.space.md};
  padding: ${({ theme }) => `${theme.space.xs} ${theme.space.xs} ${theme.space.xs} ${theme.space.lg}`};
  border-radius: 6px;
  border-left-width: 5px;
  border-left-color: ${({ theme }) => theme.tones.inside.mark};
  background-color: ${({ theme }) => theme.colors.white};
  shadow-color: ${({ theme }) => theme.colors['gray-1']};
  shadow-offset: 0px 0px;
  shadow-opacity: 0.1;
  shadow-radius: 6px;
  elevation: 2;
`;

export const Message = styled(Text).attrs({ preset: 'label' } as const)`
  flex: 1;
`;

import styled from 'styled-components/native';

import { Card } from '../Notices/styles';
import { Text } from '../Text';

// The card of every other notice, so that this one reads as one of them; it only gains a button.
export const Container = styled(Card).attrs({ kind: 'success' } as const)`
  flex-direction: row;
  align-items: center;
  gap: ${({ theme }) => theme.space.md};
  padding: ${({ theme }) => `${theme.space.xs} ${theme.space.xs} ${theme.space.xs} ${theme.space.lg}`};
`;

export const Message = styled(Text).attrs({ preset: 'label' } as const)`
  flex: 1;
`;

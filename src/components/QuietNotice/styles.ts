/*
 * A quiet notice's styled parts: a grey rounded card with its text above a group of buttons,
 * spaced by the theme's sizes.
 */
import styled from 'styled-components/native';

import { Text } from '../Text';

export const Container = styled.View`
  margin-top: ${({ theme }) => theme.space.md};
  padding: ${({ theme }) => theme.space.md};
  border-radius: 8px;
  background-color: ${({ theme }) => theme.colors['gray-6']};
`;

export const Message = styled(Text).attrs({ preset: 'body' } as const)`
  margin-bottom: ${({ theme }) => theme.space.sm};
`;

export const Actions = styled.View`
  gap: ${({ theme }) => theme.space.sm};
`;

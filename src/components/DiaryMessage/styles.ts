/*
 * Centres a message vertically in the space it is given, with its buttons stacked beneath it; the
 * distances come from the theme's spacing scale.
 */
import styled from 'styled-components/native';

import { Text } from '../Text';

export const Container = styled.View`
  flex: 1;
  justify-content: center;
  padding: ${({ theme }) => theme.space['2xl']} ${({ theme }) => theme.space.xl};
`;

export const Message = styled(Text).attrs({ preset: 'heading' } as const)`
  text-align: center;
  margin-bottom: ${({ theme }) => theme.space.xl};
`;

export const Actions = styled.View`
  gap: ${({ theme }) => theme.space.sm};
`;

/*
 * Centres the fallback's title, explanation and button over the whole screen, on the theme's
 * gray-7, with an even 24px gap between them.
 */
import styled from 'styled-components/native';

import { Text } from '../Text';

export const Container = styled.View`
  flex: 1;
  align-items: center;
  justify-content: center;
  gap: 24px;
  padding: 24px;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

export const Title = styled(Text).attrs({ preset: 'title' } as const)`
  text-align: center;
`;

export const Subtitle = styled(Text).attrs({ preset: 'body' } as const)`
  text-align: center;
`;

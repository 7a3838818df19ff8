import styled from 'styled-components/native';

import { Text } from '../Text';

export const Container = styled.View`
  flex-direction: row;
  flex-wrap: wrap;
  gap: ${({ theme }) => theme.space.sm};
`;

/** Tall enough to hit with a thumb on its own: `hitSlop` does nothing in a browser. */
export const Chip = styled.TouchableOpacity`
  max-width: 100%;
  min-height: 40px;
  justify-content: center;
  padding: 0 ${({ theme }) => theme.space.md};
  border-radius: 20px;
  border: 1px solid ${({ theme }) => theme.colors['gray-5']};
  background-color: ${({ theme }) => theme.colors['gray-6']};
`;

export const ChipText = styled(Text).attrs({ preset: 'subtitle' } as const)``;

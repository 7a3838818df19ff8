/*
 * Centres a spinner, and the message that may follow it, in the space the parent leaves.
 */
import styled from 'styled-components/native';

import { Text } from '../Text';

export const Container = styled.View`
  flex: 1;
  align-items: center;
  justify-content: center;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

/**
 * ActivityIndicator takes its colour and size as props.
 */
export const Spinner = styled.ActivityIndicator.attrs(({ theme }) => ({
  color: theme.colors['gray-1'],
  size: 24,
}))``;

export const Message = styled(Text).attrs({ preset: 'body' } as const)`
  margin-top: ${({ theme }) => theme.space.md};
`;

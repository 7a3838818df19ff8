import styled from 'styled-components/native';

import { Text } from '../../components/Text';

export const Rows = styled.View`
  gap: ${({ theme }) => theme.space.sm};
`;

// Wide enough for "00:00" in the field's type size.
export const TimeBox = styled.View`
  width: 96px;
`;

// A request under the rows, with its button: red where the notifications are refused, grey where
// only the exact time is missing.
export const RequestTile = styled.View<{ $tone: 'outside' | 'neutral' }>`
  gap: ${({ theme }) => theme.space.md};
  margin-top: ${({ theme }) => theme.space['2xl']};
  padding: ${({ theme }) => theme.space.lg};
  border-radius: 8px;
  background-color: ${({ theme, $tone }) => theme.tones[$tone].tile};
`;

export const RefusalText = styled(Text).attrs({ preset: 'emphasis', color: 'red-dark' } as const)``;

export const Unavailable = styled(Text).attrs({ preset: 'emphasis' } as const)`
  text-align: center;
  margin-top: ${({ theme }) => theme.space['2xl']};
`;

export const ExactAlarmText = styled(Text).attrs({ preset: 'body' } as const)``;

// Quieter than a button once the user has seen the page: a link below the rows, padded to a
// finger's size.
export const ExactAlarmLink = styled(Text).attrs({ preset: 'body', color: 'gray-2' } as const)`
  margin-top: ${({ theme }) => theme.space.lg};
  padding: ${({ theme }) => theme.space.sm} 0;
  text-decoration-line: underline;
`;

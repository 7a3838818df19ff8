import { Switch } from 'react-native';
import styled from 'styled-components/native';

import { Text } from '../../components/Text';

// The neutral header's band runs on behind the panel's rounded corners.
export const Container = styled.View`
  flex: 1;
  background-color: ${({ theme }) => theme.tones.neutral.background};
`;

export const Content = styled.ScrollView.attrs<{ bottomInset: number }>(({ bottomInset }) => ({
  contentContainerStyle: { padding: 24, paddingBottom: 24 + bottomInset },
}))<{ bottomInset: number }>`
  flex: 1;
  border-top-left-radius: 20px;
  border-top-right-radius: 20px;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

export const Intro = styled(Text).attrs({ preset: 'body' } as const)`
  margin-bottom: ${({ theme }) => theme.space.lg};
`;

export const Rows = styled.View`
  gap: ${({ theme }) => theme.space.sm};
`;

export const Row = styled.View`
  flex-direction: row;
  align-items: center;
  gap: ${({ theme }) => theme.space.md};
  padding: ${({ theme }) => theme.space.md} 0;
  border-bottom-width: 1px;
  border-bottom-color: ${({ theme }) => theme.colors['gray-5']};
`;

export const MealName = styled(Text).attrs({ preset: 'emphasis' } as const)`
  flex: 1;
`;

// Wide enough for "00:00" in the field's type size.
export const TimeBox = styled.View`
  width: 96px;
`;

export const ReminderSwitch = styled(Switch).attrs(({ theme }) => ({
  trackColor: { false: theme.colors['gray-4'], true: theme.colors['green-dark'] },
  thumbColor: theme.colors.white,
  ios_backgroundColor: theme.colors['gray-4'],
}))``;

export const Refusal = styled.View`
  gap: ${({ theme }) => theme.space.md};
  margin-top: ${({ theme }) => theme.space['2xl']};
  padding: ${({ theme }) => theme.space.lg};
  border-radius: 8px;
  background-color: ${({ theme }) => theme.tones.outside.tile};
`;

export const RefusalText = styled(Text).attrs({ preset: 'emphasis', color: 'red-dark' } as const)``;

export const Unavailable = styled(Text).attrs({ preset: 'emphasis' } as const)`
  text-align: center;
  margin-top: ${({ theme }) => theme.space['2xl']};
`;

export const ExactAlarm = styled.View`
  gap: ${({ theme }) => theme.space.md};
  margin-top: ${({ theme }) => theme.space['2xl']};
  padding: ${({ theme }) => theme.space.lg};
  border-radius: 8px;
  background-color: ${({ theme }) => theme.tones.neutral.tile};
`;

export const ExactAlarmText = styled(Text).attrs({ preset: 'body' } as const)``;

// Quieter than a button once the user has seen the page: a link below the rows, padded to a
// finger's size.
export const ExactAlarmLink = styled(Text).attrs({ preset: 'body', color: 'gray-2' } as const)`
  margin-top: ${({ theme }) => theme.space.lg};
  padding: ${({ theme }) => theme.space.sm} 0;
  text-decoration-line: underline;
`;

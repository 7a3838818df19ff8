import { Switch } from 'react-native';
import styled from 'styled-components/native';

import { fieldBox, fieldText, Label } from '../../components/ControlledInput/styles';
import { Text } from '../../components/Text';

export { Label };

export const Container = styled.View`
  flex: 1;
  background-color: ${({ theme }) => theme.tones.neutral.background};
`;

export const Content = styled.ScrollView.attrs<{ bottomInset: number }>(({ bottomInset }) => ({
  contentContainerStyle: { padding: 24, paddingBottom: 24 + bottomInset },
  keyboardShouldPersistTaps: 'handled',
}))<{ bottomInset: number }>`
  flex: 1;
  border-top-left-radius: 20px;
  border-top-right-radius: 20px;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

export const Intro = styled(Text).attrs({ preset: 'body' } as const)`
  margin-bottom: ${({ theme }) => theme.space.lg};
`;

export const Fields = styled.View`
  gap: ${({ theme }) => theme.space.md};
  margin-bottom: ${({ theme }) => theme.space.lg};
`;

export const Field = styled.View`
  gap: ${({ theme }) => theme.space.xs};
`;

export const Input = styled.TextInput.attrs(({ theme }) => ({
  placeholderTextColor: theme.colors['gray-3'],
}))`
  ${fieldBox}
  ${fieldText}
`;

export const KeepRow = styled.View`
  flex-direction: row;
  align-items: center;
  gap: ${({ theme }) => theme.space.md};
`;

export const KeepLabel = styled(Text).attrs({ preset: 'body' } as const)`
  flex: 1;
`;

export const KeepSwitch = styled(Switch).attrs(({ theme }) => ({
  trackColor: { false: theme.colors['gray-4'], true: theme.colors['green-dark'] },
  thumbColor: theme.colors.white,
  ios_backgroundColor: theme.colors['gray-4'],
}))``;

export const Note = styled(Text).attrs({ preset: 'caption', color: 'gray-2' } as const)``;

export const ErrorText = styled(Text).attrs({ preset: 'body', color: 'red-dark' } as const)`
  margin-bottom: ${({ theme }) => theme.space.md};
`;

export const Status = styled(Text).attrs({ preset: 'emphasis' } as const)`
  margin-top: ${({ theme }) => theme.space.md};
`;

export const Actions = styled.View`
  gap: ${({ theme }) => theme.space.md};
  margin-top: ${({ theme }) => theme.space.lg};
`;

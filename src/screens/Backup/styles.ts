import { ExportIcon } from 'phosphor-react-native/src/icons/Export';
import { ShareNetworkIcon } from 'phosphor-react-native/src/icons/ShareNetwork';
import { FolderOpenIcon } from 'phosphor-react-native/src/icons/FolderOpen';
import { TableIcon } from 'phosphor-react-native/src/icons/Table';
import styled from 'styled-components/native';

import { Text } from '../../components/Text';

// The neutral header's band runs on behind the panel's rounded corners.
export const Container = styled.View`
  flex: 1;
  background-color: ${({ theme }) => theme.tones.neutral.background};
`;

export const Content = styled.ScrollView.attrs<{ bottomInset: number }>(({ bottomInset }) => ({
  contentContainerStyle: { paddingTop: 24, paddingBottom: 24 + bottomInset },
}))<{ bottomInset: number }>`
  flex: 1;
  border-top-left-radius: 20px;
  border-top-right-radius: 20px;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

export const MealCount = styled(Text).attrs({ preset: 'heading' } as const)``;

export const LastBackup = styled(Text).attrs({ preset: 'subtitle' } as const)`
  margin-top: ${({ theme }) => theme.space.sm};
`;

export const Actions = styled.View`
  gap: ${({ theme }) => theme.space.sm};
  margin-top: ${({ theme }) => theme.space['2xl']};
`;

export const IconExport = styled(ExportIcon).attrs(({ theme }) => ({
  size: 18,
  color: theme.colors.white,
}))``;

export const IconSpreadsheet = styled(TableIcon).attrs(({ theme }) => ({
  size: 18,
  color: theme.colors['gray-1'],
}))``;

export const IconImport = styled(FolderOpenIcon).attrs(({ theme }) => ({
  size: 18,
  color: theme.colors['gray-1'],
}))``;

export const IconShare = styled(ShareNetworkIcon).attrs(({ theme }) => ({
  size: 18,
  color: theme.colors['gray-1'],
}))``;

export const RescueText = styled(Text).attrs({ preset: 'subtitle' } as const)`
  margin-top: ${({ theme }) => theme.space.lg};
`;

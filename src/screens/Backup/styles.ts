import { ExportIcon } from 'phosphor-react-native/src/icons/Export';
import { FolderOpenIcon } from 'phosphor-react-native/src/icons/FolderOpen';
import { TableIcon } from 'phosphor-react-native/src/icons/Table';
import styled from 'styled-components/native';

// The band of the "base" header runs on behind the panel's rounded corners.
export const Container = styled.View`
  flex: 1;
  background-color: ${({ theme }) => theme.colors['gray-5']};
`;

export const Content = styled.ScrollView.attrs<{ bottomInset: number }>(({ bottomInset }) => ({
  contentContainerStyle: { padding: 24, paddingBottom: 24 + bottomInset },
}))<{ bottomInset: number }>`
  flex: 1;
  border-top-left-radius: 20px;
  border-top-right-radius: 20px;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

export const MealCount = styled.Text`
  font-family: ${({ theme }) => theme.fontFamily.bold};
  font-size: ${({ theme }) => theme.fontSize.lg};
  color: ${({ theme }) => theme.colors['gray-1']};
`;

export const LastBackup = styled.Text`
  margin-top: 8px;
  font-family: ${({ theme }) => theme.fontFamily.regular};
  font-size: ${({ theme }) => theme.fontSize.md};
  color: ${({ theme }) => theme.colors['gray-2']};
`;

export const Actions = styled.View`
  gap: 8px;
  margin-top: 32px;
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

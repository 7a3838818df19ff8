import styled from 'styled-components/native';

import type { ShareVariant } from '../../utils/formatTotalMealsDiet';

// The band's colour runs on behind the panel, so it shows around the panel's rounded corners.
export const Container = styled.View<{ variant: ShareVariant }>`
  flex: 1;
  background-color: ${({ theme, variant }) =>
    variant === 'primary' ? theme.colors['green-light'] : theme.colors['red-light']};
`;

export const Statistics = styled.View`
  flex: 1;
  padding: 32px 24px;
  border-top-left-radius: 20px;
  border-top-right-radius: 20px;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

export const StatisticsTitle = styled.Text`
  margin-bottom: 24px;
  text-align: center;
  font-family: ${({ theme }) => theme.fontFamily.bold};
  font-size: ${({ theme }) => theme.fontSize.md};
  color: ${({ theme }) => theme.colors['gray-1']};
`;

export const StatisticsContainer = styled.View`
  gap: 12px;
`;

export const Wrapper = styled.View`
  flex-direction: row;
  gap: 12px;
`;

import styled from 'styled-components/native';

import { Text } from '../../components/Text';
import type { DietTone } from '../../diet';

// The band's colour runs on behind the panel, so it shows around the panel's rounded corners.
export const Container = styled.View<{ tone: DietTone }>`
  flex: 1;
  background-color: ${({ theme, tone }) => theme.tones[tone].background};
`;

// The panel keeps its rounded corners while what it holds scrolls under the fixed header.
export const Statistics = styled.View`
  flex: 1;
  overflow: hidden;
  border-top-left-radius: 20px;
  border-top-right-radius: 20px;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

export const Content = styled.ScrollView`
  flex: 1;
`;

// The bottom inset keeps the chart clear of the home indicator once scrolled to the end.
export const Sections = styled.View<{ bottomInset: number }>`
  gap: ${({ theme }) => theme.space['3xl']};
  padding-top: ${({ theme }) => theme.space['2xl']};
  padding-bottom: ${({ bottomInset }) => 32 + bottomInset}px;
`;

export const Section = styled.View``;

export const StatisticsTitle = styled(Text).attrs({ preset: 'label' } as const)`
  margin-bottom: ${({ theme }) => theme.space.xl};
  text-align: center;
`;

export const StatisticsContainer = styled.View`
  gap: 12px;
`;

export const Wrapper = styled.View`
  flex-direction: row;
  gap: 12px;
`;

import { Rect } from 'react-native-svg';
import styled from 'styled-components/native';

import type { MealDiet } from '../../diet';
import { Text } from '../Text';

/** Height of the tallest bar, the busiest week's, in layout units. */
export const BAR_AREA_HEIGHT = 120;
/** Each week has an equal column; its bar takes this share of it, in per cent, in the middle. */
export const BAR_WIDTH = 60;
export const BAR_CORNER = 4;

export const Container = styled.View`
  gap: ${({ theme }) => theme.space.md};
`;

export const Chart = styled.View`
  gap: ${({ theme }) => theme.space.sm};
`;

// The bars take the soft colours of the home list's dots, as the calendar's days do.
export const InsideBar = styled(Rect).attrs(({ theme }) => ({
  fill: theme.tones.inside.dot,
}))``;

export const OutsideBar = styled(Rect).attrs(({ theme }) => ({
  fill: theme.tones.outside.dot,
}))``;

export const Baseline = styled(Rect).attrs(({ theme }) => ({
  fill: theme.colors['gray-5'],
}))``;

export const Labels = styled.View`
  flex-direction: row;
`;

export const WeekStart = styled(Text).attrs<{ $isCurrent: boolean }>(({ $isCurrent }) =>
  $isCurrent
    ? ({ preset: 'labelSmall' } as const)
    : ({ preset: 'caption', color: 'gray-3' } as const),
)`
  flex: 1;
  text-align: center;
`;

export const Legend = styled.View`
  flex-direction: row;
  justify-content: center;
  gap: ${({ theme }) => theme.space.lg};
`;

export const LegendItem = styled.View`
  flex-direction: row;
  align-items: center;
  gap: ${({ theme }) => theme.space.sm};
`;

export const LegendSwatch = styled.View<{ $tone: MealDiet }>`
  width: 10px;
  height: 10px;
  border-radius: 3px;
  background-color: ${({ theme, $tone }) => theme.tones[$tone].dot};
`;

export const LegendText = styled(Text).attrs({ preset: 'caption' } as const)``;

export const EmptyText = styled(Text).attrs({ preset: 'subtitle', color: 'gray-3' } as const)`
  padding: ${({ theme }) => theme.space.xl} 0;
  text-align: center;
`;

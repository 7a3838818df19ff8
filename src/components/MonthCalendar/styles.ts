import { CaretLeftIcon } from 'phosphor-react-native/src/icons/CaretLeft';
import { CaretRightIcon } from 'phosphor-react-native/src/icons/CaretRight';
import styled from 'styled-components/native';

import type { DietTone } from '../../diet';
import type { AppTheme } from '../../theme';
import { Text } from '../Text';

// A seventh of the row, so that the weekday initials and the days share their columns.
const COLUMN_WIDTH = '14.2857%';

// A day with meals takes its tone's soft colour, as the dots of the home list; one without is a
// plain tile.
function dayColor(theme: AppTheme, tone: DietTone): string {
  return tone === 'neutral' ? theme.tones.neutral.tile : theme.tones[tone].dot;
}

// Seven days of at most 56 pixels: on a tablet the month stays a calendar in the column's middle.
export const Container = styled.View`
  width: 100%;
  max-width: ${({ theme }) => theme.layout.calendarCell * 7}px;
  align-self: center;
  gap: ${({ theme }) => theme.space.md};
`;

export const MonthHeader = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
`;

// 44 units square on every platform: the web ignores hitSlop.
export const MonthButton = styled.TouchableOpacity`
  width: 44px;
  height: 44px;
  align-items: center;
  justify-content: center;
  border-radius: 22px;
`;

export const PreviousIcon = styled(CaretLeftIcon).attrs(({ theme }) => ({
  size: 20,
  color: theme.colors['gray-2'],
}))``;

export const NextIcon = styled(CaretRightIcon).attrs<{ $disabled: boolean }>(
  ({ theme, $disabled }) => ({
    size: 20,
    color: $disabled ? theme.colors['gray-5'] : theme.colors['gray-2'],
  }),
)``;

export const MonthTitle = styled(Text).attrs({ preset: 'emphasis' } as const)``;

export const Row = styled.View`
  flex-direction: row;
  flex-wrap: wrap;
`;

export const Weekday = styled(Text).attrs({ preset: 'labelSmall', color: 'gray-3' } as const)`
  width: ${COLUMN_WIDTH};
  text-align: center;
`;

export const DaySlot = styled.View`
  width: ${COLUMN_WIDTH};
  padding: ${({ theme }) => theme.space.xs};
`;

type DayProps = { $tone: DietTone; $isToday: boolean };

// The outline takes the day's own colour on other days, so that every day has the same size.
export const Day = styled.TouchableOpacity<DayProps>`
  aspect-ratio: 1;
  align-items: center;
  justify-content: center;
  border-radius: 8px;
  border-width: 2px;
  border-color: ${({ theme, $tone, $isToday }) =>
    $isToday ? theme.colors['gray-1'] : dayColor(theme, $tone)};
  background-color: ${({ theme, $tone }) => dayColor(theme, $tone)};
`;

export const DayNumber = styled(Text).attrs<{ $isToday: boolean }>(({ $isToday }) => ({
  preset: $isToday ? 'label' : 'subtitle',
  color: 'gray-1',
}))``;

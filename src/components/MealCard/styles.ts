import styled from 'styled-components/native';

import type { MealDiet } from '../../diet';
import { Text } from '../Text';

// A fixed height keeps every row the same size, so the list can place rows without measuring them.
export const Container = styled.TouchableOpacity`
  height: 49px;
  flex-direction: row;
  align-items: center;
  padding: 0 16px 0 12px;
  margin-bottom: 8px;
  border: 1px solid ${({ theme }) => theme.colors['gray-5']};
  border-radius: 6px;
`;

export const Hour = styled(Text).attrs({ preset: 'labelSmall' } as const)``;

// A text of one space, so that a browser reads the hour and the name as two words (the row's
// label repeats them, and must contain what is seen), drawn as a thin line.
export const Divider = styled(Text).attrs({ preset: 'labelSmall', children: ' ' } as const)`
  width: 1px;
  height: 14px;
  margin: 0 12px;
  background-color: ${({ theme }) => theme.colors['gray-4']};
`;

export const Title = styled(Text).attrs({ preset: 'body' } as const)`
  flex: 1;
`;

export const Status = styled.View<{ tone: MealDiet }>`
  width: 14px;
  height: 14px;
  margin-left: 12px;
  border-radius: 7px;
  background-color: ${({ theme, tone }) => theme.tones[tone].dot};
`;

/** The day heading above a day's rows in the home list. */
export const MealCardHeader = styled(Text).attrs({ preset: 'heading' } as const)`
  margin: ${({ theme }) => `${theme.space.xl} 0 ${theme.space.sm}`};
`;

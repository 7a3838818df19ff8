import styled from 'styled-components/native';

import type { MealDiet } from '../../diet';

type ChoiceProps = { tone: MealDiet; isChosen: boolean };

// The border stays, unseen, while the button is not chosen, so that choosing it shifts nothing.
export const Container = styled.TouchableOpacity<ChoiceProps>`
  flex: 1;
  min-height: 50px;
  flex-direction: row;
  align-items: center;
  justify-content: center;
  gap: ${({ theme }) => theme.space.sm};
  padding: 0 ${({ theme }) => theme.space.md};
  border-radius: 6px;
  border-width: 1px;
  border-color: ${({ theme, tone, isChosen }) =>
    isChosen ? theme.tones[tone].mark : 'transparent'};
  background-color: ${({ theme, tone, isChosen }) => theme.tones[isChosen ? tone : 'neutral'].tile};
`;

export const Status = styled.View<{ tone: MealDiet }>`
  width: 8px;
  height: 8px;
  border-radius: 4px;
  background-color: ${({ theme, tone }) => theme.tones[tone].mark};
`;

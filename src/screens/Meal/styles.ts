import { ArrowCounterClockwiseIcon } from 'phosphor-react-native/src/icons/ArrowCounterClockwise';
import { PencilSimpleLineIcon } from 'phosphor-react-native/src/icons/PencilSimpleLine';
import { TrashIcon } from 'phosphor-react-native/src/icons/Trash';
import styled from 'styled-components/native';

import { Text } from '../../components/Text';
import type { DietTone, MealDiet } from '../../diet';

type ToneProps = { tone: MealDiet };

export const Container = styled.View<{ tone: DietTone }>`
  flex: 1;
  background-color: ${({ theme, tone }) => theme.tones[tone].background};
`;

export const Content = styled.View<{ bottomInset: number }>`
  flex: 1;
  padding: 24px 0 ${({ bottomInset }) => 24 + bottomInset}px 0;
  border-top-left-radius: 20px;
  border-top-right-radius: 20px;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

// Only the details scroll: however long a name or description is, the buttons stay on screen.
export const Details = styled.ScrollView`
  flex: 1;
`;

export const Title = styled(Text).attrs({ preset: 'title' } as const)``;

export const Subtitle = styled(Text).attrs({ preset: 'body' } as const)`
  margin-top: ${({ theme }) => theme.space.sm};
`;

export const DateAndHourTitle = styled(Text).attrs({ preset: 'label' } as const)`
  margin-top: ${({ theme }) => theme.space.xl};
`;

export const DateAndHourSubtitle = styled(Text).attrs({ preset: 'body' } as const)`
  margin-top: ${({ theme }) => theme.space.sm};
`;

export const Tag = styled.View`
  flex-direction: row;
  align-items: center;
  align-self: flex-start;
  gap: 8px;
  margin-top: 24px;
  padding: 8px 16px;
  border-radius: 1000px;
  background-color: ${({ theme }) => theme.colors['gray-6']};
`;

export const TagStatusIcon = styled.View<ToneProps>`
  width: 8px;
  height: 8px;
  border-radius: 4px;
  background-color: ${({ theme, tone }) => theme.tones[tone].mark};
`;

export const TagText = styled(Text).attrs({ preset: 'subtitle', color: 'gray-1' } as const)``;

/** A text button: as tall as a thumb needs, as wide as its text. */
export const RepeatButton = styled.TouchableOpacity`
  flex-direction: row;
  align-items: center;
  align-self: flex-start;
  gap: ${({ theme }) => theme.space.sm};
  min-height: 44px;
  margin-top: ${({ theme }) => theme.space.md};
`;

export const IconRepeat = styled(ArrowCounterClockwiseIcon).attrs(({ theme }) => ({
  size: 18,
  color: theme.colors['gray-1'],
}))``;

export const RepeatButtonText = styled(Text).attrs({ preset: 'label' } as const)`
  text-decoration-line: underline;
`;

export const Wrapper = styled.View`
  gap: 8px;
  margin-top: 16px;
`;

export const IconEdit = styled(PencilSimpleLineIcon).attrs(({ theme }) => ({
  size: 18,
  color: theme.colors.white,
}))``;

export const IconDelete = styled(TrashIcon).attrs(({ theme }) => ({
  size: 18,
  color: theme.colors['gray-1'],
}))``;

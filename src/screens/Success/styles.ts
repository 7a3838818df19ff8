/*
 * Styled parts for a message screen whose look follows a meal's diet: the tone prop picks the
 * title's colour and the subtitle's alignment. Colours, spaces and fonts are read from the
 * styled-components theme, so these parts need its provider above them.
 */
import { SafeAreaView } from 'react-native-safe-area-context';
import styled from 'styled-components/native';

import { Button } from '../../components/Button';
import { Text } from '../../components/Text';
import type { MealDiet } from '../../diet';

type ToneProps = { tone: MealDiet };

// The side insets are the column's.
export const Container = styled(SafeAreaView).attrs({ edges: ['top', 'bottom'] as const })`
  flex: 1;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

// A phone in landscape is shorter than the picture and its texts: then they scroll.
export const Scroll = styled.ScrollView.attrs({
  contentContainerStyle: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
})``;

export const Body = styled.View`
  align-items: center;
`;

export const Title = styled(Text).attrs({ preset: 'title' } as const)<ToneProps>`
  margin-bottom: ${({ theme }) => theme.space.sm};
  color: ${({ theme, tone }) => theme.tones[tone].mark};
`;

/**
 * Only 'inside' adds no alignment of its own; any other tone centres the lines. Body centres the
 * text's box, which does not centre the lines inside a text that wraps.
 */
export const Subtitle = styled(Text).attrs({ preset: 'body' } as const)<ToneProps>`
  ${({ tone }) => (tone === 'inside' ? '' : 'text-align: center;')}
`;

export const TextBold = styled.Text`
  font-family: ${({ theme }) => theme.fontFamily.bold};
  font-weight: ${({ theme }) => theme.fontWeight.bold};
`;

export const HappyImage = styled.Image`
  margin-top: 40px;
  margin-bottom: 32px;
`;

export const HomeButton = styled(Button)`
  padding: 0 56px;
`;

import styled from 'styled-components/native';

import type { DietTone } from '../../diet';
import { Text } from '../Text';

export type NoticeKind = 'success' | 'error' | 'info';

// Each kind's edge takes the colour of the diet tone that says the same: green done, red failed.
const EDGE_TONES: Record<NoticeKind, DietTone> = {
  success: 'inside',
  error: 'outside',
  info: 'neutral',
};

// The card every notice is drawn on, the update notice's too (white, 6 px corners, a coloured edge
// on the left and a soft shadow), so that every notice reads as one of a kind.
export const Card = styled.View<{ kind: NoticeKind }>`
  width: 340px;
  max-width: 95%;
  min-height: 60px;
  justify-content: center;
  padding: ${({ theme }) => `${theme.space.md} ${theme.space.lg}`};
  border-radius: 6px;
  border-left-width: 5px;
  border-left-color: ${({ theme, kind }) => theme.tones[EDGE_TONES[kind]].mark};
  background-color: ${({ theme }) => theme.colors.white};
  shadow-color: ${({ theme }) => theme.colors['gray-1']};
  shadow-offset: 0px 0px;
  shadow-opacity: 0.1;
  shadow-radius: 6px;
  elevation: 2;
`;

export const Message = styled(Text).attrs({ preset: 'label' } as const)``;

// What a pointer or a finger holds the notice by: the width of the screen's foot, the card in it.
export const HoldArea = styled.Pressable`
  width: 100%;
  align-items: center;
`;

// Part of the notice's own height, so that the library's slide takes the lifted notice wholly out
// of sight when it goes.
export const NoticeLift = styled.View<{ lift: number }>`
  width: 100%;
  align-items: center;
  padding-bottom: ${({ lift }) => lift}px;
`;

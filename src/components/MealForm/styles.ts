import styled from 'styled-components/native';

import type { AppTheme } from '../../theme';

export type MealFormSpacing = keyof AppTheme['space'];

export const ScrollableView = styled.ScrollView.attrs({
  showsVerticalScrollIndicator: false,
  // At least the visible height, so a short form keeps its button at the bottom of the screen.
  contentContainerStyle: { flexGrow: 1 },
  // A tap on "Sim" or "Não" while the keyboard is up chooses at once instead of only closing it.
  keyboardShouldPersistTaps: 'handled',
  // iOS: the keyboard's height becomes scrollable room, so the focused field stays in view.
  automaticallyAdjustKeyboardInsets: true,
})`
  flex: 1;
  background-color: ${({ theme }) => theme.colors['gray-5']};
`;

// The bottom inset keeps the button clear of the home indicator on phones that have one.
// Grows to the visible height but never shrinks below what it holds: a window in landscape is
// shorter than the form, which then scrolls.
export const Form = styled.View<{ bottomInset: number; spacing: MealFormSpacing }>`
  flex-grow: 1;
  padding: ${({ theme, spacing }) => theme.space[spacing]} 0
    ${({ bottomInset }) => 24 + bottomInset}px 0;
  border-top-left-radius: 20px;
  border-top-right-radius: 20px;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

// Takes the card's spare height, which puts the button at its bottom.
export const Fields = styled.View`
  flex-grow: 1;
`;

export const FormColumn = styled.View<{ spacing: MealFormSpacing }>`
  flex-grow: 1;
  gap: ${({ theme, spacing }) => theme.space[spacing]};
`;

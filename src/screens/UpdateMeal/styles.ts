import styled from 'styled-components/native';

export const ScrollableView = styled.ScrollView.attrs({
  showsVerticalScrollIndicator: false,
  // At least the visible height, so a short form keeps its button at the bottom of the screen.
  contentContainerStyle: { flexGrow: 1 },
  keyboardShouldPersistTaps: 'handled',
  // iOS: the keyboard's height becomes scrollable room, so the focused field stays in view.
  automaticallyAdjustKeyboardInsets: true,
})``;

export const Container = styled.View`
  flex: 1;
  background-color: ${({ theme }) => theme.colors['gray-5']};
`;

export const Form = styled.View<{ bottomInset: number }>`
  flex: 1;
  gap: 24px;
  padding: 24px 24px ${({ bottomInset }) => 24 + bottomInset}px 24px;
  border-top-left-radius: 20px;
  border-top-right-radius: 20px;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

// Takes the card's spare height, which puts the button at its bottom.
export const Fields = styled.View`
  flex: 1;
`;

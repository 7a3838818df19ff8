import styled from 'styled-components/native';

export const ScrollableView = styled.ScrollView.attrs({
  showsVerticalScrollIndicator: false,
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
export const Form = styled.View<{ bottomInset: number }>`
  flex: 1;
  justify-content: space-between;
  gap: 32px;
  padding: 32px 24px ${({ bottomInset }) => 24 + bottomInset}px 24px;
  border-top-left-radius: 20px;
  border-top-right-radius: 20px;
  background-color: ${({ theme }) => theme.colors['gray-7']};
`;

import { KeyboardAvoidingView, Platform } from 'react-native';
import styled from 'styled-components/native';

// Android draws the app edge to edge, so the system no longer shrinks the window for the keyboard:
// the room is made here instead. iOS makes it in the form's own scroll view
// (automaticallyAdjustKeyboardInsets), and the browser's keyboard never covers the page.
export const Container = styled(KeyboardAvoidingView).attrs(() => ({
  behavior: 'padding' as const,
  enabled: Platform.OS === 'android',
}))`
  flex: 1;
`;

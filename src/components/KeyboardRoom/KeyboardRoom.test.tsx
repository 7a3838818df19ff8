import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

import { renderSettledApp } from '../../test/renderApp';

const SCREEN_HEIGHT = 844;
const KEYBOARD_HEIGHT = 344;

/** The register form's keyboard room, laid out over the whole screen, after the keyboard opened. */
async function openKeyboardOnRegisterForm() {
  await renderSettledApp([{ name: 'home' }, { name: 'registerMeal' }]);
  const room = screen.UNSAFE_getByType(KeyboardAvoidingView);
  const layout = { x: 0, y: 0, width: 390, height: SCREEN_HEIGHT };
  await act(async () => {
    fireEvent(room.children[0] as never, 'layout', { persist() {}, nativeEvent: { layout } });
  });
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: {
        screenX: 0,
        screenY: SCREEN_HEIGHT - KEYBOARD_HEIGHT,
        width: 390,
        height: KEYBOARD_HEIGHT,
      },
    });
  });
  return StyleSheet.flatten(screen.UNSAFE_getByType(KeyboardAvoidingView).children[0].props.style);
}

test.each([
  // Drawn edge to edge, the Android window is not shrunk for the keyboard: the form makes room.
  { os: 'android' as const, padding: KEYBOARD_HEIGHT },
  // iOS makes the room inside the form's scroll view instead; the web's keyboard covers nothing.
  { os: 'ios' as const, padding: 0 },
])('on $os the form leaves $padding units under it for the keyboard', async ({ os, padding }) => {
  jest.replaceProperty(Platform, 'OS', os);

  const style = await openKeyboardOnRegisterForm();

  expect(style.paddingBottom ?? 0).toBe(padding);
});

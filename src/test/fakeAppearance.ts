/**
 * A stand-in for React Native's native Appearance module, which jest lacks: the system's colour
 * scheme as a test sets it. React Native's jest preset also stubs `useColorScheme` to answer
 * "light"; a suite that switches schemes mocks both back (see AppProviders.test.tsx):
 * `jest.mock('react-native/Libraries/Utilities/useColorScheme', () => jest.requireActual(...))` and
 * `jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => jest.requireActual('<this file>'))`.
 */
import { DeviceEventEmitter } from 'react-native';

type Scheme = 'light' | 'dark';

let current: Scheme = 'light';

export default {
  getColorScheme: () => current,
  setColorScheme: () => {},
  addListener: () => {},
  removeListeners: () => {},
};

/** Turns the system's scheme to `scheme`, as the phone's setting does while the app is open. */
export function setSystemColorScheme(scheme: Scheme): void {
  current = scheme;
  DeviceEventEmitter.emit('appearanceChanged', { colorScheme: scheme });
}

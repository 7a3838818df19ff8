import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';
import { findNodeHandle } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The native UUID generator cannot run in Node; Node's own makes the same version 4 UUIDs.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  randomUUID: () => jest.requireActual<typeof import('crypto')>('crypto').randomUUID(),
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// React Native loads its renderer (a 1 MB file) only when something first asks it for a native
// handle, which the stack's animated views do as they mount: inside the first rendering test of a
// suite. On a cold jest cache that file is compiled right then, in every worker at once, and on a
// busy machine that took longer than a test's whole time: the first test of every screen suite
// failed together. Asked here, the cost falls on the suite's set-up, which no test timeout counts.
findNodeHandle(null);

// How long `waitFor` and the `findBy` queries wait. Their own second was enough on an idle machine,
// but a screen load late in the long property test, on a machine that other jobs kept busy, once
// needed more. Well under the test timeout, so a wait that never ends still fails as itself.
configure({ asyncUtilTimeout: 5_000 });

// Testing Library's own cleanup lets the event loop turn (it flushes through `setImmediate`) before
// it unmounts, and outside `act`: whatever the app left due at a test's last check — the lists'
// 50 ms batch of rows to draw, an effect React scheduled — then updates a screen nobody reads any
// more, and React prints "not wrapped in act(...)" for it, burying a real failure's output.
// Unmounting first, inside `act`, cancels those timers and runs those effects where React expects.
// Jest runs a file's `afterEach` hooks in the order they were declared, so this file is loaded
// before anything imports Testing Library, and takes it only when the hook runs.
afterEach(async () => {
  const { cleanupAsync } = jest.requireActual<typeof import('@testing-library/react-native')>(
    '@testing-library/react-native',
  );
  await cleanupAsync();
});

// The date texts of the app are local readings: every run uses the same zone, three hours behind
// UTC, whatever the machine is set to. Set here, before jest starts its workers, so they inherit it.
process.env.TZ = 'America/Sao_Paulo';

module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/src/test/unmountFirst.ts', '<rootDir>/jest.setup.ts'],
  // A test's own work takes well under a second; this leaves room for a shared, busy machine and
  // still ends a hung test long before anyone wonders. The long property test sets its own.
  testTimeout: 15_000,
  // Each test starts with its mocks' records of calls empty: a count never carries over from an
  // earlier test, and a file's workers do not grow with the calls of every test before.
  clearMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|phosphor-react-native|react-native-svg|react-native-toast-message|styled-components))',
  ],
};

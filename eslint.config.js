// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Importing a package root pulls every icon or typeface weight into the web bundle (megabytes).
const heavyRoots = [
  {
    name: 'phosphor-react-native',
    message: "Import each icon from its own file: 'phosphor-react-native/src/icons/<Name>'.",
  },
  {
    name: '@expo-google-fonts/nunito',
    message: "Import each weight from its own subpath: '@expo-google-fonts/nunito/400Regular'.",
  },
  {
    name: '@expo-google-fonts/m-plus-rounded-1c',
    message:
      "Import each weight from its own subpath: '@expo-google-fonts/m-plus-rounded-1c/800ExtraBold'.",
  },
];

const asyncStorage = {
  name: '@react-native-async-storage/async-storage',
  message: 'Only src/storage talks to AsyncStorage; call its named operations instead.',
};

// The meals' databases: the meal store in src/storage is the only way to them.
const databases = [
  { name: 'expo-sqlite', message: 'Only src/storage opens the database; use the meal store.' },
  { name: 'idb', message: 'Only src/storage opens the database; use the meal store.' },
];

/** The import patterns of `src/<name>` and everything below it, for each name. */
const folders = (...names) => names.flatMap((name) => [`**/${name}`, `**/${name}/**`]);

/**
 * What the modules of `src/<folder>` may not import (their tests may). The TypeScript rule, as it
 * alone can let a type-only import through: a type is erased and ties no layer to another at run
 * time.
 */
const layer = (folder, patterns) => ({
  files: [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`],
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
});

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: [...heavyRoots, asyncStorage, ...databases] }],
      // styled-components exports `styled` both as default and by name; the default is the idiom.
      'import/no-named-as-default': 'off',
      // Node's modules, then packages, then the app's own modules, a blank line between the groups.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // Type-aware: the promise rules below need to know what returns a promise.
    languageOptions: { parserOptions: { projectService: true } },
    rules: {
      // A promise nobody awaits or catches fails where nobody hears it; one handed to a prop that
      // expects nothing back (onPress) is never awaited at all.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      // A type-only import is erased by the compiler; saying so keeps runtime imports honest.
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // `typeof import('…')` stays allowed: the tests type jest's module mocks with it.
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // Expo's config lets Metro's asset types be required; the browser build adds WOFF2 typefaces.
    files: ['src/theme/typefaces.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['src/storage/**', 'jest.setup.ts', 'src/test/**', 'bench/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: heavyRoots }],
    },
  },
  {
    // Every failure of the app reaches the developer log through src/logger.ts, in one format.
    files: ['App.tsx', 'src/**'],
    ignores: ['src/logger.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
  // Layers point one way (CONTRIBUTING lists them); a test may reach past its layer to set the
  // scene.
  layer('components', [
    {
      group: folders('storage'),
      allowTypeImports: true,
      message: "Components import storage's types only; the data comes from a hook.",
    },
    {
      group: folders('screens', 'routes'),
      message: 'Components import nothing from screens or routes.',
    },
  ]),
  layer('hooks', [{ group: folders('screens'), message: 'Hooks import nothing from screens.' }]),
  layer('storage', [
    {
      group: folders('hooks', 'components', 'screens'),
      message: 'Storage imports nothing from hooks, components or screens.',
    },
  ]),
  layer('utils', [
    {
      // The error classes, to tell one failure from another.
      regex: '(^|/)storage(/(?!meals/mealRecord$).*)?$',
      allowTypeImports: true,
      message: "Utils import storage's types and error classes only.",
    },
  ]),
  {
    // Inside `waitFor`, each miss of `toBeNull` prints the element it found with its whole fiber
    // tree: a second or more of blocked event loop per try, in which what the test waits for
    // cannot happen, so the wait times out on a busy machine.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.name='waitFor'] CallExpression[callee.property.name='toBeNull']",
          message: 'Inside waitFor, ask for an absent element with `.not.toBeOnTheScreen()`.',
        },
      ],
    },
  },
]);

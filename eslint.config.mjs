import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

const deviceLibraries = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'react-native-tcp-socket',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'expo-notifications',
  'expo-camera',
  'expo-location',
  'expo-haptics',
  'react-native-webview',
  'expo-constants',
  'react-native-url-polyfill',
];

// Package roots that bring every module of the package into the bundle: import what is used from its
// own path instead.
const wholePackageRoots = [
  { name: '@expo/vector-icons', message: 'Import icon families from src/widgets/icons.' },
  { name: 'date-fns', message: "Import each function from its own path, e.g. 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import the locale from its own path, e.g. 'date-fns/locale/tr'." },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-android/',
      '.expo/',
      'coverage/',
      'babel.config.js',
      'jest.config.js',
      'metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  reactHooks.configs.flat.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // Promises nobody waits for, and promises handed where a plain callback is expected: rules that need
    // the types, so they run on the TypeScript files only.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test's test() and describe() return promises that its runner waits for.
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['test', 'describe', 'it', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'bench/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: wholePackageRoots }] },
  },
  {
    // Only the platform layer may touch device libraries.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...deviceLibraries, ...wholePackageRoots],
        },
      ],
    },
  },
  {
    // The data model is the floor: it knows neither the backend client, the state holders nor the screens.
    files: ['src/models/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...deviceLibraries, ...wholePackageRoots],
          patterns: [
            {
              group: [
                '**/services/**',
                '**/providers/**',
                '**/screens/**',
                '**/dialogs/**',
                '**/widgets/**',
                '**/l10n/**',
                'react',
                'react-native',
              ],
              message: 'The data model must not depend on the client, the state holders or the user interface.',
            },
          ],
        },
      ],
    },
  },
);

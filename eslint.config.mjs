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
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-android/', '.expo/', 'coverage/', 'babel.config.js', 'jest.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    // Only the platform layer may touch device libraries.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: deviceLibraries,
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
          paths: deviceLibraries,
          patterns: [
            {
              group: ['**/services/**', '**/providers/**', '**/screens/**', '**/dialogs/**', '**/widgets/**', '**/l10n/**', 'react', 'react-native'],
              message: 'The data model must not depend on the client, the state holders or the user interface.',
            },
          ],
        },
      ],
    },
  },
);

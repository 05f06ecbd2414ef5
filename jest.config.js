// Two projects: `logic` runs services, models, providers, printing and dev tools in plain Node
// (real HTTP servers and TCP printers on 127.0.0.1); `ui` renders screens and dialogs with jest-expo.
const deviceDoubles = {
  '^@react-native-async-storage/async-storage$': '@react-native-async-storage/async-storage/jest/async-storage-mock',
  '^expo-secure-store$': '<rootDir>/test/doubles/expo_secure_store.ts',
  '^expo-constants$': '<rootDir>/test/doubles/expo_constants.ts',
  '^react-native-tcp-socket$': '<rootDir>/test/doubles/tcp_socket_node.ts',
};

// The suites must pass on a slow or busy machine: half the cores, and time-outs several times what
// a test took there. Jest reads testTimeout only here, so it is the logic project's (real servers and
// printers on 127.0.0.1: a few seconds at most); the ui project raises it in its setup file, since
// the first screen test of a file loads the app's modules (up to about 16 s with a cold cache).
module.exports = {
  maxWorkers: '50%',
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/services/**/*.test.ts',
        '<rootDir>/src/models/**/*.test.ts',
        '<rootDir>/src/providers/**/*.test.ts',
        '<rootDir>/src/utils/**/*.test.ts',
        '<rootDir>/src/l10n/**/*.test.ts',
        '<rootDir>/src/platform/**/*.test.ts',
        '<rootDir>/dev/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      moduleNameMapper: deviceDoubles,
      // The URL classes of the device (React Native's own, the polyfill's) come as Flow and ES module sources.
      transformIgnorePatterns: ['/node_modules/(?!(react-native/Libraries/Blob|react-native-url-polyfill/js)/)'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/test/ui/test_timeout.ts', '<rootDir>/test/ui/unmount_after_each.ts'],
      moduleNameMapper: {
        '^@react-native-async-storage/async-storage$':
          '@react-native-async-storage/async-storage/jest/async-storage-mock',
        '^expo-secure-store$': '<rootDir>/test/doubles/expo_secure_store.ts',
        '^react-native-tcp-socket$': '<rootDir>/test/doubles/tcp_socket_node.ts',
        // Screen tests run on the app's whole route list, which brings in these device-only libraries.
        '^@react-native-firebase/app$': '<rootDir>/test/doubles/firebase_app.ts',
        '^@react-native-firebase/messaging$': '<rootDir>/test/doubles/firebase_messaging.ts',
        '^react-native-webview$': '<rootDir>/test/doubles/react_native_webview.tsx',
        // The keyboard library's own test double; a test sets the keyboard it reports through its hooks.
        '^react-native-keyboard-controller$': 'react-native-keyboard-controller/jest',
        '^expo-notifications$': '<rootDir>/test/doubles/expo_notifications.ts',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-calendars|react-native-vector-icons|axios))',
      ],
    },
  ],
};

import type { ExpoConfig } from 'expo/config';

// Build-time settings. Each can be overridden by an environment variable when the app is built;
// the defaults are the demo deployment's values.

// The deployment's Firebase project file; push messaging is configured only when one is given.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

const config: ExpoConfig = {
  name: 'Koravin Garson',
  slug: 'koravin-garson',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.koravin.garson',
    permissions: ['CAMERA', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS', 'VIBRATE'],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    ['expo-notifications', { sounds: ['./assets/notification_sound.wav'] }],
    ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
  ],
  extra: {
    // Empty means "the origin the page was served from" in the browser preview.
    backendOrigin: process.env.BACKEND_ORIGIN ?? '',
    shiftClockClientLabel: process.env.SHIFT_CLOCK_CLIENT_LABEL ?? 'Koravin Mobile App',
    vibrationChannel: process.env.VIBRATION_CHANNEL ?? 'com.koravin.garson/vibration',
  },
};

export default config;

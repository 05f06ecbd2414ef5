import type { ExpoConfig } from 'expo/config';
import { CodeGenerator, withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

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
    // The developer's contact details on the settings screen's legal card.
    developerName: process.env.DEVELOPER_NAME ?? 'Koravin Yazılım (demo)',
    developerPhone: process.env.DEVELOPER_PHONE ?? '+90 000 000 00 00 (demo)',
    developerEmail: process.env.DEVELOPER_EMAIL ?? 'demo@koravin.example',
  },
};

/**
 * MainApplication.kt with React Native's HTTP client built without OkHttp's own retry. OkHttp sends a
 * request again by itself when a pooled connection fails, even a POST that may have reached the backend;
 * the backend client resends by its own rule, which never sends an order or a payment twice.
 */
export function withoutOkHttpRetry(mainApplication: string): string {
  const imported = CodeGenerator.mergeContents({
    src: mainApplication,
    newSrc: 'import com.facebook.react.modules.network.OkHttpClientProvider',
    tag: 'okhttp-without-retry-import',
    anchor: /^package /,
    offset: 1,
    comment: '//',
  }).contents;
  // Before React Native starts, so that its networking module is built by this factory.
  return CodeGenerator.mergeContents({
    src: imported,
    newSrc: [
      '    OkHttpClientProvider.setOkHttpClientFactory {',
      '      OkHttpClientProvider.createClientBuilder(applicationContext).retryOnConnectionFailure(false).build()',
      '    }',
    ].join('\n'),
    tag: 'okhttp-without-retry',
    anchor: /^\s*super\.onCreate\(\)/,
    offset: 1,
    comment: '//',
  }).contents;
}

export const withOkHttpWithoutRetry: ConfigPlugin = (expoConfig) =>
  withMainApplication(expoConfig, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainApplication must be Kotlin to turn off OkHttp retries');
    mod.modResults.contents = withoutOkHttpRetry(mod.modResults.contents);
    return mod;
  });

export default withOkHttpWithoutRetry(config);

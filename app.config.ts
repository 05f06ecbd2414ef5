import { copyFile, mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  CodeGenerator,
  withAndroidColors,
  withAndroidStyles,
  withAppBuildGradle,
  withDangerousMod,
  withMainApplication,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Build-time settings. Each can be overridden by an environment variable when the app is built;
// the defaults are the demo deployment's values.

// The deployment's Firebase project file; push messaging is configured only when one is given.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

// The app's brand colour (src/theme.ts): behind the launcher icon and the splash logo, and the tint of
// the notification icon.
const brandColour = '#003D2E';

/** The Android version code of a local build (EAS counts its own); the template's 1 when not given. */
function versionCodeFromEnvironment(): number | undefined {
  const value = process.env.ANDROID_VERSION_CODE;
  if (value === undefined || value === '') return undefined;
  if (!/^[1-9][0-9]*$/.test(value))
    throw new Error(`ANDROID_VERSION_CODE must be a whole number above 0, not "${value}".`);
  return Number(value);
}

const config: ExpoConfig = {
  name: 'Koravin Garson',
  slug: 'koravin-garson',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/app_icon.png',
  android: {
    package: 'com.koravin.garson',
    versionCode: versionCodeFromEnvironment(),
    adaptiveIcon: {
      foregroundImage: './assets/app_icon_foreground.png',
      monochromeImage: './assets/app_icon_foreground.png',
      backgroundColor: brandColour,
    },
    permissions: [
      'CAMERA',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'POST_NOTIFICATIONS',
      'INTERNET',
      'VIBRATE',
    ],
    // Asked for by Expo's template and by libraries, used by nothing in the app.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    // The camera only scans QR codes: no microphone.
    ['expo-camera', { recordAudioAndroid: false, microphonePermission: false }],
    // The shift clock draws light buttons over its own black bar; the system must not tint it.
    ['expo-navigation-bar', { enforceContrast: false }],
    [
      'expo-notifications',
      { icon: './assets/notification_icon.png', color: brandColour, sounds: ['./assets/notification_sound.wav'] },
    ],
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

// The native Android project that prebuild generates from the template.

/** Why `origin` cannot be the backend of an app built for a device, or null when it can. */
export function deviceBackendOriginProblem(origin: string | undefined): string | null {
  if (!origin) return 'BACKEND_ORIGIN is not set';
  let parsed: URL;
  try {
    parsed = new URL(origin);
  } catch {
    return `BACKEND_ORIGIN "${origin}" is not an address`;
  }
  if (parsed.protocol !== 'https:' || parsed.hostname === '')
    return `BACKEND_ORIGIN "${origin}" is not an https address`;
  return null;
}

function assertDeviceBackendOrigin(origin: string | undefined): void {
  const problem = deviceBackendOriginProblem(origin);
  if (problem) {
    throw new Error(
      `${problem}. A device build needs the backend's https address, e.g. BACKEND_ORIGIN=https://pos.example.com`,
    );
  }
}

/**
 * Stops a device build whose backend address is missing or not https: the app would start without a
 * backend (only the browser preview has a page origin to fall back on) or send the session in the clear.
 */
export const withHttpsBackendOrigin: ConfigPlugin = (expoConfig) =>
  withDangerousMod(expoConfig, [
    'android',
    (mod) => {
      assertDeviceBackendOrigin(mod.extra?.backendOrigin);
      return mod;
    },
  ]);

// The native build reads these settings again, from its own environment, when it packs them into the app
// (expo-constants' script, run by Gradle): the same check holds there.
if (/expo-constants[\\/]scripts[\\/]getAppConfig\.js$/.test(process.argv[1] ?? '')) {
  assertDeviceBackendOrigin(config.extra?.backendOrigin);
}

/**
 * MainApplication.kt with React Native's HTTP client built without OkHttp's own retry. OkHttp sends a
 * request again by itself when a pooled connection fails, even a POST that may have reached the backend;
 * the backend client resends by its own rule, which never sends an order or a payment twice.
 * The networking module and the image pipeline both ask the factory, and share the one client it builds:
 * OkHttp allows only one cache on a folder.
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
      '    val okHttpClient by lazy {',
      '      OkHttpClientProvider.createClientBuilder(applicationContext).retryOnConnectionFailure(false).build()',
      '    }',
      '    OkHttpClientProvider.setOkHttpClientFactory { okHttpClient }',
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

/** The Gradle properties (or environment variables) of the release key. */
export const releaseSigningSettings = {
  storeFile: 'KORAVIN_RELEASE_STORE_FILE',
  storePassword: 'KORAVIN_RELEASE_STORE_PASSWORD',
  keyAlias: 'KORAVIN_RELEASE_KEY_ALIAS',
  keyPassword: 'KORAVIN_RELEASE_KEY_PASSWORD',
};

const DEBUG_SIGNED_RELEASE = /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[^}]*?)signingConfig signingConfigs\.debug/;

/**
 * android/app/build.gradle with the release build signed by the release key that the build's environment
 * names, instead of the template's debug key. Without a key file a release build stops at Gradle's signing
 * check; debug builds are not affected.
 */
export function withReleaseKey(buildGradle: string): string {
  const setting = (name: string) => `releaseSetting('${name}')`;
  const { storeFile, storePassword, keyAlias, keyPassword } = releaseSigningSettings;
  const withConfig = CodeGenerator.mergeContents({
    src: buildGradle,
    newSrc: [
      '        release {',
      '            def releaseSetting = { String name -> findProperty(name) ?: System.getenv(name) }',
      `            if (${setting(storeFile)}) {`,
      `                storeFile file(${setting(storeFile)})`,
      `                storePassword ${setting(storePassword)}`,
      `                keyAlias ${setting(keyAlias)}`,
      `                keyPassword ${setting(keyPassword)}`,
      '            }',
      '        }',
    ].join('\n'),
    tag: 'release-signing',
    anchor: /^\s*signingConfigs\s*\{/,
    offset: 1,
    comment: '//',
  }).contents;
  if (DEBUG_SIGNED_RELEASE.test(withConfig)) {
    return withConfig.replace(DEBUG_SIGNED_RELEASE, '$1signingConfig signingConfigs.release');
  }
  if (!/signingConfig signingConfigs\.release/.test(withConfig)) {
    throw new Error('build.gradle has no release build type signed by a signing config');
  }
  return withConfig;
}

export const withReleaseSigning: ConfigPlugin = (expoConfig) =>
  withAppBuildGradle(expoConfig, (mod) => {
    if (mod.modResults.language !== 'groovy')
      throw new Error('android/app/build.gradle must be Groovy to set the release key');
    mod.modResults.contents = withReleaseKey(mod.modResults.contents);
    return mod;
  });

const splashDrawable = `<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
  <item android:drawable="@color/splashscreen_background"/>
  <item><bitmap android:gravity="center" android:src="@drawable/splashscreen_logo"/></item>
</layer-list>
`;

/**
 * The window shown while the app starts: the brand colour with the logo in its middle (Android 12 and
 * later draw the launcher icon on that colour instead). The logo is the xxxhdpi image; Android scales it
 * down for every other density.
 */
export const withBrandSplash: ConfigPlugin<{ image: string; backgroundColor: string }> = (expoConfig, splash) => {
  let withSplash = withAndroidColors(expoConfig, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'splashscreen_background',
      value: splash.backgroundColor,
    });
    return mod;
  });
  withSplash = withAndroidStyles(withSplash, (mod) => {
    const parent = { name: 'Theme.App.SplashScreen', parent: 'AppTheme' };
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent,
      name: 'android:windowBackground',
      value: '@drawable/splashscreen',
    });
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent,
      name: 'android:windowSplashScreenBackground',
      value: '@color/splashscreen_background',
    });
    const item = AndroidConfig.Styles.getStylesItem({
      xml: mod.modResults,
      parent,
      name: 'android:windowSplashScreenBackground',
    });
    if (item) item.$['tools:targetApi'] = '31';
    return mod;
  });
  return withDangerousMod(withSplash, [
    'android',
    async (mod) => {
      const resources = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
        await rm(path.join(resources, `drawable-${density}`, 'splashscreen_logo.png'), { force: true });
      }
      await mkdir(path.join(resources, 'drawable-xxxhdpi'), { recursive: true });
      await copyFile(
        path.join(mod.modRequest.projectRoot, splash.image),
        path.join(resources, 'drawable-xxxhdpi', 'splashscreen_logo.png'),
      );
      await writeFile(path.join(resources, 'drawable', 'splashscreen.xml'), splashDrawable);
      return mod;
    },
  ]);
};

export default withHttpsBackendOrigin(
  withReleaseSigning(
    withBrandSplash(withOkHttpWithoutRetry(config), {
      image: './assets/koravin_mobil_white.png',
      backgroundColor: brandColour,
    }),
  ),
);

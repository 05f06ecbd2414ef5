import Constants from 'expo-constants';
import * as Linking from 'expo-linking';

const notificationSettingsAction = 'android.settings.APP_NOTIFICATION_SETTINGS';
const packageExtra = 'android.provider.extra.APP_PACKAGE';

/** Opens the system settings page of this app. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

/** Opens the system page of this app's notification settings; fails where the system has none. */
export async function openAppNotificationSettings(): Promise<void> {
  const packageName = Constants.expoConfig?.android?.package;
  if (!packageName) throw new Error('The app has no Android package name');
  await Linking.sendIntent(notificationSettingsAction, [{ key: packageExtra, value: packageName }]);
}

// Stand-in for expo-notifications on a machine without a device, with what the platform layer uses:
// the permission was never asked and a request is declined (nobody is there to answer), channels and
// local notifications are taken and never shown, and no notification is ever tapped. Tests that need
// other answers replace the platform modules instead. Each function has the library's own type, so a
// change of its interface fails the type check here.
import type * as Notifications from 'expo-notifications';
import { PermissionStatus } from 'expo-modules-core';

export { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
export { AndroidAudioUsage, AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';

const permission = (status: PermissionStatus) => ({
  status,
  granted: false,
  canAskAgain: true,
  expires: 'never' as const,
});

export const getPermissionsAsync: typeof Notifications.getPermissionsAsync = async () =>
  permission(PermissionStatus.UNDETERMINED);

export const requestPermissionsAsync: typeof Notifications.requestPermissionsAsync = async () =>
  permission(PermissionStatus.DENIED);

export const setNotificationHandler: typeof Notifications.setNotificationHandler = () => undefined;

export const addNotificationResponseReceivedListener: typeof Notifications.addNotificationResponseReceivedListener =
  () => ({ remove: () => undefined });

export const setNotificationChannelAsync: typeof Notifications.setNotificationChannelAsync = async () => null;

export const scheduleNotificationAsync: typeof Notifications.scheduleNotificationAsync = async (request) =>
  request.identifier ?? '';

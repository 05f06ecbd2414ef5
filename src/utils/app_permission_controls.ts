/** The device's camera, location and notification permissions as the settings screen handles them. */
import { openAppNotificationSettings, openAppSettings } from '../platform/app_settings';
import { getCameraPermissionStatus, requestCameraPermission } from '../platform/camera_scanner';
import { getLocationPermissionStatus, requestLocationPermission } from '../platform/location';
import { notificationPermission } from '../platform/notification_permission';
import { runtimePermissionStatus, type RuntimePermissionStatus } from '../platform/permission_status';
import type { PermissionControls } from './app_permission_status';

async function notificationStatus(status: string): Promise<RuntimePermissionStatus> {
  if (status === 'granted') return 'granted';
  return runtimePermissionStatus({ status, canAskAgain: await notificationPermission.canAskAgain() });
}

export const appPermissionControls: PermissionControls = {
  camera: { status: getCameraPermissionStatus, request: requestCameraPermission, openSettings: openAppSettings },
  location: { status: getLocationPermissionStatus, request: requestLocationPermission, openSettings: openAppSettings },
  notification: {
    status: async () => notificationStatus(await notificationPermission.status()),
    request: async () => notificationStatus(await notificationPermission.request()),
    // Not every system has a page for one app's notifications; the app's own page has them too.
    openSettings: () => openAppNotificationSettings().catch(() => openAppSettings()),
  },
};

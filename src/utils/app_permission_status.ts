/** The runtime permissions the settings screen shows, and how their statuses are read. */
import type { RuntimePermissionStatus } from '../platform/permission_status';

export type AppPermission = 'camera' | 'location' | 'notification';

export const appPermissions: readonly AppPermission[] = ['camera', 'location', 'notification'];

/** What the device offers for one permission. */
export interface PermissionControl {
  status(): Promise<RuntimePermissionStatus>;
  /** Asks the user; gives the status after the answer. */
  request(): Promise<RuntimePermissionStatus>;
  /** Opens the system settings page where the user can grant it. */
  openSettings(): Promise<void>;
}

export type PermissionControls = Readonly<Record<AppPermission, PermissionControl>>;

async function statusOrDenied(read: () => Promise<RuntimePermissionStatus>): Promise<RuntimePermissionStatus> {
  try {
    return await read();
  } catch {
    return 'denied';
  }
}

/**
 * The three statuses as the settings screen shows them. A notification permission that is not granted
 * is asked for at once and shows the answer; a status that cannot be read shows as denied.
 */
export async function readAppPermissionStatuses(
  controls: PermissionControls,
): Promise<Record<AppPermission, RuntimePermissionStatus>> {
  const camera = await statusOrDenied(() => controls.camera.status());
  const location = await statusOrDenied(() => controls.location.status());
  const notification = await statusOrDenied(async () => {
    const status = await controls.notification.status();
    return status === 'granted' ? status : controls.notification.request();
  });
  return { camera, location, notification };
}

export type PermissionRowKind = 'granted' | 'denied' | 'permanently_denied' | 'unknown';

/** How a status is shown; a permission the device does not have at all shows as unknown. */
export function permissionRowKind(status: RuntimePermissionStatus): PermissionRowKind {
  return status === 'unavailable' ? 'unknown' : status;
}

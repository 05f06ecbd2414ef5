import type { DevicePosition } from './location';
import type { RuntimePermissionStatus } from './permission_status';

export type { DevicePosition } from './location';

// The browser preview has no GPS: every answer says the service is not there.
export const locationAvailable = false;

export async function getLocationPermissionStatus(): Promise<RuntimePermissionStatus> {
  return 'unavailable';
}

export async function requestLocationPermission(): Promise<RuntimePermissionStatus> {
  return 'unavailable';
}

export async function isLocationServiceEnabled(): Promise<boolean> {
  return false;
}

export async function getCurrentPosition(): Promise<DevicePosition> {
  throw new Error('Location service is not available in the browser preview');
}

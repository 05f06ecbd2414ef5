import * as Location from 'expo-location';
import { runtimePermissionStatus, type RuntimePermissionStatus } from './permission_status';

/** A position in degrees. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The permission to read the position while the app is in use. */
export async function getLocationPermissionStatus(): Promise<RuntimePermissionStatus> {
  return runtimePermissionStatus(await Location.getForegroundPermissionsAsync());
}

/** Asks the user for the position; gives the status after the answer. */
export async function requestLocationPermission(): Promise<RuntimePermissionStatus> {
  return runtimePermissionStatus(await Location.requestForegroundPermissionsAsync());
}

/** Whether the device's location service is switched on. */
export function isLocationServiceEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

/** The current position at high accuracy. The platform sets no time limit: callers bound the wait. */
export async function getCurrentPosition(): Promise<DevicePosition> {
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return { latitude: coords.latitude, longitude: coords.longitude };
}

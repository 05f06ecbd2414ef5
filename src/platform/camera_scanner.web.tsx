import type { CameraScannerProps } from './camera_scanner';
import type { RuntimePermissionStatus } from './permission_status';

export type { CameraScannerProps, ScannedCode } from './camera_scanner';

// The browser preview has no camera to scan with: the shift clock says so instead of showing a scanner.
export const cameraScannerAvailable = false;

export async function getCameraPermissionStatus(): Promise<RuntimePermissionStatus> {
  return 'unavailable';
}

export async function requestCameraPermission(): Promise<RuntimePermissionStatus> {
  return 'unavailable';
}

export function CameraScanner(_props: CameraScannerProps) {
  return null;
}

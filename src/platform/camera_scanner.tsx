import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useRef } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { cameraScanningSupported } from './camera_scanning_support';
import { DuplicateCodeFilter } from './duplicate_code_filter';
import { runtimePermissionStatus, type RuntimePermissionStatus } from './permission_status';

/** One detected code with its raw text, when the scanner could read one. */
export interface ScannedCode {
  rawValue: string | null;
}

export interface CameraScannerProps {
  /** Whether the torch is to be on; a device without a torch ignores it. */
  torchOn: boolean;
  /** The detected codes in order; a code is not reported again until a different one has been. */
  onDetect: (codes: ScannedCode[]) => void;
  /** The camera could not be started. */
  onError: (message: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** Whether this build can scan codes with a camera. */
export const cameraScannerAvailable = cameraScanningSupported;

export async function getCameraPermissionStatus(): Promise<RuntimePermissionStatus> {
  return runtimePermissionStatus(await Camera.getCameraPermissionsAsync());
}

/** Asks the user for the camera; gives the status after the answer. */
export async function requestCameraPermission(): Promise<RuntimePermissionStatus> {
  return runtimePermissionStatus(await Camera.requestCameraPermissionsAsync());
}

/**
 * A QR code scanner on the back camera, running from the moment it is shown until it is removed. A
 * fresh scanner (a new React key) forgets which code it reported last.
 */
export function CameraScanner({ torchOn, onDetect, onError, style }: CameraScannerProps) {
  const duplicates = useRef(new DuplicateCodeFilter());
  const detected = (result: BarcodeScanningResult) => {
    const rawValue = result.raw ?? result.data ?? null;
    if (duplicates.current.accept(rawValue)) onDetect([{ rawValue }]);
  };
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      enableTorch={torchOn}
      onBarcodeScanned={detected}
      onMountError={(event) => onError(event.message)}
    />
  );
}

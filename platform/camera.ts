import { VisionCamera } from 'react-native-vision-camera';

// The camera permission. Only "not-determined" may still be asked; a refusal or a restriction is
// cured in the system settings.

export type CameraPermissionReading = { granted: boolean; canAskAgain: boolean };

function current(): CameraPermissionReading {
  const status = VisionCamera.cameraPermissionStatus;
  return { granted: status === 'authorized', canAskAgain: status === 'not-determined' };
}

export async function readCameraPermission(): Promise<CameraPermissionReading> {
  return current();
}

export async function askCameraPermission(): Promise<CameraPermissionReading> {
  await VisionCamera.requestCameraPermission();
  return current();
}

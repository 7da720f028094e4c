// In the browser the camera permission is the site's: read through the Permissions API where it
// knows "camera", asked by opening the camera once and closing it straight away.

export type CameraPermissionReading = { granted: boolean; canAskAgain: boolean };

type State = 'granted' | 'denied' | 'prompt';

async function state(): Promise<State> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state as State;
  } catch {
    // A browser that cannot tell lets the question be asked.
    return 'prompt';
  }
}

function reading(s: State): CameraPermissionReading {
  return { granted: s === 'granted', canAskAgain: s === 'prompt' };
}

export async function readCameraPermission(): Promise<CameraPermissionReading> {
  return reading(await state());
}

export async function askCameraPermission(): Promise<CameraPermissionReading> {
  if (!navigator.mediaDevices?.getUserMedia) return { granted: false, canAskAgain: false };
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' } });
    for (const track of stream.getTracks()) track.stop();
    return { granted: true, canAskAgain: false };
  } catch {
    const after = await state();
    // A refusal the browser will not ask again shows as "denied"; a dismissed prompt stays "prompt".
    return reading(after === 'granted' ? 'prompt' : after);
  }
}

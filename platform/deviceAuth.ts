import * as LocalAuthentication from 'expo-local-authentication';

// The phone's own lock: biometrics with the device passcode as the fallback.

export async function hasEnrolledBiometrics(): Promise<boolean> {
  const [hardware, enrolled] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
  ]);
  return hardware && enrolled;
}

/** True only when the owner was recognised; a cancel or a failure gives false. */
export async function authenticateOwner(prompt: string, fallbackLabel: string): Promise<boolean> {
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt,
    fallbackLabel,
    disableDeviceFallback: false,
  });
  return result.success;
}

// A browser has no device owner prompt, so the app lock is never offered there.

export async function hasEnrolledBiometrics(): Promise<boolean> {
  return false;
}

export async function authenticateOwner(_prompt: string, _fallbackLabel: string): Promise<boolean> {
  return false;
}

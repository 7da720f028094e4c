import * as Haptics from 'expo-haptics';

// A committed swipe is felt as a medium impact; like every haptic it is never awaited and a failure
// is dropped.
export function commitHaptic(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
  } catch {
    // A platform without the module throws synchronously; nothing to do.
  }
}

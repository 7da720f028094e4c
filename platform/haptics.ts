import * as Haptics from 'expo-haptics';

// Haptics are a courtesy: never awaited by the caller, and a failure is dropped.

function quietly(request: () => Promise<void>): void {
  try {
    request().catch(() => undefined);
  } catch {
    // A platform without the module throws synchronously; nothing to do.
  }
}

export function selectionHaptic(): void {
  quietly(() => Haptics.selectionAsync());
}

export function notificationHaptic(kind: 'success' | 'error'): void {
  quietly(() =>
    Haptics.notificationAsync(
      kind === 'success' ? Haptics.NotificationFeedbackType.Success : Haptics.NotificationFeedbackType.Error,
    ),
  );
}

export function lightImpactHaptic(): void {
  quietly(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

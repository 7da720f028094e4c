import { AccessibilityInfo } from 'react-native';

// VoiceOver has no live regions: queue the text so it waits for what is being read.
export function announcePolitely(message: string): void {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}

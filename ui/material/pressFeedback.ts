import { Platform, type PressableAndroidRippleConfig } from 'react-native';

import { withAlpha } from '@/theme/format';

// Material's state layer: the content colour at a low alpha over the pressed surface.
const PRESSED_ALPHA = 0.12;

export function pressedLayer(contentColor: string | undefined): string | undefined {
  return contentColor ? withAlpha(contentColor, PRESSED_ALPHA) : undefined;
}

// Android draws the ripple itself; the other platforms show the state layer while pressed.
export function ripple(
  contentColor: string | undefined,
  options: { borderless?: boolean; radius?: number } = {},
): PressableAndroidRippleConfig | undefined {
  if (Platform.OS !== 'android' || !contentColor) return undefined;
  return { color: withAlpha(contentColor, PRESSED_ALPHA), foreground: true, ...options };
}

export const showsPressedLayer = Platform.OS !== 'android';

import { StyleSheet } from 'react-native';

import { colors, splash } from '@/theme';

const RING_SCALE = 2.4;
const RING = splash.markSize * RING_SCALE;

/** The launch curtain's frame and ring, the same on the phone and in the browser. */
export const curtainStyles = StyleSheet.create({
  curtain: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    position: 'absolute',
    width: RING,
    height: RING,
    borderRadius: RING / 2,
    backgroundColor: colors.primarySoft,
  },
});

import { paintedOnce } from '@/ui/afterPaint';

/**
 * Whether a frame with the first screens (signed in or the sign-in screen) has been painted: what
 * lies above the screens (hosts of sheets, calls and toasts) waits for it, so it never holds back
 * that frame.
 */
export const useScreensPainted = paintedOnce();

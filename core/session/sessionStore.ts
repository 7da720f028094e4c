import { isAvailable } from '@/platform/callerId';

import { createNativeSessionStore } from './nativeSessionStore';
import { createSecureSessionStore } from './secureSessionStore';
import type { SessionStore } from './store';

/** Chosen once: the caller-ID module keeps the session when it is there, so its own work shares the tokens. */
export const sessionStore: SessionStore = isAvailable
  ? createNativeSessionStore()
  : createSecureSessionStore();

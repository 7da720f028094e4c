import { loadAsync } from 'expo-font';

import { SESSION_KEY } from '@/core/session/secureSessionStore';
import { readSecure } from '@/platform/secureStorage';
import { FONT_FILES } from '@/theme/fontFiles';
import { loadLater } from '@/ui/later';

import '../later/provideLater';

// What the first screen waits for is fetched as the scripts start, not after their first draw: the
// fonts, and with a stored session the signed-in area's code, which a signed-in start needs first.
loadAsync(FONT_FILES).catch(() => undefined);
if (readSecure(SESSION_KEY) !== null) loadLater().catch(() => undefined);

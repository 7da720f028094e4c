// Expo's runtime set-up installs the loader of lazy chunks; with imports evaluated where first used,
// nothing else here would have evaluated it before the later code is asked for.
import 'expo';
import { loadAsync } from 'expo-font';

import { queryClient } from '@/core/queryClient';
import { SESSION_KEY } from '@/core/session/secureSessionStore';
import { loadSession, onAccountEnd } from '@/core/session/session';
import { opensFollowUps, warmFollowUps } from '@/features/lead-forms/start';
import { warmChat } from '@/features/chats/start';
import { opensLeadRecord, warmLeadRecord } from '@/features/lead-record/start';
import { warmLeads } from '@/features/leads/start';
import { readSecure } from '@/platform/secureStorage';
import { FONT_FILES } from '@/theme/fontFiles';
import { loadLater } from '@/ui/later';

import '../later/provideLater';
import { opensTab } from '../tabs/tabAddresses';
import { tabsFor } from '@/features/shared/start';

/**
 * The first screen's data, asked for while the signed-in area's code is still on its way: the
 * follow-ups or a lead's record on their own addresses, a thread on its own, and on a tab the leads
 * tab's first page, which the user is likely to open next.
 */
async function warmSignedInStart(): Promise<void> {
  const session = await loadSession();
  // A thread opened by its address draws its messages in the first signed-in frame.
  if (session) warmChat(window.location.pathname);
  const permissions = new Set(session?.permissions ?? []);
  if (!session || !tabsFor((permission) => permissions.has(permission)).leads) return;
  // The warm-up fills the cache before the providers mount: it must not outlive the account either.
  onAccountEnd(() => queryClient.clear());
  const path = window.location.pathname;
  if (opensFollowUps(path)) await warmFollowUps(queryClient);
  else if (opensLeadRecord(path)) await warmLeadRecord(queryClient, path);
  // Above the tabs (a thread, a form, a customer) the first screen shows no list of leads.
  else if (opensTab(path)) await warmLeads(queryClient);
}

// What the first screen waits for is fetched as the scripts start, not after their first draw: the
// fonts, and with a stored session the signed-in area's code and the data its first screen shows.
loadAsync(FONT_FILES).catch(() => undefined);
if (readSecure(SESSION_KEY) !== null) {
  loadLater().catch(() => undefined);
  warmSignedInStart().catch(() => undefined);
}

// Where a screen leads back to when nothing the person saw lies beneath it (opened from its address,
// a link or a notification, or shown again after a reload): the screen above which it stands in the
// app's hierarchy, read off its path.

/**
 * Every screen the signed-in area has, as route patterns (a `[name]` segment is any one segment).
 * The tabs are the roots; `/` is Home.
 */
export const APP_SCREENS: readonly string[] = [
  '/',
  '/ask',
  '/chats',
  '/content',
  '/leads',
  '/menu',
  '/account',
  '/activity',
  '/appointments',
  '/appointments/[id]',
  '/appointments/[id]/edit',
  '/appointments/[id]/move',
  '/appointments/answers',
  '/appointments/availability',
  '/appointments/book',
  '/appointments/lead/[leadId]',
  '/appointments/type',
  '/assistant/chats',
  '/attendance',
  '/chats/[id]',
  '/chats/channel/[publicId]',
  '/content/[id]',
  '/content/[id]/edit',
  '/content/archived',
  '/content/board',
  '/content/calendar',
  '/content/leaderboard',
  '/content/new',
  '/customers',
  '/customers/[kind]/[id]',
  '/holidays',
  '/hr/approvals',
  '/hr/approvals/[type]/[id]',
  '/hr/calendar',
  '/hr/requests',
  '/hr/requests/[type]/[id]',
  '/leads/[id]',
  '/leads/[id]/edit',
  '/leads/[id]/email',
  '/leads/[id]/payment',
  '/leads/[id]/task',
  '/leads/[id]/update',
  '/leads/duplicates',
  '/leads/merge',
  '/leads/new',
  '/leave',
  '/leave/apply',
  '/reports',
  '/search',
  '/tasks',
  '/tasks/[taskId]',
  '/timesheets',
];

/** Screens whose place in the hierarchy is not the one their path suggests. */
const OPENED_FROM: Readonly<Record<string, string>> = {
  // The saved chats are a list the assistant's tab opens.
  '/assistant/chats': '/ask',
};

const KNOWN: ReadonlySet<string> = new Set(APP_SCREENS);

const PARAM = /^\[[^/\]]+\]$/;

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

const staticCount = (pattern: string[]) => pattern.filter((part) => !PARAM.test(part)).length;

// As the router does, a named segment wins over a parameter: `/leads/new` is not lead "new".
const PATTERNS = APP_SCREENS.map(segmentsOf).sort((a, b) => staticCount(b) - staticCount(a));

/** The pattern of the app's screen at this path, or undefined when the app has none there. */
export function screenPattern(path: string): string | undefined {
  const segments = segmentsOf(path);
  const found = PATTERNS.find(
    (pattern) =>
      pattern.length === segments.length &&
      pattern.every((part, i) => part === segments[i] || PARAM.test(part)),
  );
  return found && `/${found.join('/')}`;
}

/**
 * The screen beneath the one at `path`: its nearest ancestor that holds a screen (so
 * `/leads/25/edit` leads to the lead, `/leads/25` to the leads tab, `/appointments/lead/9` to the
 * appointments), Home for a screen with none. The query and fragment are not part of it.
 */
export function screenBeneath(path: string): string {
  const bare = path.split(/[?#]/, 1)[0] ?? '';
  const segments = segmentsOf(bare);
  const pattern = screenPattern(bare);
  if (pattern) {
    if (OPENED_FROM[pattern]) return OPENED_FROM[pattern];
    // Up the screen's own pattern: `/appointments/lead/[leadId]` passes over `/appointments/lead`,
    // which as an address would be an appointment of that id.
    const parts = segmentsOf(pattern);
    for (let length = parts.length - 1; length > 0; length--) {
      if (KNOWN.has(`/${parts.slice(0, length).join('/')}`)) {
        return `/${segments.slice(0, length).join('/')}`;
      }
    }
    return '/';
  }
  for (let length = segments.length - 1; length > 0; length--) {
    const ancestor = `/${segments.slice(0, length).join('/')}`;
    if (screenPattern(ancestor)) return ancestor;
  }
  return '/';
}

// Every screen of the app by its address, for the accessibility sweep: inner screens carry a record
// the seed holds for the user who opens them, and each names the sheets and menus it opens.

export type Person = {
  /** How findings name the user. */
  kind: string;
  email: string;
  /** A lead the user may open, for the lead's own screens. */
  lead: number;
  /** One of the user's own HR requests, as `type/id`. */
  request: string;
};

export const ADMIN = 'admin';

export const PEOPLE: Person[] = [
  { kind: ADMIN, email: 'asha@acme.test', lead: 21, request: 'leave/7' },
  { kind: 'agent with own leads', email: 'ravi@acme.test', lead: 301, request: 'leave/7' },
  { kind: 'HR approver', email: 'meera@acme.test', lead: 21, request: 'leave/15' },
  { kind: 'HR self only', email: 'lakshmi@acme.test', lead: 21, request: 'regularisation/30' },
  { kind: 'no access', email: 'neha@acme.test', lead: 21, request: 'leave/7' },
];

/**
 * A sheet, menu or picker, opened by pressing these buttons in turn (each opens a layer over the
 * last); the sweep scans each layer open, then closes them all.
 */
export type Opener = {
  name: string;
  press: (string | RegExp)[];
  /** The kinds of user who must find it (others open it where they find it too). */
  mustFind?: string[];
  /** Only these kinds of user open it: for others the button is drawn but opens nothing. */
  only?: string[];
  /** A list drawn in the screen rather than over it: typed into after the presses, shown by this test id. */
  typed?: { text: string; shows: string };
};

export type Route = {
  path: string | ((who: Person) => string);
  sheets?: Opener[];
  /** Only these kinds of user open it: the screens that are the same for everyone. */
  only?: string[];
  /** A screen that shows its loading states on purpose is ready once this heading shows. */
  heading?: string;
};

export type Group = { name: string; routes: Route[] };

const sheet = (name: string, ...press: (string | RegExp)[]): Opener => ({ name, press });
const filters = sheet('Filters', 'Filters');

export const GROUPS: Group[] = [
  {
    name: 'home and shell',
    routes: [
      { path: '/' },
      { path: '/menu' },
      { path: '/account' },
      { path: '/search' },
      { path: '/activity', sheets: [filters] },
      {
        path: '/ask',
        sheets: [
          sheet('changes', 'Ask first'),
          { name: 'mention', press: ['Mention a lead'], typed: { text: 'Ravi', shows: 'mention-panel' } },
        ],
      },
      { path: '/assistant/chats' },
      { path: '/no-such-screen' },
      { path: '/kit', only: [ADMIN], heading: 'Kit' },
      { path: '/grouped', only: [ADMIN] },
      { path: '/assistant-gallery', only: [ADMIN], heading: 'Assistant' },
    ],
  },
  {
    name: 'leads and customers',
    routes: [
      {
        path: '/leads',
        sheets: [
          filters,
          sheet('Filters then Source', 'Filters', /^Source/),
          sheet('Lists and more', 'Lists and more'),
          sheet('pipeline', /^Pipeline: /),
        ],
      },
      {
        path: (who) => `/leads/${who.lead}`,
        sheets: [
          sheet('More actions', 'More actions'),
          // The agent may not change a stage: the chip stays, and pressing it opens nothing.
          { ...sheet('stage', /Change stage$/), only: [ADMIN] },
          sheet('priority', /Change priority$/),
          sheet('tag', 'Add a tag'),
          sheet('document', 'Add document'),
          sheet('course or product', 'Add a course or product'),
        ],
      },
      {
        path: (who) => `/leads/${who.lead}/edit`,
        sheets: [
          sheet('country', /^Country: /),
          sheet('date of birth', /^Date of birth: /),
          sheet('source', /^Source: /),
          sheet('counsellor', /^Counsellor: /),
          sheet('interests', /^Interests: /),
        ],
      },
      { path: (who) => `/leads/${who.lead}/email` },
      { path: (who) => `/leads/${who.lead}/payment`, sheets: [sheet('pay by', /^Pay by/)] },
      {
        path: (who) => `/leads/${who.lead}/task`,
        sheets: [sheet('due', /^Due: /), sheet('type', /^Type: /)],
      },
      { path: (who) => `/leads/${who.lead}/update` },
      { path: '/leads/new', sheets: [sheet('course', /^Course: /)] },
      { path: '/leads/duplicates' },
      { path: '/leads/merge?a=21&b=22' },
      { path: '/customers' },
      { path: '/customers/contacts/1' },
      { path: '/customers/accounts/1' },
      { path: '/customers/opportunities/1' },
      { path: '/tasks' },
      { path: '/tasks/113' },
      { path: '/reports', sheets: [filters] },
    ],
  },
  {
    name: 'appointments, chats and content',
    routes: [
      { path: '/appointments', sheets: [sheet('whose', /^Mine\. /)] },
      { path: '/appointments/1', sheets: [sheet('cancel confirmation', 'Cancel the appointment')] },
      {
        path: '/appointments/1/edit',
        sheets: [sheet('course', /^Course: /), sheet('preferred start', /^Preferred start/)],
      },
      { path: '/appointments/1/move', sheets: [sheet('day', /^Day: /)] },
      { path: '/appointments/answers' },
      { path: '/appointments/availability', sheets: [sheet('time', 'Monday from 10:00 AM')] },
      {
        path: '/appointments/book',
        sheets: [sheet('team member', /^Team member: /), sheet('day', /^Day: /)],
      },
      { path: '/appointments/type' },
      { path: '/appointments/type?id=1000' },
      { path: '/appointments/lead/301?leadName=Diya%20Mehta' },
      { path: '/chats' },
      {
        path: '/chats/101',
        sheets: [
          sheet('chat actions', 'More for this chat'),
          sheet('attach', 'Attach, template or quick reply'),
        ],
      },
      { path: '/chats/channel/ig-tara', sheets: [sheet('chat actions', 'More for this chat')] },
      {
        path: '/content',
        sheets: [sheet('more', 'Calendar, leaderboard and archived tasks'), sheet('board', 'Team')],
      },
      { path: '/content/board' },
      { path: '/content/calendar' },
      { path: '/content/leaderboard' },
      { path: '/content/archived?board=1&boardName=Social' },
      { path: '/content/new?board=1', sheets: [sheet('type', /^Type: /), sheet('due date', /^Due date: /)] },
      { path: '/content/1', sheets: [sheet('move stage', 'Move stage')] },
      {
        path: '/content/1/edit',
        sheets: [sheet('assignee', /^Assignee: /), sheet('publish at', /^Publish at: /)],
      },
    ],
  },
  {
    name: 'HR',
    routes: [
      {
        path: '/attendance',
        // A day of this week, today's the first, whatever day the sweep runs on.
        sheets: [sheet('day', /^(Today · )?(Mon|Tue|Wed|Thu|Fri|Sat|Sun), \d/)],
      },
      { path: '/timesheets', sheets: [sheet('entry', 'Add entry')] },
      { path: '/leave' },
      { path: '/leave/apply', sheets: [sheet('leave type', /^Leave type/), sheet('from', /^From/)] },
      { path: '/hr/requests', sheets: [filters] },
      {
        path: (who) => `/hr/requests/${who.request}`,
        sheets: [{ ...sheet('withdraw confirmation', 'Withdraw'), mustFind: [] }],
      },
      { path: '/hr/approvals', sheets: [filters] },
      { path: '/hr/approvals/leave/7', sheets: [sheet('reject', 'Reject')] },
      { path: '/hr/calendar' },
      { path: '/holidays' },
    ],
  },
];

export function pathOf(route: Route, who: Person): string {
  return typeof route.path === 'string' ? route.path : route.path(who);
}

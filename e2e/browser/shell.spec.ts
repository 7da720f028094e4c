/*
 * Drives the app in a browser page and checks what it draws along with the requests the `double`
 * fixture has recorded. The table of seed users becomes one test per row at load time, comparing
 * the tab bar and the menu with that row; the later tests go through the menu to the account
 * screen and leave it by switching organisation or signing out. The order of steps matters,
 * because a click needs the screen that the step before it waited for. Page errors gather in an
 * array set up before the first navigation, and tests that watch them end by comparing it with an
 * empty one.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { answerDialog, expect, startSignedIn, test } from './fixtures';

// The signed-in shell against the double: the tabs and menu each user's permissions allow, the
// account screen, switching organisation and signing out.

const PASSWORD = 'kelvo-demo-1';
const ACME = 7;

/**
 * Maps a tab's label to the base name of its route file, which can differ: Tasks lives in
 * `content.tsx`. A label used in `USERS` but absent here is filtered out of the expected bar, so
 * the two have to be kept in step.
 */
const TAB_FILES: Record<string, string> = {
  Home: 'index',
  Leads: 'leads',
  Chats: 'chats',
  Tasks: 'content',
  Menu: 'menu',
  Kelvo: 'ask',
};

/** The tabs whose screens the app has; a tab without its route file stays out of the bar. */
const TABS_IN_THE_APP = Object.keys(TAB_FILES).filter((tab) =>
  existsSync(join(__dirname, '../../app/(app)/(tabs)', `${TAB_FILES[tab]}.tsx`)),
);

type SeedUser = {
  /**
   * Goes into the test title, so it must be unique: Playwright refuses two tests with the same
   * title in one file.
   */
  who: string;
  email: string;
  name: string;
  organizationId?: number;
  /** The tab rule's row for the user's permissions, with chats off. */
  bar: string[];
  /** The menu's groups and their tiles. */
  menu: Record<string, string[]>;
};

/**
 * Order counts in `bar`, because the tab texts are compared as a sequence. A group left out of
 * `menu` is an expectation too: the approver's row has HR alone, so the Work heading must be
 * absent and exactly five tiles must show.
 */
const USERS: SeedUser[] = [
  {
    who: 'admin',
    email: 'asha@acme.test',
    name: 'Asha Rao',
    bar: ['Home', 'Leads', 'Kelvo', 'Tasks', 'Menu'],
    menu: {
      Work: ['Appointments', 'Customers', 'Chats', 'Reports', 'Duplicates', 'Activity'],
      HR: ['Attendance', 'Leave', 'Timesheets', 'My requests', 'Approvals'],
    },
  },
  {
    who: 'agent',
    email: 'ravi@acme.test',
    name: 'Ravi Kumar',
    bar: ['Home', 'Kelvo', 'Leads', 'Menu'],
    menu: { Work: ['Appointments', 'Customers'] },
  },
  {
    who: 'approver',
    email: 'meera@acme.test',
    name: 'Meera Iyer',
    bar: ['Home', 'Kelvo', 'Menu'],
    menu: { HR: ['Attendance', 'Leave', 'Timesheets', 'My requests', 'Approvals'] },
  },
  {
    who: 'twoOrgs in Acme',
    email: 'kiran@acme.test',
    name: 'Kiran Shah',
    organizationId: ACME,
    bar: ['Home', 'Leads', 'Kelvo', 'Tasks', 'Menu'],
    menu: { Work: ['Appointments', 'Customers'], HR: ['Attendance', 'Leave', 'My requests'] },
  },
  { who: 'noAccess', email: 'neha@acme.test', name: 'Neha Joshi', bar: ['Home', 'Menu'], menu: {} },
  {
    who: 'creator',
    email: 'dev@acme.test',
    name: 'Dev Menon',
    bar: ['Home', 'Kelvo', 'Tasks', 'Menu'],
    menu: {},
  },
];

/**
 * Returns the live array that the listener goes on filling, so call it before the first navigation
 * and read it last. It catches uncaught exceptions in the page, not messages logged to the
 * console.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

async function startSignedInHome(
  page: Page,
  request: APIRequestContext,
  email: string,
  organizationId?: number,
) {
  // Waiting for home here lets callers press a tab straight away.
  await startSignedIn(page, request, email, organizationId);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Returns as soon as the form is submitted, without waiting for an outcome: for a user of two
 * organisations the next screen is the choice between them, not home, so the caller waits for what
 * it expects.
 */
async function signInByEmail(page: Page, email: string) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Use email instead' }).click();
  await page.getByTestId('sign-in-email').fill(email);
  await page.getByTestId('sign-in-password').fill(PASSWORD);
  await page.getByTestId('sign-in-submit').click();
}

async function openMenu(page: Page) {
  await page.getByRole('tab', { name: 'Menu' }).click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
}

test('a signed-out start shows sign-in and no tabs', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing yet, so this proves something only
  // after the wait for the sign-in screen.
  await expect(page.getByRole('tab')).toHaveCount(0);
  expect(errors).toEqual([]);
});

for (const user of USERS) {
  test(`${user.who} gets the tabs and menu tiles of their permissions`, async ({ page, request }) => {
    const errors = watchErrors(page);
    await startSignedInHome(page, request, user.email, user.organizationId);
    // The row states the full bar; tabs without a route file are dropped from the expectation.
    // Without `ask.tsx`, for example, Kelvo leaves the list and the button check below expects 0
    // instead of 1.
    const bar = user.bar.filter((tab) => TABS_IN_THE_APP.includes(tab));
    // The assistant's item is a button of its own; the others are tabs.
    await expect(page.getByTestId('tab-bar').getByRole('tab')).toHaveText(
      bar.filter((tab) => tab !== 'Kelvo'),
    );
    await expect(page.getByRole('button', { name: 'Ask Kelvo' })).toHaveCount(bar.includes('Kelvo') ? 1 : 0);

    await openMenu(page);
    await expect(page.getByTestId('menu-profile').getByText(user.name, { exact: true })).toBeVisible();
    // Both groups are checked for each user, so a heading shown without permission fails as surely
    // as a missing one.
    for (const group of ['Work', 'HR']) {
      const titled = page.getByTestId('menu-screen').getByRole('heading', { name: group, exact: true });
      await expect(titled).toHaveCount(user.menu[group] ? 1 : 0);
    }
    // The total catches surplus tiles, which the loop over names would not notice: the admin's 6
    // Work and 5 HR tiles must make 11, and the creator's empty menu must make 0.
    const tiles = Object.values(user.menu).flat();
    await expect(page.locator('[data-testid^="menu-tile-"]')).toHaveCount(tiles.length);
    for (const tile of tiles) {
      // Named as shown: the title, then any line beneath it.
      await expect(page.getByRole('button', { name: new RegExp(`^${tile}( |$)`) })).toBeVisible();
    }
    expect(errors).toEqual([]);
  });
}

test('the menu opens the account screen with who and where', async ({ page, request }) => {
  const errors = watchErrors(page);
  await startSignedInHome(page, request, 'asha@acme.test');
  await openMenu(page);
  // A feature that is off still has its tile, drawn as disabled, which is why the admin's row
  // lists Chats among the visible ones.
  await expect(page.getByRole('button', { name: /^Chats( |$)/ })).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('menu-profile').click();

  const account = page.getByTestId('account-screen');
  await expect(account).toBeVisible();
  await expect(account.getByText('Asha Rao', { exact: true })).toBeVisible();
  await expect(account.getByText('asha@acme.test')).toBeVisible();
  await expect(account.getByText('Admin', { exact: true })).toBeVisible();
  await expect(page.getByTestId('account-organization').getByText('Acme Realty')).toBeVisible();
  await expect(account.getByText('Organisation closure')).toBeVisible();
  // One organisation: nothing to switch to.
  await expect(page.getByTestId('account-switch-organization')).toHaveCount(0);
  const auto = page.getByRole('radio', { name: 'Auto' });
  await expect(auto).toHaveAttribute('aria-checked', 'true');
  // The appearance switch holds its segments' height: the row it stands in is at least as tall.
  const segment = (await auto.boundingBox())!;
  const group = (await page.getByRole('radiogroup').boundingBox())!;
  // Without this, two collapsed boxes would pass the comparison below, since 0 is at least 0.
  expect(segment.height).toBeGreaterThan(0);
  expect(group.height).toBeGreaterThanOrEqual(segment.height);
  // Wants a version and a bracketed build with no spaces inside either: `Kelvo 1.4.0 (27)`
  // matches, empty brackets do not.
  await expect(page.getByTestId('app-version')).toHaveText(/^Kelvo \S+ \(\S+\)$/);
  expect(errors).toEqual([]);
});

test('switching organisation restyles the app and fetches everything again', async ({ page, double }) => {
  const errors = watchErrors(page);
  await signInByEmail(page, 'kiran@acme.test');
  await page.getByRole('button', { name: 'Acme Realty' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openMenu(page);
  await page.getByTestId('menu-profile').click();

  const role = page.getByTestId('account-screen').getByText('Manager', { exact: true });
  // The computed style is compared, and browsers report it in `rgb()` form, so a hex value here
  // would not match. The same kind of element is measured again after the switch, against the
  // other brand's colour.
  await expect(role).toHaveCSS('color', 'rgb(29, 78, 216)');
  await expect(page.getByTestId('account-organization').getByText('Acme Realty')).toBeVisible();
  // Counted while still in Acme, and used twice below: as the number to exceed, and through
  // `before - 1` as the index of the last list request sent under the old session. With 3 requests
  // so far, that is `lists[2]`. It relies on the account screen having fetched the list at least
  // once.
  const before = (await double.requests('organizations')).length;

  await page.getByTestId('account-switch-organization').click();
  const sheet = page.getByTestId('switch-organization-sheet');
  await expect(
    sheet.getByText('Leads, follow-ups and caller ID on this phone will be the organization you choose.'),
  ).toBeVisible();
  // The current organisation is marked as pressed and cannot be chosen again. The name is a
  // pattern because the button may carry more text than the organisation's name.
  await expect(page.getByRole('button', { name: /Acme Realty/, pressed: true })).toBeDisabled();
  await page.getByRole('button', { name: 'Bluebell Clinics' }).click();

  // The new brand colour restarts the app's scripts, which draw in Bluebell's colour; the toast
  // that confirmed the switch is still there after the restart.
  await expect(page.getByTestId('account-organization').getByText('Bluebell Clinics')).toBeVisible();
  await expect(page.getByTestId('toast')).toHaveText('Switched to Bluebell Clinics');
  // Kiran is an agent at Bluebell: the role shown is the one held in the organisation.
  const roleThere = page.getByTestId('account-screen').getByText('Agent', { exact: true });
  await expect(roleThere).toHaveCSS('color', 'rgb(190, 24, 93)');
  const switched = await double.requests('auth/switch-organization');
  // Comparing the whole array also proves that one press sent a single switch request.
  expect(switched.map((r) => r.body.organizationId)).toEqual([12]);
  const lists = await double.requests('organizations');
  expect(lists.length).toBeGreaterThan(before);
  // A higher count alone could come from a refetch under the old session; the differing
  // authorization header shows that the newest request carries a new token.
  expect(lists.at(-1)!.headers.authorization).not.toBe(lists[before - 1].headers.authorization);
  expect(errors).toEqual([]);
});

test('signing out brings back sign-in and forgets the session', async ({ page, request, double }) => {
  const errors = watchErrors(page);
  await startSignedInHome(page, request, 'ravi@acme.test');
  await openMenu(page);
  await page.getByTestId('menu-profile').click();

  await page.getByTestId('sign-out-button').click();
  await answerDialog(page, 'Sign out', 'Caller ID and cached CRM data are removed from this phone.');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
  await expect(page.getByTestId('account-screen')).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
  // This reads storage once and does not retry, so it has to follow the wait for the sign-in
  // screen. `getItem` gives null for a missing key, so an emptied but remaining entry would fail.
  expect(await page.evaluate(() => window.sessionStorage.getItem('crm.session'))).toBeNull();
  // The service must be told exactly once; clearing the phone alone is not enough.
  expect(await double.requests('auth/logout')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a cancelled sign-out keeps the user where they were', async ({ page, request }) => {
  await startSignedInHome(page, request, 'ravi@acme.test');
  await openMenu(page);
  await page.getByTestId('menu-profile').click();
  await page.getByTestId('sign-out-button').click();
  await answerDialog(page, 'Cancel', 'Sign out?');
  await expect(page.getByTestId('account-screen')).toBeVisible();
  // The button must be usable again after the cancel, not left disabled as if a sign-out were
  // under way.
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeEnabled();
});

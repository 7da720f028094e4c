import type { Locator, Page } from '@playwright/test';

import { expect, startSignedIn, test } from './fixtures';
import { ADMIN, GROUPS, type Opener, pathOf, PEOPLE, type Person, type Route } from './sweepRoutes';

// Every screen by its address, in both schemes, as each kind of user, with its sheets and menus
// open: the axe check the journeys run fails the test on any critical or serious finding, named by
// screen, scheme, user, rule and element. One test per group of screens, user and scheme, so the
// workers share the sweep.

test.describe.configure({ mode: 'parallel' });

const SCHEMES = ['light', 'dark'] as const;

// Stand-ins while a screen's chunk or records load; a screen is judged once none shows.
const LOADING = '[role="progressbar"]:visible, [data-testid="skeleton"]:visible';
// Every layer over the screen: sheets, pickers, menus and the app's confirmations.
const LAYERS = '[role="dialog"]:visible, [role="menu"]:visible, [role="alertdialog"]:visible';

async function ready(page: Page, route: Route): Promise<void> {
  await page.waitForLoadState('load');
  if (route.heading) {
    // A gallery shows its loading states on purpose.
    await expect(page.getByRole('heading', { name: route.heading, exact: true }).first()).toBeVisible();
    return;
  }
  await expect(page.getByRole('main').first()).toBeVisible();
  await expect(page.locator(LOADING)).toHaveCount(0);
}

/**
 * Hands the address to the running app as the browser's history does, sparing a reload per screen,
 * and waits for the screen it draws; the first screen, and one the app draws in place of the last
 * (the same screen with other parameters), are loaded whole.
 */
async function visit(page: Page, path: string, route: Route, first: boolean): Promise<void> {
  if (!first) {
    await page.evaluate(() => {
      for (const main of document.querySelectorAll('main, [role="main"]')) main.setAttribute('data-seen', '');
    });
    await page.evaluate((to) => {
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, path);
    const drawn = await page
      .locator('main:not([data-seen]):visible, [role="main"]:not([data-seen]):visible')
      .first()
      .waitFor({ timeout: 5_000 })
      .then(() => true)
      .catch(() => false);
    if (drawn) {
      await ready(page, route);
      return;
    }
  }
  await page.goto(path);
  await ready(page, route);
}

/** The button of this name on the top layer (the page when none is open). */
function button(page: Page, name: string | RegExp): Locator {
  return page.getByRole('button', { name, exact: typeof name === 'string' }).first();
}

async function closeLayers(page: Page): Promise<boolean> {
  const layers = page.locator(LAYERS);
  const screen = page.getByRole('main').first();
  // A layer that hands back to the one beneath shows that one again a moment after it leaves, still
  // opening: the screen counts as uncovered once it is within reach with no layer over it, and a
  // layer not yet listening for Escape is pressed again.
  for (let round = 0; round < 8; round++) {
    const left = await layers.count();
    if (left === 0) {
      const reached = await screen.waitFor({ timeout: 1_500 }).then(
        () => true,
        () => false,
      );
      if (reached && (await layers.count()) === 0) return true;
      continue;
    }
    await page.keyboard.press('Escape');
    await expect
      .poll(() => layers.count(), { timeout: 3_000 })
      .toBeLessThan(left)
      .catch(() => undefined);
  }
  return false;
}

async function openAndScan(
  page: Page,
  sheet: Opener,
  label: string,
  who: Person,
  scan: (label: string) => Promise<void>,
): Promise<void> {
  const layers = page.locator(LAYERS);
  for (const [step, name] of sheet.press.entries()) {
    const opener = button(page, name);
    if ((await opener.count()) === 0) {
      // A screen shows another user only what they may do; the table must hold for the admin.
      const must = sheet.mustFind ?? [ADMIN];
      expect.soft(must.includes(who.kind), `${label}: no button ${String(name)}`).toBe(false);
      return;
    }
    const before = await layers.count();
    await opener.click();
    if (sheet.typed) continue;
    // Opened once a layer more stands, or one stands and the button is out of reach behind it.
    await expect
      .poll(async () => {
        const now = await layers.count();
        return now > before || (now > 0 && (await opener.count()) === 0);
      })
      .toBe(true);
    await expect(page.locator(LOADING)).toHaveCount(0);
    await scan(`${label}${sheet.press.length > 1 ? ` (step ${step + 1})` : ''} open`);
  }
  if (sheet.typed) {
    await page.keyboard.type(sheet.typed.text);
    await expect(page.getByTestId(sheet.typed.shows)).toBeVisible();
    await scan(`${label} open`);
  }
}

async function sweep(
  page: Page,
  who: Person,
  routes: Route[],
  scan: (label: string) => Promise<void>,
): Promise<void> {
  let first = true;
  for (const route of routes) {
    if (route.only && !route.only.includes(who.kind)) continue;
    const path = pathOf(route, who);
    await visit(page, path, route, first);
    first = false;
    const here = new URL(page.url());
    const label = `as ${who.kind}${here.pathname + here.search === path ? '' : `, opened as ${path}`}`;
    await scan(label);
    for (const sheet of route.sheets ?? []) {
      if (sheet.only && !sheet.only.includes(who.kind)) continue;
      // A sheet that will not open or close is a failure of its own: the sweep goes on from the
      // screen drawn afresh, so one fault does not hide the findings behind it.
      let fresh = false;
      try {
        await openAndScan(page, sheet, `${label}, ${sheet.name}`, who, scan);
        if (sheet.typed) fresh = true;
        else if (!(await closeLayers(page))) {
          expect
            .soft(false, `${path} as ${who.kind}: ${sheet.name} does not give the screen back on Escape`)
            .toBe(true);
          fresh = true;
        }
      } catch (error) {
        expect.soft(String(error), `${path} as ${who.kind}: ${sheet.name}`).toBe('');
        fresh = true;
      }
      if (fresh) {
        await page.goto(path);
        await ready(page, route);
      }
    }
  }
}

for (const scheme of SCHEMES) {
  test.describe(`${scheme} scheme`, () => {
    // Screens are judged at rest: with motion reduced, entrances end at once instead of being waited out.
    test.use({ colorScheme: scheme, reducedMotion: 'reduce' });

    test(`sign-in steps, ${scheme}`, async ({ page, axe }) => {
      axe.scanOnlyWhenAsked();
      await page.goto('/');
      await expect(page.getByTestId('sign-in-phone')).toBeVisible();
      await axe.scan('signed out, phone');
      await page.getByRole('button', { name: 'Use email instead' }).click();
      await expect(page.getByTestId('sign-in-email')).toBeVisible();
      await axe.scan('signed out, email');
      // A user of two organisations chooses one before the app opens.
      await page.getByTestId('sign-in-email').fill('kiran@acme.test');
      await page.getByTestId('sign-in-password').fill('kelvo-demo-1');
      await page.getByTestId('sign-in-submit').click();
      await expect(page.getByText('Bluebell Clinics')).toBeVisible();
      await axe.scan('signed out, organisation');
    });

    for (const who of PEOPLE) {
      for (const group of GROUPS) {
        test(`${group.name} as ${who.kind}, ${scheme}`, async ({ page, request, axe }) => {
          test.setTimeout(240_000);
          axe.scanOnlyWhenAsked();
          await startSignedIn(page, request, who.email);
          await sweep(page, who, group.routes, (label) => axe.scan(label));
        });
      }
    }
  });
}

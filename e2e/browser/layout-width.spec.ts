/*
 * Signs in once, then loads each route in turn, waits for the locator paired with it and measures
 * the document's scroll width. Routes that are too wide are gathered and compared with an empty
 * list at the end, so one run reports them all. A new screen is covered by adding its route and a
 * locator for its content.
 */
import { type Locator, type Page } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// A phone-wide window never scrolls sideways: no screen draws wider than the window it is given.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
/**
 * Serves as both the window's width and the limit each screen is measured against, so the two
 * cannot drift apart.
 */
const WIDTH = 390;

test.use({ viewport: { width: WIDTH, height: 844 } });

// Each screen with what shows once it has drawn its content.
const ROUTES: [string, (page: Page) => Locator][] = [
  ['/', (page) => page.getByTestId('home-screen')],
  ['/leads', (page) => page.locator('[data-testid^="lead-row-"]').first()],
  ['/appointments', (page) => page.getByRole('radio', { name: 'Day', exact: true })],
  ['/content/1', (page) => page.getByTestId('content-edit')],
  ['/reports', (page) => page.getByRole('radio', { name: 'Today', exact: true })],
  ['/customers', (page) => page.getByRole('button', { name: /^Anita Rao/ }).first()],
  ['/account', (page) => page.getByRole('radio', { name: 'Auto', exact: true })],
  ['/chats', (page) => page.getByRole('heading', { name: 'Chats', exact: true })],
  ['/tasks', (page) => page.getByRole('heading', { name: 'Follow-ups', exact: true })],
  ['/content/board', (page) => page.getByRole('heading', { name: 'Tasks', exact: true })],
  ['/menu', (page) => page.getByRole('heading', { name: 'HR', exact: true })],
  ['/leave', (page) => page.getByRole('heading', { name: 'Leave', exact: true })],
  ['/attendance', (page) => page.getByRole('heading', { name: 'Attendance', exact: true })],
  ['/hr/requests', (page) => page.getByRole('heading', { name: 'My requests', exact: true })],
  ['/timesheets', (page) => page.getByRole('heading', { name: 'Timesheets', exact: true })],
  ['/leads/1', (page) => page.getByRole('heading', { name: 'Diya Sharma', exact: true })],
  ['/ask', (page) => page.getByRole('heading', { name: 'Ask', exact: true })],
];

test('every screen fits a 390-point window', async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  const wide: string[] = [];
  for (const [route, drawn] of ROUTES) {
    await page.goto(route);
    // Measuring before the content is drawn would pass an empty page, however wide the finished
    // screen is.
    await expect(drawn(page)).toBeVisible();
    // scrollWidth is never less than the window's own width, so a screen that fits gives 390. One
    // that reaches 430 is listed as its route and 430.
    const width = await page.evaluate(() => document.scrollingElement!.scrollWidth);
    if (width > WIDTH) wide.push(`${route}: ${width}`);
  }
  expect(wide).toEqual([]);
});

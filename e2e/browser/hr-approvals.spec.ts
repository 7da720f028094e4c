/*
 * Apart from the unreadable-queue test, each test signs in as the approver, reads the waiting
 * count from the menu, opens the list from there and acts on one card. Later counts are compared
 * with that first reading, not with a fixed number. The order matters: openApprovals presses the
 * menu tile, so waitingInMenu has to leave the Menu tab in front first. The tests of unreadable
 * replies put faults into the double and time them around the app's reads.
 */
import type { Locator, Page } from '@playwright/test';

import type { Scanner } from './a11y';
import { confirmDialog, expect, startSignedIn, test } from './fixtures';

// The approver's side against the double: decisions by swipe, the toast's undo, a rejection with
// its reason, a cancellation accepted, and the menu's count of what still waits.

const APPROVER = 'meera@acme.test';
const EMPLOYEE = 'asha@acme.test';

/** Drags a card sideways with the mouse, as a finger would, past the point where a swipe commits. */
async function swipe(page: Page, card: Locator, direction: 'right' | 'left') {
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  // boundingBox gives null for an element that is not visible, and without a box there are no
  // coordinates to drag between.
  if (!box) throw new Error('The card is not on screen.');
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  // The drag starts at the card's centre: a card at x 20 and 350 wide is pressed at 195 and let go
  // at 345 for right, or 45 for left.
  const to = from + (direction === 'right' ? 150 : -150);
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Fifteen steps make moves of 10 pixels each, so the page sees a continuing drag and not one
  // jump.
  await page.mouse.move(to, y, { steps: 15 });
  await page.mouse.up();
}

/**
 * Looks only inside the waiting list, so a decided row for the same person cannot match. The
 * locator is resolved again at each use, which lets one variable serve both before the swipe and
 * for the check that the card has gone.
 */
const card = (page: Page, name: RegExp) =>
  page.getByTestId('approvals-waiting').getByRole('button', { name });

// The menu's tile is named by what it shows: "Approvals" over "8 waiting".
const WAITING = /^Approvals,? \d+ waiting$/;
/**
 * Anchored at both ends so the count must match whole: asking for 7 does not accept a tile that
 * says 17 waiting.
 */
const tileWith = (page: Page, waiting: number) =>
  page.getByRole('button', { name: new RegExp(`^Approvals,? ${waiting} waiting$`) });

async function waitingInMenu(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Menu' }).click();
  const tile = page.getByRole('button', { name: WAITING });
  await expect(tile).toBeVisible();
  // Takes the digits in front of "waiting", so "8 waiting" gives 8. Text without them gives NaN,
  // which no later tile or segment would match.
  return Number(/(\d+) waiting/.exec(await tile.innerText())?.[1]);
}

/** The menu as a fresh start shows it, after the screen in front has been judged settled. */
async function menuAfresh(page: Page, axe: Scanner) {
  await axe.scan();
  // A full page load drops what the app held in memory, so the count read next does not rest on
  // the list's own running total. The scan has to come before it, while the settled screen is
  // still there.
  await page.goto('/');
  await page.getByRole('tab', { name: 'Menu' }).click();
}

async function openApprovals(page: Page, axe: Scanner) {
  // Needs the menu in front. WAITING accepts any number, so this works whatever the count is.
  await page.getByRole('button', { name: WAITING }).click();
  await expect(page.getByTestId('approvals-waiting')).toBeVisible();
  // Judged before any card moves, so no scan lands on a card halfway through its swipe.
  await axe.scan();
}

const waitingSegment = (page: Page, waiting: number) =>
  page.getByRole('radio', { name: `Waiting \u00b7 ${waiting}` });

test('approve leave by swipe; the employee then sees it approved', async ({
  page,
  request,
  browser,
  axe,
}) => {
  await startSignedIn(page, request, APPROVER);
  const before = await waitingInMenu(page);
  // At least two must wait, so that one is still waiting after the approval and the tile and
  // segment are checked with a real count.
  expect(before).toBeGreaterThan(1);
  await openApprovals(page, axe);

  const leave = card(page, /^Asha Rao,? Casual leave/);
  await swipe(page, leave, 'right');
  // The question's text is kept because it is the only place this test learns the leave's days,
  // which the employee's side needs further down.
  const question = await confirmDialog(page);
  expect(question).toContain('Approve Asha\u2019s Casual leave');
  await expect(page.getByTestId('toast').getByText('Approved', { exact: true })).toBeVisible();
  await expect(page.getByTestId('toast').getByRole('button', { name: 'Undo', exact: true })).toBeVisible();
  // Looks the card up again in the waiting list; the expectation retries until the card has left.
  await expect(leave).toHaveCount(0);
  await expect(waitingSegment(page, before - 1)).toBeVisible();
  // The swipe decided and did not also open the request.
  await expect(page).toHaveURL(/\/hr\/approvals$/);

  await menuAfresh(page, axe);
  await expect(tileWith(page, before - 1)).toBeVisible();

  // The question names the leave by its days ("Approve …?" then the days, up to the first full stop);
  // the employee finds it by them.
  const when = /\?\s*([^.]+)\./.exec(question)![1].replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // A second context has its own cookies and storage, so the employee signs in without replacing
  // the approver's session in the first page.
  const employeeContext = await browser.newContext();
  const employee = await employeeContext.newPage();
  await startSignedIn(employee, request, EMPLOYEE);
  await employee.goto('/hr/requests');
  // Matching on the days as well as the type keeps another Casual leave of the same employee from
  // passing for this one.
  const row = employee.getByRole('button', { name: new RegExp(`^Casual leave,? ${when}`) });
  await expect(row.getByText('Approved', { exact: true })).toBeVisible();
  await employeeContext.close();
});

test('undo an approval from its toast: the request waits again', async ({ page, request, axe }) => {
  await startSignedIn(page, request, APPROVER);
  const before = await waitingInMenu(page);
  await openApprovals(page, axe);

  const leave = card(page, /^Asha Rao,? Unpaid leave/);
  await swipe(page, leave, 'right');
  expect(await confirmDialog(page)).toContain('Approve Asha\u2019s Unpaid leave');
  await expect(leave).toHaveCount(0);
  // The drop by one is seen before Undo is pressed, so the return to the full count further down
  // proves the undo and not an approval that never landed.
  await expect(waitingSegment(page, before - 1)).toBeVisible();
  await page.getByTestId('toast').getByRole('button', { name: 'Undo', exact: true }).click();
  await expect(page.getByText('Decision undone. It\u2019s waiting again.')).toBeVisible();
  await expect(leave).toBeVisible();
  await expect(waitingSegment(page, before)).toBeVisible();

  await page.getByRole('radio', { name: 'Decided' }).click();
  // An undone approval must leave no row behind. This holds only while the approver has no other
  // decision in the double.
  await expect(page.getByTestId('approvals-decided').getByText('Nothing decided yet')).toBeVisible();
  await menuAfresh(page, axe);
  await expect(tileWith(page, before)).toBeVisible();
});

test('reject leave with a reason', async ({ page, request, axe }) => {
  await startSignedIn(page, request, APPROVER);
  const before = await waitingInMenu(page);
  await openApprovals(page, axe);

  // A swipe to the left opens a sheet for the reason, where a swipe to the right asks for
  // confirmation in a dialog.
  await swipe(page, card(page, /^Dev Menon,? Sick leave/), 'left');
  const sheet = page.getByTestId('reject-sheet');
  await expect(sheet).toBeVisible();
  const send = sheet.getByRole('button', { name: 'Reject' });
  await expect(send).toBeDisabled();
  // Three spaces are a filled field but no reason, so the button must stay disabled until real
  // words are typed.
  await page.getByTestId('reject-reason').fill('   ');
  await expect(send).toBeDisabled();
  await page.getByTestId('reject-reason').fill('Two others are off that day');
  await send.click();
  await expect(page.getByTestId('toast').getByText('Rejected', { exact: true })).toBeVisible();
  await expect(page.getByTestId('approvals-waiting')).toBeVisible();
  await expect(card(page, /^Dev Menon,? Sick leave/)).toHaveCount(0);
  await expect(waitingSegment(page, before - 1)).toBeVisible();

  await page.getByRole('radio', { name: 'Decided' }).click();
  const decided = page.getByTestId('approvals-decided');
  await expect(decided.getByText('Rejected by you \u00b7 can undo')).toBeVisible();
  await decided.getByRole('button', { name: /^Dev Menon/ }).click();
  // The reason is read back from the opened request, which shows that it was kept with the
  // decision and not merely accepted by the sheet.
  await expect(page.getByTestId('approval-detail').getByText('Two others are off that day')).toBeVisible();
  await menuAfresh(page, axe);
  await expect(tileWith(page, before - 1)).toBeVisible();
});

test('accept a cancellation: its toast offers no undo', async ({ page, request, axe }) => {
  await startSignedIn(page, request, APPROVER);
  const before = await waitingInMenu(page);
  await openApprovals(page, axe);

  const cancellation = card(page, /^Asha Rao,? Cancel Sick leave/);
  await swipe(page, cancellation, 'right');
  expect(await confirmDialog(page)).toContain('Accept Asha\u2019s request to cancel leave?');
  const toast = page.getByTestId('toast');
  await expect(toast.getByText('Cancellation accepted')).toBeVisible();
  // Checked only after the toast's text is visible; before the toast arrives, a count of zero
  // would pass without proving anything.
  await expect(toast.getByRole('button', { name: 'Undo', exact: true })).toHaveCount(0);
  await expect(cancellation).toHaveCount(0);
  await expect(waitingSegment(page, before - 1)).toBeVisible();

  await menuAfresh(page, axe);
  await expect(tileWith(page, before - 1)).toBeVisible();
});

test('a queue the app cannot read shows the error, never "Nothing waiting", then draws after Try again', async ({
  page,
  request,
  double,
  axe,
}) => {
  // The fault is set before sign-in so the first read of the queue already meets it. The body is a
  // reply with null where the items belong, while its total says 3: the app must not take that for
  // an empty queue. The count of 50 leaves room for repeated reads until the fault is deleted.
  await double.control('POST', 'faults', {
    path: 'hr/approvals',
    method: 'GET',
    kind: 'body',
    body: { items: null, types: ['leave'], counts: { total: 3 } },
    count: 50,
  });
  await startSignedIn(page, request, APPROVER);
  await page.goto('/hr/approvals');
  await expect(page.getByText("Couldn't load approvals")).toBeVisible();
  await expect(
    page.getByText(
      "The CRM sent something this version of the app doesn't understand. Try updating the app.",
    ),
  ).toBeVisible();
  // Comes after the error is on screen, so the absence is judged on a settled page and not while
  // it is still loading.
  await expect(page.getByText('Nothing waiting')).toHaveCount(0);
  await axe.scan();
  // The fault must be gone before Try again is pressed, or the new read would meet the same broken
  // body.
  await double.control('DELETE', 'faults');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(card(page, /^Asha Rao,? Casual leave/)).toBeVisible();
});

const UNREADABLE = "The CRM sent something this version of the app doesn't understand. Try updating the app.";

test('the decided list pages as its end comes into view, and a page that fails offers Try again', async ({
  page,
  request,
  double,
  axe,
}) => {
  await startSignedIn(page, request, APPROVER);
  const before = await waitingInMenu(page);
  await openApprovals(page, axe);
  await swipe(page, card(page, /^Asha Rao,? Casual leave/), 'right');
  await confirmDialog(page);
  // Waits for the approval to land before a fault is set. The faults below match by path and
  // method and serve one read each, so a late read of the queue could use one up.
  await expect(waitingSegment(page, before - 1)).toBeVisible();

  // A first page of older decisions whose cursor leads on to the double's own list.
  const past = new Date(Date.now() - 30 * 86_400_000).toISOString();
  // Twenty rows with keys leave-900 to leave-919 and names Past Person 1 to 20, which gives the
  // list an end to scroll to.
  const older = Array.from({ length: 20 }, (_, i) => ({
    key: `leave-${900 + i}`,
    type: 'leave',
    id: 900 + i,
    person: { name: `Past Person ${i + 1}` },
    decidedAt: past,
    category: 'Leave',
    status: 'approved',
    statusLabel: 'Approved',
    decidedByMe: true,
    deciderName: null,
    undoUntil: null,
  }));
  // Serves only the first decided page. Its nextCursor is what makes the app ask for a second one.
  await double.control('POST', 'faults', {
    path: 'hr/approvals',
    method: 'GET',
    kind: 'body',
    body: { items: older, nextCursor: '0' },
    count: 1,
  });
  await page.getByRole('radio', { name: 'Decided' }).click();
  const decided = page.getByTestId('approvals-decided');
  // The exact match matters: without it "Past Person 1" would also find 10 to 19.
  await expect(decided.getByText('Past Person 1', { exact: true })).toBeVisible();
  await expect(decided.getByText('Show older')).toHaveCount(0);
  await axe.scan();

  // Set only once the first page is drawn, because both faults match the same request and this one
  // is meant for the page after it.
  await double.control('POST', 'faults', {
    path: 'hr/approvals',
    method: 'GET',
    kind: 'body',
    body: { items: null, nextCursor: null },
    count: 1,
  });
  // Bringing the last row into view is what starts the next read; no button is pressed.
  await decided.getByText('Past Person 20', { exact: true }).scrollIntoViewIfNeeded();
  const retry = decided.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  await expect(decided.getByText(UNREADABLE)).toBeVisible();
  // A failed page must not take away the rows already loaded.
  await expect(decided.getByText('Past Person 20', { exact: true })).toBeVisible();
  await axe.scan();

  // Both single-use faults are spent by now, so this read reaches the double's own list, which
  // holds the approval made at the start.
  await retry.click();
  const fresh = decided.getByRole('button', { name: /^Asha Rao/ });
  await expect(fresh.getByText('Approved by you \u00b7 can undo')).toBeVisible();
  await expect(retry).toHaveCount(0);
  await expect(decided.getByText(UNREADABLE)).toHaveCount(0);
  await axe.scan();
});

/*
 * Exercises a lead's page in the browser: notes, timeline, recordings, header changes, assistant,
 * pipeline move, archiving and keyboard use of the tabs. The tests sign in, open a lead by its id
 * and act through tab and button locators; where the effect on the service matters, they then read
 * the double's request log. Different lead ids are used because the cases need different data,
 * such as a timeline long enough to page. The one planted fault goes in after the record has
 * loaded, so loading is not what fails.
 */
import type { Page } from '@playwright/test';

import { answerDialog, expect, signInWithEmail, test } from './fixtures';

// The lead record against the double: its tabs, notes, timeline and recordings, and its actions.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
const AGENT = { email: 'ravi@acme.test', password: 'kelvo-demo-1' };
/** Every kind of timeline entry, with recordings; owned by the agent. */
const RICH = 21;
/** 65 entries, three pages. */
const LONG = 28;
/** Owned by the agent, for archiving. */
const OWNED = 42;

async function openLead(page: Page, id: number) {
  await page.goto(`/leads/${id}`);
  await expect(page.getByRole('tablist')).toBeVisible();
}

/**
 * Finds a tab by its test id, not its text, because the activity tab's text carries a count that
 * changes as the timeline loads.
 */
const tab = (page: Page, key: string) => page.getByTestId(`lead-tab-${key}`);

test('the record saves a note, and one offline, then pages its timeline to the lead’s creation', async ({
  page,
  double,
}) => {
  await signInWithEmail(page, ADMIN);
  await openLead(page, RICH);
  await expect(page.getByText('Notes')).toBeVisible();
  await tab(page, 'activity').click();
  await page.getByLabel('Add a note').fill('  Parents visit on Friday.  ');
  await page.getByTestId('lead-note-save').click();
  await expect(page.getByText('Note saved')).toBeVisible();
  const posts = (await double.requests(`leads/${RICH}/activities`)).filter((r) => r.method === 'POST');
  // The note was typed with two spaces at both ends; the body sent must hold it trimmed.
  expect(posts.at(-1)?.body).toMatchObject({ type: 'note', content: 'Parents visit on Friday.' });
  await expect(page.getByText('Parents visit on Friday.').first()).toBeVisible();

  await page.getByLabel('Add a note').fill('Written with no signal');
  await page.context().setOffline(true);
  await page.getByTestId('lead-note-save').click();
  await expect(
    page.getByText('No signal: saved on this phone, sends when you are back online'),
  ).toBeVisible();
  await expect(page.getByLabel('Add a note')).toHaveValue('');
  // Has to come before the next openLead, whose page load needs the network.
  await page.context().setOffline(false);

  await openLead(page, LONG);
  // With one page loaded the tab can say just that there are more than 30; once the last page is
  // in, the same tab must end in the exact 65.
  await expect(tab(page, 'activity')).toHaveText(/30\+/);
  await tab(page, 'activity').click();
  const created = page.getByText('Lead created');
  // Wheel turns bring in older pages until the creation entry, the oldest, shows. The limit of 30
  // turns keeps a stuck timeline from looping on; the check after it then fails.
  for (let i = 0; i < 30 && !(await created.isVisible()); i++) {
    await page.getByTestId('lead-detail-list').hover();
    await page.mouse.wheel(0, 2500);
  }
  await expect(created).toBeVisible();
  await expect(tab(page, 'activity')).toHaveText(/65$/);
});

test('a recording plays with the token, and one the service no longer holds says so', async ({
  page,
  double,
}) => {
  await signInWithEmail(page, ADMIN);
  await openLead(page, RICH);
  await tab(page, 'activity').click();
  // Newest first: the refused file, the one elsewhere, then the service's own.
  const plays = page.getByRole('button', { name: 'Play recording' });
  // Waits for the three buttons to be drawn before picking by position, so that nth(2) is the
  // service's own file.
  await expect(plays).toHaveCount(3);
  await plays.nth(2).click();
  await expect(page.getByRole('button', { name: /Stop recording$/ })).toBeVisible();
  const fetched = (await double.requests('recordings')).filter((r) => r.path === 'recordings/2101');
  expect(fetched.at(-1)?.headers.authorization).toMatch(/^Bearer /);
  // Asks by name again: the playing row is now named "Stop recording", while the first match is
  // still the newest entry, whose file is refused.
  await page.getByRole('button', { name: 'Play recording' }).first().click();
  await expect(page.getByText('Recording unavailable')).toBeVisible();
});

test('stage and priority change from the header, and a refused priority goes back', async ({
  page,
  double,
}) => {
  await signInWithEmail(page, ADMIN);
  await openLead(page, RICH);
  const priority = page.getByRole('button', { name: /^Priority .*\. Change priority$/ });
  const before = (await priority.getAttribute('aria-label')) ?? '';
  // Limited to PATCH, so reads of the same lead still succeed and the refusal falls on the
  // priority change alone.
  await double.control('POST', 'faults', {
    path: `leads/${RICH}`,
    method: 'PATCH',
    kind: 'status',
    status: 500,
    message: 'The priority could not be saved.',
  });
  await priority.click();
  const other = before.includes('high') ? 'Low' : 'High';
  await page.getByRole('radio', { name: other }).click();
  await expect(page.getByText('The priority could not be saved.')).toBeVisible();
  await expect(page.getByRole('button', { name: before })).toBeVisible();

  await page.getByRole('button', { name: /^Stage .*\. Change stage$/ }).click();
  await page.getByRole('radio', { name: 'Lost' }).click();
  // Choosing Lost does not move the lead at once: it leads to the update form, where the stage
  // change is logged.
  await expect(page.getByText('Log an update to move this lead to Lost.')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/leads/${RICH}/update`));
});

test('the assistant tab asks a suggested question about the lead', async ({ page, double }) => {
  await signInWithEmail(page, ADMIN);
  await openLead(page, RICH);
  await tab(page, 'kelvo').click();
  const question = /^Ask: Summarise .*'s history and suggest the next step$/;
  await page.getByRole('button', { name: question }).click();
  await expect(page.getByText(/^Summarise .*'s history and suggest the next step$/).first()).toBeVisible();
  // The question can appear on screen before its request has reached the double, so the log is
  // polled before it is read.
  await expect
    .poll(async () => (await double.requests('assistant')).filter((r) => r.method === 'POST').length)
    .toBeGreaterThan(0);
  const sent = (await double.requests('assistant')).filter(
    (r) => r.method === 'POST' && r.path === 'assistant',
  );
  expect(JSON.stringify(sent.at(-1)?.body)).toContain(String(RICH));
});

test('the more sheet moves the lead to another pipeline', async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  await openLead(page, RICH);
  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByText('Move to another pipeline').click();
  await page.getByText('Partners', { exact: true }).click();
  await page.getByText('Its starting stage').click();
  await expect(page.getByText(/^Moved to Partners · /)).toBeVisible();
});

test('the lead’s own counsellor archives it', async ({ page }) => {
  await signInWithEmail(page, AGENT);
  await openLead(page, OWNED);
  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByText('Archive lead').click();
  await answerDialog(page, 'Archive');
  await expect(page.getByText('Lead archived')).toBeVisible();
  await expect(page).not.toHaveURL(new RegExp(`/leads/${OWNED}$`));
});

test('every heading of the record says something', async ({ page }) => {
  await signInWithEmail(page, ADMIN);
  await openLead(page, RICH);
  const headings = page.getByRole('heading');
  // allInnerTexts does not wait, so without this an undrawn page would give an empty list and the
  // loop would check nothing.
  await expect(headings.first()).toBeVisible();
  for (const text of await headings.allInnerTexts()) expect(text.trim()).not.toBe('');
});

test('the record’s tabs are one tab list: the chosen tab is selected, and the arrows move between tabs', async ({
  page,
}) => {
  await signInWithEmail(page, ADMIN);
  await openLead(page, RICH);
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(4);
  await expect(tab(page, 'details')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'activity')).toHaveAttribute('aria-selected', 'false');

  await tab(page, 'details').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'kelvo')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'kelvo')).toBeFocused();
  await expect(tab(page, 'details')).toHaveAttribute('aria-selected', 'false');

  // The first press returns from kelvo to details, the second goes on to tasks; the follow-up
  // button then shows that the panel changed along with the selection.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await expect(tab(page, 'tasks')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'New follow-up' })).toBeVisible();
});

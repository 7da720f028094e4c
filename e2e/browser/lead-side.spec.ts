/*
 * Covers what hangs off a lead's record: tagging, document upload and download, merging a
 * duplicate and marking a pair as different people. Changes are made through the screens, except
 * for the second lead, which makeDuplicate posts straight to the API before the page signs in, so
 * the duplicate is there when the screen loads. Accessibility scans run once a sheet or screen has
 * shown its content, and the double's log is read for what the screens can't show, such as the
 * headers of a storage upload.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { answerDialog, expect, startSignedIn, test } from './fixtures';

// The lead's tags, documents and duplicates against the double.

const ADMIN = 'asha@acme.test';
/** Diya Patel: a passport on file, no tags. */
const LEAD = 21;
const PDF = Buffer.from('%PDF-1.4\n% a small mark sheet\n%%EOF\n');

async function openLead(page: Page, id: number) {
  await page.goto(`/leads/${id}`);
  await expect(page.getByText('Diya Patel').first()).toBeVisible();
}

/** A second lead with the same phone as the first, made through the service as another app would. */
async function makeDuplicate(request: APIRequestContext, name: string): Promise<number> {
  // Logs in by itself to get a token, as the page's own session is not open yet when the tests
  // call this.
  const login = await request.post('/api/mobile/v1/auth/login', {
    data: { email: ADMIN, password: 'kelvo-demo-1', deviceName: 'Browser test' },
  });
  const headers = { authorization: `Bearer ${(await login.json()).accessToken}` };
  const lead = await (await request.get(`/api/mobile/v1/leads/${LEAD}`, { headers })).json();
  const made = await request.post('/api/mobile/v1/leads', {
    headers,
    data: { name, phone: lead.lead.phone },
  });
  expect(made.status()).toBe(201);
  return (await made.json()).lead.id;
}

test('tags a lead, creates a tag and takes one off', async ({ page, request, axe }) => {
  await startSignedIn(page, request, ADMIN);
  await openLead(page, LEAD);
  await page.getByRole('button', { name: 'Add a tag' }).click();
  await expect(page.getByText('Walk-in')).toBeVisible();
  await axe.scan();
  await page.getByRole('button', { name: 'Walk-in' }).click();
  // Spaces at the ends and extra ones inside are typed on purpose: the create button must offer
  // the name as "Hostel needed".
  await page.getByLabel('Find or create a tag').fill('  Hostel   needed ');
  await page.getByRole('button', { name: /Create "Hostel needed"/ }).click();
  await expect(page.getByText('Tagged Hostel needed')).toBeVisible();
  // A second press on a tag the lead already has takes it off; Walk-in stays, as the checks after
  // closing show.
  await page.getByRole('button', { name: 'Hostel needed' }).click();
  await page.getByRole('button', { name: 'Close' }).first().click();
  await expect(page.getByRole('button', { name: 'Tag Walk-in' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tag Hostel needed' })).toHaveCount(0);
  await axe.scan();
});

test('uploads a document straight to storage, refuses a wrong type and keeps the sheet when storage fails', async ({
  page,
  request,
  double,
  axe,
}) => {
  await startSignedIn(page, request, ADMIN);
  await openLead(page, LEAD);
  await expect(page.getByText('Documents · 1')).toBeVisible();
  await page.getByRole('button', { name: 'Add document' }).click();
  await page.getByLabel('Which document is it?').fill('Mark sheet');
  await axe.scan();

  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choose a file/ }).click();
  await (await chooser).setFiles({ name: 'page.html', mimeType: 'text/html', buffer: Buffer.from('<p>') });
  await expect(
    page.getByText('Documents must be PDFs, photos (JPEG, PNG, WebP), Word or Excel files.'),
  ).toBeVisible();

  // Up to three storage calls get a 503, which leaves room for retries within one press; the
  // DELETE below drops what is left, so the next press can succeed.
  await double.control('POST', 'faults', { path: 'document-storage', kind: 'status', status: 503, count: 3 });
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choose a file/ }).click();
  await (await chooser).setFiles({ name: 'marks.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByText("The file didn't upload. Check your connection and try again.")).toBeVisible();
  await expect(page.getByLabel('Which document is it?')).toHaveValue('Mark sheet');

  await double.control('DELETE', 'faults');
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Choose a file/ }).click();
  await (await chooser).setFiles({ name: 'marks.pdf', mimeType: 'application/pdf', buffer: PDF });
  // The name shown joins the typed label to the file's extension: "Mark sheet" and marks.pdf give
  // "Mark sheet.pdf".
  await expect(page.getByText('Mark sheet.pdf added')).toBeVisible();
  await expect(page.getByText('Documents · 2')).toBeVisible();

  const puts = (await double.requests('document-storage')).filter((r) => r.method === 'PUT');
  // Guards the loop below, which would pass on an empty list. Storage is to be reached without the
  // app's bearer token, so the header must be missing.
  expect(puts.length).toBeGreaterThan(0);
  for (const put of puts) expect(put.headers.authorization).toBeUndefined();

  // The waits for the popup and, further down, for the download are set up before the click that
  // causes them, or the event could pass unheard.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: /^Mark sheet\.pdf/ }).click();
  const opened = await popup;
  // A new window can still be blank when the event fires, so its address is polled.
  await expect.poll(() => opened.url()).toContain('/document-files/');
  await opened.close();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save Passport.pdf to your phone' }).click();
  expect((await download).suggestedFilename()).toBe('Passport.pdf');
  await expect(page.getByText('Saved to the folder you chose')).toBeVisible();
});

test('merges a lead from its duplicate notice and lands on the kept lead', async ({ page, request, axe }) => {
  const twin = await makeDuplicate(request, 'Diya P');
  await startSignedIn(page, request, ADMIN);
  await openLead(page, LEAD);
  await page.getByText('Possible duplicate of Diya P').click();
  await expect(page.getByRole('heading', { name: 'Merge leads' })).toBeVisible();
  await expect(page.getByText('Suggested: It was created first')).toBeVisible();
  // The compared values read as elsewhere in the app: the priority by its name.
  await expect(page.getByTestId('merge-row-priority')).toContainText('Medium');
  // Exact matching is case-sensitive, so this catches the raw "medium" without tripping over
  // "Medium".
  await expect(page.getByTestId('merge-row-priority').getByText('medium', { exact: true })).toHaveCount(0);
  await axe.scan();
  await page.getByRole('button', { name: 'Merge into Diya Patel' }).click();
  await answerDialog(page, 'Merge');
  await expect(page.getByText('Merged into Diya Patel')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/leads/${LEAD}$`));
  await expect(page.getByText('Possible duplicate of Diya P')).toHaveCount(0);
  // The copy's higher id fits the suggestion to keep the first lead as the one created first.
  expect(twin).toBeGreaterThan(LEAD);
});

test('marks a pair as different people on the duplicates screen', async ({ page, request, double, axe }) => {
  await makeDuplicate(request, 'Diya P');
  await startSignedIn(page, request, ADMIN);
  await page.goto('/leads/duplicates');
  // The pair made above is the single one expected, so another pair in the double's data would
  // fail this.
  await expect(page.getByText('1 likely pair.')).toBeVisible();
  await axe.scan();
  await page.getByRole('button', { name: 'Not the same' }).click();
  await expect(page.getByText('Marked as different people')).toBeVisible();
  await expect(page.getByText('No duplicates found')).toBeVisible();
  const marks = (await double.requests('leads/duplicates')).filter((r) => r.method === 'POST');
  expect(marks).toHaveLength(1);
});

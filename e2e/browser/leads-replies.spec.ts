import { expect, signInWithEmail, test } from './fixtures';

// The leads tab answered with a body this build cannot read: the error state, then the list once
// the service answers as it should.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

test('a broken leads page shows the error state, and "Try again" draws the list', async ({
  page,
  double,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInWithEmail(page, ADMIN);

  await double.control('POST', 'faults', {
    path: 'leads',
    method: 'GET',
    kind: 'body',
    body: { items: null, nextCursor: null },
    // Enough for every leads request the start and the screen make by themselves, so none of them draws
    // the list before "Try again" is pressed.
    count: 60,
  });
  await page.goto('/leads');
  await expect(page.getByText("Couldn't load leads")).toBeVisible();
  await expect(
    page.getByText(
      "The CRM sent something this version of the app doesn't understand. Try updating the app.",
    ),
  ).toBeVisible();
  await expect(page.locator('[data-testid^="lead-row-"]')).toHaveCount(0);

  // "Try again" asks anew: while the reply is still broken, one more read, and the error again.
  const retry = page.getByRole('button', { name: 'Try again' });
  const reads = async () => (await double.requests('leads')).filter((r) => r.path === 'leads').length;
  const asked = await reads();
  await retry.click();
  await expect.poll(reads).toBeGreaterThan(asked);
  await expect(page.getByText("Couldn't load leads")).toBeVisible();

  // Mended, the list draws. A read the screen makes by itself (a screen mounted anew asks again after a
  // failure) may draw it before the press lands, so the press is made only while it is still offered.
  await double.control('DELETE', 'faults');
  const firstRow = page.locator('[data-testid^="lead-row-"]').first();
  await expect(async () => {
    if (await retry.isVisible()) await retry.click({ timeout: 1_000 });
    await expect(firstRow).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await expect(page.getByText("Couldn't load leads")).toHaveCount(0);
  expect(errors).toEqual([]);
});

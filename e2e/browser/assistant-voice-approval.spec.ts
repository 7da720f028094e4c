import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.mjs';
import { expect, signInWithEmail, test } from './fixtures';

// A change that asks for approval arrives while the user is still speaking: the recording can still
// be finished, and its words wait in the box until the card is answered.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
  permissions: ['microphone'],
});

test('a recording interrupted by an approval card can be finished', async ({ page, double }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.install();
  await signInWithEmail(page, ADMIN);
  await page.getByRole('button', { name: 'Ask Kelvo' }).click();
  await expect(page.getByText('How can I help?')).toBeVisible();
  // A slow answer, so the card comes while the microphone is open.
  await double.control('POST', 'assistant', { script: 'addNote', paceMs: 150 });
  await double.control('POST', 'assistant', { transcript: 'And call her tomorrow.' });

  const box = page.getByLabel('Message the assistant');
  await box.fill('Add a note to the lead');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await page.getByRole('button', { name: 'Speak your message' }).click();
  await expect(page.getByRole('progressbar', { name: 'Listening' })).toBeVisible();

  const card = page.getByTestId('approval-card');
  await expect(card.getByText('Needs your OK')).toBeVisible();
  await page.clock.fastForward(1500);
  await page.getByRole('button', { name: 'Done speaking' }).click();

  await expect(box).toHaveValue('And call her tomorrow.');
  await expect(box).toHaveAttribute('placeholder', 'Approve or decline the change above first');
  // While the card waits, no new recording starts.
  await expect(page.getByRole('button', { name: 'Speak your message' })).toHaveCount(0);
  expect(await double.requests('assistant/transcribe')).toHaveLength(1);

  await card.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(page.getByText('Done: the change is made.')).toBeVisible();
  await expect(box).toHaveValue('And call her tomorrow.');
  await expect(page.getByRole('button', { name: 'Speak your message' })).toBeEnabled();
  expect(errors).toEqual([]);
});

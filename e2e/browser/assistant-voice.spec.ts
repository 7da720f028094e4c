/*
 * Records a question through a fake microphone, lets the double return a fixed transcript and
 * sends the result as an ordinary message. The transcript is queued before recording starts, so
 * the words don't depend on the fake sound. The page's clock is installed before sign-in and later
 * moved forward, which saves a real wait.
 */
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.mjs';
import { expect, signInWithEmail, test } from './fixtures';

// A question spoken into Chromium's fake microphone, written down by the double and sent.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

// One flag answers the microphone prompt, the other supplies a generated sound, so no real device
// or click is needed.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
  permissions: ['microphone'],
});

test('speak a question', async ({ page, double }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The page's clock runs on its own; the journey only moves it past the shortest recording.
  await page.clock.install();
  await signInWithEmail(page, ADMIN);
  await page.getByRole('button', { name: 'Ask Kelvo' }).click();
  await expect(page.getByText('How can I help?')).toBeVisible();
  await double.control('POST', 'assistant', { transcript: 'Which leads are due today?' });

  const box = page.getByLabel('Message the assistant');
  // Text typed beforehand must survive the recording: "Kelvo," and the transcript end up joined by
  // one space.
  await box.fill('Kelvo,');
  await page.getByRole('button', { name: 'Speak your message' }).click();
  await expect(page.getByRole('progressbar', { name: 'Listening' })).toBeVisible();
  // The box is taken off the page while listening, not merely disabled.
  await expect(box).toHaveCount(0);
  await page.clock.fastForward(1500);
  await page.getByRole('button', { name: 'Done speaking' }).click();

  await expect(box).toHaveValue('Kelvo, Which leads are due today?');
  await expect(page.getByRole('button', { name: 'Speak your message' })).toBeEnabled();
  const uploads = (await double.requests('assistant/transcribe')) as {
    method: string;
    headers: Record<string, string>;
  }[];
  // One recording makes one upload, whose header names the audio type sent to the service.
  expect(uploads).toHaveLength(1);
  expect(uploads[0].headers['content-type']).toBe('audio/mp4');

  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(
    page.getByTestId('user-message').filter({ hasText: 'Kelvo, Which leads are due today?' }),
  ).toBeVisible();
  expect(errors).toEqual([]);
});

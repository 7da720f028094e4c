import { expect, signInWithEmail, test } from './fixtures';

// A voice note the browser cannot play leaves its empty track, with nothing thrown at the page.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };
const WIDTH = 412;

test('a voice note the browser cannot play throws nothing at the page', async ({ page }) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(`${error.name}: ${error.message}`));
  // Notes when a media element gives up on its bytes, leaving the play's own promise untouched.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const refused = () => ((window as { refused?: boolean }).refused = true);
      if (this.error !== null || this.networkState === HTMLMediaElement.NETWORK_NO_SOURCE) refused();
      else this.addEventListener('error', refused);
      return play.call(this);
    };
  });
  await signInWithEmail(page, ADMIN);
  await page.goto('/chats/101');
  await expect(page.getByText('Please call me back')).toBeVisible();
  // The voice note lies further back in the thread.
  await page.mouse.move(WIDTH / 2, 400);
  const play = page.getByRole('button', { name: 'Play voice note' });
  await expect(async () => {
    await page.mouse.wheel(0, -600);
    await expect(play).toBeVisible({ timeout: 500 });
  }).toPass();
  await play.click();
  await expect(play).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as { refused?: boolean }).refused === true)).toBe(true);
  // One more round trip: a refusal left uncaught would have reached the page's errors by now.
  await page.evaluate(() => undefined);
  expect(uncaught).toEqual([]);
});

/*
 * Picks a lead from the "@" panel and compares the text in the box with the text that is posted.
 * The box shows only the name, while the posted message also carries the lead's id. The chosen
 * name itself contains "(lead #7)", so the test can tell a tag typed in a name from the real one.
 */
import { expect, signInWithEmail, test } from './fixtures';

// A lead picked by "@" is sent by its own id, even when its name reads like a tag of another lead.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

type Logged = { method: string; path: string; body: { message?: { parts?: { text?: string }[] } } };

test('a picked lead is sent by its own id', async ({ page, double }) => {
  await signInWithEmail(page, ADMIN);
  await page.getByRole('button', { name: 'Ask Kelvo' }).click();
  await expect(page.getByText('How can I help?')).toBeVisible();

  const box = page.getByLabel('Message the assistant');
  await box.fill('Call @Ravi');
  const panel = page.getByTestId('mention-panel');
  await expect(panel.getByRole('button', { name: 'Ravi Kumar' })).toBeVisible();
  await panel.getByRole('button', { name: 'Ravi (lead #7)' }).click();
  await expect(panel).toHaveCount(0);
  // The brackets in the name have become spaces: " (lead #7)" turns into two spaces, "lead #7" and
  // a space, and one more space follows the mention.
  await expect(box).toHaveValue(/^Call @Ravi {2}lead #7 {2}$/);
  await box.press('End');
  await box.pressSequentially('tomorrow');
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByTestId('user-message').filter({ hasText: 'tomorrow' })).toBeVisible();

  const posts = ((await double.requests('assistant')) as Logged[]).filter(
    (r) => r.method === 'POST' && r.path === 'assistant',
  );
  expect(posts).toHaveLength(1);
  // The message may be split into several parts, so their texts are joined before comparing.
  const sent = (posts[0].body.message?.parts ?? []).map((part) => part.text ?? '').join('');
  expect(sent).toBe('Call @Ravi  lead #7  (lead #42) tomorrow');
  // Just one tag may remain, the picked lead's 42; the 7 from the name must not read as a second.
  expect(sent.match(/\(lead #\d+\)/g)).toEqual(['(lead #42)']);
});

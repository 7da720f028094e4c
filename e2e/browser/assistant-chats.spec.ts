/*
 * Walks one saved chat through its life in a single test: found in the list, opened in the Ask
 * tab, deleted while open. The steps depend on each other, because the chat has to be open before
 * its deletion can reset the tab. The list locator is made once and used again on the second
 * visit, since Playwright looks it up afresh each time.
 */
import { answerDialog, expect, signInWithEmail, test } from './fixtures';

// Saved chats against the double: the day groups, opening one in the Ask tab, and deleting the open
// one, which leaves the tab on a new chat.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

test('saved chats open in the Ask tab, and deleting the open one starts a new chat', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInWithEmail(page, ADMIN);
  await page.getByRole('button', { name: 'Ask Kelvo' }).click();
  await expect(page.getByText('How can I help?')).toBeVisible();

  await page.getByRole('button', { name: 'Your chats' }).click();
  const list = page.getByTestId('assistant-chats');
  await expect(list.getByText('Today', { exact: true })).toBeVisible();
  await expect(list.getByText('Earlier', { exact: true })).toBeVisible();
  // The pattern is anchored at the start, so the row's "Delete" button, whose name also contains
  // the title, doesn't match.
  await list.getByRole('button', { name: /^Fee plan questions / }).click();

  await expect(page.getByText('Here is what I found about')).toBeVisible();
  await expect(page.getByTestId('user-message').filter({ hasText: 'Fee plan questions' })).toBeVisible();

  await page.getByRole('button', { name: 'Your chats' }).click();
  // The "Open now" mark proves that the chat about to be deleted is the open one.
  const open = list.getByRole('button', { name: /^Fee plan questions Open now · / });
  await expect(open).toBeVisible();
  await list.getByRole('button', { name: 'Delete "Fee plan questions"' }).click();
  await answerDialog(page, 'Delete', '"Fee plan questions" is removed on every device.');
  await expect(page.getByText('Chat deleted')).toBeVisible();
  await expect(list.getByRole('button', { name: /^Fee plan questions / })).toHaveCount(0);

  // Going back leaves the list for the Ask tab, where the greeting shows that the deleted chat is
  // gone.
  await page.goBack();
  await expect(page.getByText('How can I help?')).toBeVisible();
  expect(errors).toEqual([]);
});

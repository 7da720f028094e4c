import type { APIRequestContext, Page } from '@playwright/test';

import { expect, startSignedIn, test } from './fixtures';

// Chat writes whose answers go missing, and chat reads the app can't understand, against the double.

const ADMIN = 'asha@acme.test';

/** A message the service has stored: its placeholder (a negative id) has been replaced. */
const stored = (page: Page, text: string) =>
  page.locator('[data-testid^="message-"]:not([data-testid^="message--"])').filter({ hasText: text });

/** The thread as the service holds it, read with a session of its own. */
async function threadAtDouble(request: APIRequestContext, chatId: number) {
  const login = await request.post('/api/mobile/v1/auth/login', {
    data: { email: ADMIN, password: 'kelvo-demo-1', deviceName: 'Browser test' },
  });
  const { accessToken } = await login.json();
  const reply = await request.get(`/api/mobile/v1/whatsapp/chats/${chatId}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return (await reply.json()) as { messages: { body: string | null }[] };
}

test('a WhatsApp reply whose answer is lost, sent again, shows once in the thread and once at the double', async ({
  page,
  request,
  double,
}) => {
  await startSignedIn(page, request, ADMIN);
  await page.goto('/chats/101');
  await expect(page.getByTestId('chat-thread')).toBeVisible();
  // Chromium sends again by itself when a kept-alive connection closes before any answer, so the
  // fault outlasts those tries and is lifted once the app has given up.
  await double.control('POST', 'faults', {
    path: 'whatsapp/chats/101/reply',
    method: 'POST',
    kind: 'dropReply',
    count: 20,
  });
  const text = 'The hostel fee is 40,000 a term';
  const box = page.getByRole('textbox', { name: 'Reply to Priya Sharma on WhatsApp' });
  await box.fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  // The app could not tell whether it went: the text is back in the box for another press.
  await expect(box).toHaveValue(text);
  await double.control('DELETE', 'faults');

  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(box).toHaveValue('');
  await expect(stored(page, text)).toHaveCount(1);
  await expect(page.locator('[data-testid^="message--"]').filter({ hasText: text })).toHaveCount(0);
  const atDouble = await threadAtDouble(request, 101);
  expect(atDouble.messages.filter((m) => m.body === text)).toHaveLength(1);
  await page.reload();
  await expect(stored(page, text)).toHaveCount(1);
});

test('a thread the app cannot read shows its error, and draws after "Try again"', async ({
  page,
  request,
  double,
}) => {
  await startSignedIn(page, request, ADMIN);
  await double.control('POST', 'faults', {
    path: 'whatsapp/chats/101',
    method: 'GET',
    kind: 'body',
    body: { chat: null, messages: null },
    count: 3,
  });
  await page.goto('/chats/101');
  await expect(
    page.getByText(
      "The CRM sent something this version of the app doesn't understand. Try updating the app.",
    ),
  ).toBeVisible();
  await double.control('DELETE', 'faults');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('chat-thread')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Reply to Priya Sharma on WhatsApp' })).toBeVisible();
});

test('a channel chat that comes without its public id says it cannot be opened', async ({
  page,
  request,
  double,
}) => {
  const login = await request.post('/api/mobile/v1/auth/login', {
    data: { email: ADMIN, password: 'kelvo-demo-1', deviceName: 'Browser test' },
  });
  const { accessToken } = await login.json();
  const inbox = await (
    await request.get('/api/mobile/v1/whatsapp/chats?scope=all&status=open', {
      headers: { authorization: `Bearer ${accessToken}` },
    })
  ).json();
  const items = inbox.items.map((item: { name: string; publicId?: string }) =>
    item.name === '@meera.designs' ? { ...item, publicId: undefined } : item,
  );
  await double.control('POST', 'faults', {
    path: 'whatsapp/chats',
    method: 'GET',
    kind: 'body',
    body: { ...inbox, items },
    count: 5,
  });
  await startSignedIn(page, request, ADMIN);
  await page.goto('/chats');
  await page.getByText('@meera.designs').click();
  await expect(page.getByText("Couldn't open this chat")).toBeVisible();
  await expect(page).toHaveURL(/\/chats$/);
});

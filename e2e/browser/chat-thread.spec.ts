/*
 * Exercises chat threads from the inbox and from their own addresses: replies, reactions, paging,
 * search, files, templates and handing a chat over. The helpers sign in and open a page, find
 * messages by their test ids and read the double's request log. Most journeys act on the screen,
 * wait for the visible result and then compare the logged bodies, so a doubled or malformed
 * request is noticed even when the screen looks right. That wait matters, because the log is
 * usually read once, without retrying. Message and chat ids come from the double's seed.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, startSignedIn, test } from './fixtures';
import { photosInView, scrollThreadTo, scrollUpToPhoto } from './threadScroll';

// The WhatsApp and channel threads against the double's seed.

const ADMIN = 'asha@acme.test';

/**
 * The body is optional because reads are logged beside writes; the query carries the paging
 * cursor.
 */
type Logged = { method: string; path: string; query: Record<string, string>; body?: unknown };

async function openInbox(page: Page, request: Parameters<typeof startSignedIn>[1]) {
  await startSignedIn(page, request, ADMIN);
  await page.goto('/chats');
  await expect(page.getByText('Priya Sharma')).toBeVisible();
}

/**
 * Waits for the thread's container only, so a test that needs a certain message has to wait for
 * that message itself.
 */
async function openThread(page: Page, request: Parameters<typeof startSignedIn>[1], id: number) {
  await startSignedIn(page, request, ADMIN);
  await page.goto(`/chats/${id}`);
  await expect(page.getByTestId('chat-thread')).toBeVisible();
}

/** Holds the mouse on a message until its choice dialog shows, as a finger would. */
async function longPress(page: Page, message: Locator, dialog: string) {
  // The mouse works in viewport coordinates, so the message has to be scrolled into view before
  // its box is measured.
  await message.scrollIntoViewIfNeeded();
  const box = (await message.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held until the dialog appears, so the press needs no guessed duration.
  await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
  await page.mouse.up();
}

/**
 * Takes the last match, the newest when a text occurs more than once. Placeholders with a negative
 * id match as well; use stored when the service must have answered.
 */
const bubble = (page: Page, text: string) =>
  page.locator('[data-testid^="message-"]').filter({ hasText: text }).last();

/** A message the service has stored: its placeholder (a negative id) has been replaced. */
const stored = (page: Page, text: string) =>
  page.locator('[data-testid^="message-"]:not([data-testid^="message--"])').filter({ hasText: text });

/**
 * Keeps exact paths only, so a post to "whatsapp/chats/101/reply" is not counted for
 * "whatsapp/chats/101".
 */
async function logged(double: { requests(path?: string): Promise<unknown[]> }, path: string) {
  return ((await double.requests(path)) as Logged[]).filter((r) => r.path === path);
}

test('a thread opens from the inbox and at its address; an address without a chat asks nothing', async ({
  page,
  request,
  double,
}) => {
  await openInbox(page, request);
  await page.getByText('Priya Sharma').click();
  await expect(page).toHaveURL(/\/chats\/101$/);
  await expect(bubble(page, 'Please call me back')).toBeVisible();
  for (const name of ['Close chat', 'Search this chat', 'More for this chat'])
    await expect(page.getByRole('button', { name })).toBeVisible();

  await page.goto('/chats/106');
  await expect(page.getByText('Hostel question 2000')).toBeVisible();

  // The count is taken after the previous thread has shown, so its requests don't blur the
  // comparison below.
  const before = (await double.requests('whatsapp/chats/')).length;
  await page.goto('/chats/abc');
  await expect(page.getByText("Couldn't open this chat")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  expect((await double.requests('whatsapp/chats/')).length).toBe(before);
});

test('a reply, a reply to a message, a reaction and a copy', async ({ page, request, double, context }) => {
  // Needed for the copy step, where the test reads the clipboard back through the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openThread(page, request, 101);
  const box = page.getByTestId('composer-input');

  await box.fill('Calling you in five minutes');
  await page.getByTestId('composer-send').click();
  await expect(stored(page, 'Calling you in five minutes')).toBeVisible();
  await expect(box).toHaveValue('');

  await longPress(page, page.getByTestId('message-1017'), 'Message');
  const choices = page.getByRole('dialog', { name: 'Message' }).getByRole('button');
  // Given a list, toHaveText checks the number and order of the buttons too, so an extra choice
  // fails here.
  await expect(choices).toHaveText(['Reply', 'React', 'Copy text', 'Cancel']);
  await page.getByRole('button', { name: 'Reply', exact: true }).click();
  await expect(page.getByTestId('composer-reply-bar')).toContainText('Please call me back');
  await box.fill('Yes, at four');
  await page.getByTestId('composer-send').click();
  await expect(page.getByTestId('composer-reply-bar')).toHaveCount(0);
  const replies = await logged(double, 'whatsapp/chats/101/reply');
  // The plain reply went to the same path earlier, so the last entry is the one that answers
  // message 1017.
  expect(replies.at(-1)?.body).toEqual({ text: 'Yes, at four', replyToMessageId: 1017 });
  // The stored bubble shows the quoted text beside the new one, so the link to the original
  // survived the round trip.
  await expect(stored(page, 'Yes, at four')).toContainText('Please call me back');

  await longPress(page, page.getByTestId('message-1017'), 'Message');
  await page.getByRole('button', { name: 'React', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'React' }).getByRole('button')).toHaveText([
    '👍',
    '❤️',
    '😂',
    '🙏',
    'Cancel',
  ]);
  await page.getByRole('button', { name: '❤️' }).click();
  await expect(page.getByTestId('message-1017')).toContainText('❤️');
  // Comparing the whole list also proves that the reaction was posted once.
  expect((await logged(double, 'whatsapp/chats/101/react')).map((r) => r.body)).toEqual([
    { messageId: 1017, emoji: '❤️' },
  ]);

  await longPress(page, page.getByTestId('message-1017'), 'Message');
  await page.getByRole('button', { name: 'Copy text' }).click();
  await expect(page.getByText('Copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Please call me back');

  // Escape leaves the dialog and does nothing.
  await longPress(page, page.getByTestId('message-1017'), 'Message');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Message' })).toHaveCount(0);
});

test('scrolling back loads older pages one at a time, and search looks through them', async ({
  page,
  request,
  double,
}) => {
  await openThread(page, request, 106);
  await expect(page.getByText('Hostel question 2000')).toBeVisible();
  const list = page.getByTestId('chat-thread');
  // The first load carries no "before" value and is left out; what remains are the cursors in the
  // order they were asked for.
  const olderPages = async () =>
    (await logged(double, 'whatsapp/chats/106'))
      .filter((r) => r.query.before)
      .map((r) => Number(r.query.before));
  // Stops after three older pages, or after 30 turns of the wheel so that a thread that never
  // loads fails at the check below. Waiting for a quiet network gives a page time to arrive before
  // the next turn.
  for (let i = 0; i < 30 && (await olderPages()).length < 3; i++) {
    await list.hover();
    await page.mouse.wheel(0, -2000);
    await page.waitForLoadState('networkidle');
  }
  // The cursors fall by 30, a page at a time: 11970, 11940, 11910. The slice leaves room for a
  // further page that the last turn may have started.
  const cursors = await olderPages();
  // Each page before the oldest message already shown, never one asked twice.
  expect(cursors.slice(0, 3)).toEqual([11970, 11940, 11910]);
  // A repeated cursor would shrink the set: 11970, 11940, 11940 gives a size of 2 against a length
  // of 3.
  expect(new Set(cursors).size).toBe(cursors.length);

  await page.getByRole('button', { name: 'Search this chat' }).click();
  const search = page.getByRole('textbox', { name: 'Search this chat' });
  await expect(search).toBeFocused();
  // The spaces and capitals are deliberate input: the search has to find "Hostel question" all the
  // same.
  await search.fill('  HOSTEL ');
  // The loaded pages are searched; the first of them holds 1950 and the third 1900.
  await expect(page.getByText('Hostel question 1950')).toBeVisible();
  await expect(page.getByText('Hostel question 1900')).toBeVisible();
  // This message is in the loaded pages but doesn't match, so it disappears during the search and
  // returns after "Done".
  await expect(page.getByText('Message 1999 of the long thread')).toHaveCount(0);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(search).toHaveCount(0);
  await expect(page.getByText('Message 1999 of the long thread')).toBeVisible();
});

test('closing leaves the thread once for one press; reopening stays', async ({ page, request, double }) => {
  await openInbox(page, request);
  await page.getByText('Priya Sharma').click();
  await expect(page).toHaveURL(/\/chats\/101$/);
  // Two quick presses must count as one: a second post would show in the log, and a second step
  // back would leave the inbox address.
  await page.getByRole('button', { name: 'Close chat' }).dblclick();
  await expect(page.getByText('Chat closed')).toBeVisible();
  await expect(page).toHaveURL(/\/chats$/);
  expect((await logged(double, 'whatsapp/chats/101/status')).map((r) => r.body)).toEqual([
    { status: 'closed' },
  ]);

  // The closed chat is now looked for under the closed filter.
  await page.getByTestId('chats-closed').click();
  await page.getByText('Priya Sharma').click();
  await page.getByRole('button', { name: 'Reopen chat' }).click();
  await expect(page.getByText('Chat reopened')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close chat' })).toBeVisible();
  // Unlike closing, reopening keeps the user in the thread.
  await expect(page).toHaveURL(/\/chats\/101$/);
});

test('an SMS chat is answered within its length, and a shut channel says why', async ({
  page,
  request,
  double,
}) => {
  await openInbox(page, request);
  // The SMS chat is nobody's: the inbox starts on "Mine" when it first shows before the profile's
  // permissions have come, as a journey opening it at once can make it.
  await page.getByTestId('chats-scope-all').click();
  await page.getByTestId('chats-channel-sms').click();
  await page.getByText('+919811122233').first().click();
  await expect(page).toHaveURL(/\/chats\/channel\/sms-2233$/);
  await expect(bubble(page, 'Call me')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Search this chat' })).toHaveCount(0);
  const box = page.getByRole('textbox', { name: 'Reply on SMS' });
  await expect(box).toHaveAttribute('maxlength', '480');
  // With an empty box there is nothing to send, so the button starts out disabled.
  await expect(page.getByRole('button', { name: 'Send' })).toBeDisabled();
  await box.fill('  We will call at 5  ');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(bubble(page, 'We will call at 5')).toBeVisible();
  await expect(box).toHaveValue('');
  const sent = await logged(double, 'whatsapp/channel-chats/sms-2233/reply');
  expect(sent).toHaveLength(1);
  // Only the text is compared, since the body may hold other fields. The spaces typed around it
  // are gone.
  expect(sent[0].body).toMatchObject({ text: 'We will call at 5' });

  await page.goto('/chats/channel/fb-rohan');
  await expect(page.getByText('The reply window has closed.')).toBeVisible();
  await expect(page.getByText('Messenger', { exact: true })).toBeVisible();
  await page.goto('/chats/channel/ig-tara');
  await expect(page.getByText(/^Replies on Instagram close in 2 more hours: /)).toBeVisible();
});

/**
 * Kept in memory and handed to the file chooser under a name and type, so the photo tests need no
 * file on disk.
 */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The thread's two photos, scrolled to as a user would, then the newest end again, where a photo
 * sent next shows.
 */
async function seedPhotosThenNewest(page: Page) {
  await scrollUpToPhoto(page);
  // Both seeded photos have to be on the page before the scroll back, so that neither can be
  // mistaken for the one sent later.
  await expect(page.getByRole('button', { name: 'Open photo' })).toHaveCount(2);
  const newest = page.getByText('Please call me back');
  await scrollThreadTo(page, newest, 400);
  await expect(newest).toBeInViewport();
  // Zero photos in view is the starting point the callers rely on: when the count becomes 1, it is
  // the photo just sent.
  await expect.poll(() => photosInView(page)).toBe(0);
}

test('a photo is sent from the library', async ({ page, request, double }) => {
  await openThread(page, request, 101);
  await seedPhotosThenNewest(page);
  await page.getByRole('button', { name: 'Attach, template or quick reply' }).click();
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Photo/ }).click();
  await (await chooser).setFiles({ name: 'campus.png', mimeType: 'image/png', buffer: PIXEL });
  await expect.poll(() => photosInView(page)).toBe(1);
  expect(await logged(double, 'whatsapp/chats/101/file')).toHaveLength(1);
});

test('a PDF handed to "Photo" sends nothing and throws nothing; the next photo goes out', async ({
  page,
  request,
  double,
}) => {
  const thrown: string[] = [];
  // Catches an error that the refused file might throw without leaving a trace on the screen.
  page.on('pageerror', (error) => thrown.push(error.message));
  await openThread(page, request, 101);
  await seedPhotosThenNewest(page);
  const attach = page.getByRole('button', { name: 'Attach, template or quick reply' });
  await attach.click();
  let chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Photo/ }).click();
  const pdf = Buffer.from('%PDF-1.4\n%%EOF\n');
  await (await chooser).setFiles({ name: 'offer.pdf', mimeType: 'application/pdf', buffer: pdf });

  // The Photo row answers again, so the refused pick has ended.
  await attach.click();
  chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Photo/ }).click();
  await (await chooser).setFiles({ name: 'campus.png', mimeType: 'image/png', buffer: PIXEL });
  await expect.poll(() => photosInView(page)).toBe(1);
  // Two files were picked but just one upload and one send were logged, so the PDF never reached
  // the service.
  expect(await logged(double, 'whatsapp/chats/101/upload')).toHaveLength(1);
  expect(await logged(double, 'whatsapp/chats/101/file')).toHaveLength(1);
  await expect(page.getByText("The file wasn't sent")).toHaveCount(0);
  expect(thrown).toEqual([]);
});

test('a template into a closed window, its answer lost, goes out once on "Retry same send"', async ({
  page,
  request,
  double,
}) => {
  await openThread(page, request, 106);
  await page.getByRole('button', { name: 'Send a template' }).first().click();
  await page.getByRole('button', { name: /^fees_reminder/ }).click();
  // Chromium sends again by itself when a kept-alive connection closes before any answer, so the
  // fault outlasts those tries and is lifted once the app has given up.
  await double.control('POST', 'faults', {
    path: 'whatsapp/chats/106/template',
    method: 'POST',
    kind: 'dropReply',
    count: 20,
  });
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByText(/^The outcome is unconfirmed\. Retry this same send/)).toBeVisible();
  const retry = page.getByRole('button', { name: 'Retry same send' });
  await expect(retry).toBeVisible();
  // The fault is lifted before the retry; otherwise that answer could be dropped as well.
  await double.control('DELETE', 'faults');
  await retry.click();
  await expect(page.getByText('WhatsApp sent')).toBeVisible();
  // The double reports what was delivered to the chat, which stays at one however many requests
  // arrived.
  expect((await double.control('POST', 'whatsapp', { delivered: 106 })).delivered).toBe(1);
  // The number of requests depends on the browser's own repeats, so it isn't checked. What counts
  // is that they share one operation id, which gives a set of size 1.
  const sends = (await logged(double, 'whatsapp/chats/106/template')) as { body: { operationId: string } }[];
  expect(new Set(sends.map((s) => s.body.operationId)).size).toBe(1);
  await expect(stored(page, 'Namaste! Your fee details are ready.')).toBeVisible();
});

test('the chat goes to the AI and is taken back, then is assigned', async ({ page, request, double }) => {
  await openThread(page, request, 101);
  await page.getByRole('button', { name: 'More for this chat' }).click();
  await page.getByRole('button', { name: /^Let the AI reply/ }).click();
  await expect(page.getByText('The AI will reply to Priya')).toBeVisible();
  await page.getByRole('button', { name: 'Take over', exact: true }).click();
  await expect(page.getByText('You have the chat with Priya')).toBeVisible();
  await expect(page.getByTestId('composer-input')).toBeVisible();
  // Both switches go to the same path, so the order matters: on first, then off.
  expect((await logged(double, 'whatsapp/chats/101/ai')).map((r) => r.body)).toEqual([
    { ai: true },
    { ai: false },
  ]);

  await page.getByRole('button', { name: 'More for this chat' }).click();
  await page.getByRole('button', { name: /^Assign/ }).click();
  await expect(page.getByText('Give the lead and its chat to')).toBeVisible();
  await page.getByRole('radio', { name: /Ravi Kumar/ }).click();
  await expect(page.getByText(/Ravi Kumar/).last()).toBeVisible();
  // Picking the person is enough to post the change, and it is posted once with their id.
  expect((await logged(double, 'whatsapp/chats/101/assign')).map((r) => r.body)).toEqual([{ userId: 2 }]);
});

test('a contact without a lead is added as one', async ({ page, request, double }) => {
  await openThread(page, request, 102);
  await page.getByRole('button', { name: 'More for this chat' }).click();
  await page.getByRole('button', { name: /^Add as a lead/ }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('  Rahul Gupta ');
  await page.getByRole('button', { name: 'Add lead' }).click();
  await expect(page.getByText('Rahul Gupta added as a lead')).toBeVisible();
  // The name arrives without the spaces typed around it; other fields of the new lead are left
  // open.
  expect((await logged(double, 'whatsapp/chats/102/lead')).map((r) => r.body)).toEqual([
    expect.objectContaining({ name: 'Rahul Gupta' }),
  ]);
});

import { expect, signInWithEmail, test } from './fixtures';

// Replies this version can't read, over real HTTP: the saved chats list shows its error state and
// draws after "Try again"; a saved chat whose tool parts are broken opens with plain steps.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

const BROKEN_CHAT = {
  chat: {
    id: 'broken-parts',
    title: 'Broken parts',
    messages: [
      { id: 'u1', role: 'user', parts: [{ type: 'text', text: 'Draft a rotation rule' }] },
      {
        id: 'a1',
        role: 'assistant',
        parts: [
          {
            type: 'tool-draftRotationRule',
            toolCallId: 'c1',
            state: 'output-available',
            input: {},
            output: { draft: null },
          },
          {
            type: 'tool-showVisual',
            toolCallId: 'c2',
            state: 'output-available',
            input: {},
            output: { visual: { kind: 'radar' } },
          },
          { type: 'text', text: 'Here is what I could do.' },
          {
            type: 'tool-addNote',
            toolCallId: 'c3',
            state: 'approval-requested',
            input: { leadId: 12, text: 'Hello' },
            approval: { requestReason: 7 },
          },
        ],
      },
    ],
  },
};

test('unreadable saved chats show the error state, and broken parts draw as plain steps', async ({
  page,
  double,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await signInWithEmail(page, ADMIN);
  await page.getByRole('button', { name: 'Ask Kelvo' }).click();
  await expect(page.getByText('How can I help?')).toBeVisible();

  await double.control('POST', 'faults', {
    path: 'assistant/chats',
    method: 'GET',
    kind: 'body',
    body: { items: null },
    // An unreadable reply is not asked for again by itself: the failure shows at once.
    count: 1,
  });
  await page.getByRole('button', { name: 'Your chats' }).click();
  await expect(page.getByText("Couldn't load your chats")).toBeVisible();
  await expect(
    page.getByText(
      "The CRM sent something this version of the app doesn't understand. Try updating the app.",
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  const list = page.getByTestId('assistant-chats');
  await list.getByRole('button', { name: /^Fee plan questions / }).waitFor();

  await double.control('POST', 'faults', {
    path: 'assistant/chats/',
    method: 'GET',
    kind: 'body',
    body: BROKEN_CHAT,
    count: 1,
  });
  await list.getByRole('button', { name: /^Fee plan questions / }).click();
  await expect(page.getByText('Here is what I could do.')).toBeVisible();
  await expect(page.getByText('Drafted the rule')).toBeVisible();
  await expect(page.getByText('Put it together')).toBeVisible();
  await expect(page.getByText("Adding the note didn't work")).toBeVisible();
  await expect(page.getByText('working minutes')).toHaveCount(0);
  await expect(page.getByTestId('approval-card')).toHaveCount(0);
  // Nothing waits on the unreadable request: the box takes a question.
  await expect(page.getByLabel('Message the assistant')).toBeEditable();
  expect(errors).toEqual([]);
});

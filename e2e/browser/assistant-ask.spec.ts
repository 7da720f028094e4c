/*
 * Drives the assistant's Ask tab in a browser while the service double plays scripted answers. One
 * helper signs in and waits for the empty greeting; the other sends a question and waits for its
 * bubble, so the tests read as a conversation. The scripts are queued before the first question,
 * and the three questions meet them in the order they were listed. At the end the double's request
 * log shows what was really posted, which the screen alone can't prove.
 */
import type { Page } from '@playwright/test';

import { expect, signInWithEmail, test } from './fixtures';

// The Ask tab against the double: questions typed and sent, answers streamed in with their steps,
// a markdown table and a chart, and the composer ready for the next question.

const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1' };

async function openAsk(page: Page) {
  await signInWithEmail(page, ADMIN);
  await page.getByRole('button', { name: 'Ask Kelvo' }).click();
  await expect(page.getByText('How can I help?')).toBeVisible();
}

/**
 * Returns once the question's own bubble shows, not its answer, so the caller has to wait for the
 * answer text itself before asking again.
 */
async function ask(page: Page, question: string) {
  const box = page.getByLabel('Message the assistant');
  await box.fill(question);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByTestId('user-message').filter({ hasText: question })).toBeVisible();
}

test('an answer streams in with a step, a table and a chart', async ({ page, double }) => {
  const errors: string[] = [];
  // Attached before the first navigation so that errors thrown while the app loads are collected
  // too; the list is compared with an empty one at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  await openAsk(page);
  await double.control('POST', 'assistant', [
    { script: 'readTools' },
    { script: 'markdown' },
    { script: 'visuals', visualKind: 'chart' },
  ]);

  await ask(page, 'Which leads asked about the fee plan?');
  await expect(page.getByText('Three leads asked about the fee plan this week.')).toBeVisible();
  const steps = page.getByRole('button', { name: /2 steps\. Show the steps/ });
  await steps.click();
  await expect(page.getByText('Searched leads')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ask again' })).toBeVisible();

  await ask(page, 'How is my pipeline?');
  // Earlier answers stay in the thread, so the newest table is the last one.
  const table = page.getByTestId('markdown-table').last();
  await expect(table.getByText('Contacted')).toBeVisible();

  await ask(page, 'Show me a chart of the stages');
  await expect(page.getByText('Here are the figures.')).toBeVisible();
  await expect(page.getByLabel(/^Leads by stage\. New: 12/)).toBeVisible();

  // Only the newest answer offers to ask again, and nothing is left sending.
  await expect(page.getByRole('button', { name: 'Ask again' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Send', exact: true })).toBeDisabled();
  const posts = (await double.requests('assistant')) as { path: string; method: string }[];
  // The log for "assistant" can also hold requests to addresses below it, so the exact path and
  // method are compared: three questions, three posts.
  expect(posts.filter((r) => r.method === 'POST' && r.path === 'assistant')).toHaveLength(3);
  expect(errors).toEqual([]);
});

test('an address with a prompt fills the box and sends nothing', async ({ page, double }) => {
  await signInWithEmail(page, ADMIN);
  await page.goto('/ask?t=1&prompt=Hi');
  const box = page.getByLabel('Message the assistant');
  await expect(box).toHaveValue('Hi');
  await expect(box).toBeFocused();
  await expect(page.getByText('How can I help?')).toBeVisible();
  const posts = (await double.requests('assistant')) as { path: string; method: string }[];
  // This count is read once and doesn't retry, so it comes after the filled box and the greeting,
  // when the page has settled.
  expect(posts.filter((r) => r.method === 'POST')).toHaveLength(0);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(page.getByTestId('user-message').filter({ hasText: 'Hi' })).toBeVisible();
});

// The Ask tab in the browser. Frames dropped while a 40 KB answer streams into a thread of 60 saved
// messages, beside the same answer arriving whole; and the time from a tap on Ask to a composer that
// takes typing, beside a tap on Leads to its first rows. Medians of a few runs each, the two sides of
// each pair taken turn about.
import { assistantOf } from '../e2e/service/assistant/store.ts';
import { SEED_ORGS, SEED_USERS } from '../e2e/service/state.ts';
import { longAnswer } from './assistantMarkdown.mjs';
import { interleaved, interleavedMedians, median } from './common.mjs';

const THREAD_MESSAGES = 60;
const STREAM_RUNS = Math.max(3, Number(process.env.BENCH_STREAM_RUNS ?? 3));
const TAP_RUNS = Math.max(5, Number(process.env.BENCH_TAP_RUNS ?? 7));
const STREAM_PACE_MS = 4;
const CHAT_ID = 'bench-thread';
const CHAT_TITLE = 'Bench: a long thread';
const COMPOSER = 'textarea[aria-label="Message the assistant"]:not([readonly]):not([disabled])';
const LEAD_ROW = '[data-testid^="lead-row-"]';

function threadMessages() {
  const out = [];
  for (let k = 1; k <= THREAD_MESSAGES / 2; k += 1) {
    out.push({
      id: `${CHAT_ID}-q${k}`,
      role: 'user',
      parts: [{ type: 'text', text: `Question ${k}: how is the pipeline?` }],
    });
    const text =
      `Answer ${k}. **${k * 3} leads** moved this week.\n\n` +
      `| Stage | Leads |\n|---|---|\n| New | ${k} |\n| Contacted | ${k * 2} |\n\n` +
      `- Call the ${k} new leads first\n- Then the follow-ups due today`;
    out.push({ id: `${CHAT_ID}-a${k}`, role: 'assistant', parts: [{ type: 'text', text }] });
  }
  return out;
}

/** A saved chat of 60 messages for the signed-in admin, newest of all. */
function seedThread(double) {
  const slice = assistantOf(double.state());
  slice.chats = slice.chats.filter((chat) => chat.id !== CHAT_ID);
  slice.chats.unshift({
    id: CHAT_ID,
    userId: SEED_USERS.admin.id,
    organizationId: SEED_ORGS.acme,
    title: CHAT_TITLE,
    updatedAt: new Date(Date.now() + 60_000).toISOString(),
    leadId: null,
    messages: threadMessages(),
  });
}

async function arm(double, body) {
  const res = await fetch(`${double.url}/__double/assistant`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`the double refused the answer: ${res.status}`);
}

/** Opens the thread, asks, and counts the frames that came late until the answer is done. */
async function answerOnce(newContext, double, armed) {
  seedThread(double);
  await arm(double, { text: longAnswer(), ...armed });
  const context = await newContext();
  const page = await context.newPage();
  // A saved chat opens into the Ask tab's conversation, so the tab comes first.
  await page.goto(`${double.url}/ask`);
  await page.locator(COMPOSER).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Your chats' }).click();
  await page.getByRole('button', { name: new RegExp(`^${CHAT_TITLE}\\b`) }).click();
  await page.getByText(`Question ${THREAD_MESSAGES / 2}: how is the pipeline?`).waitFor({ timeout: 30_000 });
  await page.locator(COMPOSER).fill('Write me the long report');
  const counted = page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const FRAME_MS = 1000 / 60;
        const GIVE_UP_MS = 120_000;
        const stop = () => document.querySelector('[aria-label="Stop answering"]');
        let missed = 0;
        let frames = 0;
        let started = 0;
        let last = 0;
        let answering = false;
        const tick = (now) => {
          missed += Math.max(0, Math.round((now - last) / FRAME_MS) - 1);
          frames += 1;
          last = now;
          if (stop()) answering = true;
          else if (answering) return resolve({ missed, frames, ms: now - started });
          if (now - started > GIVE_UP_MS) return reject(new Error('the answer never finished'));
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((now) => {
          started = last = now;
          requestAnimationFrame(tick);
        });
      }),
  );
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const result = await counted;
  await context.close();
  return result;
}

function frameFigures(runs) {
  return {
    dropped: median(runs.map((r) => r.missed)),
    onTime: median(runs.map((r) => (100 * r.frames) / (r.frames + r.missed))),
  };
}

/** From a tap on the control to the first element matching the selector, in a fresh signed-in start. */
async function tapOnce(newContext, url, control, selector) {
  const context = await newContext();
  const page = await context.newPage();
  await page.goto(url);
  const target = page.getByRole(control.role, { name: control.name, exact: true });
  await target.waitFor({ timeout: 30_000 });
  const shown = page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        let tappedAt = null;
        document.addEventListener('click', (event) => (tappedAt ??= event.timeStamp), {
          capture: true,
          once: true,
        });
        const poll = () => {
          if (tappedAt !== null && document.querySelector(sel)) resolve(performance.now() - tappedAt);
          else requestAnimationFrame(poll);
        };
        requestAnimationFrame(poll);
      }),
    selector,
  );
  await target.click();
  const ms = await shown;
  await context.close();
  return ms;
}

/**
 * The figures, each pair with its ratio. `newContext` opens a browser context that starts signed in
 * to the double as the admin; the figures add a saved chat to the double's state.
 */
export async function assistantFigures(newContext, double) {
  const [streamedRuns, wholeRuns] = await interleaved(
    STREAM_RUNS,
    () => answerOnce(newContext, double, { paceMs: STREAM_PACE_MS }),
    () => answerOnce(newContext, double, { whole: true }),
  );
  const streamed = frameFigures(streamedRuns);
  const whole = frameFigures(wholeRuns);
  const [ask, leads] = await interleavedMedians(
    TAP_RUNS,
    () => tapOnce(newContext, `${double.url}/`, { role: 'button', name: 'Ask Kelvo' }, COMPOSER),
    () => tapOnce(newContext, `${double.url}/`, { role: 'tab', name: 'Leads' }, LEAD_ROW),
  );
  return [
    [`frames dropped, 40 KB streamed / whole, median of ${STREAM_RUNS}`, streamed.dropped, whole.dropped],
    ['frames on time, streamed / whole (%)', streamed.onTime, whole.onTime],
    [`tap to ready: Ask / Leads' first rows, median of ${TAP_RUNS} (ms)`, ask, leads],
  ];
}

export async function printAssistantFigures(newContext, double) {
  const rows = await assistantFigures(newContext, double);
  console.log(`\n${'assistant'.padEnd(56)}   first   second   ratio`);
  for (const [name, a, b] of rows) {
    const ratio = b === 0 ? (a === 0 ? '1.00' : 'n/a') : (a / b).toFixed(2);
    console.log(
      `${name.padEnd(56)} ${a.toFixed(1).padStart(7)} ${b.toFixed(1).padStart(8)} ${ratio.padStart(7)}`,
    );
  }
}

// Keystroke to paint in the configured new-lead form of 60 text fields, beside a page of 60 plain
// inputs in the baseline app: the time from a key going down to the second frame after it, median
// of the keystrokes typed into the middle field. The app opens with the stored session and brand,
// so it starts once and never restarts under the measurement. Both pages stay open and take their
// keystrokes turn about, so a machine that changes pace meanwhile moves both alike.

import { contextWithKeystore, interleavedMedians } from './common.mjs';

const FIELDS = 60;
const KEYSTROKES = Math.max(20, Number(process.env.BENCH_KEYSTROKES ?? 40));

function sixtyFieldForm() {
  return {
    sections: ['Details'],
    fields: Array.from({ length: FIELDS }, (_, i) => ({
      key: `f${i}`,
      label: `Field ${i + 1}`,
      type: 'text',
      section: 'Details',
    })),
  };
}

/** Opens the page with its field focused, ready to time keystrokes into it. */
async function openAt(browser, stored, url, selector) {
  const context = await contextWithKeystore(browser, stored);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 });
  await page.locator(selector).click();
  return { context, page };
}

/** From the key going down to the second frame after it, in ms: one keystroke. */
async function keystrokeToPaint(page, i) {
  // The listener is in place before the key goes down; the answer is read after.
  await page.evaluate(() => {
    window.__painted = new Promise((resolve) => {
      const onKey = (event) => {
        window.removeEventListener('keydown', onKey, true);
        const down = event.timeStamp;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - down)));
      };
      window.addEventListener('keydown', onKey, true);
    });
  });
  await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
  return page.evaluate(() => window.__painted);
}

/** Rows for the runner's table: the app's configured form beside the plain inputs. */
export async function leadFormFigures(browser, app, base, stored) {
  const res = await fetch(`${app.url}/__double/lead-form-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status: 200, body: sixtyFieldForm() }),
  });
  if (!res.ok) throw new Error(`the double refused the form: ${res.status}`);
  const middle = Math.floor(FIELDS / 2);
  const inApp = await openAt(browser, stored, `${app.url}/leads/new`, `[data-testid="field-f${middle}"]`);
  const inFloor = await openAt(browser, {}, `${base.url}/form`, `[data-testid="input-${middle}"]`);
  try {
    // A page in the background may be throttled: each is brought to the front for its keystroke.
    const typed = (side) => async (i) => {
      await side.page.bringToFront();
      return keystrokeToPaint(side.page, i);
    };
    const [appMs, baseMs] = await interleavedMedians(KEYSTROKES, typed(inApp), typed(inFloor));
    return [[`keystroke to paint, median of ${KEYSTROKES} (ms)`, appMs, baseMs]];
  } finally {
    await inApp.context.close();
    await inFloor.context.close();
  }
}

// Keystroke to paint in the configured new-lead form of 60 text fields, beside a page of 60 plain
// inputs in the baseline app: the time from a key going down to the second frame after it, median
// of the keystrokes typed into the middle field.

const FIELDS = 60;
const SETTLE_MS = 1500;
const KEYSTROKES = Math.max(20, Number(process.env.BENCH_KEYSTROKES ?? 40));

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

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

async function keystrokesToPaint(page, selector) {
  await page.locator(selector).click();
  const times = [];
  for (let i = 0; i < KEYSTROKES; i++) {
    const painted = page.evaluate(
      () =>
        new Promise((resolve) => {
          const target = document.activeElement;
          const onKey = (event) => {
            target.removeEventListener('keydown', onKey);
            const down = event.timeStamp;
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - down)));
          };
          target.addEventListener('keydown', onKey);
        }),
    );
    await page.keyboard.press(String.fromCharCode(97 + (i % 26)));
    times.push(await painted);
  }
  return median(times);
}

async function timedIn(browser, stored, url, selector) {
  const context = await browser.newContext();
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) window.sessionStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  let loads = 0;
  page.on('load', () => (loads += 1));
  await page.goto(url);
  // A brand or scheme that arrives with the profile restarts the scripts: type only once they settle.
  for (let seen = -1; seen !== loads;) {
    seen = loads;
    await page.waitForTimeout(SETTLE_MS);
  }
  await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 });
  const ms = await keystrokesToPaint(page, selector);
  await context.close();
  return ms;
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
  const appMs = await timedIn(browser, stored, `${app.url}/leads/new`, `[data-testid="field-f${middle}"]`);
  const baseMs = await timedIn(browser, {}, `${base.url}/form`, `[data-testid="input-${middle}"]`);
  return [[`keystroke to paint, median of ${KEYSTROKES} (ms)`, appMs, baseMs]];
}

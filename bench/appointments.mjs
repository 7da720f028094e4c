// The month view in the team scope over the bench seed's month of 600 appointments, beside a page of
// 600 plain text rows from the same service: the time to the first draw of the month and the time
// from tapping a day to that day's list, medians of RUNS runs each in a fresh browser context, the
// app's and the floor's taken turn about.

import { contextWithKeystore, interleaved, median } from './common.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_APPOINTMENT_RUNS ?? 5));
const CARD = '[data-testid^="session-card-"]';
const PLAIN = '[data-testid^="plain-row-"]';
const SETTLE_MS = 1500;

function isoDay(date) {
  const pad = (n) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function weekdayOf(day) {
  const [y, m, d] = day.split('-').map(Number);
  return new Intl.DateTimeFormat('en-GB', { weekday: 'long' }).format(new Date(y, m - 1, d, 12));
}

/** A day of this month other than today, so the tap changes what is listed. */
function dayToTap() {
  const today = new Date();
  const other = new Date(today.getFullYear(), today.getMonth(), today.getDate() === 10 ? 11 : 10, 12);
  return isoDay(other);
}

/**
 * Time from a press to the first frame in which a condition holds, all read in the page: the element
 * `find` gives is clicked there, so neither the test driver's checks before a click nor its polling
 * after count, for the app or for the floor.
 */
async function timed(page, find, condition, arg = null) {
  return page.evaluate(`(async () => {
    const find = ${find.toString()};
    const condition = ${condition.toString()};
    const arg = ${JSON.stringify(arg)};
    const target = find(arg);
    if (!target) throw new Error('nothing to press');
    const started = performance.now();
    target.click();
    return await new Promise((resolve, reject) => {
      const look = () => {
        if (condition(arg)) return resolve(performance.now() - started);
        if (performance.now() - started > 60000) return reject(new Error('the press showed nothing'));
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  })()`);
}

async function appRun(browser, app, stored, day) {
  const context = await contextWithKeystore(browser, stored);
  try {
    const page = await context.newPage();
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.goto(`${app.url}/appointments`);
    // A brand or scheme that arrives with the profile restarts the scripts: act only once they settle.
    for (let seen = -1; seen !== loads;) {
      seen = loads;
      await page.waitForTimeout(SETTLE_MS);
    }
    await page.getByRole('button', { name: 'Showing your appointments. Change' }).click({ timeout: 60_000 });
    await page.getByRole('dialog').getByText('Team', { exact: true }).click();
    await page.getByRole('button', { name: 'Showing the team. Change' }).waitFor();
    await page.locator(CARD).first().waitFor();
    await page.getByRole('radio', { name: 'Month' }).waitFor();
    const first = await timed(
      page,
      // The switch also lays out each label as drawn selected, out of sight: press the control itself.
      () =>
        [...document.querySelectorAll('[role="radio"]')].find(
          (el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() === 'Month',
        ),
      () =>
        document.querySelectorAll('[data-testid^="month-day-"]').length >= 28 &&
        [...document.querySelectorAll('[data-testid^="month-day-"]')].some((c) =>
          /, \d+ appointments?$/.test(c.getAttribute('aria-label') ?? ''),
        ),
    );
    await page.getByTestId(`month-day-${day}`).waitFor();
    const tap = await timed(
      page,
      ([d]) => document.querySelector(`[data-testid="month-day-${d}"]`),
      // The title row turns to the tapped day's weekday once its list is drawn.
      ([, weekday]) =>
        document.querySelector('[data-testid="appointments-title"]')?.textContent === weekday &&
        document.querySelector('[data-testid^="session-card-"]') !== null,
      [day, weekdayOf(day)],
    );
    return { first, tap };
  } finally {
    await context.close();
  }
}

async function floorRun(browser, base, token, day) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${base.url}/appointments?token=${encodeURIComponent(token)}&day=${day}`);
    await page.getByTestId('load').waitFor({ timeout: 60_000 });
    const first = await timed(
      page,
      () => document.querySelector('[data-testid="load"]'),
      (selector) => document.querySelector(selector) !== null,
      PLAIN,
    );
    await page.getByTestId('pick-day').waitFor();
    const tap = await timed(
      page,
      () => document.querySelector('[data-testid="pick-day"]'),
      (d) => document.querySelector('[data-testid="shown-day"]')?.textContent === d,
      day,
    );
    return { first, tap };
  } finally {
    await context.close();
  }
}

async function signIn(double) {
  const res = await fetch(`${double.url}/api/mobile/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'asha@acme.test', password: 'kelvo-demo-1', deviceName: 'bench' }),
  });
  if (!res.ok) throw new Error(`sign-in refused: ${res.status}`);
  return (await res.json()).accessToken;
}

/** Rows for the runner's table; both doubles must hold the bench seed. */
export async function appointmentFigures(browser, app, base, stored) {
  const day = dayToTap();
  const token = await signIn(base);
  await floorRun(browser, base, token, day);
  const [apps, floors] = await interleaved(
    RUNS,
    () => appRun(browser, app, stored, day),
    () => floorRun(browser, base, token, day),
  );
  return [
    [
      `month first draw, median of ${RUNS} (ms)`,
      median(apps.map((r) => r.first)),
      median(floors.map((r) => r.first)),
    ],
    [
      `day tap to its list, median of ${RUNS} (ms)`,
      median(apps.map((r) => r.tap)),
      median(floors.map((r) => r.tap)),
    ],
  ];
}

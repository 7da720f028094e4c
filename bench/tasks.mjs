// The follow-ups list: time to its first rows over a full page of 100 open follow-ups, and the time
// from pressing a row's tick to the frame that shows it struck through, each beside a plain list of
// 100 text rows over the same page in the baseline app (the floor).

import { contextWithKeystore, interleaved, median } from './common.mjs';

const PRESSES = Math.max(10, Number(process.env.BENCH_PRESSES ?? 15));
const API = '/api/mobile/v1';

async function openIds(double, token) {
  const res = await fetch(`${double.url}${API}/tasks?status=pending&limit=100`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { items } = await res.json();
  if (items.length < 100) throw new Error(`the seed holds ${items.length} open follow-ups, fewer than 100`);
  return items.map((t) => t.id);
}

/**
 * Presses the element of each selector in turn and times, from the press, the second frame after
 * its row first shows a line-through (the frame that paints it), one time per press.
 */
async function pressesToStrike(page, selectors) {
  const times = [];
  for (const selector of selectors) {
    const target = page.locator(selector);
    await target.scrollIntoViewIfNeeded();
    // The listener is in place before the press; the answer is read after.
    await page.evaluate((sel) => {
      window.__struck = new Promise((resolve, reject) => {
        const el = document.querySelector(sel);
        if (!el) return reject(new Error(`${sel} is not on the page`));
        const row = el.parentElement;
        const isStruck = () =>
          [...row.querySelectorAll('*')].some((n) =>
            getComputedStyle(n).textDecorationLine.includes('line-through'),
          );
        const onPress = (event) => {
          el.removeEventListener('pointerdown', onPress, true);
          const down = event.timeStamp;
          const watch = () => {
            if (isStruck()) requestAnimationFrame(() => resolve(performance.now() - down));
            else if (performance.now() - down > 10_000) reject(new Error(`${sel} never struck`));
            else requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        };
        el.addEventListener('pointerdown', onPress, true);
      });
    }, selector);
    await target.click();
    times.push(await page.evaluate(() => window.__struck));
  }
  return times;
}

async function strikeIn(browser, stored, url, selectors) {
  const context = await contextWithKeystore(browser, stored);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector(selectors[0], { state: 'visible', timeout: 30_000 });
  const times = await pressesToStrike(page, selectors);
  await context.close();
  return times;
}

/**
 * Rows for the runner's table. `timeToShow` and `signIn` are the runner's; `stored` holds the app's
 * session and brand, `appToken` the same session's access token.
 */
export async function tasksFigures(browser, app, base, { stored, appToken, timeToShow, signIn, runs }) {
  const floorToken = (await signIn(base)).accessToken;
  const floorUrl = `${base.url}/tasks?token=${encodeURIComponent(floorToken)}`;
  const appIds = await openIds(app, appToken);
  const floorIds = await openIds(base, floorToken);

  await timeToShow(browser, floorUrl, '[data-testid^="task-row-"]', { runs: 1 });
  // App and floor take turns, run by run and half the presses at a time, so a machine that grows
  // busier part way moves both alike.
  const [appFirsts, floorFirsts] = await interleaved(
    runs,
    () => timeToShow(browser, `${app.url}/tasks`, '[data-testid^="task-tick-"]', { stored, runs: 1 }),
    () => timeToShow(browser, floorUrl, '[data-testid^="task-row-"]', { runs: 1 }),
  );
  const halves = [
    [0, Math.ceil(PRESSES / 2)],
    [Math.ceil(PRESSES / 2), PRESSES],
  ];
  const [appHalves, floorHalves] = await interleaved(
    halves.length,
    (half) => {
      const [from, to] = halves[half];
      const ticks = appIds.slice(from, to).map((id) => `[data-testid="task-tick-${id}"]`);
      return strikeIn(browser, stored, `${app.url}/tasks`, ticks);
    },
    (half) => {
      const [from, to] = halves[half];
      const rows = floorIds.slice(from, to).map((id) => `[data-testid="task-row-${id}"]`);
      return strikeIn(browser, {}, floorUrl, rows);
    },
  );
  const appStrikes = appHalves.flat();
  const floorStrikes = floorHalves.flat();
  const appFirst = median(appFirsts);
  const floorFirst = median(floorFirsts);
  const appStrike = median(appStrikes);
  const floorStrike = median(floorStrikes);
  return [
    [`first rows of 100, median of ${runs} (ms)`, appFirst, floorFirst],
    [`press to strike, median of ${PRESSES} (ms)`, appStrike, floorStrike],
  ];
}

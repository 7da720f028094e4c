// The reports screen on the bench seed: from the report's arrival to its drawn trend and ageing charts
// at 90 and 365 daily points, and the frames dropped from the tap that changes the period until the
// new charts are drawn (the updating line runs meanwhile), beside the baseline's floor route that
// draws the same bars as plain views and one polyline from the same reply. App and floor runs are
// taken turn about.

import { contextWithKeystore, interleaved, median } from './common.mjs';

const RUNS = Math.max(3, Number(process.env.BENCH_REPORT_RUNS ?? 5));

/** Watches, frame by frame, for `bars` bars and the ageing bar; resolves with the frames missed meanwhile. */
function watchForCharts(page, barSelector, ageingSelector, bars) {
  return page.evaluate(
    ({ barSelector, ageingSelector, bars }) =>
      new Promise((resolve, reject) => {
        const FRAME_MS = 1000 / 60;
        const started = performance.now();
        let last = started;
        let missed = 0;
        const tick = (now) => {
          missed += Math.max(0, Math.round((now - last) / FRAME_MS) - 1);
          last = now;
          if (
            document.querySelectorAll(barSelector).length === bars &&
            document.querySelector(ageingSelector)
          ) {
            return resolve({ drawnAt: now, missed });
          }
          if (now - started > 60_000) return reject(new Error(`${bars} bars never drawn`));
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { barSelector, ageingSelector, bars },
  );
}

/** When the answer to the report of `period` arrived, by the page's own resource timing. */
function arrivalOf(page, period) {
  return page.evaluate((period) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/reports?') && new URL(e.name).searchParams.get('period') === period);
    return entries[entries.length - 1]?.responseEnd ?? Number.NaN;
  }, period);
}

/** One run: from the report's arrival to its drawn charts, and the frames missed meanwhile. */
async function measureOnce(browser, { stored, url, ready, bar, ageing, choose }, period, points) {
  const context = await contextWithKeystore(browser, stored);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector(ready, { state: 'visible', timeout: 60_000 });
    const watching = watchForCharts(page, bar, ageing, points);
    // Should the choice fail, its error is the one to tell, not the watch's on the closing page.
    watching.catch(() => {});
    await choose(page, period);
    const { drawnAt, missed } = await watching;
    return { drawn: drawnAt - (await arrivalOf(page, period)), dropped: missed };
  } finally {
    await context.close();
  }
}

const summary = (runs) => ({
  drawn: median(runs.map((r) => r.drawn)),
  dropped: median(runs.map((r) => r.dropped)),
});

async function chooseInApp(page, period) {
  if (period === '90d') {
    await page.getByRole('radio', { name: '90 days' }).click();
    return;
  }
  // A choice that can be checked is a radio item of the menu, an entry that opens a list a plain one.
  const item = (name) =>
    page.getByRole('menuitem', { name }).or(page.getByRole('menuitemradio', { name })).first();
  await page.getByTestId('reports-filter-button').click();
  await item(/^Period/).click();
  await item('12 months').click();
}

async function chooseInFloor(page, period) {
  await page.getByRole('button', { name: period === '90d' ? '90 days' : '12 months' }).click();
}

export async function reportFigures(browser, app, base, stored, floorToken) {
  const inApp = {
    stored,
    url: `${app.url}/reports`,
    ready: '[data-testid="report-trend"]',
    bar: '[data-testid="report-trend-bar"]',
    ageing: '[data-testid="report-ageing"]',
    choose: chooseInApp,
  };
  const inFloor = {
    stored: {},
    url: `${base.url}/report?token=${encodeURIComponent(floorToken)}`,
    ready: '[data-testid="floor-ageing"]',
    bar: '[data-testid="floor-bar"]',
    ageing: '[data-testid="floor-ageing"]',
    choose: chooseInFloor,
  };
  const rows = [];
  for (const [period, points] of [
    ['90d', 90],
    ['365d', 365],
  ]) {
    const [appRuns, floorRuns] = await interleaved(
      RUNS,
      () => measureOnce(browser, inApp, period, points),
      () => measureOnce(browser, inFloor, period, points),
    );
    const a = summary(appRuns);
    const f = summary(floorRuns);
    rows.push([`report to drawn charts, ${points} points (ms)`, a.drawn, f.drawn]);
    rows.push([`frames dropped, change to ${points} points`, a.dropped, f.dropped]);
  }
  return rows;
}

// The lead record over a lead of 600 entries with long linked notes: time from navigating to it
// to the first frame that draws rows of its Activity tab (read in the page, the tab tapped there as
// soon as it shows), and frames dropped while scrolling through 10 pages,
// beside a plain virtualised list of the same pages' texts in the baseline app (the floor).

import { contextWithKeystore, firstShownAt, interleaved, median, watchFirstShown } from './common.mjs';

const RUNS = Math.max(3, Number(process.env.BENCH_RECORD_RUNS ?? 5));
const PAGES = 10;
const PAGE_SIZE = 30;
const ROW = '[data-testid^="timeline-row-"]';
const TAB = '[data-testid="lead-tab-activity"]';

async function newPage(browser, stored) {
  const context = await contextWithKeystore(browser, stored);
  return { context, page: await context.newPage() };
}

/** Scrolls the list holding the rows until PAGES pages of rows have been drawn; counts missed frames. */
function scrollThroughPages(page, rowsWanted) {
  return page.evaluate(
    ({ row, rowsWanted }) =>
      new Promise((resolve, reject) => {
        const FRAME_MS = 1000 / 60;
        const STEP_PX = 40;
        const GIVE_UP_MS = 240_000;
        const scrollable = (el) =>
          /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
        let list = document.querySelector(row);
        while (list && !scrollable(list)) list = list.parentElement;
        if (!list) return reject(new Error('no scrolling list found'));
        const seen = new Set();
        let missed = 0;
        let start = 0;
        let last = 0;
        const tick = (now) => {
          missed += Math.max(0, Math.round((now - last) / FRAME_MS) - 1);
          last = now;
          for (const el of document.querySelectorAll(row)) seen.add(el.getAttribute('data-testid'));
          if (seen.size >= rowsWanted) return resolve({ missed, ms: now - start });
          if (now - start > GIVE_UP_MS) return reject(new Error(`only ${seen.size} rows drawn`));
          list.scrollTop += STEP_PX;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((now) => {
          start = last = now;
          requestAnimationFrame(tick);
        });
      }),
    { row: ROW, rowsWanted },
  );
}

/**
 * Taps the Activity tab in the page in the first frame it is drawn, and again each frame until it is
 * selected: the time to the rows is the app's, not the test driver's round trips to find and click it.
 */
async function tapActivityOnSight(context) {
  await context.addInitScript((tabSelector) => {
    const tap = () => {
      const tab = document.querySelector(tabSelector);
      if (tab && tab.getAttribute('aria-selected') === 'true') return;
      if (tab && tab.getBoundingClientRect().width > 0) tab.click();
      requestAnimationFrame(tap);
    };
    requestAnimationFrame(tap);
  }, TAB);
}

async function appRun(browser, stored, url) {
  const { context, page } = await newPage(browser, stored);
  // From the start of navigation, as for the floor: the record opens, then its Activity tab.
  await watchFirstShown(context, ROW);
  await tapActivityOnSight(context);
  await page.goto(url, { waitUntil: 'commit' });
  const firstMs = await firstShownAt(page);
  await page.waitForSelector(ROW, { state: 'visible', timeout: 30_000 });
  const scroll = await scrollThroughPages(page, PAGES * PAGE_SIZE);
  await context.close();
  return { firstMs, missed: scroll.missed };
}

async function floorRun(browser, url) {
  const { context, page } = await newPage(browser, {});
  await watchFirstShown(context, ROW);
  await page.goto(url, { waitUntil: 'commit' });
  const firstMs = await firstShownAt(page);
  await page.waitForSelector(ROW, { state: 'visible', timeout: 30_000 });
  const scroll = await scrollThroughPages(page, PAGES * PAGE_SIZE);
  await context.close();
  return { firstMs, missed: scroll.missed };
}

/** Rows for the runner's table; the app and the floor read the same lead from doubles of one seed. */
export async function leadRecordFigures(browser, app, base, stored, floorToken) {
  const { RECORD_BENCH_LEAD_ID, RECORD_BENCH_COUNT } =
    await import('../e2e/service/routes/leadRecordSeed.ts');
  const appUrl = `${app.url}/leads/${RECORD_BENCH_LEAD_ID}`;
  const floorUrl = `${base.url}/record?lead=${RECORD_BENCH_LEAD_ID}&token=${encodeURIComponent(floorToken)}`;
  // Warm the disk cache once each, so the first timed run is not an outlier.
  await appRun(browser, stored, appUrl);
  await floorRun(browser, floorUrl);
  const [apps, floors] = await interleaved(
    RUNS,
    () => appRun(browser, stored, appUrl),
    () => floorRun(browser, floorUrl),
  );
  const title = `lead record over ${RECORD_BENCH_COUNT} entries`;
  return {
    title,
    rows: [
      [
        `first Activity rows, median of ${RUNS} (ms)`,
        median(apps.map((r) => r.firstMs)),
        median(floors.map((r) => r.firstMs)),
      ],
      [
        `frames dropped over ${PAGES} pages, median of ${RUNS}`,
        median(apps.map((r) => r.missed)),
        median(floors.map((r) => r.missed)),
      ],
    ],
  };
}

// The WhatsApp thread over a conversation of 2,000 messages: time to its first rows, frames dropped
// while scrolling up through ten older pages, and the time from one poll's answer arriving to its new
// message on screen with all 2,000 loaded, each beside a plain virtualised list of text rows over the
// same messages in the baseline app (the floor). The app's runs and the floor's take turns.

import { contextWithKeystore, firstShownAt, interleaved, median, watchFirstShown } from './common.mjs';

const RUNS = Math.max(3, Number(process.env.BENCH_THREAD_RUNS ?? 5));
const SCROLL_RUNS = Math.max(3, Number(process.env.BENCH_SCROLL_RUNS ?? 3));
const PROBES = Math.max(3, Number(process.env.BENCH_THREAD_PROBES ?? 3));
const CHAT = 106;
const FIRST_ID = 10_000;
/** Ten pages of 30 back from the newest: the rows the scroll has to reach. */
const SCROLL_TARGET_ID = FIRST_ID + 2000 - 30 * 10;

const APP = { row: 'message-', path: `/chats/${CHAT}`, olderUp: -1 };
// The floor's list is inverted: the browser's scroll offset grows towards the older messages.
const FLOOR = { row: 'thread-row-', path: '/chatThread', olderUp: 1 };

async function openThread(browser, stored, url, side) {
  const context = await contextWithKeystore(browser, stored);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForSelector(`[data-testid^="${side.row}"]`, { state: 'visible', timeout: 30_000 });
  return { context, page };
}

/** The first rows can show before the list has laid out enough of them to scroll. */
async function waitForList(page, side) {
  await page.waitForFunction(({ row, findList }) => eval(findList)(row) !== null, {
    row: side.row,
    findList: FIND_LIST,
  });
}

/** One open of the thread: the first frame that drew its rows, from the start of navigation, read in the page. */
async function firstRows(browser, stored, url, side) {
  const context = await contextWithKeystore(browser, stored);
  await watchFirstShown(context, `[data-testid^="${side.row}"]`);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const at = await firstShownAt(page);
  await context.close();
  return at;
}

/** In the page: the nearest scrolling ancestor of the first row. */
const FIND_LIST = `(row) => {
  const scrollable = (el) =>
    /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
  let list = document.querySelector('[data-testid^="' + row + '"]');
  while (list && !scrollable(list)) list = list.parentElement;
  return list;
}`;

/** Scrolls towards the older messages a fixed distance a frame until the target row is in view. */
async function framesDropped(browser, stored, url, side) {
  const { context, page } = await openThread(browser, stored, url, side);
  await waitForList(page, side);
  const result = await page.evaluate(
    ({ side, target, findList }) =>
      new Promise((resolve, reject) => {
        const FRAME_MS = 1000 / 60;
        const STEP_PX = 40;
        const GIVE_UP_MS = 240_000;
        const list = eval(findList)(side.row);
        if (!list) return reject(new Error('no scrolling list found'));
        let missed = 0;
        let frames = 0;
        let start = 0;
        let last = 0;
        const inView = () => {
          const row = document.querySelector(`[data-testid="${side.row}${target}"]`);
          if (!row) return false;
          const r = row.getBoundingClientRect();
          const v = list.getBoundingClientRect();
          return r.top >= v.top && r.bottom <= v.bottom;
        };
        const tick = (now) => {
          missed += Math.max(0, Math.round((now - last) / FRAME_MS) - 1);
          frames += 1;
          last = now;
          if (inView()) return resolve({ missed, frames });
          if (now - start > GIVE_UP_MS) return reject(new Error(`row ${target} not reached`));
          list.scrollTop += side.olderUp * STEP_PX;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((now) => {
          start = last = now;
          requestAnimationFrame(tick);
        });
      }),
    { side, target: SCROLL_TARGET_ID, findList: FIND_LIST },
  );
  await context.close();
  return result;
}

/** Loads every older page by holding the list at its older end, then goes back to the newest. */
async function loadEverything(page, side) {
  await waitForList(page, side);
  await page.evaluate(
    ({ side, first, findList }) =>
      new Promise((resolve, reject) => {
        const started = performance.now();
        const list = eval(findList)(side.row);
        if (!list) return reject(new Error('no scrolling list found'));
        const tick = () => {
          if (document.querySelector(`[data-testid="${side.row}${first}"]`)) {
            list.scrollTop = side.olderUp < 0 ? list.scrollHeight : 0;
            return setTimeout(resolve, 500);
          }
          if (performance.now() - started > 300_000) return reject(new Error('older pages never all came'));
          list.scrollTop = side.olderUp < 0 ? 0 : list.scrollHeight;
          requestAnimationFrame(tick);
        };
        tick();
      }),
    { side, first: FIRST_ID, findList: FIND_LIST },
  );
}

/**
 * With all 2,000 loaded, the contact writes; times from the poll answer that carried it (the last
 * read of the newest page to finish before it showed) to the first frame that shows it.
 */
async function pollToShow(browser, stored, url, side, double, tag, probes) {
  const { context, page } = await openThread(browser, stored, url, side);
  try {
    await loadEverything(page, side);
    const times = [];
    for (let i = 0; i < probes; i++) {
      const probe = `Poll probe ${tag} ${i + 1}`;
      const shown = page.evaluate(
        ({ side, probe, findList }) =>
          new Promise((resolve, reject) => {
            const started = performance.now();
            // Held at the newest end: a list not quite there (its height still settling after the
            // older pages) draws no row for the newest message.
            const list = eval(findList)(side.row);
            const watch = () => {
              if (list) list.scrollTop = side.olderUp < 0 ? list.scrollHeight : 0;
              const rows = document.querySelectorAll(`[data-testid^="${side.row}"]`);
              for (const row of rows) {
                if (row.textContent.includes(probe)) return resolve(performance.now());
              }
              if (performance.now() - started > 30_000) return reject(new Error(`${probe} never showed`));
              requestAnimationFrame(watch);
            };
            requestAnimationFrame(watch);
          }),
        { side, probe, findList: FIND_LIST },
      );
      await fetch(`${double.url}/__double/whatsapp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ chatId: CHAT, body: probe }),
      });
      const shownAt = await shown;
      const answeredAt = await page.evaluate(
        ({ chat, shownAt }) =>
          Math.max(
            ...performance
              .getEntriesByType('resource')
              .filter((e) => e.name.includes(`/whatsapp/chats/${chat}`) && !e.name.includes('before='))
              .map((e) => e.responseEnd)
              .filter((end) => end <= shownAt),
          ),
        { chat: CHAT, shownAt },
      );
      times.push(shownAt - answeredAt);
    }
    return times;
  } finally {
    await context.close();
  }
}

const onTimeOf = (r) => (100 * r.frames) / (r.frames + r.missed);

export async function chatThreadFigures(browser, app, base, stored, floorToken) {
  const appUrl = `${app.url}${APP.path}`;
  const floorUrl = `${base.url}${FLOOR.path}?token=${encodeURIComponent(floorToken)}`;
  // Warm each once.
  await firstRows(browser, {}, floorUrl, FLOOR);
  await firstRows(browser, stored, appUrl, APP);
  const [firstApps, firstFloors] = await interleaved(
    RUNS,
    () => firstRows(browser, stored, appUrl, APP),
    () => firstRows(browser, {}, floorUrl, FLOOR),
  );
  const [scrollApps, scrollFloors] = await interleaved(
    SCROLL_RUNS,
    () => framesDropped(browser, stored, appUrl, APP),
    () => framesDropped(browser, {}, floorUrl, FLOOR),
  );
  // Two rounds each, the probes split between them; each round's probes write words of their own.
  const half = Math.ceil(PROBES / 2);
  let round = 0;
  const [pollApps, pollFloors] = await interleaved(
    2,
    () => pollToShow(browser, stored, appUrl, APP, app, `app ${++round}`, half),
    () => pollToShow(browser, {}, floorUrl, FLOOR, base, `floor ${round}`, half),
  );
  const probes = 2 * half;
  return {
    title: 'WhatsApp thread of 2,000 messages',
    rows: [
      [`first rows, median of ${RUNS} (ms)`, median(firstApps), median(firstFloors)],
      [
        `frames dropped, 10 pages up, median of ${SCROLL_RUNS}`,
        median(scrollApps.map((r) => r.missed)),
        median(scrollFloors.map((r) => r.missed)),
      ],
      [
        'frames on time, 10 pages up (%)',
        median(scrollApps.map(onTimeOf)),
        median(scrollFloors.map(onTimeOf)),
      ],
      [
        `poll answer to shown, all loaded, median of ${probes} (ms)`,
        median(pollApps.flat()),
        median(pollFloors.flat()),
      ],
    ],
  };
}

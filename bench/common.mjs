// What every benchmark row shares: medians, runs taken turn about, a context signed in from the start.

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * A browser context whose keystore already holds the given values: with the session and the
 * organisation's brand, the app opens signed in without the restart a new brand colour brings.
 */
export async function contextWithKeystore(browser, stored) {
  const context = await browser.newContext();
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) window.sessionStorage.setItem(key, value);
  }, stored);
  return context;
}

/**
 * Notes, in the page, the time of the first frame in which an element matching the selector is drawn
 * with a size and not hidden. Read in the page: the test driver's own polling lands later, and by a
 * varying amount, the busier the page is after it draws.
 */
export async function watchFirstShown(context, selector) {
  await context.addInitScript((sel) => {
    const look = () => {
      const element = document.querySelector(sel);
      if (element) {
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })) {
          window.__firstShownAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, selector);
}

/** When the watched element was first drawn, from the start of navigation. */
export async function firstShownAt(page) {
  await page.waitForFunction(() => window.__firstShownAt !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => window.__firstShownAt);
}

/**
 * Two measurements taken turn about, `runs` of each: first, second, first, second … so a machine that
 * grows busier or quieter meanwhile moves both alike, where all runs of one and then all of the other
 * would put the change between them. Each measurement is called with the run's index and gives one
 * run's result; the answer is each side's results in run order.
 */
export async function interleaved(runs, first, second) {
  const a = [];
  const b = [];
  for (let i = 0; i < runs; i++) {
    a.push(await first(i));
    b.push(await second(i));
  }
  return [a, b];
}

/** The median of each side of an interleaved pair of measurements that each give a number. */
export async function interleavedMedians(runs, first, second) {
  const [a, b] = await interleaved(runs, first, second);
  return [median(a), median(b)];
}

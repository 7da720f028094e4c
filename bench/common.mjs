// What every benchmark row shares: the median of its runs and a browser context signed in from the start.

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

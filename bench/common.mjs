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

// The JavaScript a web build loads before its first screen shows: the scripts whose requests began
// before an element matching the selector entered the page. Read in the browser, so route chunks
// fetched on demand count; what is fetched after the screen shows (prefetch) does not.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Paths (under the build's root) of the scripts loaded before the first `selector` showed. */
export async function firstLoadScripts(browser, url, selector) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.addInitScript((sel) => {
      const mark = () => {
        if (window.__firstScreenAt === undefined && document.querySelector(sel)) {
          window.__firstScreenAt = performance.now();
          // Read now: a chunk asked for after the first screen adds its own script tag later.
          window.__firstScreenScripts = [...document.scripts].filter((s) => s.src).map((s) => s.src);
        }
      };
      new MutationObserver(mark).observe(document, { childList: true, subtree: true, attributes: true });
    }, selector);
    await page.goto(url);
    await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
    await page.waitForFunction(() => window.__firstScreenAt !== undefined);
    const paths = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < window.__firstScreenAt)
        .map((e) => new URL(e.name).pathname)
        .concat(window.__firstScreenScripts.map((src) => new URL(src).pathname)),
    );
    return [...new Set(paths.filter((p) => p.endsWith('.js')))].sort();
  } finally {
    await context.close();
  }
}

/** Raw and gzip bytes of the given build files (level 9, each file on its own, as a server sends them). */
export function sizeOf(dir, paths) {
  let raw = 0;
  let gzip = 0;
  for (const p of paths) {
    const bytes = readFileSync(join(dir, p));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

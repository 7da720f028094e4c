// `npm run bench`: web bundle size and time to the first interactive screen, each beside the same
// figure for a bare expo-router app (bench/baseline) built by the same toolchain. Medians of RUNS runs.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'bench/out');

function exportWeb(label, cwd, outDir, env = {}) {
  console.log(`exporting ${label} …`);
  const r = spawnSync(join(ROOT, 'node_modules/.bin/expo'), ['export', '-p', 'web', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`export of ${label} failed`);
}

function jsFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...jsFiles(p));
    else if (p.endsWith('.js')) out.push(p);
  }
  return out;
}

function bundleSize(dir) {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(join(dir, '_expo'))) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function timeToScreen(browser, url, selector) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(selector, { state: 'visible', timeout: 30_000 });
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  return median(times);
}

async function main() {
  const { startDouble } = await import('../e2e/service/server.ts');
  const appDir = join(OUT, 'app');
  const baseDir = join(OUT, 'baseline');
  const port = Number(process.env.BENCH_PORT ?? 8792);
  exportWeb('the app', ROOT, appDir, { KELVO_API_BASE_URL: `http://127.0.0.1:${port}/api/mobile/v1/` });
  exportWeb('the baseline', join(ROOT, 'bench/baseline'), baseDir);

  const app = await startDouble({ port, staticDir: appDir, seed: 'test' });
  const base = await startDouble({ port: 0, staticDir: baseDir, seed: 'test' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    // Warm the disk cache once each, so the first timed run is not an outlier.
    await timeToScreen(browser, base.url, '[data-testid="baseline-screen"]');
    const appMs = await timeToScreen(browser, app.url, '[data-testid$="-screen"]');
    const baseMs = await timeToScreen(browser, base.url, '[data-testid="baseline-screen"]');
    const appSize = bundleSize(appDir);
    const baseSize = bundleSize(baseDir);

    const rows = [
      ['bundle, raw (KiB)', appSize.raw / 1024, baseSize.raw / 1024],
      ['bundle, gzip (KiB)', appSize.gzip / 1024, baseSize.gzip / 1024],
      [`first screen, median of ${RUNS} (ms)`, appMs, baseMs],
    ];
    console.log('\nfigure                         app   baseline   ratio');
    for (const [name, a, b] of rows) {
      console.log(
        `${name.padEnd(28)} ${a.toFixed(1).padStart(8)} ${b.toFixed(1).padStart(10)} ${(a / b).toFixed(2).padStart(7)}`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await base.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

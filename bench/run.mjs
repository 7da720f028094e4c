// `npm run bench`: web bundle size and time to the first interactive screen, each beside the same
// figure for a bare expo-router app (bench/baseline) built by the same toolchain. Medians of RUNS runs,
// the app's and the floor's taken turn about (`interleaved` in common.mjs).
// The phones' Hermes bytecode bundles (Android and iOS) beside the bare app's.
// Then the leads list over 5,000 leads: time to its first rows and frames dropped while scrolling to
// the 1,000th row, beside a plain virtualised list of text rows over the same pages (the floor).
// Beside the totals: the JavaScript loaded before the first screen, its ten largest packages by source
// map, and the API round trips from the loaded bundle to the first lead rows on a 300 ms link.
// The assistant: frames dropped as a long answer streams into a long thread, beside it arriving whole,
// and a tap on Ask to a ready composer beside a tap on Leads to its first rows (assistantThread.mjs).
// The WhatsApp thread over 2,000 messages: first rows, frames dropped paging up, a poll's answer to
// its row with all loaded, beside a plain list of text rows (chatThread.mjs).
//   BENCH_ONLY=firstLoad,leads  only those sections (the names in SECTIONS below)
//   BENCH_OUT=DIR  where the builds go (default bench/out); BENCH_PORT  the app's double's port
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.mjs';
import webExport from '../scripts/finishWebExport.js';
import { firstLoadScripts, sizeOf } from './firstLoad.mjs';
import { leadFormFigures } from './leadForm.mjs';
import { packageSizes } from './packageSizes.mjs';
import { tasksFigures } from './tasks.mjs';
import {
  contextWithKeystore,
  firstShownAt,
  interleaved,
  interleavedMedians,
  median,
  watchFirstShown,
} from './common.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const SCROLL_RUNS = Math.max(3, Number(process.env.BENCH_SCROLL_RUNS ?? 3));
const SCROLL_TO_ROW = 1000;
const ROW_SELECTOR = '[data-testid^="lead-row-"]';
const ROOT = resolve(import.meta.dirname, '..');
// BENCH_OUT: where the builds go, so two runs side by side (each on its own BENCH_PORT) don't share one.
const OUT = resolve(ROOT, process.env.BENCH_OUT ?? 'bench/out');

// The cache is cleared: it would keep the service address of an earlier build.
function exportWeb(label, cwd, outDir, env = {}) {
  console.log(`exporting ${label} …`);
  const r = spawnSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', '-p', 'web', '--clear', '--source-maps', '--output-dir', outDir],
    {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env },
    },
  );
  if (r.status !== 0) throw new Error(`export of ${label} failed`);
}

function exportPhones(label, cwd, outDir) {
  console.log(`exporting ${label} for the phones …`);
  const r = spawnSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', '-p', 'android', '-p', 'ios', '--clear', '--output-dir', outDir],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
  if (r.status !== 0) throw new Error(`phone export of ${label} failed`);
}

/** Raw and gzip bytes of each platform's Hermes bundle in a phone export, by its metadata. */
function phoneBundleSizes(dir) {
  const { fileMetadata } = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
  const sizes = {};
  for (const platform of ['android', 'ios']) {
    const file = fileMetadata[platform]?.bundle;
    if (!file?.endsWith('.hbc')) throw new Error(`the ${platform} export holds no Hermes bundle`);
    const bytes = readFileSync(join(dir, file));
    sizes[platform] = { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  }
  return sizes;
}

function phoneBundleRows() {
  const appDir = join(OUT, 'app-phones');
  const baseDir = join(OUT, 'baseline-phones');
  exportPhones('the app', ROOT, appDir);
  exportPhones('the baseline', join(ROOT, 'bench/baseline'), baseDir);
  const app = phoneBundleSizes(appDir);
  const base = phoneBundleSizes(baseDir);
  return [
    ['Android, raw (KiB)', app.android.raw / 1024, base.android.raw / 1024],
    ['Android, gzip (KiB)', app.android.gzip / 1024, base.android.gzip / 1024],
    ['iOS, raw (KiB)', app.ios.raw / 1024, base.ios.raw / 1024],
    ['iOS, gzip (KiB)', app.ios.gzip / 1024, base.ios.gzip / 1024],
  ];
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

/** When the first element matching the selector is drawn, from the start of navigation: one run. */
async function showTime(browser, url, selector, stored = {}) {
  const context = await contextWithKeystore(browser, stored);
  await watchFirstShown(context, selector);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const at = await firstShownAt(page);
  await context.close();
  return at;
}

/** The same, median of runs. */
async function timeToShow(browser, url, selector, { stored = {}, runs = RUNS } = {}) {
  const times = [];
  for (let i = 0; i < runs; i++) times.push(await showTime(browser, url, selector, stored));
  return median(times);
}

const API = '/api/mobile/v1';
const ADMIN = { email: 'asha@acme.test', password: 'kelvo-demo-1', deviceName: 'Bench' };

async function signIn(double) {
  const res = await fetch(`${double.url}${API}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(ADMIN),
  });
  if (!res.ok) throw new Error(`sign-in to the double failed: ${res.status}`);
  return res.json();
}

/** The id of the list's nth row (1-based), following the same pages the screen asks for. */
async function idOfRow(double, token, n) {
  const ids = [];
  let cursor = null;
  while (ids.length < n) {
    const query = new URLSearchParams({ limit: '100', ...(cursor ? { cursor } : {}) });
    const res = await fetch(`${double.url}${API}/leads?${query}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const page = await res.json();
    ids.push(...page.items.map((item) => item.id));
    cursor = page.nextCursor;
    if (!cursor) break;
  }
  if (ids.length < n) throw new Error(`the seed holds ${ids.length} leads, fewer than ${n}`);
  return ids[n - 1];
}

async function appKeystore(browser, double) {
  const tokens = await signIn(double);
  const session = JSON.stringify({
    accessToken: tokens.accessToken,
    refreshToken: tokens.refreshToken,
    accessTokenExpiresAt: Date.now() + tokens.accessTokenExpiresIn * 1000,
    user: tokens.user,
  });
  // One start stores the brand the organisation brings; later starts find it already there.
  const context = await contextWithKeystore(browser, { 'crm.session': session });
  const page = await context.newPage();
  await page.goto(`${double.url}/leads`);
  // The brand's arrival restarts the scripts, which can cut a read short: ask again until it answers.
  // Later starts begin from what the app kept, as on a phone: the brand, and the session with the
  // permissions the profile brought.
  let kept = null;
  for (let tries = 0; kept === null && tries < 60; tries++) {
    kept = await page
      .evaluate(() => {
        const brand = window.sessionStorage.getItem('crm.brand');
        const held = window.sessionStorage.getItem('crm.session');
        return brand !== null && held !== null && JSON.parse(held).permissions ? { brand, held } : null;
      })
      .catch(() => null);
    if (kept === null) await page.waitForTimeout(500);
  }
  if (kept === null) throw new Error('the app stored no brand or permissions after signing in');
  await context.close();
  return { stored: { 'crm.session': kept.held, 'crm.brand': kept.brand }, token: tokens.accessToken };
}

/**
 * Scrolls the list a fixed distance every frame, as a steady fling would, until the given row is
 * in view, and counts the frames that came late (each whole frame period missed counts once).
 */
async function scrollOnce(browser, stored, url, targetId) {
  const context = await contextWithKeystore(browser, stored);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForSelector(ROW_SELECTOR, { state: 'visible', timeout: 30_000 });
  const result = await page.evaluate(
    ({ rowSelector, targetId }) =>
      new Promise((resolve, reject) => {
        const FRAME_MS = 1000 / 60;
        const STEP_PX = 40;
        const GIVE_UP_MS = 240_000;
        const scrollable = (el) =>
          /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight;
        let list = document.querySelector(rowSelector);
        while (list && !scrollable(list)) list = list.parentElement;
        if (!list) return reject(new Error('no scrolling list found'));
        let missed = 0;
        let frames = 0;
        let start = 0;
        let last = 0;
        const inView = () => {
          const row = document.querySelector(`[data-testid="lead-row-${targetId}"]`);
          if (!row) return false;
          const r = row.getBoundingClientRect();
          const v = list.getBoundingClientRect();
          return r.top >= v.top && r.bottom <= v.bottom;
        };
        const tick = (now) => {
          missed += Math.max(0, Math.round((now - last) / FRAME_MS) - 1);
          frames += 1;
          last = now;
          if (inView()) return resolve({ missed, frames, ms: now - start });
          if (now - start > GIVE_UP_MS) return reject(new Error(`row ${targetId} not reached`));
          list.scrollTop += STEP_PX;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((now) => {
          start = last = now;
          requestAnimationFrame(tick);
        });
      }),
    { rowSelector: ROW_SELECTOR, targetId },
  );
  await context.close();
  return result;
}

function scrollFigures(runs) {
  return {
    dropped: median(runs.map((r) => r.missed)),
    // Share of frame periods that showed a new frame: a ratio that stays defined when the floor drops none.
    onTime: median(runs.map((r) => (100 * r.frames) / (r.frames + r.missed))),
  };
}

function ratio(a, b) {
  if (b === 0) return a === 0 ? '1.00' : 'n/a';
  return (a / b).toFixed(2);
}

function printRows(title, rows) {
  console.log(`\n${title.padEnd(36)}     app   baseline   ratio`);
  for (const [name, a, b] of rows) {
    console.log(
      `${name.padEnd(36)} ${a.toFixed(1).padStart(8)} ${b.toFixed(1).padStart(10)} ${ratio(a, b).padStart(7)}`,
    );
  }
}

async function leadListFigures(browser, app, base, { stored, token: appToken }) {
  const floorToken = (await signIn(base)).accessToken;
  const floorUrl = `${base.url}/leads?token=${encodeURIComponent(floorToken)}`;
  const targetId = await idOfRow(app, appToken, SCROLL_TO_ROW);
  if (targetId !== (await idOfRow(base, floorToken, SCROLL_TO_ROW))) {
    throw new Error('the app and the floor would scroll different lists');
  }

  // The app was warmed by storing its brand; warm the floor once too.
  await timeToShow(browser, floorUrl, ROW_SELECTOR, { runs: 1 });
  const [appRows, floorFirst] = await interleavedMedians(
    RUNS,
    () => showTime(browser, `${app.url}/leads`, ROW_SELECTOR, stored),
    () => showTime(browser, floorUrl, ROW_SELECTOR),
  );
  const [appRuns, floorRuns] = await interleaved(
    SCROLL_RUNS,
    () => scrollOnce(browser, stored, `${app.url}/leads`, targetId),
    () => scrollOnce(browser, {}, floorUrl, targetId),
  );
  const appScroll = scrollFigures(appRuns);
  const floorScroll = scrollFigures(floorRuns);
  return [
    [`first lead rows, median of ${RUNS} (ms)`, appRows, floorFirst],
    [
      `frames dropped to row ${SCROLL_TO_ROW}, median of ${SCROLL_RUNS}`,
      appScroll.dropped,
      floorScroll.dropped,
    ],
    [`frames on time to row ${SCROLL_TO_ROW} (%)`, appScroll.onTime, floorScroll.onTime],
  ];
}

const LINK_MS = 300;

/**
 * API round trips between the loaded bundle and the first lead rows, with every API answer held
 * back LINK_MS by the double: requests are grouped into waves, a new wave beginning with a request
 * sent after an answer of the current one arrived (it could have waited for it).
 */
async function roundTripsToFirstRows(browser, double, stored) {
  await fetch(`${double.url}/__double/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ kind: 'delay', path: '', delayMs: LINK_MS, count: 10_000 }),
  });
  const context = await contextWithKeystore(browser, stored);
  try {
    const page = await context.newPage();
    await page.goto(`${double.url}/leads`, { waitUntil: 'commit' });
    await page.waitForSelector(ROW_SELECTOR, { state: 'visible', timeout: 60_000 });
    return await page.evaluate((api) => {
      const shownAt = performance.now();
      const entries = performance.getEntriesByType('resource');
      const firstAnswerAt = Math.min(
        ...entries.filter((e) => e.name.includes(api)).map((e) => e.responseEnd),
      );
      // The start's scripts; a chunk asked for after an answer came back (a library a screen loads
      // behind its first draw) is none of what the first rows wait for.
      const bundleAt = Math.max(
        ...entries
          .filter((e) => e.name.includes('/_expo/') && e.name.endsWith('.js') && e.startTime < firstAnswerAt)
          .map((e) => e.responseEnd),
      );
      const calls = entries
        .filter((e) => e.name.includes(api) && e.startTime < shownAt && e.responseEnd > bundleAt)
        .sort((a, b) => a.startTime - b.startTime);
      let waves = 0;
      let firstAnswer = -Infinity;
      for (const call of calls) {
        if (waves === 0 || call.startTime >= firstAnswer) {
          waves += 1;
          firstAnswer = call.responseEnd;
        } else {
          firstAnswer = Math.min(firstAnswer, call.responseEnd);
        }
      }
      return { waves, calls: calls.map((c) => new URL(c.name).pathname.slice(api.length)) };
    }, API);
  } finally {
    await context.close();
    await fetch(`${double.url}/__double/faults`, { method: 'DELETE' });
  }
}

async function firstLoadOf(browser, dir, url, selector) {
  const scripts = await firstLoadScripts(browser, url, selector);
  return { scripts, ...sizeOf(dir, scripts) };
}

function printPackages(dir, scripts) {
  console.log('\nlargest packages of the first load (KiB, raw)');
  const sizes = packageSizes(scripts.map((p) => join(dir, p))).filter(([name]) => name !== '(unmapped)');
  for (const [name, bytes] of sizes.slice(0, 10)) {
    console.log(`  ${name.padEnd(34)} ${(bytes / 1024).toFixed(1).padStart(8)}`);
  }
}

// Each section by the name BENCH_ONLY takes (a comma list; all when unset), in the order they run.
const SECTIONS = [
  'firstLoad',
  'phoneBundles',
  'leads',
  'leadRecord',
  'roundTrips',
  'leadForm',
  'tasks',
  'reports',
  'assistant',
  'appointments',
  'markdown',
  'chatThread',
];
// The sections that need no build, no double and no browser.
const OFFLINE = new Set(['markdown', 'phoneBundles']);

function chosenSections() {
  const asked = (process.env.BENCH_ONLY ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const unknown = asked.filter((s) => !SECTIONS.includes(s));
  if (unknown.length) {
    throw new Error(`BENCH_ONLY: no section ${unknown.join(', ')}; the sections: ${SECTIONS.join(', ')}`);
  }
  return new Set(asked.length ? asked : SECTIONS);
}

async function main() {
  const only = chosenSections();
  const on = (name) => only.has(name);
  if (on('phoneBundles')) printRows('phone bundles, Hermes bytecode', phoneBundleRows());
  if ([...only].every((name) => OFFLINE.has(name))) {
    if (on('markdown')) (await import('./assistantMarkdown.mjs')).printMarkdownStreaming();
    return;
  }
  const { startDouble } = await import('../e2e/service/server.ts');
  const appDir = join(OUT, 'app');
  const baseDir = join(OUT, 'baseline');
  const port = Number(process.env.BENCH_PORT ?? 8792);
  exportWeb('the app', ROOT, appDir, { KELVO_API_BASE_URL: `http://127.0.0.1:${port}/api/mobile/v1/` });
  // As the web build writes it (scripts/build-web.mjs).
  webExport.finishWebExport(appDir);
  exportWeb('the baseline', join(ROOT, 'bench/baseline'), baseDir);

  const app = await startDouble({ port, staticDir: appDir, seed: 'test' });
  const base = await startDouble({ port: 0, staticDir: baseDir, seed: 'test' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const { BENCH_ACME_LEAD_COUNT } = await import('../e2e/service/routes/leadsSeed.ts');
  const leads = BENCH_ACME_LEAD_COUNT.toLocaleString('en-IN');
  // The bench seed and a signed-in keystore, made once by whichever section first needs them.
  let signedInOnce = null;
  const signedIn = () => {
    signedInOnce ??= (async () => {
      app.reset('bench');
      base.reset('bench');
      const keys = await appKeystore(browser, app);
      return { stored: keys.stored, token: keys.token };
    })();
    return signedInOnce;
  };
  const floorToken = async () => (await signIn(base)).accessToken;
  try {
    if (on('firstLoad')) {
      const appShown = () => showTime(browser, app.url, '[data-testid$="-screen"]');
      const baseShown = () => showTime(browser, base.url, '[data-testid="baseline-screen"]');
      // Warm the disk cache once each, so the first timed run is not an outlier.
      await appShown();
      await baseShown();
      const [appMs, baseMs] = await interleavedMedians(RUNS, appShown, baseShown);
      const appSize = bundleSize(appDir);
      const baseSize = bundleSize(baseDir);
      const appFirst = await firstLoadOf(browser, appDir, app.url, '[data-testid$="-screen"]');
      const baseFirst = await firstLoadOf(browser, baseDir, base.url, '[data-testid="baseline-screen"]');

      printRows('figure', [
        ['bundle, raw (KiB)', appSize.raw / 1024, baseSize.raw / 1024],
        ['bundle, gzip (KiB)', appSize.gzip / 1024, baseSize.gzip / 1024],
        ['before the first screen, raw (KiB)', appFirst.raw / 1024, baseFirst.raw / 1024],
        ['before the first screen, gzip (KiB)', appFirst.gzip / 1024, baseFirst.gzip / 1024],
        ['before the first screen, files', appFirst.scripts.length, baseFirst.scripts.length],
        [`first screen, median of ${RUNS} (ms)`, appMs, baseMs],
      ]);
      printPackages(appDir, appFirst.scripts);
    }
    if (on('leads')) {
      printRows(
        `leads list over ${leads} leads`,
        await leadListFigures(browser, app, base, await signedIn()),
      );
    }
    if (on('leadRecord')) {
      const { stored } = await signedIn();
      const { leadRecordFigures } = await import('./leadRecord.mjs');
      const record = await leadRecordFigures(browser, app, base, stored, await floorToken());
      printRows(record.title, record.rows);
    }
    if (on('roundTrips')) {
      const { stored } = await signedIn();
      const trips = await roundTripsToFirstRows(browser, app, stored);
      console.log(
        `\nsigned-in start on a ${LINK_MS} ms link: ${trips.waves} round trips from the bundle to the first rows` +
          ` (${trips.calls.join(', ')})`,
      );
    }
    if (on('leadForm')) {
      const { stored } = await signedIn();
      printRows('lead form of 60 fields', await leadFormFigures(browser, app, base, stored));
    }
    if (on('tasks')) {
      const { stored, token } = await signedIn();
      printRows(
        'follow-ups list',
        await tasksFigures(browser, app, base, { stored, appToken: token, timeToShow, signIn, runs: RUNS }),
      );
    }
    if (on('reports')) {
      const { stored } = await signedIn();
      const { reportFigures } = await import('./reports.mjs');
      const reports = await reportFigures(browser, app, base, stored, await floorToken());
      printRows(`reports over ${leads} leads, median of runs`, reports);
    }
    if (on('assistant')) {
      const { stored } = await signedIn();
      const newContext = () => contextWithKeystore(browser, stored);
      await (await import('./assistantThread.mjs')).printAssistantFigures(newContext, app);
    }
    if (on('appointments')) {
      const { stored } = await signedIn();
      const { appointmentFigures } = await import('./appointments.mjs');
      printRows('month view, team, 600 appointments', await appointmentFigures(browser, app, base, stored));
    }
    if (on('markdown')) (await import('./assistantMarkdown.mjs')).printMarkdownStreaming();
    if (on('chatThread')) {
      const { stored } = await signedIn();
      const { chatThreadFigures } = await import('./chatThread.mjs');
      const thread = await chatThreadFigures(browser, app, base, stored, await floorToken());
      printRows(thread.title, thread.rows);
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

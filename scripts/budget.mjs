// The start-up budget: the JavaScript the web build loads before its first screen, gzip, may be at
// most BUDGET times the bare expo-router app's (bench/baseline), both built here by the same
// toolchain, so the check does not drift with the machine or the toolchain's version.
//   node scripts/budget.mjs [--app DIR]   (DIR: an existing web build of the app, else one is made)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { firstLoadScripts, sizeOf } from '../bench/firstLoad.mjs';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs';
import webExport from './finishWebExport.js';

export const BUDGET = 1.25;

const ROOT = resolve(import.meta.dirname, '..');

function exportWeb(label, cwd, outDir) {
  console.log(`budget: exporting ${label} …`);
  const r = spawnSync(
    join(ROOT, 'node_modules/.bin/expo'),
    ['export', '-p', 'web', '--clear', '--output-dir', outDir],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_NO_TELEMETRY: '1' } },
  );
  if (r.status !== 0) throw new Error(`export of ${label} failed`);
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

async function main() {
  const at = process.argv.indexOf('--app');
  const work = mkdtempSync(join(tmpdir(), 'kelvo-budget-'));
  try {
    const appDir = at >= 0 ? resolve(process.argv[at + 1]) : join(work, 'app');
    const baseDir = join(work, 'baseline');
    if (at < 0) {
      exportWeb('the app', ROOT, appDir);
      webExport.finishWebExport(appDir);
    }
    exportWeb('the bare app', join(ROOT, 'bench/baseline'), baseDir);

    const { startDouble } = await import('../e2e/service/server.ts');
    const app = await startDouble({ port: 0, staticDir: appDir, seed: 'test' });
    const base = await startDouble({ port: 0, staticDir: baseDir, seed: 'test' });
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    try {
      const appFiles = await firstLoadScripts(browser, app.url, '[data-testid$="-screen"]');
      const baseFiles = await firstLoadScripts(browser, base.url, '[data-testid="baseline-screen"]');
      const a = sizeOf(appDir, appFiles).gzip;
      const b = sizeOf(baseDir, baseFiles).gzip;
      const ratio = a / b;
      console.log(
        `budget: JavaScript before the first screen, gzip: app ${kib(a)} (${appFiles.length} files), ` +
          `bare app ${kib(b)} (${baseFiles.length}); ratio ${ratio.toFixed(2)}, allowed ${BUDGET.toFixed(2)}`,
      );
      if (ratio > BUDGET) {
        console.error(`budget: over by ${kib(a - b * BUDGET)}: ${appFiles.join(', ')}`);
        process.exitCode = 1;
      }
      // Modules shared by two lazy chunks are put in a common chunk loaded at start: a second lazy
      // chunk of our own code has crept in (README, "Performance: what loads at start").
      const common = appFiles.filter((file) => /\/__common[^/]*\.js$/.test(file));
      if (common.length) {
        console.error(
          `budget: a common chunk loads at start (${common.join(', ')}): two lazy chunks share modules`,
        );
        process.exitCode = 1;
      }
    } finally {
      await browser.close();
      await app.close();
      await base.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

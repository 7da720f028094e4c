// Browser journeys: a fresh web build pointed at the double, then Playwright in Debian's Chromium.
import { spawnSync } from 'node:child_process';

const port = process.env.KELVO_E2E_PORT ?? '8791';
const env = { ...process.env, KELVO_E2E_PORT: port, EXPO_NO_TELEMETRY: '1' };

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.argv.includes('--no-build')) {
  run('node', [
    'scripts/build-web.mjs',
    '--api',
    `http://127.0.0.1:${port}/api/mobile/v1/`,
    '--out',
    'dist-e2e',
  ]);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')]);

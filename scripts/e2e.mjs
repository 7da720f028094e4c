// Browser journeys: a fresh web build pointed at the double, then Playwright in Debian's Chromium.
// Without KELVO_E2E_PORT a free port from 8791 to 8890 is taken, so two runs on one machine don't collide;
// each port builds into its own folder (dist-e2e-<port>), which --no-build reuses.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)))
      .listen(port, '127.0.0.1');
  });
}

async function pickPort() {
  if (process.env.KELVO_E2E_PORT) return process.env.KELVO_E2E_PORT;
  // Start at a random place in the range, so runs started together rarely probe the same port.
  const offset = Math.floor(Math.random() * 100);
  for (let i = 0; i < 100; i++) {
    const port = 8791 + ((offset + i) % 100);
    if (await isFree(port)) return String(port);
  }
  throw new Error('No free port for the browser tests.');
}

const port = await pickPort();
// Each port has its own build, so runs on fixed ports side by side can each reuse theirs with --no-build.
const outDir = process.env.KELVO_E2E_DIST ?? `dist-e2e-${port}`;
// The browser tests visit the kit galleries, which a build has only when asked for them.
const env = {
  ...process.env,
  KELVO_E2E_PORT: port,
  KELVO_E2E_DIST: outDir,
  KELVO_GALLERIES: '1',
  EXPO_NO_TELEMETRY: '1',
};

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: ['ignore', 'inherit', 'inherit'], env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const OWN_FLAGS = ['--no-build', '--budget'];

if (!process.argv.includes('--no-build')) {
  run('node', ['scripts/build-web.mjs', '--api', `http://127.0.0.1:${port}/api/mobile/v1/`, '--out', outDir]);
}
run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => !OWN_FLAGS.includes(a))]);
// `--budget`: the start-up budget, measured on the build the journeys just ran against.
if (process.argv.includes('--budget'))
  run('node', ['--import', 'tsx', 'scripts/budget.mjs', '--app', outDir]);

// `npm run demo`: builds the web app, serves it from the double with the demo seed, prints how to sign in.
import { spawn } from 'node:child_process';

const port = process.env.KELVO_DOUBLE_PORT ?? '8790';

/** The child at work (the build, then the double); a stop signal is handed on to it. */
let child = null;
let stopping = false;

function run(args) {
  // Node itself, not npx, in a process group of its own, so that a stop reaches every process under
  // it whichever signal came and from where (a wrapper in between once kept the double alive).
  child = spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true });
  return new Promise((done) => child.on('exit', (code, signal) => done(signal ? 1 : (code ?? 1))));
}

const stop = () => {
  if (stopping) return;
  stopping = true;
  if (child && child.exitCode === null && child.signalCode === null) process.kill(-child.pid, 'SIGTERM');
  else process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

if (!process.argv.includes('--no-build')) {
  const built = await run([
    'scripts/build-web.mjs',
    '--api',
    `http://127.0.0.1:${port}/api/mobile/v1/`,
    '--out',
    'dist',
  ]);
  if (stopping) process.exit(0);
  if (built !== 0) process.exit(built);
}

const code = await run([
  '--import',
  'tsx',
  'e2e/service/main.ts',
  '--port',
  port,
  '--static',
  'dist',
  '--seed',
  'demo',
  '--print-users',
]);
process.exit(stopping ? 0 : code);

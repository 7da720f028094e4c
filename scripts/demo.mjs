// `npm run demo`: builds the web app, serves it from the double with the demo seed, prints how to sign in.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.KELVO_DOUBLE_PORT ?? '8790';

if (!process.argv.includes('--no-build')) {
  const built = spawnSync(
    'node',
    ['scripts/build-web.mjs', '--api', `http://127.0.0.1:${port}/api/mobile/v1/`, '--out', 'dist'],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const double = spawn(
  'npx',
  ['tsx', 'e2e/service/main.ts', '--port', port, '--static', 'dist', '--seed', 'demo', '--print-users'],
  {
    stdio: ['ignore', 'inherit', 'inherit'],
  },
);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  double.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
double.on('exit', (code) => process.exit(stopping ? 0 : (code ?? 1)));

// Exports the web build against a given service address (the double's, by default).
//   node scripts/build-web.mjs [--api URL] [--out DIR]
import { spawnSync } from 'node:child_process';

import webExport from './finishWebExport.js';
import securityPolicy from './securityPolicy.js';

function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

const port = process.env.KELVO_DOUBLE_PORT ?? '8790';
const api = arg('api', process.env.KELVO_API_BASE_URL ?? `http://127.0.0.1:${port}/api/mobile/v1/`);
const out = arg('out', 'dist');

console.log(`Building the web app for ${api} into ${out}/ …`);
// The service address is baked into the bundle, and Metro's cache would keep the one of an
// earlier build, so every build starts from a clear cache.
const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', out], {
  stdio: ['ignore', 'inherit', 'inherit'],
  env: { ...process.env, KELVO_API_BASE_URL: api, EXPO_NO_TELEMETRY: '1' },
});
if (result.status !== 0) process.exit(result.status ?? 1);
// The policy hashes the page's inline blocks, the hint among them.
webExport.finishWebExport(out);
securityPolicy.writeSecurityPolicy(out, api);

import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';

// `npm run demo` runs the double as a child; however it is stopped, the double goes with it.

/** Whether something still listens on the port: a new listener there is refused. */
async function portHeld(port: number): Promise<boolean> {
  const probe = createServer();
  return new Promise((done) => {
    probe.once('error', () => done(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(false)));
  });
}

/**
 * Starts the demo without its build and waits until the double says where it is up. It takes a port
 * of the system's choosing: one picked free here could be taken by a test running alongside before
 * the double got to it.
 */
async function startDemo(): Promise<{ demo: ChildProcess; port: number }> {
  const demo = spawn(process.execPath, ['scripts/demo.mjs', '--no-build'], {
    env: { ...process.env, KELVO_DOUBLE_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  const port = await new Promise<number>((done, fail) => {
    demo.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const up = /Kelvo service double on http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (up) done(Number(up[1]));
    });
    demo.once('exit', () => fail(new Error(`the demo ended before the double started:\n${out}`)));
  });
  return { demo, port };
}

describe('npm run demo', () => {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    it(`stops the double and frees its port on ${signal}`, async () => {
      const { demo, port } = await startDemo();
      assert.equal(await portHeld(port), true);
      const exited = once(demo, 'exit');
      demo.kill(signal);
      const [code] = await exited;
      assert.equal(code, 0);
      assert.equal(await portHeld(port), false, 'the double still holds the port');
    });
  }
});

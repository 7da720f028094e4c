import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';

// `npm run demo` runs the double as a child; however it is stopped, the double goes with it.

async function freePort(): Promise<number> {
  const probe = createServer().listen(0, '127.0.0.1');
  await once(probe, 'listening');
  const { port } = probe.address() as { port: number };
  await new Promise((done) => probe.close(done));
  return port;
}

/** Whether something still listens on the port: a new listener there is refused. */
async function portHeld(port: number): Promise<boolean> {
  const probe = createServer();
  return new Promise((done) => {
    probe.once('error', () => done(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(false)));
  });
}

/** Starts the demo without its build and waits until the double says it is up. */
async function startDemo(port: number): Promise<ChildProcess> {
  const demo = spawn(process.execPath, ['scripts/demo.mjs', '--no-build'], {
    env: { ...process.env, KELVO_DOUBLE_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  await new Promise<void>((done, fail) => {
    demo.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('Kelvo service double on')) done();
    });
    demo.once('exit', () => fail(new Error(`the demo ended before the double started:\n${out}`)));
  });
  return demo;
}

describe('npm run demo', () => {
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    it(`stops the double and frees its port on ${signal}`, async () => {
      const port = await freePort();
      const demo = await startDemo(port);
      assert.equal(await portHeld(port), true);
      const exited = once(demo, 'exit');
      demo.kill(signal);
      const [code] = await exited;
      assert.equal(code, 0);
      assert.equal(await portHeld(port), false, 'the double still holds the port');
    });
  }
});

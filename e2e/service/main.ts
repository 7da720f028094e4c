import { startDouble } from './server';
import { SEED_PASSWORD } from './state';

// Runs the double on its own: `npm run double -- --port 8790 --static dist --seed demo`.

function arg(name: string, fallback?: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

async function main() {
  const options = {
    port: Number(arg('port', process.env.KELVO_DOUBLE_PORT ?? '8790')),
    host: arg('host', '127.0.0.1'),
    staticDir: arg('static'),
    seed: arg('seed', 'demo'),
  };
  const double = await startDouble(options);
  console.log(`Kelvo service double on ${double.url}`);
  if (process.argv.includes('--print-users')) {
    console.log(
      `Sign in with any of these (code ${double.state().config.otpCode}, password ${SEED_PASSWORD}):`,
    );
    // Every user of the seed, the ones a feature's own seed adds among them.
    for (const u of double.state().users) console.log(`  ${u.name.padEnd(14)} ${u.phone}  ${u.email}`);
  }
  if (options.staticDir) console.log(`\nOpen ${double.url}/ in a browser. Ctrl-C stops it.`);
  const stop = () => {
    double.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

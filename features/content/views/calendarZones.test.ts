import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The calendar's days, month ranges and due rules are local calendar days, so their tests must hold in
// every zone the team works in. A zone is fixed when a process starts, so each one gets its own run.

const ZONES = ['Asia/Kolkata', 'America/Los_Angeles', 'UTC'];
const ROOT = path.resolve(__dirname, '../../..');
const FILES = [
  'features/content/views/viewModel.test.ts',
  'features/content/views/contentViews.test.tsx',
  'features/content/views/viewScreens.test.tsx',
  'features/content/labels/contentLabels.test.ts',
];

const RUN_MS = 120_000;

it.each(ZONES)(
  'the calendar and due-day tests pass with TZ=%s',
  (zone) => {
    const run = spawnSync(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--runInBand',
        '--selectProjects',
        'phone',
        '--runTestsByPath',
        ...FILES,
      ],
      { cwd: ROOT, env: { ...process.env, TZ: zone, CI: 'true' }, encoding: 'utf8' },
    );
    // Jest reports on stderr; on a failure its report is the message.
    if (run.status !== 0) throw new Error(`${zone}:\n${run.stderr}${run.stdout}`);
    expect(run.stderr).toMatch(/Tests:\s+\d+ passed, \d+ total/);
  },
  RUN_MS,
);

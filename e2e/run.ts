// Builds the web app for the journeys (served same-origin with the demo backend) and runs
// every journey file with node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './support/build';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = resolve(process.env.E2E_WEB_BUILD ?? join(root, 'dist-e2e'));

if (process.env.E2E_SKIP_BUILD !== '1') buildWeb(root, out);

const only = process.argv.slice(2);
const dir = join(root, 'e2e/journeys');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.journey.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .map((f) => join(dir, f));

const run = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${process.env.E2E_CONCURRENCY ?? '4'}`,
    // A TAP copy lets the test command add the journeys to its totals.
    ...(process.env.E2E_TAP_FILE
      ? [
          '--test-reporter=spec',
          '--test-reporter-destination=stdout',
          '--test-reporter=tap',
          `--test-reporter-destination=${process.env.E2E_TAP_FILE}`,
        ]
      : []),
    ...files,
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_WEB_BUILD: out } },
);
process.exit(run.status ?? 1);

// `npm run bench`: the paged list must stay virtualised (mounting 5000 rows may cost at most
// three times what 20 rows cost; exits non-zero when that bound is broken), then start-up
// against a bare Expo app, which only reports its figures against their targets.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../test/browser/harness.mjs';
import { startUpBench } from './bench/start_up.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const jestBin = join(dirname(createRequire(import.meta.url).resolve('jest/package.json')), 'bin', 'jest.js');
const run = spawnSync(
  process.execPath,
  ['--expose-gc', jestBin, '--config', 'scripts/bench.jest.config.js', '--runInBand', '--silent=false'],
  { cwd: root, stdio: 'inherit' },
);
await startUpBench({ root, chromiumPath: findChromium(), port: Number(process.env.BENCH_PORT || 18890) });
process.exit(run.status ?? 1);

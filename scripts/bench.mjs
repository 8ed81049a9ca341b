// The paged list must stay virtualised: mounting 5000 rows may cost at most three times
// what 20 rows cost. Prints the figures; exits non-zero when the bound is broken.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const jestBin = join(dirname(createRequire(import.meta.url).resolve('jest/package.json')), 'bin', 'jest.js');
const run = spawnSync(
  process.execPath,
  ['--expose-gc', jestBin, '--config', 'scripts/bench.jest.config.js', '--runInBand', '--silent=false'],
  { cwd: root, stdio: 'inherit' },
);
process.exit(run.status ?? 1);

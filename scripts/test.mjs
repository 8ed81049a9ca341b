// `npm test`: installs what is missing, then typecheck, lint, unit tests and browser tests.
import { spawnSync } from 'node:child_process';

import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
ensureChromium();

const steps = [
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['browser tests', process.execPath, ['scripts/browser_tests.mjs']],
];

for (const [label, cmd, args] of steps) {
  console.log(`\n> ${label}`);
  const run = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1' } });
  if (run.status !== 0) {
    console.error(`\n${label} failed`);
    process.exit(run.status ?? 1);
  }
}
console.log('\nall checks passed');

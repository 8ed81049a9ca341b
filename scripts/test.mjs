// `npm test`: installs what is missing, then expo-doctor, typecheck, lint, unit tests and
// browser tests, while the Android and iOS bundles are exported beside them (a phone-only
// module or a `.native.ts` seam that does not bundle fails here rather than in a user's build).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureChromium, ensurePackages } from './ensure.mjs';

ensurePackages();
ensureChromium();

const env = { ...process.env, EXPO_OFFLINE: '1' };
const phoneOut = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-bundles-'));

function exportPhone(platform) {
  return new Promise((resolve) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', path.join(phoneOut, platform)],
      { stdio: ['ignore', 'pipe', 'pipe'], env: { ...env, CI: '1' } },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ label: `${platform} bundle`, ok: code === 0, output }));
  });
}

const phones = Promise.all([exportPhone('android'), exportPhone('ios')]);

const steps = [
  // The Expo SDK's own checks (versions, peers, Hermes regressions ...), those that run offline.
  ['expo-doctor', process.execPath, ['scripts/doctor.js']],
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['unit tests', 'npx', ['jest', '--ci']],
];

function fail(label, status) {
  console.error(`\n${label} failed`);
  fs.rmSync(phoneOut, { recursive: true, force: true });
  process.exit(status ?? 1);
}

for (const [label, cmd, args] of steps) {
  console.log(`\n> ${label}`);
  const run = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (run.status !== 0) fail(label, run.status);
}

console.log('\n> phone bundles (android, ios)');
for (const result of await phones) {
  if (result.ok) {
    console.log(`${result.label}: exported`);
    continue;
  }
  console.error(result.output);
  fail(result.label, 1);
}
fs.rmSync(phoneOut, { recursive: true, force: true });

// The web export of the browser tests runs after the phone ones: Metro's cache is warm then.
console.log('\n> browser tests');
const browser = spawnSync(process.execPath, ['scripts/browser_tests.mjs'], { stdio: 'inherit', env });
if (browser.status !== 0) fail('browser tests', browser.status);
console.log('\nall checks passed');

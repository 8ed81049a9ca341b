// Installs what a fresh machine lacks: the npm packages, and (for the browser tests) chromium.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

function has(cmd) {
  // `command -v` is built into the shell, hence `sh -c`; `cmd` goes in unquoted, so pass a bare
  // command name.
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

export function ensurePackages() {
  const stamp = 'node_modules/.package-lock.json';
  // npm rewrites this hidden lockfile when it installs, so an older one means package-lock.json
  // changed since. The existence test comes first because statSync throws on a missing file.
  const stale =
    !fs.existsSync(stamp) || fs.statSync('package-lock.json').mtimeMs > fs.statSync(stamp).mtimeMs;
  if (stale) {
    console.log('> npm ci');
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  }
}

export function ensureChromium() {
  const fonts =
    spawnSync('sh', ['-c', 'dpkg -s fonts-noto-cjk >/dev/null 2>&1'], { stdio: 'ignore' }).status === 0;
  // CHROMIUM_PATH replaces only the browser lookup; the fonts must be installed either way.
  if ((has('chromium') || process.env.CHROMIUM_PATH) && fonts) return;
  const root = process.getuid?.() === 0;
  // Empty for root, null when there is no way to become root.
  const sudo = root ? '' : has('sudo') ? 'sudo ' : null;
  if (sudo === null)
    throw new Error('chromium is missing: install the Debian packages chromium and fonts-noto-cjk');
  console.log('> apt-get install chromium fonts-noto-cjk');
  execSync(
    `${sudo}apt-get update -qq && DEBIAN_FRONTEND=noninteractive ${sudo}apt-get install -y -qq chromium fonts-noto-cjk`,
    {
      stdio: 'inherit',
      shell: '/bin/bash',
    },
  );
}

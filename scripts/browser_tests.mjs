// Exports the web build pointed at the browser tests' loopback backend, then runs them.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const port = Number(process.env.BROWSER_TEST_PORT || 18765);
const dist = path.resolve(process.env.BROWSER_TEST_DIST || 'dist/web-test');

// With SKIP_WEB_EXPORT set, the build already in dist is reused; it must have been exported for
// the same port, because the backend address is fixed at export time.
if (!process.env.SKIP_WEB_EXPORT) {
  fs.rmSync(dist, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${port}` },
  });
}

const files = fs
  .readdirSync('test/browser')
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => path.join('test/browser', f));
/**
 * The test files share one port, so they run one after another.
 */
const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: { ...process.env, BROWSER_TEST_PORT: String(port), BROWSER_TEST_DIST: dist },
});
// A run ended by a signal has no status and counts as a failure.
process.exit(run.status ?? 1);

// `npm start`: the local stand-in backend with a little demo data on 127.0.0.1, serving the
// web build pointed at it.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { createRequire } from 'node:module';

import { ensurePackages } from './ensure.mjs';

const require = createRequire(import.meta.url);
// This runs before the two requires below, which is why they are not static imports: those would
// be loaded before this check had installed anything.
ensurePackages();

const { startBackend } = require('../test/support/stand_in_backend.js');
const { createDemo, PICTURES } = require('./demo_data.js');

const port = Number(process.env.PORT || 8090);
const dist = path.resolve('dist/web');

console.log('> building the web app');
// Expo inlines EXPO_PUBLIC_ variables while bundling, so the port is fixed into the build and a
// different PORT needs a new export. A failed export throws here, before the backend starts.
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dist], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${port}` },
});

const demo = createDemo({ base: `http://127.0.0.1:${port}` });
const backend = await startBackend({ port, staticDir: dist, demo: demo.replies, pictures: PICTURES });
console.log(`\n岚汀校园 is running at ${backend.url}/  (open it at a phone-sized window; Ctrl+C stops)`);
console.log('Demo sign-in: account 13800000000, password 123456, or SMS code 1234.');
process.on('SIGINT', () => backend.close().then(() => process.exit(0)));

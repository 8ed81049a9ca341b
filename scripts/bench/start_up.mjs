// Start-up against a bare Expo app (one native stack, one text) built from the same
// node_modules: cold start to the first page's text in a phone-sized chromium, the gzip size
// of the JS that index.html loads at start, and the font bytes the builds ship.
/* global document, window, performance, MutationObserver, Node, requestAnimationFrame -- page scripts run in the browser */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
/**
 * The backend helper is CommonJS, so this ES module loads it through a require made for its own
 * location.
 */
const { startBackend } = require('../../test/support/stand_in_backend.js');

const PAIRS = 9;
const FONT_FILE = /\.(ttf|otf|ttc|woff2?)$/i;

const BARE_INDEX = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>bare app ready</Text>;
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/**
 * Runs one Expo export and resolves with its output folder, so callers can use the result as the
 * build's path. Standard output is discarded and standard error is collected, to be quoted in the
 * error if the exit code is not 0. Entries in env come last and override the inherited
 * environment.
 */
function exportBuild(cwd, platform, outDir, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    });
    let errors = '';
    child.stderr.on('data', (d) => (errors += d));
    child.on('close', (code) =>
      code === 0 ? resolve(outDir) : reject(new Error(`${platform} export in ${cwd} failed:\n${errors}`)),
    );
  });
}

function writeBareApp(dir, nodeModules) {
  fs.mkdirSync(dir, { recursive: true });
  // The link makes the bare app resolve the very same React Native and Expo packages as the real
  // one, so a difference in the figures comes from app code and not from versions.
  fs.symlinkSync(nodeModules, path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-app', version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }),
  );
  fs.writeFileSync(path.join(dir, 'index.js'), BARE_INDEX);
}

/** The scripts index.html loads at start, gzip-compressed, in bytes. */
export function initialJsGzip(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  // Takes the src of each script tag in the page. Chunks fetched later by a dynamic import have no
  // tag here and are not counted.
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  return sources.reduce((sum, src) => {
    // Turns a URL into a file of the build: the query is cut off, escapes are decoded, and the
    // leading slash is absorbed by the join, so /js/a%20b.js?v=1 becomes js/a b.js under dist.
    const file = path.join(dist, decodeURI(src.split('?')[0]));
    // Each script is compressed on its own, as a server would send it, so the sum is larger than
    // one archive of them together might be.
    return sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }, 0);
}

/** Bytes of every font file under a build. */
export function fontBytes(dir) {
  let sum = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && FONT_FILE.test(entry.name))
      sum += fs.statSync(path.join(entry.parentPath, entry.name)).size;
  }
  return sum;
}

/** Milliseconds from navigation start until `text` is on screen, in a fresh browser context. */
async function coldStart(browser, url, text) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  // Requests to other hosts are aborted, which keeps the network's speed out of the timing.
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' || host === 'localhost' ? route.continue() : route.abort();
  });
  // Looks only at what each mutation adds, so watching costs both apps next to nothing.
  await context.addInitScript((wanted) => {
    // The first node found to hold the wanted text; once set, later mutations are ignored and only
    // its visibility is waited for.
    let candidate = null;
    const visible = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    // Records the time once the candidate has a box with both width and height. Text can enter the
    // document before it is laid out or while its page is hidden, so the check repeats on each
    // animation frame until then. The time comes from performance.now(), which counts from the
    // start of this navigation.
    const settle = () => {
      if (window.__firstText !== undefined || candidate === null) return;
      if (visible(candidate)) window.__firstText = performance.now();
      else requestAnimationFrame(settle);
    };
    const observer = new MutationObserver((records) => {
      if (candidate !== null) return;
      for (const record of records) {
        // A change to existing text names the text node as its target, while an insertion lists
        // the new nodes; both ways of showing the text have to be covered.
        const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
        for (const node of nodes) {
          if (!node.textContent || !node.textContent.includes(wanted)) continue;
          // A text node has no bounding box of its own, so its parent element is measured instead.
          candidate = node.nodeType === Node.TEXT_NODE ? node.parentElement : node;
          observer.disconnect();
          settle();
          return;
        }
      }
    });
    // Observes the document itself because the init script runs before the page's own scripts,
    // when the app's elements do not exist yet.
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  const page = await context.newPage();
  await page.goto(url);
  // The app's text may never appear, for example after a failed start; the wait then throws after
  // 30 seconds and the benchmark fails instead of hanging.
  await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 30000 });
  const ms = await page.evaluate(() => window.__firstText);
  await context.close();
  return ms;
}

/**
 * Sorts a copy, which keeps the caller's order; the pairing of app and bare runs by index depends
 * on that. With 9 values it takes index 4, the middle one.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** Builds both apps, measures, prints; returns the figures. */
export async function startUpBench({ root, chromiumPath, port = 18890 }) {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-start-'));
  const bareDir = path.join(work, 'bare');
  writeBareApp(bareDir, path.join(root, 'node_modules'));
  console.log('\n> building the web export, the Android bundle and a bare Expo app');
  const [appWeb, appAndroid, bareWeb] = await Promise.all([
    exportBuild(root, 'web', path.join(work, 'app-web'), {
      EXPO_PUBLIC_BASE_URL: `http://127.0.0.1:${port}`,
    }),
    exportBuild(root, 'android', path.join(work, 'app-android')),
    exportBuild(bareDir, 'web', path.join(work, 'bare-web')),
  ]);

  const appServer = await startBackend({
    port,
    staticDir: appWeb,
    demo: { '/api/configuration/agreement': { code: 1, msg: 'ok', data: { content: '' } } },
  });
  // The bare app calls no backend: any free port serves it.
  const bareServer = await startBackend({ port: 0, staticDir: bareWeb });
  const bareUrl = `${bareServer.url}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
  const app = [];
  const bare = [];
  // The finally block closes the browser and both servers even when a run times out, so no open
  // port or process outlives a failed measurement.
  try {
    // One warm-up each (disk cache of the OS, chromium's own start), then alternating pairs.
    await coldStart(browser, `http://127.0.0.1:${port}/`, '同意');
    await coldStart(browser, bareUrl, 'bare app ready');
    for (let i = 0; i < PAIRS; i += 1) {
      const runApp = () => coldStart(browser, `http://127.0.0.1:${port}/`, '同意').then((ms) => app.push(ms));
      const runBare = () => coldStart(browser, bareUrl, 'bare app ready').then((ms) => bare.push(ms));
      // Even rounds start with the app and odd rounds with the bare app, so neither gains from
      // always running second while the machine warms up or slows down.
      if (i % 2 === 0) {
        await runApp();
        await runBare();
      } else {
        await runBare();
        await runApp();
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await bareServer.close();
  }

  // Compares the two runs of each pair, taken close together, so a slow spell of the machine hits
  // both sides. A pair of 300 ms and 200 ms gives 1.5; the median of these ratios is reported,
  // which can differ from the ratio of the two medians.
  const ratios = app.map((ms, i) => ms / bare[i]);
  const figures = {
    coldStartMs: median(app),
    bareColdStartMs: median(bare),
    coldStartRatio: median(ratios),
    initialJs: initialJsGzip(appWeb),
    bareInitialJs: initialJsGzip(bareWeb),
    webFontBytes: fontBytes(appWeb),
    androidFontBytes: fontBytes(appAndroid),
  };
  figures.initialJsRatio = figures.initialJs / figures.bareInitialJs;
  // The verdict is only printed: a missed target neither throws nor changes the returned figures.
  const verdict = (ok) => (ok ? 'within target' : 'OVER TARGET');
  console.log('\nstart-up against the bare Expo app (web export, chromium at 390x844)');
  console.log(
    `  cold start to the first page: ${figures.coldStartMs.toFixed(0)} ms vs ${figures.bareColdStartMs.toFixed(0)} ms, ` +
      `median ratio of ${PAIRS} pairs ${figures.coldStartRatio.toFixed(2)}x (target <= 1.3x: ${verdict(figures.coldStartRatio <= 1.3)})`,
  );
  console.log(
    `  initial JS (gzip): ${kb(figures.initialJs)} vs ${kb(figures.bareInitialJs)}, ` +
      `${figures.initialJsRatio.toFixed(2)}x (target <= 1.5x: ${verdict(figures.initialJsRatio <= 1.5)})`,
  );
  // Web and Android fonts are added up and held against one shared limit of 1 MB, that is 1024 *
  // 1024 bytes.
  const fonts = figures.webFontBytes + figures.androidFontBytes;
  console.log(
    `  fonts shipped: web ${kb(figures.webFontBytes)}, Android ${kb(figures.androidFontBytes)}` +
      `, ${kb(fonts)} in all (target <= 1 MB: ${verdict(fonts <= 1024 * 1024)})`,
  );
  fs.rmSync(work, { recursive: true, force: true });
  return figures;
}

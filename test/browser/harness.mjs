// Browser test harness: the web build served by the stand-in backend on one loopback port,
// opened in Debian's chromium at a phone viewport. Nothing but loopback is reachable.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { startBackend } = require('../support/stand_in_backend.js');
const { createDemo, PICTURES } = require('../../scripts/demo_data.js');

export const PORT = Number(process.env.BROWSER_TEST_PORT || 18765);
export const BASE_URL = `http://127.0.0.1:${PORT}`;
export const DIST = path.resolve(process.env.BROWSER_TEST_DIST || 'dist/web-test');
export const OUTPUT = path.resolve('test-output');

/** Waits until `check()` holds, polling every 50 ms; throws after `timeout` ms. */
export async function until(check, timeout = 15000) {
  const end = Date.now() + timeout;
  for (;;) {
    if (check()) return;
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

/**
 * Starts the stand-in backend (serving the web build) and a browser page.
 * `storage`: localStorage entries set before the app's first load (e.g. {isAgreement: 'true', token: 't1'}).
 * `demo`: default replies per API path.
 */
export async function launch({ storage = {}, demo = {}, viewport = { width: 390, height: 844 } } = {}) {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error(`no web build in ${DIST}`);
  // The demo pictures too, so pages drawn from the demo data show them as `npm start` does.
  const backend = await startBackend({ port: PORT, staticDir: DIST, demo, pictures: PICTURES });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    if (host === '127.0.0.1' || host === 'localhost') return route.continue();
    return route.abort();
  });
  // Seed the store once, before the first load only.
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  return {
    browser,
    context,
    page,
    backend,
    url: `${BASE_URL}/`,
    errors,
    /** Saves a screenshot under test-output/. */
    async screenshot(name) {
      fs.mkdirSync(OUTPUT, { recursive: true });
      await page.screenshot({ path: path.join(OUTPUT, name) });
    },
    async close() {
      await browser.close();
      await backend.close();
    },
  };
}

/** `launch` with the demo data, once its home page shows. */
export async function launchAtHome(storage) {
  const app = await launch({ storage, demo: createDemo({ base: BASE_URL }).replies });
  await app.page.goto(app.url);
  await app.page.getByText('我的', { exact: true }).last().waitFor({ timeout: 20000 });
  return app;
}

/** From the home page into a new post's "相册中选": the file chooser it opens. */
export async function openPublishAlbum(page) {
  await page.goto(`${BASE_URL}/`);
  await page.getByTestId('tab-bar').getByText('发布', { exact: true }).click({ timeout: 20000 });
  await page.getByTestId('publish-sheet').getByText('发帖', { exact: true }).click({ timeout: 10000 });
  await page.getByTestId('picture-add').click({ timeout: 15000 });
  const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
  await page.getByText('相册中选', { exact: true }).filter({ visible: true }).click({ timeout: 10000 });
  return chooser;
}

/**
 * Opens a route as the app's own navigation does, through the screens' navigation object
 * (read from the React tree: the web build has no address for a page).
 */
export function openRoute(page, name, params) {
  return page.evaluate(
    ([route, param]) => {
      const host = document.getElementById('root');
      const key = Object.keys(host).find((k) => k.startsWith('__reactContainer$'));
      const fibers = [host[key]];
      while (fibers.length) {
        const fiber = fibers.pop();
        const navigation = fiber.memoizedProps?.navigation;
        if (typeof navigation?.push === 'function') return void navigation.push(route, param);
        if (fiber.child) fibers.push(fiber.child);
        if (fiber.sibling) fibers.push(fiber.sibling);
      }
      throw new Error('no navigation in the tree');
    },
    [name, params ?? undefined],
  );
}

// Code fetched on first use, in the browser: each chunk fetched after start (the HTML renderer,
// the picker, the file reader, the gesture packages, a page's code) is refused once; the piece
// that needed it fails in its own place (the failure text with a retry, or a toast where
// nothing is drawn) while the rest of the app stays, and the next try fetches it. Also: the
// web HTML renderer runs no script of the backend's HTML.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { BASE_URL, DIST, launch } from './harness.mjs';

const require = createRequire(import.meta.url);
const { createDemo } = require('../../scripts/demo_data.js');

const SIGNED_IN = { isAgreement: 'true', token: 'demo-token-7', uid: '7', nickname: '小岚', avatar: '' };
const FAILED = '加载失败，点击重试！';
const NETWORK = '服务器网络异常，请稍后再试';
const CHUNKS = path.join(DIST, '_expo/static/js/web');

/** The chunk file (fetched after start) whose code holds `marker`. */
function chunkHolding(marker) {
  const atStart = fs.readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const found = fs
    .readdirSync(CHUNKS)
    .filter((f) => f.endsWith('.js') && !atStart.includes(f))
    .filter((f) => fs.readFileSync(path.join(CHUNKS, f), 'utf8').includes(marker));
  assert.equal(found.length, 1, `one chunk holds ${marker}: ${found.join(', ')}`);
  return found[0];
}

/** The chunk of the module file `name` (a page's, named by its file). */
function chunkNamed(name) {
  const found = fs.readdirSync(CHUNKS).filter((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
  assert.equal(found.length, 1, `one chunk of ${name}: ${found.join(', ')}`);
  return found[0];
}

/** Refuses the first fetch of the chunk named `file`; resolves `refused()` once it has. */
async function refuseOnce(page, file) {
  let count = 0;
  await page.route(`**/${file}`, (route) => {
    count += 1;
    return count === 1 ? route.abort('internetdisconnected') : route.continue();
  });
  return { refused: () => count >= 1, fetches: () => count };
}

describe('code fetched on first use', () => {
  const visible = (app, text) => app.page.getByText(text, { exact: true }).filter({ visible: true });

  describe('on the consent page', () => {
    let app;
    before(async () => {
      app = await launch({
        demo: {
          '/api/configuration/agreement': {
            code: 1,
            msg: 'ok',
            data: {
              content:
                '<p>第一条 协议正文</p><script>window.__ran = "script"</script>' +
                '<img src="x" onerror="window.__ran = \'onerror\'"><p onclick="window.__ran = \'click\'">第二条</p>' +
                '<iframe srcdoc="<script>parent.__ran = \'frame\'</script>"></iframe>',
            },
          },
        },
      });
    });
    after(() => app.close());

    it('shows the failure text in place of HTML whose renderer did not arrive, and the HTML on a tap', async () => {
      const { page } = app;
      const chunk = await refuseOnce(page, chunkHolding('TRenderEngine'));
      await page.goto(app.url);
      await visible(app, '同意').waitFor({ timeout: 20000 });
      await page.getByText('《用户服务协议》', { exact: true }).click();
      await visible(app, FAILED).waitFor({ timeout: 15000 });
      assert.ok(chunk.refused());
      // The page around it stays: its bar, and back to the consent page.
      assert.ok(await visible(app, '用户服务协议').first().isVisible());
      await visible(app, FAILED).click();
      await visible(app, '第一条 协议正文').waitFor({ timeout: 15000 });
      assert.equal(chunk.fetches(), 2);
      await app.screenshot('lazy-html-retried.png');
      assert.deepEqual(app.errors, []);
    });

    it('runs no script of the HTML it shows', async () => {
      const { page } = app;
      await page.goto(app.url);
      await visible(app, '同意').waitFor({ timeout: 20000 });
      await page.getByText('《用户服务协议》', { exact: true }).click();
      await visible(app, '第一条 协议正文').waitFor({ timeout: 15000 });
      await visible(app, '第二条').click();
      // What a script would have needed to run: its own element in the page.
      await new Promise((r) => setTimeout(r, 500));
      const seen = await page.evaluate(() => ({
        ran: window.__ran ?? null,
        scripts: [...document.querySelectorAll('script')].filter((s) => s.textContent.includes('__ran'))
          .length,
        frames: document.querySelectorAll('iframe').length,
        handlers: document.querySelectorAll('[onerror],[onclick]').length,
      }));
      assert.deepEqual(seen, { ran: null, scripts: 0, frames: 0, handlers: 0 });
      assert.deepEqual(app.errors, []);
    });
  });

  describe('signed in', () => {
    let app;
    before(async () => {
      const demo = createDemo({ base: BASE_URL });
      app = await launch({ storage: SIGNED_IN, demo: demo.replies });
    });
    after(() => app.close());

    it('shows the failure text on the home tab when the gesture code did not arrive, and the tab on a tap', async () => {
      const { page } = app;
      const chunk = await refuseOnce(page, chunkNamed('motion_impl'));
      await page.goto(app.url);
      await visible(app, FAILED).waitFor({ timeout: 20000 });
      // The rest of the shell stays: its tab bar takes taps.
      await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click();
      await visible(app, '小岚').first().waitFor({ timeout: 15000 });
      await page.getByTestId('tab-bar').getByText('首页', { exact: true }).click();
      await visible(app, FAILED).click();
      await page.getByLabel('打开侧边栏').waitFor({ timeout: 15000 });
      assert.ok(await page.getByTestId('banner-0').filter({ visible: true }).count());
      assert.ok(chunk.fetches() >= 2);
      assert.deepEqual(app.errors, []);
    });

    // [what, a marker of its chunk's code]
    for (const [what, marker] of [
      ['the picker', 'launchImageLibraryAsync'],
      ['the file reader', 'cannot read the picture'],
    ]) {
      it(`keeps the publish form with a toast when ${what} did not arrive, and opens the chooser next time`, async () => {
        const { page } = app;
        const chunk = await refuseOnce(page, chunkHolding(marker));
        await page.goto(app.url);
        await page.getByTestId('tab-bar').getByText('发布', { exact: true }).click({ timeout: 20000 });
        await page.getByTestId('publish-sheet').getByText('发帖', { exact: true }).click({ timeout: 10000 });
        let chose = 0;
        page.on('filechooser', () => (chose += 1));
        await page.getByTestId('picture-add').click({ timeout: 15000 });
        await visible(app, '相册中选').click({ timeout: 10000 });
        await visible(app, NETWORK).waitFor({ timeout: 15000 });
        assert.ok(chunk.refused());
        assert.equal(chose, 0);
        assert.ok(await page.getByTestId('picture-add').isVisible());
        // Once the toast has gone, the next pick opens the chooser.
        await visible(app, NETWORK).waitFor({ state: 'detached', timeout: 10000 });
        const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
        await page.getByTestId('picture-add').click();
        await visible(app, '相册中选').click({ timeout: 10000 });
        await chooser;
        assert.deepEqual(app.errors, []);
      });
    }

    it("opens the shell after the launch page when the shell's code was refused once", async () => {
      const { page } = app;
      // Fetched ahead during the launch delay (refused), then again by the move to the shell.
      const chunk = await refuseOnce(page, chunkNamed('app'));
      await page.goto(app.url);
      await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      assert.equal(chunk.fetches(), 2);
      assert.deepEqual(app.errors, []);
    });
  });
});

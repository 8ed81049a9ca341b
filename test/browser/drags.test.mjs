// Drags in the browser, by touch (the browser's own touch pipeline, which scrolls and cancels
// pointers) and by mouse, against the demo backend of `npm start`: "偏好" moves a column by a
// long press and a drag, and the delivery time sheet closes on a downward drag.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { BASE_URL, launch, until } from './harness.mjs';

const require = createRequire(import.meta.url);
const { createDemo } = require('../../scripts/demo_data.js');

const STORAGE = { isAgreement: 'true', token: 'demo-token-7', uid: '7', nickname: '小岚', avatar: '' };
const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/** A press at (x, y) held `hold` ms, then moved by `dy` in 20 steps and let go, by `how`. */
async function drag(app, how, { x, y }, dy, hold) {
  const { page } = app;
  const steps = Array.from({ length: 20 }, (_v, i) => y + ((i + 1) * dy) / 20);
  if (how === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await pause(hold);
    for (const at of steps) {
      await page.mouse.move(x, at);
      await pause(30);
    }
    await pause(200);
    await page.mouse.up();
    return;
  }
  // Touch through the browser's input pipeline, as a finger's.
  const cdp = await app.context.newCDPSession(page);
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === null ? [] : [{ x, y: at, id: 1 }] });
  await touch('touchStart', y);
  await pause(hold);
  for (const at of steps) {
    await touch('touchMove', at);
    await pause(30);
  }
  await pause(200);
  await touch('touchEnd', null);
  await cdp.detach();
}

describe('drags', () => {
  let app;
  let gestureCode = false;
  before(async () => {
    app = await launch({ storage: STORAGE, demo: createDemo({ base: BASE_URL }).replies });
    app.page.on('requestfinished', (r) => {
      if (/\/motion_impl-[^/]*\.js$/.test(r.url())) gestureCode = true;
    });
  });
  after(() => app.close());

  const visible = (text) => app.page.getByText(text, { exact: true }).filter({ visible: true });

  /** The movable columns of the editor, top to bottom. */
  const columnOrder = () =>
    app.page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="preference-"]')]
        .map((e) => e.dataset.testid.slice('preference-'.length))
        .filter((id) => Number(id) > 0),
    );

  for (const how of ['touch', 'mouse']) {
    it(`moves a "偏好" column down two rows by a long press and a drag (${how})`, async () => {
      const { page, backend } = app;
      await page.goto(app.url);
      await visible('偏好').first().click({ timeout: 20000 });
      await page.getByTestId('preference-editor').waitFor({ timeout: 15000 });
      const before = await columnOrder();
      const first = page.getByTestId(`preference-${before[0]}`);
      // The rows take drags once the gesture code, fetched after start, has arrived.
      await until(() => gestureCode);
      await pause(300);
      const box = await first.boundingBox();
      const saves = backend.to('/api/personal/preference').length;
      await drag(app, how, { x: box.x + box.width / 3, y: box.y + box.height / 2 }, box.height * 2.3, 600);
      const moved = [before[1], before[2], before[0], ...before.slice(3)];
      for (let i = 0; i < 40 && String(await columnOrder()) !== String(moved); i++) await pause(100);
      assert.deepEqual(await columnOrder(), moved);
      await until(() => backend.to('/api/personal/preference').length > saves);
      assert.equal(backend.to('/api/personal/preference').at(-1).body.weigh, '1');
      assert.deepEqual(app.errors, []);
    });
  }

  for (const how of ['touch', 'mouse']) {
    it(`closes the delivery time sheet on a downward drag (${how}), without a result`, async () => {
      const { page } = app;
      await page.goto(app.url);
      await page.getByTestId('tab-bar').getByText('发布', { exact: true }).click({ timeout: 20000 });
      await page.getByTestId('publish-sheet').getByText('跑腿', { exact: true }).click({ timeout: 10000 });
      await page.getByTestId('time-row').click({ timeout: 15000 });
      const panel = page.getByTestId('time-panel');
      await panel.waitFor({ timeout: 10000 });
      await visible('明天').click();
      await visible('18:30').click();
      // From the sheet's title, down past the close distance.
      const title = await visible('送达时间').last().boundingBox();
      await drag(app, how, { x: title.x + title.width / 2, y: title.y + title.height / 2 }, 150, 50);
      await panel.waitFor({ state: 'detached', timeout: 5000 });
      assert.equal(await page.getByText(/18:30$/).count(), 0);
      assert.ok(await visible('请点击，选择期望送达时间').isVisible());
      assert.deepEqual(app.errors, []);
    });
  }
});

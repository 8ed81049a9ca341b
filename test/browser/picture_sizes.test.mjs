// Pictures drawn by their own size in the browser, against the demo backend of `npm start`:
// the pictures behind an errand's "展开" and a post's pictures take the shape of the loaded
// picture, and three picked pictures fit a row of the publish form at their tile size.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { BASE_URL, launch, openPublishAlbum } from './harness.mjs';

const require = createRequire(import.meta.url);
const { createDemo } = require('../../scripts/demo_data.js');

const STORAGE = { isAgreement: 'true', token: 'demo-token-7', uid: '7', nickname: '小岚', avatar: '' };
const VIEWPORT = { width: 390, height: 844 };
const UNIT = VIEWPORT.width / 750;

describe('picture sizes', () => {
  let app;
  let post;
  before(async () => {
    const demo = createDemo({ base: BASE_URL });
    post = demo.state.posts.find((p) => p.category === 4 && p.picture.length > 0);
    app = await launch({ storage: STORAGE, demo: demo.replies, viewport: VIEWPORT });
  });
  after(() => app.close());

  const visible = (text) => app.page.getByText(text, { exact: true }).filter({ visible: true });

  /**
   * The box react-native-web draws the picture of `name` in (it holds a hidden <img>) and the
   * picture's own size, once the box takes the picture's shape, or as it stands after 4 s.
   */
  async function pictureBox(name) {
    const shown = app.page.locator(`img[src*="${name}"]`).last();
    await shown.waitFor({ state: 'attached', timeout: 15000 });
    let box;
    for (let i = 0; i < 40; i++) {
      box = await shown.evaluate(async (img) => {
        await img.decode().catch(() => undefined);
        const r = img.parentElement.getBoundingClientRect();
        return { width: r.width, height: r.height, natural: [img.naturalWidth, img.naturalHeight] };
      });
      if (box.width > 0 && sameShape(box)) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    return box;
  }

  const sameShape = ({ width, height, natural: [w, h] }) => w > 0 && Math.abs(height - (width * h) / w) < 1;

  it('shows the pictures behind an errand\'s "展开" at their own shape', async () => {
    const { page } = app;
    await page.goto(app.url);
    await page.getByText('我的', { exact: true }).last().click({ timeout: 20000 });
    await visible('跑腿').first().click({ timeout: 15000 });
    await visible('我发布的跑腿').waitFor({ timeout: 15000 });
    await visible('打印 20 页资料送到教学楼 A201').first().click({ timeout: 15000 });
    await visible('订单详情').waitFor({ timeout: 15000 });
    await visible('展开').click({ timeout: 15000 });
    const box = await pictureBox('goods5.png');
    // As wide as its column (the picture is wider), as high as its shape gives.
    assert.deepEqual(box.natural, [400, 400]);
    assert.ok(box.width > 200, `the picture is ${box.width} px wide`);
    assert.ok(sameShape(box), `shown ${JSON.stringify(box)}`);
    await app.screenshot('picture-size-errand.png');
    assert.deepEqual(app.errors, []);
  });

  it("shows a post's pictures uncropped, at the column's width", async () => {
    const { page } = app;
    await page.goto(app.url);
    await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
    await page.getByText(post.content).first().click({ timeout: 20000 });
    await visible('社区详情').waitFor({ timeout: 15000 });
    const name = post.picture[0].split('/').pop();
    const box = await pictureBox(name);
    assert.equal(Math.round(box.width), Math.round(650 * UNIT));
    assert.ok(sameShape(box), `shown ${JSON.stringify(box)}`);
    await app.screenshot('picture-size-post.png');
    assert.deepEqual(app.errors, []);
  });

  it('fits three picked pictures to a row of the publish form, each 200 units square', async () => {
    const { page, backend } = app;
    let stored = 0;
    backend.reply('/api/common/upload', () => {
      stored += 1;
      return { code: 1, msg: '上传成功', data: { fullurl: `${BASE_URL}/demo/pictures/goods${stored}.png` } };
    });
    const chooser = openPublishAlbum(page);
    const png = (name) => ({
      name,
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/iZk9HQAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    await (await chooser).setFiles([png('a.png'), png('b.png'), png('c.png')]);
    const tiles = page.getByTestId('picture-tile');
    await tiles.nth(2).waitFor({ timeout: 15000 });
    const boxes = await tiles.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { top: r.top, width: r.width, height: r.height };
      }),
    );
    for (const b of boxes) {
      assert.equal(Math.round(b.width), Math.round(200 * UNIT));
      assert.equal(Math.round(b.height), Math.round(200 * UNIT));
    }
    assert.deepEqual(
      boxes.map((b) => Math.round(b.top)),
      [0, 0, 0].map(() => Math.round(boxes[0].top)),
      'three tiles stand in one row',
    );
    // The add tile goes on to the next row.
    const add = await page.getByTestId('picture-add').boundingBox();
    assert.ok(add.y > boxes[0].top + boxes[0].height, 'the add tile starts the next row');
    await app.screenshot('picture-size-publish-tiles.png');
    assert.deepEqual(app.errors, []);
  });
});

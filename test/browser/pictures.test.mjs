// Pictures in the browser, against the demo backend of `npm start`: a background picture fills
// the box its page gives it (not the picture's own pixels), and pictures picked through the
// browser's file chooser are uploaded and shown.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { BASE_URL, launch, openPublishAlbum, until } from './harness.mjs';

/**
 * Loads one demo app for the whole suite and measures or feeds it through the page. The background
 * tests walk to a page and compare the rectangles of a picture's box and its parent. The upload
 * tests hand files to the chooser, read the multipart request the backend logged, then check that
 * the URL it answered is the one used. All tests share `app`, its request log and the `storedAs`
 * hook, so counts taken from the log depend on which uploads came earlier. The demo data is loaded
 * with `require`, which an ES module has to create for itself.
 */
const require = createRequire(import.meta.url);
const { createDemo, PICTURES } = require('../../scripts/demo_data.js');

const STORAGE = { isAgreement: 'true', token: 'demo-token-7', uid: '7', nickname: '小岚', avatar: '' };
/**
 * The width is also the limit in the overflow check below: a box whose right edge is past 390
 * fails.
 */
const VIEWPORT = { width: 390, height: 844 };
const UPLOAD = '/api/common/upload';

/** A picture from the demo folder, as the file chooser hands it over. */
function chosenFile(name, picture) {
  // The name given here is what the upload must report as its filename, and it differs from the
  // file on disk: `chosenFile('campus.png', 'news1.png')` reads news1.png and sends it as
  // campus.png. The buffer's length is later the expected upload size. The MIME type is fixed, so
  // pass PNG files.
  return { name, mimeType: 'image/png', buffer: fs.readFileSync(path.join(PICTURES, picture)) };
}

describe('pictures', () => {
  let app;
  // The upload reply calls this through the closure at request time, so a test can swap it after
  // the launch. Set it before choosing files, or the answer still comes from the previous
  // function.
  let storedAs = () => '';
  before(async () => {
    const demo = createDemo({ base: BASE_URL });
    app = await launch({ storage: STORAGE, demo: demo.replies, viewport: VIEWPORT });
    // Each test says where the backend stores its pictures.
    app.backend.reply(UPLOAD, () => ({ code: 1, msg: '上传成功', data: { fullurl: storedAs() } }));
  });
  after(() => app.close());

  // The locator is resolved when it is used, so it can be built before the text is on the page. A
  // click needs a single match, which is why texts that can occur more than once are narrowed with
  // `first()`.
  const visible = (text) => app.page.getByText(text, { exact: true }).filter({ visible: true });
  // Loading the URL again makes each walk start from the same place, whatever page the previous
  // test left open. This first step gets 20 s, the later ones 15 s, as it includes the page load.
  const openDrawer = async () => {
    await app.page.goto(app.url);
    await app.page.getByLabel('打开侧边栏').click({ timeout: 20000 });
  };

  describe('a background picture fills the box its style gives', () => {
    // [where, the picture's file name, how to get there, whether the picture also fills the height]
    const pages = [
      [
        'the coupon ticket on "/couponDetails"',
        'coupon_detail_bg',
        async () => {
          await openDrawer();
          await visible('优惠').first().click({ timeout: 15000 });
          await visible('奶茶满20减5').click({ timeout: 15000 });
          // Each walk ends by waiting for a text of the target page, so the measurement doesn't
          // start on the page before it.
          await visible('待核销').waitFor({ timeout: 15000 });
        },
        true,
      ],
      [
        'the points table head on "/myIntegral"',
        'table_bg',
        async () => {
          await openDrawer();
          await visible('我的评价').click({ timeout: 15000 });
          await visible('积分中心').click({ timeout: 15000 });
          await visible('积分等级权益对照表').waitFor({ timeout: 15000 });
        },
        true,
      ],
      [
        "the header of an errand's order details (left/right plus a height)",
        'dynamic_bg',
        async () => {
          // This walk starts at the user tab instead of the drawer. Its row ends in `false`: the
          // style fixes the header's height, so its bottom edge need not meet the parent's.
          await app.page.goto(app.url);
          await app.page.getByText('我的', { exact: true }).last().click({ timeout: 20000 });
          await visible('跑腿').first().click({ timeout: 15000 });
          await visible('我发布的跑腿').waitFor({ timeout: 15000 });
          await visible('打印 20 页资料送到教学楼 A201').first().click({ timeout: 15000 });
          await visible('订单详情').waitFor({ timeout: 15000 });
        },
        false,
      ],
    ];

    // One test per row; the walks reload the app first, so rows can be added or reordered freely.
    for (const [where, picture, open, fillsHeight] of pages) {
      it(where, async () => {
        await open();
        // The file name is matched as a part of `src`, so a path before it or a suffix after it
        // doesn't matter. `last()` takes the latest match in document order.
        const shown = app.page.locator(`img[src*="${picture}"]`).last();
        // Waits for presence in the DOM only, because this `<img>` is the hidden one and
        // visibility is not what is being tested.
        await shown.waitFor({ state: 'attached', timeout: 15000 });
        // react-native-web draws the picture in a box holding a hidden <img> of the box's size;
        // the box's parent is the view the style positions it in.
        const [box, parent] = await shown.evaluate((img) => {
          // Runs inside the page, so only serializable values come back; the four edges are copied
          // into a plain object for that.
          const rect = (el) => {
            const r = el.getBoundingClientRect();
            return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
          };
          return [rect(img.parentElement), rect(img.parentElement.parentElement)];
        });
        assert.ok(box.left >= 0 && box.right <= VIEWPORT.width, `${JSON.stringify(box)} runs off the screen`);
        // Rounding absorbs fractions from layout: edges at 15.6 and 16.2 both count as 16.
        assert.equal(Math.round(box.left), Math.round(parent.left));
        assert.equal(Math.round(box.right), Math.round(parent.right));
        if (fillsHeight) {
          assert.equal(Math.round(box.top), Math.round(parent.top));
          assert.equal(Math.round(box.bottom), Math.round(parent.bottom));
        }
        await app.screenshot(`picture-box-${picture}.png`);
        assert.deepEqual(app.errors, []);
      });
    }
  });

  it('uploads two pictures picked through the file chooser for a new post, and shows them', async () => {
    const { page, backend } = app;
    let stored = 0;
    storedAs = () => {
      // The counter goes up before the URL is built, so the first upload is answered with
      // goods1.png and the second with goods2.png. Neither is a chosen file's name, so finding
      // them in the grid proves that it shows the backend's URLs.
      stored += 1;
      return `${BASE_URL}/demo/pictures/goods${stored}.png`;
    };
    const chooser = openPublishAlbum(page);
    const files = [chosenFile('campus.png', 'news1.png'), chosenFile('library.png', 'news2.png')];
    const fileChooser = await chooser;
    // Checked first because a chooser for a single file would refuse the two files set next.
    assert.equal(fileChooser.isMultiple(), true);
    await fileChooser.setFiles(files);

    // The count must be exactly 2, which holds only while no earlier test in this suite uploads
    // anything.
    await until(() => backend.to(UPLOAD).length === 2);
    // Gives one array per request, holding its parts cut down to the three compared fields. An
    // extra part in a request would still show up as a second element.
    const parts = backend
      .to(UPLOAD)
      .map((r) => r.body.multipart.map(({ name, filename, size }) => ({ name, filename, size })));
    // The two uploads may arrive in either order, so they are sorted by filename. `files` is not
    // sorted and has to be listed alphabetically: campus.png, then library.png.
    assert.deepEqual(
      parts.sort((a, b) => a[0].filename.localeCompare(b[0].filename)),
      files.map((f) => [{ name: 'file', filename: f.name, size: f.buffer.length }]),
    );
    assert.equal(backend.to(UPLOAD)[0].method, 'POST');
    // The grid shows what the backend stored.
    const tiles = page.getByTestId('picture-tile');
    // `nth` counts from zero, so this waits for the second tile. It has to come first, since
    // `evaluateAll` below reads whatever matches at that moment without waiting.
    await tiles.nth(1).waitFor({ timeout: 10000 });
    const sources = await tiles
      .locator('img[src*="/demo/pictures/"]')
      .evaluateAll((imgs) => imgs.map((img) => img.src));
    assert.deepEqual(sources.sort(), [
      `${BASE_URL}/demo/pictures/goods1.png`,
      `${BASE_URL}/demo/pictures/goods2.png`,
    ]);
    await app.screenshot('pictures-picked.png');
    assert.deepEqual(app.errors, []);
  });

  it('sets the avatar from a photo taken through the chooser', async () => {
    const { page, backend } = app;
    const avatar = `${BASE_URL}/demo/pictures/avatar2.png`;
    storedAs = () => avatar;
    // The log still holds the uploads of the test above, so their number is kept and sliced off
    // later: after two uploads, `slice(2)` leaves just the photo.
    const uploads = backend.to(UPLOAD).length;
    await page.goto(app.url);
    await page.getByText('我的', { exact: true }).last().click({ timeout: 20000 });
    await page.getByText('小岚', { exact: true }).filter({ visible: true }).first().click({ timeout: 15000 });
    await visible('账户设置').waitFor({ timeout: 15000 });
    await visible('头像').click({ timeout: 15000 });
    // Listening starts before the click and is awaited after it; a chooser opened before the
    // listener existed would be missed.
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await visible('拍摄').click({ timeout: 10000 });
    const photo = chosenFile('photo.png', 'avatar2.png');
    await (await chooser).setFiles(photo);

    // The profile request carries the URL that the upload returned, so once it is logged the
    // upload is logged too and can be read below.
    await until(() => backend.to('/api/personal/profile').length === 1);
    const [sent] = backend.to(UPLOAD).slice(uploads);
    assert.deepEqual(
      sent.body.multipart.map(({ name, filename, size }) => ({ name, filename, size })),
      [{ name: 'file', filename: 'photo.png', size: photo.buffer.length }],
    );
    // Strict equality also proves that no other profile field is sent along with the avatar.
    assert.deepEqual(backend.to('/api/personal/profile')[0].body, { avatar });
    await visible('设置成功').waitFor({ timeout: 5000 });
    await app.screenshot('pictures-avatar.png');
    assert.deepEqual(app.errors, []);
  });
});

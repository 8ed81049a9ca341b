// The home tab and the halls in the browser, signed in, against the demo backend of
// `npm start`: banner, ticker and feed; the drawer opening a hall; a hall's second page and
// a search whose result opens its post.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, beforeEach, describe, it } from 'node:test';

import { BASE_URL, launch, until } from './harness.mjs';

const require = createRequire(import.meta.url);
const { createDemo } = require('../../scripts/demo_data.js');

const LIST = '/api/content/substanceList';

/**
 * The demo backend, with 25 second-hand goods so that the hall has a second page; every
 * other list (the home feed, the search) is the demo's own.
 */
function demoReplies() {
  const replies = createDemo({ base: BASE_URL }).replies;
  // Kept before the entry is replaced below: the new handler passes on to it whatever is not the
  // second-hand list.
  const demoList = replies[LIST];
  const goods = demoList({ method: 'POST', body: { category: '1', page: 1, limit: 100 } }).data.lists;
  // The demo's goods are repeated in turn to fill 25 places, so fewer of them suffice. `id` and
  // `content` come after the spread to override the copies: ids stay distinct, and the numbered
  // texts let a test wait for the first or the 25th item.
  const many = Array.from({ length: 25 }, (_v, i) => ({
    ...goods[i % goods.length],
    id: 70000 + i,
    content: `闲置好物第${i + 1}件`,
  }));
  replies[LIST] = (req) => {
    const b = req.body || {};
    // A search goes to the demo's list even within category 1, and the category may arrive as a
    // number or as text.
    if (String(b.category ?? '') !== '1' || b.search !== undefined) return demoList(req);
    const page = Number(b.page) || 1;
    const limit = Number(b.limit) || 20;
    // With the limit at 20, page 2 is `slice(20, 40)`, which gives items 21 to 25.
    return { code: 1, msg: 'ok', data: { lists: many.slice((page - 1) * limit, page * limit), total: 25 } };
  };
  return replies;
}

// Both tests share one browser, one page and one growing record of requests. Checks therefore look
// requests up by their body, except where the first test takes the first entry since launch.
describe('home tab and halls', () => {
  let app;
  let firstPost;
  before(async () => {
    const replies = demoReplies();
    // Asks the reply function directly with the same body the home feed sends, so the expected
    // first card follows the demo data and no request is recorded.
    firstPost = replies[LIST]({ method: 'POST', body: { page: 1, limit: 20, university_id: '' } }).data
      .lists[0];
    app = await launch({
      storage: { isAgreement: 'true', token: 'demo-token-7', uid: '7', nickname: '小岚' },
      demo: replies,
    });
  });
  after(() => app.close());
  // Reloading brings each test back to the home tab; the sign-in survives because the harness
  // fills localStorage only once.
  beforeEach(async () => {
    await app.page.goto(app.url);
    await app.page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
  });

  it('shows the banner, the ticker and the feed; the drawer opens a hall', async () => {
    const { page, backend } = app;
    await page.getByTestId('banner-0').filter({ visible: true }).first().waitFor({ timeout: 15000 });
    // The ticker's first line is a news title.
    await page
      .getByText('校园跑腿服务规范发布，接单更安心', { exact: true })
      .first()
      .waitFor({ timeout: 15000 });
    // The card puts the kind before the text, in the same line.
    await page.getByText(firstPost.content).first().waitFor({ timeout: 15000 });
    const [banner] = backend.to('/api/configuration/bannerList');
    assert.deepEqual(banner.body, { position: 1, scroll_banner: 1 });
    assert.equal(banner.headers.token, 'demo-token-7');
    // The whole body is compared, so an extra or missing field fails too. `firstPost` was asked
    // for with these same values, and the two must change together.
    assert.deepEqual(backend.to(LIST)[0].body, { page: 1, limit: 20, university_id: '' });
    await app.screenshot('home-tab.png');

    await page.getByLabel('打开侧边栏').click();
    const drawer = page.getByTestId('sidebar');
    await drawer.waitFor({ timeout: 15000 });
    await drawer.getByText('268.50', { exact: true }).waitFor({ timeout: 15000 });
    // Past its slide-in.
    await page.waitForTimeout(500);
    await app.screenshot('home-drawer.png');
    await drawer.getByText('需求大厅', { exact: true }).click();
    await page.getByText('报价数', { exact: true }).last().waitFor({ timeout: 15000 });
    // Waits for the request itself, since the hall's heading does not show that its list has been
    // asked for.
    await until(() => backend.to(LIST).some((r) => r.body.category === '3'));
    const asked = backend.to(LIST).find((r) => r.body.category === '3');
    assert.deepEqual(asked.body, { category: '3', page: 1, limit: 20, preference: 1, university_id: '' });
    assert.deepEqual(app.errors, []);
  });

  it('opens the second-hand hall, loads its second page, searches and opens a result', async () => {
    const { page, backend } = app;
    await page.getByRole('tab', { name: '二手' }).click({ timeout: 15000 });
    await page.getByText('闲置好物第1件').waitFor({ timeout: 15000 });
    const list = page.getByTestId('hall-list').last();
    // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
    // scrolling starts.
    await list.hover();
    const secondPage = () => backend.to(LIST).some((r) => r.body.category === '1' && r.body.page === 2);
    // Scrolls until page 2 is requested, for at most 60 turns of about 100 ms. Running out of
    // turns is not an error here; the `until` below waits on and throws if the request never
    // comes.
    for (let i = 0; i < 60 && !secondPage(); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(100);
    }
    await until(secondPage);
    await page.getByText('闲置好物第25件').waitFor({ timeout: 15000 });
    await app.screenshot('hall-second-page.png');

    // Undoes the scrolling above before the search entry is tapped.
    await list.evaluate((el) => el.scrollTo?.(0, 0));
    await page.getByText('搜二手、搜服务、搜贴子', { exact: true }).last().click();
    const field = page.getByPlaceholder('搜二手、搜服务、搜贴子').last();
    await field.waitFor({ timeout: 15000 });
    await field.fill('台灯');
    await field.press('Enter');
    await until(() => backend.to(LIST).some((r) => r.body.search === '台灯'));
    // The body has no category, so this search covers more than the hall it was opened from, and
    // the demo's own list answers it.
    assert.deepEqual(backend.to(LIST).find((r) => r.body.search === '台灯').body, {
      page: 1,
      limit: 10,
      search: '台灯',
    });
    const result = page.getByText(/护眼台灯/).last();
    await result.waitFor({ timeout: 15000 });
    await app.screenshot('search-results.png');
    await result.click();
    await page.getByText('二手详情', { exact: true }).last().waitFor({ timeout: 15000 });
    assert.ok(backend.to('/api/content/substanceDetails').length >= 1);
    assert.deepEqual(app.errors, []);
  });
});

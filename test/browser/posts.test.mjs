// Posts in the browser against the demo backend of `npm start`: a community post opened
// from the home feed, liked and commented on; then second-hand goods bought from their
// details through the order submission and a balance payment.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, beforeEach, describe, it } from 'node:test';

import { BASE_URL, launch } from './harness.mjs';

/**
 * Walks two paths through one launched app and compares each logged request with the demo data
 * behind it. `community` and `goods` are the very objects in `demo.state` that the replies work
 * on, so the tests read ids, texts and prices from them, and see a like change the count. The
 * state is adjusted before the launch, and each test starts from a reloaded home page. The log is
 * not reset between tests, so reading its first entry relies on the other test not calling that
 * endpoint.
 */
const require = createRequire(import.meta.url);
const { createDemo } = require('../../scripts/demo_data.js');

/**
 * Polls every 50 ms. The check comes before the deadline test, so it runs at least once even with
 * a timeout of 0. It must be synchronous: a promise is truthy and would end the wait at once. An
 * error thrown inside the check goes straight to the caller.
 */
async function until(check, timeout = 15000) {
  const end = Date.now() + timeout;
  for (;;) {
    if (check()) return;
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('posts', () => {
  let app;
  let community;
  let goods;
  before(async () => {
    const demo = createDemo({ base: BASE_URL });
    // Enough in the wallet for the goods bought below.
    demo.state.user.balance = '500.00';
    community = demo.state.posts.find((p) => p.category === 4);
    // Goods of the signed-in user are skipped, as the test needs somebody else's goods to buy. If
    // the demo data has no match, `find` gives undefined and the test fails on `goods.content`.
    goods = demo.state.posts.find((p) => p.category === 1 && p.user_id !== demo.state.user.id);
    app = await launch({
      storage: { isAgreement: 'true', token: 'demo-token-7', uid: '7', nickname: '小岚' },
      demo: demo.replies,
    });
  });
  after(() => app.close());
  // Waiting for the tab bar means the shell is up before a test looks for a post in the feed.
  beforeEach(async () => {
    await app.page.goto(app.url);
    await app.page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
  });

  const visible = (text) => app.page.getByText(text, { exact: true }).filter({ visible: true });

  it('opens a community post from the feed, likes it and posts a comment', async () => {
    const { page, backend } = app;
    await page.getByText(community.content).first().click({ timeout: 20000 });
    await visible('社区详情').waitFor({ timeout: 15000 });
    await until(() => backend.to('/api/community/commentList').length > 0);
    // `at(-1)` reads the latest details request, so earlier ones for other posts would not matter.
    assert.deepEqual(backend.to('/api/content/substanceDetails').at(-1).body, { id: community.id });
    assert.deepEqual(backend.to('/api/community/commentList')[0].body, {
      comment_id: community.id,
      type: 1,
      page: 1,
      limit: 20,
    });
    await visible('那里插座也多，好评').waitFor({ timeout: 15000 });

    // Both values are copied before the click, because the reply changes this same object. Read
    // afterwards, they would already hold the new state.
    const liked = community.whetherSupport === true;
    const before = community.support;
    await page.getByTestId('like-pill').click();
    await until(() => backend.to('/api/common/collect').length > 0);
    assert.deepEqual(backend.to('/api/common/collect')[0].body, { collection_id: community.id, type: 5 });
    // Works from either starting state: with a count of 12, a post not yet liked must go to 13 and
    // a liked one to 11.
    assert.equal(community.support, liked ? before - 1 : before + 1);
    // The pill shows the count the backend answered (the demo post is one map, read live).
    await page
      .getByTestId('like-pill')
      .getByText(String(community.support), { exact: true })
      .waitFor({ timeout: 10000 });

    const field = page.getByPlaceholder('写评论').filter({ visible: true });
    await field.fill('周末一起去自习');
    await field.press('Enter');
    await until(() => backend.to('/api/community/comment').length > 0);
    assert.deepEqual(backend.to('/api/community/comment')[0].body, {
      comment_id: community.id,
      type: 1,
      content: '周末一起去自习',
      reply_id: 0,
      pid: 0,
    });
    await visible('周末一起去自习').waitFor({ timeout: 15000 });
    // `inputValue` reads once without retrying, so it comes after the new comment has appeared.
    assert.equal(await field.inputValue(), '');
    await app.screenshot('post-details-comment.png');
    assert.deepEqual(app.errors, []);
  });

  it('buys second-hand goods from their details and pays with the balance', async () => {
    const { page, backend } = app;
    await page.getByText(goods.content).first().click({ timeout: 20000 });
    await visible('二手详情').waitFor({ timeout: 15000 });
    await visible('立即购买').click({ timeout: 15000 });
    await visible('确认订单').waitFor({ timeout: 15000 });
    await visible('请选择收货地址').click();
    // The exact match takes the element holding just the name. After the choice, the order page
    // shows name and number together in one text, which the next line waits for.
    await visible('林汀').click({ timeout: 15000 });
    await visible('林汀  13900001234').waitFor({ timeout: 15000 });
    await visible('提交订单').click();
    await visible('收银台').waitFor({ timeout: 15000 });
    // Read only once the cashier is open. The address id 3 in the body comes from the address
    // picked above.
    const [placed] = backend.to('/api/order/place');
    assert.deepEqual(placed.body, { substance_id: goods.id, shipping_address_id: 3, remark: '' });
    // This is the balance put into the demo state in `before`, as the page formats it.
    await visible('当前余额:￥500.00').waitFor({ timeout: 10000 });
    await visible('余额支付').click();
    await visible('确认支付').click();
    await visible('支付成功').waitFor({ timeout: 15000 });
    const [paid] = backend.to('/api/payment');
    assert.equal(paid.body.pay_method, 3);
    // Only the prefix is fixed here; the rest of the number is left open. `String` is needed
    // because `assert.match` rejects anything that isn't a string.
    assert.match(String(paid.body.order_no), /^LT/);
    await visible(`￥${goods.price}`).waitFor({ timeout: 10000 });
    await app.screenshot('pay-success.png');
    // "完成" leads back to the goods, below the former cashier.
    await visible('完成').click();
    await visible('二手详情').waitFor({ timeout: 15000 });
    assert.deepEqual(app.errors, []);
  });
});

// The social pages in the browser: the merchant's coupon desk (type a number, confirm it,
// redeem it without "verify"), and following another user from a post card.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { BASE_URL, launch, until } from './harness.mjs';

/**
 * Follows two user actions through the pages and checks the request behind each step. Each suite
 * launches its own app with its own `createDemo` call, so neither depends on the requests logged
 * by the other. Within a suite the steps build on each other: the coupon is looked up before it is
 * redeemed, and the publisher is followed before the follow list is opened.
 */
const require = createRequire(import.meta.url);
const { createDemo } = require('../../scripts/demo_data.js');

/**
 * One endpoint serves both steps, told apart by the body: the lookup sends `verify: 1`, the
 * redemption leaves `verify` out.
 */
const DETAILS = '/api/fund/couponDetails';

// Both suites run as the demo's signed-in user 7 against the demo data.
const launchSignedIn = () =>
  launch({
    storage: { isAgreement: 'true', token: 'demo-token-7', uid: '7', nickname: '小岚' },
    demo: createDemo({ base: BASE_URL }).replies,
  });

describe('coupon redemption', () => {
  let app;
  before(async () => {
    app = await launchSignedIn();
  });
  after(() => app.close());

  it('looks a number up, confirms it and redeems it with the number alone', async () => {
    const { page, backend } = app;
    await page.goto(app.url);
    await page.getByTestId('home-avatar').click({ timeout: 20000 });
    await page.getByText('核销', { exact: true }).filter({ visible: true }).first().click({ timeout: 15000 });
    const input = page.getByPlaceholder('请输入核销码编号');
    await input.waitFor({ timeout: 15000 });
    await input.fill('8888-6666-002');
    // The field drops the dashes while typing, so 8888-6666-002 becomes 88886666002, and that form
    // is what both requests must carry.
    assert.equal(await input.inputValue(), '88886666002');
    await page.getByText('核销记录（已核销3张）', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('确认核销', { exact: true }).click();

    await page.getByText('消费立减', { exact: true }).waitFor({ timeout: 15000 });
    // The first entry in the log is the lookup, as nothing has been redeemed yet.
    assert.deepEqual(backend.to(DETAILS)[0].body, { verify_number: '88886666002', verify: 1 });
    await page.getByText('2026-12-10 09:30 所得优惠券', { exact: true }).waitFor();
    // Found by its role, which a plain text with the same words doesn't have. The click only opens
    // a question; the request is sent after the answer below.
    await page.getByRole('button', { name: '确认核销' }).click();
    await page.getByText('确定要核销该优惠券吗?', { exact: true }).waitFor({ timeout: 5000 });
    await page.getByText('确定', { exact: true }).click();

    // The lookup is already in the log, so waiting for just any request to this path would end at
    // once. Waiting for a body without `verify` singles out the redemption.
    await until(() => backend.to(DETAILS).some((r) => r.body && r.body.verify === undefined));
    const redemption = backend.to(DETAILS).find((r) => r.body.verify === undefined);
    // Strict equality makes sure that the number is the only field sent.
    assert.deepEqual(redemption.body, { verify_number: '88886666002' });
    assert.equal(redemption.headers.token, 'demo-token-7');
    await page.getByText('核销成功', { exact: true }).waitFor({ timeout: 5000 });
    await page.getByText('该优惠券已使用', { exact: true }).waitFor({ timeout: 8000 });
    await page.getByText('继续核销', { exact: true }).waitFor();
    await app.screenshot('social-write-off.png');

    // Back on the desk the field is empty and the new record is counted.
    await page.getByText('继续核销', { exact: true }).click();
    await page.getByText('核销记录（已核销3张）', { exact: true }).waitFor({ timeout: 5000 });
    // `input` is a locator, so it looks the field up again here instead of holding on to the
    // element from before the redemption.
    assert.equal(await input.inputValue(), '');
    assert.deepEqual(app.errors, []);
  });
});

describe('following another user', () => {
  let app;
  before(async () => {
    app = await launchSignedIn();
  });
  after(() => app.close());

  it("opens a publisher's home page from a post card, follows them and finds them in the follow list", async () => {
    const { page, backend } = app;
    await page.goto(app.url);
    // `hasText` matches part of a card's text, so the name may stand beside other words. Several
    // posts can have the same publisher, hence `first()`.
    await page.getByTestId('card-publisher').filter({ hasText: '林同学' }).first().click({ timeout: 20000 });
    await until(() => backend.to('/api/personal/userDetails').length > 0);
    // The id must be sent as text: the strict comparison tells '22' from the number 22. The follow
    // request below has the same rule.
    assert.deepEqual(backend.to('/api/personal/userDetails')[0].body, { user_id: '22' });
    await page.getByText('Ta的评论', { exact: true }).waitFor({ timeout: 15000 });
    // Without `exact`, the role name matches as a substring, and '关注' is also part of '已关注', the
    // label the button has after the click.
    await page.getByRole('button', { name: '关注', exact: true }).filter({ visible: true }).click();
    await until(() => backend.to('/api/community/follow').length > 0);
    assert.deepEqual(backend.to('/api/community/follow')[0].body, { idol_id: '22' });
    await page
      .getByRole('button', { name: '已关注', exact: true })
      .filter({ visible: true })
      .waitFor({ timeout: 5000 });
    await app.screenshot('social-other-home.png');

    // Leaves the publisher's page first, because the avatar clicked next is on the home page.
    await page.getByTestId('bar-back').filter({ visible: true }).click();
    await page.getByTestId('home-avatar').click({ timeout: 15000 });
    await page.getByText('关注', { exact: true }).filter({ visible: true }).first().click();
    await page.getByPlaceholder('搜索用户名').waitFor({ timeout: 15000 });
    // The list request may come after the search field has appeared, so the log is polled before
    // its first entry is read.
    await until(() => backend.to('/api/community/followList').length > 0);
    assert.deepEqual(backend.to('/api/community/followList')[0].body, {
      search: '',
      follow: 1,
      page: 1,
      limit: 20,
    });
    // Limited to visible matches, since this name also stands on the post card that the test
    // started from.
    await page.getByText('林同学', { exact: true }).filter({ visible: true }).waitFor({ timeout: 10000 });
    await app.screenshot('social-follow-list.png');
    assert.deepEqual(app.errors, []);
  });
});

// The user tab, the news pages, the replies received and the feedback form in the browser,
// signed in, against the demo backend of `npm start`.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, beforeEach, describe, it } from 'node:test';

import { BASE_URL, launch, until } from './harness.mjs';

/**
 * An .mjs module has no `require` of its own, so one is built from this module's URL to load
 * demo_data.js.
 */
const require = createRequire(import.meta.url);
const { createDemo } = require('../../scripts/demo_data.js');

/** The demo backend of `npm start` (the posts area answers the comment and collect paths). */
function demoReplies() {
  return createDemo({ base: BASE_URL }).replies;
}

describe('messages, news and the user tab', () => {
  let app;
  // One app and one backend serve the whole block, so `backend.to()` still counts requests from
  // earlier tests. The checks on `[0]` and on exact lengths hold only while no earlier test sends
  // to the same path.
  before(async () => {
    app = await launch({
      storage: { isAgreement: 'true', token: 'demo-token-7', uid: '7', nickname: '小岚' },
      demo: demoReplies(),
    });
  });
  after(() => app.close());
  // A fresh page load drops whatever screen the previous test left open; the tab bar has to be
  // there before a test can tap.
  beforeEach(async () => {
    await app.page.goto(app.url);
    await app.page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
  });

  it('shows the profile on the user tab, whose header opens "账户设置"', async () => {
    const { page, backend } = app;
    await page.getByTestId('tab-bar').getByText('我的', { exact: true }).click();
    // The request count below is read once, without polling, so this wait for the profile's
    // content has to come first.
    await page.getByText('268.50', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('小岚', { exact: true }).filter({ visible: true }).first().waitFor();
    assert.ok(backend.to('/api/personal/index').length >= 1);
    await app.screenshot('user-tab.png');
    await page.getByText('小岚', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('账户设置', { exact: true }).waitFor({ timeout: 15000 });
    assert.deepEqual(app.errors, []);
  });

  it('opens a news item from the news list and takes a comment', async () => {
    const { page, backend } = app;
    await page.getByLabel('更多资讯').click();
    await page.getByText('新闻资讯', { exact: true }).waitFor({ timeout: 15000 });
    const title = '图书馆期末周延长开放至晚上十一点';
    await page.getByText(title, { exact: true }).click({ timeout: 15000 });
    await page.getByText('新闻详情', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('终于等到了，期末周有救了！', { exact: true }).waitFor({ timeout: 15000 });
    const field = page.getByPlaceholder('写评论');
    await field.fill('周末也想来自习');
    await field.press('Enter');
    // `press` returns once the key is sent, not once the request has arrived, so the log is polled
    // before its first entry is read.
    await until(() => backend.to('/api/community/comment').length > 0);
    // The strict comparison also checks types: the id goes out as the string '600', the other
    // codes as numbers.
    assert.deepEqual(backend.to('/api/community/comment')[0].body, {
      comment_id: '600',
      type: 2,
      content: '周末也想来自习',
      reply_id: 0,
      pid: 0,
    });
    // `getByText` does not look at a field's value, so this finds the posted comment, not the text
    // typed. Only after it shows is the field expected to be empty.
    await page.getByText('周末也想来自习', { exact: true }).waitFor({ timeout: 15000 });
    assert.equal(await field.inputValue(), '');
    await page.getByText(' (3)', { exact: true }).waitFor();
    await app.screenshot('news-details-comment.png');
    assert.deepEqual(app.errors, []);
  });

  it('likes a reply received, then sends a feedback and finds it in the history', async () => {
    const { page, backend } = app;
    await page.getByTestId('tab-bar').getByText('消息', { exact: true }).click();
    await page.getByText('林小雨', { exact: true }).first().waitFor({ timeout: 15000 });
    // The log covers the earlier tests too, so 1 means the page loads before this tap asked for no
    // chat list.
    assert.equal(backend.to('/api/chat/chatList').length, 1);
    await page.getByText('回复', { exact: true }).filter({ visible: true }).first().click();
    await page.getByTestId('reply-list').waitFor({ timeout: 15000 });
    // `nth` counts from zero: this is the second reply, whose like count has to go from 1 to 2
    // after the tap.
    const like = page.getByTestId('reply-like').nth(1);
    await like.getByText('1', { exact: true }).waitFor({ timeout: 15000 });
    await like.click();
    await until(() => backend.to('/api/common/collect').length > 0);
    assert.deepEqual(backend.to('/api/common/collect')[0].body, { collection_id: '301', type: '4' });
    await like.getByText('2', { exact: true }).waitFor({ timeout: 10000 });
    await app.screenshot('replies-liked.png');

    // The reply list is left first, then the home tab is chosen, because the sidebar button is
    // reached from there.
    await page.getByTestId('bar-back').filter({ visible: true }).click();
    await page.getByTestId('tab-bar').getByText('首页', { exact: true }).click();
    await page.getByLabel('打开侧边栏').click();
    await page.getByText('意见反馈', { exact: true }).click({ timeout: 15000 });
    await page.getByText('反馈类型', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('页面问题', { exact: true }).click({ timeout: 15000 });
    await page.getByPlaceholder('请在这里描述您对我们APP的意见或建议').fill('夜间看消息页太亮了');
    await page.getByText('提交', { exact: true }).click();
    const history = page.getByTestId('feedback-list');
    await history.getByText('夜间看消息页太亮了', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('我的反馈', { exact: true }).waitFor();
    // Comparing the whole list of bodies also proves that one tap on submit sent exactly one
    // feedback.
    assert.deepEqual(
      backend.to('/api/personal/feedback').map((r) => r.body),
      [{ type: 2, content: '夜间看消息页太亮了' }],
    );
    await history.getByText('处理中', { exact: true }).first().waitFor();
    await app.screenshot('feedback-history.png');
    assert.deepEqual(app.errors, []);
  });

  it('the feedback text stops at 500 characters: a letter typed in the middle is refused, an emoji counts one', async () => {
    const { page } = app;
    await page.getByLabel('打开侧边栏').click();
    await page.getByText('意见反馈', { exact: true }).click({ timeout: 15000 });
    const field = page.getByPlaceholder('请在这里描述您对我们APP的意见或建议');
    await field.click({ timeout: 15000 });
    // 498 + 1 + 1 = 500 characters, yet the string's `length` is 501, since the emoji takes two
    // UTF-16 units. A limit based on `length` would cut this text.
    const full = `${'好'.repeat(498)}😀尾`;
    await page.keyboard.insertText(full);
    await page.getByText('500/500', { exact: true }).waitFor({ timeout: 10000 });
    // The caret goes to the very start. If the overflow were trimmed from the end, '加' would stay
    // and '尾' would vanish; the value must remain `full` instead.
    await page.keyboard.press('Control+Home');
    await page.keyboard.type('加');
    assert.equal(await field.inputValue(), full);
    await page.keyboard.press('Control+End');
    // The first Backspace removes '尾', the second the whole emoji, so the counter goes from 500 to
    // 498.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.getByText('498/500', { exact: true }).waitFor({ timeout: 10000 });
    // Three characters meet room for two: 498 + 2 = 500, so '一二' is kept and '三' dropped. Text
    // inserted at the end is cut to fit, not refused whole.
    await page.keyboard.insertText('一二三');
    assert.equal(await field.inputValue(), `${'好'.repeat(498)}一二`);
    assert.deepEqual(app.errors, []);
  });
});

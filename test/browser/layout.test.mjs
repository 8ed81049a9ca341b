// Layout and responsiveness in the browser against hostile but well-formed replies: long
// names and unbroken words stay inside a phone's width, a backend-defined tab row scrolls on
// its own, and big lists or megabyte texts never hold the main thread for a second.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, beforeEach, describe, it } from 'node:test';

import { BASE_URL, launch } from './harness.mjs';

const require = createRequire(import.meta.url);
const { createDemo } = require('../../scripts/demo_data.js');

/**
 * The backend's success envelope, where code 1 means success; scripted replies are wrapped in it
 * so that the app reads their data.
 */
const ok = (data, msg = 'ok') => ({ code: 1, msg, data });
/**
 * 10,485,760 characters, each taking three bytes in UTF-8, so the reply on the wire is about three
 * times that size.
 */
const MB10 = '长'.repeat(10 * 1024 * 1024);
/**
 * Has no space or hyphen, so ordinary line breaking finds no place to wrap it.
 */
const TOKEN = 'w'.repeat(6000);
// One task above this blocks taps and scrolling long enough for a user to notice.
const LONGEST_TASK_MS = 1000;

/**
 * Builds `n` comments whose texts are numbered from 0, such as "第0条评论", so a test can wait for the
 * first. Only that first one has replies, which leaves a single "共…条回复" link to click; an empty
 * `word` gives plain "第0条".
 */
function comments(n, commentId, type, word) {
  return Array.from({ length: n }, (_v, i) => ({
    id: 900000 + i,
    comment_id: commentId,
    type,
    pid: 0,
    user_name: `评论人${i}`,
    user_avatar: '',
    createtime_text: '刚刚',
    content: `第${i}条${word}`,
    support: 0,
    whetherSupport: false,
    whetherOneself: false,
    reply_total: i === 0 ? n : 0,
  }));
}

describe('layout and long replies', () => {
  let app;
  let demo;
  let community;
  // The order matters: the demo must exist before its community post can be picked, and the
  // observer must be registered before the first page load. The tests rely on that post being
  // listed on the home feed.
  before(async () => {
    demo = createDemo({ base: BASE_URL });
    community = demo.state.posts.find((p) => p.category === 4);
    app = await launch({
      storage: { isAgreement: 'true', token: 'demo-token-7', uid: '7', nickname: '小岚' },
      demo: demo.replies,
    });
    // Every long task of the page, in ms, from the first script on.
    await app.context.addInitScript(() => {
      // Runs again at every page load, ahead of the app's scripts, so each load starts with an
      // empty record.
      window.__longTasks = [];
      // Browsers report a task as long from 50 ms on; shorter ones never enter the record.
      new window.PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
  });
  after(() => app.close());
  // Each test scripts the replies it needs; the rest are the demo's.
  beforeEach(() => app.backend.reset());

  // Exact text, visible matches only, so a copy in a hidden part of the page is neither waited for
  // nor clicked.
  const visible = (text) => app.page.getByText(text, { exact: true }).filter({ visible: true });
  // Drops what the current load has recorded so far. The observer looks up `window.__longTasks`
  // each time it reports, so it goes on into the new array.
  const startMeasuring = () => app.page.evaluate(() => (window.__longTasks = []));
  /** The longest task since `startMeasuring`, once the page has been still for a moment, is short. */
  async function assertNoLongTask(label) {
    // Gives late drawing time to finish and the observer time to report it; reading at once could
    // miss the longest task.
    await app.page.waitForTimeout(600);
    // The leading 0 covers an empty record, where `Math.max` alone would give -Infinity.
    const longest = await app.page.evaluate(() => Math.round(Math.max(0, ...window.__longTasks)));
    console.log(`longest task, ${label}: ${longest} ms`);
    assert.ok(longest < LONGEST_TASK_MS, `${label}: one task held the page ${longest} ms`);
  }
  // A full reload, so replies scripted beforehand also apply to the requests made at start-up.
  async function home() {
    await app.page.goto(app.url);
    await app.page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
  }
  const noSidewaysScroll = () =>
    app.page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
  /** The element's box lies within the viewport's width. */
  async function insideWidth(locator) {
    // An element that is not visible has no box and counts as outside. The half pixel allows for
    // fractional layout: on a 390 px screen a right edge at 390.5 still passes.
    const box = await locator.boundingBox();
    const width = app.page.viewportSize().width;
    return box !== null && box.x >= 0 && box.x + box.width <= width + 0.5;
  }

  it('5000 comments on a post, and 5000 replies in its thread sheet, draw without blocking', async () => {
    const { page } = app;
    const all = comments(5000, community.id, 1, '评论');
    // The same path serves the post's comments and one comment's thread; a `reply_id` in the body
    // marks the thread.
    app.backend.reply('/api/community/commentList', (req) => {
      const b = req.body ?? {};
      if (b.reply_id !== undefined) {
        // With `reply_total` at 0 for each of them, the replies carry no thread links of their
        // own.
        const replies = comments(5000, community.id, 1, '回复').map((r) => ({ ...r, reply_total: 0 }));
        return ok({ reply_info: all[0], lists: replies, total: replies.length });
      }
      // All 5000 come in the first page whatever limit was asked for, and later pages are empty,
      // so the app has to take them in one go.
      return ok({ lists: Number(b.page) === 1 ? all : [], total: all.length });
    });
    await home();
    // Reset after the home page is up, so its start-up tasks do not count against the post.
    await startMeasuring();
    await page.getByText(community.content).first().click({ timeout: 20000 });
    await visible('第0条评论').waitFor({ timeout: 60000 });
    await assertNoLongTask('post details with 5000 comments');

    await startMeasuring();
    // The number is the first comment's `reply_total`, which `comments` sets to the list's length.
    await visible('共5000条回复 >').click();
    await visible('第0条回复').waitFor({ timeout: 60000 });
    await assertNoLongTask('thread sheet with 5000 replies');
    assert.deepEqual(app.errors, []);
  });

  it('5000 comments on a news item draw without blocking', async () => {
    const { page } = app;
    // News comments are asked for with type 2, where posts use type 1; any other request gets an
    // empty list, and `comment_id` is echoed so the comments belong to the item opened.
    app.backend.reply('/api/community/commentList', (req) =>
      Number(req.body?.type) === 2 && Number(req.body?.page) === 1
        ? ok({ lists: comments(5000, req.body.comment_id, 2, '评论'), total: 5000 })
        : ok({ lists: [], total: 5000 }),
    );
    await home();
    await page.getByLabel('更多资讯').click();
    await visible('新闻资讯').waitFor({ timeout: 15000 });
    await startMeasuring();
    await page.getByText('图书馆期末周延长开放至晚上十一点', { exact: true }).click({ timeout: 15000 });
    await visible('第0条评论').waitFor({ timeout: 60000 });
    await assertNoLongTask('news details with 5000 comments');
    assert.deepEqual(app.errors, []);
  });

  it('5000 banners on the home tab do not block', async () => {
    // The 5000 entries share four pictures: entry 0 shows banner1, entry 3 banner4 and entry 4
    // banner1 again. The load falls on the number of banners, not on fetching images.
    const banners = Array.from({ length: 5000 }, (_v, i) => ({
      image: `${BASE_URL}/demo/pictures/banner${(i % 4) + 1}.png`,
      link_type: 0,
      link: '',
      link_params: '',
    }));
    // Only position 1, the one the home tab asks for, gets the banners; other positions get none.
    app.backend.reply('/api/configuration/bannerList', (req) =>
      ok({ lists: Number(req.body?.position) === 1 ? banners : [], scroll_banner: [] }),
    );
    await home();
    await app.page.getByTestId('banner-0').filter({ visible: true }).first().waitFor({ timeout: 60000 });
    // From the first script on: the start-up's own tasks count too.
    await assertNoLongTask('home tab with 5000 banners');
    assert.deepEqual(app.errors, []);
  });

  it('a feed card with a 10 MB name and a 10 MB text does not block', async () => {
    const { page } = app;
    const list = demo.replies['/api/content/substanceList'];
    // Starts from the demo's own answer and changes only the first card, so the other cards are
    // ordinary ones.
    app.backend.reply('/api/content/substanceList', (req) => {
      const res = list(req);
      const [first, ...rest] = res.data.lists;
      return ok({ ...res.data, lists: [{ ...first, user_nickname: MB10, content: MB10 }, ...rest] });
    });
    // The load in `home()` starts an empty record anyway, so the figure covers everything from the
    // first script on, including the parsing of the large reply.
    await startMeasuring();
    await home();
    await page.getByTestId('dynamic-item').first().waitFor({ timeout: 60000 });
    await assertNoLongTask('home feed with a 10 MB card');
    assert.ok(await noSidewaysScroll(), 'the page scrolls sideways');
  });

  it('an order card with a long name keeps its status in view; 5000 tabs or a 10 MB tab title scroll in their row', async () => {
    const { page } = app;
    const order = (no, name) => ({
      order_no: no,
      opposite_user_id: 9,
      user_name: name,
      user_avatar: '',
      total_price: '5.00',
      status_text: { title: '待接单', keywords: '2', colour: '#ff8a00' },
      substance_info: { picture: [], content: '帮取南门快递', secondary_text: '快递代取', category: 5 },
    });
    // The handler below reads this variable at each request, so assigning new columns changes the
    // tabs of the next load without scripting the reply again.
    let columns = [{ title: '全部', keywords: 'errand_seller' }];
    app.backend.reply('/api/configuration/column', () => ok({ lists: columns }));
    // One name is merely long at 200 characters and the other is huge, so the card is tested for
    // both its layout and its cost.
    app.backend.reply('/api/order/list', (req) =>
      ok({ lists: Number(req.body?.page) === 1 ? [order('E1', '名'.repeat(200)), order('E2', MB10)] : [] }),
    );
    // Goes through `home()` and so reloads the page, which is what makes the app fetch the current
    // `columns`. It returns only once a card is drawn.
    const openList = async () => {
      await home();
      await page.getByText('我的', { exact: true }).last().click({ timeout: 20000 });
      await page
        .getByText('跑腿', { exact: true })
        .filter({ visible: true })
        .first()
        .click({ timeout: 15000 });
      await visible('我发布的跑腿').waitFor({ timeout: 15000 });
      await page.getByTestId('order-card').first().waitFor({ timeout: 60000 });
    };
    await openList();
    // `all()` takes the matches present now and does not wait, so it depends on `openList` having
    // waited for a card.
    for (const status of await page.getByText('待接单', { exact: true }).all()) {
      assert.ok(await insideWidth(status), 'the status label is cut off');
    }
    assert.ok(await noSidewaysScroll(), 'the page scrolls sideways');

    columns = Array.from({ length: 5000 }, (_v, i) => ({ title: `分类${i}`, keywords: `k${i}` }));
    await startMeasuring();
    await openList();
    await assertNoLongTask('order list with 5000 tabs');
    assert.ok(await noSidewaysScroll(), 'the page scrolls sideways');

    // The short second tab is the probe: it stays within the screen only if the huge title before
    // it is held to a limited width.
    columns = [
      { title: MB10, keywords: 'errand_seller' },
      { title: '配送中', keywords: '4' },
    ];
    await startMeasuring();
    await openList();
    await assertNoLongTask('order list with a 10 MB tab title and name');
    assert.ok(await noSidewaysScroll(), 'the page scrolls sideways');
    assert.ok(await insideWidth(visible('配送中')), 'the second tab is pushed out');
    assert.deepEqual(app.errors, []);
  });

  it('an unbroken 6000-letter word in a post and its comments wraps inside the screen', async () => {
    const { page } = app;
    const details = demo.replies['/api/content/substanceDetails'];
    // Only the details reply carries the long word. The feed keeps the post's normal text, which
    // the click below needs to find the card; an unsuccessful reply passes through unchanged.
    app.backend.reply('/api/content/substanceDetails', (req) => {
      const res = details(req);
      return res.code === 1 ? ok({ details: { ...res.data.details, content: TOKEN } }) : res;
    });
    // One comment with the short text "第0条" and a 6000-letter author, so a text found off screen
    // was pushed there by the name.
    app.backend.reply('/api/community/commentList', (req) =>
      ok({
        lists:
          Number(req.body?.page) === 1 ? [{ ...comments(1, community.id, 1, '')[0], user_name: TOKEN }] : [],
        total: 1,
      }),
    );
    await home();
    await page.getByText(community.content).first().click({ timeout: 20000 });
    await visible('社区详情').waitFor({ timeout: 15000 });
    const content = page.getByText(TOKEN, { exact: true }).filter({ visible: true }).first();
    await content.waitFor({ timeout: 15000 });
    assert.ok(await insideWidth(content), 'the post text runs past the edge');
    assert.ok(await noSidewaysScroll(), 'the page scrolls sideways');
    await visible('第0条').waitFor({ timeout: 15000 });
    // Checked apart from the page's scroll width, because a clipped row can hide its text without
    // making the page scroll.
    assert.ok(await insideWidth(visible('第0条')), 'the comment is pushed out by its author');
    await app.screenshot('layout-long-word.png');
    assert.deepEqual(app.errors, []);
  });

  it('an address with an unbroken 6000-letter name keeps its number in view', async () => {
    const { page } = app;
    // A request without a page number counts as the first page; later pages are empty, so the
    // address appears once.
    app.backend.reply('/api/personal/shippingAddressList', (req) =>
      ok({
        lists:
          Number(req.body?.page ?? 1) === 1
            ? [
                {
                  id: 1,
                  name: TOKEN,
                  mobile: '13800001111',
                  province: 50,
                  city: 5001,
                  area: 500101,
                  address: '东区',
                  default: 1,
                },
              ]
            : [],
      }),
    );
    await home();
    await page.getByTestId('home-avatar').click({ timeout: 20000 });
    await visible('收货地址管理').click({ timeout: 15000 });
    const mobile = visible('13800001111');
    await mobile.waitFor({ timeout: 15000 });
    // The number is the short neighbour of the long name, and it stays in view only if the name
    // gives way.
    assert.ok(await insideWidth(mobile), 'the number is pushed out by the name');
    assert.ok(await noSidewaysScroll(), 'the page scrolls sideways');
    assert.deepEqual(app.errors, []);
  });

  it('the own home header keeps "未实名认证" on one line beside a long school name', async () => {
    const { page } = app;
    const userDetails = demo.replies['/api/personal/userDetails'];
    // Keeps the demo user's other details and sets both a long nickname and a 400-character school
    // name, with `authentication` false so that the label under test is shown.
    app.backend.reply('/api/personal/userDetails', (req) => {
      const res = userDetails(req);
      return ok({
        details: {
          ...res.data.details,
          nickname: TOKEN,
          authentication: false,
          university_id: 3,
          university_province: '岚汀省',
          university: '岚汀'.repeat(200),
        },
      });
    });
    await home();
    await page.getByTestId('home-avatar').click({ timeout: 20000 });
    await visible('主页').click({ timeout: 15000 });
    const auth = visible('未实名认证');
    await auth.waitFor({ timeout: 15000 });
    const box = await auth.boundingBox();
    // Five characters of size 24 on a 390-wide screen: one line is about 12 px high.
    assert.ok(box.height < 24 && box.width > 50, `squeezed to ${box.width} x ${box.height}`);
    assert.ok(await noSidewaysScroll(), 'the page scrolls sideways');
    await app.screenshot('layout-home-header.png');
    assert.deepEqual(app.errors, []);
  });
});

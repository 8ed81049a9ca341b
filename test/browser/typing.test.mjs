// Typing in the browser, against the demo backend: every form field of the app is clicked and
// typed into with real key presses (a click on a field once blurred it at once), keeps the
// focus and the text, and the form sends what was typed. Also: a click outside a field drops
// the focus, the price sheet's freight row fits its row, and "复制" copies without a page error.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BASE_URL, launchAtHome, openRoute, until } from './harness.mjs';

/**
 * The uid here is the user_id '7' that the /userPublishList entry below expects in its request
 * body.
 */
const STORAGE = { isAgreement: 'true', token: 'demo-token-7', uid: '7', nickname: '小岚', avatar: '' };

// route, its pageParam, then [hint, keys typed, value shown]; `send`: what sends the form
// (a button's label, or the keyboard's Enter on the last field), the path and body it sends.
const FORMS = [
  [
    '/forget',
    null,
    [
      ['请输入注册手机号', '13800000000', '13800000000'],
      ['请输入短信验证码', '1234', '1234'],
      ['请输入新密码', 'abc12345', 'abc12345'],
      ['请确认新密码', 'abc12345', 'abc12345'],
    ],
  ],
  [
    '/changePassword',
    null,
    [
      ['请输入短信验证码', '1234', '1234'],
      ['请输入新密码', 'abc12345', 'abc12345'],
      ['请再次输入新密码', 'abc12345', 'abc12345'],
    ],
  ],
  [
    '/changeMobile',
    null,
    [
      ['请输入原手机短信验证码', '1234', '1234'],
      ['请输入新手机号', '13900000000', '13900000000'],
      ['请输入短信验证码', '5678', '5678'],
    ],
  ],
  [
    '/editNicknamePage',
    null,
    [['请输入昵称（8字以内）', '汀上', '汀上']],
    { press: '保存', path: '/api/personal/profile', body: { nickname: '汀上' } },
  ],
  [
    '/editBriefPage',
    null,
    [['请输入简介', '爱读书', null]],
    { press: '保存', path: '/api/personal/profile' },
  ],
  [
    '/realNameSystemPage',
    null,
    [
      ['请输入姓名', '林汀', '林汀'],
      ['请输入身份证号', '11010519491231002X', '11010519491231002X'],
    ],
  ],
  [
    '/withdrawal',
    null,
    [['请输入提现金额', '12.345', '12.34']],
    { press: '立即提现', path: '/api/fund/applyFor', body: { price: '12.34', bank_card_id: 12 } },
  ],
  [
    '/addBankCard',
    null,
    [
      ['请输入持卡人姓名', '林汀', '林汀'],
      ['请输入银行卡号', '6222020200112233445', '6222020200112233445'],
      ['请输入开户行名称', '工商银行', '工商银行'],
    ],
    {
      press: '提交',
      path: '/api/fund/renewBankCard',
      body: { cardholder: '林汀', card_number: '6222020200112233445', bank: '工商银行' },
    },
  ],
  [
    '/addAddressPage',
    null,
    [
      ['收货人', '周汀', '周汀'],
      ['联系电话', '13912345678', '13912345678'],
      ['详细地址', '图书馆 2 楼', '图书馆 2 楼'],
    ],
  ],
  [
    '/publishPage',
    { id: 1, name: '闲置' },
    [['买家都关心品牌型号、入手渠道、成色...', '九成新的台灯', '九成新的台灯']],
  ],
  ['/writeOff', null, [['请输入核销码编号', '12ab34', '1234']]],
  [
    '/secondHandOrderList',
    null,
    [['搜索关键字', '台灯', '台灯']],
    {
      press: 'Enter',
      path: '/api/order/list',
      body: { keywords: 'used_seller', page: 1, limit: 10, search: '台灯', createtime: '' },
    },
  ],
  [
    '/userPublishList',
    { type: 1 },
    [['搜索关键字', '台灯', '台灯']],
    {
      press: 'Enter',
      path: '/api/content/substanceList',
      body: { search: '台灯', status: '2', user_id: '7', category: 1, page: 1, limit: 20, createtime: '' },
    },
  ],
  [
    '/userQuotationList',
    null,
    [['搜索关键字', '家教', '家教']],
    { press: 'Enter', path: '/api/content/quotationList' },
  ],
  [
    '/followFans',
    { type: 1 },
    [['搜索用户名', '岚', '岚']],
    { press: 'Enter', path: '/api/community/followList' },
  ],
  [
    '/dynamicDetails',
    { id: 9011, category: 4 },
    [['写评论', '说得好', '说得好']],
    { press: 'Enter', path: '/api/community/comment' },
  ],
  [
    '/newsDetails',
    { id: 600 },
    [['写评论', '好消息', '好消息']],
    {
      press: 'Enter',
      path: '/api/community/comment',
      body: { comment_id: '600', type: 2, content: '好消息', reply_id: 0, pid: 0 },
    },
  ],
  [
    '/deliverGoods',
    null,
    [
      ['快递名称', '顺丰', '顺丰'],
      ['快递单号', 'SF1234567890', 'SF1234567890'],
    ],
  ],
  ['/changePrice', null, [['请输入你的改价金额', '8.5', '8.5']]],
  ['/addEvaluate', null, [['快来谈谈，您此次交易的感受吧~~', '很满意', '很满意']]],
  [
    '/applyAfterSale',
    null,
    [
      ['请输入退款金额(最大为￥30.00)', '10', '10'],
      ['请输入退款说明，有利于您的售后哟\n(非必填)', '没收到', '没收到'],
    ],
  ],
  ['/adduceEvidence', null, [['请输入举证说明，有利于您的售后哟', '有照片', '有照片']]],
  ['/feedbackPage', null, [['请在这里描述您对我们APP的意见或建议', '希望加夜间模式', '希望加夜间模式']]],
  [
    '/report',
    { type: '1', dynamicId: '9011' },
    [['提供更多信息有助于投诉/举报被快速处理哦~', '广告', '广告']],
  ],
  [
    '/quotedPrice',
    { substance_id: '9008' },
    [
      ['发布者很都关心服务内容、服务周期、成功案例...', '三年家教', '三年家教'],
      ['请输入你的报价金额', '99.9', '99.9'],
    ],
  ],
  ['/search', { type: 1 }, [['搜资讯', '食堂', '食堂']]],
  [
    '/searchResult',
    { keywords: '书', type: 1 },
    [['搜资讯', '店', '书店']],
    { press: 'Enter', path: '/api/news/list' },
  ],
  ['/editRemark', { remark: '' }, [['请输入备注', '放门口', '放门口']]],
];

describe('typing', () => {
  // The tests share this app and its backend, whose record of requests grows from test to test.
  // Hence the tests note how many requests a path has before they act and look only at what comes
  // after.
  let app;
  before(async () => {
    app = await launchAtHome(STORAGE);
  });
  after(() => app.close());

  const open = (name, params) => openRoute(app.page, name, params);
  // A field by its hint, or by its label where two fields share a hint.
  const field = (hint) =>
    app.page
      .getByPlaceholder(hint, { exact: true })
      .or(app.page.getByLabel(hint, { exact: true }))
      .filter({ visible: true });
  const visible = (text) => app.page.getByText(text, { exact: true }).filter({ visible: true });
  // The callback runs inside the page and cannot see this file's variables, so the hint is passed
  // in as an argument. Placeholder and aria-label are both compared, to match the two ways in
  // which field finds an input.
  const focused = (hint) =>
    app.page.evaluate(
      (h) =>
        [
          document.activeElement?.getAttribute('placeholder'),
          document.activeElement?.getAttribute('aria-label'),
        ].includes(h),
      hint,
    );

  it('every field takes typed keys, keeps its focus, and its form sends what was typed', async () => {
    const { page, backend } = app;
    // Wrong values, lost focus and failed sends are gathered here and asserted once at the end, so
    // one run reports every such form. A field or button that never appears still throws and ends
    // the test at once.
    const failures = [];
    // An entry without `send` is only typed into; nothing is submitted for it.
    for (const [route, params, fields, send] of FORMS) {
      await open(route, params);
      for (const [hint, keys, value] of fields) {
        const input = field(hint);
        await input.waitFor({ timeout: 15000 });
        // A real click rather than focus() or fill(), since the click itself is part of what is
        // tested.
        await input.click();
        await page.keyboard.type(keys);
        const shown = await input.inputValue();
        // Checked after the keys, so a field that loses its focus on the click or during typing is
        // caught either way.
        if (!(await focused(hint))) failures.push(`${route} ${hint}: lost its focus`);
        // The value shown may differ from the keys: '12.345' must be cut to '12.34', '12ab34'
        // loses its letters and becomes '1234', and '店' is added to the '书' that /searchResult was
        // opened with.
        if (value !== null && shown !== value)
          failures.push(`${route} ${hint}: shows ${shown}, not ${value}`);
        // A null value is for a field that may already hold text, as on /editBriefPage; there only
        // the end of the text has to be what was typed.
        if (value === null && !shown.endsWith(keys)) failures.push(`${route} ${hint}: shows ${shown}`);
      }
      if (send) {
        // The count is taken before sending, because a path can have earlier requests: the
        // nickname and the brief form both send to /api/personal/profile.
        const sent = backend.to(send.path).length;
        // Enter goes to whatever has the focus, which is the last field of the entry, as nothing
        // has been clicked since.
        if (send.press === 'Enter') await page.keyboard.press('Enter');
        else await visible(send.press).last().click();
        try {
          // Sending takes a moment, so the record is polled for up to 5 s until it is longer than
          // before; the newest request is then taken as the form's.
          await until(() => backend.to(send.path).length > sent, 5000);
          const { body } = backend.to(send.path).at(-1);
          // The comparison is strict: an extra key fails, and so does a changed type, such as
          // bank_card_id '12' in place of 12.
          if (send.body) assert.deepEqual(body, send.body, route);
          else {
            // The typed text is in what the form sends.
            const typed = fields.map(([, keys, value]) => value ?? keys);
            // Searching the serialized body finds the text under whatever key it was sent. A new
            // entry whose text has a quote or a line break would need an explicit body, since JSON
            // escapes those characters and the search would miss them.
            const text = JSON.stringify(body);
            for (const t of typed) if (!text.includes(t)) failures.push(`${route}: ${t} not in ${text}`);
          }
        } catch (error) {
          // The body comparison carries just the route as its message, so the last four requests
          // are added to show what was really sent. Catching the error here lets the remaining
          // forms run.
          const seen = backend.requests.slice(-4).map((r) => `${r.path} ${JSON.stringify(r.body)}`);
          failures.push(`${route}: ${error.message} (last: ${seen.join('; ')})`);
        }
        // A saved form closes itself 1.8 s later: let it, before the next page opens.
        await page.waitForTimeout(2000);
      }
    }
    assert.deepEqual(failures, []);
    assert.deepEqual(app.errors, []);
  });

  it('a click outside a field drops its focus; a second click inside keeps it', async () => {
    const { page } = app;
    await open('/editRemark', { remark: '' });
    const input = field('请输入备注');
    await input.click();
    await page.keyboard.type('放门口');
    // A second click in the text keeps the focus; the keys go on landing in the field.
    const box = await input.boundingBox();
    // Two pixels in from the left and eight down is still within the field, so this click must not
    // count as one outside it.
    await page.mouse.click(box.x + 2, box.y + 8);
    // Home puts the caret before 放, wherever the click left it, so 请 has one definite place:
    // "请放门口".
    await page.keyboard.press('Home');
    await page.keyboard.type('请');
    assert.equal(await input.inputValue(), '请放门口');
    assert.equal(await focused('请输入备注'), true);
    await visible('填写备注').click();
    // When no element has the focus, document.activeElement is the body; this also rules out that
    // the focus moved to some other control.
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
  });

  it("the thread sheet's reply field takes typed keys and sends one reply", async () => {
    const { page, backend } = app;
    await open('/dynamicDetails', { id: 9011, category: 4 });
    await page
      .getByText(/^共\d+条回复 >$/)
      .filter({ visible: true })
      .first()
      .click({ timeout: 15000 });
    const input = field('写回复');
    await input.click({ timeout: 10000 });
    await page.keyboard.type('同意');
    assert.equal(await input.inputValue(), '同意');
    assert.equal(await focused('写回复'), true);
    // The forms test sends to this path as well, so the count taken here separates this test's
    // requests from the earlier ones.
    const sent = backend.to('/api/community/comment').length;
    await page.keyboard.press('Enter');
    await until(() => backend.to('/api/community/comment').length > sent, 5000);
    // The wait above ends at the first new request. The extra half second gives a doubled send
    // time to arrive, so that the count of one below means something.
    await page.waitForTimeout(500);
    const replies = backend.to('/api/community/comment').slice(sent);
    assert.equal(replies.length, 1);
    assert.equal(replies[0].body.content, '同意');
    // The notice closes 1.8 s later; then a tap on the sheet outside the field drops the focus.
    await page.waitForTimeout(2000);
    // The field is focused again first; otherwise the check at the end could pass without the tap
    // on the sheet having done anything.
    await input.click();
    // The heading is matched by its beginning, as more text may follow 回复列表.
    await page
      .getByText(/^回复列表/)
      .filter({ visible: true })
      .click();
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true);
    assert.deepEqual(app.errors, []);
  });

  it("the price sheet's freight row fits the screen, so 包邮 can be chosen", async () => {
    const { page } = app;
    await open('/publishPage', { id: 1, name: '闲置' });
    await page.getByTestId('price-row').filter({ visible: true }).click({ timeout: 15000 });
    const method = page.getByTestId('delivery-method').filter({ visible: true });
    const box = await method.boundingBox();
    const width = page.viewportSize().width;
    // Both edges are checked, so a chooser pushed off either side of the screen fails before any
    // click is tried.
    assert.ok(box.x >= 0 && box.x + box.width <= width, `the chooser sits at ${box.x}..${box.x + box.width}`);
    // Two fields of the sheet share the hint 输入金额 and are told apart by position: the first takes
    // the price, and nth(1) below is the one for freight.
    await field('输入金额').first().click();
    await page.keyboard.type('25');
    assert.equal(await field('输入金额').first().inputValue(), '25');
    await method.click();
    // The choice takes effect in two steps, the option and then 确定; last() picks the later of the
    // 确定 buttons that may be visible at once.
    await visible('包邮').click({ timeout: 10000 });
    await visible('确定').last().click();
    await visible('包邮').waitFor({ timeout: 5000 });
    // Nothing was typed into the freight field, so the '0' has to come from choosing 包邮. The price
    // typed before is in the other field.
    assert.equal(await field('输入金额').nth(1).inputValue(), '0');
  });

  it('"复制" on the order details copies and says so, with no page error', async () => {
    const { context } = app;
    // Granted before the page is opened and only for the app's own origin, so that writing to the
    // clipboard is not refused for want of permission.
    await context.grantPermissions(['clipboard-write'], { origin: BASE_URL });
    await open('/buySecondHandOrderDetails', { keywords: '', order_no: 'D1' });
    // The notice 复制成功 is a different text from the button's 复制; exact matching keeps the wait
    // below from being met by the button itself.
    await visible('复制').click({ timeout: 15000 });
    await visible('复制成功').waitFor({ timeout: 5000 });
    assert.deepEqual(app.errors, []);
  });
});

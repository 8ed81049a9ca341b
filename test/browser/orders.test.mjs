// Order pages in the browser: the publisher's errand list from the stand-in backend, one
// order withdrawn through its dialog, and the list loaded again with the new status.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launch, until } from './harness.mjs';

/**
 * The id and token match the storage given to `launch`, so the profile reply agrees with the
 * signed-in session.
 */
const userinfo = {
  id: 7,
  token: 'tok-7',
  nickname: '小岚',
  avatar: '',
  university: '岚汀大学',
  mobile: '13812345678',
};
/**
 * Wraps `data` in the backend's reply envelope. Code 1 stands for success; the refused page below
 * answers with code 0.
 */
const ok = (data, msg = 'ok') => ({ code: 1, msg, data });

/**
 * Builds one row of the order list. `keywords` is the status code and `title` its label, such as
 * '2' with '待接单'; the remaining fields are fixed, and a test that needs others spreads the result
 * and overrides them.
 */
function errand(no, keywords, title, content) {
  return {
    order_no: no,
    opposite_user_id: 0,
    user_name: '',
    user_avatar: '',
    total_price: '5.00',
    status_text: { title, keywords, colour: '#ff8a00' },
    substance_info: {
      picture: [],
      content,
      secondary_text: '快递代取',
      category: 5,
      delivery_time_text: '今天 18:00',
    },
  };
}

describe('errand orders', () => {
  let app;
  // Status code and label of order E1. `lists` reads them on each request, so a withdrawal
  // recorded here appears in the next list reply.
  const state = { E1: ['2', '待接单'] };
  let columns = () => ok({ lists: [{ title: '全部', keywords: 'errand_seller' }] });
  let lists = () =>
    ok({
      lists: [
        errand('E1', state.E1[0], state.E1[1], '帮取南门快递'),
        errand('E2', '4', '配送中', '食堂带饭'),
      ],
    });
  before(async () => {
    app = await launch({
      storage: { isAgreement: 'true', token: 'tok-7', uid: '7', nickname: '小岚' },
      demo: {
        '/api/personal/index': ok({ userinfo }),
        '/api/configuration/categoryList': ok({ lists: [] }),
      },
    });
    // Each test sets what the lists answer.
    app.backend.reply('/api/configuration/column', (req) => columns(req));
    // The arrow looks `lists` up at request time. Passing `lists` itself would pin the first
    // function, and a test's reassignment would have no effect.
    app.backend.reply('/api/order/list', (req) => lists(req));
    // Only cancelling E1 changes the state; any other order or event also gets a success reply but
    // leaves the lists as they were.
    app.backend.reply('/api/order/button', (req) => {
      if (req.body?.order_no === 'E1' && req.body?.event === 'cancel_order') state.E1 = ['6', '已撤单'];
      return ok(null);
    });
  });
  after(() => app.close());

  it('withdraws an order through its dialog and sees the list reload', async () => {
    const { page, backend } = app;
    await page.goto(app.url);
    await page.getByText('我的', { exact: true }).last().click({ timeout: 20000 });
    await page.getByText('跑腿', { exact: true }).filter({ visible: true }).first().click({ timeout: 15000 });
    await page.getByText('我发布的跑腿', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('帮取南门快递', { exact: true }).waitFor({ timeout: 15000 });
    // The page title's errand list asks once for its columns by `classify`; the column's
    // `keywords` in the reply is the value the list request below carries.
    assert.deepEqual(
      backend.to('/api/configuration/column').map((r) => r.body),
      [{ classify: 'errand_seller' }],
    );
    assert.deepEqual(backend.to('/api/order/list')[0].body, {
      keywords: 'errand_seller',
      page: 1,
      limit: 10,
      search: '',
      createtime: '',
    });
    // A Playwright click fails when its locator matches several elements, so this also requires
    // that E1 (status '2') offers the withdrawal and E2 (status '4') does not.
    await page.getByText('撤单', { exact: true }).click();
    await page.getByText('确定要取消该订单？', { exact: true }).waitFor({ timeout: 5000 });
    await app.screenshot('errand-withdraw-dialog.png');
    await page.getByText('确定', { exact: true }).click();
    await until(() => backend.to('/api/order/button').length === 1);
    assert.deepEqual(backend.to('/api/order/button')[0].body, { order_no: 'E1', event: 'cancel_order' });
    assert.equal(backend.to('/api/order/button')[0].headers.token, 'tok-7');
    await page.getByText('操作成功', { exact: true }).waitFor({ timeout: 5000 });
    // The first list request came from opening the page, the second follows the withdrawal. An
    // exact 2 relies on this being the block's first test to load the list.
    await until(() => backend.to('/api/order/list').length === 2, 5000);
    await page.getByText('已撤单', { exact: true }).waitFor({ timeout: 5000 });
    // With status '6' the row offers ordering again, which shows that the buttons follow the
    // reloaded status as well as the label.
    await page.getByText('重新下单', { exact: true }).waitFor({ timeout: 5000 });
    await app.screenshot('errand-list-after-withdraw.png');
    assert.deepEqual(app.errors, []);
  });

  it('a refused first page shows the failure text, and a click on it loads the list', async () => {
    const { page, backend } = app;
    // Requests of the previous test are still in the log, so this test counts from where it stands
    // now.
    const asked = backend.to('/api/order/list').length;
    // The replacement below calls the earlier function through `good`; calling `lists` there would
    // call itself without end.
    const good = lists;
    // A request is already in the log when its reply is made. If `asked` is 2, the first load
    // makes it 3 and is refused; the click makes it 4 and gets the normal list.
    lists = () =>
      backend.to('/api/order/list').length === asked + 1 ? { code: 0, msg: '系统繁忙', data: null } : good();
    try {
      await page.goto(app.url);
      await page.getByText('我的', { exact: true }).last().click({ timeout: 20000 });
      await page
        .getByText('跑腿', { exact: true })
        .filter({ visible: true })
        .first()
        .click({ timeout: 15000 });
      const failed = page.getByText('加载失败，点击重试！', { exact: true });
      await failed.waitFor({ timeout: 15000 });
      await app.screenshot('order-list-failed.png');
      await failed.click();
      await page.getByText('食堂带饭', { exact: true }).waitFor({ timeout: 15000 });
      // Exactly two requests: the refused one and the one from the click, so the page did not
      // retry by itself.
      assert.equal(backend.to('/api/order/list').length, asked + 2);
      assert.deepEqual(app.errors, []);
    } finally {
      // Runs even when an assertion throws, because the block's tests share `lists`.
      lists = good;
    }
  });

  it('delivery enables only with both courier fields and sends nothing; a lone "." is no refund amount', async () => {
    const { page, backend } = app;
    // Echoing `classify` back as the column's keyword lets one reply serve both the goods sold and
    // the goods bought.
    columns = (req) => ok({ lists: [{ title: '全部', keywords: String(req.body?.classify ?? '') }] });
    // Both lists show the same order S1. The spread is shallow, so `substance_info` is replaced
    // whole and the errand's delivery time is gone.
    lists = () =>
      ok({
        lists: [
          {
            ...errand('S1', '2', '待发货', '九成新台灯'),
            opposite_user_id: 3,
            user_name: '阿青',
            substance_info: { picture: [], content: '九成新台灯', secondary_text: '生活用品', category: 1 },
          },
        ],
      });
    await page.goto(app.url);
    await page.getByText('我的', { exact: true }).last().click({ timeout: 20000 });
    // The user tab's groups: 我发布的, 我卖出的, 我买到的; the second "二手" is the goods sold.
    await page.getByText('二手', { exact: true }).filter({ visible: true }).nth(1).click({ timeout: 15000 });
    await page.getByText('我卖出的二手', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('九成新台灯', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('发货', { exact: true }).click();
    await page.getByText('选择发货方式', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('邮寄', { exact: true }).click();
    // A locator is resolved anew at each use, so `submit` and `disabled` also serve the after-sale
    // form further down.
    const submit = page.getByTestId('form-submit');
    const disabled = async () => (await submit.getAttribute('aria-disabled')) === 'true';
    assert.equal(await disabled(), true);
    // `all()` does not wait for elements; the read of the submit button's attribute above has
    // already waited for the form. The two fields are told apart by their order alone.
    const [courier, number] = await page.getByPlaceholder('请输入').all();
    await courier.fill('岚汀快递');
    assert.equal(await disabled(), true);
    await number.fill('LT9876543210');
    assert.equal(await disabled(), false);
    await app.screenshot('deliver-goods-post.png');
    // Nothing can be awaited for a request that must not come, so the total is taken before the
    // click and compared after half a second.
    const before = backend.requests.length;
    await submit.click();
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(backend.requests.length, before, 'confirming the delivery sends nothing');
    await page.getByText('选择发货方式', { exact: true }).waitFor();

    // Back to the user tab, then a bought order's details and its after-sale application.
    await page.getByLabel('返回').filter({ visible: true }).last().click();
    await page.getByText('我卖出的二手', { exact: true }).waitFor({ timeout: 5000 });
    await page.getByLabel('返回').filter({ visible: true }).last().click();
    // Index 2 is the third group, the goods bought.
    await page.getByText('二手', { exact: true }).filter({ visible: true }).nth(2).click({ timeout: 15000 });
    await page.getByText('我买到的二手', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('九成新台灯', { exact: true }).click({ timeout: 15000 });
    await page.getByText('申请售后', { exact: true }).click({ timeout: 15000 });
    await page.getByText('售后类型', { exact: true }).waitFor({ timeout: 15000 });
    // Picks one option in a form's chooser: open it by its label, tap the option, confirm. The
    // last wait makes sure the choice is displayed before the next chooser is opened.
    const choose = async (label, option) => {
      await page.getByLabel(label, { exact: true }).click();
      await page.getByText(option, { exact: true }).last().click();
      await page.getByText('确定', { exact: true }).last().click();
      await page.getByText(option, { exact: true }).first().waitFor({ timeout: 5000 });
    };
    await choose('售后类型', '仅退款');
    await choose('退款原因', '质量问题');
    await page.getByPlaceholder(/^请输入退款说明/).fill('灯光闪烁');
    // The amount comes last: with the type, reason and description already given, it alone decides
    // whether the submit button is enabled.
    const amount = page.getByPlaceholder(/^请输入退款金额/);
    await amount.fill('.');
    assert.equal(await amount.inputValue(), '.');
    assert.equal(await disabled(), true, 'a lone "." is no amount');
    await amount.fill('12.5');
    assert.equal(await disabled(), false);
    // Typed key by key after '12.5': the first 5 gives '12.55', the second would make a third
    // decimal and is refused.
    await amount.pressSequentially('55');
    assert.equal(await amount.inputValue(), '12.55');
    await app.screenshot('apply-after-sale.png');
    assert.deepEqual(app.errors, []);
  });
});

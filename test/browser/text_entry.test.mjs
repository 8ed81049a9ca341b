// Typed keys against the caps and filters, with the demo backend: a refused key leaves the
// caret where it was, a Chinese composition near a cap commits what it chose, the thread
// sheet's 回复 takes the next keys; and one-line texts that are far too long keep their line.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchAtHome, openRoute } from './harness.mjs';

const STORAGE = { isAgreement: 'true', token: 'demo-token-7', uid: '7', nickname: '小岚', avatar: '' };

describe('text entry', () => {
  // All tests share this app and open their routes in it one after another, so what one test
  // leaves behind is there for the next.
  let app;
  before(async () => {
    app = await launchAtHome(STORAGE);
  });
  after(() => app.close());

  const open = (name, params) => openRoute(app.page, name, params);
  // Hidden elements are filtered out because Playwright's strict mode refuses an action on a
  // locator with several matches, and the same hint could also sit on a page that is not showing.
  const field = (hint) => app.page.getByPlaceholder(hint, { exact: true }).filter({ visible: true });
  // Opens a route and clicks into its field, as a user does before typing.
  const clickInto = async (route, hint) => {
    await open(route);
    const input = field(hint);
    await input.waitFor({ timeout: 15000 });
    await input.click();
    return input;
  };
  const visible = (text) => app.page.getByText(text, { exact: true }).filter({ visible: true });
  // Start and end are both returned, so a check such as [2, 2] also proves that nothing is
  // selected.
  const caret = (input) => input.evaluate((el) => [el.selectionStart, el.selectionEnd]);

  it('a refused key leaves the text and the caret: "b" then "9" at 2 of "110105x"', async () => {
    const { page } = app;
    const input = await clickInto('/realNameSystemPage', '请输入身份证号');
    await page.keyboard.type('110105x');
    // Typing seven characters leaves the caret at 7; five steps left bring it to 2, between "11"
    // and "0105x".
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('ArrowLeft');
    assert.deepEqual(await caret(input), [2, 2]);
    await page.keyboard.type('b');
    assert.equal(await input.inputValue(), '110105x');
    assert.deepEqual(await caret(input), [2, 2]);
    // The accepted key shows that the caret really works at 2: "11" + "9" + "0105x" gives
    // "1190105x", with the caret moved on to 3.
    await page.keyboard.type('9');
    assert.equal(await input.inputValue(), '1190105x');
    assert.deepEqual(await caret(input), [3, 3]);
  });

  it('a key at the cap leaves the caret where it was (feedback at 500)', async () => {
    const { page } = app;
    const input = await clickInto('/feedbackPage', '请在这里描述您对我们APP的意见或建议');
    // insertText delivers all 500 characters as one input without key presses, which fills the
    // field exactly to its cap.
    await page.keyboard.insertText('汀'.repeat(500));
    // The caret is moved away from the end, so that a refused key which threw it to 500 would be
    // noticed.
    await input.evaluate((el) => el.setSelectionRange(10, 10));
    await page.keyboard.type('a');
    assert.equal(await input.inputValue(), '汀'.repeat(500));
    assert.deepEqual(await caret(input), [10, 10]);
  });

  it('a composition near the cap commits its characters, not its pinyin letters', async () => {
    const { page } = app;
    const input = await clickInto('/feedbackPage', '请在这里描述您对我们APP的意见或建议');
    // 497 characters leave room for three. The five letters of "zhong" would not fit, but the one
    // character they stand for does.
    await page.keyboard.insertText('x'.repeat(497));
    // Compositions can't be made with Playwright's keyboard, so the test speaks the DevTools
    // protocol directly, which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // Each call replaces the composing text of the call before, as an input method does while the
    // user types; the field ends up with 497 + 5 = 502 characters.
    for (const letters of ['z', 'zh', 'zho', 'zhon', 'zhong']) {
      await cdp.send('Input.imeSetComposition', {
        text: letters,
        selectionStart: letters.length,
        selectionEnd: letters.length,
      });
    }
    // While it is open the letters stand, past the cap.
    assert.equal(await input.inputValue(), `${'x'.repeat(497)}zhong`);
    // Inserting text while a composition is open commits it: 中 takes the place of "zhong", which
    // makes 498.
    await cdp.send('Input.insertText', { text: '中' });
    await page.waitForTimeout(100);
    assert.equal(await input.inputValue(), `${'x'.repeat(497)}中`);
    await visible('498/500').waitFor({ timeout: 5000 });

    // At the cap a second composition that commits two characters keeps what fits.
    await cdp.send('Input.imeSetComposition', { text: 'zhongguo', selectionStart: 8, selectionEnd: 8 });
    // 498 + 3 would be 501, so the last character, 人, is dropped and 中国 stays.
    await cdp.send('Input.insertText', { text: '中国人' });
    await page.waitForTimeout(100);
    assert.equal(await input.inputValue(), `${'x'.repeat(497)}中中国`);
    await visible('500/500').waitFor({ timeout: 5000 });
    await cdp.detach();
    assert.deepEqual(app.errors, []);
  });

  it('回复 on a reply in the thread sheet takes the next typed keys', async () => {
    const { page } = app;
    await open('/dynamicDetails', { id: 9011, category: 4 });
    // The label holds the number of replies, so it is matched by pattern; the first such thread on
    // the page is opened.
    await page
      .getByText(/^共\d+条回复 >$/)
      .filter({ visible: true })
      .first()
      .click({ timeout: 15000 });
    // The sheet counts as open whether 写回复 is shown as plain text or as a field's placeholder.
    await visible('写回复').or(field('写回复')).first().waitFor({ timeout: 10000 });
    // The last 回复 on screen belongs to a reply of the sheet (the top comment's comes first).
    await visible('回复').last().click();
    // The placeholder starts with 回复： only once a reply has been chosen, so finding it proves that
    // the tap set a target.
    const input = page.getByPlaceholder(/^回复：/).filter({ visible: true });
    await input.waitFor({ timeout: 5000 });
    // The field is deliberately not clicked first: the keys can land in it only if the tap on 回复
    // gave it the focus.
    await page.keyboard.type('同意');
    assert.equal(await input.inputValue(), '同意');
    assert.deepEqual(app.errors, []);
  });

  it('a long page-bar title stays between the back arrow and the right control, with an ellipsis', async () => {
    const { page } = app;
    // Seventeen characters six times over, 102 in all, are far more than one line of the bar can
    // hold.
    const title = '一个从数据里来的很长很长的网页标题'.repeat(6);
    await open('/webViewPage', { title, webUrl: '' });
    const text = visible(title);
    await text.waitFor({ timeout: 15000 });
    const box = await text.boundingBox();
    const back = await page.getByLabel('返回').filter({ visible: true }).last().boundingBox();
    const width = page.viewportSize().width;
    // The half pixel here and in the next check allows for fractional layout positions.
    assert.ok(
      box.x >= back.x + back.width - 0.5,
      `title starts at ${box.x}, arrow ends at ${back.x + back.width}`,
    );
    // The right limit mirrors the arrow's side: on a page 400 px wide with the arrow ending at 44,
    // the title must end by 356.5.
    assert.ok(box.x + box.width <= width - (back.x + back.width) + 0.5, `title ends at ${box.x + box.width}`);
    // Centred, and cut: the text is wider than its box.
    assert.ok(Math.abs(box.x + box.width / 2 - width / 2) < 1);
    assert.ok(await text.evaluate((el) => el.scrollWidth > el.clientWidth));
    assert.ok(box.height < 40, `one line, ${box.height} px`);
  });

  it('an address with a 300-digit number and a 6000-character name keeps one line each', async () => {
    const { page, backend } = app;
    const name = '林'.repeat(6000);
    const mobile = '1'.repeat(300);
    // Only page 1 has a row; later pages come back empty, so loading more finds nothing. A request
    // without a body gives NaN, which is not 1, and also gets the empty list.
    backend.reply('/api/personal/shippingAddressList', (req) =>
      Number(req.body?.page) === 1
        ? {
            code: 1,
            msg: 'ok',
            data: { lists: [{ id: 1, name, mobile, region_text: '安徽省合肥市', default: 1 }] },
          }
        : { code: 1, msg: 'ok', data: { lists: [] } },
    );
    await open('/addressListPage');
    const row = page.getByTestId('address-row').filter({ visible: true }).first();
    await row.waitFor({ timeout: 15000 });
    // The match is exact, so the row must hold precisely the first 2000 of the 6000 characters;
    // the number, in contrast, is looked up with all its 300 digits.
    const nameBox = await page.getByText(name.slice(0, 2000), { exact: true }).first().boundingBox();
    const mobileBox = await page.getByText(mobile, { exact: true }).first().boundingBox();
    const width = page.viewportSize().width;
    for (const [label, box] of [
      ['name', nameBox],
      ['number', mobileBox],
    ]) {
      assert.ok(box.height < 30, `${label} is ${box.height} px high`);
      assert.ok(
        box.x >= 0 && box.x + box.width <= width,
        `${label} runs from ${box.x} to ${box.x + box.width}`,
      );
    }
    // Fitting the screen is not enough: the long number could squeeze the name to nothing, so a
    // minimum width is asked for as well.
    assert.ok(nameBox.width > 60, `the name keeps ${nameBox.width} px`);
    const rowBox = await row.boundingBox();
    assert.ok(rowBox.height < 120, `the row is ${rowBox.height} px high`);
    assert.deepEqual(app.errors, []);
  });
});

// The first-run consent card, the agreement viewer, the tab shell and its publish sheet,
// and the launch page of a later start, in the browser.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launch } from './harness.mjs';

/**
 * Runs the app twice: once with nothing stored and once with the consent already given. The tests
 * of the first group share one page and each continues where the one before it stopped, so their
 * order matters. The card stays open through the agreement tests, the consent test closes it, and
 * the publish sheet opened next is still open for the last test. Requests add up in one log, which
 * is why the agreement tests count from a starting point.
 */
const AGREEMENT = '/api/configuration/agreement';
const CATEGORIES = '/api/configuration/categoryList';

/**
 * The publish sheet test loops over these names, and the signed-out test clicks the last one, so a
 * rename has to be made there too.
 */
const categories = {
  code: 1,
  msg: 'ok',
  data: {
    lists: [
      { id: 1, name: '二手闲置', image: '' },
      { id: 2, name: '技能服务', image: '' },
      { id: 5, name: '跑腿代办', image: '' },
    ],
  },
};

/**
 * The keys are the values of `key` in the agreement requests. The two texts must differ, or
 * opening the wrong agreement would go unnoticed.
 */
const agreementText = {
  user_agreement: '第一条 用户服务协议正文',
  privacy_policy: '第一条 隐私政策正文',
};

describe('shell', () => {
  describe('fresh store', () => {
    let app;
    before(async () => {
      app = await launch({ demo: { [CATEGORIES]: categories } });
      // Set before the first `goto`, so that even the request made as the card opens gets this
      // answer. The text comes wrapped in a paragraph, so the exact text matches below succeed
      // only if the viewer renders the markup. A request without a body or with another key gets
      // an empty paragraph.
      app.backend.reply(AGREEMENT, (req) => ({
        code: 1,
        msg: 'ok',
        data: `<p>${agreementText[req.body?.key] ?? ''}</p>`,
      }));
      await app.page.goto(app.url);
      await app.page.getByText('同意', { exact: true }).waitFor({ timeout: 15000 });
    });
    after(() => app.close());

    it('opens the consent card with both agreement links', async () => {
      const { page } = app;
      await page.getByText('《用户服务协议》', { exact: true }).waitFor();
      await page.getByText('《隐私政策》', { exact: true }).waitFor();
      await page.getByText('拒绝', { exact: true }).waitFor();
      await app.screenshot('consent-card.png');
      // Compares the complete log, so this test has to come before those that open an agreement:
      // up to here the card alone has caused one request.
      assert.deepEqual(
        app.backend.to(AGREEMENT).map((r) => r.body),
        [{ key: 'user_agreement' }],
      );
    });

    for (const [link, key, title] of [
      ['《用户服务协议》', 'user_agreement', '用户服务协议'],
      ['《隐私政策》', 'privacy_policy', '隐私政策'],
    ]) {
      it(`${link} opens the agreement viewer with the backend's text`, async () => {
        const { page } = app;
        // Opening a link must add exactly one request. Only entries from this index on are
        // compared, so the earlier ones don't count.
        const before = app.backend.to(AGREEMENT).length;
        await page.getByText(link, { exact: true }).click();
        await page.getByText(agreementText[key], { exact: true }).waitFor({ timeout: 10000 });
        // Searched within the bar, so the same words elsewhere on the page can't satisfy it.
        await page.getByTestId('top-app-bar').getByText(title, { exact: true }).waitFor();
        assert.deepEqual(
          app.backend
            .to(AGREEMENT)
            .slice(before)
            .map((r) => r.body),
          [{ key }],
        );
        await page.getByTestId('bar-back').click();
        // The card must be back before the count below, because `count()` doesn't wait. The next
        // test also starts from this card.
        await page.getByText('同意', { exact: true }).waitFor();
        assert.equal(await page.getByText(agreementText[key], { exact: true }).count(), 0);
      });
    }

    it('"同意" stores the consent and leads to the shell with its four items', async () => {
      const { page } = app;
      await page.getByText('同意', { exact: true }).click();
      const bar = page.getByTestId('tab-bar');
      await bar.waitFor({ timeout: 10000 });
      for (const label of ['首页', '发布', '消息', '我的']) {
        // Exactly one match within the bar; the label doubles as the failure message, so a failure
        // names the missing item.
        assert.equal(await bar.getByText(label, { exact: true }).count(), 1, label);
      }
      // Web storage holds text, so the consent is the string 'true', the same value that the later
      // start is launched with.
      assert.equal(await page.evaluate(() => localStorage.getItem('isAgreement')), 'true');
      await page.waitForTimeout(500);
      await app.screenshot('shell.png');
    });

    it('the publish sheet lists the categories from the backend', async () => {
      const { page } = app;
      await page.getByTestId('tab-bar').getByText('发布', { exact: true }).click();
      const sheet = page.getByTestId('publish-sheet');
      await sheet.waitFor({ timeout: 10000 });
      for (const item of categories.data.lists) {
        await sheet.getByText(item.name, { exact: true }).waitFor();
      }
      assert.deepEqual(app.backend.to(CATEGORIES)[0].body, { type: 'publish', pid: '' });
    });

    it('choosing a category while signed out asks to sign in', async () => {
      const { page } = app;
      // Relies on the sheet left open by the previous test. The group was launched without a
      // token, so the user counts as signed out.
      await page.getByTestId('publish-sheet').getByText('跑腿代办', { exact: true }).click();
      await page.getByText('您尚未登录，是否前往登录？', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('去登录', { exact: true }).waitFor();
      assert.deepEqual(app.errors, []);
    });
  });

  describe('later start', () => {
    let app;
    before(async () => {
      app = await launch({ storage: { isAgreement: 'true' }, demo: { [CATEGORIES]: categories } });
    });
    after(() => app.close());

    it('shows the launch page, then the shell after 2.5 s', async () => {
      const { page } = app;
      await page.goto(app.url);
      await page.getByTestId('launch-page').waitFor({ timeout: 15000 });
      // The clock starts when the test notices the launch page, a little after it appeared, so the
      // measured time falls short of the full delay. The limit of 2000 ms leaves room for that:
      // noticed 300 ms late, a 2500 ms delay measures about 2200 and passes.
      const shown = Date.now();
      await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
      assert.ok(Date.now() - shown >= 2000, 'the launch page stayed for its delay');
      assert.equal(await page.getByText('同意', { exact: true }).count(), 0);
      assert.deepEqual(app.errors, []);
    });
  });
});

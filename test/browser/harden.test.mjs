// Hostile replies in the browser: an expired sign-in answered to the consent card's own
// request must neither cover the card nor let the user reach the shell unconsented.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launch } from './harness.mjs';

describe('consent card against a 401', () => {
  let app;
  before(async () => {
    app = await launch({
      demo: { '/api/configuration/agreement': { code: 401, msg: '请登录', data: null } },
    });
  });
  after(() => app.close());

  it('keeps the card, opens no sign-in page and never reaches the shell', async () => {
    await app.page.goto(app.url);
    await app.page.getByText('同意', { exact: true }).waitFor({ timeout: 15000 });
    await app.page.getByText('请重新登录').first().waitFor({ timeout: 5000 });
    assert.equal(app.backend.to('/api/configuration/agreement').length, 1);
    // Past the notice's 1.8 s callback, when the sign-in page would have been pushed.
    await app.page.waitForTimeout(3000);
    assert.equal(await app.page.getByText('同意', { exact: true }).count(), 1);
    assert.equal(await app.page.getByText('密码登录').count(), 0);
    assert.equal(await app.page.getByText('短信登录').count(), 0);
    // Back stays on the card; it never uncovers a shell or a sign-in page.
    await app.page.goBack();
    await app.page.getByText('再按一次返回即退出').waitFor({ timeout: 5000 });
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.getByText('同意', { exact: true }).count(), 1);
    assert.equal(await app.page.getByText('首页', { exact: true }).count(), 0);
    assert.equal(await app.page.evaluate(() => localStorage.getItem('isAgreement')), null);
    await app.screenshot('harden-consent-401.png');
    assert.deepEqual(app.errors, []);
  });
});

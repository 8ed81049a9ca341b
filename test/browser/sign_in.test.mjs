// Sign-in in the browser: a signed-out user meets the login guard on the user tab, signs in
// by password and lands on the shell signed in; the next request carries the new token.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launch, until } from './harness.mjs';

const userinfo = { id: 21, token: 'tok-signed-in', nickname: '新同学', avatar: '' };

describe('sign-in', () => {
  let app;
  before(async () => {
    app = await launch({
      storage: { isAgreement: 'true' },
      demo: {
        '/api/configuration/categoryList': { code: 1, msg: 'ok', data: { lists: [] } },
        '/api/user/login': { code: 1, msg: '登录成功', data: { userinfo } },
        '/api/personal/index': { code: 1, msg: 'ok', data: { userinfo } },
      },
    });
  });
  after(() => app.close());

  it('goes from the login guard to the shell, signed in by password', async () => {
    const { page, backend } = app;
    await page.goto(app.url);
    await page.getByText('我的', { exact: true }).last().click({ timeout: 20000 });
    await page.getByText('请登录您的账号', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('您尚未登录，是否前往登录？', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('去登录', { exact: true }).click();
    await page.getByText('短信登录', { exact: true }).waitFor({ timeout: 10000 });

    await page.getByLabel('密码登录', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText('密码登录', { exact: true }).waitFor({ timeout: 5000 });
    await page.getByPlaceholder('请输入手机号码').fill('13800138000');
    await page.getByPlaceholder('请输入密码').fill('pass word');
    await page.getByText('登录', { exact: true }).filter({ visible: true }).first().click();
    // The agreement comes first.
    await page.getByText('请阅读并同意用户协议和隐私政策', { exact: true }).waitFor({ timeout: 5000 });
    assert.equal(backend.to('/api/user/login').length, 0);

    // The box itself: the middle of the line is a link to the agreement.
    await page.getByTestId('agreement-box-unchecked').filter({ visible: true }).first().click();
    await page
      .getByTestId('agreement-box-checked')
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 5000 });
    await page.getByText('登录', { exact: true }).filter({ visible: true }).first().click();
    await until(() => backend.to('/api/user/login').length > 0);
    const [signIn] = backend.to('/api/user/login');
    assert.deepEqual(signIn.body, { account: '13800138000', password: 'pass word' });
    await page.getByText('登录成功', { exact: true }).waitFor({ timeout: 5000 });

    const before = backend.requests.length;
    // 1.8 s later a fresh shell opens on its first tab, with nothing below it.
    await page
      .getByText('首页', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 8000 });
    await until(() => backend.requests.slice(before).some((r) => r.path.startsWith('/api/')), 8000);
    const next = backend.requests.slice(before).find((r) => r.path.startsWith('/api/'));
    assert.equal(next.headers.token, 'tok-signed-in');
    assert.equal(await page.getByPlaceholder('请输入密码').count(), 0);
    assert.equal(
      await page.evaluate(() => window.localStorage.getItem('uid')),
      '21',
      'the user id is stored as text',
    );
    await app.screenshot('sign-in-shell.png');
    assert.deepEqual(app.errors, []);
  });
});

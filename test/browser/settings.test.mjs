// Settings in the browser: a signed-in user opens the settings from the user tab and
// renames themselves; the backend receives the new nickname with the stored token.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launch, until } from './harness.mjs';

/**
 * Serves one profile from canned replies and follows a rename from the user tab to the saved
 * request and back. The same `userinfo` answers the profile request, so its nickname and
 * university are the texts the test waits for. Its token equals the one in the launch storage, and
 * the save must send it in a header.
 */
const userinfo = {
  id: 7,
  token: 'tok-123',
  nickname: '小岚',
  avatar: '',
  bio: '爱跑步',
  university: '岚汀大学',
  mobile: '13812345678',
};

describe('settings', () => {
  let app;
  before(async () => {
    app = await launch({
      storage: { isAgreement: 'true', token: 'tok-123', uid: '7', nickname: '小岚' },
      demo: {
        '/api/personal/index': { code: 1, msg: 'ok', data: { userinfo } },
        '/api/configuration/categoryList': { code: 1, msg: 'ok', data: { lists: [] } },
      },
    });
  });
  after(() => app.close());

  it('changes the nickname from the user tab', async () => {
    const { page, backend } = app;
    await page.goto(app.url);
    await page.getByText('我的', { exact: true }).last().click({ timeout: 20000 });
    // The nickname may be on the page more than once, so the first visible one is clicked.
    await page.getByText('小岚', { exact: true }).filter({ visible: true }).first().click({ timeout: 15000 });
    await page.getByText('账户设置', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('岚汀大学', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('昵称', { exact: true }).click();
    const input = page.getByPlaceholder('请输入昵称（8字以内）');
    await input.waitFor({ timeout: 15000 });
    // The editor must open with the current name. `fill` then replaces it rather than appending,
    // and the new name has 4 characters, within the 8 that the placeholder allows.
    assert.equal(await input.inputValue(), '小岚');
    await input.fill('新的昵称');
    await page.getByText('保存', { exact: true }).click();
    await until(() => backend.to('/api/personal/profile').length > 0);
    const [saved] = backend.to('/api/personal/profile');
    assert.equal(saved.method, 'POST');
    assert.equal(saved.headers.token, 'tok-123');
    // The body holds the changed field alone; sending the whole profile would fail here.
    assert.deepEqual(saved.body, { nickname: '新的昵称' });
    await page.getByText('设置成功', { exact: true }).waitFor({ timeout: 5000 });
    // 1.8 s later the editor closes and the settings page reloads the profile.
    const before = backend.to('/api/personal/index').length;
    await page.getByText('账户设置', { exact: true }).waitFor({ timeout: 5000 });
    await until(() => backend.to('/api/personal/index').length > before, 5000);
    await app.screenshot('settings-nickname.png');
    assert.deepEqual(app.errors, []);
  });
});

// Start-up in the browser: the first page on a fresh store and on a later start, and the
// headers the backend receives.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launch } from './harness.mjs';

const categories = {
  code: 1,
  msg: 'ok',
  data: { lists: [{ id: 4, name: '发帖', image: '' }] },
};

describe('start-up', () => {
  describe('fresh store', () => {
    let app;
    before(async () => {
      app = await launch({
        demo: { '/api/configuration/agreement': { code: 1, msg: 'ok', data: { content: '<p>协议</p>' } } },
      });
    });
    after(() => app.close());

    it('opens the consent page first', async () => {
      await app.page.goto(app.url);
      await app.page.getByText('同意', { exact: true }).waitFor({ timeout: 15000 });
      assert.equal(await app.page.getByText('首页', { exact: true }).count(), 0);
      assert.deepEqual(app.errors, []);
    });
  });

  describe('later start, signed in', () => {
    let app;
    before(async () => {
      app = await launch({
        storage: { isAgreement: 'true', token: 'tok-123', uid: '7' },
        demo: { '/api/configuration/categoryList': categories },
      });
    });
    after(() => app.close());

    it('shows the launch page, then the shell after 2.5 s, sending the stored token', async () => {
      const started = Date.now();
      await app.page.goto(app.url);
      await app.page.getByText('首页', { exact: true }).first().waitFor({ timeout: 15000 });
      assert.ok(Date.now() - started >= 2400, 'the shell waited for the launch delay');
      assert.equal(await app.page.getByText('同意', { exact: true }).count(), 0);
      const seen = app.backend.to('/api/configuration/categoryList');
      assert.ok(seen.length >= 1, 'the shell asked for the publish categories');
      assert.equal(seen[0].method, 'POST');
      assert.equal(seen[0].headers['content-type'], 'application/json');
      assert.equal(seen[0].headers.token, 'tok-123');
      assert.deepEqual(seen[0].body, { type: 'publish', pid: '' });
    });
  });
});

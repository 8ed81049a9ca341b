// Start-up in the browser: the first page on a fresh store and on a later start, the headers
// the backend receives, the system CJK font, the tab's title and a page chunk that fails.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launch } from './harness.mjs';

/**
 * The later-start group hands this to launch as the demo reply for
 * /api/configuration/categoryList; the fresh-store group passes no such reply.
 */
const categories = {
  code: 1,
  msg: 'ok',
  data: { lists: [{ id: 4, name: '发帖', image: '' }] },
};

describe('start-up', () => {
  describe('fresh store', () => {
    // One app serves the four tests of this group. None of them clicks 同意, and each one's goto
    // relies on meeting the consent page again.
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
      // count() does not wait, so the wait for 同意 has to come first; on a page not yet drawn, zero
      // would prove nothing.
      assert.equal(await app.page.getByText('首页', { exact: true }).count(), 0);
      assert.deepEqual(app.errors, []);
    });

    it('draws its text in the system CJK font at both weights, fetching no font file', async () => {
      const fontRequests = [];
      // Attached before goto, so requests made while the page loads are recorded too; other
      // resource types are skipped by the && test.
      app.page.on('request', (r) => r.resourceType() === 'font' && fontRequests.push(r.url()));
      await app.page.goto(app.url);
      await app.page.getByText('同意', { exact: true }).waitFor({ timeout: 15000 });
      const fonts = await app.page.evaluate(async () => {
        await document.fonts.ready;
        const look = (text) => {
          // find takes the first match in document order, so where a wrapper div has the same
          // textContent as its child, the outer one's style is read.
          const el = [...document.querySelectorAll('div')].find((e) => e.textContent === text);
          const style = window.getComputedStyle(el);
          return `${style.fontFamily.replace(/"/g, '')} ${style.fontWeight}`;
        };
        const faces = [];
        // Without a weight a font shorthand means 400, and bold means 700. So the three strings
        // pick the pf_m face for 100 to 599, the pf_m face for 600 to 900, and the one pf_b face,
        // one result each.
        for (const font of ['16px pf_m', 'bold 16px pf_m', '16px pf_b']) {
          const found = await document.fonts.load(font, '同意');
          faces.push(...found.map((f) => `${f.family.replace(/"/g, '')} ${f.weight} ${f.status}`));
        }
        // Measures in a canvas of its own, so page layout has no influence on the width.
        const width = (font) => {
          const ctx = document.createElement('canvas').getContext('2d');
          ctx.font = font;
          return ctx.measureText('校园').width;
        };
        return {
          looks: [look('隐私政策'), look('同意')],
          faces,
          widths: [width('32px pf_m'), width('bold 32px pf_m'), width('32px pf_b')],
        };
      });
      assert.deepEqual(fonts.looks, ['pf_m 700', 'pf_m 400']);
      // Each weight found a face on this machine (a local() face that matches nothing stays unloaded).
      assert.deepEqual(fonts.faces, ['pf_m 100 599 loaded', 'pf_m 600 900 loaded', 'pf_b 100 900 loaded']);
      // Two full-width glyphs at 32px take about 64 px; the bound of 60 leaves room for small
      // differences between fonts.
      for (const w of fonts.widths) assert.ok(w >= 60, `a CJK glyph pair is drawn full width (${w})`);
      assert.deepEqual(fontRequests, []);
    });

    it('titles the browser tab with the app name, also on a page opened later', async () => {
      await app.page.goto(app.url);
      await app.page.getByText('同意', { exact: true }).waitFor({ timeout: 15000 });
      assert.equal(await app.page.title(), '岚汀校园');
      // Exact matching keeps the consent page's 《用户服务协议》 apart from the opened page's 用户服务协议,
      // which has no brackets; that second text shows the new page is there before its title is
      // read.
      await app.page.getByText('《用户服务协议》', { exact: true }).click();
      await app.page.getByText('用户服务协议', { exact: true }).first().waitFor({ timeout: 15000 });
      assert.equal(await app.page.title(), '岚汀校园');
    });

    it('keeps the consent page with a toast when the next page cannot load, and opens it later', async () => {
      // Only the script chunk of the agreement page is cut off, so the consent page itself still
      // loads. The star covers whatever follows the dash in the chunk's file name.
      await app.page.route('**/agreement_page-*.js', (route) => route.abort('internetdisconnected'));
      await app.page.goto(app.url);
      await app.page.getByText('同意', { exact: true }).waitFor({ timeout: 15000 });
      await app.page.getByText('《用户服务协议》', { exact: true }).click();
      await app.page.getByText('服务器网络异常，请稍后再试', { exact: true }).waitFor({ timeout: 15000 });
      assert.ok(await app.page.getByText('同意', { exact: true }).isVisible());
      // With the block gone, the same click must fetch the chunk anew: a failed load may not
      // stick. The exact text 协议 waited for next is the body of the demo reply, not a part of the
      // link's label.
      await app.page.unroute('**/agreement_page-*.js');
      await app.page.getByText('《用户服务协议》', { exact: true }).click();
      await app.page.getByText('协议', { exact: true }).waitFor({ timeout: 15000 });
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
      // Taken before goto, so the measured time includes loading the page. That is why only a
      // lower bound is checked below, with 2400 ms leaving 100 ms of slack under the 2.5 s delay.
      const started = Date.now();
      await app.page.goto(app.url);
      await app.page.getByText('首页', { exact: true }).first().waitFor({ timeout: 15000 });
      assert.ok(Date.now() - started >= 2400, 'the shell waited for the launch delay');
      assert.equal(await app.page.getByText('同意', { exact: true }).count(), 0);
      // The first recorded request is the one inspected, so the token must be in place from the
      // very first call, not only on a later one.
      const seen = app.backend.to('/api/configuration/categoryList');
      assert.ok(seen.length >= 1, 'the shell asked for the publish categories');
      assert.equal(seen[0].method, 'POST');
      assert.equal(seen[0].headers['content-type'], 'application/json');
      assert.equal(seen[0].headers.token, 'tok-123');
      assert.deepEqual(seen[0].body, { type: 'publish', pid: '' });
      assert.equal(await app.page.title(), '岚汀校园');
    });
  });
});

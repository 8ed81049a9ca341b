// The wallet in the browser, against the demo backend: a shipping address added from the side
// drawer through the region picker and made the default by its swipe row; a usable coupon's
// code picture, and the coupon turning to redeemed within one refresh.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { BASE_URL, launch, until } from './harness.mjs';

const require = createRequire(import.meta.url);
const { createDemo } = require('../../scripts/demo_data.js');

const STORAGE = { isAgreement: 'true', token: 'demo-token-7', uid: '7', nickname: '小岚', avatar: '' };

describe('wallet', () => {
  let app;
  let demo;
  before(async () => {
    demo = createDemo({ base: BASE_URL });
    app = await launch({
      storage: STORAGE,
      demo: {
        ...demo.replies,
        // A merchant's redemption, as the write-off desk sends it.
        '/api/fund/couponVerify': (req) => {
          const number = String((req.body && req.body.verify_number) ?? '');
          const found = demo.state.coupons.find((c) => c.verify_number === number);
          if (!found || found.status !== 1) return { code: 0, msg: '该优惠券不可核销', data: null };
          found.status = 2;
          return { code: 1, msg: '核销成功', data: null };
        },
      },
    });
  });
  after(() => app.close());

  const visible = (text) => app.page.getByText(text, { exact: true }).filter({ visible: true });

  it('adds an address from the drawer through the region picker and makes it the default by its swipe row', async () => {
    const { page, backend } = app;
    await page.goto(app.url);
    await page.getByLabel('打开侧边栏').click({ timeout: 20000 });
    await visible('收货地址管理').click({ timeout: 15000 });
    await visible('常用地址').waitFor({ timeout: 15000 });
    await visible('林汀').waitFor({ timeout: 15000 });
    assert.deepEqual(backend.to('/api/personal/shippingAddressList')[0].body, { page: 1, limit: 10 });

    await visible('新建地址').last().click();
    await page.getByPlaceholder('收货人').waitFor({ timeout: 15000 });
    await page.getByPlaceholder('收货人').fill('周汀');
    await page.getByPlaceholder('联系电话').fill('13912345678');
    await page.getByPlaceholder('详细地址').fill('图书馆 2 楼服务台');
    await until(() => backend.to('/api/common/area').length > 0);
    await visible('所在区域').last().click();
    await visible('确定').click({ timeout: 10000 });
    await visible('安徽省合肥市瑶海区').waitFor({ timeout: 10000 });
    await visible('提交').click();
    await until(() => backend.to('/api/personal/shippingAddressRenew').length === 1);
    assert.deepEqual(backend.to('/api/personal/shippingAddressRenew')[0].body, {
      name: '周汀',
      mobile: '13912345678',
      province: 34,
      city: 3401,
      area: 340101,
      address: '图书馆 2 楼服务台',
      default: 0,
    });

    // 1.8 s after "提交成功" the form closes and the list shows the new address.
    const row = visible('周汀');
    await row.waitFor({ timeout: 10000 });
    await visible('常用地址').waitFor();
    assert.equal(await visible('默认').count(), 1);

    // Slide the new row leftwards to reveal its actions (again, should a busy machine let it
    // spring back before the tap lands).
    const before = backend.to('/api/personal/shippingAddressList').length;
    for (let attempt = 1; ; attempt += 1) {
      const box = await row.boundingBox();
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + 300, y);
      await page.mouse.down();
      for (let x = 300; x >= 20; x -= 20) await page.mouse.move(box.x + x, y);
      await page.mouse.up();
      const action = visible('设为默认').last();
      try {
        await action.waitFor({ timeout: 5000 });
        await action.click({ timeout: 5000 });
        break;
      } catch (error) {
        if (attempt === 3) throw error;
      }
    }
    await until(() => backend.to('/api/personal/shippingAddressRenew').length === 2);
    assert.deepEqual(backend.to('/api/personal/shippingAddressRenew')[1].body, { id: 4, default: 1 });
    await visible('设置成功').waitFor({ timeout: 5000 });
    await until(() => backend.to('/api/personal/shippingAddressList').length > before, 5000);
    assert.deepEqual(backend.to('/api/personal/shippingAddressList').at(-1).body, { page: 1, limit: 10 });

    // The badge moved to the new address: its row holds "默认" now.
    const newRow = page.getByTestId('address-row').filter({ hasText: '周汀' });
    await newRow.getByText('默认', { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await visible('默认').count(), 1);
    // The reload closed the revealed actions: the row stands where the others stand.
    const other = page.getByTestId('address-row').filter({ hasText: '林汀' });
    const [slid, still] = [await newRow.boundingBox(), await other.boundingBox()];
    assert.equal(Math.round(slid.x), Math.round(still.x));
    await app.screenshot('wallet-addresses.png');
    assert.deepEqual(app.errors, []);
  });

  it('shows a usable coupon with its code picture and turns it to redeemed within one refresh', async () => {
    const { page, backend } = app;
    await page.goto(app.url);
    await page.getByLabel('打开侧边栏').click({ timeout: 20000 });
    await visible('优惠').first().click({ timeout: 15000 });
    await visible('我的优惠券').waitFor({ timeout: 15000 });
    assert.deepEqual(backend.to('/api/fund/couponList').at(-1).body, { status: 1, page: 1, limit: 10 });
    await visible('奶茶满20减5').click({ timeout: 15000 });
    await visible('待核销').waitFor({ timeout: 15000 });
    const number = '20261201001';
    await visible(`核销码编号：${number}`).waitFor();

    // The code picture is the backend's, fetched by its link, and it drew.
    const picture = page.locator(`img[src="${BASE_URL}/api/common/qrCode?verifyNumber2023=${number}"]`);
    await until(() => backend.to('/api/common/qrCode').length > 0);
    assert.equal(backend.to('/api/common/qrCode')[0].query.verifyNumber2023, number);
    await picture.first().waitFor({ state: 'attached', timeout: 10000 });
    await picture.first().evaluate(
      (img) =>
        new Promise((resolve, reject) => {
          if (img.complete) return img.naturalWidth > 0 ? resolve() : reject(new Error('not drawn'));
          img.addEventListener('load', () => resolve());
          img.addEventListener('error', () => reject(new Error('not drawn')));
        }),
    );

    const asked = backend.to('/api/fund/couponDetails').length;
    const reply = await globalThis
      .fetch(`${BASE_URL}/api/fund/couponVerify`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: 'merchant-token' },
        body: JSON.stringify({ verify_number: number }),
      })
      .then((r) => r.json());
    assert.equal(reply.code, 1);
    const redeemedAt = Date.now();
    await visible('已核销').waitFor({ timeout: 4500 });
    assert.ok(Date.now() - redeemedAt < 4500);
    await visible('优惠券已核销，请使用其他优惠券').waitFor();
    // The refresh stops: no further request after the one that showed it redeemed.
    const settled = backend.to('/api/fund/couponDetails').length;
    assert.ok(settled > asked);
    await new Promise((r) => setTimeout(r, 3500));
    assert.equal(backend.to('/api/fund/couponDetails').length, settled);
    await app.screenshot('wallet-coupon-redeemed.png');
    assert.deepEqual(app.errors, []);
  });
});

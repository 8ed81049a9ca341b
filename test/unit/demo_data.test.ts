import fs from 'node:fs';
import path from 'node:path';

import { startBackend, type StandInBackend } from '../support/stand_in_backend';

const { createDemo, PICTURES } = require('../../scripts/demo_data.js') as {
  createDemo: (o: { base: string }) => { replies: Record<string, unknown> };
  PICTURES: string;
};

let backend: StandInBackend;

beforeEach(async () => {
  backend = await startBackend({ port: 0 });
  const demo = createDemo({ base: backend.url });
  await backend.close();
  backend = await startBackend({ port: backend.port, demo: demo.replies, pictures: PICTURES });
});
afterEach(() => backend.close());

async function post(p: string, body: unknown = {}): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(backend.url + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

const profile = async () =>
  ((await post('/api/personal/index')).data as { userinfo: Record<string, unknown> }).userinfo;

describe('the demo backend of npm start', () => {
  it('shows a saved nickname, bio and school in the next profile reply', async () => {
    await post('/api/personal/profile', { nickname: '阿汀' });
    await post('/api/personal/profile', { bio: '图书馆常驻' });
    await post('/api/personal/profile', { university_id: 2 });
    expect(await profile()).toMatchObject({
      nickname: '阿汀',
      bio: '图书馆常驻',
      university: '汀州理工学院',
    });
  });

  it('signs in with a changed password and no longer with the old one', async () => {
    await post('/api/user/resetpwd', {
      type: 'mobile',
      mobile: '13800000000',
      captcha: '1234',
      newpassword: 'n3w',
    });
    expect((await post('/api/user/login', { account: '13800000000', password: '123456' })).code).toBe(0);
    expect((await post('/api/user/login', { account: '13800000000', password: 'n3w' })).code).toBe(1);
  });

  it.each([
    ['user_agreement', '用户服务协议'],
    ['privacy_policy', '隐私政策'],
    ['about_us', '岚汀校园'],
  ])('answers the agreement key %s with its own text', async (key, words) => {
    const reply = await post('/api/configuration/agreement', { key });
    expect(reply.code).toBe(1);
    expect(String(reply.data)).toContain(words);
  });

  it('gives the demo user a face of our own that the backend serves', async () => {
    const avatar = String((await profile()).avatar);
    expect(avatar.startsWith(`${backend.url}/demo/pictures/`)).toBe(true);
    const res = await fetch(avatar);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('serves only the pictures folder under its address', async () => {
    expect((await fetch(`${backend.url}/demo/pictures/..%2F..%2Fpackage.json`)).status).toBe(404);
  });

  it('points every demo picture address at a file that exists', async () => {
    const names = new Set(fs.readdirSync(PICTURES));
    const text = fs
      .readdirSync(path.join(__dirname, '../../scripts/demo'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => fs.readFileSync(path.join(__dirname, '../../scripts/demo', f), 'utf8'))
      .join('\n');
    const used = [...text.matchAll(/picture\('([^']+)'\)/g)].map((m) => m[1]);
    expect(used.filter((n) => !names.has(n))).toEqual([]);
  });
});

type Row = Record<string, unknown>;
const lists = async (p: string, body: unknown = {}) => ((await post(p, body)).data as { lists: Row[] }).lists;
const hall = async (category: string) =>
  (await lists('/api/content/substanceList', { category, page: 1, limit: 50 })).map((r) => r.content);
const errandOrders = async (classify: string) =>
  (await lists('/api/order/list', { keywords: classify, page: 1, limit: 50 })).map((o) => ({
    order_no: o.order_no,
    status: (o.status_text as Row).title,
    content: (o.substance_info as Row).content,
  }));
const moneyLog = () => lists('/api/common/moneyLogList', { page: 1, limit: 20 });
const balanceCents = async () => Math.round(Number((await profile()).balance) * 100);

/** Publishes and orders an errand as the publish page does; the order waits for its payment. */
async function orderErrand(content: string) {
  const published = await post('/api/content/publish', {
    price: '8.00',
    delivery_time: '2026-12-30 18:30',
    id: '',
    content,
    picture: '',
    category: 5,
  });
  const { id } = published.data as { id: number };
  return (await post('/api/order/place', { substance_id: id })).data as { order_no: string };
}

describe('the demo walk stays believable', () => {
  it('opens a news item that exists from every banner and ticker line, under the title the ticker shows', async () => {
    const { lists: banners, scroll_banner: ticker } = (
      await post('/api/configuration/bannerList', { position: 1, scroll_banner: 1 })
    ).data as { lists: Row[]; scroll_banner: Row[] };
    const linked = banners.filter((b) => b.link_type === 2);
    expect(linked.length).toBeGreaterThan(0);
    for (const b of linked) expect((await post('/api/news/detail', { id: b.link_params })).code).toBe(1);
    expect(ticker.length).toBeGreaterThan(0);
    for (const t of ticker) {
      const news = await post('/api/news/detail', { id: t.id });
      expect([news.code, (news.data as Row).title]).toEqual([1, t.title]);
    }
  });

  it.each(['1', '2', '3'])(
    'tags a post of category %s with the name of the kind it was published as',
    async (category) => {
      const kinds = await lists('/api/configuration/categoryList', { type: 'publish', pid: category });
      for (const kind of kinds) {
        const { id } = (
          await post('/api/content/publish', {
            secondary: String(kind.id),
            price: '10.00',
            freight: '0',
            delivery_method: 1,
            id: '',
            content: `按分类发布 ${String(kind.name)}`,
            picture: '',
            category: Number(category),
          })
        ).data as { id: number };
        const details = (await post('/api/content/substanceDetails', { id })).data as { details: Row };
        expect(details.details.secondary_text).toBe(`#${String(kind.name)}`);
      }
    },
  );

  it.each([
    [
      'a balance payment',
      async () => {
        const order = (
          await post('/api/order/place', { substance_id: 9001, shipping_address_id: 1, remark: '' })
        ).data as { order_no: string };
        expect((await post('/api/payment', { order_no: order.order_no, pay_method: 3 })).code).toBe(1);
      },
    ],
    [
      'a withdrawal',
      async () => {
        expect((await post('/api/fund/applyFor', { bank_card_id: 12, price: '20' })).code).toBe(1);
      },
    ],
  ])('writes %s into the income log as the change of the balance', async (_road, act) => {
    const before = await balanceCents();
    const lines = (await moneyLog()).length;
    await act();
    const log = await moneyLog();
    expect(log.length).toBe(lines + 1);
    expect(Math.round(Number(log[0].money) * 100)).toBe((await balanceCents()) - before);
    expect(await balanceCents()).toBeLessThan(before);
  });

  it.each([1, 2])(
    'refuses pay method %i with its reason, and the order can still be paid by balance',
    async (method) => {
      const order = (
        await post('/api/order/place', { substance_id: 9001, shipping_address_id: 1, remark: '' })
      ).data as { order_no: string };
      const refused = await post('/api/payment', { order_no: order.order_no, pay_method: method });
      expect(refused.code).not.toBe(1);
      expect(refused.msg).toBe('演示环境请使用余额支付');
      expect((await post('/api/payment', { order_no: order.order_no, pay_method: 3 })).data).toEqual({
        payment: true,
      });
    },
  );

  it('counts follows, fans and collections from the lists they open, and a follow adds a fan', async () => {
    const counters = async () => {
      const u = await profile();
      return [u.idol_total, u.fans_total, u.collect_total];
    };
    const listed = async () => [
      (await lists('/api/community/followList', { follow: 1, page: 1, limit: 50 })).length,
      (await lists('/api/community/followList', { follow: 2, page: 1, limit: 50 })).length,
      (await lists('/api/community/collectList', { type: '1', category: '', page: 1, limit: 50 })).length +
        (await lists('/api/community/collectList', { type: '3', category: '', page: 1, limit: 50 })).length,
    ];
    expect(await counters()).toEqual(await listed());
    const fans = async () =>
      ((await post('/api/personal/userDetails', { user_id: 22 })).data as { details: Row }).details
        .fans_total;
    const before = Number(await fans());
    const [idols] = (await counters()) as number[];
    expect((await post('/api/community/follow', { idol_id: 22 })).msg).toBe('关注成功');
    expect([Number(await fans()), (await counters())[0]]).toEqual([before + 1, idols + 1]);
    expect(await counters()).toEqual(await listed());
    await post('/api/community/follow', { idol_id: 22 });
    expect(Number(await fans())).toBe(before);
  });

  it('lists the posts of the school asked, and a post keeps the school it was published in', async () => {
    const inSchool = async (id: number) =>
      (await lists('/api/content/substanceList', { page: 1, limit: 100, university_id: String(id) })).map(
        (r) => [r.content, r.university],
      );
    const second = await inSchool(2);
    expect(second.length).toBeGreaterThan(0);
    expect(second.every(([, school]) => school === '汀州理工学院')).toBe(true);
    await post('/api/content/publish', { id: '', content: '岚汀大学的湖边', picture: '', category: 4 });
    await post('/api/personal/profile', { university_id: 2 });
    expect(await inSchool(1)).toContainEqual(['岚汀大学的湖边', '岚汀大学']);
    expect((await inSchool(2)).map(([content]) => content)).not.toContain('岚汀大学的湖边');
  });

  it('lists as collected news the news items the user collected, each opening with its title', async () => {
    const collected = () =>
      lists('/api/community/collectList', { type: '3', category: '', page: 1, limit: 50 });
    const rows = await collected();
    expect(rows.length).toBeGreaterThan(0);
    for (const n of rows) {
      const details = await post('/api/news/detail', { id: n.id });
      expect([details.code, (details.data as Row).title, (details.data as Row).whetherCollect]).toEqual([
        1,
        n.title,
        true,
      ]);
    }
    expect((await post('/api/common/collect', { collection_id: 610, type: 3 })).code).toBe(1);
    expect((await collected()).map((n) => n.id)).toContain(610);
  });

  it('gives an errand to its first runner, tells the second it was taken, and drops it from the hall', async () => {
    const others = (await lists('/api/content/substanceList', { category: '5', page: 1, limit: 50 })).find(
      (p) => p.whetherOneself !== true,
    ) as Row;
    const take = { order_no: String(others.order_no), event: 'errand_buyer_receive_order' };
    expect((await post('/api/order/button', take)).msg).toBe('接单成功');
    expect((await post('/api/order/button', take)).msg).toBe('该任务已被接单');
    expect(await hall('5')).not.toContain(others.content);
    expect((await errandOrders('errand_buyer')).map((o) => o.content)).toContain(others.content);
    // A seeded errand the user already runs is taken as well.
    const [running] = await errandOrders('errand_buyer');
    const again = await post('/api/order/button', { order_no: running.order_no, event: take.event });
    expect(again.msg).toBe('该任务已被接单');
  });

  it('keeps an unpaid errand out of the hall and shows it as 待付款 until it is paid', async () => {
    const order = await orderErrand('帮我取一个东门的快递');
    expect(await hall('5')).not.toContain('帮我取一个东门的快递');
    expect(await errandOrders('errand_seller')).toContainEqual({
      order_no: order.order_no,
      status: '待付款',
      content: '帮我取一个东门的快递',
    });
    await post('/api/payment', { order_no: order.order_no, pay_method: 3 });
    expect(await hall('5')).toContain('帮我取一个东门的快递');
    const mine = await errandOrders('errand_seller');
    expect(mine.filter((o) => o.order_no === order.order_no).map((o) => o.status)).toEqual(['待接单']);
  });

  it('seeds different errands for the ones the user published and the ones the user runs', async () => {
    const published = (await errandOrders('errand_seller')).map((o) => o.content);
    const taken = (await errandOrders('errand_buyer')).map((o) => o.content);
    const othersInHall = (await lists('/api/content/substanceList', { category: '5', page: 1, limit: 50 }))
      .filter((p) => p.whetherOneself !== true)
      .map((p) => p.content);
    expect(published.filter((c) => taken.includes(c) || othersInHall.includes(c))).toEqual([]);
    expect(taken.filter((c) => othersInHall.includes(c))).toEqual([]);
  });

  it('sends no notice that contradicts the account, and a coupon carries the value its title names', async () => {
    expect((await profile()).authentication).toBe(false);
    const notices = await lists('/api/Message/MessageList', { type: 1, page: 1, limit: 50 });
    expect(notices.filter((n) => String(n.title).includes('实名认证已通过'))).toEqual([]);
    const coupons = [
      ...(await lists('/api/fund/couponList', { status: 1, page: 1, limit: 50 })),
      ...(await lists('/api/fund/couponList', { status: 3, page: 1, limit: 50 })),
      ...(await lists('/api/fund/couponList', { status: 1, verify: 1, page: 1, limit: 50 })),
    ];
    for (const c of coupons) {
      const title = String(c.title);
      expect(title).not.toMatch(/\d+(\.\d+)?折/);
      const off = /满\d+减(\d+)/.exec(title);
      if (off) expect([title, Number(c.money)]).toEqual([title, Number(off[1])]);
    }
  });

  it('draws a picture of its own for each publish category and badges the grade the points reach', async () => {
    const categories = await lists('/api/configuration/categoryList', { type: 'publish', pid: '' });
    const icons = categories.map((c) => path.basename(String(c.image)));
    expect(new Set(icons).size).toBe(categories.length);
    const { keepGrade } = (await post('/api/common/scoreGradeList')).data as { keepGrade: { grade: number } };
    const badge = String(((await profile()).level_info as Row).image);
    expect(path.basename(badge)).toBe(`grade${keepGrade.grade}.png`);
    const posts = await lists('/api/content/substanceList', { page: 1, limit: 100 });
    const badges = posts.map((p) => path.basename(String(p.level_image)));
    expect(badges.filter((b) => !/^grade[1-5]\.png$/.test(b))).toEqual([]);
    for (const picture of [...categories.map((c) => String(c.image)), badge]) {
      const res = await fetch(picture);
      expect([picture, res.status, res.headers.get('content-type')]).toEqual([picture, 200, 'image/png']);
      // Sharp at the sheet's 120 units (240 px on a 2x screen): the PNG's width is at bytes 16-19.
      if (categories.some((c) => c.image === picture))
        expect(Buffer.from(await res.arrayBuffer()).readUInt32BE(16)).toBeGreaterThanOrEqual(240);
    }
  });
});

/*
 * Runs the demo backend's replies behind a real local HTTP server and checks that its pretend data
 * behaves consistently. Before each test a new demo is created and its replies become the server's
 * fallbacks; the tests then post to the API paths as the app would and compare what different
 * endpoints say about the same thing. State changed by one call, such as a payment or a follow, is
 * read back through later calls, so the order of calls within a test matters. Small helpers unwrap
 * the common `{ code, msg, data }` reply, and time-dependent tests replace the demo's clock.
 */
import fs from 'node:fs';
import path from 'node:path';

import { startBackend, type StandInBackend } from '../support/stand_in_backend';

/**
 * `ctx.now` is the demo's clock; `clockAt` swaps it to make dates predictable.
 */
type Demo = { replies: Record<string, unknown>; ctx: { now: () => Date } };
const { createDemo, PICTURES } = require('../../scripts/demo_data.js') as {
  createDemo: (o: { base: string }) => Demo;
  PICTURES: string;
};

let backend: StandInBackend;
let demo: Demo;

// The demo needs the server's address to build its own, yet the port is unknown until a server
// listens. A first server therefore obtains a port, is closed, and a second one takes the same
// port with the replies. The close must be awaited, or the port would still be in use.
beforeEach(async () => {
  backend = await startBackend({ port: 0 });
  demo = createDemo({ base: backend.url });
  await backend.close();
  backend = await startBackend({ port: backend.port, demo: demo.replies, pictures: PICTURES });
});
afterEach(() => backend.close());

/**
 * Returns the reply envelope without judging it: code 1 means success, and a refusal is still a
 * normal reply whose `code` and `msg` the test examines.
 */
async function post(p: string, body: unknown = {}): Promise<{ code: number; msg: string; data: unknown }> {
  const res = await fetch(backend.url + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

/**
 * Fetches the profile anew on each call, so a test sees the effect of whatever it posted just
 * before.
 */
const profile = async () =>
  ((await post('/api/personal/index')).data as { userinfo: Record<string, unknown> }).userinfo;

describe('the demo backend of npm start', () => {
  it('shows a saved nickname, bio and school in the next profile reply', async () => {
    // One field per request: the final check holds only if each save merges into the profile and
    // leaves the fields saved earlier alone.
    await post('/api/personal/profile', { nickname: '阿汀' });
    await post('/api/personal/profile', { bio: '图书馆常驻' });
    // The school is sent as an id but read back as a name, so this also covers the lookup from 2
    // to its title.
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
    // Both sign-ins are needed: the first shows that the old password stopped working, the second
    // that the new one took its place.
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
    // The avatar address must carry this run's port, which holds because `createDemo` was given
    // `backend.url` as its base.
    expect(avatar.startsWith(`${backend.url}/demo/pictures/`)).toBe(true);
    const res = await fetch(avatar);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('serves only the pictures folder under its address', async () => {
    // `%2F` survives URL parsing, so the traversal really reaches the picture handler, which
    // reduces it to `package.json` and finds no such picture.
    expect((await fetch(`${backend.url}/demo/pictures/..%2F..%2Fpackage.json`)).status).toBe(404);
  });

  it('points every demo picture address at a file that exists', async () => {
    const names = new Set(fs.readdirSync(PICTURES));
    const text = fs
      .readdirSync(path.join(__dirname, '../../scripts/demo'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => fs.readFileSync(path.join(__dirname, '../../scripts/demo', f), 'utf8'))
      .join('\n');
    // Reads the demo scripts as text and collects the literal names in calls like
    // `picture('avatar8.png')`. A name in double quotes or put together at run time is not seen by
    // this pattern.
    const used = [...text.matchAll(/picture\('([^']+)'\)/g)].map((m) => m[1]);
    // Compares the missing names with an empty list instead of a boolean, so a failure prints
    // which files are absent.
    expect(used.filter((n) => !names.has(n))).toEqual([]);
  });
});

type Row = Record<string, unknown>;
/**
 * Unwraps `data.lists`, the shape shared by the list endpoints; a reply without it gives undefined
 * and the caller fails on use.
 */
const lists = async (p: string, body: unknown = {}) => ((await post(p, body)).data as { lists: Row[] }).lists;
/**
 * Gives only the contents of a category's feed, which is why the tests publish texts distinct
 * enough to be recognized by content.
 */
const hall = async (category: string) =>
  (await lists('/api/content/substanceList', { category, page: 1, limit: 50 })).map((r) => r.content);
/**
 * The order group travels in the `keywords` field, for example `errand_seller` for errands the
 * user published and `errand_buyer` for those the user runs.
 */
const errandOrders = async (classify: string) =>
  (await lists('/api/order/list', { keywords: classify, page: 1, limit: 50 })).map((o) => ({
    order_no: o.order_no,
    status: (o.status_text as Row).title,
    content: (o.substance_info as Row).content,
  }));
const moneyLog = () => lists('/api/common/moneyLogList', { page: 1, limit: 20 });
/**
 * Works in whole cents to compare amounts exactly: 19.99 * 100 is 1998.9999999999998 in floating
 * point, and rounding makes it 1999.
 */
const balanceCents = async () => Math.round(Number((await profile()).balance) * 100);

/** Publishes and orders an errand as the publish page does; the order waits for its payment. */
async function orderErrand(content: string) {
  // An empty `id` asks for a new post. The id in the reply is then placed as an order, which is
  // what gives the errand its order number.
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
    // For banners of `link_type` 2, `link_params` holds the news id that the detail call expects.
    const linked = banners.filter((b) => b.link_type === 2);
    // Without this the loop below would pass on an empty list; the ticker gets the same guard.
    expect(linked.length).toBeGreaterThan(0);
    for (const b of linked) expect((await post('/api/news/detail', { id: b.link_params })).code).toBe(1);
    expect(ticker.length).toBeGreaterThan(0);
    for (const t of ticker) {
      const news = await post('/api/news/detail', { id: t.id });
      // Compares code and title as a pair, so a failure shows whether the item was missing or
      // merely titled differently.
      expect([news.code, (news.data as Row).title]).toEqual([1, t.title]);
    }
  });

  it.each(['1', '2', '3'])(
    'tags a post of category %s with the name of the kind it was published as',
    async (category) => {
      // Asks for the kinds under one category through `pid`, then publishes a post of each kind,
      // so a newly added kind is covered without changing the test.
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
        // The tag is "#" plus the kind's name; the post sent only the kind's id, so the name has
        // to come from the lookup.
        expect(details.details.secondary_text).toBe(`#${String(kind.name)}`);
      }
    },
  );

  // The second element is a function, so the spending happens inside the test, after the starting
  // balance and log length have been read.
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
    // The newest line comes first and its amount is signed: a withdrawal of 20 logs "-20.00", or
    // -2000 cents, which equals the balance after minus the balance before.
    expect(Math.round(Number(log[0].money) * 100)).toBe((await balanceCents()) - before);
    // Matching the log alone would also accept a credit; this requires that the money was actually
    // spent.
    expect(await balanceCents()).toBeLessThan(before);
  });

  it.each([1, 2])(
    'refuses pay method %i with its reason, and the order can still be paid by balance',
    async (method) => {
      const order = (
        await post('/api/order/place', { substance_id: 9001, shipping_address_id: 1, remark: '' })
      ).data as { order_no: string };
      const refused = await post('/api/payment', { order_no: order.order_no, pay_method: method });
      // Checks for anything but 1, as the point is the refusal and its message, not a particular
      // error code.
      expect(refused.code).not.toBe(1);
      expect(refused.msg).toBe('演示环境请使用余额支付');
      // Pays the same order number again, so the refused attempt must have left the order unpaid
      // and still open.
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
    // Ordered like `counters`: users followed, fans, then collections. The last adds the collected
    // posts (type 1) and the collected news (type 3), because the profile shows a single total for
    // both.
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
    // Takes the first counter, the number of users followed, as the baseline for the follow below.
    const [idols] = (await counters()) as number[];
    expect((await post('/api/community/follow', { idol_id: 22 })).msg).toBe('关注成功');
    // Checks both ends of the relation: user 22 gains a fan and the current user follows one more.
    expect([Number(await fans()), (await counters())[0]]).toEqual([before + 1, idols + 1]);
    expect(await counters()).toEqual(await listed());
    // The same call toggles: a second follow of user 22 withdraws the first, so the fan count
    // returns to its starting value.
    await post('/api/community/follow', { idol_id: 22 });
    expect(Number(await fans())).toBe(before);
  });

  it('lists the posts of the school asked, and a post keeps the school it was published in', async () => {
    // Keeps the content together with the school name, so a test can check both whether a post is
    // listed and which school it is labelled with.
    const inSchool = async (id: number) =>
      (await lists('/api/content/substanceList', { page: 1, limit: 100, university_id: String(id) })).map(
        (r) => [r.content, r.university],
      );
    const second = await inSchool(2);
    expect(second.length).toBeGreaterThan(0);
    expect(second.every(([, school]) => school === '汀州理工学院')).toBe(true);
    await post('/api/content/publish', { id: '', content: '岚汀大学的湖边', picture: '', category: 4 });
    // The user changes school only after publishing. The post must still be listed under school 1,
    // which fails if the school is read from the current profile instead of being kept with the
    // post.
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
      // Besides existing under the same title, the item must report itself as collected, so the
      // list and the detail page agree.
      expect([details.code, (details.data as Row).title, (details.data as Row).whetherCollect]).toEqual([
        1,
        n.title,
        true,
      ]);
    }
    expect((await post('/api/common/collect', { collection_id: 610, type: 3 })).code).toBe(1);
    // Looks for id 610 among the rows instead of comparing the whole list, so the seeded
    // collections may change freely.
    expect((await collected()).map((n) => n.id)).toContain(610);
  });

  it('gives an errand to its first runner, tells the second it was taken, and drops it from the hall', async () => {
    // Picks an errand that somebody else published, since the user is to act as its runner here.
    const others = (await lists('/api/content/substanceList', { category: '5', page: 1, limit: 50 })).find(
      (p) => p.whetherOneself !== true,
    ) as Row;
    const take = { order_no: String(others.order_no), event: 'errand_buyer_receive_order' };
    expect((await post('/api/order/button', take)).msg).toBe('接单成功');
    // Sends the identical request again: the first call changed the order's state, and that alone
    // turns success into the "already taken" message.
    expect((await post('/api/order/button', take)).msg).toBe('该任务已被接单');
    expect(await hall('5')).not.toContain(others.content);
    // Taking the errand moves it: gone from the hall, it must now appear among those the user
    // runs.
    expect((await errandOrders('errand_buyer')).map((o) => o.content)).toContain(others.content);
    // A seeded errand the user already runs is taken as well.
    const [running] = await errandOrders('errand_buyer');
    const again = await post('/api/order/button', { order_no: running.order_no, event: take.event });
    expect(again.msg).toBe('该任务已被接单');
  });

  it('keeps an unpaid errand out of the hall and shows it as 待付款 until it is paid', async () => {
    const order = await orderErrand('帮我取一个东门的快递');
    // Ordered but not paid, the errand is visible to its publisher only; the checks after the
    // payment show the opposite for the hall.
    expect(await hall('5')).not.toContain('帮我取一个东门的快递');
    expect(await errandOrders('errand_seller')).toContainEqual({
      order_no: order.order_no,
      status: '待付款',
      content: '帮我取一个东门的快递',
    });
    await post('/api/payment', { order_no: order.order_no, pay_method: 3 });
    expect(await hall('5')).toContain('帮我取一个东门的快递');
    const mine = await errandOrders('errand_seller');
    // Filtering by order number and expecting a one-element list also catches a payment that adds
    // a second order instead of updating the first.
    expect(mine.filter((o) => o.order_no === order.order_no).map((o) => o.status)).toEqual(['待接单']);
  });

  it('seeds different errands for the ones the user published and the ones the user runs', async () => {
    const published = (await errandOrders('errand_seller')).map((o) => o.content);
    const taken = (await errandOrders('errand_buyer')).map((o) => o.content);
    const othersInHall = (await lists('/api/content/substanceList', { category: '5', page: 1, limit: 50 }))
      .filter((p) => p.whetherOneself !== true)
      .map((p) => p.content);
    // Keeps only the contents found in more than one group. With the next check, the three groups
    // (published, taken, others' in the hall) must be disjoint.
    expect(published.filter((c) => taken.includes(c) || othersInHall.includes(c))).toEqual([]);
    expect(taken.filter((c) => othersInHall.includes(c))).toEqual([]);
  });

  it('sends no notice that contradicts the account, and a coupon carries the value its title names', async () => {
    // Establishes the premise: the account is not verified, so a notice saying that verification
    // was passed would contradict it.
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
      // A title such as "8.5折" names a rate, while `money` is an amount the test compares
      // directly, so titles of that kind are ruled out.
      expect(title).not.toMatch(/\d+(\.\d+)?折/);
      // For "满100减20" the captured group is "20", and `money` must equal 20. Titles without this
      // pattern are left out of the comparison.
      const off = /满\d+减(\d+)/.exec(title);
      if (off) expect([title, Number(c.money)]).toEqual([title, Number(off[1])]);
    }
  });

  it('draws a picture of its own for each publish category and badges the grade the points reach', async () => {
    const categories = await lists('/api/configuration/categoryList', { type: 'publish', pid: '' });
    const icons = categories.map((c) => path.basename(String(c.image)));
    // A set drops repeats, so its size equals the number of categories only if no two share an
    // image file.
    expect(new Set(icons).size).toBe(categories.length);
    const { keepGrade } = (await post('/api/common/scoreGradeList')).data as { keepGrade: { grade: number } };
    const badge = String(((await profile()).level_info as Row).image);
    // The file name follows the grade: at grade 3 the badge must be `grade3.png`. The grade and
    // the badge come from different endpoints, which must therefore agree.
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

/** Sets the demo's clock to a local time ("2026-12-28T10:00"); the result moves it on by minutes. */
function clockAt(text: string): (minutes: number) => void {
  let at = new Date(text).getTime();
  // Reads `at` at each call, so moving the clock on later affects the demo without installing it
  // again. A new Date each time keeps callers from altering the shared time.
  demo.ctx.now = () => new Date(at);
  return (minutes) => {
    at += minutes * 60000;
  };
}
const orderButton = (order_no: string, event: string) => post('/api/order/button', { order_no, event });
const orderDetails = async (order_no: string) =>
  ((await post('/api/order/details', { order_no })).data as { details: Row }).details;

describe('what the demo says agrees with what it does', () => {
  // Each case returns the order number, the cents to be refunded and the content, letting one test
  // cover both a fresh order and a seeded one.
  it.each<[string, () => Promise<{ no: string; cents: number; content: string }>]>([
    [
      'an errand just ordered and paid',
      async () => {
        const order = await orderErrand('帮我取一个南门的快递');
        expect((await post('/api/payment', { order_no: order.order_no, pay_method: 3 })).code).toBe(1);
        // 800 cents is the price of 8.00 that `orderErrand` publishes with.
        return { no: order.order_no, cents: 800, content: '帮我取一个南门的快递' };
      },
    ],
    [
      'the seeded errand waiting for a runner',
      async () => {
        // The suffix narrows the group to a single status, here the errands still waiting for a
        // runner; the first one found is used.
        const [o] = await lists('/api/order/list', { keywords: 'errand_seller-2', page: 1, limit: 10 });
        const content = String((o.substance_info as Row).content);
        return { no: String(o.order_no), cents: Math.round(Number(o.total_price) * 100), content };
      },
    ],
  ])('gives back what %s cost when it is withdrawn, with its line in the income log', async (_what, get) => {
    // Must run before the balance is read: the first case pays for its errand in here, and that
    // payment would otherwise mix with the refund.
    const { no, cents, content } = await get();
    const before = await balanceCents();
    expect((await orderButton(no, 'cancel_order')).code).toBe(1);
    expect(await balanceCents()).toBe(before + cents);
    // The title holds at most the first 12 characters of the content; the fresh errand's text has
    // 10, so it appears whole. Its 800 cents are written as "+8.00".
    expect((await moneyLog())[0]).toMatchObject({
      title: `跑腿撤单退款：${content.slice(0, 12)}`,
      money: `+${(cents / 100).toFixed(2)}`,
      content: `订单 ${no} 已撤单，退回余额`,
    });
    // Withdrawn once: a second 撤单 is refused and gives nothing back.
    expect((await orderButton(no, 'cancel_order')).code).toBe(0);
    expect(await balanceCents()).toBe(before + cents);
  });

  it('counts on each feed card the comments its details count under "评论", after a reply and a comment too', async () => {
    const counts = async () => {
      const cards = await lists('/api/content/substanceList', { category: '4', page: 1, limit: 50 });
      return Promise.all(
        cards.map(async (c) => {
          const reply = await post('/api/community/commentList', {
            comment_id: c.id,
            type: 1,
            page: 1,
            limit: 20,
          });
          const { total, lists: shown } = reply.data as { total: number; lists: Row[] };
          // Puts three counts of the same comments side by side: the card's number, the `total` of
          // the comment list, and the rows that list returned.
          return [c.id, c.comment, total, shown.length];
        }),
      );
    };
    // Builds the expected rows by repeating the card's count: a card showing 3 must give [id, 3,
    // 3, 3]. The comparison thus needs no fixed numbers from the seed data.
    const agreeing = (rows: unknown[][]) => rows.map(([id, card]) => [id, card, card, card]);
    const first = await counts();
    expect(first).toEqual(agreeing(first));
    // The first community post has answers in a thread under its comments.
    const [id, count] = first[0] as [number, number];
    const [top] = await lists('/api/community/commentList', { comment_id: id, type: 1, page: 1, limit: 20 });
    // Sent as an answer to the top comment, through `reply_id` and `pid`, so it belongs to that
    // comment's thread.
    await post('/api/community/comment', {
      comment_id: id,
      type: 1,
      content: '同问',
      reply_id: top.id,
      pid: top.id,
    });
    await post('/api/community/comment', {
      comment_id: id,
      type: 1,
      content: '我也常去',
      reply_id: 0,
      pid: 0,
    });
    const after = await counts();
    expect(after).toEqual(agreeing(after));
    // Two comments were written but the count rises by one: the answer sits in a thread and is not
    // counted, the top-level comment is.
    expect(after[0]).toEqual([id, count + 1, count + 1, count + 1]);
  });

  it('takes the 2% fee and allows the one withdrawal a day that the withdrawal note states', async () => {
    const note = String((await post('/api/configuration/agreement', { key: 'withdrawal_illustrate' })).data);
    expect(note).toContain('最低10元起提，手续费2%，每天最多可提现1次');
    const later = clockAt('2026-12-28T10:00');
    const before = await balanceCents();
    const apply = () => post('/api/fund/applyFor', { bank_card_id: 12, price: '20' });
    expect((await apply()).msg).toBe('提现申请已提交');
    // The 2% fee comes out of the amount asked: 20 * 0.02 = 0.40, leaving 19.60 to be paid out,
    // while the balance and this line show the full 20.00.
    expect((await moneyLog())[0]).toMatchObject({
      title: '提现',
      money: '-20.00',
      content: '提现申请已提交，等待审核；手续费 ￥0.40，到账 ￥19.60',
      createtime_text: '2026-12-28 10:00',
    });
    // Moves the clock 10 hours, to 20:00 on the same day, where a second withdrawal must be
    // refused.
    later(600);
    const second = await apply();
    expect([second.code, second.msg]).toEqual([0, '每天最多可提现1次']);
    expect(await balanceCents()).toBe(before - 2000);
    // Another 4 hours reach 00:00 on the 29th. Only 14 hours have passed since the first
    // withdrawal, so the limit goes by calendar date and not by a 24-hour span.
    later(240);
    expect((await apply()).code).toBe(1);
    // Two accepted withdrawals of 2000 cents each; the refused one in between took nothing.
    expect(await balanceCents()).toBe(before - 4000);
  });

  const score = async () => ((await post('/api/common/scoreGradeList')).data as { score: number }).score;
  const scoreLog = () => lists('/api/common/scoreLogList', { page: 1, limit: 50 });
  const signIn = () => post('/api/user/login', { account: '13800000000', password: '123456' });
  // An empty `id` creates a post and an existing one edits it. The returned id lets a case feed a
  // new post straight back in as an edit.
  const publish = async (category: number, id: unknown = '') =>
    (
      (await post('/api/content/publish', { id, content: '湖边新开了一家书店', picture: '', category }))
        .data as {
        id: number;
      }
    ).id;
  // The paired cases guard against counting twice: posting and then editing gives 5 points, not
  // 10, and two sign-ins on one day give 2, not 4.
  it.each<[string, () => Promise<unknown>, number, string]>([
    ['a new community post', () => publish(4), 5, '发布动态'],
    ['a community post and its edit', async () => publish(4, await publish(4)), 5, '发布动态'],
    ['a second-hand post', () => publish(1), 0, ''],
    ["the day's first sign-in", signIn, 2, '每日登录'],
    ['two sign-ins on one day', async () => signIn().then(signIn), 2, '每日登录'],
  ])(
    'adds for %s the points the points note promises, with their line',
    async (_what, act, gained, title) => {
      const note = String((await post('/api/configuration/agreement', { key: 'score_illustrate' })).data);
      expect(note).toContain('每日首次登录 +2 积分');
      expect(note).toContain('发布动态 +5 积分');
      // Set before the action, so both sign-ins fall on one day and the log line's time is known.
      // The returned function isn't needed, as time stands still here.
      clockAt('2026-12-28T09:00');
      const [before, lines] = [await score(), (await scoreLog()).length];
      await act();
      expect(await score()).toBe(before + gained);
      const log = await scoreLog();
      // An action worth no points must not leave a line of zero in the log either.
      expect(log.length).toBe(lines + (gained === 0 ? 0 : 1));
      if (gained !== 0)
        expect(log[0]).toMatchObject({ title, score: gained, createtime_text: '2026-12-28 09:00' });
    },
  );

  it('writes the time of a 撤单 apart from the time of the order', async () => {
    const later = clockAt('2026-12-28T10:00');
    const order = await orderErrand('帮我取一个西门的快递');
    await post('/api/payment', { order_no: order.order_no, pay_method: 3 });
    // Half an hour between payment and withdrawal makes the two times differ, so a cancel time
    // copied from the order's creation would be noticed.
    later(30);
    await orderButton(order.order_no, 'cancel_order');
    const times = (d: Row) => [d.createtime_text, d.canceltime_text];
    expect(times(await orderDetails(order.order_no))).toEqual(['2026-12-28 10:00', '2026-12-28 10:30']);
    const [seeded] = await lists('/api/order/list', { keywords: 'errand_seller-6', page: 1, limit: 10 });
    const [ordered, withdrawn] = times(await orderDetails(String(seeded.order_no))).map(String);
    // Text in the form "2026-12-28 10:30" sorts in time order because its fields run from year to
    // minute with leading zeros, so comparing strings is enough.
    expect(withdrawn > ordered).toBe(true);
  });

  it('names the user by the new nickname and face wherever they wrote or hold something', async () => {
    const [p] = await lists('/api/content/substanceList', { category: '4', page: 1, limit: 1 });
    const comments = { comment_id: p.id, type: 1, page: 1, limit: 20 };
    await post('/api/community/comment', {
      comment_id: p.id,
      type: 1,
      content: '我来晚了',
      reply_id: 0,
      pid: 0,
    });
    // Finds the new comment by its text to learn its id, which the answer below needs in order to
    // join its thread.
    const top = (await lists('/api/community/commentList', comments)).find(
      (c) => c.content === '我来晚了',
    ) as Row;
    await post('/api/community/comment', {
      comment_id: p.id,
      type: 1,
      content: '补充',
      reply_id: top.id,
      pid: top.id,
    });
    await orderErrand('帮我带一杯豆浆');
    const face = `${backend.url}/demo/pictures/avatar8.png`;
    // The comments and the errand were written under the old name, so the checks below pass only
    // if earlier entries show the current profile too.
    await post('/api/personal/profile', { nickname: '阿汀' });
    await post('/api/personal/profile', { avatar: face });

    // Asking by `reply_id` opens one thread: `reply_info` is the comment at its top and `lists`
    // holds the answers.
    const thread = (await post('/api/community/commentList', { reply_id: top.id, type: 1 })).data as {
      reply_info: Row;
      lists: Row[];
    };
    const own = (await lists('/api/community/commentList', comments)).find((c) => c.id === top.id) as Row;
    // Collapses the names to distinct values, so a result of just the new nickname means that no
    // notice of that type still carries the old one.
    const names = async (type: number) => [
      ...new Set(
        (await lists('/api/Message/MessageList', { type, page: 1, limit: 50 })).map(
          (r) => r.link_comment_user_name,
        ),
      ),
    ];
    const coupons = await lists('/api/fund/couponList', { status: 1, page: 1, limit: 50 });
    const errand = (await lists('/api/order/list', { keywords: 'errand_seller', page: 1, limit: 50 })).find(
      (o) => (o.substance_info as Row).content === '帮我带一杯豆浆',
    ) as Row;
    // Gathers all the places into one object, so a single failure shows which of them still has
    // the old name or face.
    expect({
      comment: [own.user_name, own.user_avatar],
      thread: [thread.reply_info.user_name, thread.lists[0].user_name, thread.lists[0].pid_user_name],
      likes: await names(2),
      replies: await names(3),
      coupons: [...new Set(coupons.map((c) => `${String(c.user_name)} ${String(c.user_avatar)}`))],
      errand: [errand.user_name, errand.user_avatar],
    }).toEqual({
      comment: ['阿汀', face],
      thread: ['阿汀', '阿汀', '阿汀'],
      likes: ['阿汀'],
      replies: ['阿汀'],
      coupons: [`阿汀 ${face}`],
      errand: ['阿汀', face],
    });
  });

  it('lists as sold only what the user published, and a bought order under its publisher', async () => {
    const feed = await lists('/api/content/substanceList', { page: 1, limit: 100 });
    // Maps a post's content to its publisher, with "(me)" for the user's own, so orders can be
    // matched to posts by their text.
    const publisher = new Map(
      feed.map((f) => [f.content, f.whetherOneself === true ? '(me)' : f.user_nickname]),
    );
    const orders = async (classify: string) =>
      (await lists('/api/order/list', { keywords: classify, page: 1, limit: 50 })).map((o) => {
        const content = (o.substance_info as Row).content;
        return {
          content,
          publisher: publisher.get(content) ?? '(not in the feed)',
          counterpart: o.user_name,
        };
      });
    const sold = [...(await orders('used_seller')), ...(await orders('service_seller'))];
    // Sold items no longer in the feed are tolerated, since their publisher can't be looked up
    // there; one published by somebody else is not.
    expect(sold.filter((o) => o.publisher !== '(me)' && o.publisher !== '(not in the feed)')).toEqual([]);
    // At least one sold item must be found in the feed as the user's own, or the check above could
    // pass without having matched anything.
    expect(sold.map((o) => o.publisher)).toContain('(me)');
    const bought = await orders('used_buyer');
    // For bought items the order's counterpart must be the feed's publisher. A missing post isn't
    // excused here: "(not in the feed)" would differ from the seller's name.
    expect(bought.map((o) => [o.content, o.publisher])).toEqual(
      bought.map((o) => [o.content, o.counterpart]),
    );
  });
});

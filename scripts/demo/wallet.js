// The demo wallet: balance and income log, withdrawals, bank cards, shipping addresses,
// coupons with their code picture, points and grades. What the user writes stays while it runs.
'use strict';
const zlib = require('node:zlib');

// ---- a PNG of our own for the coupon code ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A black-and-white PNG of a square module grid (1 = dark), `scale` pixels per module. */
function gridPng(modules, size, scale = 8, margin = 4) {
  const px = (size + margin * 2) * scale;
  const rows = [];
  for (let y = 0; y < px; y += 1) {
    const row = Buffer.alloc(px + 1, 255);
    row[0] = 0;
    const my = Math.floor(y / scale) - margin;
    for (let x = 0; x < px; x += 1) {
      const mx = Math.floor(x / scale) - margin;
      if (my >= 0 && my < size && mx >= 0 && mx < size && modules[my * size + mx]) row[x + 1] = 0;
    }
    rows.push(row);
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(px, 0);
  head.writeUInt32BE(px, 4);
  head[8] = 8; // bit depth
  head[9] = 0; // grey
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A drawn stand-in when no encoder is at hand: three corner squares and a pattern from the text. */
function drawnGrid(text) {
  const size = 25;
  const m = new Uint8Array(size * size);
  let seed = 7;
  for (const ch of text) seed = (seed * 31 + ch.charCodeAt(0)) % 2147483647;
  for (let i = 0; i < m.length; i += 1) {
    seed = (seed * 48271) % 2147483647;
    m[i] = seed % 2;
  }
  for (const [ox, oy] of [
    [0, 0],
    [size - 7, 0],
    [0, size - 7],
  ]) {
    for (let y = -1; y < 8; y += 1)
      for (let x = -1; x < 8; x += 1) {
        const X = ox + x;
        const Y = oy + y;
        if (X < 0 || Y < 0 || X >= size || Y >= size) continue;
        const ring = Math.max(Math.abs(x - 3), Math.abs(y - 3));
        m[Y * size + X] = ring === 3 || ring <= 1 ? 1 : 0;
      }
  }
  return { modules: m, size };
}

function qrPng(text) {
  try {
    // A tiny encoder that the Expo tooling brings along; a real code when it is there.
    const { toQR } = require('toqr');
    const modules = toQR(text);
    return gridPng(modules, Math.round(Math.sqrt(modules.length)));
  } catch {
    const { modules, size } = drawnGrid(text);
    return gridPng(modules, size);
  }
}

// ---- the area tree of the region picker ----

const AREAS = [
  [
    34,
    '安徽省',
    [
      [3401, '合肥市', ['瑶海区', '庐阳区', '蜀山区', '包河区']],
      [3402, '芜湖市', ['镜湖区', '弋江区', '鸠江区']],
    ],
  ],
  [
    32,
    '江苏省',
    [
      [3201, '南京市', ['玄武区', '秦淮区', '鼓楼区', '栖霞区']],
      [3205, '苏州市', ['姑苏区', '吴中区', '工业园区']],
    ],
  ],
  [
    33,
    '浙江省',
    [
      [3301, '杭州市', ['上城区', '西湖区', '滨江区']],
      [3302, '宁波市', ['海曙区', '鄞州区']],
    ],
  ],
  [11, '北京市', [[1101, '北京市', ['东城区', '西城区', '海淀区', '朝阳区']]]],
];

function areaTree() {
  return AREAS.map(([pid, pname, cities]) => ({
    id: pid,
    pid: 0,
    name: pname,
    children: cities.map(([cid, cname, districts]) => ({
      id: cid,
      pid,
      name: cname,
      children: districts.map((d, i) => ({ id: cid * 100 + i + 1, pid: cid, name: d, children: [] })),
    })),
  }));
}

function regionText(province, city, area) {
  for (const [pid, pname, cities] of AREAS) {
    if (pid !== province) continue;
    for (const [cid, cname, districts] of cities) {
      if (cid !== city) continue;
      const d = districts[area - cid * 100 - 1];
      if (d !== undefined) return `${pname}${cname}${d}`;
    }
  }
  return '';
}

const TEXTS = {
  money_illustrate:
    '<p>1. 余额来自卖出商品、提供服务和跑腿的收入。</p><p>2. 余额可提现到本人银行卡，最低10元起提。</p><p>3. 提现1~3个工作日到账。</p>',
  withdrawal_illustrate:
    '<p>说明：最低10元起提，手续费2%，每天最多可提现1次。提交申请后，我们将在1~3个工作日处理，节假日顺延。</p>',
  coupon_illustrate:
    '<p>1. 优惠券请在有效期内到适用店铺使用，向店员出示核销码即可。</p><p>2. 每张优惠券只能使用一次，不找零、不兑现。</p>',
  score_illustrate:
    '<p>1. 每日首次登录 +2 积分</p><p>2. 发布动态 +5 积分，被删除的动态扣回</p><p>3. 完成一笔订单 +10 积分</p><p>4. 收到好评 +3 积分</p>',
};

const GRADES = [
  { grade: 1, score: 0 },
  { grade: 2, score: 100 },
  { grade: 3, score: 300 },
  { grade: 4, score: 800 },
  { grade: 5, score: 2000 },
];
/** The grade a number of points reaches. */
const gradeOf = (score) => GRADES.reduce((best, g) => (score >= g.score ? g : best), GRADES[0]);
/** The picture (scripts/demo/pictures/) of a grade's badge. */
const badgeOf = (grade) => `grade${grade}.png`;

module.exports = (ctx) => {
  const { ok, fail, pageOf, stamp } = ctx;
  const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {});

  // Texts the agreement endpoint (account.js) also answers.
  ctx.state.agreements = { ...(ctx.state.agreements || {}), ...TEXTS };

  const wallet = { surplus: 268.5 };
  const incomes = [
    ['出售二手：高等数学教材', '+35.00', '订单 202612180031 买家已确认收货', '2026-12-18 14:22'],
    ['跑腿收入：代取快递', '+6.00', '订单 202612170112 已完成', '2026-12-17 18:05'],
    ['服务收入：PPT 美化', '+50.00', '订单 202612150087 已完成', '2026-12-15 21:40'],
    ['提现', '-100.00', '提现到 招商银行 尾号 6621', '2026-12-12 09:10'],
    ['出售二手：台灯', '+28.00', '订单 202612100045 买家已确认收货', '2026-12-10 16:33'],
    ['跑腿收入：食堂带饭', '+4.50', '订单 202612090021 已完成', '2026-12-09 12:02'],
    ['服务收入：英语口语陪练', '+80.00', '订单 202612050009 已完成', '2026-12-05 19:30'],
    ['出售二手：自行车', '+160.00', '订单 202612010077 买家已确认收货', '2026-12-01 10:18'],
    ['平台服务费', '-5.00', '服务收入的平台服务费', '2026-11-30 23:59'],
    ['跑腿收入：代买文具', '+5.00', '订单 202611280066 已完成', '2026-11-28 15:47'],
  ].map(([title, money, content, createtime_text]) => ({ title, money, content, createtime_text }));
  const withdrawals = [
    { id: 3, status: 2, price: '100.00', remark: '', createtime_text: '2026-12-12 09:10' },
    { id: 2, status: 3, price: '5.00', remark: '低于最低提现金额', createtime_text: '2026-11-20 13:02' },
    { id: 1, status: 2, price: '60.00', remark: '', createtime_text: '2026-11-02 08:45' },
  ];
  let nextWithdrawal = 4;
  const cards = [
    {
      id: 12,
      cardholder: '小岚',
      card_number: '6225880112346621',
      card_number_text: '6225 **** **** 6621',
      bank: '招商银行杭州西湖支行',
    },
  ];
  let nextCard = 13;

  const addresses = [
    {
      id: 1,
      name: '小岚',
      mobile: '13800000000',
      province: 34,
      city: 3401,
      area: 340103,
      address: '岚汀大学 北区 5 号宿舍楼 302',
      default: 1,
    },
    {
      id: 2,
      name: '小岚',
      mobile: '13800000000',
      province: 34,
      city: 3401,
      area: 340104,
      address: '包河区 徽州大道 1 号 图书馆服务台',
      default: 0,
    },
    {
      id: 3,
      name: '林汀',
      mobile: '13900001234',
      province: 32,
      city: 3201,
      area: 320103,
      address: '汉中路 2 号 学院南门快递柜旁',
      default: 0,
    },
  ].map((a) => ({ ...a, region_text: regionText(a.province, a.city, a.area) }));
  let nextAddress = 4;

  const coupon = (verify_number, status, title, remark, money, validtime_text, extra = {}) => ({
    verify_number,
    status,
    title,
    remark,
    money,
    validtime_text,
    createtime_text: '2026-12-01 10:00',
    user_avatar: ctx.picture('avatar.png'),
    user_name: '小岚',
    usedtime: '',
    usedtime_text: '',
    ...extra,
  });
  // The redemption pages (social) read and change these.
  ctx.state.coupons = [
    coupon('20261201001', 1, '奶茶满20减5', '汀州茶饮 岚汀大学店', 5, '2027-01-31'),
    coupon('20261201002', 1, '打印满15减3', '北区文印中心', '3.00', '2027-02-28'),
    coupon('20261201003', 1, '水果店满30减8', '鲜果时光 东门店', 8, '2027-01-15'),
    coupon('20261115004', 2, '食堂早餐券', '第二食堂', 2, '2026-12-31', {
      usedtime: 1765000000,
      usedtime_text: '2026-12-06 07:42',
    }),
    coupon('20261001005', 3, '理发满40减10', '岚汀理发 南门店', 10, '2026-11-30'),
    coupon('20261001006', 3, '书店满50减10', '青石书店', 10, '2026-10-31'),
  ];

  // The user's own coupons name their holder as the profile does now, after a rename too.
  if (ctx.state.user)
    for (const c of ctx.state.coupons) {
      Object.defineProperty(c, 'user_name', { enumerable: true, get: () => ctx.state.user.nickname });
      Object.defineProperty(c, 'user_avatar', { enumerable: true, get: () => ctx.state.user.avatar });
    }

  // Every change of the balance goes through here and writes its line in the income log.
  ctx.state.wallet = {
    /** Takes `amount` (a decimal text) for a balance payment; false when the balance is short. */
    pay(amount, title, content) {
      const due = Math.round(Number(amount) * 100);
      const have = Math.round(wallet.surplus * 100);
      if (!Number.isFinite(due) || due < 0 || due > have) return false;
      wallet.surplus = (have - due) / 100;
      incomes.unshift({ title, money: `-${(due / 100).toFixed(2)}`, content, createtime_text: stamp() });
      return true;
    },
    /** Adds `amount` (a decimal text) to the balance, a refund for one; false for no amount. */
    receive(amount, title, content) {
      const due = Math.round(Number(amount) * 100);
      if (!Number.isFinite(due) || due <= 0) return false;
      wallet.surplus = (Math.round(wallet.surplus * 100) + due) / 100;
      incomes.unshift({ title, money: `+${(due / 100).toFixed(2)}`, content, createtime_text: stamp() });
      return true;
    },
  };

  // The profile (account.js) reads the balance and the usable coupons from here at every read.
  if (ctx.state.user) {
    Object.defineProperty(ctx.state.user, 'balance', {
      enumerable: true,
      get: () => wallet.surplus.toFixed(2),
      // For a test's starting balance; the demo's own roads change it through `pay` and a
      // withdrawal, which write their lines.
      set: (value) => {
        const n = Number(value);
        if (Number.isFinite(n)) wallet.surplus = Math.round(n * 100) / 100;
      },
    });
    Object.defineProperty(ctx.state.user, 'coupon_total', {
      enumerable: true,
      get: () => ctx.state.coupons.filter((c) => c.status === 1).length,
      // The count follows the coupons; a write to it changes nothing.
      set: () => {},
    });
  }

  const scoreLog = [
    ['每日登录', 2, '每日首次登录奖励', '2026-12-26 08:01'],
    ['完成订单', 10, '订单 202612180031 已完成', '2026-12-18 14:22'],
    ['收到好评', 3, '买家给了你好评', '2026-12-18 14:30'],
    ['发布动态', 5, '发布了一条社区动态', '2026-12-16 20:11'],
    ['动态被删除', -5, '动态违反社区规范被删除', '2026-12-14 09:00'],
    ['每日登录', 2, '每日首次登录奖励', '2026-12-14 07:55'],
    ['完成订单', 10, '订单 202612100045 已完成', '2026-12-10 16:33'],
    ['兑换优惠券', -20, '兑换 奶茶满20减5', '2026-12-01 10:00'],
  ].map(([title, score, content, createtime_text]) => ({ title, score, content, createtime_text }));
  const points = () => scoreLog.reduce((sum, r) => sum + r.score, 200);
  // The points the points note promises, each with its line in the points log: the posts area
  // adds them for a published post, the account area for the day's first sign-in.
  ctx.state.points = {
    add(score, title, content) {
      scoreLog.unshift({ title, score, content, createtime_text: stamp() });
    },
    /** +2 for the first sign-in of the day; a later one that day adds nothing. */
    signedIn() {
      const today = stamp().slice(0, 10);
      if (scoreLog.some((r) => r.title === '每日登录' && r.createtime_text.slice(0, 10) === today)) return;
      this.add(2, '每日登录', '每日首次登录奖励');
    },
  };
  // The user's badge is the grade their points reach, as "我的等级" shows it.
  if (ctx.state.user) {
    Object.defineProperty(ctx.state.user, 'level_info', {
      enumerable: true,
      get: () => {
        const { grade } = gradeOf(points());
        return { name: `Lv${grade}`, image: ctx.picture(badgeOf(grade)) };
      },
      set: () => {},
    });
  }

  const cardView = (c) => ({ ...c });

  return {
    '/api/fund/information': () => ok({ surplus: wallet.surplus.toFixed(2) }),
    '/api/common/moneyLogList': (req) => ok({ lists: pageOf(incomes, body(req), 20) }),
    '/api/fund/withdrawalList': (req) => ok({ lists: pageOf(withdrawals, body(req), 20) }),
    '/api/fund/bankCardList': (req) =>
      ok({ lists: pageOf(cards, body(req)).map(cardView), balance: wallet.surplus.toFixed(2) }),
    '/api/fund/renewBankCard': (req) => {
      const b = body(req);
      const number = String(b.card_number ?? '');
      if (!/^\d{12,19}$/.test(number)) return fail('请输入正确的银行卡号');
      const text = `${number.slice(0, 4)} **** **** ${number.slice(-4)}`;
      const fields = {
        cardholder: String(b.cardholder ?? ''),
        card_number: number,
        card_number_text: text,
        bank: String(b.bank ?? ''),
      };
      const at = cards.findIndex((c) => String(c.id) === String(b.id));
      if (b.id !== undefined && at >= 0) {
        cards[at] = { ...cards[at], ...fields };
        return ok(null, '修改成功');
      }
      cards.unshift({ id: nextCard, ...fields });
      nextCard += 1;
      return ok(null, '添加成功');
    },
    '/api/fund/applyFor': (req) => {
      const b = body(req);
      const price = Number(b.price);
      if (!cards.some((c) => c.id === b.bank_card_id)) return fail('请先添加银行卡');
      if (!Number.isFinite(price) || price < 10) return fail('最低10元起提');
      const cents = Math.round(price * 100);
      if (cents > Math.round(wallet.surplus * 100)) return fail('可提现余额不足');
      // The rules the withdrawal note states: one withdrawal a day, a 2% fee out of the amount.
      const today = stamp().slice(0, 10);
      if (withdrawals.some((w) => String(w.createtime_text).slice(0, 10) === today))
        return fail('每天最多可提现1次');
      const fee = Math.round(cents * 0.02);
      const yuan = (c) => (c / 100).toFixed(2);
      wallet.surplus = (Math.round(wallet.surplus * 100) - cents) / 100;
      withdrawals.unshift({
        id: nextWithdrawal,
        status: 1,
        price: yuan(cents),
        remark: '',
        createtime_text: stamp(),
      });
      nextWithdrawal += 1;
      incomes.unshift({
        title: '提现',
        money: `-${yuan(cents)}`,
        content: `提现申请已提交，等待审核；手续费 ￥${yuan(fee)}，到账 ￥${yuan(cents - fee)}`,
        createtime_text: stamp(),
      });
      return ok(null, '提现申请已提交');
    },

    '/api/common/area': () => ok({ lists: areaTree() }),
    '/api/personal/shippingAddressList': (req) => ok({ lists: pageOf(addresses, body(req)) }),
    '/api/personal/shippingAddressRenew': (req) => {
      const b = body(req);
      const at = addresses.findIndex((a) => a.id === b.id);
      if (b.delete === 1) {
        if (at < 0) return fail('地址不存在');
        addresses.splice(at, 1);
        return ok(null, '删除成功');
      }
      if (b.default === 1 && Object.keys(b).length === 2) {
        if (at < 0) return fail('地址不存在');
        for (const a of addresses) a.default = a.id === b.id ? 1 : 0;
        return ok(null, '设置成功');
      }
      const region = regionText(b.province, b.city, b.area);
      if (region === '') return fail('请选择所在区域');
      const fields = {
        name: String(b.name ?? ''),
        mobile: String(b.mobile ?? ''),
        province: b.province,
        city: b.city,
        area: b.area,
        region_text: region,
        address: String(b.address ?? ''),
        default: b.default === 1 ? 1 : 0,
      };
      if (fields.default === 1) for (const a of addresses) a.default = 0;
      if (b.id !== undefined) {
        if (at < 0) return fail('地址不存在');
        addresses[at] = { ...addresses[at], ...fields };
      } else {
        addresses.push({ id: nextAddress, ...fields });
        nextAddress += 1;
      }
      return ok(null, '提交成功');
    },

    '/api/fund/couponList': (req) => {
      // The merchant's records and the redeemed total come from the coupon desk (social.js).
      const desk = ctx.state.couponDesk && ctx.state.couponDesk.list(req);
      if (desk) return desk;
      const status = Number(body(req).status) || 1;
      return ok({
        lists: pageOf(
          ctx.state.coupons.filter((c) => c.status === status),
          body(req),
        ),
      });
    },
    '/api/fund/couponDetails': (req) => {
      // A merchant's lookup or redemption (social.js); the holder's own view otherwise.
      const desk = ctx.state.couponDesk && ctx.state.couponDesk.details(req);
      if (desk) return desk;
      const number = String(body(req).verify_number ?? '');
      const found = ctx.state.coupons.find((c) => c.verify_number === number);
      return found ? ok({ details: { ...found } }) : fail('优惠券不存在');
    },
    '/api/common/qrCode': (req) => {
      const number = req.query.verifyNumber2023 ?? '';
      return {
        __bytes: qrPng(`${ctx.base}/api/common/qrCode?verifyNumber2023=${number}`),
        __type: 'image/png',
      };
    },

    '/api/common/scoreGradeList': () => {
      const score = points();
      const at = GRADES.reduce((best, g, i) => (score >= g.score ? i : best), 0);
      const keep = GRADES[at];
      const next = GRADES[Math.min(at + 1, GRADES.length - 1)];
      const span = next.score - keep.score;
      return ok({
        lists: GRADES,
        keepGrade: { grade: keep.grade },
        nextGrade: { grade: next.grade, score: next.score },
        schedule: span > 0 ? ((score - keep.score) / span).toFixed(2) : '1',
        needScore: Math.max(next.score - score, 0),
        score,
      });
    },
    '/api/common/scoreLogList': (req) => ok({ lists: pageOf(scoreLog, body(req), 20) }),
  };
};
module.exports.GRADES = GRADES;
module.exports.badgeOf = badgeOf;

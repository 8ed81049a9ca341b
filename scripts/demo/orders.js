// The demo user's orders: goods and services sold and bought, errands published and taken.
// Tabs come from "column" by classify; a tab's keywords are "<classify>" (all) or
// "<classify>-<status>". Order events move an order on in memory (ctx.state.orders).
'use strict';

const STATUS = {
  used: {
    1: ['待付款', '#ff8a00'],
    2: ['待发货', '#ff3232'],
    3: ['待收货', '#4abdff'],
    5: ['待评价', '#ff8a00'],
    12: ['已完成', '#94a0ac'],
  },
  errand: {
    1: ['待付款', '#ff8a00'],
    2: ['待接单', '#ff8a00'],
    3: ['待取货', '#4abdff'],
    4: ['配送中', '#4abdff'],
    5: ['待评价', '#ff3232'],
    6: ['已撤单', '#94a0ac'],
    12: ['已完成', '#94a0ac'],
  },
};

const TABS = {
  used_seller: [
    ['全部', ''],
    ['待发货', '2'],
    ['待评价', '5'],
    ['已完成', '12'],
  ],
  used_buyer: [
    ['全部', ''],
    ['待付款', '1'],
    ['待收货', '3'],
    ['待评价', '5'],
  ],
  service_seller: [
    ['全部', ''],
    ['待付款', '1'],
    ['进行中', '2'],
    ['已完成', '12'],
  ],
  errand_seller: [
    ['全部', ''],
    ['待付款', '1'],
    ['待接单', '2'],
    ['配送中', '4'],
    ['待评价', '5'],
    ['已撤单', '6'],
  ],
  errand_buyer: [
    ['全部', ''],
    ['待取货', '3'],
    ['配送中', '4'],
    ['待评价', '5'],
    ['已完成', '12'],
  ],
};

const PEOPLE = [
  ['阿青', 'avatar2.png'],
  ['林同学', 'avatar3.png'],
  ['小周', 'avatar4.png'],
  ['陈陈', 'avatar5.png'],
  ['跑腿小王', 'avatar6.png'],
  ['学姐', 'avatar7.png'],
];

// The goods and services the user sold are the user's own: none of them is another user's
// post (the fridge is also the user's post in the feed, posts.js). What the user bought is
// others' posts, each from its publisher ([..., index in PEOPLE]).
const GOODS_SOLD = [
  ['宿舍小冰箱，毕业出，制冷很好', '生活用品 · 冰箱', '150.00', ['goods7.png']],
  ['考研英语真题，未做过', '书籍教材 · 英语', '15.50', []],
  ['羽毛球拍一对，送一筒球', '运动器材 · 球拍', '45.00', ['goods4.png', 'goods5.png']],
  ['宿舍静音小风扇，夏天必备', '生活用品 · 风扇', '18.00', ['goods1.png']],
  ['函数计算器，考试可用', '数码 · 计算器', '60.00', ['goods2.png', 'goods6.png', 'goods3.png']],
];

const GOODS_BOUGHT = [
  [
    '山地自行车，骑了一年，刹车刚换，东门自提',
    '运动器材 · 自行车',
    '260.00',
    ['goods4.png', 'goods5.png'],
    2,
  ],
  ['高数教材加习题全解，笔记很全，期末复习神器', '书籍教材 · 数学', '20.00', ['goods3.png'], 1],
  [
    '九成新护眼台灯，宿舍用很合适，送一个备用灯泡',
    '生活用品 · 台灯',
    '45.00',
    ['goods1.png', 'goods2.png'],
    0,
  ],
];

const SERVICES_SOLD = [
  ['海报设计，社团活动海报两天交稿', '设计 · 海报', '40.00', ['goods8.png']],
  ['Python 作业答疑，线上一对一', '家教辅导 · 编程', '25.00', []],
  ['吉他入门教学，按次收费', '家教辅导 · 吉他', '50.00', ['goods6.png']],
];

const SERVICES_BOUGHT = [
  ['PPT 美化，一天内交稿，可先看样稿', '设计 · PPT', '30.00', ['goods8.png'], 3],
  ['证件照精修，当天出图', '摄影 · 修图', '12.00', ['goods2.png', 'goods6.png'], 4],
];

// The errands the user published ("我发布的跑腿"); the first, waiting for a runner, is also the
// user's errand in the hall (posts.js).
const ERRANDS_PUBLISHED = [
  ['打印 20 页资料送到教学楼 A201', '代办', '6.00', '明天 10:00', ['goods5.png']],
  ['图书馆还两本书，到期了', '代办', '4.00', '明天 10:00', ['goods3.png', 'goods5.png']],
  ['超市带一箱矿泉水到 3 号楼', '代买', '10.00', '今天 20:00', ['goods7.png']],
  ['帮忙排队买演唱会周边', '代办', '15.00', '周六 09:00', ['goods6.png']],
  ['快递站取一个大件到北区 5 号楼', '快递代取', '8.00', '昨天 17:00', []],
  ['食堂带两份早餐到 5 号楼', '餐食代买', '7.00', '12-20 08:00', ['goods2.png']],
];

// Others' errands the user took as runner ("我接的跑腿"): none of them is the user's own.
const ERRANDS_TAKEN = [
  ['帮拿一份外卖到 6 号楼 203', '餐食代取', '3.00', '今天 19:00', []],
  ['打印店取论文装订本送到实验楼', '代办', '9.00', '今天 16:30', ['goods8.png']],
  ['二手市场帮搬一张书桌到东区', '代办', '20.00', '昨天 14:00', ['goods4.png']],
  ['代买奶茶两杯送到图书馆门口', '代买', '6.00', '12-18 15:00', ['goods1.png']],
];

function dayText(daysAgo, hour) {
  const d = new Date(Date.now() - daysAgo * 86400000);
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(hour)}:${p((daysAgo * 7) % 60)}`;
}

module.exports = (ctx) => {
  const { ok, fail, picture } = ctx;
  let seq = 1000;
  const orders = [];

  // `who` is the counterpart in PEOPLE: the buyer of what the user sold, the seller of what
  // the user bought.
  function add(classify, kind, category, item, status, i, who = i % PEOPLE.length) {
    const [name, avatar] = PEOPLE[who];
    const errand = kind === 'errand';
    const daysAgo = i * 2 + 1;
    const hour = 9 + (i % 8);
    seq += 1;
    orders.push({
      classify,
      kind,
      status: String(status),
      createtime_text: dayText(daysAgo, hour),
      // A withdrawn errand was withdrawn a while after it was ordered.
      canceltime_text: status === 6 ? dayText(daysAgo, hour + 2) : '',
      row: {
        order_no: `LT2026${seq}`,
        opposite_user_id: errand && status === 2 ? 0 : 21 + who,
        user_avatar: picture(avatar),
        user_name: name,
        total_price: item[2],
        substance_info: {
          picture: (errand ? item[4] : item[3]).map(picture),
          content: item[0],
          secondary_text: item[1],
          category,
          delivery_time_text: errand ? item[3] : '',
        },
      },
      rider: errand && status !== 2 && status !== 6 ? PEOPLE[4] : null,
    });
  }

  [2, 2, 5, 12, 3].forEach((s, i) => add('used_seller', 'used', 1, GOODS_SOLD[i], s, i));
  [1, 3, 5].forEach((s, i) => add('used_buyer', 'used', 1, GOODS_BOUGHT[i], s, i + 1, GOODS_BOUGHT[i][4]));
  [3, 12].forEach((s, i) =>
    add('used_buyer', 'used', 2, SERVICES_BOUGHT[i], s, i + 3, SERVICES_BOUGHT[i][4]),
  );
  [1, 2, 12].forEach((s, i) => add('service_seller', 'used', 2, SERVICES_SOLD[i], s, i));
  [2, 3, 4, 5, 6, 12].forEach((s, i) => add('errand_seller', 'errand', 5, ERRANDS_PUBLISHED[i], s, i));
  [3, 4, 5, 12].forEach((s, i) => add('errand_buyer', 'errand', 5, ERRANDS_TAKEN[i], s, i + 2));
  ctx.state.orders = orders;

  const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {});

  function statusText(o) {
    const [title, colour] = STATUS[o.kind][o.status] ?? ['处理中', '#4abdff'];
    return { title, keywords: o.status, colour };
  }

  // A row whose counterpart is the user names them as they are now, after a rename too.
  const rowOf = (o) => {
    const me = ctx.state.user;
    const self = me && o.partyId !== undefined && String(o.partyId) === String(me.id);
    return {
      ...o.row,
      ...(self ? { user_name: me.nickname, user_avatar: me.avatar } : {}),
      status_text: statusText(o),
      createtime_text: o.createtime_text,
    };
  };

  function inTab(o, keywords) {
    const [classify, status] = String(keywords ?? '').split('-');
    if (o.classify !== classify) return false;
    return status === undefined || o.status === status;
  }

  function inRange(o, createtime) {
    const [from, to] = String(createtime ?? '').split(',');
    if (!from || !to) return true;
    const day = o.createtime_text.slice(0, 10);
    return day >= from && day <= to;
  }

  const find = (no) => ctx.state.orders.find((o) => o.row.order_no === no);

  const NEXT = {
    cancel_order: ['2', '6'],
    confirm_delivery: ['4', '5'],
    errand_buyer_start_delivery: ['3', '4'],
    errand_buyer_confirm_delivery: ['4', '5'],
  };

  return {
    '/api/configuration/column': (req) => {
      const tabs = TABS[body(req).classify];
      if (!tabs) return ok({ lists: [] });
      const classify = body(req).classify;
      return ok({
        lists: tabs.map(([title, s]) => ({ title, keywords: s === '' ? classify : `${classify}-${s}` })),
      });
    },
    '/api/order/list': (req) => {
      const b = body(req);
      const search = String(b.search ?? '').trim();
      const rows = ctx.state.orders
        .filter((o) => inTab(o, b.keywords) && inRange(o, b.createtime))
        .filter((o) => search === '' || o.row.substance_info.content.includes(search))
        .map(rowOf);
      return ok({ lists: ctx.pageOf(rows, b), total: rows.length });
    },
    '/api/order/details': (req) => {
      const o = find(body(req).order_no);
      if (!o) return fail('订单不存在');
      const steps = [];
      if (Number(o.status) >= 3 && o.status !== '6')
        steps.push({ content: '骑手已接单', time_text: o.createtime_text });
      if (Number(o.status) >= 4 && o.status !== '6')
        steps.unshift({
          content: `骑手${o.rider ? o.rider[0] : ''}已取货，正在配送`,
          time_text: o.createtime_text,
        });
      if (Number(o.status) >= 5 && o.status !== '6')
        steps.unshift({ content: '物品已送达', time_text: o.createtime_text });
      return ok({
        details: {
          ...rowOf(o),
          rider: o.rider
            ? {
                user_id: 25,
                avatar: picture(o.rider[1]),
                nickname: o.rider[0],
                // 跑腿小王 (25), whose grade badge the social area keeps.
                level_image: typeof ctx.state.levelImageOf === 'function' ? ctx.state.levelImageOf(25) : '',
              }
            : { user_id: '' },
          r: 128,
          process: steps,
          pay_method: 3,
          canceltime_text: o.status === '6' ? o.canceltime_text || '' : '',
        },
      });
    },
    '/api/order/button': (req) => {
      const b = body(req);
      const o = find(b.order_no);
      if (b.event === 'errand_buyer_receive_order') {
        // An errand taken from its details is one of the posts area's posts.
        const taken =
          typeof ctx.state.receiveErrand === 'function' ? ctx.state.receiveErrand(b.order_no) : undefined;
        if (taken) return taken;
        if (!o) return fail('订单不存在');
        if (o.classify === 'errand_seller') return fail('这是您自己发布的任务，不能接单');
        return fail('该任务已被接单');
      }
      if (!o) return fail('订单不存在');
      if (b.event === 'delete_order') {
        ctx.state.orders = ctx.state.orders.filter((x) => x !== o);
        return ok(null, '已删除');
      }
      if (b.event === 'errand_buyer_cancel_order') {
        if (o.status !== '3') return fail('当前状态不能撤单');
        // The runner gives the errand up: it leaves the runner's list.
        o.status = '2';
        o.rider = null;
        o.classify = 'released';
        return ok(null, '已撤单');
      }
      const step = NEXT[b.event];
      if (!step) return fail('不支持的操作');
      // Only the publisher withdraws an errand; goods and services are not withdrawn here.
      if (b.event === 'cancel_order' && o.classify !== 'errand_seller') return fail('不支持的操作');
      if (o.status !== step[0]) return fail('订单状态已变化，请刷新');
      o.status = step[1];
      if (b.event === 'cancel_order') {
        o.rider = null;
        o.canceltime_text = ctx.stamp();
        // Withdrawn before a runner took it: what the publisher paid goes back to the balance.
        if (ctx.state.wallet)
          ctx.state.wallet.receive(
            o.row.total_price,
            `跑腿撤单退款：${o.row.substance_info.content.slice(0, 12)}`,
            `订单 ${o.row.order_no} 已撤单，退回余额`,
          );
      }
      return ok(null, '操作成功');
    },
  };
};

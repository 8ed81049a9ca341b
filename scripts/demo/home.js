// The home tab: banners and the news ticker, the user's home columns (kept in memory, so a
// switch or a new order stays while the demo runs) and the users the demo user follows.
'use strict';

const { KINDS } = require('./categories');

// [id, name, type, children]: the kinds of the first three come from the publish kinds.
const COLUMNS = [
  [1, '二手', 1, KINDS[1]],
  [2, '服务', 2, KINDS[2]],
  [3, '需求', 3, KINDS[3]],
  [
    4,
    '社区',
    3,
    [
      [401, '校园动态'],
      [402, '失物招领'],
    ],
  ],
  [
    5,
    '跑腿',
    1,
    [
      [501, '代取快递'],
      [502, '代买'],
    ],
  ],
];

const PEOPLE = [
  [21, '阿青', 'avatar2.png'],
  [22, '林同学', 'avatar3.png'],
  [23, '小周', 'avatar4.png'],
  [24, '陈陈', 'avatar5.png'],
  [25, '跑腿小王', 'avatar6.png'],
  [26, '学姐', 'avatar7.png'],
  [27, '图书馆志愿者', 'avatar8.png'],
];

module.exports = (ctx) => {
  const { ok, picture, pageOf } = ctx;
  const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {});

  const columns = COLUMNS.map(([id, name, type, children], i) => ({
    id,
    name,
    type,
    switch: i !== 2,
    children: children.map(([cid, cname]) => ({ id: cid, name: cname, switch: i !== 2 })),
  }));

  // Banners and the ticker open news the news area keeps (messages.js), so a tap lands on a
  // news item that exists and the ticker shows its title.
  const BANNER_NEWS = [600, 601, 603];
  const newsById = (id) => (Array.isArray(ctx.state.news) ? ctx.state.news : []).find((n) => n.id === id);
  const banners = () => [
    ...BANNER_NEWS.filter(newsById).map((id, i) => ({
      image: picture(`banner${i + 1}.png`),
      link_type: 2,
      link_params: id,
    })),
    { image: picture('banner4.png'), link_type: 0, link: '', link_params: '' },
  ];
  const TICKER_NEWS = [605, 606, 601];
  const ticker = () =>
    TICKER_NEWS.map(newsById)
      .filter(Boolean)
      .map((n) => ({ id: n.id, title: n.title }));

  const people = PEOPLE.map(([id, nickname, avatar]) => ({ id, nickname, avatar: picture(avatar) }));
  const idols = [21, 23, 24, 26, 27];
  const fans = [22, 25, 26];

  return {
    '/api/configuration/bannerList': (req) => {
      const b = body(req);
      return ok({
        lists: Number(b.position) === 1 ? banners() : [],
        scroll_banner: Number(b.scroll_banner) === 1 ? ticker() : [],
      });
    },
    '/api/personal/preferences': () => ok({ lists: columns }),
    '/api/personal/preference': (req) => {
      const b = body(req);
      let text;
      try {
        text = decodeURIComponent(String(b.preference ?? ''));
      } catch {
        return ctx.fail('设置失败');
      }
      // Read in the order written: a parsed object would sort the number-like keys.
      const form = [...text.matchAll(/"([^"]+)":(true|false)/g)].map((m) => [Number(m[1]), m[2] === 'true']);
      const value = new Map(form);
      for (const column of columns) {
        if (value.has(column.id)) column.switch = value.get(column.id);
        for (const child of column.children) if (value.has(child.id)) child.switch = value.get(child.id);
      }
      if (String(b.weigh) === '1') {
        const place = new Map(form.map(([id], i) => [id, i]));
        columns.sort((x, y) => (place.get(x.id) ?? 0) - (place.get(y.id) ?? 0));
      }
      return ok(null, '设置成功');
    },
    '/api/community/followList': (req) => {
      const b = body(req);
      // The social area keeps the follows and fans of the follow and fan lists.
      if (ctx.state.social) return ok({ lists: ctx.state.social.followRows(b) });
      const ids = String(b.follow ?? '1') === '2' ? fans : idols;
      const rows = ids.map((id) => people.find((p) => p.id === id)).filter(Boolean);
      return ok({ lists: pageOf(rows, b, 15), total: rows.length });
    },
  };
};

// The home tab: banners and the news ticker, the user's home columns (kept in memory, so a
// switch or a new order stays while the demo runs) and the users the demo user follows.
'use strict';

const COLUMNS = [
  [
    1,
    '二手',
    1,
    [
      [101, '数码'],
      [102, '书籍教材'],
      [103, '生活用品'],
      [104, '运动器材'],
    ],
  ],
  [
    2,
    '服务',
    2,
    [
      [201, '家教辅导'],
      [202, '摄影'],
      [203, '设计'],
    ],
  ],
  [
    3,
    '需求',
    3,
    [
      [301, '求购'],
      [302, '求助'],
      [303, '组队'],
    ],
  ],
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

  const banners = [
    { image: picture('banner1.png'), link_type: 2, link_params: 1 },
    { image: picture('banner2.png'), link_type: 2, link_params: 2 },
    { image: picture('banner3.png'), link_type: 2, link_params: 3 },
    { image: picture('banner4.png'), link_type: 0, link: '', link_params: '' },
  ];
  const ticker = [
    { id: 1, title: '图书馆本周起延长开放至晚上十一点' },
    { id: 2, title: '校园跑腿服务新规：代取快递需当面验收' },
    { id: 3, title: '二手市场周末在东门广场集中摆摊' },
  ];

  const people = PEOPLE.map(([id, nickname, avatar]) => ({ id, nickname, avatar: picture(avatar) }));
  const idols = [21, 23, 24, 26, 27];
  const fans = [22, 25, 26];

  return {
    '/api/configuration/bannerList': (req) => {
      const b = body(req);
      return ok({
        lists: Number(b.position) === 1 ? banners : [],
        scroll_banner: Number(b.scroll_banner) === 1 ? ticker : [],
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

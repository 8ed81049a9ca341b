// "categoryList": the publish categories (POST) and the news, feedback and report types (GET).
'use strict';

// The one table of second-level kinds: the publish page's chips, the tags ("#数码") of the
// posts and the home columns all read it.
const KINDS = {
  1: [
    [101, '数码'],
    [102, '书籍教材'],
    [103, '生活用品'],
    [104, '运动器材'],
    [105, '服饰'],
  ],
  2: [
    [201, '家教辅导'],
    [202, '摄影'],
    [203, '设计'],
    [204, '维修'],
    [205, '代课'],
  ],
  3: [
    [301, '求购'],
    [302, '求助'],
    [303, '组队'],
    [304, '租借'],
  ],
};

/** The name of a kind id, or undefined for an id the table does not know. */
function kindName(id) {
  for (const rows of Object.values(KINDS)) {
    const row = rows.find(([k]) => k === Number(id));
    if (row) return row[1];
  }
  return undefined;
}

module.exports = (ctx) => {
  const { ok } = ctx;
  const publish = [
    { id: 1, name: '二手', image: ctx.picture('cat_second_hand.png') },
    { id: 2, name: '服务', image: ctx.picture('cat_service.png') },
    { id: 3, name: '需求', image: ctx.picture('cat_demand.png') },
    { id: 4, name: '发帖', image: ctx.picture('cat_post.png') },
    { id: 5, name: '跑腿', image: ctx.picture('cat_errand.png') },
  ];
  const byType = {
    news: ['校园新闻', '通知公告', '讲座活动', '就业招聘'],
    feedback: ['功能建议', '页面问题', '交易纠纷', '其他'],
    report: ['虚假信息', '违法违规', '色情低俗', '骚扰谩骂', '其他'],
  };
  const rows = (names, from = 1) => names.map((name, i) => ({ id: from + i, name }));
  return {
    '/api/configuration/categoryList': (req) => {
      if (req.method === 'GET') return ok({ lists: rows(byType[req.query.type] || []) });
      const pid = String((req.body && req.body.pid) ?? '');
      if (pid === '') return ok({ lists: publish });
      return ok({ lists: (KINDS[pid] || []).map(([id, name]) => ({ id, name })) });
    },
  };
};
module.exports.KINDS = KINDS;
module.exports.kindName = kindName;

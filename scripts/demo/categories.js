// "categoryList": the publish categories (POST) and the news, feedback and report types (GET).
'use strict';

module.exports = (ctx) => {
  const { ok } = ctx;
  const publish = [
    { id: 1, name: '二手', image: ctx.picture('cat_second_hand.png') },
    { id: 2, name: '服务', image: ctx.picture('cat_service.png') },
    { id: 3, name: '需求', image: ctx.picture('cat_demand.png') },
    { id: 4, name: '发帖', image: ctx.picture('cat_post.png') },
    { id: 5, name: '跑腿', image: ctx.picture('cat_errand.png') },
  ];
  const kinds = {
    1: ['数码', '书籍教材', '生活用品', '运动器材', '服饰'],
    2: ['家教辅导', '摄影', '设计', '维修', '代课'],
    3: ['求购', '求助', '组队', '租借'],
  };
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
      return ok({ lists: rows(kinds[pid] || [], Number(pid) * 100 + 1) });
    },
  };
};

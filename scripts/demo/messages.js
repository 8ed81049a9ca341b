// Messages, news and feedback: chats with unread counts, likes and replies received, system
// notices, news with their comments, and the feedback the user sends (kept in memory).
'use strict';

/**
 * Builds sample chats, received likes and replies, notices, news and feedback once, then returns
 * request handlers, keyed by path, that page through those arrays. News, their comments and the
 * type-keyed like and collect functions are put on ctx.state, where the home and posts areas use
 * the same objects, so a change made on either side shows in the next answer. Those shared arrays
 * must therefore be changed in place, not replaced. A news item's comment count is not kept up to
 * date by the posts area; the list and detail handlers recompute it before they answer.
 */
const CHAT_NAMES = [
  '林小雨',
  '陈一舟',
  '周末去爬山',
  '图书馆常驻选手',
  '阿青',
  '二手书摊主',
  '跑腿小王',
  '宋词',
  '食堂第三窗口',
  '早八困难户',
  '数学建模队长',
  '吉他社社长',
  '篮球场见',
  '夜猫子',
  '小南',
  '考研人',
  '摄影爱好者',
  '快递站兼职',
  '隔壁宿舍',
  '学生会干事',
  '自习室占座王',
  '毕业生学姐',
];
const CHAT_TEXTS = [
  '那本高数教材还在吗？',
  '明天下午三点取件可以吗',
  '好的，谢谢同学！',
  '价格还能再便宜一点吗',
  '已经放在宿舍楼下了',
  '周六一起去吗',
  '收到，辛苦啦',
  '照片拍得真好看',
];
const FEEDBACK_TYPES = ['功能建议', '页面问题', '交易纠纷', '其他'];
const REPORT_REASONS = ['虚假信息', '违法违规', '色情低俗', '骚扰谩骂', '其他'];
const NEWS_CATEGORIES = ['校园新闻', '通知公告', '讲座活动', '就业招聘'];
/**
 * Position decides a news id (600 + index), and home.js as well as the collected items below refer
 * to ids. Inserting a title in the middle shifts the later ids; adding at the end is harmless to
 * them.
 */
const NEWS_TITLES = [
  '图书馆期末周延长开放至晚上十一点',
  '第十二届校园运动会开始报名，项目一览',
  '人工智能前沿讲座本周四在报告厅举行',
  '春季校园招聘会：八十余家企业进校',
  '食堂新增夜宵窗口，营业到晚上十点半',
  '校园跑腿服务规范发布，接单更安心',
  '二手书循环计划：旧教材捐赠点开放',
  '心理健康月活动：一起来画一幅画',
  '暑期社会实践项目开始申报',
  '校园网升级维护通知（周六凌晨）',
  '新生志愿者招募：迎新季需要你',
  '摄影大赛获奖作品展在艺术楼展出',
];

module.exports = (ctx) => {
  const { ok, fail, pageOf } = ctx;
  // Wraps after eight pictures: 1 gives avatar2.png, 7 gives avatar8.png, and 8 is back at
  // avatar.png, as there is no avatar1.png in the scheme.
  const avatar = (i) => ctx.picture(i % 8 === 0 ? 'avatar.png' : `avatar${(i % 8) + 1}.png`);
  const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {});
  // Rounds down to the largest unit that fits: 59 stays in minutes, 60 to 119 is one hour, 1440 is
  // one day. Rows built at start-up store the text, so it does not age.
  const minutesAgo = (n) =>
    n < 60 ? `${n}分钟前` : n < 1440 ? `${Math.floor(n / 60)}小时前` : `${Math.floor(n / 1440)}天前`;
  const university = () => (ctx.state.user && ctx.state.user.university) || '岚汀大学';
  const nickname = () => (ctx.state.user ? ctx.state.user.nickname : '小岚');

  const chats = CHAT_NAMES.map((name, i) => ({
    id: i + 1,
    user_avatar: avatar(i + 1),
    user_name: name,
    user_level_image: '',
    content: CHAT_TEXTS[i % CHAT_TEXTS.length],
    unread_count: [3, 0, 1, 12, 0, 0, 7, 0, 120, 0][i % 10],
    end_time_text:
      i < 4 ? `${10 + i}:0${i}` : i < 10 ? '昨天' : `12-${String(20 - (i % 10)).padStart(2, '0')}`,
  }));

  // The sender fields shared by likes and replies. When i is divisible by 3 the school is left
  // empty, which gives the page rows without one.
  const person = (i) => ({
    link_user_avatar: avatar(i),
    link_user_name: CHAT_NAMES[i % CHAT_NAMES.length],
    link_user_level_image: '',
    link_user_university: i % 3 === 0 ? '' : university(),
  });

  const likes = Array.from({ length: 14 }, (_, i) => {
    const event = [1, 2, 4][i % 3];
    return {
      id: 100 + i,
      type: 2,
      event,
      title: event === 1 ? '赞了你的帖子' : event === 2 ? '赞了你的评论' : '赞了你的回复',
      createtime_text: minutesAgo(5 + i * 47),
      ...person(i + 2),
      link_secondary: '#社区',
      link_title:
        '有没有一起去图书馆自习的同学？每天早上八点，三楼靠窗的位置，安静又明亮，欢迎加入我们的自习小组。',
      link_comment_content: event === 2 ? '我也想去，算我一个！' : '早上八点有点早，九点可以吗',
      link_comment_pid_user_name: '阿青',
      link_comment_pid_content: '明天一起去图书馆吗？',
    };
  });

  const replies = Array.from({ length: 13 }, (_, i) => ({
    id: 200 + i,
    type: 3,
    commentType: i % 2 === 0 ? 1 : 0,
    title: ['那说明你很在乎他，有木有！', '同意楼上', '这本书我也有，可以便宜出', '几点集合？', '已私信你'][
      i % 5
    ],
    createtime_text: minutesAgo(3 + i * 61),
    ...person(i + 5),
    link_id: 300 + i,
    link_secondary: '#二手',
    link_title: '出一本九成新的《高等数学》上册，有少量笔记，自提优先。',
    link_comment_content: '有没有同学一起拼车去高铁站？',
    link_comment_support: i % 4,
    whetherSupport: false,
  }));

  // Two notice types share this array, 1 for personal notices and 5 for announcements; MessageList
  // separates them by the type field.
  const notices = [
    ...Array.from({ length: 6 }, (_, i) => ({
      id: 400 + i,
      type: 1,
      title: [
        '完成实名认证后，交易和接单更安心',
        '你发布的二手「台灯」已上架',
        '你的提现申请已到账',
        '你的反馈已有回复',
        '账号在新设备登录提醒',
        '积分到账：完成每日签到',
      ][i],
      createtime_text: `2026-12-${String(25 - i).padStart(2, '0')} 09:3${i}`,
      content: '',
    })),
    ...Array.from({ length: 4 }, (_, i) => ({
      id: 500 + i,
      type: 5,
      title: [
        '岚汀校园社区公约（修订版）',
        '寒假期间跑腿服务时间调整',
        '关于规范二手交易的公告',
        '新功能上线：校园资讯',
      ][i],
      createtime_text: `2026-12-${String(20 - i * 3).padStart(2, '0')} 18:00`,
      content: [
        '<p>为营造友善的校园社区，请大家文明发言、诚信交易。</p><p>违反公约的内容将被下架处理。</p>',
        '<p>寒假期间跑腿服务时间调整为每天 9:00 至 20:00。</p>',
        '<p>二手交易请当面验货，谨防诈骗。</p><p>平台不会以任何理由索要验证码。</p>',
        '<p>校园资讯频道上线啦：新闻、讲座、招聘信息一手掌握。</p>',
      ][i],
    })),
  ];

  // Counts and dates are derived from the index so they vary but repeat on each start: item 5 gets
  // support 10 + 35 % 30 = 15 and the date 12-19.
  const news = NEWS_TITLES.map((title, i) => ({
    id: 600 + i,
    category: (i % NEWS_CATEGORIES.length) + 1,
    title,
    picture: ctx.picture(`news${(i % 4) + 1}.png`),
    comment: 0,
    support: 10 + ((i * 7) % 30),
    whetherSupport: false,
    collect: (i * 3) % 11,
    whetherCollect: false,
    views: 120 + i * 37,
    createtime_text: `2026-12-${String(24 - i).padStart(2, '0')} 10:00`,
    content: `<p>${title}。</p><p>详情请关注学校官方通知，欢迎同学们积极参与，有问题可在评论区留言。</p>`,
  }));
  // The user has collected a few news items ("我的收藏" lists them, social.js); the home
  // banners and ticker link to news by id (home.js).
  for (const n of news.filter((x) => [600, 601, 603].includes(x.id))) {
    // The flag and the count move together, because toggle later subtracts one when the flag is
    // cleared: item 601 starts at 3, becomes 4 here, and returns to 3 when uncollected.
    n.whetherCollect = true;
    n.collect += 1;
  }
  ctx.state.news = news;
  // News comments (type 2) for the comment endpoints, which the posts area answers.
  const newsComments = [
    { id: 9001, comment_id: 600, type: 2, pid: 0, content: '终于等到了，期末周有救了！' },
    { id: 9002, comment_id: 600, type: 2, pid: 0, content: '希望周末也能开放到十一点' },
    { id: 9003, comment_id: 601, type: 2, pid: 0, content: '报了三千米，祝我好运' },
  ].map((c, i) => ({
    user_avatar: avatar(i + 3),
    user_name: CHAT_NAMES[i + 3],
    level_image: '',
    createtime_text: minutesAgo(20 + i * 90),
    university: university(),
    pid_user_name: '',
    pid_content: '',
    reply_total: 0,
    reply_lists: [],
    support: i,
    whetherSupport: false,
    whetherOneself: false,
    ...c,
  }));
  // The posts area pushes to and splices this very array. countComments reads it through the local
  // constant, so assigning a new array to ctx.state would leave the counts on the old one.
  ctx.state.newsComments = newsComments;
  const countComments = () => {
    // Ids are compared as strings. Replies to news comments are stored by the posts area in its
    // own list, so this counts top-level comments.
    for (const n of news)
      n.comment = newsComments.filter((c) => String(c.comment_id) === String(n.id)).length;
  };

  // Likes and collects of news (types 2, 3) and of a received comment (type 4), for the
  // "collect" handler of the posts area.
  const toggle = (record, flag, count) => {
    // The flag must flip first, since its new value picks +1 or -1. The count never drops below
    // zero.
    record[flag] = !record[flag];
    record[count] = Math.max(0, Number(record[count] || 0) + (record[flag] ? 1 : -1));
    return ok({ added: record[flag], number: record[count] });
  };
  // Merges into an existing object so handlers registered for other types survive. A handler
  // returns undefined for an unknown id, which the posts area turns into its failure answer.
  ctx.state.collectByType = Object.assign(ctx.state.collectByType || {}, {
    2: (id) => {
      const n = news.find((x) => String(x.id) === String(id));
      return n ? toggle(n, 'whetherSupport', 'support') : undefined;
    },
    3: (id) => {
      const n = news.find((x) => String(x.id) === String(id));
      return n ? toggle(n, 'whetherCollect', 'collect') : undefined;
    },
    // Matches link_id (300 and up), not the row's own id (200 and up). The posts area tries its
    // comments first and comes here when none matches.
    4: (id) => {
      const r = replies.find((x) => String(x.link_id) === String(id));
      return r ? toggle(r, 'whetherSupport', 'link_comment_support') : undefined;
    },
  });

  const feedback = [
    {
      id: 1,
      type_text: '功能建议',
      status: 2,
      content: '希望消息页能看到聊天详情，现在只能看列表。另外希望二手页面可以按价格筛选，找东西会方便很多。',
      createtime_text: '2026-12-18 21:04',
      reply_content: '感谢建议！价格筛选已经上线，聊天详情正在开发中。',
    },
  ];

  return {
    '/api/chat/chatList': (req) => ok({ lists: pageOf(chats, body(req), 20), total: chats.length }),
    '/api/Message/MessageList': (req) => {
      // A missing or non-numeric type becomes NaN, which equals no notice type, so the answer is
      // an empty list.
      const type = Number(body(req).type);
      const rows = type === 2 ? likes : type === 3 ? replies : notices.filter((n) => n.type === type);
      // Likes and replies received are on the user's comments: they name the user as now.
      const own = type === 2 || type === 3 ? { link_comment_user_name: nickname() } : {};
      // The current name goes onto copies of the page's rows, so the stored rows stay unchanged
      // and a rename shows at the next request.
      return ok({ lists: pageOf(rows, body(req), 10).map((r) => ({ ...r, ...own })), total: rows.length });
    },
    '/api/news/list': (req) => {
      const b = body(req);
      const search = String(b.search ?? '');
      const category = String(b.category ?? '');
      // Has to run before the rows go out, as comments may have been added or deleted since the
      // last request.
      countComments();
      const rows = news.filter(
        (n) =>
          (category === '' || String(n.category) === category) && (search === '' || n.title.includes(search)),
      );
      return ok({ lists: pageOf(rows, b, 10), total: rows.length });
    },
    '/api/news/detail': (req) => {
      const n = news.find((x) => String(x.id) === String(body(req).id));
      if (!n) return fail('该资讯已下架');
      // Raised before the copy is made, so the answer already includes this visit.
      n.views += 1;
      countComments();
      return ok({ ...n });
    },
    '/api/personal/feedback': (req) => {
      const b = body(req);
      const content = String(b.content ?? '');
      // The report page sends {"category", "type": 2, ...}; the feedback form {"type", "content"}.
      const report = b.category !== undefined;
      // A report's detail text is optional.
      if (content === '' && !report) return fail('请输入反馈内容');
      // Both lists are numbered from 1 in requests, hence the - 1. Category 2 gives 举报：违法违规; a
      // number out of range or unreadable falls back to 其他.
      const name = report
        ? `举报：${REPORT_REASONS[Number(b.category) - 1] || '其他'}`
        : FEEDBACK_TYPES[Number(b.type) - 1] || '其他';
      // Newest first. The id is worked out before the insert, so the first new entry after the
      // seeded one gets 2; ids stay unique as long as entries are not removed.
      feedback.unshift({
        id: feedback.length + 1,
        type_text: name,
        status: 1,
        content,
        createtime_text: ctx.stamp(),
        reply_content: '',
      });
      return ok(null, '提交成功');
    },
    '/api/personal/feedbackList': (req) =>
      ok({ lists: pageOf(feedback, body(req), 10), total: feedback.length }),
  };
};

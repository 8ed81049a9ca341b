// The demo posts: every category with pictures of our own, comment threads, likes, collects,
// follows, published posts and the purchase road (order placed, paid by balance). Everything
// is kept in memory (ctx.state.posts) while the demo runs.
'use strict';

/**
 * Seeds posts and comment threads in memory and returns the handlers that list, publish, comment
 * on, like, follow, order and pay for them. Stored records are raw; postView and commentView turn
 * them into answers, adding live names, badges, counts and ownership at each request. The orders
 * area must have filled ctx.state.orders before this setup runs, because the user's seeded errand
 * takes its order number from there; wallet, points, badges and news comments are looked up when a
 * request needs them. An errand's visibility in the hall is not stored but derived from its order,
 * so publishing, placing, paying and taking all act on it through order_no and the order's status.
 */
const { kindName } = require('./categories');

/**
 * SEED and the sample comments refer to these people by position. The ids run from 21 in the same
 * order as the people in orders.js, where a counterpart's id is 21 + index, so the two lists must
 * keep the same order.
 */
const PEOPLE = [
  { id: 21, nickname: '阿青', avatar: 'avatar2.png', university: '岚汀大学', auth: true },
  { id: 22, nickname: '林同学', avatar: 'avatar3.png', university: '岚汀大学', auth: false },
  { id: 23, nickname: '小周', avatar: 'avatar4.png', university: '汀州理工学院', auth: true },
  { id: 24, nickname: '陈陈', avatar: 'avatar5.png', university: '岚汀大学', auth: false },
  { id: 25, nickname: '跑腿小王', avatar: 'avatar6.png', university: '岚汀大学', auth: true },
  { id: 26, nickname: '学姐', avatar: 'avatar7.png', university: '北岸师范大学', auth: true },
];

// [category, publisher index (-1 = the demo user), content, pictures, extra]
const SEED = [
  [
    1,
    0,
    '九成新护眼台灯，宿舍用很合适，送一个备用灯泡',
    ['goods1.png', 'goods2.png'],
    { price: '40.00', freight: '5', delivery_method: 1, secondary: [103] },
  ],
  [
    1,
    1,
    '高数教材加习题全解，笔记很全，期末复习神器',
    ['goods3.png'],
    { price: '20.00', freight: '0', delivery_method: 3, secondary: [102] },
  ],
  [
    1,
    2,
    '山地自行车，骑了一年，刹车刚换，东门自提',
    ['goods4.png', 'goods5.png', 'goods6.png', 'goods7.png'],
    { price: '260.00', freight: '0', delivery_method: 3, secondary: [104] },
  ],
  [
    1,
    -1,
    '宿舍小冰箱，毕业出，制冷很好',
    ['goods7.png'],
    { price: '150.00', freight: '0', delivery_method: 2, secondary: [103] },
  ],
  [
    2,
    3,
    'PPT 美化，一天内交稿，可先看样稿',
    ['goods8.png'],
    { price: '30.00', freight: '0', delivery_method: 2, secondary: [203], sales: 12 },
  ],
  [
    2,
    5,
    '高数一对一辅导，按小时算，期末冲刺',
    [],
    { price: '60.00', freight: '0', delivery_method: 3, secondary: [201], sales: 5 },
  ],
  [
    2,
    4,
    '证件照精修，当天出图',
    ['goods2.png', 'goods6.png'],
    { price: '12.00', freight: '0', delivery_method: 2, secondary: [202], sales: 30 },
  ],
  [
    3,
    1,
    '求一份答辩 PPT 美化，周五前要',
    ['goods8.png'],
    { level: 0, quotation_total: 3, quote: true, secondary: [302] },
  ],
  [3, 2, '周末找人帮忙搬宿舍，两个箱子', [], { level: 2, quotation_total: 1, quote: true, secondary: [302] }],
  [
    3,
    5,
    '求购二手考研英语真题',
    ['goods3.png'],
    { level: 0, quotation_total: 0, quote: false, secondary: [301] },
  ],
  [4, 0, '图书馆三楼靠窗的自习位，下午阳光刚好', ['news1.png'], { support: 18, collect: 4 }],
  [4, 3, '东门快递站搬家了，大家别走错，新位置在食堂北边', [], { support: 6, collect: 2 }],
  [4, 5, '湖边的晚霞，随手一拍', ['news4.png', 'banner2.png'], { support: 32, collect: 9 }],
  [
    4,
    2,
    '篮球赛周六下午开打，来给计院加油！',
    ['banner1.png', 'banner3.png', 'banner4.png'],
    { support: 11, collect: 1 },
  ],
  [
    5,
    4,
    '帮取南门快递，一个小件，放到 6 号楼楼下',
    ['goods1.png'],
    { price: '5.00', delivery_time_text: '今天 18:00' },
  ],
  [5, 2, '食堂二楼带一份麻辣香锅，微辣', [], { price: '8.00', delivery_time_text: '今天 12:30' }],
  [
    5,
    -1,
    '打印 20 页资料送到教学楼 A201',
    ['goods5.png'],
    { price: '6.00', delivery_time_text: '明天 10:00' },
  ],
];

const CATEGORY_TEXT = { 1: '二手', 2: '服务', 3: '需求', 4: '社区', 5: '跑腿' };

/**
 * Gives a fixed text, not a live age: it is stored on the post or comment when the record is made.
 * 52 gives 52分钟前 and 99 gives 1小时前.
 */
function minutesAgo(m) {
  if (m < 60) return `${m}分钟前`;
  if (m < 1440) return `${Math.floor(m / 60)}小时前`;
  return `${Math.floor(m / 1440)}天前`;
}

/**
 * Rounds to whole cents and always shows two decimals: "5" becomes 5.00. Text that is not a number
 * gives 0.00 instead of NaN.
 */
function money(v) {
  const n = Math.round(Number(v) * 100);
  return Number.isFinite(n) ? (n / 100).toFixed(2) : '0.00';
}

module.exports = (ctx) => {
  const { ok, fail, picture, pageOf } = ctx;
  const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {});
  // Called afresh wherever the user is needed, so profile changes take effect at once. Ownership
  // tests compare this id with ===, so it has to be of the same type as the stored user_id and
  // authorId.
  const me = () =>
    ctx.state.user || {
      id: 7,
      nickname: '小岚',
      avatar: picture('avatar.png'),
      university_id: 1,
      university: '岚汀大学',
    };
  // The grade badge of a user (the social area keeps everyone's grade); none without it.
  const badgeOf = (userId) =>
    typeof ctx.state.levelImageOf === 'function' ? ctx.state.levelImageOf(userId) : '';
  // Looks the school up by exact name. Without a match or a school list the result is 0, and a
  // post made then keeps 0 and is not found when filtering by a real school id.
  const schoolId = (name) => {
    const school = (ctx.state.schools || []).find((s) => s.name === name);
    return school ? school.id : 0;
  };
  // Holds numeric ids, and a Set does not treat "21" as 21, so request values must be converted
  // first. The object is shared through ctx.state and is changed in place.
  const follows = new Set([21, 23]);
  // The social area's follow list reads who is followed here.
  ctx.state.follows = follows;
  // Each counter is raised before use, so the first records are post 9001, comment 5001 and order
  // LT2026880001. Comment ids start well below the seeded news comments (9001 to 9003) because
  // both kinds are looked up by id in one merged list, and order numbers stay apart from the
  // seeded LT20261001 and up.
  let postSeq = 9000;
  let commentSeq = 5000;
  let orderSeq = 880000;

  // For the user the result comes from the live profile and has no id field; for others it is a
  // copy of the PEOPLE entry, id included. addCommentRecord relies on that difference to fill in
  // the author.
  function publisherOf(userId) {
    if (userId === me().id) {
      const u = me();
      return {
        nickname: u.nickname,
        avatar: u.avatar,
        university_id: Number(u.university_id) || 0,
        university: u.university || '',
        auth: u.authentication === true,
      };
    }
    // An unknown id falls back to the first person, so callers can read the fields without a null
    // check.
    const p = PEOPLE.find((x) => x.id === userId) || PEOPLE[0];
    return { ...p, university_id: schoolId(p.university), avatar: picture(p.avatar) };
  }

  // Makes a complete post record without adding it to posts; the caller inserts it or merges it
  // into an existing one. Fields missing from extra get defaults, and status 2 means listed. Each
  // call uses up a post number, also when an edit then keeps its old id.
  function makePost(category, userId, content, pictures, extra, minutes) {
    postSeq += 1;
    const secondary = extra.secondary || [];
    // A post keeps the school it was published in, whatever its author moves to later.
    const school = publisherOf(userId);
    return {
      id: postSeq,
      user_id: userId,
      category,
      category_text: CATEGORY_TEXT[category],
      content,
      picture: pictures,
      secondary_ids: secondary,
      secondary_text: secondary.map((k) => `#${kindName(k) || '其他'}`).join(' '),
      university_id: school.university_id,
      university: school.university,
      price: extra.price ?? '',
      freight: extra.freight ?? '0',
      delivery_method: extra.delivery_method ?? 1,
      sales: extra.sales ?? 0,
      level: extra.level ?? 0,
      quotation_total: extra.quotation_total ?? 0,
      quote: extra.quote ?? false,
      delivery_time_text: extra.delivery_time_text ?? '',
      // Others' errands come paid; the user's own gets its number when it is ordered.
      order_no: category === 5 && userId !== me().id ? `LT${postSeq}` : '',
      createtime_text: minutesAgo(minutes),
      support: extra.support ?? 0,
      whetherSupport: false,
      collect: extra.collect ?? 0,
      whetherCollect: false,
      comment: 0,
      status: 2,
      reason: '',
    };
  }

  // Index 3, the fridge, gets 5 + 141 = 146 minutes, shown as 2小时前. Ages grow along the list, so
  // it runs newest first, an order that publishing keeps by inserting at the front.
  const posts = SEED.map(([category, who, content, pics, extra], i) =>
    makePost(category, who < 0 ? me().id : PEOPLE[who].id, content, pics.map(picture), extra, 5 + i * 47),
  );
  ctx.state.posts = posts;
  // The user's own seeded errand is one of the errand orders of "我发布的跑腿" (orders.js).
  for (const p of posts.filter((x) => x.category === 5 && x.user_id === me().id)) {
    // The content text is the only link between the two seeds, so it must stay identical in both
    // files. The match gives the post LT20261014, whose order has status "2"; without it order_no
    // stays empty and the errand is missing from the hall.
    const o = (ctx.state.orders || []).find(
      (x) => x.classify === 'errand_seller' && x.row.substance_info.content === p.content,
    );
    if (o) p.order_no = o.row.order_no;
  }
  // Reads ctx.state.orders on every call, since orders.js replaces the array when an order is
  // deleted and a kept reference would go stale. Released orders are skipped: when a runner gives
  // an errand up, it counts as having no order and returns to the hall.
  const liveOrder = (no) =>
    (Array.isArray(ctx.state.orders) ? ctx.state.orders : []).find(
      (o) => o.row.order_no === no && o.classify !== 'released',
    );
  // An errand stands in the hall once paid and until a runner takes it: others' errands come
  // paid and have no order of ours until the user takes one; the user's own stand while their
  // order waits for a runner ("2").
  function waitsForRunner(p) {
    // An empty number means the errand was published but not yet ordered, so it is not in the
    // hall.
    if (p.order_no === '') return false;
    const o = liveOrder(p.order_no);
    // The user's own errand shows at status "2" but not at "1" (unpaid) or "6" (withdrawn).
    // Another's errand disappears once the user's order for it stands at "3".
    return o ? o.status === '2' : p.user_id !== me().id;
  }

  // Comments on posts (type 1); the news area keeps its own in ctx.state.newsComments (type 2).
  const comments = [];
  // Appends a comment and returns the stored record, so a caller can still adjust it. Without an
  // author it is written as the current user. The given fields are spread last and override the
  // defaults, as the seeded support counts do.
  function addCommentRecord(fields, author, minutes) {
    commentSeq += 1;
    const a = author || publisherOf(me().id);
    const c = {
      id: commentSeq,
      pid: 0,
      reply_id: 0,
      pid_user_name: '',
      pid_content: '',
      user_avatar: a.avatar,
      user_name: a.nickname,
      level_image: '',
      university: a.university || '',
      createtime_text: minutesAgo(minutes),
      support: 0,
      whetherSupport: false,
      authorId: a.id ?? me().id,
      reply_lists: [],
      ...fields,
    };
    comments.push(c);
    return c;
  }
  // The sample threads are attached by position among the community posts, so a new community seed
  // placed before these moves the threads to other posts.
  const community = posts.filter((p) => p.category === 4);
  const people = PEOPLE.map((p) => ({ ...p, avatar: picture(p.avatar) }));
  const top1 = addCommentRecord(
    { comment_id: community[0].id, type: 1, content: '求位置！几点去能占到？' },
    people[1],
    30,
  );
  // reply_id names the top comment of the thread and pid the comment being answered. They are
  // equal here because both sample replies answer the top comment itself.
  addCommentRecord(
    {
      comment_id: community[0].id,
      type: 1,
      content: '早上八点前去基本都有',
      reply_id: top1.id,
      pid: top1.id,
      pid_user_name: top1.user_name,
      pid_content: top1.content,
    },
    people[0],
    25,
  );
  addCommentRecord(
    {
      comment_id: community[0].id,
      type: 1,
      content: '谢谢，明天试试',
      reply_id: top1.id,
      pid: top1.id,
      pid_user_name: top1.user_name,
      pid_content: top1.content,
    },
    people[1],
    20,
  );
  addCommentRecord(
    { comment_id: community[0].id, type: 1, content: '那里插座也多，好评', support: 3 },
    people[3],
    90,
  );
  addCommentRecord({ comment_id: community[1].id, type: 1, content: '新位置离宿舍近多了' }, people[4], 60);
  addCommentRecord(
    { comment_id: community[2].id, type: 1, content: '太好看了吧', support: 5 },
    people[2],
    15,
  );
  addCommentRecord(
    { comment_id: community[2].id, type: 1, content: '今天确实好看，我也拍了' },
    publisherOf(me().id),
    12,
  );

  // Returns a fresh merged array, so removing from it changes nothing; deletion has to work on the
  // two underlying lists. The records in it are the stored ones, though, and a toggle on them
  // lasts.
  const allComments = () => [
    ...comments,
    ...(Array.isArray(ctx.state.newsComments) ? ctx.state.newsComments : []),
  ];
  // Seeded news comments have no reply_id at all, so a missing value must count as top-level like
  // 0 does.
  const isTop = (c) => !c.reply_id || Number(c.reply_id) === 0;
  // Searching this one list is enough for news too: the comment handler puts replies to news
  // comments here and sends only top-level ones to the news area.
  const repliesOf = (top) => comments.filter((c) => Number(c.reply_id) === Number(top.id));

  // Returns a copy for display and leaves the record as stored. reply_total counts the whole
  // thread while reply_lists holds just the id of the first reply: comment 5001 has replies 5002
  // and 5003, giving 2 and [5002]. Seeded news comments have no authorId, so they keep their own
  // level_image and are not marked as the user's.
  function commentView(c) {
    const u = me();
    const mine = c.authorId === u.id;
    const replies = isTop(c) ? repliesOf(c) : [];
    return {
      ...c,
      // The user's comments, and the answers to them, name the user as the profile does now.
      ...(mine ? { user_name: u.nickname, user_avatar: u.avatar } : {}),
      ...(c.pidAuthorId !== undefined && c.pidAuthorId === u.id ? { pid_user_name: u.nickname } : {}),
      level_image: c.authorId === undefined ? c.level_image || '' : badgeOf(c.authorId),
      reply_total: replies.length,
      reply_lists: replies.slice(0, 1).map((r) => r.id),
      whetherOneself: mine,
    };
  }

  // The social area draws collected and liked posts as the feed does.
  ctx.state.postView = (p) => postView(p);

  // Names, badge, follow state and comment count are computed here and override what the spread
  // copied, while the school stays as stored at publishing. The first community post has four
  // comment records but shows 2, since two of them are replies.
  function postView(p) {
    const who = publisherOf(p.user_id);
    return {
      ...p,
      // The count the details show under "评论": top-level comments, answers in threads aside.
      comment: comments.filter((c) => c.type === 1 && isTop(c) && Number(c.comment_id) === p.id).length,
      user_nickname: who.nickname,
      user_avatar: who.avatar,
      user_authentication: who.auth === true,
      level_image: badgeOf(p.user_id),
      whetherOneself: p.user_id === me().id,
      whetherFollow: follows.has(p.user_id),
    };
  }

  // Compares as strings because ids from a request may be text or numbers. It also finds posts
  // that were taken down, which relisting and editing depend on.
  const findPost = (id) => posts.find((p) => String(p.id) === String(id));

  // Flips the flag before the count, because the new flag decides the direction: support 18 goes
  // to 19 and back to 18. It changes the stored record and returns the finished answer.
  function toggle(record, flag, count) {
    record[flag] = !record[flag];
    record[count] = Math.max(0, Number(record[count] || 0) + (record[flag] ? 1 : -1));
    return ok({ added: record[flag], number: record[count] });
  }

  // A runner takes another user's errand from its details (answered through the orders area's
  // "order/button"); the errand joins the runner's order list.
  ctx.state.receiveErrand = (orderNo) => {
    // The check for an empty number keeps an empty request from matching an errand not yet
    // ordered. Returning undefined means no post has this number, and order/button then goes on
    // with its own checks; any other result is sent as the answer.
    const p = posts.find((x) => x.category === 5 && x.order_no !== '' && x.order_no === String(orderNo));
    if (!p) return undefined;
    // Must come before the next test, which the user's own paid errand would pass while it waits
    // in the hall.
    if (p.user_id === me().id) return fail('这是您自己发布的任务，不能接单');
    if (!waitsForRunner(p)) return fail('该任务已被接单');
    // The order reuses the post's order_no. That alone takes the errand out of the hall, as
    // waitsForRunner now finds a live order at "3". From there the runner's events in orders.js
    // move it to "4" and "5". Placing it at the front also makes it the first match if an earlier,
    // released order has the same number.
    if (Array.isArray(ctx.state.orders)) {
      const who = publisherOf(p.user_id);
      ctx.state.orders.unshift({
        classify: 'errand_buyer',
        kind: 'errand',
        status: '3',
        createtime_text: ctx.stamp(),
        row: {
          order_no: p.order_no,
          opposite_user_id: p.user_id,
          user_avatar: who.avatar,
          user_name: who.nickname,
          total_price: money(p.price),
          substance_info: {
            picture: p.picture,
            content: p.content,
            secondary_text: p.secondary_text,
            category: 5,
            delivery_time_text: p.delivery_time_text,
          },
        },
        rider: null,
      });
    }
    return ok(null, '接单成功');
  };

  // Orders placed here wait for their payment; a paid one joins the order lists when the
  // orders area keeps them.
  const placed = new Map();
  /** The order-list entry (orders.js) of an order placed here, in the given status. */
  function orderRow(order, post, status) {
    // An errand is listed among the user's published ones, anything else among the purchases. The
    // price comes from the order and so stays as it was when placed, while text and pictures are
    // read from the post at this moment.
    const errand = post.category === 5;
    const seller = publisherOf(post.user_id);
    return {
      classify: errand ? 'errand_seller' : 'used_buyer',
      kind: errand ? 'errand' : 'used',
      status,
      createtime_text: ctx.stamp(),
      // The row names the publisher; for the user's own errand that is the user (orders.js).
      partyId: post.user_id,
      row: {
        order_no: order.order_no,
        opposite_user_id: errand ? 0 : post.user_id,
        user_avatar: seller.avatar,
        user_name: seller.nickname,
        total_price: order.total_price,
        substance_info: {
          picture: post.picture,
          content: post.content,
          secondary_text: post.secondary_text,
          category: post.category,
          delivery_time_text: post.delivery_time_text,
        },
      },
      rider: null,
    };
  }

  return {
    '/api/content/substanceList': (req) => {
      const b = body(req);
      const category = String(b.category ?? '');
      const search = String(b.search ?? '').trim();
      const school = String(b.university_id ?? '');
      // The user's own publications list everything they posted; the feeds and halls only
      // what others can see.
      const own = String(b.user_id ?? '') === String(me().id);
      // Filters narrow the list one after another, and a missing or empty parameter leaves its
      // filter open. Being the owner lifts just the first one, so own posts that are taken down or
      // unpaid appear. Views are built after filtering, and total counts the matches before
      // paging.
      const rows = posts
        .filter((p) => own || (p.status === 2 && (p.category !== 5 || waitsForRunner(p))))
        .filter((p) => school === '' || String(p.university_id) === school)
        .filter((p) => category === '' || String(p.category) === category)
        .filter((p) => search === '' || p.content.includes(search))
        .filter((p) => b.user_id === undefined || b.user_id === '' || String(p.user_id) === String(b.user_id))
        .filter((p) => String(b.follow ?? '') !== '1' || follows.has(p.user_id))
        .filter((p) => b.status === undefined || b.status === '' || String(p.status) === String(b.status))
        .map(postView);
      return ok({ lists: pageOf(rows, b, 20), total: rows.length });
    },
    '/api/content/substanceDetails': (req) => {
      const p = findPost(body(req).id);
      return p ? ok({ details: postView(p) }) : fail('该内容不存在或已下架');
    },
    '/api/community/commentList': (req) => {
      // One path serves three requests, tested in this order: comments written by a user, one
      // thread by reply_id, and otherwise the top-level comments of a post or news item.
      const b = body(req);
      // The comments a user wrote, each with the post it answers (the user home pages).
      if (Number(b.whetherInfo) === 1 && b.user_id !== undefined) {
        // filter makes a new array, so reverse does not disturb the stored order, which repliesOf
        // depends on to show threads oldest first.
        const rows = comments
          .filter((c) => isTop(c) && c.type === 1 && String(c.authorId) === String(b.user_id))
          .reverse()
          .map((c) => {
            const p = findPost(c.comment_id);
            return { ...commentView(c), comment_info: p ? postView(p) : undefined };
          });
        return ok({ lists: pageOf(rows, b, 20), total: rows.length });
      }
      // The mere presence of reply_id selects this branch. The whole thread is returned without
      // paging, in the order the replies were added.
      if (b.reply_id !== undefined) {
        const top = allComments().find((c) => String(c.id) === String(b.reply_id));
        if (!top) return fail('评论不存在');
        const replies = repliesOf(top).map(commentView);
        return ok({ reply_info: commentView(top), lists: replies, total: replies.length });
      }
      // type tells posts (1) from news (2) and defaults to 1. Reversed, the latest added comes
      // first: for the first community post that is 5004, then 5001.
      const rows = allComments()
        .filter(
          (c) =>
            isTop(c) &&
            String(c.comment_id) === String(b.comment_id) &&
            Number(c.type) === Number(b.type ?? 1),
        )
        .reverse()
        .map(commentView);
      return ok({ lists: pageOf(rows, b, 20), total: rows.length });
    },
    '/api/community/comment': (req) => {
      const b = body(req);
      if (Number(b.delete) === 1) {
        const target = allComments().find((c) => String(c.id) === String(b.id));
        if (!target) return fail('评论不存在');
        // The user owns a comment by authorId or by a stored whetherOneself flag. Seeded news
        // comments have neither, so they cannot be deleted.
        if (target.authorId !== me().id && target.whetherOneself !== true) return fail('只能删除自己的评论');
        // The ids are gathered before anything is removed, so the replies of a deleted top comment
        // go with it instead of staying behind without a thread. For a reply the set holds just
        // its own id.
        const gone = new Set([
          target.id,
          ...comments.filter((c) => Number(c.reply_id) === target.id).map((c) => c.id),
        ]);
        // Runs backwards because splice shifts the later items down, and a forward loop would skip
        // the one after each removal. Removing in place matters, as other code holds the same
        // array.
        for (let i = comments.length - 1; i >= 0; i -= 1) if (gone.has(comments[i].id)) comments.splice(i, 1);
        // Both lists need the pass: a news comment is in the news area's list, but its replies are
        // in the local one.
        const news = ctx.state.newsComments;
        if (Array.isArray(news))
          for (let i = news.length - 1; i >= 0; i -= 1) if (gone.has(news[i].id)) news.splice(i, 1);
        return ok(null, '删除成功');
      }
      const content = String(b.content ?? '');
      if (content === '') return fail('请输入评论内容');
      // The answered comment's name and text are copied into the new record, so the quote remains
      // after the original is deleted. With no pid, or one that is not found, the quote stays
      // empty.
      const answered =
        Number(b.pid) > 0 ? allComments().find((c) => String(c.id) === String(b.pid)) : undefined;
      const fields = {
        comment_id: Number(b.comment_id),
        type: Number(b.type ?? 1),
        content,
        reply_id: Number(b.reply_id) || 0,
        pid: Number(b.pid) || 0,
        pid_user_name: answered ? answered.user_name : '',
        pid_content: answered ? answered.content : '',
        pidAuthorId: answered ? answered.authorId : undefined,
      };
      if (fields.type === 2 && fields.reply_id === 0 && Array.isArray(ctx.state.newsComments)) {
        // A new comment on a news item lives with the news area's own list.
        commentSeq += 1;
        // publisherOf gives no id for the user, so authorId is set explicitly below; deletion and
        // the live name depend on it.
        const u = publisherOf(me().id);
        ctx.state.newsComments.push({
          id: commentSeq,
          ...fields,
          user_avatar: u.avatar,
          user_name: u.nickname,
          level_image: '',
          university: u.university || '',
          createtime_text: '刚刚',
          support: 0,
          whetherSupport: false,
          whetherOneself: true,
          reply_total: 0,
          reply_lists: [],
          authorId: me().id,
        });
      } else {
        // An age of 0 would read 0分钟前, so the text is replaced on the returned record.
        addCommentRecord(fields, undefined, 0).createtime_text = '刚刚';
      }
      return ok(null, '评论成功');
    },
    '/api/common/collect': (req) => {
      const b = body(req);
      // Types 1 and 5 collect and like a post, 4 likes a comment, and 2 and 3 are left to the news
      // area. Type 4 also goes on to the news area when no comment here has the id, since received
      // replies are matched there by link_id.
      const type = Number(b.type);
      if (type === 1 || type === 5) {
        const p = findPost(b.collection_id);
        if (!p) return fail('内容不存在');
        return type === 1 ? toggle(p, 'whetherCollect', 'collect') : toggle(p, 'whetherSupport', 'support');
      }
      if (type === 4) {
        const c = allComments().find((x) => String(x.id) === String(b.collection_id));
        if (c) return toggle(c, 'whetherSupport', 'support');
      }
      // News likes and collects, and comments received, belong to the news area.
      const other = ctx.state.collectByType && ctx.state.collectByType[type];
      const reply = typeof other === 'function' ? other(b.collection_id) : undefined;
      return reply || fail('内容不存在');
    },
    '/api/community/follow': (req) => {
      // Converted to a number to match the Set. A missing id becomes NaN and is refused along with
      // the user's own.
      const id = Number(body(req).idol_id);
      if (!Number.isFinite(id) || id === me().id) return fail('不能关注自己');
      if (follows.has(id)) {
        follows.delete(id);
        return ok(null, '已取消关注');
      }
      follows.add(id);
      return ok(null, '关注成功');
    },
    '/api/content/publish': (req) => {
      const b = body(req);
      if (Number(b.cancel) === 1) {
        const p = findPost(b.id);
        if (!p) return fail('内容不存在');
        // Taking down and relisting share one request that switches between 2 and 3. The post
        // stays in the array, so its comments and likes survive, and the feeds hide it by status.
        p.status = p.status === 3 ? 2 : 3;
        return ok(null, p.status === 3 ? '已下架' : '已重新上架');
      }
      const category = Number(b.category);
      if (![1, 2, 3, 4, 5].includes(category)) return fail('请选择发布分类');
      if (String(b.content ?? '') === '') return fail('请输入内容');
      // The empty case is handled first because splitting an empty string gives one empty entry,
      // not an empty list. For secondary, "102,103" becomes [102, 103].
      const pictures = String(b.picture ?? '') === '' ? [] : String(b.picture).split(',');
      const secondary = String(b.secondary ?? '') === '' ? [] : String(b.secondary).split(',').map(Number);
      // The year is cut from the day: "2026-12-25 18:00" is shown as 12-25 18:00, and a day
      // without a time leaves no trailing space.
      const [day, time] = String(b.delivery_time ?? '').split(' ');
      const fields = {
        price: b.price === undefined ? '' : money(b.price),
        freight: b.freight === undefined ? '0' : String(b.freight),
        delivery_method: Number(b.delivery_method) || 1,
        level: Number(b.level) || 0,
        secondary,
        delivery_time_text: day ? `${day.slice(5)} ${time || ''}`.trim() : '',
      };
      const existing = String(b.id ?? '') === '' ? undefined : findPost(b.id);
      if (existing) {
        // Edits the existing object instead of replacing it, so a placed order that refers to the
        // post keeps seeing the current one. The listed fields survive the rebuild; without
        // order_no an errand would lose its order and leave the hall. Status is not among them, so
        // an edited post is listed again.
        Object.assign(existing, makePost(category, me().id, String(b.content), pictures, fields, 0), {
          id: existing.id,
          university_id: existing.university_id,
          university: existing.university,
          order_no: existing.order_no,
          support: existing.support,
          collect: existing.collect,
          whetherSupport: existing.whetherSupport,
          whetherCollect: existing.whetherCollect,
        });
        existing.createtime_text = '刚刚';
        return ok({ id: existing.id }, '修改成功');
      }
      const p = makePost(category, me().id, String(b.content), pictures, fields, 0);
      p.createtime_text = '刚刚';
      // Goes to the front to keep the newest first. A new errand still has an empty order_no and
      // stays out of the hall until it is ordered and paid.
      posts.unshift(p);
      // A new community post earns the points the points note promises (wallet.js).
      if (category === 4 && ctx.state.points) ctx.state.points.add(5, '发布动态', '发布了一条社区动态');
      return ok({ id: p.id }, '发布成功');
    },
    '/api/order/place': (req) => {
      const b = body(req);
      const p = findPost(b.substance_id);
      if (!p) return fail('商品不存在');
      const errand = p.category === 5;
      // An errand needs no shipping address and can be ordered only by its publisher, while goods
      // and services can be bought only by others. These checks come before the counter, so a
      // refused request uses up no order number.
      if (!errand && !(Number(b.shipping_address_id) > 0)) return fail('请选择收货地址');
      if (!errand && p.user_id === me().id) return fail('不能购买自己发布的商品');
      if (errand && p.user_id !== me().id) return fail('只能为自己发布的跑腿下单');
      orderSeq += 1;
      const order = {
        order_no: `LT2026${orderSeq}`,
        wait_time: 900,
        balance: money(me().balance ?? 0),
        total_price: money(p.price),
      };
      // Keeps the post itself, not a copy, so payment can update its sales and use its current
      // text. The price in the order was fixed above.
      placed.set(order.order_no, { order, post: p, remark: String(b.remark ?? ''), paid: false });
      if (errand) {
        // The errand waits in "我发布的跑腿" as 待付款 and stays out of the hall until paid.
        p.order_no = order.order_no;
        // Setting order_no ties the post to this entry. At status "1" waitsForRunner answers
        // false, and payment later changes this same entry to "2".
        if (Array.isArray(ctx.state.orders)) ctx.state.orders.unshift(orderRow(order, p, '1'));
      }
      return ok(order, '下单成功');
    },
    '/api/payment': (req) => {
      const b = body(req);
      // Finds orders made through the place handler; other numbers are refused.
      const entry = placed.get(String(b.order_no));
      if (!entry) return fail('订单不存在');
      if (entry.paid) return fail('订单已支付');
      const method = Number(b.pay_method);
      // Refused, so the cashier shows why: there is no pay service behind the demo.
      if (method === 1 || method === 2) return fail('演示环境请使用余额支付');
      if (method !== 3) return fail('请选择支付方式');
      const what = { 1: '购买二手', 2: '购买服务', 5: '发布跑腿' }[entry.post.category] || '购买';
      const wallet = ctx.state.wallet;
      // The charge uses the price stored with the order, so a later edit of the post does not
      // change it. Without a wallet area the payment counts as made.
      const paid = wallet
        ? wallet.pay(
            entry.order.total_price,
            `${what}：${entry.post.content.slice(0, 12)}`,
            `订单 ${entry.order.order_no} 余额支付`,
          )
        : true;
      if (!paid) return fail('余额不足');
      // Set only after the wallet has accepted, so an order refused for lack of balance can be
      // tried again, while a second payment of a paid one is stopped above.
      entry.paid = true;
      const errand = entry.post.category === 5;
      if (!errand) entry.post.sales = Number(entry.post.sales || 0) + 1;
      if (Array.isArray(ctx.state.orders)) {
        // An errand already has its entry from placing, and moving it to "2" brings the post into
        // the hall. Goods and services have none until now, so theirs is added, as is an errand's
        // whose entry is no longer in the list.
        const waiting = errand && ctx.state.orders.find((o) => o.row.order_no === entry.order.order_no);
        if (waiting) waiting.status = '2';
        else ctx.state.orders.unshift(orderRow(entry.order, entry.post, '2'));
      }
      return ok({ payment: true }, '支付成功');
    },
  };
};

// The demo of the social pages and the merchant's coupon desk: other users' profiles, who the
// user follows and who follows them, collections, quotations on demands, and the coupon
// lookups and redemptions of a merchant. What the user changes stays while it runs.
'use strict';

/**
 * Each listed user's badge comes from this function by grade, through the loop after the user
 * list.
 */
const { badgeOf } = require('./wallet');

// Runs once per ctx and returns a map from request path to handler. ctx.state.posts and
// ctx.state.user are read during this setup, to mark posts, link quotations and attach the profile
// counters, so they must be filled before this call to take part in it. News, coupons and the
// follow set are looked up again on each use.
module.exports = (ctx) => {
  const { ok, fail, pageOf, stamp } = ctx;
  // A missing or non-object body becomes an empty object, so handlers can read fields without a
  // check of their own.
  const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {});

  // ---- users ----

  const person = (id, nickname, avatar, bio, extra = {}) => ({
    id,
    nickname,
    avatar: ctx.picture(avatar),
    bio,
    grade: 1,
    idol_total: 0,
    fans_total: 0,
    receive_total: 0,
    feedback_rate: '100%',
    authentication: true,
    university_id: 1,
    university_province: '浙江省',
    university: '岚汀大学',
    ...extra,
  });
  // The same people as the posts area publishes under (ids 21 to 27).
  const users = [
    person(21, '阿青', 'avatar2.png', '数学系大三，出闲置教材', {
      grade: 3,
      receive_total: 12,
      fans_total: 28,
      idol_total: 9,
    }),
    person(22, '林同学', 'avatar3.png', '摄影社社长，约拍请私信', {
      grade: 4,
      receive_total: 40,
      feedback_rate: '98%',
      fans_total: 106,
    }),
    person(23, '小周', 'avatar4.png', '', {
      authentication: false,
      university: '汀州理工学院',
      fans_total: 3,
    }),
    person(24, '陈陈', 'avatar5.png', '喜欢做PPT和海报', {
      grade: 2,
      authentication: false,
      university_id: 0,
      university: '',
    }),
    person(25, '跑腿小王', 'avatar6.png', '跑腿小能手，东门快递随叫随到', {
      grade: 5,
      receive_total: 87,
      fans_total: 51,
    }),
    person(26, '学姐', 'avatar7.png', '考研上岸，分享资料', {
      grade: 3,
      university: '北岸师范大学',
      university_province: '福建省',
    }),
    person(27, '图书馆志愿者', 'avatar8.png', '图书馆的事都可以问我', { grade: 2, fans_total: 7 }),
  ];
  // Compares as strings because ids arrive from requests as either type: 21 and "21" find the same
  // user. An unknown id gives undefined, which callers must handle.
  const byId = (id) => users.find((u) => String(u.id) === String(id));
  // The badge depends on the grade, which person() takes from extra, so it is filled in once the
  // list exists. followRow reads level_image, and the profile passes on level_info.
  for (const u of users) {
    u.level_image = ctx.picture(badgeOf(u.grade));
    u.level_info = { image: u.level_image };
  }
  /** The grade badge of any user: the signed-in user's follows their points (wallet.js). */
  ctx.state.levelImageOf = (id) => {
    // The signed-in user is tested first, so their own badge wins even if their id equals a listed
    // one. With no image known the result is an empty string, never undefined.
    const me = ctx.state.user;
    if (me && String(me.id) === String(id)) return (me.level_info && me.level_info.image) || '';
    const u = byId(id);
    return u ? u.level_image : '';
  };
  // Who the signed-in user follows (the posts area's follow button changes the same set when
  // it keeps one), and who follows them, with unread marks on new fans.
  const ownFollows = new Set([21, 23]);
  // Resolved on each call, so a Set placed in ctx.state.follows later is picked up and replaces
  // ownFollows from then on.
  const followSet = () => (ctx.state.follows instanceof Set ? ctx.state.follows : ownFollows);
  // A user's fans count the signed-in user while they follow them.
  const followedAtStart = new Set(followSet());
  // Holds the fans without the signed-in user, and details() adds one back while they follow. With
  // the default set, user 21 starts with 28 fans and is followed, so otherFans is 27: the profile
  // shows 28, then 27 after an unfollow. User 22 is not followed, keeps 106 and shows 107 after a
  // follow.
  for (const u of users) u.otherFans = u.fans_total - (followedAtStart.has(u.id) ? 1 : 0);
  // Each id has to exist in users: a row for an unknown id is dropped from the list, yet
  // fans_total counts the length of this array.
  const fans = [
    { id: 22, unread: 1 },
    { id: 25, unread: 0 },
    { id: 26, unread: 2 },
    { id: 27, unread: 0 },
  ];
  // An empty bio becomes undefined, which JSON serialisation leaves out of the row altogether.
  const followRow = (u, unread = 0) => ({
    id: u.id,
    user_id: u.id,
    avatar: u.avatar,
    nickname: u.nickname,
    level_image: u.level_image,
    bio: u.bio === '' ? undefined : u.bio,
    self_follow: followSet().has(u.id),
    unread,
  });
  // The follow-list endpoint (answered by the home area) reads these through ctx.state.social.
  ctx.state.social = {
    users,
    /** The rows of "followList" for its body {"search", "follow", "page", "limit"}. */
    followRows(b) {
      // A missing search becomes an empty string, which every nickname includes, so nothing is
      // filtered out.
      const search = String(b.search ?? '');
      // Only follow = 1 asks for the followed users, in the order they were added to the set; any
      // other value gives the fans. Followed ids that are not in users are skipped, so this list
      // can be shorter than idol_total, which is the size of the set.
      const rows =
        Number(b.follow) === 1
          ? [...followSet()]
              .map((id) => byId(id))
              .filter(Boolean)
              .map((u) => followRow(u))
          : fans
              .map((f) => [byId(f.id), f.unread])
              .filter(([u]) => u)
              .map(([u, unread]) => followRow(u, unread));
      // The search runs before paging, so pages are cut from the matches and not from the full
      // list.
      return pageOf(
        rows.filter((r) => r.nickname.includes(search)),
        b,
        20,
      );
    },
  };

  const details = (id) => {
    const me = ctx.state.user;
    // The user's own profile is built from ctx.state.user on each request. The fields after the
    // spread replace person()'s defaults, so their order matters.
    if (me && String(me.id) === String(id)) {
      return {
        ...person(me.id, me.nickname, 'avatar.png', me.bio ?? ''),
        avatar: me.avatar,
        level_info: { image: ctx.state.levelImageOf(me.id) },
        idol_total: followSet().size,
        fans_total: fans.length,
        receive_total: 6,
        feedback_rate: '100%',
        authentication: Boolean(me.authentication),
        university_id: me.university_id ?? 0,
        university: me.university ?? '',
        whetherFollow: false,
      };
    }
    const u = byId(id);
    if (!u) return undefined;
    // otherFans is bookkeeping and stays out of the answer. The fans_total left in shown is the
    // starting figure, so the recomputed one must come after the spread.
    const { grade: _grade, otherFans, ...shown } = u;
    const followed = followSet().has(u.id);
    return { ...shown, fans_total: otherFans + (followed ? 1 : 0), whetherFollow: followed };
  };

  // ---- collections (read from the posts area when it keeps posts, else our own) ----

  const samplePost = (id, category, userId, content, pictures, extra = {}) => {
    // An unknown author falls back to the first user, so a sample always has a nickname and
    // avatar.
    const u = byId(userId) || users[0];
    return {
      id,
      user_id: u.id,
      category,
      category_text: { 1: '二手', 2: '服务', 3: '需求', 4: '社区', 5: '跑腿' }[category],
      user_nickname: u.nickname,
      user_avatar: u.avatar,
      user_authentication: u.authentication,
      level_image: '',
      whetherOneself: false,
      createtime_text: '12-20 15:30',
      university: u.university,
      secondary_text: { 1: '#书籍教材', 2: '#摄影', 3: '#求助', 4: '#校园生活', 5: '#代取快递' }[category],
      content,
      picture: pictures.map((p) => ctx.picture(p)),
      price: '0',
      sales: 0,
      quotation_total: 0,
      level: 0,
      comment: 3,
      support: 12,
      whetherSupport: false,
      collect: 5,
      whetherCollect: true,
      delivery_time_text: '',
      status: 2,
      ...extra,
    };
  };
  const collectedPosts = [
    samplePost(9001, 1, 21, '九成新《高等数学》上下册，笔记很少，送习题册', ['goods1.png', 'goods2.png'], {
      price: '25',
    }),
    samplePost(9002, 4, 27, '今晚操场夜跑有人一起吗？八点东门集合', ['goods6.png']),
    samplePost(9003, 1, 26, '二手白大褂，M码，只穿过一学期', ['goods3.png'], { price: '30' }),
    samplePost(9004, 3, 24, '求一份答辩PPT美化，周五前要', [], { quotation_total: 2, level: 2, price: '50' }),
  ];
  const collectedServices = [
    samplePost(9101, 2, 22, '毕业照、证件照约拍，学生价', ['goods4.png', 'goods5.png', 'goods7.png'], {
      price: '99',
      sales: 23,
    }),
    samplePost(9102, 2, 24, 'PPT制作与美化，急单可接', ['goods8.png'], { price: '40', sales: 8 }),
  ];
  // The news the user collected, as the news area keeps them (messages.js).
  const collectedNews = () =>
    (Array.isArray(ctx.state.news) ? ctx.state.news : []).filter((n) => n.whetherCollect === true);
  const likedPosts = [
    samplePost(9201, 4, 22, '湖边的晚霞，随手一拍', ['news4.png'], {
      whetherSupport: true,
      whetherCollect: false,
    }),
    samplePost(9202, 4, 25, '东门快递站搬家了，大家别走错', [], {
      whetherSupport: true,
      whetherCollect: false,
    }),
  ];
  // With the posts area present its own posts are collected and liked (so their like, collect
  // and details work); our samples stand in only without it.
  const realPosts = Array.isArray(ctx.state.posts) ? ctx.state.posts : undefined;
  if (realPosts) {
    // The user's own posts are left out of the marking below; with nobody signed in, every post
    // qualifies.
    const others = realPosts.filter((p) => ctx.state.user === undefined || p.user_id !== ctx.state.user.id);
    // Marks the first post of each of these categories as collected, so each category filter has
    // something to show if such a post exists. The posts are changed in place, so whatever else
    // reads ctx.state.posts sees the marks too.
    for (const category of [1, 2, 3, 4]) {
      const p = others.find((x) => x.category === category);
      // The count goes up only when the flag flips, so a post that is already collected is not
      // counted twice.
      if (p && p.whetherCollect !== true) {
        p.whetherCollect = true;
        p.collect = (Number(p.collect) || 0) + 1;
      }
    }
    // The slice comes before the flag test, so posts already liked use up one of the two places.
    for (const p of others.filter((x) => x.category === 4).slice(0, 2)) {
      if (p.whetherSupport !== true) {
        p.whetherSupport = true;
        p.support = (Number(p.support) || 0) + 1;
      }
    }
  }
  // Decided by whether a posts array existed at setup, not by its length: an empty array also
  // hides the samples.
  const samples = (list) => (realPosts ? [] : list);
  // The posts area keeps every post in ctx.state.posts; a collected or liked one is read there.
  const fromPosts = (flag) => {
    // Filters on the stored flags first and converts with postView afterwards, so the flag has to
    // be exactly true on the stored post. Without postView the stored objects are returned as they
    // are.
    const posts = Array.isArray(ctx.state.posts) ? ctx.state.posts : [];
    const view = typeof ctx.state.postView === 'function' ? ctx.state.postView : (p) => p;
    return posts.filter((p) => p && p[flag] === true).map(view);
  };

  // The profile's counters (account.js) are read from the same sets as the lists they open.
  if (ctx.state.user) {
    // These must count the same sources as the handlers for the lists, or the profile's numbers
    // drift from what the lists show.
    const live = {
      idol_total: () => followSet().size,
      fans_total: () => fans.length,
      collect_total: () =>
        fromPosts('whetherCollect').length +
        samples([...collectedPosts, ...collectedServices]).length +
        collectedNews().length,
    };
    // Getters make each read count afresh. The empty setter matters: in strict mode, assigning to
    // a property with only a getter throws, whereas here the assignment is ignored. They sit on
    // this one user object, and a spread copy holds plain numbers from the moment of copying.
    for (const [key, get] of Object.entries(live))
      Object.defineProperty(ctx.state.user, key, { enumerable: true, get, set: () => {} });
  }

  // ---- quotations ----

  const demand = (id, content, pictures, secondary_text) => ({
    picture: pictures.map((p) => ctx.picture(p)),
    content,
    secondary_text,
    category: 3,
    id,
  });
  // Evaluated for each view, so a changed nickname or avatar shows on existing quotations.
  const me = () => ctx.state.user || { nickname: '小岚', avatar: ctx.picture('avatar.png') };
  // Each tuple is id, status, cancel, price, content, then the sample demand's id and card, which
  // are used only when no real demand exists.
  const quotations = [
    [
      501,
      1,
      0,
      '45',
      '两天内交稿，可以先看样稿',
      9004,
      demand(9004, '求一份答辩PPT美化，周五前要', ['goods8.png'], '#求助'),
    ],
    [502, 2, 0, '30', '周末两天都可以', 9005, demand(9005, '周末找人帮忙搬宿舍', [], '#求助')],
    [503, 3, 1, '15', '可以帮忙取', 9006, demand(9006, '求代取东门快递一件', ['goods6.png'], '#代取快递')],
    [
      504,
      3,
      0,
      '80',
      '三小时家教，有经验',
      9007,
      demand(9007, '找高数家教，期末冲刺', ['goods1.png'], '#家教辅导'),
    ],
    [505, 1, 0, '20', '有一台闲置的可以借', 9008, demand(9008, '租借一台单反两天', ['goods4.png'], '#租借')],
  ].map(([id, status, cancel, price, content, sampleId, sampleInfo], i) => {
    // The posts area's demands when it keeps some, so a card opens a real post.
    const demands = (realPosts || []).filter((p) => p.category === 3);
    // Wraps round when there are fewer demands than quotations: with two demands, the five
    // quotations take 0, 1, 0, 1, 0.
    const real = demands.length > 0 ? demands[i % demands.length] : undefined;
    // createtime steps back a day per row, from 2026-12-20 for the first to 2026-12-16 for the
    // fifth. The zero padding keeps dates comparable as strings, which the list's date filter
    // relies on.
    return {
      id,
      status,
      cancel,
      price,
      content,
      picture: [],
      substance_id: real ? real.id : sampleId,
      substance_info: real
        ? {
            picture: real.picture,
            content: real.content,
            secondary_text: real.secondary_text,
            category: 3,
            id: real.id,
          }
        : sampleInfo,
      createtime: `2026-12-${String(20 - i).padStart(2, '0')}`,
    };
  });
  const quotationView = (q) => ({ ...q, user_avatar: me().avatar, user_name: me().nickname });

  // ---- the merchant's coupon desk ----

  const customer = (verify_number, status, title, remark, money, who, extra = {}) => {
    // As with the sample posts, an unknown customer id falls back to the first user.
    const u = byId(who) || users[0];
    return {
      verify_number,
      status,
      title,
      remark,
      money,
      validtime_text: '2027-01-31',
      createtime_text: '2026-12-10 09:30',
      user_avatar: u.avatar,
      user_name: u.nickname,
      usedtime: '',
      usedtime_text: '',
      ...extra,
    };
  };
  // Customers' coupons a merchant can look up besides the user's own (wallet area).
  const customers = [
    customer('88886666001', 1, '奶茶满20减5', '汀州茶饮 岚汀大学店', 5, 21),
    customer('88886666002', 1, '打印满15减3', '北区文印中心', '3.00', 24),
    customer('88886666003', 2, '水果店满30减8', '鲜果时光 东门店', 8, 25, { usedtime: '2026-12-20 12:10' }),
    customer('88886666004', 3, '理发满40减10', '岚汀理发 南门店', 10, 27, { validtime_text: '2026-11-30' }),
  ];
  // Newest first; a redemption adds its record at the front to keep that order.
  const records = [
    { title: '奶茶满20减5', user_name: '林同学', usedtime: '2026-12-22 15:02', money: 5 },
    { title: '水果店满30减8', user_name: '跑腿小王', usedtime: '2026-12-20 12:10', money: 8 },
    { title: '打印满15减3', user_name: '学姐', usedtime: '2026-12-18 10:45', money: '3.00' },
  ];
  // Numbers a merchant looked up: the next request without "verify" for one of them redeems it.
  const lookedUp = new Set();
  // The array is new but the coupons in it are the stored objects, so a redemption that changes
  // one reaches its owner's list. The user's own coupons come first and win if a number occurs
  // twice.
  const allCoupons = () => [...(Array.isArray(ctx.state.coupons) ? ctx.state.coupons : []), ...customers];
  // Without a coupon list from the wallet area, the one already used sample, 88886666003, stands
  // in. Customers' coupons redeemed at the desk appear in records, not here.
  const redeemedOwn = () =>
    (Array.isArray(ctx.state.coupons) ? ctx.state.coupons : customers.slice(2, 3)).filter(
      (c) => c.status === 2,
    );
  // Money is held as numbers and as strings: 5 gives 500 and '3.00' gives 300. Summing whole cents
  // avoids floating-point drift, and a value that is not a number counts as 0.
  const cents = (v) => Math.round((Number(v) || 0) * 100);

  // The coupon endpoints belong to the wallet area, which asks these first.
  ctx.state.couponDesk = {
    // Returning undefined means the request is not one for the desk. The totals cover all rows,
    // not just the page returned.
    list(req) {
      const b = body(req);
      if (Number(b.verify) === 1) return ok({ lists: pageOf(records, b), total: records.length });
      if (Number(b.status) === 2) {
        const rows = redeemedOwn();
        const total = rows.reduce((s, c) => s + cents(c.money), 0) / 100;
        return ok({ lists: pageOf(rows, b), total_money: total });
      }
      return undefined;
    },
    // Redeeming takes two requests: one with verify = 1 looks the number up and remembers it, then
    // one without verify uses it.
    details(req) {
      const b = body(req);
      const number = String(b.verify_number ?? '');
      const found = allCoupons().find((c) => c.verify_number === number);
      // Used and expired coupons can be looked up as well; their status is checked only when
      // redeeming. The answer holds a copy, so the stored coupon is not handed out.
      if (Number(b.verify) === 1) {
        if (!found) return fail('核销码不存在，请核对后重新输入');
        lookedUp.add(number);
        return ok({ details: { ...found } });
      }
      // A number that was not looked up is an ordinary request for coupon details, so it is left
      // to the wallet area.
      if (!lookedUp.has(number) || !found) return undefined;
      // Removed before the status check, so a refused redemption also uses up the lookup and the
      // number has to be looked up again.
      lookedUp.delete(number);
      // Only status 1 can be redeemed; 2 is reported as used and anything else as expired.
      if (found.status !== 1) return fail(found.status === 2 ? '该优惠券已使用' : '该优惠券已过期');
      found.status = 2;
      found.usedtime = stamp();
      found.usedtime_text = found.usedtime;
      records.unshift({
        title: found.title,
        user_name: found.user_name,
        usedtime: found.usedtime,
        money: found.money,
      });
      return ok(null, '核销成功');
    },
  };

  return {
    '/api/personal/userDetails': (req) => {
      const found = details(body(req).user_id);
      return found ? ok({ details: found }) : fail('用户不存在');
    },
    '/api/community/collectList': (req) => {
      const b = body(req);
      const type = String(b.type ?? '');
      // Type 3 is news and type 5 liked posts; any other type, or none, gives collected posts and
      // services.
      if (type === '3') return ok({ lists: pageOf(collectedNews(), b) });
      if (type === '5')
        return ok({ lists: pageOf([...fromPosts('whetherSupport'), ...samples(likedPosts)], b) });
      const posts = [...fromPosts('whetherCollect'), ...samples([...collectedPosts, ...collectedServices])];
      // An empty or missing category means no filter; otherwise it is compared as a string, so 2
      // and "2" select the same posts.
      const wanted = String(b.category ?? '');
      return ok({
        lists: pageOf(wanted === '' ? posts : posts.filter((p) => String(p.category) === wanted), b),
      });
    },
    '/api/content/quotationList': (req) => {
      const b = body(req);
      const status = String(b.status ?? '');
      const search = String(b.search ?? '');
      // The range comes as "from,to". "2026-12-18,2026-12-20" keeps quotations 501 to 503, both
      // ends included; a single date keeps just that day, and an empty value turns the filter off.
      const [from, to] = String(b.createtime ?? '').split(',');
      const rows = quotations.filter(
        (q) =>
          (status === '' || String(q.status) === status) &&
          (search === '' || q.substance_info.content.includes(search) || q.content.includes(search)) &&
          (!from || (q.createtime >= from && q.createtime <= (to || from))),
      );
      return ok({ lists: pageOf(rows.map(quotationView), b, 20) });
    },
    '/api/content/quotation': (req) => {
      const b = body(req);
      // A missing id becomes an empty string, matches nothing and gives -1, which each branch
      // below checks before using the index.
      const at = quotations.findIndex((q) => String(q.id) === String(b.id ?? ''));
      // One endpoint serves three actions: delete is tested first, then cancel, and a body with
      // neither flag is an edit.
      if (Number(b.delete) === 1) {
        if (at < 0) return fail('报价不存在');
        quotations.splice(at, 1);
        return ok(null, '删除成功');
      }
      if (Number(b.cancel) === 1) {
        // Only a quotation with status 1 can be withdrawn, so a second cancel of the same one
        // fails.
        if (at < 0 || quotations[at].status !== 1) return fail('该报价不能撤销');
        quotations[at].status = 3;
        quotations[at].cancel = 1;
        return ok(null, '撤销成功');
      }
      if (at >= 0) {
        const q = quotations[at];
        // Fields missing from the body keep their stored value; given ones are stored as strings,
        // like the samples.
        q.price = String(b.price ?? q.price);
        q.content = String(b.content ?? q.content);
        // Pictures arrive as one comma-separated string. Splitting an empty string gives one empty
        // entry, which the filter removes, so no pictures is stored as an empty array.
        q.picture = String(b.picture ?? '')
          .split(',')
          .filter((p) => p !== '');
        return ok(null, '修改成功');
      }
      return fail('报价不存在');
    },
  };
};

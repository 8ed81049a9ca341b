// The demo user: sign-in, profile, account settings and the texts of the agreements.
'use strict';

const SCHOOLS = [
  { id: 1, name: '岚汀大学', initial: 'L' },
  { id: 2, name: '汀州理工学院', initial: 'T' },
  { id: 3, name: '北岸师范大学', initial: 'B' },
  { id: 4, name: '东湖医科大学', initial: 'D' },
  { id: 5, name: '青石艺术学院', initial: 'Q' },
  { id: 6, name: '南屿财经大学', initial: 'N' },
];

/**
 * Keyed by the name the agreement request sends in its body; keys not found here are looked up in
 * the shared state.
 */
const TEXTS = {
  user_agreement:
    '<h3>用户服务协议</h3><p>欢迎使用岚汀校园。请遵守校园社区规范，文明发帖，诚信交易。</p><p>平台仅为同校同学提供信息发布与交易撮合服务。</p>',
  privacy_policy:
    '<h3>隐私政策</h3><p>我们只收集提供服务所必需的信息：手机号用于登录，学校用于展示同校内容。</p><p>你可以随时在设置中注销账号。</p>',
  about_us:
    '<p>岚汀校园是一个面向在校学生的校园社区与服务平台：二手、服务、需求、跑腿和校园动态，一个应用里都有。</p>',
};

// Builds the route table of the account area: each path maps to a fixed answer or to a function of
// the request. The user, password and real-name record live in this closure, so what one request
// changes is seen by the later ones and is reset when the factory runs again.
module.exports = (ctx) => {
  const { ok, fail } = ctx;
  const user = {
    id: 7,
    token: 'demo-token-7',
    nickname: '小岚',
    avatar: ctx.picture('avatar.png'),
    bio: '热爱校园生活',
    university_id: 1,
    university: '岚汀大学',
    mobile: '13800000000',
    openid: '',
    set_password: 1,
    authentication: false,
    level_info: { name: 'Lv1' },
    idol_total: 3,
    fans_total: 5,
    balance: '12.50',
    coupon_total: 2,
    collect_total: 4,
  };
  const account = { password: '123456', code: '1234' };
  // The details sit inside a wrapper so that a submission can replace them whole; status is 0
  // until then and 1 afterwards.
  const realName = { details: { status: 0 } };
  // Shares the user object itself, not a copy, so edits made by the handlers below show wherever
  // the state is read.
  ctx.state.user = user;
  ctx.state.schools = SCHOOLS;

  const signedIn = (msg) => {
    // The day's first sign-in earns its points (wallet.js keeps them).
    if (ctx.state.points) ctx.state.points.signedIn();
    // The answer carries a shallow copy of the user, so its top-level fields stay as they were at
    // sign-in.
    return ok({ userinfo: { ...user } }, msg);
  };
  // A missing or non-object body becomes an empty object, so handlers see undefined fields and
  // answer with a failure instead of throwing.
  const body = (req) => (req.body && typeof req.body === 'object' ? req.body : {});

  return {
    '/api/configuration/agreement': (req) => {
      // Other areas add their own notes (wallet.js: balance, coupon and points rules).
      const text = TEXTS[body(req).key] ?? (ctx.state.agreements || {})[body(req).key];
      return text === undefined ? fail('没有这篇内容') : ok(text);
    },
    '/api/user/login': (req) =>
      body(req).account === user.mobile && body(req).password === account.password
        ? signedIn('登录成功')
        : fail('账号或密码错误'),
    '/api/user/mobilelogin': (req) =>
      body(req).mobile === user.mobile && body(req).captcha === account.code
        ? signedIn('登录成功')
        : fail(body(req).mobile === user.mobile ? '验证码错误' : '该手机号尚未注册'),
    '/api/sms/send': ok(null, '发送成功'),
    '/api/validate/check_sms_correct': (req) =>
      body(req).captcha === account.code ? ok(null) : fail('验证码错误'),
    '/api/user/resetpwd': (req) => {
      const b = body(req);
      // The code is compared strictly with a string, so a numeric 1234 is refused. Nothing is
      // changed before this check passes.
      if (b.captcha !== account.code) return fail('验证码错误');
      account.password = String(b.newpassword ?? '');
      user.set_password = 1;
      return ok(null, '密码重置成功');
    },
    '/api/user/changemobile': (req) => {
      const b = body(req);
      if (b.captcha !== account.code) return fail('验证码错误');
      // Sign-in compares with this field, so the new number works at once and the old one stops
      // working. A request without a number keeps the current one.
      user.mobile = String(b.mobile ?? user.mobile);
      return ok(null, '手机号修改成功');
    },
    '/api/personal/index': () => ok({ userinfo: { ...user } }),
    '/api/personal/profile': (req) => {
      const b = body(req);
      // Copies only these three fields, and only when they are strings; an empty string is
      // accepted and clears the field.
      for (const key of ['nickname', 'bio', 'avatar']) if (typeof b[key] === 'string') user[key] = b[key];
      if (b.university_id !== undefined) {
        // The id may arrive as text, so "3" finds school 3. An unknown id leaves the school as it
        // was, and the answer still reports success.
        const school = SCHOOLS.find((s) => s.id === Number(b.university_id));
        if (school) {
          user.university_id = school.id;
          user.university = school.name;
        }
      }
      return ok(null, '设置成功');
    },
    '/api/user/logout': ok(null, '退出成功'),
    '/api/user/logoff': ok(null, '注销成功'),
    '/api/user/wxBinding': fail('演示环境不支持微信绑定'),
    '/api/common/universityList': (req) => {
      // The search text is accepted under three field names, the first one present winning. With
      // none of them it is empty, which every school name contains, so the full list comes back.
      const keyword = String(body(req).keyword ?? body(req).name ?? body(req).search ?? '');
      const found = SCHOOLS.filter((s) => s.name.includes(keyword));
      // The school choice reads the nearby schools and the groups by initial letter.
      const item = (s) => ({ id: s.id, title: s.name });
      // Takes each initial once, in alphabetical order. Searching 大学 finds four schools and gives
      // the letters B, D, L, N, while the nearby list keeps the table's order L, B, D, N.
      const letters = [...new Set(found.map((s) => s.initial))].sort();
      return ok({
        lists: found,
        nearby: found.slice(0, 4).map(item),
        letter: letters.map((l) => ({ letter: l, lists: found.filter((s) => s.initial === l).map(item) })),
      });
    },
    '/api/personal/authenticationDetails': () => ok(realName),
    '/api/personal/authentication': (req) => {
      // Status is written after the request's fields, so a status sent by the client cannot
      // replace it.
      realName.details = { ...body(req), status: 1 };
      return ok(null, '提交成功');
    },
    '/api/common/upload': () => ok({ url: '/demo/pictures/upload.png', fullurl: ctx.picture('upload.png') }),
  };
};

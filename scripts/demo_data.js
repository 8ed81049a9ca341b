// A little demo data for `npm start`: replies of the stand-in backend per API path.
'use strict';

const ok = (data, msg = 'ok') => ({ code: 1, msg, data });

const DEMO_USER = {
  id: 7,
  token: 'demo-token-7',
  nickname: '小岚',
  avatar: '',
  bio: '热爱校园生活',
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

const signedIn = (msg) => ok({ userinfo: DEMO_USER }, msg);

const demoReplies = {
  '/api/configuration/agreement': (req) =>
    ok(
      req.body && req.body.key === 'privacy_policy'
        ? '<h3>隐私政策</h3><p>我们只收集提供服务所必需的信息。</p>'
        : '<h3>用户服务协议</h3><p>欢迎使用岚汀校园。请遵守校园社区规范，文明发帖。</p>',
    ),
  '/api/configuration/categoryList': ok({
    lists: [
      { id: 1, name: '二手', image: '' },
      { id: 2, name: '服务', image: '' },
      { id: 3, name: '需求', image: '' },
      { id: 4, name: '发帖', image: '' },
      { id: 5, name: '跑腿', image: '' },
    ],
  }),
  '/api/user/login': (req) =>
    req.body && req.body.account === '13800000000' && req.body.password === '123456'
      ? signedIn('登录成功')
      : { code: 0, msg: '账号或密码错误', data: null },
  '/api/user/mobilelogin': (req) =>
    req.body && req.body.captcha === '1234'
      ? signedIn('登录成功')
      : { code: 0, msg: '验证码错误', data: null },
  '/api/sms/send': ok(null, '发送成功'),
  '/api/validate/check_sms_correct': ok(null),
  '/api/personal/index': ok({ userinfo: DEMO_USER }),
  '/api/personal/profile': ok(null, '设置成功'),
  '/api/user/logout': ok(null, '退出成功'),
  '/api/common/universityList': ok({
    lists: [
      { id: 1, name: '岚汀大学' },
      { id: 2, name: '汀州理工学院' },
    ],
  }),
  '/api/chat/chatList': ok({ lists: [] }),
  '/api/personal/authenticationDetails': ok({ details: { status: 0 } }),
};

module.exports = { demoReplies, DEMO_USER };

import { useStandInBackend } from '../../test/support/app_harness';
import { Settings, overrideSettings } from './settings';
import { getWxCodeAccToken } from './wx_oauth';

const backend = useStandInBackend();
/**
 * The debug-line test searches for the first eight characters of this value, so a change here
 * needs the same change in that pattern.
 */
const SECRET = 'fedcba9876543210fedcba9876543210';
/**
 * Copied while the module loads, before any `beforeEach` has overridden a setting; `afterAll` puts
 * these values back.
 */
const saved = { ...Settings };

beforeEach(() => {
  overrideSettings({
    // Short, for the stalled reply; not so short that a busy machine times out a live one.
    connectTimeoutMs: 1500,
    wechatApiHost: backend.current.url,
    wechatAppSecret: SECRET,
    wechatAppId: 'wx00112233aabbccdd',
  });
});
// Cleaned up here rather than in the test that sets them, so a failing assertion there cannot
// leave logging on or `console.log` mocked for the next case.
afterEach(() => {
  delete process.env.DEBUG_LOG;
  jest.restoreAllMocks();
});
afterAll(() => overrideSettings(saved));

describe('getWxCodeAccToken', () => {
  // The exchange stops only on an `errcode` other than undefined, null or ''. The absent `unionid`
  // is not a string, so its empty text becomes null.
  it('treats an empty "errcode" as success and hands back "headimg", with a missing "unionid" empty', async () => {
    backend.current.reply('/sns/oauth2/access_token', { errcode: '', access_token: 'AT', openid: 'o1' });
    backend.current.reply('/sns/userinfo', { nickname: '阿岚', headimgurl: 'https://wx.invalid/h.png' });
    await expect(getWxCodeAccToken('c1')).resolves.toEqual({
      openid: 'o1',
      nickname: '阿岚',
      headimg: 'https://wx.invalid/h.png',
      unionid: null,
    });
  });

  it('sends no second request after an "errcode"', async () => {
    backend.current.reply('/sns/oauth2/access_token', { errcode: 40163, errmsg: 'code been used' });
    await expect(getWxCodeAccToken('c2')).resolves.toBeUndefined();
    expect(backend.current.to('/sns/userinfo')).toHaveLength(0);
  });

  // The 500 reply carries a usable body, so only its status can end the exchange. The rows without
  // a usable token or openid parse well and stop at the check for empty text; the stalled one ends
  // at the 1500 ms limit.
  it.each([
    ['an HTTP error status', { __status: 500, __body: '{"access_token":"AT","openid":"o5"}' }],
    ['a body that is not JSON', { __raw: '<html>busy</html>' }],
    ['no "access_token"', { openid: 'o5' }],
    ['no "openid"', { access_token: 'AT' }],
    ['a null "openid"', { access_token: 'AT', openid: null }],
    ['an "openid" that is an object', { access_token: 'AT', openid: { id: 'o5' } }],
    ['a reply that never finishes', { __stall: true }],
  ])('gives nothing and sends no second request for a first reply with %s', async (_l, first) => {
    backend.current.reply('/sns/oauth2/access_token', first);
    // A complete profile is ready, so an exchange that wrongly went on would resolve to it and
    // fail the test.
    backend.current.reply('/sns/userinfo', { nickname: 'n', headimgurl: 'h', unionid: 'u' });
    await expect(getWxCodeAccToken('c5')).resolves.toBeUndefined();
    // Exactly one: a failed first request is not tried again.
    expect(backend.current.to('/sns/oauth2/access_token')).toHaveLength(1);
    expect(backend.current.to('/sns/userinfo')).toHaveLength(0);
  });

  // A failed profile request is a failed exchange: no half-filled identity reaches the caller.
  it.each([
    ['an HTTP error status', { __status: 502, __body: '{"nickname":"n","headimgurl":"h"}' }],
    ['a body that is not JSON', { __raw: 'not json' }],
    ['a JSON body that is not an object', { __raw: '[1,2]' }],
    ['a reply that never finishes', { __stall: true }],
  ])('gives nothing for a second reply with %s', async (_l, second) => {
    backend.current.reply('/sns/oauth2/access_token', { access_token: 'AT', openid: 'o6' });
    backend.current.reply('/sns/userinfo', second);
    await expect(getWxCodeAccToken('c6')).resolves.toBeUndefined();
    // Shows that the exchange did get to its second step, with the token and openid of the first
    // reply, so the `undefined` above comes from the profile reply.
    expect(backend.current.to('/sns/userinfo').map((r) => r.query)).toEqual([
      { access_token: 'AT', openid: 'o6' },
    ]);
  });

  // An object has no text form and becomes null, while the number 7 is kept as '7'. Neither spoils
  // the rest of the profile.
  it('reads a nickname of the wrong type as none, never "[object Object]"', async () => {
    backend.current.reply('/sns/oauth2/access_token', { access_token: 'AT', openid: 'o7' });
    backend.current.reply('/sns/userinfo', { nickname: { a: 1 }, headimgurl: 'h', unionid: 7 });
    await expect(getWxCodeAccToken('c7')).resolves.toEqual({
      openid: 'o7',
      nickname: null,
      headimg: 'h',
      unionid: '7',
    });
  });

  // Each row blanks one setting on top of those from `beforeEach`; either one missing ends the
  // exchange before a request is built.
  it.each([
    ['an app secret', { wechatAppSecret: '' }],
    ['an AppID', { wechatAppId: '' }],
  ])('sends nothing without %s', async (_l, missing) => {
    overrideSettings(missing);
    await expect(getWxCodeAccToken('c3')).resolves.toBeUndefined();
    expect(backend.current.requests).toHaveLength(0);
  });

  it('keeps the secret, the access token and the code out of the debug lines', async () => {
    process.env.DEBUG_LOG = '1';
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
    backend.current.reply('/sns/oauth2/access_token', {
      access_token: 'AT-hidden',
      refresh_token: 'RT-hidden',
      openid: 'o4',
    });
    backend.current.reply('/sns/userinfo', { nickname: 'n', headimgurl: 'h', unionid: 'u' });
    await getWxCodeAccToken('CODE-hidden');
    // Proves that logging was on and the first reply was logged; with no lines at all the check
    // below would pass without testing anything.
    expect(lines.some((l) => l.startsWith('微信返回的资料：'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/AT-hidden|RT-hidden|CODE-hidden|fedcba98/);
  });
});

/*
 * Follows the WeChat sign-in from the button on "/login" to a signed-in user, with WeChat's SDK,
 * WeChat's web interface and the app's backend all faked. The settings point WeChat's host at the
 * fake backend, so one request log covers the token exchange, the profile request and "wxLogin".
 * Tests script the replies, open the login page over the shell, press the button and then emit the
 * authorisation that WeChat would return. The outcome is read from the overlay store, the
 * navigation stack, the preferences and the request log. Replies have to be scripted before the
 * authorisation is emitted, since that starts the requests.
 */
import { act, fireEvent, waitFor, type RenderResult } from '@testing-library/react-native';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import { wechatStandIn } from '../../platform/wechat';
import { goRouter } from '../../routers/navigation';
import { overlayStore } from '../../utils/overlay_store';
import { Settings, overrideSettings } from '../../utils/settings';
import { eventBus, GetInformation, SetWxChatCode } from '../../utils/status_event';
import { Prefs } from '../../utils/storage';

const backend = useStandInBackend();

const TOKEN_PATH = '/sns/oauth2/access_token';
const INFO_PATH = '/sns/userinfo';
const WX_LOGIN = '/api/user/wxLogin';
const CHECK = '/api/validate/check_sms_correct';
const SECRET = '0123456789abcdef0123456789abcdef';
const APP_ID = 'wx0123456789abcdef';
/**
 * A copy made while the module loads, before a hook or test overrides anything, so afterAll can
 * put the first values back.
 */
const saved = { ...Settings };

/**
 * GOOD_INFO as the app passes it on: nickname becomes nickName, headimgurl becomes avatarUrl, and
 * unionid is dropped. The same object is expected as the "wxLogin" body and as the arguments of
 * the binding page.
 */
const PROFILE = { openid: 'oid-7', nickName: '微信用户', avatarUrl: 'https://wx.invalid/head.png' };

const GOOD_TOKEN = { access_token: 'AT-secret', expires_in: 7200, openid: 'oid-7' };
const GOOD_INFO = {
  openid: 'oid-7',
  nickname: '微信用户',
  headimgurl: 'https://wx.invalid/head.png',
  unionid: 'uid-x',
};

/** WeChat's two replies; each test scripts them before the road starts. */
function scriptWeChat(token: unknown = GOOD_TOKEN, info: unknown = GOOD_INFO): void {
  backend.current.reply(TOKEN_PATH, token);
  backend.current.reply(INFO_PATH, info);
}

// The backend's address is read inside the hook because it is not known while the file loads. The
// values are set again for each test, as some tests blank one of them.
beforeEach(() => {
  overrideSettings({ wechatApiHost: backend.current.url, wechatAppSecret: SECRET, wechatAppId: APP_ID });
});

afterAll(() => overrideSettings(saved));

/**
 * Opens the shell first and the login page on top, giving the stack "/app", "/login". The success
 * tests need the shell underneath, because they expect it to be the only page left at the end.
 */
async function openLoginOverShell(installed = true): Promise<RenderResult> {
  wechatStandIn.installed = installed;
  const screen = await renderApp('/app', { actIndex: 0 });
  await flush(20);
  act(() => goRouter('/login'));
  await screen.findByText('短信登录');
  await flush(20);
  return screen;
}

/**
 * Plays WeChat's answer to the authorisation request. An errCode of 0 means success and -2 that
 * the user cancelled. The state is the same text that the app is expected to send with
 * "authorize".
 */
function authorise(code: string, errCode = 0): void {
  act(() =>
    wechatStandIn.emit({
      kind: 'auth',
      errCode,
      code,
      country: 'CN',
      lang: 'zh_CN',
      state: 'ymeuvn_ahu_mrpc_lmxb',
    }),
  );
}

/**
 * The agreement is ticked first, because without it the button only shows a toast. The flush lets
 * the asynchronous call to WeChat go out.
 */
async function startWeChat(screen: RenderResult): Promise<void> {
  fireEvent.press(screen.getByTestId('agreement-checkbox'));
  fireEvent.press(screen.getByLabelText('微信登录'));
  await flush(10);
}

describe('before WeChat opens', () => {
  const UNAVAILABLE = '微信登录暂不可用，请使用其他方式登录';
  const NO_SDK = { available: false };
  // The columns are the label, whether WeChat is installed, the changed settings, whether the
  // agreement is ticked, and the toast. Rows that combine a missing setting with a missing WeChat
  // fix the order of the tests: the missing setting is reported first.
  it.each([
    ['the agreement is not ticked', true, {}, false, '请阅读并同意用户协议和隐私政策'],
    ['WeChat is not installed', false, {}, true, '您尚未安装微信，请前往应用商店下载并安装微信'],
    ['no app secret is configured', true, { wechatAppSecret: '' }, true, UNAVAILABLE],
    // A build that cannot use WeChat never sends the user to install it.
    ['no app secret is configured and WeChat is missing', false, { wechatAppSecret: '' }, true, UNAVAILABLE],
    ['no AppID is configured', true, { wechatAppId: '' }, true, UNAVAILABLE],
    ['no AppID is configured and WeChat is missing', false, { wechatAppId: '' }, true, UNAVAILABLE],
    ['the build lacks the SDK', false, NO_SDK, true, UNAVAILABLE],
  ])('says so when %s', async (_label, installed, change, agree, toast) => {
    const { available = true, ...settings } = change as Partial<typeof Settings> & { available?: boolean };
    overrideSettings(settings);
    wechatStandIn.available = available;
    const screen = await openLoginOverShell(installed);
    if (agree) fireEvent.press(screen.getByTestId('agreement-checkbox'));
    fireEvent.press(screen.getByLabelText('微信登录'));
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast });
    expect(wechatStandIn.calls.filter((c) => c.method === 'authorize')).toHaveLength(0);
  });
});

describe('when WeChat does not open', () => {
  it.each([
    ['answers false', false],
    ['fails', new Error('SDK not ready')],
  ])('says "微信授权失败" in place of the masked overlay when the call %s', async (_l, answer) => {
    wechatStandIn.authorizeAnswer = answer;
    const screen = await openLoginOverShell();
    await startWeChat(screen);
    expect(wechatStandIn.calls.filter((c) => c.method === 'authorize')).toHaveLength(1);
    // The toast has to replace the loading overlay, whose mask would otherwise stay over the page.
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '微信授权失败', mask: false });
    expect(backend.current.to(TOKEN_PATH)).toHaveLength(0);
  });
});

describe('the WeChat road through the shell', () => {
  it('signs in a user with a phone: one exchange, one "wxLogin", then a lone shell', async () => {
    scriptWeChat();
    backend.current.reply(WX_LOGIN, {
      code: 1,
      msg: '登录成功',
      data: { userinfo: { id: 9, token: 'tok-9' } },
    });
    // Old values are stored first to show that this sign-in leaves nickname and avatar alone and
    // writes only uid and token.
    await Prefs.setString('nickname', '旧昵称');
    await Prefs.setString('avatar', 'old.png');
    const fired: GetInformation[] = [];
    const sub = eventBus.on(GetInformation, (e) => fired.push(e));
    const screen = await openLoginOverShell();
    await startWeChat(screen);
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '微信登录中...', mask: true });
    expect(wechatStandIn.calls).toContainEqual({
      method: 'authorize',
      args: { scope: 'snsapi_userinfo', state: 'ymeuvn_ahu_mrpc_lmxb' },
    });

    authorise('CODE-1');
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '登录成功' }));

    const [exchange] = backend.current.to(TOKEN_PATH);
    // The raw text is compared, so the order of the parameters counts as well as their values.
    expect(exchange.rawQuery).toBe(
      `?appid=${APP_ID}&secret=${SECRET}&code=CODE-1&grant_type=authorization_code`,
    );
    expect(exchange.headers.token).toBeUndefined();
    expect(backend.current.to(INFO_PATH).map((r) => r.rawQuery)).toEqual([
      '?access_token=AT-secret&openid=oid-7',
    ]);
    expect(backend.current.to(WX_LOGIN).map((r) => r.body)).toEqual([PROFILE]);
    // The id arrives as the number 9 and is stored as text.
    expect(await Prefs.getString('uid')).toBe('9');
    expect(await Prefs.getString('token')).toBe('tok-9');
    expect(await Prefs.getString('nickname')).toBe('旧昵称');
    expect(await Prefs.getString('avatar')).toBe('old.png');

    // The event can come well after the success overlay, so the wait is longer than waitFor's
    // default of one second.
    await waitFor(() => expect(fired).toHaveLength(1), { timeout: 2500 });
    await flush(20);
    expect(stack()).toEqual([{ name: '/app', params: { actIndex: 0 } }]);
    sub.cancel();
  });

  it('opens the binding page on 400, binds the phone and fetches the new profile', async () => {
    scriptWeChat();
    // The replies are used in order: the first "wxLogin" gets 400, which asks for a phone, and the
    // repeat after binding gets 1.
    backend.current.reply(
      WX_LOGIN,
      { code: 400, msg: '请绑定手机号' },
      { code: 1, msg: '登录成功', data: { userinfo: { id: 10, token: 'tok-10' } } },
    );
    backend.current.reply(CHECK, { code: 1, msg: '验证通过' });
    const fired: GetInformation[] = [];
    const sub = eventBus.on(GetInformation, (e) => fired.push(e));
    const screen = await openLoginOverShell();
    await startWeChat(screen);
    authorise('CODE-2');
    await waitFor(() => expect(topRoute()).toEqual({ name: '/loginBindMobile', params: PROFILE }));
    expect(stack().map((s) => s.name)).toEqual(['/app', '/login', '/loginBindMobile']);
    // The loading overlay must be gone by now, or its mask would cover the binding form.
    expect(overlayStore.current).toBeNull();

    await screen.findByText('绑定手机');
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), '2468');
    fireEvent.press(screen.getByText('立即绑定'));
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '绑定中...', mask: true });
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '绑定成功' }));
    expect(backend.current.to(CHECK).map((r) => r.body)).toEqual([
      { mobile: '13800138000', captcha: '2468', event: 'default' },
    ]);
    // The second request repeats the whole profile and adds the phone number that was just
    // checked.
    expect(backend.current.to(WX_LOGIN).map((r) => r.body)).toEqual([
      PROFILE,
      { ...PROFILE, mobile: '13800138000' },
    ]);
    expect(await Prefs.getString('uid')).toBe('10');
    expect(await Prefs.getString('token')).toBe('tok-10');

    await waitFor(() => expect(fired).toHaveLength(1), { timeout: 2500 });
    await flush(20);
    expect(stack()).toEqual([{ name: '/app', params: { actIndex: 0 } }]);
    sub.cancel();
  });

  // The last column is the number of profile requests. The first three rows fail at the token
  // reply and never get that far, giving 0. The last row has a good token and fails on the profile
  // itself, giving 1. The scripts are functions because the backend doesn't exist yet when the
  // table is built.
  it.each([
    ['WeChat refuses the code', () => scriptWeChat({ errcode: 40029, errmsg: 'invalid code' }), 0],
    ['the exchange fails outright', () => scriptWeChat({ __status: 502 }), 0],
    ['a reply lacks the openid', () => scriptWeChat({ access_token: 'AT-secret' }), 0],
    ['the profile request fails', () => scriptWeChat(GOOD_TOKEN, { __raw: 'not json' }), 1],
  ])('ends with "微信授权失败" and no overlay when %s', async (_label, script, profileRequests) => {
    script();
    const screen = await openLoginOverShell();
    await startWeChat(screen);
    authorise('CODE-3');
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '微信授权失败' }));
    await flush(50);
    expect(backend.current.to(INFO_PATH)).toHaveLength(profileRequests);
    expect(backend.current.to(WX_LOGIN)).toHaveLength(0);
    expect(topRoute()?.name).toBe('/login');
  });

  it('shows the backend\'s "msg" for another "wxLogin" code and stays', async () => {
    scriptWeChat();
    backend.current.reply(WX_LOGIN, { code: 0, msg: '账号已被冻结' });
    const screen = await openLoginOverShell();
    await startWeChat(screen);
    authorise('CODE-4');
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '账号已被冻结' }));
    // A refused sign-in must not leave a token behind.
    expect(await Prefs.getString('token')).toBeNull();
    expect(topRoute()?.name).toBe('/login');
  });

  it('a cancelled authorisation reaches no exchange', async () => {
    const screen = await openLoginOverShell();
    await startWeChat(screen);
    authorise('', -2);
    await flush(50);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '微信授权失败' });
    expect(backend.current.to(TOKEN_PATH)).toHaveLength(0);
  });

  // Each event has a single flaw: the first carries a usable code but the wrong type, the second
  // the right type but no code. Either one must be enough to stop the exchange.
  it.each([
    ['a binding answer (type 2)', new SetWxChatCode(2, 'CODE-5')],
    ['an announcement with an empty code', new SetWxChatCode(1, '')],
  ])('ignores %s', async (_label, event) => {
    await openLoginOverShell();
    act(() => eventBus.fire(event));
    // Nothing is expected to happen, so the test waits long enough for a wrong request to show up.
    await flush(80);
    expect(backend.current.to(TOKEN_PATH)).toHaveLength(0);
  });
});

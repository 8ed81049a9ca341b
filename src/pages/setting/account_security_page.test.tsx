import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import { systemStandIn } from '../../platform/system';
import { wechatStandIn } from '../../platform/wechat';
import { goBack, goRouter, popPage, type BackResult } from '../../routers/navigation';
import { overlayStore } from '../../utils/overlay_store';
import { overrideSettings, Settings } from '../../utils/settings';
import { eventBus, SetWxChatCode } from '../../utils/status_event';
import { Prefs } from '../../utils/storage';
import { showLoading } from '../../utils/utils';
import { advance, until, useFakeClock } from './components/test_kit';

const backend = useStandInBackend();
const USER_INFO = '/api/personal/index';
const BINDING = '/api/user/wxBinding';
const ACCESS = '/sns/oauth2/access_token';
const USERINFO_WX = '/sns/userinfo';

/**
 * Read while the module loads, before beforeAll overrides the settings, so afterAll can put the
 * earlier values back.
 */
const saved = { host: Settings.wechatApiHost, secret: Settings.wechatAppSecret };
beforeAll(() => overrideSettings({ wechatApiHost: backend.current.url, wechatAppSecret: 'test-secret' }));
afterAll(() => overrideSettings({ wechatApiHost: saved.host, wechatAppSecret: saved.secret }));
// Some cases switch to a fake clock; undoing it here covers a case that fails halfway as well.
afterEach(() => jest.useRealTimers());

/**
 * A profile in which each row has its filled-in text. Cases spread it and replace one field, so
 * just the row under test changes.
 */
const bound = {
  mobile: '13812345678',
  set_password: 2,
  openid: 'wx-open-1',
  authentication: true,
};

function userReply(info: Record<string, unknown>): unknown {
  return { code: 1, msg: 'ok', data: { userinfo: info } };
}

/**
 * Scripts both steps of a good exchange: the token, then the WeChat user. The openid 'wx-open-9'
 * differs from the 'wx-open-1' of the profile, so a binding body shows that its value came from
 * WeChat and not from the loaded account.
 */
function scriptWechat(): void {
  backend.current.reply(ACCESS, { access_token: 'at', openid: 'wx-open-9', unionid: 'u9' });
  backend.current.reply(USERINFO_WX, {
    openid: 'wx-open-9',
    nickname: '微信用户',
    headimgurl: 'h',
    unionid: 'u9',
  });
}

/**
 * Stores a token before the page opens, since the page asks for no profile without one. The base
 * page stays underneath, which lets a case close the security page and look at what remains.
 */
async function open(base: '/cancelAccountPage' | '/app' = '/cancelAccountPage'): Promise<void> {
  await Prefs.setString('token', 'tok');
  await renderApp(base, base === '/app' ? { actIndex: 0 } : undefined);
  act(() => goRouter('/accountSecurityPage'));
  await flush();
}

describe('account security page: rows', () => {
  it.each([
    ['an empty profile', {}, ['未设置', '未设置', '未绑定', '未实名']],
    [
      'null fields',
      { mobile: null, set_password: null, openid: null, authentication: null },
      ['未设置', '未设置', '未绑定', '未实名'],
    ],
    [
      'values of the wrong type',
      { mobile: { n: 1 }, set_password: 'x', openid: ['wx'], authentication: 'yes' },
      ['未设置', '未设置', '未绑定', '未实名'],
    ],
    ['a complete profile', bound, ['138****5678', '修改密码', '解除绑定', '已实名']],
  ])('show %s', async (_l, info, texts) => {
    // Null, missing and wrongly typed fields must all end in the same placeholders: an
    // authentication of 'yes' is neither true nor 1 and reads "未实名", and an openid given as a list
    // counts as not bound.
    backend.current.reply(USER_INFO, userReply(info));
    await open();
    await until(() => expect(backend.current.to(USER_INFO)).toHaveLength(1));
    await until(() => expectAll(texts));
  });

  it('shows nothing of a reply asked under an account that has since signed out', async () => {
    // The reply is held for 200 ms, the stored token changes while it is on its way, and the 400
    // ms wait outlasts it. The placeholders must be missing too: a dropped reply leaves the page
    // waiting, not signed out.
    backend.current.reply(USER_INFO, { __delay: 200, __json: userReply(bound) });
    await open();
    await until(() => expect(backend.current.to(USER_INFO)).toHaveLength(1));
    await Prefs.setString('token', 'tok-other');
    await flush(400);
    for (const t of ['138****5678', '解除绑定', '已实名', '未设置', '未实名']) {
      expect(screen.queryByText(t)).toBeNull();
    }
  });

  // Without a token the page settles on its signed-out state, so the placeholders do appear here,
  // unlike after a failed or dropped request.
  it('asks for nothing without a stored token', async () => {
    await renderApp('/cancelAccountPage');
    act(() => goRouter('/accountSecurityPage'));
    await flush(50);
    expect(backend.current.to(USER_INFO)).toHaveLength(0);
    expectAll(['未设置', '未绑定', '未实名']);
  });

  it.each([
    ['修改手机', '/changeMobile'],
    ['登录密码', '/changePassword'],
  ])('"%s" opens %s with the number and reloads on its back result', async (row, route) => {
    // The first reply serves the opening and the second the return. Seeing 139****1111 proves that
    // the back result caused a new fetch and that its values reached the rows.
    backend.current.reply(USER_INFO, userReply(bound), userReply({ ...bound, mobile: '13900001111' }));
    await open();
    await until(() => expect(screen.getByText('138****5678')).toBeTruthy());
    fireEvent.press(screen.getByText(row));
    await flush();
    expect(topRoute()).toEqual({
      name: route,
      params: { hideMobile: '138****5678', bindMobile: '13812345678' },
    });
    act(() => goBack());
    await flush();
    await until(() => expect(screen.getByText('139****1111')).toBeTruthy());
  });

  it.each([
    ['a refusal', { code: 0, msg: '稍后再试', data: null }],
    ['a network failure', { __destroy: true }],
    ['a code-1 reply without a profile', { code: 1, msg: 'ok', data: {} }],
  ])('after %s leaves the rows blank and the password row asks for the profile again', async (_l, reply) => {
    // In each case the profile never reaches the loaded state, so the first press on the password
    // row fetches again and stays on the page. The second press finds the profile loaded and opens
    // the route with the number.
    backend.current.reply(USER_INFO, reply, userReply(bound));
    await open();
    await until(() => expect(backend.current.to(USER_INFO)).toHaveLength(1));
    await flush(50);
    // Looks for both the empty and the filled text of the rows, as a blank row must not claim
    // either state.
    for (const text of ['未设置', '修改密码', '未绑定', '解除绑定', '未实名', '已实名'])
      expect(screen.queryByText(text)).toBeNull();
    fireEvent.press(screen.getByText('登录密码'));
    await flush();
    expect(topRoute()?.name).toBe('/accountSecurityPage');
    await until(() => expect(screen.getByText('138****5678')).toBeTruthy());
    expect(backend.current.to(USER_INFO)).toHaveLength(2);
    fireEvent.press(screen.getByText('登录密码'));
    await flush();
    expect(topRoute()).toEqual({
      name: '/changePassword',
      params: { hideMobile: '138****5678', bindMobile: '13812345678' },
    });
  });

  it.each([
    ['实名认证', '/realNameSystemPage'],
    ['注销账户', '/cancelAccountPage'],
  ])('"%s" opens %s', async (row, route) => {
    await open();
    fireEvent.press(screen.getByText(row));
    await flush();
    expect(topRoute()).toEqual({ name: route, params: undefined });
  });
});

/**
 * Uses getAllByText because one text can stand in two rows: an empty profile shows "未设置" for both
 * the phone and the password, and getByText throws on more than one match.
 */
function expectAll(texts: string[]): void {
  for (const t of texts) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
}

describe('account security page: WeChat', () => {
  it('tells the user to install WeChat when it is missing', async () => {
    // An empty openid sends the press down the binding path; with the bound profile it would open
    // the unbind dialog instead.
    backend.current.reply(USER_INFO, userReply({ ...bound, openid: '' }));
    await open();
    await until(() => expect(screen.getByText('未绑定')).toBeTruthy());
    fireEvent.press(screen.getByText('微信绑定'));
    expect(overlayStore.current).toMatchObject({
      kind: 'toast',
      text: '您尚未安装微信，请前往应用商店下载并安装微信',
    });
    expect(wechatStandIn.calls.filter((c) => c.method === 'authorize')).toHaveLength(0);
  });

  it('binds through the shell\'s relay and reads "解除绑定" after the refresh', async () => {
    // Set before the page opens, because the page asks whether WeChat is installed when it mounts
    // and keeps the answer.
    wechatStandIn.installed = true;
    scriptWechat();
    backend.current.reply(USER_INFO, userReply({ ...bound, openid: '' }), userReply(bound));
    // The shell at '/app' has to be on the stack here: it turns the SDK's answer into the
    // SetWxChatCode event that the security page listens for.
    await open('/app');
    await until(() => expect(screen.getByText('未绑定')).toBeTruthy());
    const fired: SetWxChatCode[] = [];
    const sub = eventBus.on(SetWxChatCode, (e) => fired.push(e));
    fireEvent.press(screen.getByText('微信绑定'));
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '微信授权中...', mask: true });
    await flush();
    // The page announces type 2 with an empty code before it calls the SDK. Its own listener hears
    // that event as well and skips it because of the empty code.
    expect(fired.map((e) => [e.type, e.code])).toEqual([[2, '']]);
    expect(wechatStandIn.calls.filter((c) => c.method === 'authorize')).toEqual([
      { method: 'authorize', args: { scope: 'snsapi_userinfo', state: 'ymeuvn_ahu_mrpc_lmxb' } },
    ]);
    // Started before WeChat answers, so that the delay between the success toast and the profile
    // refresh runs on a clock the case controls.
    useFakeClock();
    act(() =>
      wechatStandIn.emit({
        kind: 'auth',
        errCode: 0,
        code: 'CODE1',
        country: '',
        lang: '',
        state: 'ymeuvn_ahu_mrpc_lmxb',
      }),
    );
    await flush();
    sub.cancel();
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '绑定成功' }));
    expect(backend.current.to(ACCESS)[0].query).toMatchObject({
      code: 'CODE1',
      grant_type: 'authorization_code',
    });
    expect(backend.current.to(BINDING).map((r) => r.body)).toEqual([{ openid: 'wx-open-9' }]);
    // The binding is accepted, yet the row keeps its old text: the page changes it only from a
    // fresh profile, which is fetched once the success toast has run its 1800 ms.
    expect(screen.getByText('未绑定')).toBeTruthy();
    await advance(1800);
    await until(() => expect(screen.getByText('解除绑定')).toBeTruthy());
    expect(backend.current.to(USER_INFO)).toHaveLength(2);
  });

  // Each event fails one half of the listener's condition: the first has a code but type 1, the
  // second has type 2 but no code.
  it.each([
    ['a sign-in code', new SetWxChatCode(1, 'CODE')],
    ['an empty code', new SetWxChatCode(2, '')],
  ])('ignores %s', async (_l, event) => {
    scriptWechat();
    await open();
    act(() => eventBus.fire(event));
    await flush(50);
    expect(backend.current.to(ACCESS)).toHaveLength(0);
    expect(backend.current.to(BINDING)).toHaveLength(0);
  });

  it('says the authorisation failed and sends nothing when the exchange yields nothing', async () => {
    backend.current.reply(ACCESS, { errcode: 40029, errmsg: 'invalid code' });
    await open();
    // No row was pressed, so the masked overlay of a running authorisation is raised by hand. The
    // failure toast must replace it, hence the check that mask is false; otherwise the screen
    // would stay blocked.
    act(() => showLoading('微信授权中...', { mask: true }));
    act(() => eventBus.fire(new SetWxChatCode(2, 'BAD')));
    await until(() => expect(backend.current.to(ACCESS)).toHaveLength(1));
    await flush(50);
    expect(backend.current.to(BINDING)).toHaveLength(0);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '微信授权失败', mask: false });
  });

  // A build that cannot use WeChat never sends the user to install it.
  it.each([
    ['without the app secret', true, { wechatAppSecret: '' }, true],
    ['without the app secret, WeChat missing', false, { wechatAppSecret: '' }, true],
    ['without an AppID', true, { wechatAppId: '' }, true],
    ['without an AppID, WeChat missing', false, { wechatAppId: '' }, true],
    ['in a build without the SDK', false, {}, false],
  ])('says binding is unavailable %s, and opens nothing', async (_l, installed, settings, available) => {
    // Both flags are set before the page opens. The cases with WeChat missing show the order of
    // the checks: an unusable build is reported first, so the install message does not appear.
    wechatStandIn.installed = installed;
    wechatStandIn.available = available;
    overrideSettings(settings);
    try {
      backend.current.reply(USER_INFO, userReply({ ...bound, openid: '' }));
      await open();
      await until(() => expect(screen.getByText('未绑定')).toBeTruthy());
      fireEvent.press(screen.getByText('微信绑定'));
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '微信绑定暂不可用' });
      expect(wechatStandIn.calls.filter((c) => c.method === 'authorize')).toHaveLength(0);
    } finally {
      overrideSettings({ wechatAppSecret: 'test-secret' });
    }
  });

  it('shows the "msg" of a refused binding', async () => {
    scriptWechat();
    backend.current.reply(BINDING, { code: 0, msg: '该微信已绑定其他账号', data: null });
    await open();
    // Fires the code directly, as the shell would after a good authorisation, so this case covers
    // just the exchange and the refused binding.
    act(() => eventBus.fire(new SetWxChatCode(2, 'CODE')));
    await until(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '该微信已绑定其他账号' }),
    );
  });

  it('unbinds after the confirm dialog and never starts an authorisation', async () => {
    wechatStandIn.installed = true;
    // The second profile has an empty openid, which is what turns the row to "未绑定" after the
    // refresh.
    backend.current.reply(USER_INFO, userReply(bound), userReply({ ...bound, openid: '' }));
    await open();
    await until(() => expect(screen.getByText('解除绑定')).toBeTruthy());
    fireEvent.press(screen.getByText('微信绑定'));
    await flush();
    expect(screen.getByText('解除微信绑定后，将无法使用微信登录此账号，确定要解绑吗？')).toBeTruthy();
    useFakeClock();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '解绑成功' }));
    // Unbinding uses the same endpoint as binding; the empty openid is what tells the two apart.
    expect(backend.current.to(BINDING).map((r) => r.body)).toEqual([{ openid: '' }]);
    expect(wechatStandIn.calls.filter((c) => c.method === 'authorize')).toHaveLength(0);
    expect(screen.getByText('解除绑定')).toBeTruthy();
    await advance(1800);
    await until(() => expect(screen.getByText('未绑定')).toBeTruthy());
  });

  // A false answer and a rejected call must end alike, as the page turns the rejection into false
  // before it looks at the result.
  it.each([
    ['answers false', false],
    ['fails', new Error('SDK not ready')],
  ])(
    'says "微信授权失败" in place of the masked overlay when the authorisation call %s',
    async (_l, answer) => {
      wechatStandIn.installed = true;
      wechatStandIn.authorizeAnswer = answer;
      backend.current.reply(USER_INFO, userReply({ ...bound, openid: '' }));
      await open();
      await until(() => expect(screen.getByText('未绑定')).toBeTruthy());
      fireEvent.press(screen.getByText('微信绑定'));
      await flush();
      expect(wechatStandIn.calls.filter((c) => c.method === 'authorize')).toHaveLength(1);
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '微信授权失败', mask: false });
    },
  );

  it.each([
    ['a good exchange', { access_token: 'at', openid: 'wx-open-9' }],
    ['a refused code', { errcode: 40029, errmsg: 'invalid code' }],
  ])('leaves no overlay and sends no "wxBinding" when closed during %s', async (_l, first) => {
    // The exchange is held for 150 ms so the page can close in the middle of it; the 600 ms wait
    // then leaves time for any late request or toast to show up.
    backend.current.reply(ACCESS, { __delay: 150, __json: first });
    backend.current.reply(USERINFO_WX, { openid: 'wx-open-9', nickname: 'n', headimgurl: 'h' });
    await open();
    act(() => showLoading('微信授权中...', { mask: true }));
    act(() => eventBus.fire(new SetWxChatCode(2, 'CODE')));
    // Waits until the exchange has gone out before closing the page. Closing earlier would drop
    // the event's listener or test nothing but an unsent request.
    await waitFor(() => expect(backend.current.to(ACCESS)).toHaveLength(1));
    act(() => popPage());
    await flush(600);
    expect(topRoute()?.name).toBe('/cancelAccountPage');
    expect(backend.current.to(BINDING)).toHaveLength(0);
    expect(overlayStore.current).toBeNull();
  });

  it('drops its subscription when closed', async () => {
    await open();
    // Compared with the count while open, not with zero, because other parts of the app may listen
    // for the same event.
    const live = eventBus.count(SetWxChatCode);
    act(() => popPage());
    await flush();
    expect(eventBus.count(SetWxChatCode)).toBe(live - 1);
    scriptWechat();
    act(() => eventBus.fire(new SetWxChatCode(2, 'LATE')));
    await flush(50);
    expect(backend.current.to(ACCESS)).toHaveLength(0);
  });
});

describe('account security page: back', () => {
  // The cancellation page is opened above the security page, which stays mounted below. The first
  // back press must close just the upper page and hand over no result; the second closes the
  // security page and delivers {"isBack": true} to the callback given when it was opened.
  it('hands {"isBack": true} to the opener on the system back, and leaves a page above to its own back', async () => {
    await renderApp('/cancelAccountPage');
    const results: BackResult[] = [];
    act(() => goRouter('/accountSecurityPage', null, (r) => results.push(r)));
    await flush();
    fireEvent.press(screen.getByText('注销账户'));
    await flush();
    act(() => void systemStandIn.pressBack());
    await flush(20);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/accountSecurityPage']);
    expect(results).toEqual([]);
    act(() => void systemStandIn.pressBack());
    await flush(20);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage']);
    expect(results).toEqual([{ isBack: true }]);
  });
});

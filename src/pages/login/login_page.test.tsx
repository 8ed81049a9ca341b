import { act, fireEvent, waitFor, type RenderResult } from '@testing-library/react-native';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import { systemStandIn } from '../../platform/system';
import { goRouter } from '../../routers/navigation';
import { overlayStore } from '../../utils/overlay_store';
import { eventBus, GetInformation } from '../../utils/status_event';
import { Prefs } from '../../utils/storage';

const backend = useStandInBackend();

const MOBILE_LOGIN = '/api/user/mobilelogin';
const PWD_LOGIN = '/api/user/login';

const SIGNED_IN = {
  code: 1,
  msg: '登录成功',
  data: { userinfo: { id: 42, token: 'tok-42', nickname: '小岚', avatar: 'https://img.invalid/a.png' } },
};

/**
 * Puts "/forget" below the sign-in page, so a plain pop, which uncovers "/forget", can be told
 * from a cleared stack, which holds only "/app". The awaited title depends on loginType: 2 opens
 * the password way, anything else the SMS way.
 */
async function openLogin(param?: Record<string, unknown>): Promise<RenderResult> {
  const screen = await renderApp('/forget');
  act(() => goRouter('/login', param));
  await screen.findByText(param?.loginType === 2 ? '密码登录' : '短信登录');
  return screen;
}

/**
 * Needed before each sign-in, because an unticked agreement stops the submit ahead of all field
 * checks.
 */
function tick(screen: RenderResult): void {
  fireEvent.press(screen.getByTestId('agreement-checkbox'));
}

function type(screen: RenderResult, hint: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

describe('form checks, first failing one wins', () => {
  // The first row leaves everything wrong at once and still expects only the agreement toast,
  // which pins the order. The phone of spaces is not empty, so it has to fall to the format check
  // instead.
  it.each([
    ['agreement before any field', false, { phone: '', code: '' }, '请阅读并同意用户协议和隐私政策'],
    ['empty phone', true, { phone: '', code: '1234' }, '请输入手机号码'],
    ['phone of spaces', true, { phone: '   ', code: '1234' }, '手机号码格式有误，请重新输入'],
    ['short phone', true, { phone: '1380013', code: '1234' }, '手机号码格式有误，请重新输入'],
    ['empty code', true, { phone: '13800138000', code: '' }, '请输入短信验证码'],
  ])('SMS way, %s', async (_label, agreed, fields, toast) => {
    const screen = await openLogin();
    if (agreed) tick(screen);
    type(screen, '请输入手机号码', fields.phone);
    type(screen, '请输入短信验证码', fields.code);
    fireEvent.press(screen.getByText('登录'));
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast });
    // A request sent in spite of the toast would need a moment to arrive, so the count is taken
    // after a short wait.
    await flush(20);
    expect(backend.current.to(MOBILE_LOGIN)).toHaveLength(0);
  });

  // The same order for the password way. The ten digits starting with 2 break the format, and the
  // empty password has a toast text that differs from its placeholder.
  it.each([
    ['agreement before any field', false, { phone: '', password: '' }, '请阅读并同意用户协议和隐私政策'],
    ['empty phone', true, { phone: '', password: 'x' }, '请输入手机号码'],
    ['bad phone', true, { phone: '2380013800', password: 'x' }, '手机号码格式有误，请重新输入'],
    ['empty password', true, { phone: '13800138000', password: '' }, '请输入登录密码'],
  ])('password way, %s', async (_label, agreed, fields, toast) => {
    const screen = await openLogin({ loginType: 2 });
    if (agreed) tick(screen);
    type(screen, '请输入手机号码', fields.phone);
    type(screen, '请输入密码', fields.password);
    fireEvent.press(screen.getByText('登录'));
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast });
    await flush(20);
    expect(backend.current.to(PWD_LOGIN)).toHaveLength(0);
  });
});

describe('signing in', () => {
  // The spaces and leading zeros in the second field must reach the backend untouched: ' 0042'
  // trimmed would be '0042', and as a number 42. The two ways also name their fields differently,
  // mobile and captcha against account and password.
  it.each([
    [
      'SMS code',
      undefined,
      MOBILE_LOGIN,
      '请输入短信验证码',
      ' 0042',
      { mobile: '13800138000', captcha: ' 0042' },
    ],
    [
      'password',
      { loginType: 2 },
      PWD_LOGIN,
      '请输入密码',
      ' pa ss ',
      { account: '13800138000', password: ' pa ss ' },
    ],
  ])('by %s sends the fields as typed, stores the user and opens a lone shell', async (...row) => {
    const [, param, path, secondHint, secondValue, expected] = row;
    backend.current.reply(path, SIGNED_IN);
    // Seeded so that the later read proves an overwrite and not just a first write.
    await Prefs.setString('nickname', 'old');
    const screen = await openLogin(param);
    // Listens on the app's shared bus, hence the cancel at the end of the test.
    const fired: GetInformation[] = [];
    const sub = eventBus.on(GetInformation, (e) => fired.push(e));
    tick(screen);
    type(screen, '请输入手机号码', '13800138000');
    type(screen, secondHint, secondValue);
    fireEvent.press(screen.getByText('登录'));
    // Read straight after the press without waiting, since the overlay goes up before the request
    // is awaited.
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '登录中...', mask: true });
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '登录成功' }));
    // Comparing the whole list shows that one request went out, not only that a matching one
    // exists.
    expect(backend.current.to(path).map((r) => r.body)).toEqual([expected]);
    // The reply carries the id as the number 42; the store holds it as text.
    expect(await Prefs.getString('uid')).toBe('42');
    expect(await Prefs.getString('token')).toBe('tok-42');
    expect(await Prefs.getString('nickname')).toBe('小岚');
    expect(await Prefs.getString('avatar')).toBe('https://img.invalid/a.png');

    // The notice stays its 1.8 s before the shell replaces everything.
    await flush(1500);
    // About 300 ms of the notice are left at this point, so neither the event nor the route change
    // may have happened yet.
    expect(fired).toHaveLength(0);
    expect(topRoute()?.name).toBe('/login');
    // The event comes after the stack is replaced, so once it is seen the stack can be read
    // without a further wait.
    await waitFor(() => expect(fired).toHaveLength(1), { timeout: 1500 });
    expect(stack()).toEqual([{ name: '/app', params: { actIndex: 0 } }]);
    sub.cancel();
  });

  // Starts from a shell that is already open, with the sign-in page on top. The profile request
  // has to come from the shell that replaces both.
  it("has the new shell's home tab fetch and store the profile", async () => {
    backend.current.reply(PWD_LOGIN, SIGNED_IN);
    const profile = { id: 42, token: 'tok-42', nickname: '新资料', avatar: 'b.png', bio: '你好' };
    backend.current.reply('/api/personal/index', { code: 1, msg: 'ok', data: { userinfo: profile } });
    const screen = await renderApp('/app', { actIndex: 0 });
    act(() => goRouter('/login', { loginType: 2 }));
    await screen.findByText('密码登录');
    tick(screen);
    type(screen, '请输入手机号码', '13800138000');
    type(screen, '请输入密码', 'pw');
    fireEvent.press(screen.getByText('登录'));
    // The limit of 4000 ms leaves room for the 1.8 s notice on top of the request itself.
    await waitFor(() => expect(backend.current.to('/api/personal/index')).toHaveLength(1), { timeout: 4000 });
    expect(stack()).toEqual([{ name: '/app', params: { actIndex: 0 } }]);
    // The sign-in stores '小岚' first and the profile reply then replaces it, so the test waits for
    // the second value.
    await waitFor(async () => expect(await Prefs.getString('nickname')).toBe('新资料'));
    // The profile is kept whole as JSON, including bio, which the sign-in reply does not have.
    expect(JSON.parse((await Prefs.getString('userinfo')) ?? '')).toEqual(profile);
  });

  it('keeps the inputs and stores nothing when the backend refuses', async () => {
    backend.current.reply(MOBILE_LOGIN, { code: 0, msg: '验证码错误', data: null });
    const screen = await openLogin();
    tick(screen);
    type(screen, '请输入手机号码', '13800138000');
    type(screen, '请输入短信验证码', '9999');
    fireEvent.press(screen.getByText('登录'));
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '验证码错误' }));
    // A refusal leaves the typed code in place, so it can be corrected instead of typed again.
    expect(screen.getByPlaceholderText('请输入短信验证码').props.value).toBe('9999');
    expect(await Prefs.getString('token')).toBeNull();
    expect(topRoute()?.name).toBe('/login');
  });

  // The token is essential: when its write throws, the page shows the bad sign-in toast and stays.
  // The nickname is not: its failed write is only logged, and the shell opens as usual.
  it.each([
    ['refuses the token', 'token', '登录信息有误，请稍后再试', '/login'],
    ['refuses a long nickname', 'nickname', '登录成功', '/app'],
  ])(
    'when the store %s, ends on its toast or notice and signs in only with the token kept',
    async (...row) => {
      const [, refused, text, route] = row;
      backend.current.reply(MOBILE_LOGIN, SIGNED_IN);
      const screen = await openLogin();
      // Bound before the spy is installed; the mock would otherwise call itself for the keys it
      // lets through.
      const write = Prefs.setString.bind(Prefs);
      jest.spyOn(Prefs, 'setString').mockImplementation(async (key, value) => {
        if (key === refused) throw new Error('QuotaExceededError');
        return write(key, value);
      });
      tick(screen);
      type(screen, '请输入手机号码', '13800138000');
      type(screen, '请输入短信验证码', '1234');
      fireEvent.press(screen.getByText('登录'));
      // Only the text is compared, because one row ends on a toast and the other on a success
      // notice.
      await waitFor(() => expect(overlayStore.current?.text).toBe(text));
      // The row that signs in has to wait out the notice first, hence the limit of 3000 ms.
      await waitFor(() => expect(topRoute()?.name).toBe(route), { timeout: 3000 });
      jest.restoreAllMocks();
    },
  );

  it('refuses a second tap while the request is out', async () => {
    let release: (v: unknown) => void = () => undefined;
    // The reply stays pending until release is called, which holds the page in its busy state for
    // the second press.
    backend.current.reply(PWD_LOGIN, () => new Promise((r) => (release = r)));
    const screen = await openLogin({ loginType: 2 });
    tick(screen);
    type(screen, '请输入手机号码', '13800138000');
    type(screen, '请输入密码', 'secret');
    fireEvent.press(screen.getByText('登录'));
    await waitFor(() => expect(backend.current.to(PWD_LOGIN)).toHaveLength(1));
    // The form is still valid, so only the busy flag can hold this press back.
    fireEvent.press(screen.getByText('登录'));
    await flush(50);
    release({ code: 0, msg: '密码错误' });
    await waitFor(() => expect(overlayStore.current).toMatchObject({ text: '密码错误' }));
    // Counted again after the answer, so a request that was merely delayed would show up too.
    expect(backend.current.to(PWD_LOGIN)).toHaveLength(1);
  });
});

describe('the page', () => {
  // The link is labelled with the way it leads to, not the one on screen. The password is checked
  // after a round trip, because its field does not exist on the SMS way.
  it('switching the way keeps the phone and empties the password', async () => {
    const screen = await openLogin({ loginType: 2 });
    type(screen, '请输入手机号码', '13800138000');
    type(screen, '请输入密码', 'abc');
    fireEvent.press(screen.getByLabelText('验证码登录'));
    expect(screen.getByText('短信登录')).toBeTruthy();
    expect(screen.getByText('将发送验证码到登录手机，以确保本人登录')).toBeTruthy();
    expect(screen.getByLabelText('密码登录')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('密码登录'));
    expect(screen.getByPlaceholderText('请输入密码').props.value).toBe('');
    expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('13800138000');
  });

  it('shows the clear icon only while the phone has text', async () => {
    const screen = await openLogin();
    expect(screen.queryByLabelText('清除')).toBeNull();
    type(screen, '请输入手机号码', '138');
    fireEvent.press(screen.getByLabelText('清除'));
    expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    // Emptying the field by typing has to hide the icon as well, not just a press on the icon.
    type(screen, '请输入手机号码', '1');
    type(screen, '请输入手机号码', '');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('shows and hides the password with the eye', async () => {
    const screen = await openLogin({ loginType: 2 });
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('显示密码'));
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('隐藏密码'));
    expect(screen.getByPlaceholderText('请输入密码').props.secureTextEntry).toBe(true);
  });

  it('opens the forgotten password page', async () => {
    const screen = await openLogin();
    fireEvent.press(screen.getByText('忘记密码?'));
    await flush();
    expect(topRoute()?.name).toBe('/forget');
  });
});

describe('the back road', () => {
  // The arrow and the system back are separate triggers that lead to the same handler, so both run
  // through the same expectations.
  it.each([
    ['the arrow', (s: RenderResult) => fireEvent.press(s.getByTestId('bar-back'))],
    ['the system back', () => act(() => void systemStandIn.pressBack())],
  ])('after an expired sign-in, %s leaves a lone shell', async (_label, press) => {
    // The parameter type 1 marks the expired sign-in; "/forget" below must vanish with the rest of
    // the stack.
    const screen = await openLogin({ type: 1 });
    press(screen);
    await flush();
    expect(stack()).toEqual([{ name: '/app', params: { actIndex: 0 } }]);
  });

  it.each([
    ['the arrow', (s: RenderResult) => fireEvent.press(s.getByTestId('bar-back'))],
    ['the system back', () => act(() => void systemStandIn.pressBack())],
  ])('otherwise %s only pops', async (_label, press) => {
    // Without parameters type is 0, and the page below comes back instead of a new shell.
    const screen = await openLogin();
    press(screen);
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/forget']);
  });
});

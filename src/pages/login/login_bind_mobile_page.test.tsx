import { act, fireEvent, waitFor, type RenderResult } from '@testing-library/react-native';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import { goRouter } from '../../routers/navigation';
import { overlayStore } from '../../utils/overlay_store';
import { Prefs } from '../../utils/storage';

const backend = useStandInBackend();

const CHECK = '/api/validate/check_sms_correct';
const WX_LOGIN = '/api/user/wxLogin';
const SEND = '/api/sms/send';
const PROFILE = { openid: 'oid-1', nickName: '微信用户', avatarUrl: 'https://wx.invalid/a.png' };
/**
 * Written out rather than imported, so a change of the page's own text shows up here.
 */
const NO_WECHAT = '请先使用微信登录，再绑定手机';

/**
 * Opens the page on top of "/login". Without param the page finds no openid and has nobody to
 * bind.
 */
async function openBinding(param?: Record<string, unknown>): Promise<RenderResult> {
  const screen = await renderApp('/login');
  await screen.findByText('短信登录');
  act(() => goRouter('/loginBindMobile', param));
  await screen.findByText('绑定手机');
  return screen;
}

function fill(screen: RenderResult, phone: string, code: string): void {
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), phone);
  fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), code);
}

describe('binding a phone', () => {
  // The second phone has eleven characters, so its length alone would not give it away; the letter
  // at the end does. Each row has one faulty field, which ties the toast to that field.
  it.each([
    ['', '1234', '请输入手机号码'],
    ['1380013800a', '1234', '手机号码格式有误，请重新输入'],
    ['13800138000', '', '请输入短信验证码'],
  ])('phone %j, code %j: %s and nothing sent', async (phone, code, toast) => {
    const screen = await openBinding(PROFILE);
    fill(screen, phone, code);
    fireEvent.press(screen.getByText('立即绑定'));
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast });
    // Gives a stray request time to arrive; without the wait the zero below would prove little.
    await flush(20);
    expect(backend.current.to(CHECK)).toHaveLength(0);
  });

  it('asks for the code with the event "default"', async () => {
    const screen = await openBinding(PROFILE);
    fill(screen, '13800138000', '');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await waitFor(() => expect(backend.current.to(SEND)).toHaveLength(1));
    expect(backend.current.to(SEND)[0].body).toEqual({ mobile: '13800138000', event: 'default' });
  });

  it('stays with the backend\'s "msg" on a wrong code and sends no "wxLogin"', async () => {
    backend.current.reply(CHECK, { code: 0, msg: '验证码不正确' });
    const screen = await openBinding(PROFILE);
    fill(screen, '13800138000', '0000');
    fireEvent.press(screen.getByText('立即绑定'));
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '验证码不正确' }));
    await flush(20);
    expect(backend.current.to(WX_LOGIN)).toHaveLength(0);
    expect(topRoute()?.name).toBe('/loginBindMobile');
  });

  it('stores nothing when "wxLogin" refuses the binding', async () => {
    // The code check has to pass, or "wxLogin" would never be reached.
    backend.current.reply(CHECK, { code: 1, msg: 'ok' });
    backend.current.reply(WX_LOGIN, { code: 0, msg: '该手机号已绑定其他微信' });
    const screen = await openBinding(PROFILE);
    fill(screen, '13800138000', '1111');
    fireEvent.press(screen.getByText('立即绑定'));
    await waitFor(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '该手机号已绑定其他微信' }),
    );
    // The refusal returns before storeSignIn, so the token stays absent.
    expect(await Prefs.getString('token')).toBeNull();
    expect(topRoute()?.name).toBe('/loginBindMobile');
  });

  it.each([
    ['"立即绑定"', (s: RenderResult) => fireEvent.press(s.getByText('立即绑定'))],
    ['the code button', (s: RenderResult) => fireEvent.press(s.getByTestId('sms-code-button'))],
  ])('opened without the WeChat profile, %s sends nothing and says why', async (_label, press) => {
    const screen = await openBinding();
    // Both fields are valid, which leaves the missing profile as the only reason to stop.
    fill(screen, '13800138000', '1111');
    press(screen);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: NO_WECHAT });
    await flush(20);
    // Looks at the whole request list, so it covers the code check and the SMS request alike.
    expect(backend.current.requests).toEqual([]);
  });

  it('goes back to the sign-in page with its inputs as they were', async () => {
    const screen = await renderApp('/login');
    await screen.findByText('短信登录');
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13900139000');
    act(() => goRouter('/loginBindMobile', PROFILE));
    await screen.findByText('绑定手机');
    // The sign-in page below stays mounted and may draw a back arrow too; the last match belongs
    // to the page on top.
    fireEvent.press(screen.getAllByTestId('bar-back').at(-1)!);
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/login']);
    expect(screen.getByPlaceholderText('请输入手机号码').props.value).toBe('13900139000');
  });
});

import { fireEvent, screen } from '@testing-library/react-native';

import { flush, stack, useStandInBackend } from '../../../test/support/app_harness';
import { overlayStore } from '../../utils/overlay_store';
import { advance, openPage, until } from '../setting/components/test_kit';

const backend = useStandInBackend();
const SEND = '/api/sms/send';
const RESET = '/api/user/resetpwd';

/**
 * Two of these read the same as the toasts for an empty field, so toasts are checked in
 * overlayStore and not by text on the screen.
 */
const HINTS = {
  mobile: '请输入注册手机号',
  captcha: '请输入短信验证码',
  password: '请输入新密码',
  confirm: '请确认新密码',
} as const;

type Fields = Partial<Record<keyof typeof HINTS, string>>;

/**
 * Touches only the keys it is given, so a later call adds to what is already typed.
 */
function fill(fields: Fields): void {
  for (const [key, value] of Object.entries(fields))
    fireEvent.changeText(screen.getByPlaceholderText(HINTS[key as keyof typeof HINTS]), value);
}

afterEach(() => jest.useRealTimers());

describe('forgotten password page', () => {
  const valid = { mobile: '13812345678', captcha: '1234', password: 'Abc123', confirm: 'Abc123' };

  // Rows follow the order of the checks, and each but the first spoils one field of valid. With
  // everything empty the phone's message is the one shown, as checking stops at the first problem.
  // A missing password also differs from the confirmation, but the empty check comes first.
  it.each([
    ['everything empty', {}, '请输入手机号码'],
    ['a short number', { ...valid, mobile: '1381234' }, '手机号码格式有误，请重新输入'],
    ['a number with letters', { ...valid, mobile: '1381234567a' }, '手机号码格式有误，请重新输入'],
    ['no code', { ...valid, captcha: '' }, '请输入短信验证码'],
    ['no password', { ...valid, password: '' }, '请输入新密码'],
    ['no confirmation', { ...valid, confirm: '' }, '请再次输入新密码'],
    ['passwords differing in case', { ...valid, confirm: 'abc123' }, '两次密码不一致，请重新输入'],
  ])('refuses %s with its toast and sends nothing', async (_l, fields, toast) => {
    await openPage('/forget', null);
    fill(fields);
    fireEvent.press(screen.getByText('立即绑定'));
    await flush(20);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast });
    expect(backend.current.to(RESET)).toHaveLength(0);
  });

  it('sends the inputs as typed, shows "重置成功" and pops plainly 1.8 s later', async () => {
    const results = await openPage('/forget', null);
    // Only '' counts as empty and nothing is trimmed, so the spaces pass the checks and are sent;
    // confirm is compared on the page and never posted.
    fill({ mobile: '13812345678', captcha: ' 12 ', password: '   ', confirm: '   ' });
    fireEvent.press(screen.getByText('立即绑定'));
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '提交中...', mask: true });
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '重置成功' }));
    expect(backend.current.to(RESET).map((r) => r.body)).toEqual([
      { type: 'mobile', mobile: '13812345678', captcha: ' 12 ', newpassword: '   ' },
    ]);
    // 1700 ms falls short of the 1800 ms delay; 200 more makes 1900 and the page is gone.
    await advance(1700);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/forget']);
    await advance(200);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage']);
    // Closing after success passes nothing back, unlike the bar's arrow.
    expect(results).toEqual([]);
  });

  it('shows the backend\'s "msg" and keeps the inputs', async () => {
    backend.current.reply(RESET, { code: 0, msg: '验证码错误', data: null });
    await openPage('/forget', null);
    fill(valid);
    fireEvent.press(screen.getByText('立即绑定'));
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '验证码错误' }));
    // Longer than the 1.8 s a success would take, so a delayed close would show up here.
    await advance(2000);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/forget']);
    expect(screen.getByPlaceholderText(HINTS.captcha).props.value).toBe('1234');
  });

  it('hands {"isBack": true} back from the bar\'s arrow', async () => {
    const results = await openPage('/forget', null);
    fireEvent.press(screen.getByTestId('bar-back'));
    await flush();
    expect(results).toEqual([{ isBack: true }]);
  });

  it('asks for a "resetpwd" code for the typed number and counts down', async () => {
    backend.current.reply(SEND, { code: 1, msg: '发送成功', data: null });
    await openPage('/forget', null);
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await flush(20);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '请输入手机号码' });
    // The spaces pass the format check and are posted as typed.
    fill({ mobile: '138 1234 5678' });
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '发送成功' }));
    expect(backend.current.to(SEND).map((r) => r.body)).toEqual([
      { mobile: '138 1234 5678', event: 'resetpwd' },
    ]);
    await advance(1000);
    expect(screen.getByText('59s')).toBeTruthy();
    // A running countdown holds back only the code button; the form can still be sent, and a
    // one-letter password passes its checks.
    fill({ captcha: '1', password: 'p', confirm: 'p' });
    fireEvent.press(screen.getByText('立即绑定'));
    await until(() => expect(backend.current.to(RESET)).toHaveLength(1));
  });

  it('shows the clear icon only while the number holds text', async () => {
    await openPage('/forget', null);
    expect(screen.queryByTestId('clear-phone')).toBeNull();
    fill({ mobile: '138' });
    // getByTestId throws when nothing matches, so this press also proves the icon appeared.
    fireEvent.press(screen.getByTestId('clear-phone'));
    expect(screen.getByPlaceholderText(HINTS.mobile).props.value).toBe('');
    expect(screen.queryByTestId('clear-phone')).toBeNull();
  });
});

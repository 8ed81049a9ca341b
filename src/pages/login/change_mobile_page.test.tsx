import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flush, stack, useStandInBackend } from '../../../test/support/app_harness';
import { popPage } from '../../routers/navigation';
import { overlayStore } from '../../utils/overlay_store';
import { advance, openPage, until } from '../setting/components/test_kit';

const backend = useStandInBackend();
const SEND = '/api/sms/send';
const CHECK = '/api/validate/check_sms_correct';
const CHANGE = '/api/user/changemobile';
/**
 * hideMobile is only displayed in the note, while bindMobile is the number that is checked and
 * sent in requests.
 */
const BOUND = { hideMobile: '138****5678', bindMobile: '13812345678' };

/**
 * The keys are the field names used by the test tables, and the values are the placeholders by
 * which the inputs are found. A changed placeholder on the page must be changed here too.
 */
const HINTS = {
  captcha: '请输入原手机短信验证码',
  newMobile: '请输入新手机号',
  newCaptcha: '请输入短信验证码',
};
type Fields = Partial<Record<keyof typeof HINTS, string>>;

/**
 * Fields left out are not touched and so stay empty on a fresh page; that is how the case with {}
 * tests an untouched form.
 */
function fill(fields: Fields): void {
  for (const [key, value] of Object.entries(fields))
    fireEvent.changeText(screen.getByPlaceholderText(HINTS[key as keyof typeof HINTS]), value);
}

/**
 * findByType throws unless exactly one Text sits inside the button, so the label has to remain a
 * single Text element.
 */
function label(testID: string): string {
  return String(screen.getByTestId(testID).findByType(Text).props.children);
}

// Restores the real clock, so that a fake one does not carry over into the next test.
afterEach(() => jest.useRealTimers());

describe('change phone page: checks', () => {
  // A set that passes every check; each refusal below blanks or spoils one part of it. With the
  // bound number intact, the toast then belongs to that one part.
  const valid = { captcha: '1111', newMobile: '13987654321', newCaptcha: '2222' };

  // The cases follow the order in which the page checks. With every input empty, the bound number
  // passes first, so the toast is about the old number's code and not about the new number.
  it.each([
    ['no bound number', null, valid, '请输入手机号码'],
    [
      'a bound number the phone test rejects',
      { hideMobile: '', bindMobile: '12345' },
      valid,
      '手机号码格式有误，请重新输入',
    ],
    ['every input empty', BOUND, {}, '请输入原手机号短信验证码'],
    ['no new number', BOUND, { ...valid, newMobile: '' }, '请输入新手机号码'],
    ['a bad new number', BOUND, { ...valid, newMobile: '1398765' }, '新手机号码格式有误，请重新输入'],
    ['no new code', BOUND, { ...valid, newCaptcha: '' }, '请输入新手机号短信验证码'],
  ])('refuses %s', async (_l, param, fields, toast) => {
    await openPage('/changeMobile', param);
    fill(fields);
    fireEvent.press(screen.getByText('保存'));
    await flush(20);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast });
    // Every refusal has to happen on the page itself, before the first request of a save.
    expect(backend.current.requests).toHaveLength(0);
  });

  it('shows the masked number in the note', async () => {
    await openPage('/changeMobile', BOUND);
    expect(
      screen.getByText('修改手机号码后，将会以新手机作为一键登录账号 \n当前手机号：138****5678'),
    ).toBeTruthy();
  });

  // The old button takes its number from param, so null is enough to make it fail. The new button
  // reads the typed number, so it is tested with a valid bound number to show that it looks only
  // at its own.
  it.each([
    ['old-sms-button', {}, '请输入手机号码', null],
    ['new-sms-button', {}, '请输入新手机号码', BOUND],
    ['new-sms-button', { newMobile: '139' }, '新手机号码格式有误，请重新输入', BOUND],
  ])('%s checks its own number', async (button, fields, toast, param) => {
    await openPage('/changeMobile', param);
    fill(fields);
    fireEvent.press(screen.getByTestId(button));
    await flush(20);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast });
    expect(backend.current.requests).toHaveLength(0);
  });
});

describe('change phone page: saving', () => {
  const fields = { captcha: '1111', newMobile: '13987654321', newCaptcha: '2222' };

  it('checks the old code, then changes the number, then hands {"isBack": true} back', async () => {
    // The delay of 50 keeps the first request open, so the change request cannot have been
    // answered when the loading overlay is checked.
    backend.current.reply(CHECK, { __delay: 50, __json: { code: 1, msg: 'ok', data: null } });
    const results = await openPage('/changeMobile', BOUND);
    fill(fields);
    fireEvent.press(screen.getByText('保存'));
    // There is no wait here: the overlay is put up in the same call as the press, before the first
    // request is awaited.
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '修改中...', mask: true });
    await until(() => expect(backend.current.to(CHECK)).toHaveLength(1));
    // Moving 100 on passes the delay of 50, so the check is answered and the change request can
    // follow.
    await advance(100);
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '修改成功' }));
    expect(backend.current.to(CHECK).map((r) => r.body)).toEqual([
      { mobile: '13812345678', captcha: '1111', event: 'default' },
    ]);
    expect(backend.current.to(CHANGE).map((r) => r.body)).toEqual([
      { mobile: '13987654321', captcha: '2222' },
    ]);
    // 1900 gets past the delay between the success overlay and the close.
    await advance(1900);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage']);
    expect(results).toEqual([{ isBack: true }]);
  });

  it('stops at a wrong old code', async () => {
    backend.current.reply(CHECK, { code: 0, msg: '验证码不正确', data: null });
    await openPage('/changeMobile', BOUND);
    fill(fields);
    fireEvent.press(screen.getByText('保存'));
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '验证码不正确' }));
    await flush(20);
    // The save ends at the refused check, so the new number is never sent.
    expect(backend.current.to(CHANGE)).toHaveLength(0);
  });

  it('shows a refused change and checks the old code again on the next save', async () => {
    backend.current.reply(CHANGE, { code: 0, msg: '该手机号已注册', data: null });
    const results = await openPage('/changeMobile', BOUND);
    fill(fields);
    fireEvent.press(screen.getByText('保存'));
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '该手机号已注册' }));
    fireEvent.press(screen.getByText('保存'));
    await until(() => expect(backend.current.to(CHANGE)).toHaveLength(2));
    // The page does not remember that the old code was accepted, so two saves mean two checks and
    // two changes.
    expect(backend.current.to(CHECK)).toHaveLength(2);
    await advance(2000);
    // The wait of 2000 would have been enough for a close after a success; a refused change leaves
    // the page open and hands back no result.
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/changeMobile']);
    expect(results).toEqual([]);
  });
});

describe('change phone page: the two code buttons', () => {
  it('count down on their own', async () => {
    backend.current.reply(SEND, { code: 1, msg: '发送成功', data: null });
    await openPage('/changeMobile', BOUND);
    fireEvent.press(screen.getByTestId('old-sms-button'));
    await until(() => expect(backend.current.to(SEND)).toHaveLength(1));
    await until(() => expect(overlayStore.current?.kind).toBe('toast'));
    // One second into the countdown the first button shows 59s, and the second still has its
    // starting label.
    await advance(1000);
    expect(label('old-sms-button')).toBe('59s');
    expect(label('new-sms-button')).toBe('获取验证码');
    // With the 1000 above, the first countdown is now 10 seconds in, leaving 50. The second one
    // starts here, so the two run 10 seconds apart.
    await advance(9000);
    fill({ newMobile: '13987654321' });
    fireEvent.press(screen.getByTestId('new-sms-button'));
    await until(() => expect(backend.current.to(SEND)).toHaveLength(2));
    expect(backend.current.to(SEND).map((r) => r.body)).toEqual([
      { mobile: '13812345678', event: 'default' },
      { mobile: '13987654321', event: 'changemobile' },
    ]);
    await until(() => expect(overlayStore.current?.kind).toBe('toast'));
    // After 50 more seconds the first countdown reaches 60 and offers a resend, while the second
    // has 60 - 50 = 10 left.
    await advance(50000);
    expect(label('old-sms-button')).toBe('重发验证码');
    expect(label('new-sms-button')).toBe('10s');
    await advance(10000);
    expect(label('new-sms-button')).toBe('重发验证码');
  });

  it('sends nothing more when tapped during its countdown, and stops when the page closes', async () => {
    backend.current.reply(SEND, { code: 1, msg: '发送成功', data: null });
    await openPage('/changeMobile', BOUND);
    fireEvent.press(screen.getByTestId('old-sms-button'));
    await until(() => expect(overlayStore.current?.kind).toBe('toast'));
    // Three seconds in, the label should read 57s. The second tap below must neither send a
    // request nor restart the count.
    await advance(3000);
    fireEvent.press(screen.getByTestId('old-sms-button'));
    await flush(20);
    expect(backend.current.to(SEND)).toHaveLength(1);
    // The countdown is the one timer left running; closing the page stops it.
    expect(screen.getByText('57s')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(1);
    act(() => popPage());
    await flush();
    expect(jest.getTimerCount()).toBe(0);
  });
});

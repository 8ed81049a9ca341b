/*
 * Checks how the change password page validates its inputs, asks for a code, resets the password
 * and returns to its opener. The bound number comes in through the page param, so the first group
 * varies the param and the second varies the inputs with a good number. The last tests follow a
 * full reset and the bar's arrow, and read the results list from openPage to see what the opener
 * receives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, stack, useStandInBackend } from '../../../test/support/app_harness';
import { overlayStore } from '../../utils/overlay_store';
import { advance, openPage, until } from '../setting/components/test_kit';

const backend = useStandInBackend();
const SEND = '/api/sms/send';
const RESET = '/api/user/resetpwd';
/**
 * The masked form appears in the note, and the full number is what the requests carry.
 */
const BOUND = { hideMobile: '138****5678', bindMobile: '13812345678' };
/**
 * The note up to the number; the tests append the masked number, or an empty string when the param
 * has none.
 */
const NOTE = '我们将会发送短信验证码给您，已确保是您本人操作 \n当前手机号：';

function fill(captcha: string, password: string, confirm: string): void {
  fireEvent.changeText(screen.getByPlaceholderText('请输入短信验证码'), captcha);
  fireEvent.changeText(screen.getByPlaceholderText('请输入新密码'), password);
  fireEvent.changeText(screen.getByPlaceholderText('请再次输入新密码'), confirm);
}

afterEach(() => jest.useRealTimers());

describe('change password page', () => {
  it.each([
    ['no pageParam', null, '', '请输入手机号码'],
    ['an account without a number', { hideMobile: '', bindMobile: '' }, '', '请输入手机号码'],
    [
      'a number the phone test rejects',
      { hideMobile: '123****', bindMobile: '1234567' },
      '123****',
      '手机号码格式有误，请重新输入',
    ],
  ])('with %s shows the note and stops both buttons at the number', async (_l, param, shown, toast) => {
    await openPage('/changePassword', param);
    expect(screen.getByText(NOTE + shown)).toBeTruthy();
    fill('1234', 'a', 'a');
    // These are lookups, not elements: each button is queried again when its turn comes.
    for (const press of [() => screen.getByTestId('sms-code-button'), () => screen.getByText('提交')]) {
      // Clears the toast left by the previous button. Both buttons give the same text, so without
      // this the second check could pass on the first one's toast.
      act(() => overlayStore.reset());
      fireEvent.press(press());
      await flush(20);
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast });
    }
    expect(backend.current.requests).toHaveLength(0);
  });

  // Each row fills one input more than the row before, so the toasts show the order of the checks.
  // The last row shows that the comparison is case sensitive.
  it.each([
    ['every input empty', ['', '', ''], '请输入短信验证码'],
    ['no password', ['1234', '', ''], '请输入新密码'],
    ['no confirmation', ['1234', 'Pass', ''], '请再次输入新密码'],
    ['passwords differing in case', ['1234', 'Pass', 'pass'], '两次密码不一致，请重新输入'],
  ])('refuses %s', async (_l, [captcha, password, confirm], toast) => {
    await openPage('/changePassword', BOUND);
    fill(captcha, password, confirm);
    fireEvent.press(screen.getByText('提交'));
    await flush(20);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast });
    expect(backend.current.to(RESET)).toHaveLength(0);
  });

  it('sends the code to the bound number and resets with it, then hands {"isBack": true} back', async () => {
    const results = await openPage('/changePassword', BOUND);
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await until(() => expect(backend.current.to(SEND)).toHaveLength(1));
    // The code is requested under the event resetpwd, for the number in bindMobile and not the
    // masked one.
    expect(backend.current.to(SEND)[0].body).toEqual({ mobile: '13812345678', event: 'resetpwd' });
    fill('6789', 'New pass', 'New pass');
    fireEvent.press(screen.getByText('提交'));
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '重置成功' }));
    // The confirmation is only compared on the page and is not part of the request.
    expect(backend.current.to(RESET).map((r) => r.body)).toEqual([
      { type: 'mobile', mobile: '13812345678', captcha: '6789', newpassword: 'New pass' },
    ]);
    // The page closes some time after the success overlay appears, so the clock has to be moved
    // before the stack is read.
    await advance(1900);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage']);
    expect(results).toEqual([{ isBack: true }]);
  });

  it('hands {"isBack": true} back from the bar\'s arrow as well', async () => {
    const results = await openPage('/changePassword', BOUND);
    fireEvent.press(screen.getByTestId('bar-back'));
    await flush();
    expect(results).toEqual([{ isBack: true }]);
  });
});

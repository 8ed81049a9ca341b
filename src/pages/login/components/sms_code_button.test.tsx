import { act, fireEvent, render, waitFor, within, type RenderResult } from '@testing-library/react-native';
import React, { useState } from 'react';
import { TextInput, View } from 'react-native';

import { flush, renderApp, stack, useStandInBackend } from '../../../../test/support/app_harness';
import { goRouter, popPage } from '../../../routers/navigation';
import { overlayStore } from '../../../utils/overlay_store';
import { NEW_PHONE_MESSAGES, SmsCodeButton, useSmsCodeButton } from './sms_code_button';

const backend = useStandInBackend();
const SEND = '/api/sms/send';

// Real sockets, fake clock: setImmediate stays real so replies can be waited for.
function fakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
}

/**
 * Checks up to 401 times, giving real I/O one setImmediate turn between tries. waitFor would not
 * do in the countdown cases: under jest's fake timers it advances the clock itself, which would
 * eat into the countdown.
 */
async function settle(check: () => void, tries = 400): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check();
      return;
    } catch (error) {
      if (i >= tries) throw error;
    }
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}

/**
 * The async form lets promise callbacks run between timers, and act applies the state each tick
 * sets.
 */
async function seconds(n: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(n * 1000);
  });
}

/**
 * getByText throws unless exactly one element matches, so this also proves the button holds a
 * single non-empty text.
 */
const textOf = (s: RenderResult, id: string): string =>
  String(within(s.getByTestId(id)).getByText(/./).props.children);
const label = (s: RenderResult): string => textOf(s, 'sms-code-button');

/**
 * Starts on /forget so that popPage has a page to go back to in the closing cases.
 */
async function openLogin(): Promise<RenderResult> {
  const screen = await renderApp('/forget');
  act(() => goRouter('/login'));
  await screen.findByText('短信登录');
  return screen;
}

afterEach(() => {
  // The spies go first. They may wrap the fake timer functions, so restoring them after
  // useRealTimers would put the fake ones back on global.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('asking for a code', () => {
  // '' gets the empty message, while three spaces are not '' and fail the format check, as does a
  // number of ten digits, one short.
  it.each([
    ['', '请输入手机号码'],
    ['   ', '手机号码格式有误，请重新输入'],
    ['1380013800', '手机号码格式有误，请重新输入'],
  ])('%j sends nothing and says %s', async (phone, toast) => {
    const screen = await openLogin();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), phone);
    fireEvent.press(screen.getByTestId('sms-code-button'));
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast });
    // Gives a request sent by mistake time to arrive before the count of zero is read.
    await flush(20);
    expect(backend.current.to(SEND)).toHaveLength(0);
  });

  // A code other than 1 makes sendYzm return before it blocks further sends or starts the timer,
  // so the label stays and the second tap posts again.
  it('shows a refusal and lets the user ask again at once', async () => {
    backend.current.reply(SEND, { code: 0, msg: '发送过于频繁' }, { code: 0, msg: '请稍后再试' });
    const screen = await openLogin();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '发送中...', mask: true });
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '发送过于频繁' }));
    expect(label(screen)).toBe('获取验证码');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '请稍后再试' }));
    expect(backend.current.to(SEND).map((r) => r.body)).toEqual([
      { mobile: '13800138000', event: 'mobilelogin' },
      { mobile: '13800138000', event: 'mobilelogin' },
    ]);
  });
});

describe('the countdown', () => {
  it('counts 59s to 01s, then offers "重发验证码" and counts from 60 again', async () => {
    backend.current.reply(SEND, { code: 1, msg: '发送成功' });
    fakeClock();
    const screen = await openLogin();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await settle(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '发送成功' }));
    // The first second keeps the old label, greyed.
    expect(label(screen)).toBe('获取验证码');

    await seconds(1);
    expect(label(screen)).toBe('59s');
    // A tap while counting sends nothing and says nothing.
    act(() => overlayStore.reset());
    fireEvent.press(screen.getByTestId('sms-code-button'));
    // The store was emptied just before the tap, so null means this tap raised nothing; the
    // earlier toast cannot hide it.
    expect(overlayStore.current).toBeNull();
    // 50 ticks so far: 60 - 50 = 10. The next gives 9, shown with a leading zero.
    await seconds(49);
    expect(label(screen)).toBe('10s');
    await seconds(1);
    expect(label(screen)).toBe('09s');
    await seconds(8);
    expect(label(screen)).toBe('01s');
    // The 60th tick reaches 0, which is never shown: it stops the interval, sets the count back to
    // 60 and allows sending.
    await seconds(1);
    expect(label(screen)).toBe('重发验证码');
    expect(backend.current.to(SEND)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('sms-code-button'));
    await settle(() => expect(backend.current.to(SEND)).toHaveLength(2));
    await settle(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '发送成功' }));
    expect(label(screen)).toBe('重发验证码');
    await seconds(1);
    expect(label(screen)).toBe('59s');
  });

  it('goes on while the user switches to the password way and back', async () => {
    backend.current.reply(SEND, { code: 1, msg: '发送成功' });
    fakeClock();
    const screen = await openLogin();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await settle(() => expect(overlayStore.current).toMatchObject({ text: '发送成功' }));
    // 5 seconds here and 10 on the password form make 15 ticks: 60 - 15 = 45. The hook's state
    // belongs to the page, which stays open, so the timer runs on while the other form is shown.
    await seconds(5);
    fireEvent.press(screen.getByLabelText('密码登录'));
    await seconds(10);
    fireEvent.press(screen.getByLabelText('验证码登录'));
    expect(label(screen)).toBe('45s');
  });

  it('stops when the page closes', async () => {
    backend.current.reply(SEND, { code: 1, msg: '发送成功' });
    fakeClock();
    const screen = await openLogin();
    // Spying starts after the page is open, so intervals set up while it opened are not counted,
    // and after fakeClock, so the spies wrap the fake functions.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await settle(() => expect(overlayStore.current).toMatchObject({ text: '发送成功' }));
    await seconds(3);
    expect(started).toHaveBeenCalledTimes(1);
    const id = started.mock.results[0].value;
    expect(stopped).not.toHaveBeenCalledWith(id);
    act(() => popPage());
    await seconds(1);
    expect(stack().map((s) => s.name)).toEqual(['/forget']);
    expect(stopped).toHaveBeenCalledWith(id);
  });

  it('starts nothing for a reply that comes after the page closed', async () => {
    let release: (v: unknown) => void = () => undefined;
    // The reply is held back until release is called, which lets the page close with the request
    // still open.
    backend.current.reply(SEND, () => new Promise((r) => (release = r)));
    const screen = await openLogin();
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    fireEvent.press(screen.getByTestId('sms-code-button'));
    await waitFor(() => expect(backend.current.to(SEND)).toHaveLength(1));
    act(() => popPage());
    await flush(20);
    // Closing the sign-in page closes its loading overlay.
    expect(overlayStore.current).toBeNull();
    const started = jest.spyOn(global, 'setInterval');
    release({ code: 1, msg: '发送成功' });
    await flush(100);
    expect(overlayStore.current).toBeNull();
    expect(started).not.toHaveBeenCalled();
  });
});

describe('two buttons on one page', () => {
  // Each hook call has its own refs and interval, so neither button can block or reset the other.
  function TwoButtons(): React.JSX.Element {
    const oldPhone = '13800138000';
    const first = useSmsCodeButton('default');
    const second = useSmsCodeButton('changemobile', NEW_PHONE_MESSAGES);
    const [typed, setTyped] = useState('13900139000');
    return (
      <View>
        <SmsCodeButton button={first} onPress={() => void first.sendYzm(oldPhone)} testID="old" />
        <TextInput value={typed} onChangeText={setTyped} placeholder="new" />
        <SmsCodeButton button={second} onPress={() => void second.sendYzm(typed)} testID="new" height={68} />
      </View>
    );
  }

  it('count down on their own, each with its own event and messages', async () => {
    backend.current.reply(SEND, { code: 1, msg: '发送成功' });
    fakeClock();
    const screen = render(<TwoButtons />);
    fireEvent.press(screen.getByTestId('old'));
    await settle(() => expect(overlayStore.current).toMatchObject({ text: '发送成功' }));
    await seconds(3);
    expect(textOf(screen, 'old')).toBe('57s');
    expect(textOf(screen, 'new')).toBe('获取验证码');

    fireEvent.changeText(screen.getByPlaceholderText('new'), '');
    fireEvent.press(screen.getByTestId('new'));
    expect(overlayStore.current).toMatchObject({ text: '请输入新手机号码' });
    fireEvent.changeText(screen.getByPlaceholderText('new'), '139');
    fireEvent.press(screen.getByTestId('new'));
    expect(overlayStore.current).toMatchObject({ text: '新手机号码格式有误，请重新输入' });
    fireEvent.changeText(screen.getByPlaceholderText('new'), '13900139000');
    fireEvent.press(screen.getByTestId('new'));
    await settle(() => expect(backend.current.to(SEND)).toHaveLength(2));
    await settle(() => expect(overlayStore.current).toMatchObject({ text: '发送成功' }));
    // The old button has now had 3 + 1 = 4 ticks and shows 56; the new one has had 1 and shows 59.
    await seconds(1);
    expect(textOf(screen, 'old')).toBe('56s');
    expect(textOf(screen, 'new')).toBe('59s');
    expect(backend.current.to(SEND).map((r) => r.body)).toEqual([
      { mobile: '13800138000', event: 'default' },
      { mobile: '13900139000', event: 'changemobile' },
    ]);
    // Runs each hook's cleanup, which clears the two intervals still going while the fake clock is
    // in place.
    screen.unmount();
  });
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../test/support/app_harness';
import { systemStandIn } from './platform/system';
import { overlayStore } from './utils/overlay_store';
import { Prefs } from './utils/storage';

const backend = useStandInBackend();

const AGREEMENT = '/api/configuration/agreement';

const CONSENT_TEXT =
  '欢迎使用本应用！\n请您务必审慎阅读、充分理解“《用户服务协议》和《隐私政策》”（尤其是加粗划线的内容）并确定了解我们对您个人信息的处理规则如果您不同意相关协议或其中任何条款约定，您应立即停止使用。未经您的授权，我们不会收集您的信息，同时也不会向第三方共享或提供您的信息';

// Tests compare the complete list of recorded calls, so calls left from an earlier test would
// break them.
beforeEach(() => systemStandIn.reset());
// Runs even when a test fails halfway, so a fake clock never leaks into the next one.
afterEach(() => jest.useRealTimers());

async function openGuide(): Promise<void> {
  await renderApp('/guide');
  // Replies must be set before this helper is called, because the request goes out on opening.
  await waitFor(() => expect(backend.current.to(AGREEMENT)).toHaveLength(1));
  await flush();
}

describe('first-run consent page', () => {
  it('asks for the user agreement on opening, yet shows its own fixed text', async () => {
    backend.current.reply(AGREEMENT, { code: 1, msg: 'ok', data: '<p>后台协议</p>' });
    await openGuide();
    expect(backend.current.to(AGREEMENT).map((r) => r.body)).toEqual([{ key: 'user_agreement' }]);
    expect(screen.getByText('隐私政策')).toBeTruthy();
    // The default normalizer collapses whitespace; the identity one makes the line break after the
    // greeting part of the check.
    expect(screen.getByText(CONSENT_TEXT, { normalizer: (t) => t })).toBeTruthy();
    expect(screen.queryByText('后台协议')).toBeNull();
  });

  it('still shows the card when the request fails, with only the failure toast', async () => {
    backend.current.reply(AGREEMENT, { __destroy: true });
    await openGuide();
    await waitFor(() => expect(overlayStore.current?.text).toBe('服务器网络异常，请稍后再试'));
    expect(screen.getByText('同意')).toBeTruthy();
    expect(screen.getByText('拒绝')).toBeTruthy();
  });

  it('keeps the card under a 401 on its agreement request: the notice only, no sign-in page', async () => {
    backend.current.reply(AGREEMENT, { code: 401, msg: '请登录', data: null });
    // Faked before the page opens, so timers started by the 401 notice are on this clock; the
    // three left real keep promises and I/O moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openGuide();
    await waitFor(() =>
      expect(overlayStore.current).toMatchObject({ text: '用户信息验证已失效\n请重新登录', mask: true }),
    );
    // Lets time pass after the notice, so a delayed move to another page would show up in the
    // stack.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(stack().map((s) => s.name)).toEqual(['/guide']);
    expect(screen.getByText('同意')).toBeTruthy();
    expect(await Prefs.getBool('isAgreement')).toBeNull();
  });

  it('"同意" stores the consent and opens the shell above the page', async () => {
    await openGuide();
    fireEvent.press(screen.getByText('同意'));
    await flush();
    expect(stack()).toEqual([
      { name: '/guide', params: undefined },
      { name: '/app', params: { actIndex: 0 } },
    ]);
    // The write may finish after the move, so the flag is polled.
    await waitFor(async () => expect(await Prefs.getBool('isAgreement')).toBe(true));
  });

  it('"拒绝" ends the app with code 0 and stores nothing', async () => {
    await openGuide();
    fireEvent.press(screen.getByText('拒绝'));
    await flush();
    expect(systemStandIn.calls).toEqual([{ method: 'endApp', code: 0 }]);
    // Null means no value is stored, which differs from a stored false.
    expect(await Prefs.getBool('isAgreement')).toBeNull();
    expect(stack().map((s) => s.name)).toEqual(['/guide']);
  });

  it.each([
    ['《用户服务协议》', { title: '用户服务协议', key: 'user_agreement' }],
    ['《隐私政策》', { title: '隐私政策', key: 'privacy_policy' }],
  ])('%s opens the agreement viewer; back shows the card again', async (link, params) => {
    await openGuide();
    // Matches an element's whole text, so the same words inside the long consent text do not
    // count.
    fireEvent.press(screen.getByText(link));
    await flush();
    expect(topRoute()).toEqual({ name: '/agreement', params });
    fireEvent.press(screen.getByTestId('bar-back'));
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/guide']);
    expect(screen.getByText('同意')).toBeTruthy();
  });

  it('back is never a pop: a toast first, leaving on a second press within 2 s', async () => {
    await openGuide();
    jest.useFakeTimers();
    act(() => void systemStandIn.pressBack());
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '再按一次返回即退出' });
    // The second press comes at exactly 2000 ms and still leaves, so the limit itself belongs to
    // the window.
    act(() => jest.advanceTimersByTime(2000));
    act(() => void systemStandIn.pressBack());
    // A single entry also proves that the first press made no platform call.
    expect(systemStandIn.calls).toEqual([{ method: 'leaveApp' }]);
    expect(stack().map((s) => s.name)).toEqual(['/guide']);
  });
});

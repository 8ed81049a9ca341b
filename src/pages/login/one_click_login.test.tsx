import { act, fireEvent, type RenderResult } from '@testing-library/react-native';

import { flush, renderApp, useStandInBackend } from '../../../test/support/app_harness';
import { MESSAGE_ACK, oneClickStandIn } from '../../platform/one_click';
import { overlayStore } from '../../utils/overlay_store';
import { Prefs } from '../../utils/storage';

const backend = useStandInBackend();

// Jest runs this outer hook before the nested one in the Android group, so the platform set there
// survives the reset.
beforeEach(() => oneClickStandIn.reset());

async function tapOneClick(): Promise<RenderResult> {
  const screen = await renderApp('/login');
  await screen.findByText('短信登录');
  // No agreement tick: this way makes no agreement test.
  fireEvent.press(screen.getByLabelText('一键登录'));
  // The native answer arrives asynchronously, and the handler is installed only after it, so the
  // tests must not look before this.
  await flush();
  return screen;
}

/**
 * The message is sent inside act so that updates it causes are applied before the caller checks
 * them. A rejection passes on to the caller.
 */
async function send(text: string): Promise<string | undefined> {
  let answer: string | undefined;
  await act(async () => {
    answer = await oneClickStandIn.sendMessage(text);
  });
  return answer;
}

describe('Android', () => {
  beforeEach(() => {
    oneClickStandIn.platform = 'android';
  });

  // The type of the answer decides, not its truthiness: the empty text installs the handler, while
  // a map does not.
  it.each([
    ['a text', { value: 'opened' }, true],
    ['an empty text', { value: '' }, true],
    ['a map', { value: { ok: true } }, false],
    ['nothing', { value: null }, false],
    ['a failure', { error: new Error('no plugin') }, false],
  ])('installs the message handler only when "loginPhone" answers %s', async (_label, answer, installed) => {
    oneClickStandIn.answer = answer;
    await tapOneClick();
    expect(oneClickStandIn.calls).toEqual([
      { channel: 'com.zemlo.jump/plugin', method: 'loginPhone', arguments: {} },
    ]);
    expect(oneClickStandIn.hasMessageHandler).toBe(installed);
  });

  it.each([
    ['loginWeChat', '微信登录'],
    ['loginCode', '验证码登录'],
    ['loginPassword', '密码登录'],
    ['loginAction', '开始执行一键登录'],
  ])('shows a toast for "%s" and acknowledges it', async (type, toast) => {
    oneClickStandIn.answer = { value: 'opened' };
    await tapOneClick();
    await expect(send(JSON.stringify({ type, loginToken: 'one-click-token' }))).resolves.toBe(MESSAGE_ACK);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast });
  });

  it.each([
    ['an unknown type', JSON.stringify({ type: 'loginElse' })],
    ['text that is not JSON', 'oops{'],
    ['a JSON list', '[1,2]'],
  ])('acknowledges %s and shows nothing', async (_label, message) => {
    oneClickStandIn.answer = { value: 'opened' };
    await tapOneClick();
    // Clears whatever the tap left in the store, so the null below proves that the message itself
    // showed nothing.
    act(() => overlayStore.reset());
    await expect(send(message)).resolves.toBe(MESSAGE_ACK);
    expect(overlayStore.current).toBeNull();
  });

  it('stores and sends nothing for the one-click token, and keeps working after the page closes', async () => {
    oneClickStandIn.answer = { value: 'opened' };
    const screen = await tapOneClick();
    screen.unmount();
    // Opening the page may send requests of its own, so the test compares with this count instead
    // of expecting an empty log.
    const before = backend.current.requests.length;
    await send(JSON.stringify({ type: 'loginAction', loginToken: 'one-click-token' }));
    expect(overlayStore.current).toMatchObject({ text: '开始执行一键登录' });
    expect(await Prefs.getString('token')).toBeNull();
    await flush(30);
    expect(backend.current.requests).toHaveLength(before);
  });
});

describe('other platforms', () => {
  it('opens the native page with {"type": "0"} and answers its calls with nothing', async () => {
    oneClickStandIn.platform = 'other';
    await tapOneClick();
    expect(oneClickStandIn.calls).toEqual([
      { channel: 'com.zemlo.native/page', method: 'loginPhone', arguments: { type: '0' } },
    ]);
    expect(oneClickStandIn.hasMessageHandler).toBe(false);
    // Here native code calls into the app directly, without a message handler, and any method has
    // to resolve to null.
    await expect(
      oneClickStandIn.callFromNativePage({ method: 'anything', arguments: { a: 1 } }),
    ).resolves.toBeNull();
  });
});

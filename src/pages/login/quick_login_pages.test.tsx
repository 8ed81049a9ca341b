/*
 * Checks where the two one-click placeholder pages lead and that their main buttons do nothing.
 * Each test opens a page through the open helper, presses something, flushes, and then reads the
 * navigation stack or the backend's request log.
 */
import { fireEvent, type RenderResult } from '@testing-library/react-native';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';

const backend = useStandInBackend();

/**
 * Waits for a text of the page before returning, so callers can press at once. The route is the
 * only entry on the stack at that point.
 */
async function open(route: '/mobileQuickLogin' | '/quickBindMobile', title: string): Promise<RenderResult> {
  const screen = await renderApp(route);
  await screen.findByText(title);
  return screen;
}

describe('one-click sign-in placeholder', () => {
  it.each([
    ['验证码登录', { loginType: 1 }, '短信登录'],
    ['密码登录', { loginType: 2 }, '密码登录'],
  ])('"%s" opens the sign-in page in its way', async (label, params, title) => {
    const screen = await open('/mobileQuickLogin', '登录');
    fireEvent.press(screen.getByLabelText(label));
    await flush();
    expect(topRoute()).toEqual({ name: '/login', params });
    // The text may occur more than once on the sign-in page, where getByText would throw.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  it('the WeChat icon opens the binding placeholder, and back returns', async () => {
    const screen = await open('/mobileQuickLogin', '登录');
    fireEvent.press(screen.getByLabelText('微信登录'));
    await screen.findByText('绑定其他手机');
    expect(stack().map((s) => s.name)).toEqual(['/mobileQuickLogin', '/quickBindMobile']);
    // The page underneath can still be in the tree with its own back button, so the last match is
    // taken as the one on top.
    fireEvent.press(screen.getAllByTestId('bar-back').at(-1)!);
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/mobileQuickLogin']);
  });

  // "as const" keeps the routes as literal types, which the parameter of open requires.
  it.each([
    ['/mobileQuickLogin', '登录'],
    ['/quickBindMobile', '立即绑定'],
  ] as const)('%s: "%s" sends nothing and stays, ticked or not', async (route, button) => {
    const screen = await open(route, button);
    fireEvent.press(screen.getByText(button));
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    expect(screen.getByTestId('agreement-box-checked')).toBeTruthy();
    // The button is pressed once unticked and once ticked, so the empty log below covers both
    // states.
    fireEvent.press(screen.getByText(button));
    await flush(30);
    expect(backend.current.requests).toEqual([]);
    expect(stack().map((s) => s.name)).toEqual([route]);
    fireEvent.press(screen.getByTestId('agreement-checkbox'));
    expect(screen.getByTestId('agreement-box-unchecked')).toBeTruthy();
  });
});

describe('one-click binding placeholder', () => {
  it('"绑定其他手机" opens the phone binding page without arguments', async () => {
    const screen = await open('/quickBindMobile', '绑定其他手机');
    fireEvent.press(screen.getByText('绑定其他手机'));
    await flush();
    // toEqual treats an undefined property like an absent one, so this holds for a route stored
    // without params too.
    expect(topRoute()).toEqual({ name: '/loginBindMobile', params: undefined });
  });
});

/*
 * Tests the login guard, the confirm dialog and the page bar as a user meets them. Where a dialog
 * or a page change is involved, the whole app is rendered at a route, buttons are pressed, and the
 * route stack shows where the user ended up. Bar details that need no navigation are rendered
 * alone. Calls that open a layer or push a page run in act and are followed by flush, so that the
 * screen has settled before it is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { flush, renderApp, stack, topRoute } from '../../test/support/app_harness';
import { goRouter, type BackResult } from '../routers/navigation';
import { customAlertDialog, isLogin, topAppBar } from './common_widget';
import { Prefs } from './storage';

describe('login guard', () => {
  // The guard looks only at whether a token is stored, so an expired one passes too. No app is
  // rendered because no dialog opens.
  it('runs the action at once with any stored token', async () => {
    await Prefs.setString('token', 'old-maybe-expired');
    const next = jest.fn();
    await isLogin(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  // A missing token and an empty one must be treated alike: clearKey signs a user out by writing
  // the empty text.
  it.each([
    ['no token at all', null],
    ['an empty token', ''],
  ])('with %s asks, and "去登录" opens the sign-in page without the action', async (_l, token) => {
    if (token !== null) await Prefs.setString('token', token);
    await renderApp('/aboutUsPage');
    const next = jest.fn();
    await act(() => isLogin(next));
    await flush();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('您尚未登录，是否前往登录？')).toBeTruthy();
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('去登录'));
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '/login']);
    expect(topRoute()?.params).toBeUndefined();
    expect(next).not.toHaveBeenCalled();
  });

  // Both ways end in the same close; the tap outside works because isLogin turns
  // barrierDismissible on.
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('closes on %s and does nothing else', async (_l, act_) => {
    await renderApp('/aboutUsPage');
    const next = jest.fn();
    await act(() => isLogin(next));
    await flush();
    act_();
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage']);
    expect(next).not.toHaveBeenCalled();
  });
});

describe('customAlertDialog', () => {
  it('closes before the confirm action runs, so a push starts from the page below', async () => {
    await renderApp('/aboutUsPage');
    const seenStack: string[][] = [];
    act(() =>
      customAlertDialog(() => {
        // Records the stack at the moment the action starts. With the dialog still open, the push
        // would begin from the dialog and not from the page.
        seenStack.push(stack().map((s) => s.name));
        goRouter('/settingPage');
      }, '确定要删除该评论吗?'),
    );
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(seenStack).toEqual([['/aboutUsPage']]);
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '/settingPage']);
  });

  // The empty confirm text falls back to "确定". The tap outside leaves the dialog open, as
  // barrierDismissible is not set, and a null action makes the confirm button a plain close.
  it('shows the defaults for empty texts and the confirm alone without showClose', async () => {
    await renderApp('/aboutUsPage');
    act(() =>
      customAlertDialog(null, '支付已超时，订单已取消', {
        showClose: false,
        confirmText: '',
        cancelText: '',
      }),
    );
    await flush();
    expect(screen.getByText('确定')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(screen.getByText('支付已超时，订单已取消')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(screen.queryByText('支付已超时，订单已取消')).toBeNull();
  });
});

describe('topAppBar', () => {
  // topAppBar is a plain function that returns an element, so this small component gives it a
  // place to render with varying options.
  function Bar(props: { options: Parameters<typeof topAppBar>[2] }): React.JSX.Element {
    return <View>{topAppBar('标题', '#ffffff', props.options)}</View>;
  }

  it('goes back with {"isBack": true} by default', async () => {
    await renderApp('/aboutUsPage');
    const results: BackResult[] = [];
    act(() => goRouter('/settingPage', null, (r) => results.push(r)));
    await flush();
    // The page below can still be mounted with a bar of its own; the last match belongs to the
    // page on top.
    fireEvent.press(screen.getAllByTestId('bar-back').at(-1)!);
    await flush();
    expect(results).toEqual([{ isBack: true }]);
  });

  // Any number but 0 shows a back control, so 4 behaves like the default. With 0, useLeftClick
  // still makes the empty left area tappable.
  it.each<[string, { isShowLeft: number; useLeftClick?: boolean }, boolean]>([
    ['isShowLeft 0', { isShowLeft: 0 }, false],
    ['isShowLeft 0 with useLeftClick', { isShowLeft: 0, useLeftClick: true }, true],
    ['isShowLeft 4', { isShowLeft: 4 }, true],
  ])('%s: back control tappable %s', (_l, options, tappable) => {
    const leftClick = jest.fn();
    render(<Bar options={{ ...options, leftClick }} />);
    expect(screen.queryByTestId('bar-back') !== null).toBe(tappable);
    if (tappable && options.useLeftClick) {
      fireEvent.press(screen.getByTestId('bar-back'));
      expect(leftClick).toHaveBeenCalledTimes(1);
    }
  });

  it('keeps a long title centred between the controls, on one line ending in an ellipsis', () => {
    render(<View>{topAppBar('很长的标题'.repeat(40), '#ffffff', { rightWidget: <Text>分享</Text> })}</View>);
    // Nothing is really laid out in the test, so the widths are fed in by hand: 40 on the left and
    // 64 on the right give a padding of 64 on both sides.
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 45 } } });
    fireEvent(screen.getByTestId('bar-back'), 'layout', layout(40));
    // The layout handler sits on the View around the Pressable, hence the parent.
    fireEvent(screen.getByTestId('bar-right').parent!, 'layout', layout(64));
    expect(StyleSheet.flatten(screen.getByTestId('bar-title-layer').props.style)).toMatchObject({
      paddingHorizontal: 64,
      alignItems: 'center',
    });
    const title = screen.getByText('很长的标题'.repeat(40));
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(StyleSheet.flatten(screen.getByTestId('bar-title').props.style)).toMatchObject({
      maxWidth: '100%',
    });
  });

  it('shows the title widget in place of the title', () => {
    render(<Bar options={{ titleWidget: <Text>切换</Text>, titleColor: '#ff0000' }} />);
    expect(screen.getByText('切换')).toBeTruthy();
    expect(screen.queryByText('标题')).toBeNull();
  });
});

/*
 * Opens sheets and dialogs over running pages and checks what back, navigation and toasts do to
 * them. The checks read the stack names, where an open layer shows up as a `__layer` entry after
 * its page, and the text that is on the screen. State changes made by direct calls run inside
 * `act`, and nearly all are followed by `flush`, so that the stack and the drawn tree have settled
 * before they are compared.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { flush, renderApp, stack } from '../../test/support/app_harness';
import { systemStandIn } from '../platform/system';
import { goBack, goRouter, replaceRoute } from '../routers/navigation';
import { customAlertDialog } from '../utils/common_widget';
import { toasts } from '../utils/utils';
import { openLayer } from './layer';

const names = (): string[] => stack().map((s) => s.name);

/**
 * The whole sheet is one button that calls `goBack` instead of the layer's own `close`, so a tap
 * exercises the navigation route to closing.
 */
function sheet(label: string): void {
  openLayer(() => (
    <Pressable onPress={() => goBack()}>
      <Text>{label}</Text>
    </Pressable>
  ));
}

describe('layers', () => {
  it('belong to the page on top: a page pushed from a sheet covers it, and back finds it again', async () => {
    await renderApp('/aboutUsPage');
    act(() => sheet('发布选项'));
    await flush();
    // The sheet is stored under the route key of the page it was opened on, so pushing another
    // page neither closes nor moves it.
    act(() => goRouter('/settingPage'));
    await flush();
    expect(names()).toEqual(['/aboutUsPage', '__layer', '/settingPage']);
    act(() => goBack());
    await flush();
    expect(names()).toEqual(['/aboutUsPage', '__layer']);
    expect(screen.getByText('发布选项')).toBeTruthy();
  });

  it('close with goBack from inside, not the page below', async () => {
    await renderApp('/aboutUsPage');
    act(() => goRouter('/settingPage'));
    await flush();
    act(() => sheet('评论详情'));
    await flush();
    fireEvent.press(screen.getByText('评论详情'));
    await flush();
    expect(names()).toEqual(['/aboutUsPage', '/settingPage']);
  });

  it('close one at a time on the system back, the newest first', async () => {
    await renderApp('/aboutUsPage');
    act(() => sheet('一'));
    act(() => sheet('二'));
    await flush();
    // Both sheets share one owner page, and the back listener removes the last entry of that
    // page's list.
    act(() => void systemStandIn.pressBack());
    await flush();
    expect(screen.queryByText('二')).toBeNull();
    expect(screen.getByText('一')).toBeTruthy();
    expect(names()).toEqual(['/aboutUsPage', '__layer']);
  });

  it('ignore the system back while they forbid it, and still close themselves', async () => {
    await renderApp('/aboutUsPage');
    act(() =>
      customAlertDialog(null, '支付已超时，订单已取消', {
        prohibitOnWillPop: true,
        showClose: false,
        confirmText: '返回',
      }),
    );
    await flush();
    act(() => void systemStandIn.pressBack());
    await flush();
    expect(screen.getByText('支付已超时，订单已取消')).toBeTruthy();
    // The listener returns true even when it refuses to close, so the press is used up and goes no
    // further.
    expect(systemStandIn.calls).toEqual([]);
    fireEvent.press(screen.getByText('返回'));
    await flush();
    expect(names()).toEqual(['/aboutUsPage']);
  });

  it('go away with their page', async () => {
    await renderApp('/aboutUsPage');
    act(() => sheet('留下'));
    await flush();
    // Replacing unmounts the page, and the cleanup of its layer host drops the entries under that
    // route key.
    act(() => replaceRoute('/settingPage'));
    await flush();
    expect(names()).toEqual(['/settingPage']);
    expect(screen.queryByText('留下')).toBeNull();
  });

  it('leave the feedback overlay above them', async () => {
    await renderApp('/aboutUsPage');
    act(() => sheet('底部'));
    await flush();
    act(() => toasts('请输入评论内容'));
    const tree = JSON.stringify(screen.toJSON());
    // Later siblings are drawn over earlier ones, so the larger position in the serialized tree
    // means the toast is on top.
    expect(tree.indexOf('请输入评论内容')).toBeGreaterThan(tree.indexOf('底部'));
  });
});

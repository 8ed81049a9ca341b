import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import { Prefs } from '../../utils/storage';
import { SidebarPage, sideNavTap } from './sidebar_page';

const backend = useStandInBackend();
const PROFILE = '/api/personal/index';

describe('side drawer: links', () => {
  // Each row holds the label, the route and the exact parameters. The expected `type` strings are
  // those the hall pages receive, not the entry numbers inside the drawer: "二手" is entry 2 but
  // sends "1". The last three rows expect an empty object, which `toEqual` tells apart from
  // `undefined`.
  it.each([
    ['关注', '/hallFollow', { title: '关注', type: '' }],
    ['二手', '/hallSecondHand', { title: '二手', type: '1' }],
    ['服务', '/hallService', { title: '服务', type: '2' }],
    ['社区', '/hallCommunity', { title: '社区', type: '4' }],
    ['需求大厅', '/hallDemand', { title: '需求', type: '3' }],
    ['跑腿大厅', '/hallRunErrands', { title: '跑腿', type: '5' }],
    ['收货地址管理', '/addressListPage', {}],
    ['我的评价', '/myEvaluate', {}],
    ['意见反馈', '/feedbackPage', {}],
  ])('"%s" opens %s with %j above the drawer', async (label, route, params) => {
    await Prefs.setString('token', 'tk');
    await renderApp('/aboutUsPage');
    const onClose = jest.fn();
    render(<SidebarPage onClose={onClose} />);
    // "关注" is a counter too: the link is the one further down.
    const links = screen.getAllByText(label);
    fireEvent.press(links[links.length - 1]);
    await flush();
    expect(topRoute()).toEqual({ name: route, params });
    expect(onClose).not.toHaveBeenCalled();
  });

  // Entries use 1 to 9, so 10 reaches the default branch.
  it('an unknown link type opens nothing', async () => {
    await renderApp('/aboutUsPage');
    sideNavTap({ type: 10 });
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage']);
  });
});

describe('side drawer: card and counters', () => {
  it('shows the profile reply: counters, badge and name; stores the reply', async () => {
    await Prefs.setString('token', 'tk');
    // An older name in the store makes sure that the name on screen comes from the reply.
    await Prefs.setString('nickname', '旧名字');
    const userinfo = {
      id: 7,
      nickname: '小岚',
      avatar: 'https://img/a.png',
      level_info: { image: 'https://img/lv1.png' },
      idol_total: 3,
      fans_total: 5,
      balance: '12.50',
      coupon_total: 2,
      collect_total: 4,
    };
    backend.current.reply(PROFILE, { code: 1, msg: 'ok', data: { userinfo } });
    await renderApp('/aboutUsPage');
    render(<SidebarPage onClose={jest.fn()} />);
    await screen.findByText('小岚');
    // The five values are all different on purpose: `getByText` throws when a text is found twice.
    for (const value of ['3', '5', '12.50', '2', '4']) expect(screen.getByText(value)).toBeTruthy();
    expect(JSON.parse((await Prefs.getString('userinfo')) ?? '')).toEqual(userinfo);
    expect(backend.current.to(PROFILE)[0].body).toEqual({});

    fireEvent.press(screen.getByTestId('sidebar-level'));
    await flush();
    expect(topRoute()).toEqual({ name: '/myIntegral', params: undefined });
    fireEvent.press(screen.getByText('余额'));
    await flush();
    expect(topRoute()).toEqual({ name: '/balance', params: undefined });
    fireEvent.press(screen.getByText('粉丝'));
    await flush();
    expect(topRoute()).toEqual({ name: '/followFans', params: { type: 2 } });
  });

  it('a profile reply that arrives after a logout is not stored', async () => {
    await Prefs.setString('token', 'tk');
    // Starts as an empty function and becomes the reply's resolver once the request reaches the
    // handler. That is why the test waits for the request first: calling `release` earlier would
    // answer nothing.
    let release: (reply: unknown) => void = () => undefined;
    backend.current.reply(PROFILE, () => new Promise((r) => (release = r)));
    await renderApp('/aboutUsPage');
    render(<SidebarPage onClose={jest.fn()} />);
    await waitFor(() => expect(backend.current.to(PROFILE)).toHaveLength(1));
    // Imitates the logout while the request is pending: both the record and the token are emptied.
    // The late reply must leave the record empty and its name off the screen.
    await Prefs.setString('userinfo', '');
    await Prefs.setString('token', '');
    release({ code: 1, msg: 'ok', data: { userinfo: { id: 7, nickname: '小岚' } } });
    await flush(200);
    expect(await Prefs.getString('userinfo')).toBe('');
    expect(screen.queryByText('小岚')).toBeNull();
  });

  it('a record without counters, badge or balance shows 0 and "0.00" and no badge', async () => {
    await Prefs.setString('token', 'tk');
    backend.current.reply(PROFILE, {
      code: 1,
      msg: 'ok',
      data: { userinfo: { nickname: '小岚', balance: {} } },
    });
    // No app is rendered around the drawer, as nothing here navigates.
    render(<SidebarPage onClose={jest.fn()} />);
    await screen.findByText('小岚');
    // The four are follows, fans, coupons and favourites. The balance is an object, which is no
    // number, so it falls back to "0" and is then shown as "0.00".
    expect(screen.getAllByText('0')).toHaveLength(4);
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.queryByTestId('sidebar-level')).toBeNull();
  });

  it('signed out: "注册/登录" closes the drawer, then opens the sign-in page', async () => {
    await renderApp('/aboutUsPage');
    const onClose = jest.fn();
    render(<SidebarPage onClose={onClose} />);
    fireEvent.press(await screen.findByText('注册/登录'));
    // The button reads the token from the store before it acts, so the close comes a moment after
    // the press.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    await flush();
    expect(topRoute()).toEqual({ name: '/login', params: undefined });
    // Without a token the drawer must not ask for the profile at all.
    expect(backend.current.to(PROFILE)).toEqual([]);
  });

  it('"分享" does nothing; the card opens the own home page', async () => {
    await Prefs.setString('token', 'tk');
    await renderApp('/aboutUsPage');
    render(<SidebarPage onClose={jest.fn()} />);
    // The share button has an empty handler, so the stack has to stay as it was. The card is
    // pressed afterwards in the same drawer to show that navigation does work there.
    fireEvent.press(screen.getByText('分享'));
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage']);
    fireEvent.press(screen.getByTestId('sidebar-card'));
    await flush();
    expect(topRoute()).toEqual({ name: '/myselfHome', params: undefined });
  });
});

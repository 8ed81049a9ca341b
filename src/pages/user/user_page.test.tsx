import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import { eventBus, SetChangeUser, SetRefreshTabBarIndex } from '../../utils/status_event';
import { Prefs } from '../../utils/storage';
import { UserPage } from './user_page';

const backend = useStandInBackend();

const PROFILE = '/api/personal/index';
const USERINFO = {
  id: 7,
  token: 'fresh-token',
  nickname: '小岚',
  avatar: '',
  level_info: { image: '' },
  idol_total: 3,
  fans_total: 4,
  balance: '12.50',
  coupon_total: 1,
  collect_total: 9,
};

async function signIn(): Promise<void> {
  await Prefs.setString('token', 'sign-in-token');
  await Prefs.setString('nickname', '存的昵称');
}

describe('user tab', () => {
  it('loads and stores the profile when opened signed in', async () => {
    await signIn();
    backend.current.reply(PROFILE, { code: 1, msg: 'ok', data: { userinfo: USERINFO } });
    render(<UserPage />);
    await screen.findByText('12.50');
    expect(backend.current.to(PROFILE).map((r) => r.body)).toEqual([{}]);
    expect(screen.getByText('小岚')).toBeTruthy();
    await waitFor(async () => expect(await Prefs.getString('uid')).toBe('7'));
    expect(await Prefs.getString('nickname')).toBe('小岚');
  });

  it.each([
    [3, 1],
    [2, 0],
    [0, 0],
  ])('SetRefreshTabBarIndex %i sends %i more profile requests', async (type, more) => {
    await signIn();
    render(<UserPage />);
    await waitFor(() => expect(backend.current.to(PROFILE)).toHaveLength(1));
    act(() => eventBus.fire(new SetRefreshTabBarIndex(type)));
    await flush(100);
    expect(backend.current.to(PROFILE)).toHaveLength(1 + more);
  });

  it('sends no profile request signed out and shows the invitation with zero counters', async () => {
    render(<UserPage />);
    await screen.findByText('请登录您的账号');
    act(() => eventBus.fire(new SetRefreshTabBarIndex(3)));
    await flush(50);
    expect(backend.current.to(PROFILE)).toEqual([]);
    expect(screen.getByText('登录后可体验更多服务')).toBeTruthy();
    expect(screen.getAllByText('0')).toHaveLength(5);
  });

  it('turns to the signed-out header on SetChangeUser after a logout, keeping the last counters', async () => {
    await signIn();
    backend.current.reply(PROFILE, { code: 1, msg: 'ok', data: { userinfo: USERINFO } });
    render(<UserPage />);
    await screen.findByText('12.50');
    await Prefs.setString('token', '');
    await Prefs.setString('nickname', '');
    act(() => eventBus.fire(new SetChangeUser()));
    await screen.findByText('请登录您的账号');
    expect(screen.queryByText('小岚')).toBeNull();
    expect(screen.getByText('12.50')).toBeTruthy();
  });

  it('"设置" opens the settings page without pageParam for a signed-in user', async () => {
    await signIn();
    await renderApp('/aboutUsPage');
    render(<UserPage />);
    fireEvent.press(await screen.findByText('设置'));
    await flush();
    expect(topRoute()).toEqual({ name: '/settingPage', params: undefined });
  });

  it('"设置" asks a signed-out user to sign in first', async () => {
    const app = await renderApp('/aboutUsPage');
    render(<UserPage />);
    fireEvent.press(await screen.findByText('设置'));
    // The dialog is a layer of the app's navigator, not of the tab page.
    await app.findByText('您尚未登录，是否前往登录？');
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '__layer']);
  });
});

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import { eventBus, SetChangeUser, SetRefreshTabBarIndex } from '../../utils/status_event';
import { Prefs } from '../../utils/storage';
import { UserPage } from './user_page';

const backend = useStandInBackend();

const PROFILE = '/api/personal/index';
/**
 * The token and nickname differ from those signIn stores, and the shown counters are all
 * different, so each value seen in a test points to one source.
 */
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

/**
 * Writes straight to the store without any event, so it must finish before the page is rendered.
 * 存的昵称 on screen means the name came from the store, 小岚 that it came from the profile.
 */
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
    // The page does not wait for its writes, so the store may lag behind the screen. The numeric
    // id 7 is stored as '7'.
    await waitFor(async () => expect(await Prefs.getString('uid')).toBe('7'));
    expect(await Prefs.getString('nickname')).toBe('小岚');
  });

  // Only type 3 asks again: the totals are 1 + 1 = 2 for it and 1 + 0 = 1 for types 2 and 0.
  it.each([
    [3, 1],
    [2, 0],
    [0, 0],
  ])('SetRefreshTabBarIndex %i sends %i more profile requests', async (type, more) => {
    await signIn();
    render(<UserPage />);
    await waitFor(() => expect(backend.current.to(PROFILE)).toHaveLength(1));
    act(() => eventBus.fire(new SetRefreshTabBarIndex(type)));
    // In the cases that expect nothing more there is no change to wait for, so a fixed pause gives
    // a wrong request time to appear.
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

  it('turns to the signed-out view on SetChangeUser after a logout, counters at zero', async () => {
    await signIn();
    backend.current.reply(PROFILE, { code: 1, msg: 'ok', data: { userinfo: USERINFO } });
    render(<UserPage />);
    await screen.findByText('12.50');
    // The store has to be emptied before the event is fired, because the page reads it again in
    // answer to the event and would otherwise find the old token.
    await Prefs.setString('token', '');
    await Prefs.setString('nickname', '');
    act(() => eventBus.fire(new SetChangeUser()));
    await screen.findByText('请登录您的账号');
    expect(screen.queryByText('小岚')).toBeNull();
    for (const label of ['关注', '粉丝', '余额', '优惠', '收藏']) {
      expect(within(screen.getByTestId(`counter-${label}`)).getByText('0')).toBeTruthy();
    }
  });

  it('keeps the counters on SetChangeUser while still signed in', async () => {
    await signIn();
    backend.current.reply(PROFILE, { code: 1, msg: 'ok', data: { userinfo: USERINFO } });
    render(<UserPage />);
    await screen.findByText('12.50');
    act(() => eventBus.fire(new SetChangeUser()));
    // Lets the new read of the store finish; without the pause the balance would be found simply
    // because nothing had happened yet.
    await flush(50);
    expect(screen.getByText('12.50')).toBeTruthy();
  });

  it('the header opens the settings page without pageParam for a signed-in user', async () => {
    await signIn();
    await renderApp('/aboutUsPage');
    render(<UserPage />);
    fireEvent.press(await screen.findByText('存的昵称'));
    await flush();
    expect(topRoute()).toEqual({ name: '/settingPage', params: undefined });
  });

  it('the header asks a signed-out user to sign in first', async () => {
    const app = await renderApp('/aboutUsPage');
    render(<UserPage />);
    fireEvent.press(await screen.findByText('请登录您的账号'));
    // The dialog is a layer of the app's navigator, not of the tab page.
    await app.findByText('您尚未登录，是否前往登录？');
    // The question lies as a layer over the base route, and no settings or sign-in page has been
    // pushed.
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '__layer']);
  });

  it('stores the profile in the order userinfo, uid, token, nickname, avatar', async () => {
    await signIn();
    backend.current.reply(PROFILE, { code: 1, msg: 'ok', data: { userinfo: USERINFO } });
    // Set after signIn, whose own two writes would otherwise count towards the five. The spy still
    // calls the real method.
    const writes = jest.spyOn(Prefs, 'setString');
    render(<UserPage />);
    await screen.findByText('12.50');
    await waitFor(() => expect(writes).toHaveBeenCalledTimes(5));
    expect(writes.mock.calls).toEqual([
      ['userinfo', JSON.stringify(USERINFO)],
      ['uid', '7'],
      ['token', 'fresh-token'],
      ['nickname', '小岚'],
      ['avatar', ''],
    ]);
    writes.mockRestore();
  });

  it('a store that refuses the profile writes still shows the profile, with no unhandled rejection', async () => {
    await signIn();
    backend.current.reply(PROFILE, { code: 1, msg: 'ok', data: { userinfo: USERINFO } });
    // Node reports a rejected promise that nobody handles through this process event, so
    // collecting the reasons reveals a write left without a catch.
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown): void => void unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    // Must follow signIn, which would itself fail once setString rejects.
    const writes = jest.spyOn(Prefs, 'setString').mockRejectedValue(new Error('quota exceeded'));
    try {
      render(<UserPage />);
      await screen.findByText('12.50');
      await waitFor(() => expect(writes).toHaveBeenCalledTimes(5));
      await flush(50);
      expect(screen.getByText('小岚')).toBeTruthy();
      expect(unhandled).toEqual([]);
    } finally {
      // Runs in finally so that a failed expectation does not leave a rejecting store or the
      // process listener to later tests.
      writes.mockRestore();
      process.off('unhandledRejection', onUnhandled);
    }
  });

  // The reply belongs to sign-in-token. One case has no token by the time it arrives, the other a
  // different one, and neither may be overwritten by fresh-token.
  it.each([
    ['after a logout', ''],
    ['for another sign-in', 'other-token'],
  ])('drops a profile reply that arrives %s and writes nothing back', async (_when, tokenThen) => {
    await signIn();
    // The 300 ms delay leaves room to change the session while the request is out; the flush of
    // 500 ms later lets the reply come in.
    backend.current.reply(PROFILE, {
      __delay: 300,
      __json: { code: 1, msg: 'ok', data: { userinfo: USERINFO } },
    });
    render(<UserPage />);
    await waitFor(() => expect(backend.current.to(PROFILE)).toHaveLength(1));
    // The settings page's logout (or a new sign-in) while the reply is out.
    for (const key of ['uid', 'userinfo', 'nickname', 'avatar']) await Prefs.setString(key, '');
    await Prefs.setString('token', tokenThen);
    act(() => eventBus.fire(new SetChangeUser()));
    await flush(500);
    expect(await Prefs.getString('token')).toBe(tokenThen);
    expect(await Prefs.getString('uid')).toBe('');
    expect(await Prefs.getString('userinfo')).toBe('');
    expect(await Prefs.getString('nickname')).toBe('');
    expect(screen.queryByText('小岚')).toBeNull();
    expect(screen.queryByText('12.50')).toBeNull();
  });

  it('keeps a long nickname on one line, cut with an ellipsis', async () => {
    const long = '一个非常非常非常非常非常非常非常非常长的昵称';
    await signIn();
    backend.current.reply(PROFILE, {
      code: 1,
      msg: 'ok',
      data: { userinfo: { ...USERINFO, nickname: long } },
    });
    render(<UserPage />);
    const shown = await screen.findByText(long);
    // The tree keeps the full name, which is why it can be found by its whole text; the cut is
    // left to the native text view through these two props.
    expect(shown.props.numberOfLines).toBe(1);
    expect(shown.props.ellipsizeMode).toBe('tail');
  });

  // Each change is laid over USERINFO. A missing balance and an object both show 0, while '0.10'
  // keeps its last zero, so the text is not turned into a number and back.
  it.each([
    [{ balance: undefined }, '余额', '0'],
    [{ balance: '0.10' }, '余额', '0.10'],
    [{ idol_total: { n: 1 } }, '关注', '0'],
  ])('a profile with %j shows %s as %s', async (change, label, shown) => {
    await signIn();
    backend.current.reply(PROFILE, { code: 1, msg: 'ok', data: { userinfo: { ...USERINFO, ...change } } });
    render(<UserPage />);
    await screen.findByText('小岚');
    expect(within(screen.getByTestId(`counter-${label}`)).getByText(shown)).toBeTruthy();
  });

  it('a refused profile reply changes nothing and says nothing', async () => {
    await signIn();
    backend.current.reply(PROFILE, { code: 0, msg: '不该出现', data: null });
    render(<UserPage />);
    await waitFor(() => expect(backend.current.to(PROFILE)).toHaveLength(1));
    await flush(100);
    expect(screen.getByText('存的昵称')).toBeTruthy();
    expect(screen.queryByText('不该出现')).toBeNull();
    // Null rather than '' means that uid was never written, not that it was cleared.
    expect(await Prefs.getString('uid')).toBeNull();
  });

  // An undefined section marks a counter, which is looked up on the whole screen. Menu entries
  // without a param arrive with {}, those under 更多 with undefined, and the comparison keeps the
  // two apart.
  it.each([
    ['粉丝', undefined, '/followFans', { type: 2 }],
    ['社区', '我发布的', '/userPublishList', { type: 4 }],
    ['跑腿', '我发布的', '/runErrandsOrderList', { type: 5 }],
    ['服务', '我买到的', '/buyServiceOrderList', {}],
    ['我接的跑腿', '更多', '/getRunErrandsOrderList', undefined],
    ['核销记录', '更多', '/userWriteOffRecords', undefined],
  ])('signed in, %s (%s) opens %s with %j', async (title, section, route, params) => {
    await signIn();
    await renderApp('/aboutUsPage');
    render(<UserPage />);
    await screen.findByText('存的昵称');
    // Titles such as 服务 occur in several sections, and getByText throws on more than one match.
    const scope = section === undefined ? screen : within(screen.getByTestId(`section-${section}`));
    fireEvent.press(scope.getByText(title));
    await flush();
    expect(topRoute()).toEqual({ name: route, params });
  });

  it('signed out, "核销记录" opens without the guard while "关注" asks to sign in', async () => {
    const app = await renderApp('/aboutUsPage');
    render(<UserPage />);
    fireEvent.press(await screen.findByText('关注'));
    await app.findByText('您尚未登录，是否前往登录？');
    // Closes the question first, so that its layer is no longer on the stack when the next route
    // is opened and compared.
    fireEvent.press(app.getByText('取消'));
    await flush();
    fireEvent.press(screen.getByText('核销记录'));
    await flush();
    expect(topRoute()).toEqual({ name: '/userWriteOffRecords', params: undefined });
  });
});

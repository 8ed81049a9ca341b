import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import {
  eventBus,
  GetInformation,
  SetChangeUser,
  SetPublishPopup,
  SetTabBarShow,
  type AppEvent,
} from '../../utils/status_event';
import { Prefs } from '../../utils/storage';
import { HomePage } from './home_page';

const backend = useStandInBackend();

const PROFILE = '/api/personal/index';
const USERINFO = {
  id: 7,
  token: 'fresh-token',
  nickname: '小岚',
  avatar: 'https://img/a.png',
  mobile: '13800000000',
};

/**
 * Collects the fired events of one class in an array that stays live, so a test can look at it at
 * any later point. Call cancel at the end of the test: the unmount test expects SetChangeUser to
 * have no subscriber at all, which a forgotten listener could upset.
 */
function listen<E extends AppEvent>(cls: new (...args: never[]) => E): { seen: E[]; cancel: () => void } {
  const seen: E[] = [];
  const sub = eventBus.on(cls as never, (e: E) => seen.push(e));
  return { seen, cancel: () => sub.cancel() };
}

describe('home tab: GetInformation', () => {
  it('with a stored token fetches the profile, stores it and fires SetChangeUser', async () => {
    await Prefs.setString('token', 'sign-in-token');
    backend.current.reply(PROFILE, { code: 1, msg: 'ok', data: { userinfo: USERINFO } });
    const changed = listen(SetChangeUser);
    render(<HomePage />);
    // Lets the page's first read of storage settle, so what follows comes from the fired event and
    // not from the start-up load.
    await flush();

    act(() => eventBus.fire(new GetInformation()));
    await waitFor(() => expect(changed.seen).toHaveLength(1));
    const [request] = backend.current.to(PROFILE);
    expect(request.body).toEqual({});
    // The request goes out with the token stored at sign-in; the token inside the reply replaces
    // it only afterwards, as the stored 'fresh-token' below shows.
    expect(request.headers.token).toBe('sign-in-token');
    expect(JSON.parse((await Prefs.getString('userinfo')) ?? '')).toEqual(USERINFO);
    // Preferences hold strings, so the numeric id 7 comes back as '7'.
    expect(await Prefs.getString('uid')).toBe('7');
    expect(await Prefs.getString('token')).toBe('fresh-token');
    expect(await Prefs.getString('nickname')).toBe('小岚');
    expect(await Prefs.getString('avatar')).toBe('https://img/a.png');
    // The page answers its own SetChangeUser by showing the stored user.
    await waitFor(() =>
      expect(screen.getByTestId('home-avatar-picture').props.source).toEqual([{ uri: 'https://img/a.png' }]),
    );
    changed.cancel();
  });

  it('stores userinfo, uid, token, nickname and avatar in this order, and only then fires SetChangeUser', async () => {
    await Prefs.setString('token', 'sign-in-token');
    backend.current.reply(PROFILE, { code: 1, msg: 'ok', data: { userinfo: USERINFO } });
    const order: string[] = [];
    // The mock only records the key and writes nothing. The sign-in token must therefore be stored
    // before the spy is installed, or the page would find no token and send no request.
    const write = jest.spyOn(Prefs, 'setString').mockImplementation(async (key) => {
      order.push(key);
    });
    const sub = eventBus.on(SetChangeUser, () => order.push('SetChangeUser'));
    render(<HomePage />);
    await flush();
    act(() => eventBus.fire(new GetInformation()));
    await waitFor(() => expect(order).toContain('SetChangeUser'));
    // The event has to come last because its subscribers, this page included, read the user back
    // from storage. Fired earlier, it would let them pick up a half-written user.
    expect(order).toEqual(['userinfo', 'uid', 'token', 'nickname', 'avatar', 'SetChangeUser']);
    write.mockRestore();
    sub.cancel();
  });

  // Null leaves the key unset, while the empty string is what a logout writes; both must count as
  // signed out.
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s sends nothing and fires nothing', async (_l, token) => {
    if (token !== null) await Prefs.setString('token', token);
    const changed = listen(SetChangeUser);
    render(<HomePage />);
    act(() => eventBus.fire(new GetInformation()));
    // There is no event to wait for when nothing should happen, so the test gives a wrong request
    // a fixed time to show up.
    await flush(50);
    expect(backend.current.to(PROFILE)).toEqual([]);
    expect(changed.seen).toEqual([]);
    changed.cancel();
  });

  it('stores nothing and fires nothing on a refused profile', async () => {
    await Prefs.setString('token', 'sign-in-token');
    backend.current.reply(PROFILE, { code: 0, msg: '失败', data: null });
    const changed = listen(SetChangeUser);
    render(<HomePage />);
    act(() => eventBus.fire(new GetInformation()));
    await waitFor(() => expect(backend.current.to(PROFILE)).toHaveLength(1));
    await flush(50);
    expect(await Prefs.getString('uid')).toBeNull();
    // A refusal must not sign the user out: the token from before is still there, and uid was
    // never written.
    expect(await Prefs.getString('token')).toBe('sign-in-token');
    expect(changed.seen).toEqual([]);
    changed.cancel();
  });

  it.each([
    ['after a logout', ''],
    ['for another sign-in', 'other-token'],
  ])(
    'drops a profile reply that arrives %s: nothing is stored back, nothing fired',
    async (_l, tokenThen) => {
      await Prefs.setString('token', 'sign-in-token');
      // Takes the resolve function out of the promise, so the test decides when the held reply
      // arrives. It stays a no-op until the backend calls the reply function.
      let release: (reply: unknown) => void = () => undefined;
      backend.current.reply(PROFILE, () => new Promise((r) => (release = r)));
      render(<HomePage />);
      // The avatar proves that the page has loaded the signed-in state before the sign-in is
      // changed under it.
      await screen.findByTestId('home-avatar');
      act(() => eventBus.fire(new GetInformation()));
      await waitFor(() => expect(backend.current.to(PROFILE)).toHaveLength(1));
      // The settings page's logout (or a new sign-in) while the reply is held.
      for (const key of ['uid', 'userinfo', 'nickname', 'avatar']) await Prefs.setString(key, '');
      // By now the request has gone out with 'sign-in-token'. Either value differs from that, so
      // the reply belongs to a sign-in that is over.
      await Prefs.setString('token', tokenThen);
      act(() => eventBus.fire(new SetChangeUser()));
      if (tokenThen === '') await screen.findByText('登录/注册');
      // Listening starts only after the test's own SetChangeUser, so anything seen here could only
      // come from the late reply.
      const changed = listen(SetChangeUser);
      release({ code: 1, msg: 'ok', data: { userinfo: USERINFO } });
      await flush(200);
      expect(await Prefs.getString('token')).toBe(tokenThen);
      // The empty strings are the ones written above; a reply that was let through would have
      // replaced them with the profile.
      expect(await Prefs.getString('userinfo')).toBe('');
      expect(await Prefs.getString('uid')).toBe('');
      expect(changed.seen).toEqual([]);
      if (tokenThen === '') expect(screen.getByText('登录/注册')).toBeTruthy();
      changed.cancel();
    },
  );

  it('drops its subscriptions when it goes away', async () => {
    await Prefs.setString('token', 'sign-in-token');
    // Counted relative to the state before rendering, so other GetInformation subscribers would
    // not disturb the check.
    const before = eventBus.count(GetInformation);
    const page = render(<HomePage />);
    expect(eventBus.count(GetInformation)).toBe(before + 1);
    page.unmount();
    expect(eventBus.count(GetInformation)).toBe(before);
    expect(eventBus.count(SetChangeUser)).toBe(0);
    // The token is still stored, so a subscription left behind would lead to a profile request
    // here.
    eventBus.fire(new GetInformation());
    await flush(50);
    expect(backend.current.to(PROFILE)).toEqual([]);
  });
});

describe('home tab: head bar and drawer', () => {
  it('"+" asks the shell for the publish sheet', async () => {
    const popup = listen(SetPublishPopup);
    render(<HomePage />);
    fireEvent.press(screen.getByTestId('home-add'));
    await flush();
    expect(popup.seen.map((e) => e.show)).toEqual([true]);
    popup.cancel();
  });

  it('signed out offers "登录/注册" and no drawer', async () => {
    // The app supplies the route stack and the home page is rendered separately after it. Queries
    // on screen then see the home page, the latest render, while topRoute reads the app's stack.
    await renderApp('/aboutUsPage');
    render(<HomePage />);
    fireEvent.press(await screen.findByText('登录/注册'));
    await flush();
    expect(screen.queryByTestId('home-avatar')).toBeNull();
    expect(topRoute()?.name).toBe('/login');
  });

  it('signed in opens the drawer, whose "设置" opens the settings page; closing shows the bar again', async () => {
    await Prefs.setString('token', 'sign-in-token');
    await Prefs.setString('nickname', '小岚');
    const bar = listen(SetTabBarShow);
    await renderApp('/aboutUsPage');
    render(<HomePage />);
    fireEvent.press(await screen.findByTestId('home-avatar'));
    await flush();
    expect(screen.getByTestId('sidebar')).toBeTruthy();
    // One single event per opening, even though the drawer component may report its own opening as
    // well.
    expect(bar.seen.map((e) => e.show)).toEqual([false]);

    fireEvent.press(screen.getByText('设置'));
    await flush();
    expect(topRoute()).toEqual({ name: '/settingPage', params: undefined });

    fireEvent.press(screen.getByTestId('sidebar-close'));
    await flush();
    expect(screen.queryByTestId('sidebar')).toBeNull();
    expect(bar.seen.map((e) => e.show)).toEqual([false, true]);
    // Settings was pushed on top and closing the drawer pops nothing, so both routes remain.
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '/settingPage']);
    bar.cancel();
  });

  it('a logout takes the drawer away', async () => {
    await Prefs.setString('token', 'sign-in-token');
    render(<HomePage />);
    fireEvent.press(await screen.findByTestId('home-avatar'));
    await flush();
    // Emptying the token alone changes nothing on screen; the page rereads storage when
    // SetChangeUser arrives.
    await Prefs.setString('token', '');
    act(() => eventBus.fire(new SetChangeUser()));
    await screen.findByText('登录/注册');
    expect(screen.queryByTestId('sidebar')).toBeNull();
  });
});

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import { pullUp as pullUpList, scrollAt } from '../../components/list_test_kit';
import { eventBus, SetSchoolId, SetTabBarShow } from '../../utils/status_event';
import { Prefs } from '../../utils/storage';
import { useFeedByPage } from './components/feed_test_kit';
import { HomePage } from './home_page';

const backend = useStandInBackend();

const BANNER = '/api/configuration/bannerList';
const LIST = '/api/content/substanceList';
const PREFERENCES = '/api/personal/preferences';

/**
 * The text carries the id, so a test can tell from the screen which page a row came from.
 */
const post = (id: number) => ({ id, category: 4, content: `帖子${id}`, user_nickname: `同学${id}` });
/**
 * Counts up from the first id: posts(21, 2) gives 21 and 22.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i));
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });

/**
 * One picture and one ticker title. The ticker title doubles as the sign that these banners are
 * still on screen.
 */
const BANNERS = ok({
  lists: [{ image: 'https://img/b1.png', link_type: 2, link_params: 5 }],
  scroll_banner: [{ id: 9, title: '图书馆本周延长开放' }],
});

// The feed answers by the page asked, from whatever `serveFeed` set last; `hold` keeps
// chosen pages back until released.
const feed = useFeedByPage(backend);
/**
 * Replaces both settings, so pages held back by an earlier call are no longer held unless they are
 * passed again.
 */
function serveFeed(pages: Record<number, unknown[]>, hold: Record<number, Promise<void>> = {}): void {
  feed.pages = pages;
  feed.hold = hold;
}

async function pullUp(): Promise<void> {
  await pullUpList('home-feed');
  await flush(20);
  // Back at the top, where the first rows are drawn.
  fireEvent.scroll(screen.getByTestId('home-feed'), scrollAt(0, 2000));
}

/**
 * Calls the refresh handler of the list directly in place of a pull gesture; `act` lets the state
 * changes it causes settle.
 */
function pullDown(): void {
  const list = screen.getByTestId('home-feed');
  act(() => list.props.refreshControl.props.onRefresh());
}

const listBodies = () => backend.current.to(LIST).map((r) => r.body);
const pathsAsked = () => backend.current.requests.map((r) => r.path);

describe('home tab: the feed', () => {
  it('reads the stored school, asks "banner" and only then page 1 of that school', async () => {
    await Prefs.setString('schoolId', '3');
    await Prefs.setString('schoolName', '北岸师范大学');
    backend.current.reply(BANNER, BANNERS);
    serveFeed({ 1: posts(1, 2) });
    render(<HomePage />);
    await screen.findByText('帖子2');

    expect(screen.getByText('北岸师范大学')).toBeTruthy();
    expect(screen.getByText('图书馆本周延长开放')).toBeTruthy();
    expect(screen.getByTestId('banner-0')).toBeTruthy();
    expect(backend.current.to(BANNER).map((r) => r.body)).toEqual([{ position: 1, scroll_banner: 1 }]);
    expect(listBodies()).toEqual([{ page: 1, limit: 20, university_id: '3' }]);
    // Other paths are filtered out, so the check concerns only the order of these two: the feed is
    // asked for after the banner.
    const order = pathsAsked().filter((p) => p === BANNER || p === LIST);
    expect(order).toEqual([BANNER, LIST]);
    // Signed out: no columns are asked for.
    expect(backend.current.to(PREFERENCES)).toEqual([]);
  });

  it('keeps the old banners on a refused "banner" but still loads page 1; no reply loads nothing', async () => {
    // Three replies used in turn: a good one for the first load, a refusal for the first refresh,
    // and a status of 500 for the second.
    backend.current.reply(BANNER, BANNERS, { code: 0, msg: '暂无', data: null }, { __status: 500 });
    serveFeed({ 1: posts(1, 1) });
    render(<HomePage />);
    await screen.findByText('帖子1');
    pullDown();
    // A refusal with code 0 is still an answer, so page 1 is asked for again and the ticker title
    // stays.
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(2));
    expect(screen.getByText('图书馆本周延长开放')).toBeTruthy();
    pullDown();
    await waitFor(() => expect(backend.current.to(BANNER)).toHaveLength(3));
    await flush(50);
    // The third banner request got no usable answer, so the feed count stays at two even after the
    // flush.
    expect(backend.current.to(LIST)).toHaveLength(2);
  });

  it('pages on: an empty first page shows "暂无数据" and asks page 2 next; an empty later page keeps the page', async () => {
    serveFeed({ 1: [] });
    render(<HomePage />);
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(1));
    await flush(50);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // Set after the first load, so page 1 was empty while page 2 is full and page 3 is empty.
    serveFeed({ 2: posts(1, 20), 3: [] });
    await pullUp();
    await screen.findByText('帖子1');
    await pullUp();
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(3));
    await pullUp();
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(4));
    // The empty page 1 still moves on to 2, and the full page 2 to 3. The empty page 3 does not
    // move on, so the next pull asks for 3 again.
    expect(listBodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 3, 3]);
  });

  it('drops a load-more reply that comes back after a school change reloaded page 1', async () => {
    serveFeed({ 1: posts(1, 2) });
    render(<HomePage />);
    await screen.findByText('帖子2');
    // The promise callback runs at once, so `release` is the real resolver by the time it is
    // called; the empty function only satisfies the compiler.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // From here page 1 answers with posts 101 and 102, while page 2 waits for the release.
    serveFeed({ 1: posts(101, 2), 2: posts(21, 2) }, { 2: held });
    await pullUp();
    // The load-more request must be on its way before the school changes, or there would be no
    // late reply to drop.
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(2));

    // The event carries no school, so the new id has to be stored before it is fired.
    await Prefs.setString('schoolId', '5');
    act(() => eventBus.fire(new SetSchoolId()));
    await screen.findByText('帖子102');
    // Released only once the new school's rows are drawn, so the old reply surely comes second.
    // Post 21 would appear if it were still appended.
    release();
    await flush(100);
    expect(screen.queryByText('帖子21')).toBeNull();
    expect(screen.queryByText('帖子1')).toBeNull();
    // Index 2 is the reload: page 1 of the first school and the held page 2 went out before it.
    expect(listBodies()[2]).toEqual({ page: 1, limit: 20, university_id: '5' });
  });

  it('the ticker opens its news item and its more button the news list', async () => {
    backend.current.reply(BANNER, BANNERS);
    // Starts the navigation stack that goRouter acts on and topRoute reads; the home page is
    // rendered on its own afterwards.
    await renderApp('/aboutUsPage');
    render(<HomePage />);
    fireEvent.press(await screen.findByText('图书馆本周延长开放'));
    await flush();
    expect(topRoute()).toEqual({ name: '/newsDetails', params: { id: 9 } });
    fireEvent.press(screen.getByTestId('ticker-more'));
    await flush();
    expect(topRoute()).toEqual({ name: '/newsList', params: undefined });
  });
});

describe('home tab: head tabs', () => {
  // Column 3 has a hall, 7 has none, and 1 is switched off, so it should get no tab.
  const COLUMNS = ok({
    lists: [
      { id: 3, name: '需求', switch: true, children: [] },
      { id: 7, name: '活动', switch: true, children: [] },
      { id: 1, name: '二手', switch: false, children: [] },
    ],
  });

  // These are the two fixed tabs that pass through the sign-in check; "发现" does not.
  it.each([['偏好'], ['关注']])(
    'signed out, "%s" only asks to sign in and sends no request',
    async (label) => {
      await renderApp('/aboutUsPage');
      // Listens for bottom bar events: had the "偏好" callback run while signed out, it would have
      // fired one.
      const bar = jest.fn();
      const sub = eventBus.on(SetTabBarShow, bar);
      render(<HomePage />);
      await flush(50);
      fireEvent.press(screen.getByText(label));
      await flush(50);
      // The sign-in question stands over the page, which stays where it was.
      expect(bar).not.toHaveBeenCalled();
      expect(backend.current.to(PREFERENCES)).toEqual([]);
      expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '__layer']);
      // Ends the subscription, so the listener does not stay on the shared event bus for later
      // tests.
      sub.cancel();
    },
  );

  it('signed in shows the switched-on columns as tabs; each tab opens its hall and reloads the columns', async () => {
    await Prefs.setString('token', 'tk');
    backend.current.reply(PREFERENCES, COLUMNS);
    await renderApp('/aboutUsPage');
    render(<HomePage />);
    await screen.findByText('活动');
    expect(screen.queryByText('二手')).toBeNull();
    expect(backend.current.to(PREFERENCES)).toHaveLength(1);

    fireEvent.press(screen.getByText('需求'));
    await flush();
    expect(topRoute()).toEqual({ name: '/hallDemand', params: { title: '需求', type: '3' } });
    await waitFor(() => expect(backend.current.to(PREFERENCES)).toHaveLength(2));

    fireEvent.press(screen.getByText('活动'));
    await waitFor(() => expect(backend.current.to(PREFERENCES)).toHaveLength(3));
    // Id 7 opens no hall, so the earlier page stays on top, yet the request count above shows that
    // the tap still reloaded the columns.
    expect(topRoute()?.name).toBe('/hallDemand');

    fireEvent.press(screen.getByText('关注'));
    await flush(50);
    expect(topRoute()).toEqual({ name: '/hallFollow', params: undefined });
  });

  it('"偏好" hides the bottom bar and shows the editor; "发现" shows both back', async () => {
    await Prefs.setString('token', 'tk');
    backend.current.reply(PREFERENCES, COLUMNS);
    const bar: boolean[] = [];
    const sub = eventBus.on(SetTabBarShow, (e) => bar.push(e.show));
    render(<HomePage />);
    await screen.findByText('活动');
    fireEvent.press(screen.getByText('偏好'));
    await screen.findByTestId('preference-editor');
    expect(screen.queryByTestId('home-feed')).toBeNull();
    // Found by its role because the editor has a fixed row that is also named "发现"; a search by
    // text would match both.
    fireEvent.press(screen.getByRole('tab', { name: '发现' }));
    await screen.findByTestId('home-feed');
    // One event for each of the two taps, hide and then show. The listener was added before
    // rendering, so this also shows that loading the page fires none.
    expect(bar).toEqual([false, true]);
    sub.cancel();
  });
});

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { flush, renderApp, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import type { RecordedRequest } from '../../../test/support/stand_in_backend';
import { eventBus, SetRefreshTabBarIndex } from '../../utils/status_event';
import { loadingLog, pullDown, pullUp } from '../../components/list_test_kit';
import { MessagePage } from './message_page';

const backend = useStandInBackend();

const CHATS = '/api/chat/chatList';

/**
 * Builds a successful reply with one chat per name. The index also gives the content and the
 * unread count: chats('甲', '乙') yields counts 0 and 1, so the first row has no badge. Without
 * names the list is empty.
 */
function chats(...names: string[]) {
  return {
    code: 1,
    msg: 'ok',
    data: { lists: names.map((n, i) => ({ user_name: n, content: `内容${i}`, unread_count: i })) },
  };
}

/** Chats 1..total, cut into the page the request asks for. */
function serveChats(total: number): void {
  backend.current.reply(CHATS, (req: RecordedRequest) => {
    const { page, limit } = req.body as { page: number; limit: number };
    // With 21 chats and a limit of 20, page 1 is slice(0, 20) with twenty names, page 2 is
    // slice(20, 40) with one, and page 3 is slice(40, 60) with none.
    const names = Array.from({ length: total }, (_, i) => `用户${i + 1}`).slice(
      (page - 1) * limit,
      page * limit,
    );
    return chats(...names);
  });
}

/** The rows the list holds (it draws only the first screens of them). */
const shownRows = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

/**
 * Reads the recorded requests anew on each call, in the order they were sent, so it can be polled
 * inside waitFor.
 */
const bodies = () => backend.current.to(CHATS).map((r) => r.body);

describe('message tab', () => {
  it('loads page 1 of the chats when opened', async () => {
    backend.current.reply(CHATS, chats('甲', '乙'));
    render(<MessagePage />);
    await screen.findByText('乙');
    expect(bodies()).toEqual([{ page: 1, limit: 20 }]);
  });

  it('shows the empty view when there are no chats', async () => {
    backend.current.reply(CHATS, chats());
    render(<MessagePage />);
    await waitFor(() => expect(backend.current.to(CHATS)).toHaveLength(1));
    expect(await screen.findByText('暂无相关消息')).toBeTruthy();
  });

  // A short page does not end the list. Page 2 brings one row out of twenty and page 3 is still
  // asked for; only its empty reply brings up the end text.
  it('pages twenty at a time: 21 chats show 20, a pull-up appends the 21st, the next one ends the list', async () => {
    serveChats(21);
    // Started before the render, because an overlay shown by the first load would otherwise be
    // missed and the empty log would prove nothing.
    const log = loadingLog();
    render(<MessagePage />);
    await screen.findByText('用户1');
    expect(shownRows()).toBe(20);
    await pullUp('chat-list');
    await waitFor(() => expect(shownRows()).toBe(21));
    await pullUp('chat-list');
    await screen.findByText('已经到底了!');
    expect(bodies()).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
      { page: 3, limit: 20 },
    ]);
    // Neither the first load nor a pull-up covers the page.
    expect(log.texts).toEqual([]);
    log.stop();
  });

  it('a pull-down reloads page 1 under "加载中..." and opens the list again after its end', async () => {
    serveChats(3);
    render(<MessagePage />);
    await screen.findByText('用户3');
    // Three chats fit on page 1, so this pull-up asks for page 2, gets no rows and ends the list.
    // The pull-down is then the third request, which is why bodies()[2] is checked.
    await pullUp('chat-list');
    await screen.findByText('已经到底了!');
    const log = loadingLog();
    await pullDown();
    await waitFor(() => expect(bodies()).toHaveLength(3));
    expect(bodies()[2]).toEqual({ page: 1, limit: 20 });
    // The pause leaves room for a second overlay to turn up before the log is compared with
    // exactly one entry.
    await flush(50);
    expect(log.texts).toEqual(['加载中...']);
    expect(screen.queryByText('已经到底了!')).toBeNull();
    log.stop();
  });

  it('a refused page shows its msg and keeps the rows; the next pull-up asks the same page again', async () => {
    const replies: unknown[] = [
      chats(...Array.from({ length: 20 }, (_, i) => `用户${i + 1}`)),
      { code: 0, msg: '稍后再试', data: null },
    ];
    // The replies are used in order: twenty chats, the refusal, then the 21st chat. The page
    // numbers 1, 2, 2 show that a refused page does not move the counter on.
    backend.current.reply(CHATS, ...replies, chats('用户21'));
    const log = loadingLog();
    render(<MessagePage />);
    await screen.findByText('用户1');
    await pullUp('chat-list');
    await waitFor(() => expect(log.toasts).toEqual(['稍后再试']));
    expect(shownRows()).toBe(20);
    await pullUp('chat-list');
    await waitFor(() => expect(shownRows()).toBe(21));
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 2]);
    log.stop();
  });

  it('reloads page 1 on SetRefreshTabBarIndex 2 without the overlay, replacing the rows', async () => {
    backend.current.reply(CHATS, chats('甲'), chats('丙'));
    render(<MessagePage />);
    await screen.findByText('甲');
    // The log starts only after the first load, so its empty texts speak for the reload by event
    // alone.
    const log = loadingLog();
    act(() => eventBus.fire(new SetRefreshTabBarIndex(2)));
    await screen.findByText('丙');
    expect(screen.queryByText('甲')).toBeNull();
    expect(bodies()).toEqual([
      { page: 1, limit: 20 },
      { page: 1, limit: 20 },
    ]);
    expect(log.texts).toEqual([]);
    log.stop();
  });

  // These are the other tabs' numbers; only 2 reloads this page.
  it.each([0, 1, 3])('ignores SetRefreshTabBarIndex %i', async (type) => {
    render(<MessagePage />);
    await waitFor(() => expect(backend.current.to(CHATS)).toHaveLength(1));
    act(() => eventBus.fire(new SetRefreshTabBarIndex(type)));
    // Nothing visible marks a request that is not sent, so the test waits a while before it counts
    // again. Without the pause the count could be read too early and pass.
    await flush(100);
    expect(backend.current.to(CHATS)).toHaveLength(1);
  });

  it('stops listening when it goes away', async () => {
    const page = render(<MessagePage />);
    await waitFor(() => expect(backend.current.to(CHATS)).toHaveLength(1));
    page.unmount();
    // The event goes out after the unmount, so a subscription left behind would show up as a
    // second request.
    eventBus.fire(new SetRefreshTabBarIndex(2));
    await flush(100);
    expect(backend.current.to(CHATS)).toHaveLength(1);
  });

  // The reply is held back for 300 ms, so the end-of-list events below reach a list that is still
  // empty while page 1 is on its way. They must not start another request.
  it('opened from the tab bar asks page 1 once, even when the short list reaches its end before the reply', async () => {
    backend.current.reply(CHATS, { __delay: 300, __json: chats('甲') });
    await renderApp('/app', { actIndex: 0 });
    await flush();
    fireEvent.press(screen.getByTestId('tab-2'));
    await flush();
    // An empty list is at its end at once: what the web list reports on its first layout.
    const list = within(screen.getByTestId('tab-page-2')).UNSAFE_getByType(FlatList);
    // Offset 0 plus a viewport of 600 equals the content height of 600, so the list stands at its
    // very end without having been scrolled.
    const end = {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 375, height: 600 },
        layoutMeasurement: { width: 375, height: 600 },
      },
    };
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
      fireEvent(list, 'endReached', { distanceFromEnd: 0 });
      fireEvent(list, 'scrollBeginDrag', end);
      fireEvent(list, 'scrollEndDrag', end);
    });
    await screen.findByText('甲');
    expect(bodies()).toEqual([{ page: 1, limit: 20 }]);
  });

  // The count is also tried at 0, where a blank of its own test id takes the place of the badge,
  // so the layout does not depend on having unread messages.
  it.each([
    [0, null],
    [7, '7'],
    [120, '120'],
  ])('unread_count %i shows the badge %s and keeps the space when there is none', async (count, shown) => {
    backend.current.reply(CHATS, {
      code: 1,
      msg: 'ok',
      data: { lists: [{ user_name: '甲', unread_count: count, end_time_text: '10:24' }] },
    });
    render(<MessagePage />);
    await screen.findByText('10:24');
    if (shown === null) {
      expect(screen.getByTestId('unread-space')).toBeTruthy();
      expect(screen.queryByTestId('unread-badge')).toBeNull();
    } else {
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });

  it('keeps a long nickname and the latest text on one line each, cut with an ellipsis', async () => {
    const name = '一个非常非常非常非常非常非常非常非常长的昵称';
    const text = '最后一条消息'.repeat(10);
    backend.current.reply(CHATS, {
      code: 1,
      msg: 'ok',
      data: { lists: [{ user_name: name, content: text }] },
    });
    render(<MessagePage />);
    for (const shown of [await screen.findByText(name), screen.getByText(text)]) {
      expect(shown.props.numberOfLines).toBe(1);
      expect(shown.props.ellipsizeMode).toBe('tail');
    }
  });

  // The last column is the params the route must carry. Three entries pass none, hence undefined,
  // and only the fans entry hands over an object.
  it.each([
    ['通知', '/systemNotice', undefined],
    ['点赞', '/messageFabulousList', undefined],
    ['回复', '/messageReplyList', undefined],
    ['粉丝', '/followFans', { type: 2 }],
  ])('the entry %s opens %s with %j', async (title, route, params) => {
    await renderApp('/app', { actIndex: 2 });
    fireEvent.press(await screen.findByText(title));
    await flush();
    expect(topRoute()).toEqual({ name: route, params });
  });
});

import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { flush, useStandInBackend } from '../../../test/support/app_harness';
import { eventBus, SetRefreshTabBarIndex } from '../../utils/status_event';
import { MessagePage } from './message_page';

const backend = useStandInBackend();

const CHATS = '/api/chat/chatList';

function chats(...names: string[]) {
  return {
    code: 1,
    msg: 'ok',
    data: { lists: names.map((n, i) => ({ user_name: n, content: `内容${i}`, unread_count: i })) },
  };
}

describe('message tab', () => {
  it('loads page 1 of the chats when opened', async () => {
    backend.current.reply(CHATS, chats('甲', '乙'));
    render(<MessagePage />);
    await screen.findByText('乙');
    expect(backend.current.to(CHATS).map((r) => r.body)).toEqual([{ page: 1, limit: 20 }]);
  });

  it('shows the empty view when there are no chats', async () => {
    backend.current.reply(CHATS, chats());
    render(<MessagePage />);
    await waitFor(() => expect(backend.current.to(CHATS)).toHaveLength(1));
    expect(await screen.findByText('暂无相关消息')).toBeTruthy();
  });

  it('reloads page 1 on SetRefreshTabBarIndex 2, replacing the rows', async () => {
    backend.current.reply(CHATS, chats('甲'), chats('丙'));
    render(<MessagePage />);
    await screen.findByText('甲');
    act(() => eventBus.fire(new SetRefreshTabBarIndex(2)));
    await screen.findByText('丙');
    expect(screen.queryByText('甲')).toBeNull();
    expect(backend.current.to(CHATS).map((r) => r.body)).toEqual([
      { page: 1, limit: 20 },
      { page: 1, limit: 20 },
    ]);
  });

  it.each([0, 1, 3])('ignores SetRefreshTabBarIndex %i', async (type) => {
    render(<MessagePage />);
    await waitFor(() => expect(backend.current.to(CHATS)).toHaveLength(1));
    act(() => eventBus.fire(new SetRefreshTabBarIndex(type)));
    await flush(100);
    expect(backend.current.to(CHATS)).toHaveLength(1);
  });

  it('stops listening when it goes away', async () => {
    const page = render(<MessagePage />);
    await waitFor(() => expect(backend.current.to(CHATS)).toHaveLength(1));
    page.unmount();
    eventBus.fire(new SetRefreshTabBarIndex(2));
    await flush(100);
    expect(backend.current.to(CHATS)).toHaveLength(1);
  });
});

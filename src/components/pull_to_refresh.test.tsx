import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text } from 'react-native';

import { PullToRefresh, type PullToRefreshProps } from './pull_to_refresh';

const rows = Array.from({ length: 30 }, (_, i) => `row ${i}`);

function mount(
  props: Partial<PullToRefreshProps<string>>,
  content = 2000,
): ReturnType<typeof screen.getByTestId> {
  render(
    <PullToRefresh
      data={rows}
      keyExtractor={(r) => r}
      renderItem={({ item }) => <Text>{item}</Text>}
      testID="list"
      {...props}
    />,
  );
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 375, content);
  return list;
}

async function reachEnd(list: ReturnType<typeof screen.getByTestId>): Promise<void> {
  await act(async () => {
    fireEvent(list, 'endReached', { distanceFromEnd: 0 });
  });
}

describe('PullToRefresh footer', () => {
  it.each([
    ['loading', '上拉加载'],
    ['noLoading', '上拉加载'],
    ['noMore', '已经到底了!'],
    ['', '加载失败，点击重试！'],
    ['error', '加载失败，点击重试！'],
  ])('answers %j with %s', async (answer, text) => {
    const onLoading = jest.fn(async () => answer);
    const list = mount({ onLoading });
    expect(screen.getByText('上拉加载')).toBeTruthy();
    await reachEnd(list);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('marks a loader that throws as failed', async () => {
    const list = mount({ onLoading: () => Promise.reject(new Error('boom')) });
    await reachEnd(list);
    expect(screen.getByText('加载失败，点击重试！')).toBeTruthy();
  });

  it('shows a spinner and starts no second load while one is out', async () => {
    let finish: (v: string) => void = () => undefined;
    const onLoading = jest.fn(() => new Promise<string>((r) => (finish = r)));
    const list = mount({ onLoading });
    await reachEnd(list);
    await reachEnd(list);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('上拉加载')).toBeNull();
    await act(async () => finish('loading'));
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('still loads after the end was reached, and a refresh opens later pages again', async () => {
    jest.useFakeTimers();
    try {
      const onLoading = jest.fn(async () => 'noMore');
      const onRefresh = jest.fn(async () => 'ignored');
      const list = mount({ onLoading, onRefresh });
      await reachEnd(list);
      expect(screen.getByText('已经到底了!')).toBeTruthy();
      await reachEnd(list);
      expect(onLoading).toHaveBeenCalledTimes(2);

      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByText('上拉加载')).toBeTruthy();
      expect(screen.getByText('加载完成')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(600));
      expect(screen.queryByText('加载完成')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('resets the footer after a failed refresh too', async () => {
    const list = mount({ onLoading: async () => 'x', onRefresh: () => Promise.reject(new Error('offline')) });
    await reachEnd(list);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('hides the footer and loads nothing while the list does not fill the screen', async () => {
    const onLoading = jest.fn(async () => 'loading');
    const list = mount({ onLoading }, 300);
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    await reachEnd(list);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['neither loader', false, false, {}],
    ['only onRefresh', true, false, { onRefresh: async () => undefined }],
    ['only onLoading', false, true, { onLoading: async () => 'loading' }],
  ])('given %s: pull-down %s, footer %s', (_label, pullDown, footer, props) => {
    mount(props);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(pullDown ? 1 : 0);
    expect(screen.queryByTestId('load-more-footer') !== null).toBe(footer);
    expect(screen.getByText('row 0')).toBeTruthy();
  });
});

/*
 * Mounts the paged list, feeds it layout, scroll and drag events by hand, and checks its footer
 * text, its bounce and how often the two loaders are called. `mount` renders the list and reports
 * its sizes, `at` builds a scroll event, and `reachEnd` plays a whole pull at the end. The sizes
 * must come first, because the footer and all next-page loading depend on content taller than the
 * viewport. The first group works through drag events; the second sets the platform to web, where
 * a scroll alone loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, RefreshControl, Text } from 'react-native';

import { PullToRefresh, type PullToRefreshProps } from './pull_to_refresh';

const rows = Array.from({ length: 30 }, (_, i) => `row ${i}`);

/**
 * `props` is spread last, so a test can replace any default, the rows and the testID included. A
 * `content` below 600 gives a list that does not fill the screen.
 */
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
  // Nothing is measured in a test, so the sizes come only from these two events: a viewport of
  // 600, then the content height. With 2000 the end lies at offset 1400.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  fireEvent(list, 'contentSizeChange', 375, content);
  return list;
}

type List = ReturnType<typeof screen.getByTestId>;

/** The scroll state of the mounted list (600 high) at offset y. */
function at(y: number, content = 2000) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: 600 },
    },
  };
}

/** Scrolls to the end, then pulls up there and lets go, as the user does. */
async function reachEnd(list: List, content = 2000): Promise<void> {
  // 2000 - 600 = 1400 is the last offset. For content of 300 the offset is held at 0, which still
  // counts as the end, since 0 + 600 reaches past 300.
  const end = at(Math.max(content - 600, 0), content);
  // The async act lets the loader's promise settle and the footer re-render before the caller
  // looks at it.
  await act(async () => {
    fireEvent.scroll(list, end);
    // The order matters: the scroll alone loads nothing, the drag's start turns the footer to its
    // "let go" text, and only the drag's end calls the loader.
    fireEvent(list, 'scrollBeginDrag', end);
    fireEvent(list, 'scrollEndDrag', end);
  });
}

describe('PullToRefresh footer', () => {
  // Both 'loading' and 'noLoading' return the footer to its idle text. Text outside the three
  // known answers, the empty one too, counts as a failure.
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
    // The component catches the rejection and leaves its answer undefined, which maps to the
    // failed footer like an unknown text.
    const list = mount({ onLoading: () => Promise.reject(new Error('boom')) });
    await reachEnd(list);
    expect(screen.getByText('加载失败，点击重试！')).toBeTruthy();
  });

  it('retries on a tap of the failed footer, once, and ignores taps on the other footers', async () => {
    let finish: (v: string) => void = () => undefined;
    let calls = 0;
    // The first call fails at once. The second stays open until `finish` is called, so the test
    // can tap while a load is out.
    const onLoading = jest.fn((): Promise<string> =>
      ++calls === 1 ? Promise.resolve('failed') : new Promise((r) => (finish = r)),
    );
    const list = mount({ onLoading });
    // The footer is idle here and its Pressable is disabled unless the state is failed, so this
    // tap does nothing.
    fireEvent.press(screen.getByTestId('load-more-footer'));
    expect(onLoading).not.toHaveBeenCalled();
    await reachEnd(list);
    expect(screen.getByText('加载失败，点击重试！')).toBeTruthy();
    // Both taps fall in one act. The first marks a load as busy before it waits, so the second
    // asks nothing even if the footer has not re-rendered yet.
    await act(async () => {
      fireEvent.press(screen.getByText('加载失败，点击重试！'));
      fireEvent.press(screen.getByTestId('load-more-footer'));
    });
    expect(onLoading).toHaveBeenCalledTimes(2);
    await act(async () => finish('noMore'));
    expect(screen.getByText('已经到底了!')).toBeTruthy();
    fireEvent.press(screen.getByText('已经到底了!'));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('shows a spinner and starts no second load while one is out', async () => {
    let finish: (v: string) => void = () => undefined;
    const onLoading = jest.fn(() => new Promise<string>((r) => (finish = r)));
    const list = mount({ onLoading });
    await reachEnd(list);
    // The loader from the first pull is still pending, so this second pull stops at the busy
    // check.
    await reachEnd(list);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('上拉加载')).toBeNull();
    await act(async () => finish('loading'));
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('still loads after the end was reached, and a refresh opens later pages again', async () => {
    // The "completed" banner goes away on a 600 ms timer, which fake timers let the test step
    // through without waiting.
    jest.useFakeTimers();
    try {
      const onLoading = jest.fn(async () => 'noMore');
      const onRefresh = jest.fn(async () => 'ignored');
      const list = mount({ onLoading, onRefresh });
      await reachEnd(list);
      expect(screen.getByText('已经到底了!')).toBeTruthy();
      // The 'noMore' footer blocks taps but not pulls: releasing a drag at the end asks the loader
      // again, hence two calls.
      await reachEnd(list);
      expect(onLoading).toHaveBeenCalledTimes(2);

      // The pull-down gesture itself is native, so the test calls the RefreshControl's handler
      // directly.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByText('上拉加载')).toBeTruthy();
      expect(screen.getByText('加载完成')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(600));
      expect(screen.queryByText('加载完成')).toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave fake timers on for later
      // tests.
      jest.useRealTimers();
    }
  });

  it.each([
    ['a new filter', 'b', '上拉加载'],
    ['the same filter', 'a', '已经到底了!'],
  ])('after the end, %s shows %s', async (_l, next, text) => {
    // The same props object serves both renders, which leaves `listKey` as the only difference
    // between them.
    const props = {
      data: rows,
      keyExtractor: (r: string) => r,
      renderItem: ({ item }: { item: string }) => <Text>{item}</Text>,
      onLoading: async () => 'noMore',
      testID: 'list',
    };
    const list = mount({ ...props, listKey: 'a' });
    await reachEnd(list);
    expect(screen.getByText('已经到底了!')).toBeTruthy();
    // Re-rendering the same component keeps its state, so the footer changes only through the
    // effect that compares the old and new key.
    screen.rerender(<PullToRefresh {...props} listKey={next} />);
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('resets the footer after a failed refresh too', async () => {
    // 'x' puts the footer in its failed state first. The refresh then rejects, yet the code after
    // its catch still sets the footer to idle.
    const list = mount({ onLoading: async () => 'x', onRefresh: () => Promise.reject(new Error('offline')) });
    await reachEnd(list);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('hides the footer and loads nothing while the list does not fill the screen', async () => {
    const onLoading = jest.fn(async () => 'loading');
    const list = mount({ onLoading }, 300);
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
    // At offset 0 the list counts as being at its end, so what stops the load is the hidden
    // footer, not the position.
    await reachEnd(list, 300);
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

  it.each([
    [
      'scrolled there by a fling, without a pull',
      (list: List) => {
        // The finger lets go at 500, where 500 + 600 is short of 2000. The list reaches 1400
        // afterwards with no drag under way.
        fireEvent(list, 'scrollBeginDrag', at(300));
        fireEvent(list, 'scrollEndDrag', at(500));
        fireEvent.scroll(list, at(1400));
        fireEvent(list, 'momentumScrollEnd', at(1400));
      },
    ],
    [
      'told by the list that its end is near',
      (list: List) => fireEvent(list, 'endReached', { distanceFromEnd: 0 }),
    ],
    [
      'left by a drag released above the end',
      (list: List) => {
        // Starting at 1400 arms the footer. Moving to 1000 while still dragging disarms it, so the
        // release finds neither the end nor the "let go" text.
        fireEvent(list, 'scrollBeginDrag', at(1400));
        fireEvent.scroll(list, at(1000));
        fireEvent(list, 'scrollEndDrag', at(1000));
      },
    ],
  ])('loads nothing at the end %s', async (_label, move) => {
    const onLoading = jest.fn(async () => 'loading');
    const list = mount({ onLoading });
    await act(async () => move(list));
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('asks to let go while pulled up at the end, and loads on letting go', async () => {
    const onLoading = jest.fn(async () => 'loading');
    const list = mount({ onLoading });
    fireEvent.scroll(list, at(1400));
    // No scroll event follows, as a list already at its end cannot move, so the start of the drag
    // alone has to change the text.
    fireEvent(list, 'scrollBeginDrag', at(1400));
    expect(screen.getByText('松手，加载更多！')).toBeTruthy();
    expect(onLoading).not.toHaveBeenCalled();
    await act(async () => fireEvent(list, 'scrollEndDrag', at(1400)));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('bounces for the pull-down at the top but not past the end', () => {
    const list = mount({ onRefresh: async () => undefined, onLoading: async () => 'loading' });
    expect(list.props.bounces).toBe(true);
    fireEvent.scroll(list, at(1400));
    // The list is looked up again to read the props of the latest render.
    expect(screen.getByTestId('list').props.bounces).toBe(false);
    fireEvent.scroll(list, at(200));
    expect(screen.getByTestId('list').props.bounces).toBe(true);
  });
});

describe('PullToRefresh in a browser', () => {
  // No drag events arrive there: wheel and touch scrolling only scroll.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it('loads the next page once when a scroll reaches the end, and again after leaving it', async () => {
    const onLoading = jest.fn(async () => 'loading');
    const list = mount({ onLoading });
    // 900 + 600 = 1500, still short of 2000, so the end is not reached.
    await act(async () => fireEvent.scroll(list, at(900)));
    expect(onLoading).not.toHaveBeenCalled();
    // 1400 + 600 = 2000 reaches the end. The component remembers that height and asks nothing more
    // while it stays the same.
    await act(async () => fireEvent.scroll(list, at(1400)));
    expect(onLoading).toHaveBeenCalledTimes(1);
    // Wheel events at the end (a failed or last page) ask for nothing more.
    await act(async () => fireEvent.scroll(list, at(1400)));
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The next page made the list longer: one fling on to its new end loads again.
    await act(async () => fireEvent.scroll(list, at(1800, 2400)));
    expect(onLoading).toHaveBeenCalledTimes(2);
    // Leaving the end clears the remembered height, so coming back loads again although the
    // content is still 2400 high.
    await act(async () => fireEvent.scroll(list, at(1000, 2400)));
    await act(async () => fireEvent.scroll(list, at(1800, 2400)));
    expect(onLoading).toHaveBeenCalledTimes(3);
    expect(screen.getByText('上拉加载')).toBeTruthy();
  });

  it('loads nothing while the list does not fill the screen', async () => {
    const onLoading = jest.fn(async () => 'loading');
    const list = mount({ onLoading }, 300);
    await act(async () => fireEvent.scroll(list, at(0, 300)));
    expect(onLoading).not.toHaveBeenCalled();
  });
});

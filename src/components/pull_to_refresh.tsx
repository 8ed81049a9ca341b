// The paged list of every page: pull down to reload the first page, pull up at the end to
// load the next one (on a phone a list that merely scrolls to its end loads nothing). The page gives the rows and up to two loaders; this view keeps the header
// and footer state. Stays a FlatList so long lists render only what is on screen.
// In a browser no drag events arrive (wheel and touch scrolling only scroll), so there the
// next page loads when a scroll reaches the end of the list.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { debugLog } from '../utils/log';
import { useMounted } from '../utils/use_mounted';

/** What `onLoading` answers; any other text marks the load failed. */
export type LoadMoreStatus = 'loading' | 'noMore' | 'noLoading';

type FooterState = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

export type PullToRefreshProps<T> = Omit<
  FlatListProps<T>,
  'refreshing' | 'onRefresh' | 'refreshControl' | 'onEndReached' | 'ListFooterComponent' | 'bounces'
> & {
  /** Reloads the first page; pull-down exists only when given. Its value is ignored. */
  onRefresh?: () => Promise<unknown>;
  /** Loads the next page; loading exists only when given. */
  onLoading?: () => Promise<LoadMoreStatus | string>;
  /** The list's filter or tab: another value starts the footer afresh. */
  listKey?: string;
};

export const FOOTER_HEIGHT = 60;
const COMPLETED_MS = 600;

const FOOTER_TEXT: Record<Exclude<FooterState, 'loading'>, string> = {
  idle: '上拉加载',
  canLoading: '松手，加载更多！',
  failed: '加载失败，点击重试！',
  noMore: '已经到底了!',
};

function footerAfter(answer: unknown): FooterState {
  if (answer === 'loading' || answer === 'noLoading') return 'idle';
  if (answer === 'noMore') return 'noMore';
  return 'failed';
}

export function PullToRefresh<T>(props: PullToRefreshProps<T>): React.JSX.Element {
  const { onRefresh, onLoading, listKey, onLayout, onContentSizeChange, onScroll, ...listProps } = props;
  const [refreshing, setRefreshing] = useState(false);
  const [completed, setCompleted] = useState(false);
  const [footer, setFooter] = useState<FooterState>('idle');
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const loaders = useRef({ onRefresh, onLoading });
  loaders.current = { onRefresh, onLoading };
  const busy = useRef({ refresh: false, load: false });
  const mounted = useMounted();
  const dragging = useRef(false);
  const atEnd = useRef(false);
  // Web: the content height at which the end was last reached (null while away from it).
  const endReachedAt = useRef<number | null>(null);
  // Scrolled down to the end: the list does not bounce past it (pull-down still bounces at the top).
  const [atBottom, setAtBottom] = useState(false);
  const completedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    return () => {
      if (completedTimer.current) clearTimeout(completedTimer.current);
    };
  }, []);

  // The end of one filter's rows says nothing about another's.
  const footerKey = useRef(listKey);
  useEffect(() => {
    if (footerKey.current === listKey) return;
    footerKey.current = listKey;
    endReachedAt.current = null;
    setFooter('idle');
  }, [listKey]);

  const footerShown = Boolean(onLoading) && viewport > 0 && content > viewport;

  const refresh = useCallback(async () => {
    const run = loaders.current.onRefresh;
    if (!run || busy.current.refresh) return;
    busy.current.refresh = true;
    setRefreshing(true);
    try {
      await run();
    } catch (error) {
      debugLog('刷新出错', String(error));
    }
    busy.current.refresh = false;
    if (!mounted.current) return;
    setRefreshing(false);
    setCompleted(true);
    if (completedTimer.current) clearTimeout(completedTimer.current);
    completedTimer.current = setTimeout(() => {
      completedTimer.current = null;
      if (mounted.current) setCompleted(false);
    }, COMPLETED_MS);
    // A finished refresh always opens later pages again.
    setFooter('idle');
  }, [mounted]);

  const load = useCallback(async () => {
    const run = loaders.current.onLoading;
    if (!run || busy.current.load) return;
    busy.current.load = true;
    setFooter('loading');
    let answer: unknown;
    try {
      answer = await run();
    } catch (error) {
      answer = undefined;
      debugLog('加载出错', String(error));
    }
    busy.current.load = false;
    if (!mounted.current) return;
    if (answer === 'loading') debugLog('加载更多：', answer);
    setFooter(footerAfter(answer));
  }, [mounted]);

  const readEnd = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (!contentOffset || !contentSize || !layoutMeasurement) return;
    atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
    const bottom = atEnd.current && contentOffset.y > 0;
    setAtBottom((now) => (now === bottom ? now : bottom));
  };

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    readEnd(e);
    // Web: arriving at the end loads once; staying there (a failed or last page) loads no
    // more, until the list has grown or was left.
    if (Platform.OS === 'web') {
      const height = e.nativeEvent.contentSize?.height ?? 0;
      if (!atEnd.current) endReachedAt.current = null;
      else if (footerShown && endReachedAt.current !== height) {
        endReachedAt.current = height;
        void load();
      }
    }
    if (dragging.current && footerShown) {
      setFooter((f) =>
        atEnd.current && f === 'idle' ? 'canLoading' : !atEnd.current && f === 'canLoading' ? 'idle' : f,
      );
    }
    onScroll?.(e);
  };

  const footerView = footerShown ? (
    // A failed footer says "点击重试": a tap asks the same page again (the load's own guard
    // keeps a second tap from asking twice).
    <Pressable
      style={styles.footer}
      testID="load-more-footer"
      disabled={footer !== 'failed'}
      onPress={() => void load()}
    >
      {footer === 'loading' ? (
        <ActivityIndicator size={20} color="#999999" />
      ) : (
        <Text style={styles.footerText}>{FOOTER_TEXT[footer]}</Text>
      )}
    </Pressable>
  ) : null;

  return (
    <View style={styles.fill}>
      <FlatList
        // A tap on a row with the keyboard up reaches the row (the page drops the keyboard).
        keyboardShouldPersistTaps="handled"
        {...listProps}
        bounces={Boolean(onRefresh) && !(footerShown && atBottom)}
        overScrollMode="never"
        onLayout={(e: LayoutChangeEvent) => {
          setViewport(e.nativeEvent.layout.height);
          onLayout?.(e);
        }}
        onContentSizeChange={(w: number, h: number) => {
          // The footer's own height does not count towards filling the screen.
          setContent(h - (footerShown ? FOOTER_HEIGHT : 0));
          onContentSizeChange?.(w, h);
        }}
        scrollEventThrottle={16}
        onScroll={handleScroll}
        onScrollBeginDrag={(e) => {
          dragging.current = true;
          readEnd(e);
          // A pull that starts at the end: the list cannot move, so no scroll event follows.
          if (footerShown && atEnd.current) setFooter((f) => (f === 'idle' ? 'canLoading' : f));
          listProps.onScrollBeginDrag?.(e);
        }}
        onScrollEndDrag={(e) => {
          dragging.current = false;
          readEnd(e);
          // Loading starts only when a drag ends at the end of the list.
          if (footerShown && atEnd.current) void load();
          else setFooter((f) => (f === 'canLoading' ? 'idle' : f));
          listProps.onScrollEndDrag?.(e);
        }}
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              colors={['#ffffff']}
              progressBackgroundColor="#bbbbbb"
              tintColor="#999999"
            />
          ) : undefined
        }
        ListFooterComponent={footerView}
      />
      {completed ? (
        <View style={styles.completed} pointerEvents="none">
          <Text style={styles.footerText}>加载完成</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  footerText: { color: '#999999' },
  completed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: FOOTER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

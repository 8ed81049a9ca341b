// A page's first load on its failure road: until its data is in, the page shows the loading
// view; a load that ended without it (no reply, a refusal, a reply without data) shows the
// failure text, which a tap (and on phones a pull-down) asks again. Never a blank page for good.
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { loadingView } from '../utils/common_widget';
import { asRecord } from '../utils/read';
import type { FirstPageState, ListRow, PagedList } from './use_paged_list';

export type FirstLoadState = FirstPageState;

export const LOAD_FAILED_TEXT = '加载失败，点击重试！';

/** The failure text; a tap asks again. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <Pressable style={styles.failed} onPress={onRetry} testID="load-failed" accessibilityRole="button">
      <Text style={styles.failedText}>{LOAD_FAILED_TEXT}</Text>
    </Pressable>
  );
}

/** The failure text filling a page body, with a pull-down on phones as well as the tap. */
export function LoadFailedPage({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      style={styles.fill}
      contentContainerStyle={styles.grow}
      overScrollMode="never"
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRetry}
          colors={['#ffffff']}
          progressBackgroundColor="#bbbbbb"
          tintColor="#999999"
        />
      }
    >
      <LoadFailedView onRetry={onRetry} />
    </ScrollView>
  );
}

/**
 * The state of a page's first data. `loaded` once it is in; `failed` when a load ended without
 * it (a later failure leaves a loaded page as it is); `retrying` puts the loading view back.
 */
export function useFirstLoad(): {
  state: FirstLoadState;
  loaded: () => void;
  failed: () => void;
  retrying: () => void;
} {
  const [state, setState] = useState<FirstLoadState>('loading');
  const loaded = useCallback(() => setState('loaded'), []);
  const failed = useCallback(() => setState((s) => (s === 'loaded' ? s : 'failed')), []);
  const retrying = useCallback(() => setState((s) => (s === 'failed' ? 'loading' : s)), []);
  return useMemo(() => ({ state, loaded, failed, retrying }), [state, loaded, failed, retrying]);
}

/**
 * The record a page's first load needs, read from a code-1 reply: an object with at least one
 * field. Null, a list or `{}` is no record, and the load counts as failed.
 */
export function recordIn(value: unknown): Record<string, unknown> | undefined {
  const record = asRecord(value);
  return record !== undefined && Object.keys(record).length > 0 ? record : undefined;
}

/** The body by the first load's state: the loading view, the failure text, or the page. */
export function firstLoadBody(
  state: FirstLoadState,
  onRetry: () => void,
  render: () => React.ReactNode,
): React.ReactNode {
  if (state === 'loading') return loadingView();
  if (state === 'failed') return <LoadFailedPage onRetry={onRetry} />;
  return render();
}

/** The same for a page that holds its first data in a value: shown as soon as it is there. */
export function firstDataBody<T>(
  data: T | null | undefined,
  state: FirstLoadState,
  onRetry: () => void,
  render: (data: T) => React.ReactNode,
): React.ReactNode {
  if (data !== null && data !== undefined) return render(data);
  return firstLoadBody(state === 'loaded' ? 'loading' : state, onRetry, () => null);
}

/**
 * A list's empty view: the page's own one, or the failure text when page 1 failed. The tap asks
 * page 1 again; the list's pull-down does the same.
 */
export function listEmptyView<Row extends ListRow>(
  list: PagedList<Row>,
  empty: React.ReactElement | null,
): React.ReactElement | null {
  if (list.status !== 'failed') return empty;
  return <LoadFailedView onRetry={() => void list.reload('first')} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  failed: {
    width: '100%',
    minHeight: 200,
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 40,
  },
  failedText: { color: '#999999' },
});

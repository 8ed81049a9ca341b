// The paging of every list page, one rule for all: page 1 replaces the rows, a later page
// appends, an empty later page is the end. Each load is tagged with the list's filters and a
// running number, so the reply of a superseded tab, search, date or page is dropped.
//
// The page gives `fetchPage` (one request through the shared client) and its settings; it
// hands `onRefresh` / `onLoading` to `PullToRefresh` and draws `rows`.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResponse } from '../utils/http';
import { isRecord } from '../utils/read';
import { useMounted } from '../utils/use_mounted';
import { hideLoading, showLoading, toasts } from '../utils/utils';
import type { LoadMoreStatus } from './pull_to_refresh';

export type ListRow = Record<string, unknown>;

/** Why a load runs; the page chooses for which ones the loading overlay shows. */
export type LoadCause = 'first' | 'refresh' | 'more' | 'reload';

/** What a load answers to the footer: the three texts of the list, or a failure. */
export type LoadAnswer = LoadMoreStatus | 'failed';

/**
 * Where the list's first page stands under the current filters: asked, in, or ended without
 * rows (no reply, a refusal, a reply without data). A new filter starts again at "loading";
 * a later failure keeps the rows that are in.
 */
export type FirstPageState = 'loading' | 'loaded' | 'failed';

export type PagedListOptions<Row extends ListRow> = {
  /** Asks for one page; the decoded reply, or undefined when nothing came back (already told). */
  fetchPage: (page: number, limit: number) => Promise<ApiResponse | undefined>;
  limit: number;
  /**
   * The tab, search and filters as one text. A change starts again from page 1 and drops
   * every reply asked under the old value.
   */
  filterKey?: string;
  /** Loads page 1 when the page opens and whenever `filterKey` changes (default true). */
  autoLoad?: boolean;
  /** Causes that show "加载中..." while their request is out. */
  overlay?: readonly LoadCause[];
  /** A blank loading view until the first code-1 reply (`gated` stays true until then). */
  gate?: boolean;
  /** A reply whose code is not 1: show its "msg" ("toast", the default) or say nothing. */
  refusal?: 'toast' | 'silent';
  /** Take the rows whatever the reply's code (a few lists do not look at it). */
  ignoreCode?: boolean;
  /**
   * A reply's data that fails this check is unreadable as a whole: neither its rows nor what
   * `onApplied` reads are taken, and the load counts as failed. With a check, a code-1 reply
   * whose data is not an object is unreadable too.
   */
  readable?: (data: Record<string, unknown>) => boolean;
  /** The rows of a reply's data; default data.lists, records only. */
  rowsOf?: (data: Record<string, unknown>) => Row[];
  /** Every applied reply, after its rows are in (totals, counters). */
  onApplied?: (res: ApiResponse, page: number) => void;
};

export type PagedList<Row extends ListRow> = {
  rows: Row[];
  /** Replaces the rows in place (a like written into its row), keeping the page. */
  setRows: (update: (rows: Row[]) => Row[]) => void;
  /** The number of the next page to ask for. */
  page: () => number;
  /** True once a reply has been applied. */
  loaded: boolean;
  /** True while the first-load gate holds (only with `gate`); a failed first load opens it. */
  gated: boolean;
  /** The first page under the current filters. */
  status: FirstPageState;
  /** The filters the rows are asked under (for `PullToRefresh`'s `listKey`). */
  filterKey: string;
  /** Page 1 again, as a pull-down does (for `PullToRefresh`'s `onRefresh`). */
  onRefresh: () => Promise<void>;
  /** The next page (for `PullToRefresh`'s `onLoading`). */
  onLoading: () => Promise<LoadAnswer>;
  /** Page 1 again for another reason (an event, a back result); `cause` picks the overlay. */
  reload: (cause?: LoadCause) => Promise<LoadAnswer>;
};

function defaultRows<Row extends ListRow>(data: Record<string, unknown>): Row[] {
  const lists = data.lists;
  return Array.isArray(lists) ? (lists.filter(isRecord) as Row[]) : [];
}

export function usePagedList<Row extends ListRow = ListRow>(options: PagedListOptions<Row>): PagedList<Row> {
  const opts = useRef(options);
  opts.current = options;
  const filterKey = options.filterKey ?? '';
  const mounted = useMounted();
  const [rows, setRowsState] = useState<Row[]>([]);
  const rowsRef = useRef<Row[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [status, setStatus] = useState<{ key: string; state: FirstPageState }>({
    key: filterKey,
    state: 'loading',
  });
  const page = useRef(1);
  // The newest page-1 load and the newest load of any kind; older replies are dropped.
  const generation = useRef(0);
  const latest = useRef(0);
  const keyRef = useRef(filterKey);
  keyRef.current = filterKey;
  // The filters of the rows shown: a failed page 1 under others shows no rows of the old ones.
  const rowsKey = useRef<string | null>(null);
  // While page 1 is out, a pull-up asks nothing: it would ask page 1 a second time.
  const firstOut = useRef(0);
  // The page after the rows shown: a failed reload that keeps them goes on from there.
  const shownNext = useRef(1);

  const setRows = useCallback((update: (r: Row[]) => Row[]) => {
    rowsRef.current = update(rowsRef.current);
    setRowsState(rowsRef.current);
  }, []);

  const run = useCallback(
    async (cause: LoadCause): Promise<LoadAnswer> => {
      const o = opts.current;
      const first = cause !== 'more';
      // A closed page asks nothing (a delayed callback reloading it after it was left).
      if (!mounted.current) return 'noLoading';
      if (!first && firstOut.current > 0) return 'noLoading';
      if (first) {
        generation.current += 1;
        page.current = 1;
      }
      const gen = generation.current;
      const tag = ++latest.current;
      const key = keyRef.current;
      const asked = page.current;
      const overlay = o.overlay?.includes(cause) ?? false;
      if (overlay) showLoading('加载中...');
      let res: ApiResponse | undefined;
      if (first) firstOut.current += 1;
      try {
        res = await o.fetchPage(asked, o.limit);
      } catch {
        res = undefined;
      } finally {
        if (first) firstOut.current -= 1;
      }
      if (overlay) hideLoading();
      const current =
        gen === generation.current && key === keyRef.current && (first || tag === latest.current);
      if (!mounted.current || !current) return 'noLoading';
      const refused = res !== undefined && res.code !== 1 && !o.ignoreCode;
      // A code-1 reply without a data object is a page without rows; anything else without
      // one is a failure.
      const data = res !== undefined && isRecord(res.data) ? res.data : res?.code === 1 ? {} : undefined;
      // A data object that the list cannot read as a whole brings nothing of it.
      const unreadable =
        o.readable !== undefined && res !== undefined && !(isRecord(res.data) && o.readable(res.data));
      if (res === undefined || refused || data === undefined || unreadable) {
        if (refused && o.refusal !== 'silent' && res?.msg) toasts(res.msg);
        if (asked === 1 && rowsKey.current !== key) {
          rowsRef.current = [];
          shownNext.current = 1;
          setRowsState(rowsRef.current);
          setStatus({ key, state: 'failed' });
        } else if (first) {
          // A pull-up after it goes on below the rows kept instead of asking page 1 again.
          page.current = shownNext.current;
        }
        return 'failed';
      }
      const received = (o.rowsOf ?? defaultRows<Row>)(data);
      let answer: LoadAnswer = 'loading';
      if (asked === 1) {
        rowsRef.current = received;
      } else if (received.length === 0) {
        answer = 'noMore';
      } else {
        rowsRef.current = [...rowsRef.current, ...received];
      }
      if (answer === 'loading') page.current = asked + 1;
      shownNext.current = page.current;
      setRowsState(rowsRef.current);
      setLoaded(true);
      if (asked === 1) {
        rowsKey.current = key;
        setStatus({ key, state: 'loaded' });
      }
      o.onApplied?.(res, asked);
      return answer;
    },
    [mounted],
  );

  const autoLoad = options.autoLoad ?? true;
  useEffect(() => {
    if (!autoLoad) {
      // A new filter still makes replies of the old one stale.
      generation.current += 1;
      return;
    }
    void run('first');
  }, [autoLoad, filterKey, run]);

  const onRefresh = useCallback(async () => {
    await run('refresh');
  }, [run]);
  const onLoading = useCallback(() => run('more'), [run]);
  const reload = useCallback((cause: LoadCause = 'reload') => run(cause), [run]);
  const readPage = useCallback(() => page.current, []);
  // A reply of the old filters may still be in the state: under new ones the page is asked anew.
  const state: FirstPageState = status.key === filterKey ? status.state : 'loading';

  return {
    rows,
    setRows,
    page: readPage,
    loaded,
    gated: Boolean(options.gate) && !loaded && state !== 'failed',
    status: state,
    filterKey,
    onRefresh,
    onLoading,
    reload,
  };
}

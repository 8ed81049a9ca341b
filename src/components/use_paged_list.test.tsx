import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useStandInBackend } from '../../test/support/app_harness';
import type { RecordedRequest } from '../../test/support/stand_in_backend';
import { decodeResponse, Http, NETWORK_ERROR_TEXT } from '../utils/http';
import { overrideSettings, Settings } from '../utils/settings';
import { overlayStore, type OverlayItem } from '../utils/overlay_store';
import { usePagedList, type LoadCause, type PagedListOptions } from './use_paged_list';

const backend = useStandInBackend();
const PATH = '/api/content/substanceList';

type Row = { id: number };

/**
 * Ids run upward from `from`: `rowsOf(4, 2)` gives 4 and 5, so the expected id lists show which
 * pages were joined.
 */
const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const page = (lists: unknown, code = 1, msg = 'ok') => ({ code, msg, data: { lists } });

// The list endpoint answers through whatever handler the test set last.
let handler: (req: RecordedRequest) => unknown = () => page([]);
beforeEach(() => {
  handler = () => page([]);
  // The registered reply looks up `handler` on each request, so a later `answer` takes effect
  // without registering again.
  backend.current.reply(PATH, (req: RecordedRequest) => handler(req));
});
const answer = (fn: (req: RecordedRequest) => unknown) => (handler = fn);

/** Replies chosen by the asked page and tab. */
function serve(pages: Record<string, unknown>): void {
  // The key is the tab followed by the page, such as 'a2', or just '2' when the request carries no
  // tab. A page that is not listed answers as an empty one with code 1.
  answer((req) => {
    const body = req.body as { page: number; tab?: string };
    return pages[`${body.tab ?? ''}${body.page}`] ?? page([]);
  });
}

/** Replies in turn, the last one repeating. */
function inTurn(...replies: unknown[]): void {
  // Replies are used up until one is left, and that one then answers every further request.
  answer(() => (replies.length > 1 ? replies.shift() : replies[0]));
}

/**
 * A reply the test holds back. The promise's executor runs at once, so `release` is already the
 * real resolver when it is returned.
 */
function deferred(): { promise: Promise<unknown>; release: (v: unknown) => void } {
  let release: (v: unknown) => void = () => undefined;
  const promise = new Promise<unknown>((r) => (release = r));
  return { promise, release };
}

type Props = { tab: string };

/**
 * `settings` is spread last, so a test can replace even `fetchPage`. The tab is the hook's only
 * prop, and rerendering with another one changes the filter.
 */
function mount(settings: Partial<PagedListOptions<Row>> = {}, tab = 'a') {
  return renderHook(
    ({ tab: t }: Props) =>
      usePagedList<Row>({
        limit: 10,
        filterKey: t,
        fetchPage: async (p, limit) =>
          decodeResponse(await Http.post('dynamicList', { page: p, limit, tab: t })),
        ...settings,
      }),
    { initialProps: { tab } },
  );
}

const bodies = () => backend.current.to(PATH).map((r) => r.body);
const ids = (rows: Row[]) => rows.map((r) => r.id);

/**
 * Records each overlay change, so a toast or loading overlay that has already gone can still be
 * checked. Start it before mounting to catch the first load, and call `stop` to end the
 * subscription.
 */
function overlayLog(): { items: (OverlayItem | null)[]; stop: () => void } {
  const items: (OverlayItem | null)[] = [];
  const stop = overlayStore.subscribe((i) => items.push(i));
  return { items, stop };
}

describe('usePagedList paging', () => {
  it('asks page 1 with its limit on open, replaces the rows, then appends page 2 and stops at an empty page', async () => {
    serve({ a1: page(rowsOf(1, 3)), a2: page(rowsOf(4, 2)), a3: page([]) });
    const { result } = mount();
    await waitFor(() => expect(ids(result.current.rows)).toEqual([1, 2, 3]));
    // `page()` is the page to ask next, not the last one loaded: 2 once page 1 is in.
    expect(result.current.page()).toBe(2);

    await act(async () => expect(await result.current.onLoading()).toBe('loading'));
    expect(ids(result.current.rows)).toEqual([1, 2, 3, 4, 5]);
    await act(async () => expect(await result.current.onLoading()).toBe('noMore'));
    // The empty page keeps the page number: the next pull-up asks page 3 again.
    expect(result.current.page()).toBe(3);
    expect(ids(result.current.rows)).toEqual([1, 2, 3, 4, 5]);
    expect(bodies()).toEqual([
      { page: 1, limit: 10, tab: 'a' },
      { page: 2, limit: 10, tab: 'a' },
      { page: 3, limit: 10, tab: 'a' },
    ]);
  });

  it('lets an empty first page replace the rows and still move to page 2', async () => {
    serve({ a1: page(rowsOf(1, 2)) });
    const { result } = mount();
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    serve({ a1: page([]) });
    // An empty page 1 answers 'loading', unlike an empty later page, which answers 'noMore'. The
    // old rows go and the page number moves on to 2.
    await act(async () => expect(await result.current.reload()).toBe('loading'));
    expect(result.current.rows).toEqual([]);
    expect(result.current.page()).toBe(2);
  });

  it('sets page 1 the moment a pull-down starts', async () => {
    serve({ a1: page(rowsOf(1, 2)), a2: page(rowsOf(3, 2)) });
    const { result } = mount();
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    await act(async () => void (await result.current.onLoading()));
    expect(result.current.page()).toBe(3);
    // Page 1 is held back so that the state between the start of the pull-down and its reply can
    // be seen.
    const held = deferred();
    answer(() => held.promise);
    let refreshing: Promise<void> = Promise.resolve();
    // A plain act, not awaited: it returns while the request is still out, and the next check
    // reads the page number at that moment.
    act(() => {
      refreshing = result.current.onRefresh();
    });
    expect(result.current.page()).toBe(1);
    await act(async () => {
      held.release(page(rowsOf(9, 1)));
      await refreshing;
    });
    expect(ids(result.current.rows)).toEqual([9]);
  });
});

describe('usePagedList failures', () => {
  it('answers a failure to a load-more without a reply, keeping rows and page', async () => {
    serve({ a1: page(rowsOf(1, 2)) });
    const { result } = mount();
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    answer(() => ({ __status: 500, __body: '<html>' }));
    await act(async () => expect(await result.current.onLoading()).toBe('failed'));
    expect(ids(result.current.rows)).toEqual([1, 2]);
    expect(result.current.page()).toBe(2);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: NETWORK_ERROR_TEXT });
  });

  it.each([
    ['toast', '列表暂不可用'],
    ['silent', undefined],
  ] as const)('with refusal "%s", a code-0 reply keeps the rows and shows %s', async (refusal, toast) => {
    // The refused page 2 carries a row of its own, so the check on the ids also proves that rows
    // from a code-0 reply are not appended.
    serve({ a1: page(rowsOf(1, 2)), a2: page(rowsOf(3, 1), 0, '列表暂不可用') });
    const { result } = mount({ refusal });
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    await act(async () => expect(await result.current.onLoading()).toBe('failed'));
    expect(ids(result.current.rows)).toEqual([1, 2]);
    expect(result.current.page()).toBe(2);
    if (toast) expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast });
    else expect(overlayStore.current).toBeNull();
  });

  it('shows no empty toast for a refusal without "msg"', async () => {
    answer(() => ({ code: 0, data: { lists: [] } }));
    const log = overlayLog();
    const { result } = mount();
    // Waits for the opening request first, so the log covers two refusals: the first load and the
    // reload.
    await waitFor(() => expect(backend.current.to(PATH)).toHaveLength(1));
    await act(async () => void (await result.current.reload()));
    log.stop();
    expect(log.items.filter((i) => i?.kind === 'toast')).toEqual([]);
  });

  it('takes the rows whatever the code with ignoreCode, but not a refusal without data', async () => {
    // The first reply has code 0 but real rows, which `ignoreCode` accepts. The second has no data
    // to read rows from, so it still fails.
    inTurn(page(rowsOf(1, 2), 0, 'x'), { code: 0, msg: '', data: null });
    const { result } = mount({ ignoreCode: true });
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    await act(async () => expect(await result.current.onLoading()).toBe('failed'));
    expect(ids(result.current.rows)).toEqual([1, 2]);
  });
});

// What each hostile answer does to page 1 (with the gate) and to a later page.
describe('usePagedList failure answers', () => {
  const limit = Settings.connectTimeoutMs;
  // The short limit lets the stalled reply give up well within the 2000 ms wait below. The setting
  // is shared, so the old value is put back after the group.
  beforeAll(() => overrideSettings({ connectTimeoutMs: 300 }));
  afterAll(() => overrideSettings({ connectTimeoutMs: limit }));

  // The columns are the label, the reply, the status after page 1, the answer to a load-more and
  // the toast. A code-1 reply without a list counts as an empty page: loaded at first, 'noMore'
  // later.
  it.each<[string, unknown, 'loaded' | 'failed', 'noMore' | 'failed', string | null]>([
    ['code 1, data null', { code: 1, msg: 'ok', data: null }, 'loaded', 'noMore', null],
    ['code 1, data []', { code: 1, msg: 'ok', data: [] }, 'loaded', 'noMore', null],
    ['code 1, data a text', { code: 1, msg: 'ok', data: 'none' }, 'loaded', 'noMore', null],
    ['code 0', { code: 0, msg: '暂不可用', data: { lists: rowsOf(1, 1) } }, 'failed', 'failed', '暂不可用'],
    ['500 with HTML', { __status: 500, __body: '<html>oops</html>' }, 'failed', 'failed', NETWORK_ERROR_TEXT],
    ['a text', { __raw: 'not json' }, 'failed', 'failed', NETWORK_ERROR_TEXT],
    ['null', { __raw: 'null' }, 'failed', 'failed', NETWORK_ERROR_TEXT],
    ['a stall', { __stall: true }, 'failed', 'failed', NETWORK_ERROR_TEXT],
  ])('%s', async (_label, reply, first, later, toast) => {
    answer(() => reply);
    const log = overlayLog();
    const { result } = mount({ gate: true });
    await waitFor(() => expect(result.current.status).toBe(first), { timeout: 2000 });
    log.stop();
    // The gate opens either way: the list (empty, or the failure text) and its pull-down show.
    expect(result.current.gated).toBe(false);
    expect(result.current.loaded).toBe(first === 'loaded');
    expect(result.current.rows).toEqual([]);
    // Comparing the whole list of toasts also fails on a second toast for the same failure.
    expect(log.items.filter((i) => i?.kind === 'toast').map((i) => i?.text)).toEqual(toast ? [toast] : []);

    // The reload gets two good rows, then the bad reply answers page 2, so the same case is tested
    // with rows to lose.
    inTurn(page(rowsOf(1, 2)), reply);
    await act(async () => expect(await result.current.reload()).toBe('loading'));
    await act(async () => expect(await result.current.onLoading()).toBe(later));
    expect(ids(result.current.rows)).toEqual([1, 2]);
    expect(result.current.page()).toBe(2);
    // The status tells how page 1 went, so a failed load-more leaves it at 'loaded'.
    expect(result.current.status).toBe('loaded');
  });

  it.each(['onRefresh', 'reload'] as const)(
    'after a failed %s keeps the rows, and the next pull-up asks the page after them',
    async (how) => {
      serve({ a1: page(rowsOf(1, 2)), a2: page(rowsOf(3, 2)), a3: page(rowsOf(5, 2)) });
      const { result } = mount();
      await waitFor(() => expect(result.current.rows).toHaveLength(2));
      await act(async () => void (await result.current.onLoading()));
      // Pages 1 and 2 are in, so page 3 is next. The failed restart at page 1 must bring that
      // number back, not leave it at 1.
      answer(() => ({ __status: 500 }));
      await act(async () => void (await result.current[how]()));
      expect(ids(result.current.rows)).toEqual([1, 2, 3, 4]);
      expect(result.current.page()).toBe(3);
      // Page 1 now has other ids, 9 and 10, so asking it by mistake would show in the rows.
      serve({ a1: page(rowsOf(9, 2)), a3: page(rowsOf(5, 2)) });
      await act(async () => expect(await result.current.onLoading()).toBe('loading'));
      // The second 1 is the failed restart; the pull-up after it goes straight to 3.
      expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 1, 3]);
      expect(ids(result.current.rows)).toEqual([1, 2, 3, 4, 5, 6]);
    },
  );

  it('keeps the rows and the loaded state when a pull-down fails; a new filter asks anew', async () => {
    serve({ a1: page(rowsOf(1, 2)), b1: page([], 0, '不行') });
    const { result, rerender } = mount();
    await waitFor(() => expect(result.current.status).toBe('loaded'));
    answer(() => ({ __status: 500 }));
    await act(async () => void (await result.current.onRefresh()));
    expect(result.current.status).toBe('loaded');
    expect(ids(result.current.rows)).toEqual([1, 2]);
    expect(result.current.page()).toBe(2);
    // Needed again because the 500 handler set above replaced the earlier replies.
    serve({ b1: page([], 0, '不行') });
    rerender({ tab: 'b' });
    // Read right after the rerender: the new filter shows as loading at once, although the old tab
    // had loaded.
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('failed'));
  });

  it('sends nothing once the page has closed', async () => {
    serve({ a1: page(rowsOf(1, 2)) });
    const { result, unmount } = mount();
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    // Taken before the unmount, like a callback that some other code still holds after the page
    // has closed.
    const { reload } = result.current;
    unmount();
    expect(await reload()).toBe('noLoading');
    expect(bodies()).toHaveLength(1);
  });
});

describe('usePagedList settings', () => {
  // The third column follows the order in which the loads run, first, more, refresh, reload, so it
  // can differ from the order in the setting.
  it.each<[string, readonly LoadCause[], LoadCause[]]>([
    ['no overlay', [], []],
    ['overlay on the first load only', ['first'], ['first']],
    ['overlay on pull-down and reload', ['refresh', 'reload'], ['refresh', 'reload']],
    ['overlay on every load', ['first', 'refresh', 'more', 'reload'], ['first', 'more', 'refresh', 'reload']],
  ])('%s', async (_label, overlay, expected) => {
    // The keys have no tab because the `fetchPage` below sends none.
    serve({ '1': page(rowsOf(1, 2)), '2': page(rowsOf(3, 2)) });
    const shown: LoadCause[] = [];
    let cause: LoadCause = 'first';
    const log = overlayLog();
    const { result } = mount({
      overlay,
      fetchPage: async (p, limit) => {
        // Looks at the overlay at the moment of the request, so it must be up before `fetchPage`
        // runs. `cause` names the load under way and is set before each one.
        if (overlayStore.current?.kind === 'loading') shown.push(cause);
        return decodeResponse(await Http.post('dynamicList', { page: p, limit }));
      },
    });
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    for (const next of ['more', 'refresh', 'reload'] as const) {
      cause = next;
      await act(async () => {
        if (next === 'more') await result.current.onLoading();
        else if (next === 'refresh') await result.current.onRefresh();
        else await result.current.reload();
      });
    }
    log.stop();
    expect(shown).toEqual(expected);
    // Every overlay that went up came down with its reply.
    expect(overlayStore.current).toBeNull();
  });

  it('holds the gate while page 1 is out; a refusal opens it as failed, a retry loads it', async () => {
    const held = deferred();
    answer(() => held.promise);
    const { result } = mount({ gate: true });
    // Once the request has arrived its reply is known to be held, so the gate is read while page 1
    // is really out.
    await waitFor(() => expect(backend.current.to(PATH)).toHaveLength(1));
    expect(result.current.gated).toBe(true);
    await act(async () => held.release(page([], 0, '稍后再试')));
    await waitFor(() => expect(result.current.status).toBe('failed'));
    expect(result.current.gated).toBe(false);
    expect(result.current.loaded).toBe(false);
    answer(() => page(rowsOf(1, 1)));
    // The retry turns the status from failed to loaded. The gate had already opened with the
    // refusal.
    await act(async () => void (await result.current.reload()));
    expect(result.current.status).toBe('loaded');
    expect(result.current.loaded).toBe(true);
    expect(ids(result.current.rows)).toEqual([1]);
  });

  it('never gates a list without the setting', async () => {
    const held = deferred();
    answer(() => held.promise);
    const { result } = mount();
    expect(result.current.gated).toBe(false);
    // Lets the open request finish inside act, so no state update is left for after the test.
    await act(async () => held.release(page([])));
  });
});

describe('usePagedList stale replies', () => {
  it('drops the reply of a tab the user has left, even when it arrives last', async () => {
    const slow = deferred();
    // Tab a's reply is held while tab b answers at once, so the replies arrive in the reverse
    // order of the requests.
    answer((req) => ((req.body as { tab: string }).tab === 'a' ? slow.promise : page(rowsOf(20, 2))));
    const { result, rerender } = mount();
    await waitFor(() => expect(backend.current.to(PATH)).toHaveLength(1));
    rerender({ tab: 'b' });
    await waitFor(() => expect(ids(result.current.rows)).toEqual([20, 21]));
    await act(async () => {
      slow.release(page(rowsOf(1, 5)));
      // Gives the late reply time to come through. Without the pause the check could pass before
      // the hook had seen it.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(ids(result.current.rows)).toEqual([20, 21]);
    expect(result.current.page()).toBe(2);
  });

  it('drops a load-more reply that arrives after a refresh restarted at page 1', async () => {
    serve({ a1: page(rowsOf(1, 2)) });
    const { result } = mount();
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    const slow = deferred();
    // Only page 2 is held, so the refresh can finish while the load-more is still waiting.
    answer((req) => ((req.body as { page: number }).page === 2 ? slow.promise : page(rowsOf(50, 2))));
    let more: Promise<unknown> = Promise.resolve();
    act(() => {
      more = result.current.onLoading();
    });
    // Two requests: page 1 from opening and the held page 2. The refresh must start only after the
    // second has gone out.
    await waitFor(() => expect(backend.current.to(PATH)).toHaveLength(2));
    await act(async () => result.current.onRefresh());
    expect(ids(result.current.rows)).toEqual([50, 51]);
    await act(async () => {
      slow.release(page(rowsOf(3, 2)));
      // A dropped reply answers 'noLoading', which the list's footer treats as idle, not as a
      // failure.
      expect(await more).toBe('noLoading');
    });
    expect(ids(result.current.rows)).toEqual([50, 51]);
    // Still 2, as the refresh left it; the dropped page 2 must not push it on to 3.
    expect(result.current.page()).toBe(2);
  });

  it('asks nothing on a pull-up while page 1 is still out', async () => {
    const held = deferred();
    answer(() => held.promise);
    const { result } = mount();
    await waitFor(() => expect(backend.current.to(PATH)).toHaveLength(1));
    // The pull-up is answered with 'noLoading' and sends nothing, so the count stays at the one
    // opening request.
    await act(async () => expect(await result.current.onLoading()).toBe('noLoading'));
    expect(backend.current.to(PATH)).toHaveLength(1);
    await act(async () => held.release(page(rowsOf(1, 1))));
  });

  it('writes a row change in place and keeps it across a load-more', async () => {
    serve({ a1: page(rowsOf(1, 2)), a2: page(rowsOf(3, 1)) });
    const { result } = mount();
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    // The change goes through an updater on the current rows. Page 2 must then be appended to the
    // changed rows: 100 and 2, followed by 3.
    act(() => result.current.setRows((rows) => rows.map((r) => (r.id === 1 ? { ...r, id: 100 } : r))));
    await act(async () => void (await result.current.onLoading()));
    expect(ids(result.current.rows)).toEqual([100, 2, 3]);
  });
});

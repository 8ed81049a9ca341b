import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../test/support/app_harness';
import { systemStandIn } from './platform/system';
import { wechatStandIn, type WechatResponse } from './platform/wechat';
import { clearStackToApp } from './routers/navigation';
import { overlayStore } from './utils/overlay_store';
import {
  eventBus,
  SetPublishPopup,
  SetRefreshTabBarIndex,
  SetTabBarShow,
  SetWxChatCode,
  type AppEvent,
  type Subscription,
} from './utils/status_event';
import { Prefs } from './utils/storage';
import { showLoading } from './utils/utils';

const backend = useStandInBackend();

const CATEGORIES = '/api/configuration/categoryList';

/**
 * Builds a successful category reply, with ids counted from 1 and image names from 0:
 * categories('闲置', '服务') gives ids 1 and 2 with images 0.png and 1.png.
 */
function categories(...names: string[]) {
  return {
    code: 1,
    msg: 'ok',
    data: { lists: names.map((name, i) => ({ id: i + 1, name, image: `http://127.0.0.1/${i}.png` })) },
  };
}

/**
 * Listeners opened by collect during the running test. They are cancelled after it, so that one
 * test's collector does not hear the next test's events.
 */
let subscriptions: Subscription[] = [];

/**
 * Returns a live array that the listener goes on filling, so call it before the action under test
 * and read it afterwards. Events fired before the call are not in it.
 */
function collect<E extends AppEvent>(cls: Parameters<typeof eventBus.on<E>>[0]): E[] {
  const seen: E[] = [];
  subscriptions.push(eventBus.on(cls, (e) => void seen.push(e)));
  return seen;
}

beforeEach(() => {
  systemStandIn.reset();
});

// The back tests switch to fake timers, so the real ones are put back here even when a test fails
// halfway.
afterEach(() => {
  for (const s of subscriptions) s.cancel();
  subscriptions = [];
  jest.useRealTimers();
});

/**
 * Waits for the opening category request and then lets its reply settle, so a test starts with the
 * list loaded. Replies must therefore be queued before this call, and a later reload is awaited as
 * a request count of 2.
 */
async function openShell(actIndex = 0): Promise<void> {
  await renderApp('/app', { actIndex });
  await waitFor(() => expect(backend.current.to(CATEGORIES)).toHaveLength(1));
  await flush();
}

/**
 * A page counts as shown when it is in the tree and the default query, which skips hidden
 * elements, also finds it. Pages kept mounted under display none fail the second lookup. Exactly
 * one page must pass, so two visible pages fail as surely as none.
 */
function shownPage(): number {
  const shown = [0, 1, 2, 3].filter((i) => {
    const page = screen.queryByTestId(`tab-page-${i}`, { includeHiddenElements: true });
    return page !== null && screen.queryByTestId(`tab-page-${i}`) !== null;
  });
  expect(shown).toHaveLength(1);
  return shown[0];
}

/**
 * Reads the highlight from the accessibility state and expects exactly one selected tab. The bar
 * must be on screen, because getByTestId throws when the tab is missing.
 */
function currentTab(): number {
  const current = [0, 1, 2, 3].filter(
    (i) => screen.getByTestId(`tab-${i}`).props.accessibilityState?.selected === true,
  );
  expect(current).toHaveLength(1);
  return current[0];
}

describe('tab shell: tabs', () => {
  it('asks for the first-level publish categories when it opens', async () => {
    await openShell();
    expect(backend.current.to(CATEGORIES).map((r) => [r.method, r.body])).toEqual([
      ['POST', { type: 'publish', pid: '' }],
    ]);
  });

  // Index 1 is left out of the cases: its slot belongs to the publish button and holds only an
  // empty page.
  it.each([0, 2, 3])('starts on page %i when opened with that actIndex', async (index) => {
    await openShell(index);
    expect(shownPage()).toBe(index);
    expect(currentTab()).toBe(index);
  });

  // Targets are bar positions, with 发布 at 1, so 消息 is 2 and 我的 is 3. The rows 0 to 0 and 2 to 2
  // press the tab already shown, which must fire a refresh all the same.
  it.each([
    [0, '首页', 0],
    [0, '消息', 2],
    [0, '我的', 3],
    [2, '消息', 2],
    [3, '首页', 0],
  ])('from page %i, "%s" shows page %i and fires its refresh', async (from, label, to) => {
    await openShell(from);
    const fired = collect(SetRefreshTabBarIndex);
    // The lookup is limited to the bar, since a page may show the same word as a tab label.
    fireEvent.press(within(screen.getByTestId('tab-bar')).getByText(label));
    await flush();
    expect(shownPage()).toBe(to);
    expect(currentTab()).toBe(to);
    expect(fired.map((e) => e.type)).toEqual([to]);
    // Every refresh reloads the publish categories, the current tab's included.
    await waitFor(() => expect(backend.current.to(CATEGORIES)).toHaveLength(2));
  });

  it('"发布" opens the sheet only: page, highlight and events stay as they were', async () => {
    await openShell(2);
    const fired = collect(SetRefreshTabBarIndex);
    fireEvent.press(screen.getByText('发布'));
    await flush();
    expect(topRoute()?.name).toBe('__layer');
    expect(fired).toEqual([]);
    expect(backend.current.to(CATEGORIES)).toHaveLength(1);
    // The shell now lies under the sheet's layer, so hidden elements are included to find its page
    // and tab whether or not the layer hides them.
    expect(screen.getByTestId('tab-page-2', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('tab-2', { includeHiddenElements: true }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  // Going 0, 3, 0 must leave page 3 mounted but hidden, while page 2, which was not visited, is
  // still absent from the tree.
  it('keeps a page mounted once built, and builds the others only when first shown', async () => {
    await openShell(0);
    expect(screen.queryByTestId('tab-page-3', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByText('我的'));
    await flush();
    fireEvent.press(screen.getByText('首页'));
    await flush();
    expect(shownPage()).toBe(0);
    expect(screen.getByTestId('tab-page-3', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('tab-page-2', { includeHiddenElements: true })).toBeNull();
  });

  it('hides and shows the bar on SetTabBarShow', async () => {
    await openShell();
    act(() => eventBus.fire(new SetTabBarShow(false)));
    await flush();
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    act(() => eventBus.fire(new SetTabBarShow(true)));
    await flush();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});

describe('tab shell: publish sheet', () => {
  it('lists the categories, and SetPublishPopup opens it too', async () => {
    backend.current.reply(CATEGORIES, categories('闲置', '服务', '跑腿'));
    await openShell();
    act(() => eventBus.fire(new SetPublishPopup(true)));
    await flush();
    expect(topRoute()?.name).toBe('__layer');
    for (const name of ['闲置', '服务', '跑腿']) expect(screen.getByText(name)).toBeTruthy();
  });

  // The second name is an object where text is expected. It has to be drawn as nothing, not as its
  // default string form.
  it('draws a long category name on one line, and a name of the wrong type as none', async () => {
    const long = '闲'.repeat(2000);
    backend.current.reply(CATEGORIES, {
      code: 1,
      msg: 'ok',
      data: {
        lists: [
          { id: 1, name: long, image: '' },
          { id: 2, name: { zh: '服务' }, image: '' },
        ],
      },
    });
    await openShell();
    act(() => eventBus.fire(new SetPublishPopup(true)));
    await flush();
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  it('shows the list held when it opened; a later reload shows at the next opening', async () => {
    // The two replies are served in order: the opening load gets one category and the reload gets
    // two, so 求助 on screen can only come from the second load.
    backend.current.reply(CATEGORIES, categories('闲置'), categories('闲置', '求助'));
    await openShell();
    fireEvent.press(screen.getByText('发布'));
    await flush();
    act(() => eventBus.fire(new SetRefreshTabBarIndex(0)));
    await waitFor(() => expect(backend.current.to(CATEGORIES)).toHaveLength(2));
    // The extra turns give the second reply time to be stored. Without them the missing 求助 could
    // mean a slow load rather than a sheet that keeps its snapshot.
    await flush(20);
    expect(screen.queryByText('求助')).toBeNull();
    fireEvent.press(screen.getByTestId('publish-close'));
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/app']);
    fireEvent.press(screen.getByText('发布'));
    await flush();
    expect(screen.getByText('求助')).toBeTruthy();
  });

  it('keeps the list it has when a reload fails outright', async () => {
    // The opening load succeeds and the reload gets status 500, so 闲置 can only still be there if
    // the failure left the stored list alone.
    backend.current.reply(CATEGORIES, categories('闲置'), { __status: 500 });
    await openShell();
    act(() => eventBus.fire(new SetRefreshTabBarIndex(0)));
    await waitFor(() => expect(backend.current.to(CATEGORIES)).toHaveLength(2));
    await flush(20);
    fireEvent.press(screen.getByText('发布'));
    await flush();
    expect(screen.getByText('闲置')).toBeTruthy();
  });

  it('offers only the close button when the backend answers with another code', async () => {
    backend.current.reply(CATEGORIES, { code: 0, msg: '无分类', data: {} });
    await openShell();
    fireEvent.press(screen.getByText('发布'));
    await flush();
    expect(screen.getByTestId('publish-close')).toBeTruthy();
    expect(screen.getByTestId('publish-sheet')).toBeTruthy();
    expect(screen.queryByText('闲置')).toBeNull();
  });

  it('asks a signed-out user to sign in and keeps the sheet', async () => {
    backend.current.reply(CATEGORIES, categories('闲置'));
    await openShell();
    fireEvent.press(screen.getByText('发布'));
    await flush();
    fireEvent.press(screen.getByText('闲置'));
    expect(await screen.findByText('您尚未登录，是否前往登录？')).toBeTruthy();
    // The first layer is the sheet and the second is the sign-in question, opened above it.
    expect(stack().map((s) => s.name)).toEqual(['/app', '__layer', '__layer']);
  });

  it('opens the publish page above the sheet with the category map as received', async () => {
    // The stored token is what makes the user count as signed in, so the press goes straight to
    // the publish page instead of the sign-in question.
    await Prefs.setString('token', 'tok-1');
    backend.current.reply(CATEGORIES, {
      code: 1,
      msg: 'ok',
      data: { lists: [{ id: 5, name: '跑腿', image: '', pid: 0, extra: { a: 1 } }] },
    });
    await openShell();
    fireEvent.press(screen.getByText('发布'));
    await flush();
    fireEvent.press(screen.getByText('跑腿'));
    await waitFor(() => expect(topRoute()?.name).toBe('/publishPage'));
    // Fields the sheet does not use, such as pid and the nested extra, must reach the page
    // unchanged.
    expect(topRoute()?.params).toEqual({ id: 5, name: '跑腿', image: '', pid: 0, extra: { a: 1 } });
    expect(stack().map((s) => s.name)).toEqual(['/app', '__layer', '/publishPage']);
  });
});

describe('tab shell: back', () => {
  const EXIT_TOAST = '再按一次返回即退出';

  // The window is 2000 ms with its end included: 2000 still leaves the app, while 2100 only shows
  // the toast again.
  it.each([
    [1900, true],
    [2000, true],
    [2100, false],
  ])('a second press %i ms after the first leaves the app: %s', async (gap, leaves) => {
    await openShell();
    // Fake timers start only after the shell has loaded, so the time advanced below is just the
    // gap between the two presses.
    jest.useFakeTimers();
    act(() => void systemStandIn.pressBack());
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: EXIT_TOAST });
    act(() => jest.advanceTimersByTime(gap));
    act(() => void systemStandIn.pressBack());
    expect(systemStandIn.calls).toEqual(leaves ? [{ method: 'leaveApp' }] : []);
    if (!leaves) expect(overlayStore.current).toMatchObject({ kind: 'toast', text: EXIT_TOAST });
    expect(stack().map((s) => s.name)).toEqual(['/app']);
  });

  // The presses fall at 0, 2500 and 4000 ms. The second is too late for the first and opens a new
  // window; the third comes 1500 ms after the second, so it leaves, although it is 4000 ms after
  // the first.
  it('counts the window from the latest press', async () => {
    await openShell();
    jest.useFakeTimers();
    act(() => void systemStandIn.pressBack());
    act(() => jest.advanceTimersByTime(2500));
    act(() => void systemStandIn.pressBack());
    expect(systemStandIn.calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1500));
    act(() => void systemStandIn.pressBack());
    expect(systemStandIn.calls).toEqual([{ method: 'leaveApp' }]);
  });

  // The guide page stays in the stack under the shell, so an ordinary back would return to it. The
  // shell must take the press itself.
  it('never uncovers the page below it', async () => {
    await renderApp('/guide');
    fireEvent.press(screen.getByText('同意'));
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/guide', '/app']);
    act(() => void systemStandIn.pressBack());
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/guide', '/app']);
  });

  it('leaves back to an open sheet, which closes', async () => {
    await openShell();
    fireEvent.press(screen.getByText('发布'));
    await flush();
    act(() => void systemStandIn.pressBack());
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/app']);
    // No exit toast may appear: the press belonged to the sheet and must not count as a first
    // press on the shell.
    expect(overlayStore.current).toBeNull();
  });
});

describe('tab shell: WeChat relay', () => {
  // A successful authorisation by default; a test overrides just the fields it is about, such as
  // errCode or code.
  const auth = (over: Partial<Extract<WechatResponse, { kind: 'auth' }>> = {}): WechatResponse => ({
    kind: 'auth',
    errCode: 0,
    code: 'wx-code-1',
    country: 'CN',
    lang: 'zh_CN',
    state: 'ymeuvn_ahu_mrpc_lmxb',
    ...over,
  });

  // Emits the responses in order and returns the code events fired during this call. The collector
  // starts after any announcement the test made, so those are not mixed into the result.
  async function relayed(...responses: WechatResponse[]): Promise<{ type: number; code: string }[]> {
    const seen = collect(SetWxChatCode);
    for (const r of responses) act(() => wechatStandIn.emit(r));
    await flush();
    return seen.map((e) => ({ type: e.type, code: e.code }));
  }

  it.each([1, 2])('relays the code with the type of the last announcement (%i)', async (type) => {
    await openShell();
    // Announces the other type first, so for type 1 the order is 2, then 1. A relay that kept the
    // first announcement would fail.
    act(() => eventBus.fire(new SetWxChatCode(type === 1 ? 2 : 1, '')));
    act(() => eventBus.fire(new SetWxChatCode(type, '')));
    await flush();
    expect(await relayed(auth())).toEqual([{ type, code: 'wx-code-1' }]);
  });

  it('relays with type 0 before any page asked', async () => {
    await openShell();
    expect(await relayed(auth())).toEqual([{ type: 0, code: 'wx-code-1' }]);
  });

  it.each([-2, -4])('shows "微信授权失败" for error code %i and relays nothing', async (errCode) => {
    await openShell();
    expect(await relayed(auth({ errCode, code: '' }))).toEqual([]);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '微信授权失败' });
  });

  it('drops a success that repeats the one before it', async () => {
    await openShell();
    // Three responses give two events: the second equals the first and is dropped, while the third
    // differs in its code and passes.
    expect(await relayed(auth(), auth(), auth({ code: 'wx-code-2' }))).toEqual([
      { type: 0, code: 'wx-code-1' },
      { type: 0, code: 'wx-code-2' },
    ]);
  });

  it('lets a repeated failure through, so the asking page is not left under its indicator', async () => {
    await openShell();
    // Both rounds send an identical failure with a fresh loading indicator up. If the second were
    // dropped as a repeat, the overlay would still be the indicator and not the toast.
    for (let i = 0; i < 2; i += 1) {
      showLoading('微信登录中...', { mask: true });
      expect(await relayed(auth({ errCode: -2, code: '' }))).toEqual([]);
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '微信授权失败' });
    }
  });

  it('ignores responses that are not authorisations', async () => {
    await openShell();
    expect(await relayed({ kind: 'share', errCode: 0 })).toEqual([]);
    expect(overlayStore.current).toBeNull();
  });

  it('stops relaying once a new shell replaces it', async () => {
    await openShell();
    act(() => clearStackToApp());
    await flush(20);
    // A single entry shows that the old shell's WeChat subscription has gone, since two live
    // shells would relay the code twice. The count of 1 below shows the same for its bus
    // listeners.
    expect(await relayed(auth())).toEqual([{ type: 0, code: 'wx-code-1' }]);
    expect(eventBus.count(SetTabBarShow)).toBe(1);
  });
});

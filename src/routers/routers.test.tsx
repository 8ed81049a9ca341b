/*
 * Drives the navigation helpers in a rendered app, mostly from '/forget', then checks the route
 * stack, the overlay and the back results they leave. The lazy page tests replace a route's loader
 * in the page registry, which is state shared by the whole file, with one that stays pending until
 * the test settles it. Their order matters: hold the loader, open the route, then resolve or
 * reject. After each of them the table's own loaders are registered again, so a probe page or a
 * held promise does not reach the next test.
 */
import { StackActions } from '@react-navigation/native';
import { act, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderApp, flush, stack, topRoute } from '../../test/support/app_harness';
import { navigationRef } from '../utils/navigation_ref';
import { showLoading } from '../utils/utils';
import { overlayStore } from '../utils/overlay_store';
import { sessionExpired } from '../utils/session_expired';
import {
  clearStackToApp,
  goBack,
  goRouter,
  popPage,
  pushRoute,
  replaceRoute,
  type BackResult,
} from './navigation';
import { registerPage, type AnyPage } from './page_registry';
import type { RouteName } from './route_types';
import { findRoute, routes } from './routers';

describe('route table', () => {
  it('holds 90 names, 42 of which keep pageParam', () => {
    expect(routes).toHaveLength(90);
    // A name listed twice would still give a length of 90, but the set would shrink to 89.
    expect(new Set(routes.map((r) => r.name)).size).toBe(90);
    expect(routes.filter((r) => r.keepsParam)).toHaveLength(42);
  });

  it.each(['', '/', '/nope', '/App'])('has no page for %j', (name) => {
    expect(findRoute(name)).toBeUndefined();
  });
});

describe('goRouter and goBack', () => {
  it('pushes nothing for a name outside the table', async () => {
    await renderApp('/forget');
    // The cast gets past the RouteName type, so that an unknown name reaches the check made at run
    // time.
    act(() => (goRouter as (name: string) => void)(''));
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/forget']);
  });

  it('hands a JSON copy of the back result to the callback', async () => {
    await renderApp('/forget');
    const results: BackResult[] = [];
    const sent = { remark: '不要辣', count: 3, nested: { a: [1, 2] } };
    await flush();
    act(() => goRouter('/editRemark', { old: 'x' }, (r) => results.push(r)));
    await flush();
    expect(topRoute()).toEqual({ name: '/editRemark', params: { old: 'x' } });
    act(() => goBack(sent));
    await flush();
    expect(results).toEqual([{ isBack: true, remark: '不要辣', count: 3, nested: { a: [1, 2] } }]);
    // Changes the sender's object after delivery. A callback handed the same nested object would
    // now see [1, 2, 9], so the unchanged [1, 2] shows that the copy goes deep.
    sent.nested.a.push(9);
    expect(results[0].nested).toEqual({ a: [1, 2] });
    expect(Number.isInteger(results[0].count)).toBe(true);
    expect(stack().map((s) => s.name)).toEqual(['/forget']);
  });

  it.each([
    ['an "isBack" false from params', { isBack: false }],
    ['a plain pop', null],
  ])('runs no callback for %s, yet hides the loading overlay', async (_label, params) => {
    await renderApp('/forget');
    const callback = jest.fn();
    act(() => goRouter('/aboutUsPage', null, callback));
    await flush();
    act(() => {
      if (params) goBack(params);
      else popPage();
      // Shown after goBack's own hide: only the hide when the page has closed takes it away.
      showLoading('加载中...', { mask: true });
    });
    // The overlay has to be up at this point. Otherwise the null after the flush could come from a
    // loading overlay that was never shown.
    expect(overlayStore.current).toMatchObject({ kind: 'loading' });
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(overlayStore.current).toBeNull();
  });

  it('runs each callback only when its own page closes', async () => {
    await renderApp('/forget');
    const first = jest.fn();
    const second = jest.fn();
    act(() => goRouter('/aboutUsPage', null, first));
    await flush();
    act(() => goRouter('/settingPage', null, second));
    await flush();
    act(() => goBack({ which: 2 }));
    await flush();
    expect(second).toHaveBeenCalledWith({ isBack: true, which: 2 });
    expect(first).not.toHaveBeenCalled();
    act(() => goBack({ which: 1 }));
    await flush();
    expect(first).toHaveBeenCalledWith({ isBack: true, which: 1 });
    // Closing the lower page must not run the upper page's callback a second time.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('opens a page that takes no arguments even when given a map', async () => {
    await renderApp('/forget');
    act(() => goRouter('/runErrandsOrderList', { type: 5 }));
    await flush();
    expect(topRoute()?.name).toBe('/runErrandsOrderList');
  });
});

describe('lazy pages', () => {
  function ProbePage(): React.JSX.Element {
    return <Text>探针页</Text>;
  }

  /** A loader for one route that answers when the test says so. */
  function holdLoader(name: RouteName): { resolve: () => void; reject: () => void; calls: () => number } {
    let calls = 0;
    // These do nothing until the loader runs and swaps in the real pair, so settling before the
    // route is opened has no effect and leaves the later load pending.
    let settle = { resolve: (_p: AnyPage) => undefined as void, reject: (_e: Error) => undefined as void };
    // Registering without a page also drops a page or a running load the registry had for this
    // route, so the next open has to go through this loader.
    registerPage(name, () => {
      calls += 1;
      return new Promise<AnyPage>((resolve, reject) => (settle = { resolve, reject }));
    });
    // Each function reads settle when it is called, so it acts on the newest load. After a failed
    // first load, resolve() answers the second one.
    return {
      resolve: () => settle.resolve(ProbePage),
      reject: () => settle.reject(new Error('chunk failed to load')),
      calls: () => calls,
    };
  }

  afterEach(() => {
    // Registering with no page marks a route as not loaded. That is right for the lazy routes, but
    // it would make '/guide' and '/launch' lose the pages they hold from the start, so those two
    // are skipped.
    for (const r of routes) if (r.name !== '/guide' && r.name !== '/launch') registerPage(r.name, r.load);
  });

  it('has loaded no page but the first ones at start', () => {
    // A fresh copy of the table and the registry is needed here, since the shared registry may
    // already hold pages opened by earlier tests.
    jest.isolateModules(() => {
      const table = require('./routers') as typeof import('./routers');
      const registry = require('./page_registry') as typeof import('./page_registry');
      expect(table.routes.filter((r) => registry.loadedPage(r.name)).map((r) => r.name)).toEqual([
        '/guide',
        '/launch',
      ]);
    });
  });

  it('finds the named export of every page module', async () => {
    // Calls the table's loaders directly and not through loadPage, so the registry does not count
    // these pages as loaded afterwards.
    const pages = await Promise.all(routes.map(async (r) => [r.name, await r.load()] as const));
    // A wrong export name resolves to undefined and is caught here. Objects pass because
    // React.memo and forwardRef return objects, not functions.
    const missing = pages.filter(([, page]) => typeof page !== 'function' && typeof page !== 'object');
    expect(missing.map(([name]) => name)).toEqual([]);
  });

  it('pushes only once the page module is there, and the back result still reaches the opener', async () => {
    const screen = await renderApp('/forget');
    const load = holdLoader('/feedbackPage');
    const results: BackResult[] = [];
    act(() => goRouter('/feedbackPage', null, (r) => results.push(r)));
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/forget']);
    load.resolve();
    await flush();
    expect(topRoute()?.name).toBe('/feedbackPage');
    expect(screen.getByText('探针页')).toBeTruthy();
    // Loaded once: the next open pushes at once.
    act(() => goBack({ picked: 2 }));
    await flush();
    expect(results).toEqual([{ isBack: true, picked: 2 }]);
    act(() => goRouter('/feedbackPage'));
    // There is no flush before this check: with the page already in the registry, the push has to
    // land within the act itself.
    expect(topRoute()?.name).toBe('/feedbackPage');
    expect(load.calls()).toBe(1);
  });

  it.each<[string, RouteName, () => unknown]>([
    ['goRouter', '/feedbackPage', () => goRouter('/feedbackPage', null, jest.fn())],
    ['pushRoute', '/login', () => pushRoute('/login', { type: 1 })],
    ['replaceRoute', '/aboutUsPage', () => replaceRoute('/aboutUsPage')],
    ['clearStackToApp', '/app', () => void clearStackToApp()],
  ])(
    '%s with a page that fails to load toasts and keeps the page, then tries again',
    async (_label, name, open) => {
      await renderApp('/forget');
      const load = holdLoader(name);
      act(() => void open());
      // Works without a flush only because the helper has called the loader by the time act
      // returns; until then reject() would do nothing.
      load.reject();
      await flush();
      expect(stack().map((s) => s.name)).toEqual(['/forget']);
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '服务器网络异常，请稍后再试' });
      // The failed load is forgotten: the next open loads again.
      act(() => void open());
      load.resolve();
      await flush();
      expect(load.calls()).toBe(2);
      // Checks only that the route is in the stack, because the helpers leave different stacks: a
      // push keeps '/forget' below, a replace does not.
      expect(stack().map((s) => s.name)).toContain(name);
    },
  );

  it.each<[string, () => unknown]>([
    ['goRouter', () => goRouter('/feedbackPage', null, jest.fn())],
    ['pushRoute', () => pushRoute('/feedbackPage')],
    ['replaceRoute', () => replaceRoute('/feedbackPage')],
  ])('%s opens nothing when the asking page was left while the module loaded', async (_label, open) => {
    await renderApp('/forget');
    act(() => goRouter('/aboutUsPage'));
    // '/aboutUsPage' comes through its real loader here, so the test waits for the route itself;
    // asking for the next page too early would tie the request to '/forget'.
    await waitFor(() => expect(topRoute()?.name).toBe('/aboutUsPage'));
    const load = holdLoader('/feedbackPage');
    act(() => void open());
    await flush();
    act(() => popPage());
    await flush();
    load.resolve();
    await flush();
    await flush();
    // Neither pushed over nor put in place of the page the user went back to.
    expect(stack().map((s) => s.name)).toEqual(['/forget']);
    // Covered rather than left: the same.
    act(() => goRouter('/aboutUsPage'));
    await waitFor(() => expect(topRoute()?.name).toBe('/aboutUsPage'));
    // The first half left '/feedbackPage' loaded. Holding it again makes the registry forget that
    // page; otherwise the open below would happen at once, before anything could cover the asking
    // page.
    const again = holdLoader('/feedbackPage');
    act(() => void open());
    act(() => goRouter('/editRemark'));
    await waitFor(() => expect(topRoute()?.name).toBe('/editRemark'));
    again.resolve();
    await flush();
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/forget', '/aboutUsPage', '/editRemark']);
  });

  it('opens a page once for two taps while its module loads', async () => {
    await renderApp('/forget');
    const load = holdLoader('/feedbackPage');
    const results: BackResult[] = [];
    act(() => goRouter('/feedbackPage', null, (r) => results.push(r)));
    act(() => goRouter('/feedbackPage', null, (r) => results.push(r)));
    load.resolve();
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/forget', '/feedbackPage']);
    act(() => goBack());
    await flush();
    // Both taps passed a callback that writes to the same list, so a single entry means that only
    // one of them was kept for the page.
    expect(results).toEqual([{ isBack: true }]);
    // loadPage gives a second caller the promise already running, so two taps cost one load.
    expect(load.calls()).toBe(1);
  });

  it('opens the expired sign-in over whatever page is on top once its module is there', async () => {
    await renderApp('/forget');
    act(() => goRouter('/aboutUsPage'));
    await waitFor(() => expect(topRoute()?.name).toBe('/aboutUsPage'));
    const load = holdLoader('/login');
    act(() => sessionExpired());
    // Leaves the page that was on top when the session expired. An ordinary goRouter would be
    // dropped in this case, while the sign-in still opens, now over '/forget'.
    act(() => popPage());
    await flush();
    load.resolve();
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/forget', '/login']);
  });

  it('draws a screen opened before its module is there blank, then the page', async () => {
    const screen = await renderApp('/forget');
    const load = holdLoader('/feedbackPage');
    // A raw push skips the helpers, which wait for the module first, so the screen is mounted
    // while its page is still loading.
    act(() => navigationRef.dispatch(StackActions.push('/feedbackPage')));
    await flush();
    expect(topRoute()?.name).toBe('/feedbackPage');
    expect(screen.queryByText('探针页')).toBeNull();
    load.resolve();
    await flush();
    expect(screen.getByText('探针页')).toBeTruthy();
  });

  it('closes a screen whose module fails to load, with the toast', async () => {
    await renderApp('/forget');
    const load = holdLoader('/feedbackPage');
    act(() => navigationRef.dispatch(StackActions.push('/feedbackPage')));
    await flush();
    load.reject();
    await flush();
    // The route was already on the stack when its load failed, so it has to be taken off again;
    // the helpers' failure case above never pushes it.
    expect(stack().map((s) => s.name)).toEqual(['/forget']);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '服务器网络异常，请稍后再试' });
  });
});

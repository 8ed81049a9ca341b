import { act } from '@testing-library/react-native';

import { renderApp, flush, stack, topRoute } from '../../test/support/app_harness';
import { showLoading } from '../utils/utils';
import { overlayStore } from '../utils/overlay_store';
import { goBack, goRouter, popPage, type BackResult } from './navigation';
import { findRoute, routes } from './routers';

describe('route table', () => {
  it('holds 90 names, 42 of which keep pageParam', () => {
    expect(routes).toHaveLength(90);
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
    showLoading('加载中...', { mask: true });
    act(() => (params ? goBack(params) : popPage()));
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
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('opens a page that takes no arguments even when given a map', async () => {
    await renderApp('/forget');
    act(() => goRouter('/runErrandsOrderList', { type: 5 }));
    await flush();
    expect(topRoute()?.name).toBe('/runErrandsOrderList');
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { flush, renderApp, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import { openLayer } from '../../components/layer';
import { overlayStore } from '../../utils/overlay_store';
import { DynamicItem } from './dynamic_item';
import type { DynamicRecord } from './records';

const backend = useStandInBackend();
const COLLECT = '/api/common/collect';

/**
 * Returns a fresh record on each call, since a like or collect mutates it. `extra` is spread last,
 * so it overrides any default. The counters 2, 3 and 1 differ, which lets a test find one by its
 * text.
 */
function post(extra: DynamicRecord = {}): DynamicRecord {
  return {
    id: 31,
    user_id: 8,
    category: 4,
    user_nickname: '阿汀',
    content: '图书馆三楼的自习位',
    picture: [],
    whetherOneself: false,
    support: 3,
    whetherSupport: false,
    collect: 1,
    whetherCollect: false,
    comment: 2,
    ...extra,
  };
}

/**
 * Resolves once the card is on screen, so callers can query it straight away. A reply the card
 * needs has to be queued before the tap that sends the request.
 */
async function showCard(item: DynamicRecord): Promise<void> {
  await renderApp('/aboutUsPage');
  act(() => {
    openLayer(() => <DynamicItem item={item} />);
  });
  await screen.findByTestId('dynamic-item');
}

describe('post card: where a tap leads', () => {
  it.each([
    [1, '/dynamicDetailsNoComment'],
    [2, '/dynamicDetailsNoComment'],
    [3, '/dynamicDetails'],
    [4, '/dynamicDetails'],
    [5, '/dynamicDetailsNoComment'],
  ])('category %i opens %s with the id and category as ints', async (category, route) => {
    await showCard(post({ category }));
    fireEvent.press(screen.getByText('图书馆三楼的自习位'));
    await flush();
    expect(topRoute()).toEqual({ name: route, params: { id: 31, category } });
  });

  // The chip has no press handler of its own, so the press climbs to the card's Pressable and
  // opens the details with the same params.
  it.each([
    [3, '立即报价'],
    [5, '立即接单'],
  ])('the button of category %i opens the details like the card itself', async (category, label) => {
    await showCard(post({ category }));
    fireEvent.press(screen.getByText(label));
    await flush();
    expect(topRoute()?.params).toEqual({ id: 31, category });
  });

  it('a card of an unknown category shows an empty bottom row and opens nothing', async () => {
    await showCard(post({ category: 9, price: '5' }));
    fireEvent.press(screen.getByText('图书馆三楼的自习位'));
    await flush();
    // The layer still on top means no details route was pushed. `PostPrice` draws "￥" whatever the
    // price is, so its absence shows that the fallback row was used.
    expect(topRoute()?.name).toBe('__layer');
    expect(screen.queryByText('￥')).toBeNull();
  });

  it("another user's publisher opens their home with the id as text", async () => {
    await showCard(post());
    fireEvent.press(screen.getByTestId('card-publisher'));
    await flush();
    expect(topRoute()).toEqual({ name: '/otherHome', params: { user_id: '8' } });
  });

  it('the report icon opens the report form with the id as text', async () => {
    await showCard(post());
    fireEvent.press(screen.getByTestId('card-report'));
    await flush();
    expect(topRoute()).toEqual({ name: '/report', params: { type: '1', dynamicId: '31' } });
  });

  it("the user's own post has no report icon and its publisher opens the own home", async () => {
    await showCard(post({ whetherOneself: true }));
    expect(screen.queryByTestId('card-report')).toBeNull();
    fireEvent.press(screen.getByTestId('card-publisher'));
    await flush();
    expect(topRoute()?.name).toBe('/myselfHome');
  });
});

describe('post card: what it shows', () => {
  it.each([
    [[], 0],
    [['a.png'], 1],
    [['a.png', 'b.png'], 2],
    [['a.png', 'b.png', 'c.png', 'd.png', 'e.png'], 3],
    ['not a list', 0],
  ])('pictures %j show %i in the row', async (picture, shown) => {
    // Five pictures give `shown: 3` and are cut to the first three; an empty list or a non-list
    // yields no layout, so even the row container is absent.
    await showCard(post({ picture }));
    expect(screen.queryAllByTestId('card-picture')).toHaveLength(shown);
    expect(screen.queryByTestId('card-pictures') !== null).toBe(shown > 0);
  });

  it.each([
    [1, { price: '35.00' }, ['35.00']],
    [2, { price: '20', sales: 9 }, ['20', '0人购买']],
    [3, { level: 0, quotation_total: 4 }, ['（不限等级）', '立即报价']],
    [3, { level: 3 }, ['（限LV.3可报）']],
    [5, { price: '3', delivery_time_text: '今天 18:30' }, ['3', '今天 18:30交货', '立即接单']],
  ])('category %i with %j shows %j', async (category, extra, texts) => {
    await showCard(post({ category, ...extra }));
    // Matches substrings, as a text such as "3" can be part of a longer line or occur more than
    // once.
    for (const t of texts) expect(screen.getAllByText(t, { exact: false }).length).toBeGreaterThan(0);
  });

  it('a demand without a quotation count reads 0', async () => {
    await showCard(post({ category: 3, level: 2 }));
    expect(screen.getByText(/^已有0人报价/)).toBeTruthy();
  });

  it('a malformed post shows empty texts and zero counters, never "undefined"', async () => {
    await showCard({ id: 2, category: 4, user_nickname: { x: 1 }, picture: null });
    // The comment, like and collect counters each fall back to 0, hence three matches.
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.queryByText(/undefined|NaN|object Object/)).toBeNull();
  });
});

describe('post card: like and collect', () => {
  it.each([
    ['like', 1, '5', { support: 7, whetherSupport: true }],
    ['collect', 2, '1', { collect: 7, whetherCollect: true }],
  ])('a %s reply is written into the list map itself', async (_l, at, type, written) => {
    const item = post();
    backend.current.reply(COLLECT, { code: 1, msg: 'ok', data: { added: true, number: 7 } });
    await showCard(item);
    // The icons come in drawing order: 0 is comment, 1 is like, 2 is collect.
    const counters = screen.getAllByTestId('icon-value-icon');
    fireEvent.press(counters[at]);
    // 7 matches none of the starting counters, and it isn't 3 + 1 or 1 + 1, so it can only come
    // from the reply's `number`.
    await waitFor(() => expect(screen.getByText('7')).toBeTruthy());
    expect(backend.current.to(COLLECT).map((r) => r.body)).toEqual([{ collection_id: 31, type }]);
    expect(item).toMatchObject(written);
    // The counter handles its own tap; the press must not also reach the card and open the
    // details.
    expect(topRoute()?.name).toBe('__layer');
  });

  it('a card drawn again from the same map keeps the new count', async () => {
    const item = post();
    backend.current.reply(COLLECT, { code: 1, msg: 'ok', data: { added: true, number: 4 } });
    await showCard(item);
    fireEvent.press(screen.getAllByTestId('icon-value-icon')[1]);
    await waitFor(() => expect(item.support).toBe(4));
    act(() => {
      openLayer(() => <DynamicItem item={item} />);
    });
    // Both layers stay mounted, so index 1 is the second card, and the search is limited to it
    // because the first shows 4 as well.
    const again = screen.getAllByTestId('dynamic-item')[1];
    expect(within(again).getByText('4')).toBeTruthy();
  });

  it('a refused like shows "msg" and keeps the counters', async () => {
    const item = post();
    backend.current.reply(COLLECT, { code: 0, msg: '操作太频繁', data: null });
    await showCard(item);
    fireEvent.press(screen.getAllByTestId('icon-value-icon')[1]);
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '操作太频繁' }));
    // A code other than 1 returns before `applyCollectReply`, so the record keeps its old values.
    expect(item.support).toBe(3);
    expect(item.whetherSupport).toBe(false);
    expect(screen.getByText('3')).toBeTruthy();
  });
});

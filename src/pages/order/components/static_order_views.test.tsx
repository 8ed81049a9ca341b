/*
 * Opens the order, after-sale, errand and logistics pages in the app harness and checks what a
 * user sees and where a press leads. A test goes through `open`, which puts the page on top of
 * '/aboutUsPage', then presses, waits with `flush`, and reads the top route, the clipboard or the
 * flattened styles. The waits matter: navigation and copying finish after the press returns, so a
 * check made at once would still see the old state. Expected texts come partly from `SAMPLE`, the
 * same content the pages are filled with, and partly from literals written here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { flush, renderApp, topRoute } from '../../../../test/support/app_harness';
import { systemStandIn } from '../../../platform/system';
import { goBack, goRouter, type BackResult } from '../../../routers/navigation';
import type { RouteName } from '../../../routers/route_types';
import { overlayStore } from '../../../utils/overlay_store';
import { SAMPLE } from './order_samples';

// Jest lifts this call above the imports, so the factory can't lean on the file's own variables
// and keeps the text in its closure. Both functions share it: a read gives the last text copied.
// Nothing here clears it between tests, so a test must copy something itself before it reads.
jest.mock('expo-clipboard', () => {
  let text = '';
  return {
    setStringAsync: async (value: string) => {
      text = value;
      return true;
    },
    getStringAsync: async () => text,
  };
});

/**
 * Renders the app afresh and returns an array that is still empty: the callback pushes into it
 * later, when the opened page hands a result back. Keep the reference and read it after leaving
 * the page. The cast to `never` switches off the check of parameters against the route, so a wrong
 * `pageParam` shows up only at run time.
 */
async function open(route: RouteName, pageParam?: Record<string, unknown>): Promise<BackResult[]> {
  const back: BackResult[] = [];
  await renderApp('/aboutUsPage');
  act(() => goRouter(route, pageParam as never, (r) => back.push(r)));
  await flush(50);
  return back;
}

/**
 * Gives the button captions in render order, so a `toEqual` on them pins order and number as well
 * as wording. Each button must hold exactly one non-empty text, or `getByText(/./)` throws. The
 * caption is read from the `children` prop, which has to be a plain string. A container without
 * buttons gives an empty list.
 */
function labels(container: ReturnType<typeof screen.getByTestId>): string[] {
  return within(container)
    .queryAllByRole('button')
    .map((b) => within(b).getByText(/./).props.children as string);
}

// The after-sale column is used twice: every caption in it must be present, and its length tells
// whether '申请售后' may appear. For '/sellServiceOrderDetails' the list has one entry, so `1 === 2`
// is false and '申请售后' must be missing.
describe('goods and service order details', () => {
  it.each([
    ['/buySecondHandOrderDetails', ['申请售后', '售后详情'], '付款', false, '/buyServiceAfterSaleDetails'],
    ['/buyServiceOrderDetails', ['申请售后', '售后详情'], '确认收货', true, '/buyServiceAfterSaleDetails'],
    ['/secondHandOrderDetails', ['售后详情'], '发货', false, '/secondHandAfterSaleDetails'],
    ['/sellServiceOrderDetails', ['售后详情'], '发货', false, '/secondHandAfterSaleDetails'],
  ] as const)(
    '%s: after-sale %p, main action %p, 交付方式 %p',
    async (route, afterSale, main, delivery, afterSaleRoute) => {
      await open(route, { keywords: 'all', order_no: 'A1' });
      expect(labels(screen.getByTestId('action-bar'))).toEqual(['物流跟踪', main, '评价']);
      for (const b of afterSale) expect(screen.getByText(b)).toBeTruthy();
      expect(screen.queryByText('申请售后') !== null).toBe(afterSale.length === 2);
      expect(screen.queryByText('交付方式') !== null).toBe(delivery);
      fireEvent.press(screen.getByText('售后详情'));
      await flush(50);
      expect(topRoute()).toEqual({ name: afterSaleRoute, params: undefined });
      act(() => goBack());
      await flush(50);
      fireEvent.press(screen.getByText(main));
      await flush(50);
      expect(topRoute()?.name).toBe('/deliverGoods');
    },
  );

  // The empty array alone would also fit a page that never closed, so the last check on
  // '/aboutUsPage' proves that the system back did leave it. The second `open` returns a new
  // array, which keeps the arrow's result out of that comparison.
  it('back by the arrow hands {"isBack": true}; the system back hands nothing', async () => {
    let back = await open('/secondHandOrderDetails');
    fireEvent.press(screen.getByTestId('bar-back'));
    await flush(50);
    expect(back).toEqual([{ isBack: true }]);
    back = await open('/secondHandOrderDetails');
    act(() => void systemStandIn.pressBack());
    await flush(50);
    expect(back).toEqual([]);
    expect(topRoute()?.name).toBe('/aboutUsPage');
  });

  it('copies the recipient line (not the address) and the order number', async () => {
    await open('/buySecondHandOrderDetails');
    fireEvent.press(screen.getByTestId('recipient-block'));
    await flush();
    fireEvent.press(screen.getByText('复制收货信息'));
    await flush(20);
    expect(await Clipboard.getStringAsync()).toBe(SAMPLE.recipient);
    expect(overlayStore.current).toMatchObject({ text: '复制成功' });
    // A string given to `getByText` has to match the whole text, so '复制' finds neither '复制收货信息'
    // nor the message '复制成功', only the button of the order number.
    fireEvent.press(screen.getByText('复制'));
    await flush(20);
    expect(await Clipboard.getStringAsync()).toBe(SAMPLE.orderNo);
  });
});

describe('after-sale views', () => {
  it("the buyer's view: sections, 补充说明, four history rows, and 举证 opens the evidence form", async () => {
    await open('/buyServiceAfterSaleDetails');
    expect(screen.getByText('补充说明')).toBeTruthy();
    expect(screen.queryByText('收货地址')).toBeNull();
    expect(screen.getAllByTestId('consult-row')).toHaveLength(4);
    // The space and the `$` tie the match to a role at the end of a line, so the same word inside
    // a sentence of the history isn't counted.
    expect(screen.getAllByText(/ 客户$/)).toHaveLength(1);
    expect(screen.getAllByText(/ 骑手$/)).toHaveLength(1);
    expect(labels(screen.getByTestId('action-bar'))).toEqual(['联系卖家', '撤销申请', '举证']);
    // "联系卖家" has nowhere to go yet: the page stays and says nothing.
    const overlayBefore = overlayStore.current;
    fireEvent.press(screen.getByText('联系卖家'));
    await flush(20);
    expect(topRoute()?.name).toBe('/buyServiceAfterSaleDetails');
    // `toBe` compares identity: a newly shown overlay object fails here even if it looks like the
    // earlier one.
    expect(overlayStore.current).toBe(overlayBefore);
    fireEvent.press(screen.getByText('举证'));
    await flush(50);
    expect(topRoute()?.name).toBe('/adduceEvidence');
  });

  it('the seller picks a return address, sees it, and copies the name and phone shown', async () => {
    await open('/secondHandAfterSaleDetails');
    expect(screen.getByText('举证说明')).toBeTruthy();
    fireEvent.press(screen.getByText('添加地址'));
    await flush(50);
    expect(topRoute()).toEqual({ name: '/addressListPage', params: { type: 2 } });
    // The list's own back arrow hands back "isBack" alone: nothing changes.
    act(() => goBack());
    await flush(50);
    expect(screen.getByText('添加地址')).toBeTruthy();
    fireEvent.press(screen.getByText('添加地址'));
    await flush(50);
    // The address is handed over directly, without pressing a row of the list. With a full record
    // the '添加地址' button gives way to name, phone and region, where the plain `goBack()` above left
    // it in place.
    act(() =>
      goBack({
        id: 3,
        name: '王同学',
        mobile: '13900002222',
        region_text: '浙江省 杭州市 西湖区',
        address: '文三路 1 号',
      }),
    );
    await flush(50);
    expect(screen.queryByText('添加地址')).toBeNull();
    expect(screen.getByText('王同学  13900002222')).toBeTruthy();
    expect(screen.getByText('浙江省 杭州市 西湖区')).toBeTruthy();
    expect(screen.queryByText('文三路 1 号')).toBeNull();
    fireEvent.press(screen.getByText('王同学  13900002222'));
    await flush();
    fireEvent.press(screen.getByText('复制收货地址'));
    await flush(20);
    expect(await Clipboard.getStringAsync()).toBe('王同学  13900002222');
    expect(labels(screen.getByTestId('action-bar'))).toEqual(['联系对方', '售后举证', '处理']);
    fireEvent.press(screen.getByText('处理'));
    await flush(50);
    expect(topRoute()?.name).toBe('/afterSaleSolve');
  });

  it.each([
    ['/runErrandsAfterSaleDetails', ['联系对方', '撤销申请', '我要举证']],
    ['/getRunErrandsAfterSaleDetails', ['联系对方', '我要举证']],
  ] as const)('the errand case %s shows %p; 我要举证 opens the evidence form', async (route, buttons) => {
    await open(route);
    expect(screen.getByText('申诉举证中')).toBeTruthy();
    expect(labels(screen.getByTestId('action-bar'))).toEqual(buttons);
    fireEvent.press(screen.getByText('我要举证'));
    await flush(50);
    expect(topRoute()?.name).toBe('/adduceEvidence');
  });
});

describe('runner details and logistics', () => {
  it("the runner's view: fixed buttons, pictures behind 展开, 申诉详情 opens the case", async () => {
    await open('/getRunErrandsOrderDetails', { keywords: 'all', order_no: 'E1' });
    expect(labels(screen.getByTestId('action-bar'))).toEqual(['开始送货', '确认收货', '评价']);
    // The "申诉详情" row sits directly under the runner card, with no gap between them.
    expect(StyleSheet.flatten(screen.getByTestId('runner-card').props.style).marginBottom ?? 0).toBe(0);
    fireEvent.press(screen.getByText('展开'));
    expect(screen.getAllByTestId(/^photo-entry-\d+$/)).toHaveLength(3);
    fireEvent.press(screen.getByText('申诉详情'));
    await flush(50);
    expect(topRoute()?.name).toBe('/getRunErrandsAfterSaleDetails');
  });

  // No parameter and an empty one both mean tracking. The tracking flag drives two opposite
  // checks: true expects the '复制' button and 0 pictures, false expects no such button and 5
  // pictures.
  it.each([
    [undefined, '订单跟踪', true],
    [{}, '订单跟踪', true],
    [{ type: 2 }, '无需邮寄', false],
    [{ type: 3 }, '', false],
  ])('logistics with %p: title %p, tracking view %p', async (param, title, tracking) => {
    await open('/logisticsDetails', param);
    const bar = within(screen.getByTestId('top-app-bar'));
    // An empty title can't be looked up, so that case checks instead that neither known title
    // stands in the bar.
    if (title !== '') expect(bar.getByText(title)).toBeTruthy();
    else expect(bar.queryByText(/订单跟踪|无需邮寄/)).toBeNull();
    expect(screen.queryByText('复制') !== null).toBe(tracking);
    expect(screen.queryAllByTestId(/^logistics-picture-/)).toHaveLength(tracking ? 0 : 5);
  });

  it('copies the tracking number', async () => {
    await open('/logisticsDetails');
    fireEvent.press(screen.getByText('复制'));
    await flush(20);
    expect(await Clipboard.getStringAsync()).toBe(SAMPLE.trackingNo);
  });
});

describe('the looks these views are given', () => {
  const colourOf = (node: ReturnType<typeof screen.getByText>): unknown =>
    StyleSheet.flatten(node.props.style).color;

  it.each<[RouteName, string]>([
    ['/buySecondHandOrderDetails', '#3b94ce'],
    ['/secondHandOrderDetails', '#3b94ce'],
    ['/buyServiceOrderDetails', '#3b94ce'],
    ['/sellServiceOrderDetails', '#3b94ce'],
    ['/getRunErrandsOrderDetails', '#4abdff'],
  ])('%s: the "复制" of "订单编号" is %s', async (route, colour) => {
    await open(route);
    // Two parents up from the number is the element that also holds its copy button. Searching
    // only there keeps other '复制' texts on the page out, but ties the test to this nesting: one
    // more wrapper around the number and the lookup misses.
    const row = screen.getByText(SAMPLE.orderNo).parent?.parent ?? null;
    expect(row).not.toBeNull();
    expect(colourOf(within(row as never).getByText('复制'))).toBe(colour);
  });

  it('logistics: each step time is as large as its content, at line height 1.0, right under it', async () => {
    await open('/logisticsDetails');
    const content = StyleSheet.flatten(screen.getByText('【岚汀校园站】已签收，签收人：本人').props.style);
    // The pattern matches every timestamp; the first in render order is taken. A line height of
    // 1.0 means that `lineHeight` equals `fontSize`, and a missing `marginTop` counts as 0.
    const time = StyleSheet.flatten(screen.getAllByText(/^\d{4}-\d\d-\d\d \d\d:\d\d/)[0].props.style);
    expect(time.fontSize).toBe(content.fontSize);
    expect(time.lineHeight).toBe(time.fontSize);
    expect(time.marginTop ?? 0).toBe(0);
  });

  it('the price change shows its "#f2f6fe" page through a transparent bar', async () => {
    await open('/changePrice');
    expect(StyleSheet.flatten(screen.getByTestId('top-app-bar').props.style).backgroundColor).toBe(
      'transparent',
    );
  });

  it.each<[RouteName]>([['/buyServiceAfterSaleDetails'], ['/secondHandAfterSaleDetails']])(
    '%s: every strip holds four copies of one picture, and the history avatars keep their shadow',
    async (route) => {
      await open(route);
      const strips = screen.getAllByTestId('picture-list');
      expect(strips.length).toBeGreaterThan(1);
      for (const strip of strips) {
        // Sources are turned into strings so that equal objects compare by value. Four equal
        // strings shrink to one entry in the `Set`; a single different picture would make its size
        // 2.
        const uris = within(strip)
          .getAllByTestId(/^picture-list-\d+$/)
          .map((p) => JSON.stringify(p.findAll((n) => n.props.source !== undefined)[0]?.props.source));
        expect(uris).toHaveLength(4);
        expect(new Set(uris).size).toBe(1);
      }
      for (const avatar of screen.getAllByTestId('consult-avatar')) {
        const look = StyleSheet.flatten(avatar.props.style);
        expect(look.shadowOpacity).toBeGreaterThan(0);
        // On iOS a view that hides its overflow also cuts off its own shadow, so the opacity alone
        // wouldn't show that the shadow is visible.
        expect(look.overflow).not.toBe('hidden');
      }
    },
  );
});

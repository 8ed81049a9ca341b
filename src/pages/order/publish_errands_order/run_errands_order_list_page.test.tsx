import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { flush, renderApp, topRoute, useStandInBackend } from '../../../../test/support/app_harness';
import type { RecordedRequest } from '../../../../test/support/stand_in_backend';
import type { RouteName } from '../../../routers/route_types';
import { goBack } from '../../../routers/navigation';
import { overlayStore } from '../../../utils/overlay_store';

const backend = useStandInBackend();
const COLUMN = '/api/configuration/column';
const LIST = '/api/order/list';
const BUTTON = '/api/order/button';

const ok = (data: unknown, msg = 'ok') => ({ code: 1, msg, data });

/**
 * The order number is worked into the content, so a card can be found and tapped by a text such as
 * 代取快递E1.
 */
function errand(no: string, keywords: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order_no: no,
    opposite_user_id: 0,
    user_name: '跑腿小王',
    user_avatar: '',
    total_price: '5.00',
    status_text: { title: `状态${keywords}`, keywords, colour: '#4abdff' },
    substance_info: {
      picture: [],
      content: `代取快递${no}`,
      secondary_text: '快递',
      category: 5,
      delivery_time_text: '18:00',
    },
    ...over,
  };
}

type Body = { keywords: string; page: number };
let lists: (body: Body) => unknown;
beforeEach(() => {
  lists = () => ok({ lists: [] });
  backend.current.reply(COLUMN, ok({ lists: [{ title: '全部', keywords: 'all' }] }));
  // Looks up lists when the request arrives instead of passing the function itself, so an answer
  // assigned later in a test takes effect.
  backend.current.reply(LIST, (req: RecordedRequest) => lists(req.body as Body));
});

async function open(route: RouteName): Promise<void> {
  await renderApp(route);
  // The list under its tabs, once the tabs are in (not the absence of a loading view).
  await screen.findByTestId('order-list', {}, { timeout: 10000 });
}

/**
 * Reads the first card's row alone; a card without buttons gives [].
 */
function buttonTexts(): string[] {
  const row = screen.getAllByTestId('order-action-row')[0];
  return within(row)
    .queryAllByRole('button')
    .map((b) => within(b).getByText(/./).props.children as string);
}

describe('errand buttons by status', () => {
  // Each row names a status, then the publisher's and the runner's buttons. The same status can
  // differ by side: at '3' the publisher can just contact, while the runner can also withdraw or
  // start the delivery. Status '9' shows that a value without its own buttons still leaves the
  // contact button.
  it.each([
    ['1', [], ['联系对方']],
    ['2', ['撤单'], ['联系对方']],
    ['3', ['联系对方'], ['联系对方', '撤单', '开始送货']],
    ['4', ['联系对方', '确认收货'], ['联系对方', '确认送达']],
    ['5', ['联系对方', '评价'], ['联系对方', '评价']],
    ['6', ['删除', '重新下单'], ['联系对方', '删除']],
    ['12', ['联系对方', '查看评价'], ['联系对方', '查看评价']],
    ['9', ['联系对方'], ['联系对方']],
  ])('status %p: publisher %p, runner %p', async (keywords, publisher, runner) => {
    lists = () => ok({ lists: [errand('E1', keywords)] });
    await open('/runErrandsOrderList');
    expect(buttonTexts()).toEqual(publisher);
    expect(screen.queryByText('等待骑手取货配送')).toBeNull();
    await open('/getRunErrandsOrderList');
    expect(buttonTexts()).toEqual(runner);
    // The waiting hint belongs to the runner's side at status '3'; the publisher's list was
    // checked above for not having it.
    expect(screen.queryByText('等待骑手取货配送') !== null).toBe(keywords === '3');
  });

  it('asks the tabs of each side', async () => {
    await open('/runErrandsOrderList');
    await open('/getRunErrandsOrderList');
    expect(backend.current.to(COLUMN).map((r) => r.body)).toEqual([
      { classify: 'errand_seller' },
      { classify: 'errand_buyer' },
    ]);
  });
});

describe('order action', () => {
  it.each([
    ['/runErrandsOrderList', '2', '撤单', '确定要取消该订单？', 'cancel_order'],
    ['/runErrandsOrderList', '6', '删除', '确定要删除该订单？', 'delete_order'],
    ['/runErrandsOrderList', '4', '确认收货', '确定物品已送达？', 'confirm_delivery'],
    ['/getRunErrandsOrderList', '3', '撤单', '确定要取消该订单？', 'errand_buyer_cancel_order'],
    ['/getRunErrandsOrderList', '3', '开始送货', '确定开始送货？', 'errand_buyer_start_delivery'],
    ['/getRunErrandsOrderList', '4', '确认送达', '确定物品已送达？', 'errand_buyer_confirm_delivery'],
    ['/getRunErrandsOrderList', '6', '删除', '确定要删除该订单？', 'delete_order'],
  ] as const)(
    '%s %p: %s asks %p, sends %p, then reloads page 1 without the overlay',
    async (route, keywords, text, question, event) => {
      // Pages after the first would answer with E2, so seeing E1 in the request body ties the
      // action to the card from page 1.
      lists = (b) => ok({ lists: b.page === 1 ? [errand('E1', keywords)] : [errand('E2', keywords)] });
      backend.current.reply(BUTTON, ok(null, '已处理'));
      await open(route);
      fireEvent.press(screen.getByText(text));
      await flush();
      expect(screen.getByText(question)).toBeTruthy();
      const shown: string[] = [];
      // Subscribed after the question is up, so the record starts with the confirmation and leaves
      // out the overlay of the first load. Cleared overlays arrive as null and are skipped.
      const stop = overlayStore.subscribe((i) => i && shown.push(`${i.kind}:${i.text}`));
      fireEvent.press(screen.getByText('确定'));
      await flush(10);
      await waitFor(() => expect(backend.current.to(BUTTON)).toHaveLength(1));
      expect(backend.current.to(BUTTON)[0].body).toEqual({ order_no: 'E1', event });
      await flush(10);
      expect(overlayStore.current).toMatchObject({ kind: 'success', text: '操作成功' });
      // 1.8 s after the notice, page 1 again.
      await flush(1500);
      // About 1.5 s after the notice the count must still be one; the next 400 ms cross the 1.8 s
      // mark and bring the second request.
      expect(backend.current.to(LIST)).toHaveLength(1);
      await flush(400);
      await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(2));
      stop();
      expect(shown[0]).toBe('loading:操作中...');
      // The action's own overlay comes first, and the reload must not put up the list's.
      expect(shown).not.toContain('loading:加载中...');
      expect(backend.current.to(LIST)[1].body).toMatchObject({ keywords: 'all', page: 1 });
    },
  );

  it('取消 sends nothing; a refusal shows its msg and does not reload', async () => {
    lists = () => ok({ lists: [errand('E1', '2')] });
    backend.current.reply(BUTTON, { code: 0, msg: '订单已被接单', data: null });
    await open('/runErrandsOrderList');
    fireEvent.press(screen.getByText('撤单'));
    await flush();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    // Nothing was sent by cancelling, so the single queued refusal is still there for the second
    // attempt.
    expect(backend.current.to(BUTTON)).toHaveLength(0);
    fireEvent.press(screen.getByText('撤单'));
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '订单已被接单' }));
    // Waits past the 1.8 s after which a successful action would have reloaded.
    await flush(2000);
    expect(backend.current.to(LIST)).toHaveLength(1);
  });
});

describe('card taps', () => {
  it('the publisher opens the details and takes back the new status', async () => {
    lists = () => ok({ lists: [errand('E1', '2')] });
    await open('/runErrandsOrderList');
    fireEvent.press(screen.getByText('代取快递E1'));
    await flush(50);
    expect(topRoute()).toEqual({ name: '/runErrandsDetails', params: { keywords: 'all', order_no: 'E1' } });
    act(() => goBack({ title: '已撤单', keywords: '6', colour: '#999999' }));
    await flush(50);
    expect(screen.getByText('已撤单')).toBeTruthy();
    expect(buttonTexts()).toEqual(['删除', '重新下单']);
  });

  it('the runner opens its view from the body only; the counterpart shows even with id 0', async () => {
    lists = () => ok({ lists: [errand('E1', '4')] });
    await open('/getRunErrandsOrderList');
    expect(screen.getByText('跑腿小王')).toBeTruthy();
    // Neither the name nor the contact button may open anything in the runner's list; the route is
    // checked before the body is tapped.
    fireEvent.press(screen.getByText('跑腿小王'));
    fireEvent.press(screen.getByText('联系对方'));
    await flush(50);
    expect(topRoute()?.name).toBe('/getRunErrandsOrderList');
    fireEvent.press(screen.getByText('代取快递E1'));
    await flush(50);
    expect(topRoute()).toEqual({
      name: '/getRunErrandsOrderDetails',
      params: { keywords: 'all', order_no: 'E1' },
    });
  });

  it('评价 opens the evaluation form', async () => {
    lists = () => ok({ lists: [errand('E1', '5')] });
    await open('/runErrandsOrderList');
    fireEvent.press(screen.getByText('评价'));
    await flush(50);
    expect(topRoute()).toEqual({ name: '/addEvaluate', params: undefined });
  });

  it('a record without status, post or rider fields draws on both sides', async () => {
    // With no status keywords at all, the runner still gets the contact button, and missing fields
    // must not print as "undefined" or "null".
    lists = () => ok({ lists: [{ order_no: 'X1' }] });
    await open('/getRunErrandsOrderList');
    expect(buttonTexts()).toEqual(['联系对方']);
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});

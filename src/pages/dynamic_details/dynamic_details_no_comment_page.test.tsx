import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { flush, renderApp, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import { goRouter, type BackResult } from '../../routers/navigation';
import { overlayStore } from '../../utils/overlay_store';

const backend = useStandInBackend();
const DETAILS = '/api/content/substanceDetails';
const COLLECT = '/api/common/collect';
const BUTTON = '/api/order/button';

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
const POST = {
  id: 52,
  user_id: 9,
  user_nickname: '小汀',
  content: '九成新台灯',
  picture: [],
  price: '35.00',
  whetherOneself: false,
  whetherCollect: false,
  whetherFollow: false,
};
/**
 * Carries the fields an errand adds to a plain post. The order number is a number here on purpose:
 * the request must send it as text.
 */
const ERRAND = { ...POST, category: 5, price: '3', delivery_time_text: '今天 18:30', order_no: 2024001 };

/**
 * Starts from another page so that there is an opener to return to, and returns the list that
 * fills up when the details page closes.
 */
async function open(param: Record<string, unknown> | undefined, details: unknown): Promise<BackResult[]> {
  backend.current.reply(DETAILS, details);
  await renderApp('/aboutUsPage');
  const results: BackResult[] = [];
  act(() => goRouter('/dynamicDetailsNoComment', param, (r) => results.push(r)));
  // Waits for the request and not for the body, because a refused post never draws one.
  await waitFor(() => expect(backend.current.to(DETAILS)).toHaveLength(1));
  await flush(20);
  return results;
}

describe('details without comments: by category', () => {
  // The category in the argument and the one in the reply agree in each row, but the page takes
  // its title, button and price line from the argument.
  it.each([
    [1, '二手详情', '立即购买', false],
    [2, '服务详情', '立即购买', true],
    [5, '跑腿详情', '立即接单', false],
  ])('category %i: "%s", its price, "%s", collect item %s', async (category, title, button, collect) => {
    await open({ id: 52, category }, ok({ details: { ...ERRAND, category } }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByText('￥')).toBeTruthy();
    expect(screen.queryByText('收藏') !== null).toBe(collect);
    // The delivery time is in the reply for all three rows, so its absence for 1 and 2 shows that
    // the category decides, not the missing field.
    expect(screen.queryByText('今天 18:30交货') !== null).toBe(category === 5);
    expect(backend.current.to(DETAILS)[0].body).toEqual({ id: 52 });
  });

  // Unlike an errand, the user's own goods are not stopped on this page: both rows reach the order
  // form.
  it.each([[false], [true]])(
    '"立即购买" opens the order submission with the post (own: %s)',
    async (mine) => {
      const details = { ...POST, category: 1, whetherOneself: mine };
      await open({ id: 52, category: 1 }, ok({ details }));
      fireEvent.press(screen.getByText('立即购买'));
      await flush();
      // The whole record is passed on, not just its id, so the order form gets the post as the
      // server sent it.
      expect(topRoute()).toEqual({ name: '/submitOrder', params: { details } });
    },
  );

  it('collects a service with the id as a number and the type as text', async () => {
    await open({ id: 52, category: 2 }, ok({ details: { ...POST, category: 2 } }));
    backend.current.reply(COLLECT, ok({ added: true, number: 3 }));
    fireEvent.press(screen.getByText('收藏'));
    await screen.findByText('已收藏');
    // The page sends `type` as the text '1', while the id stays the number 52.
    expect(backend.current.to(COLLECT).map((r) => r.body)).toEqual([{ collection_id: 52, type: '1' }]);
  });

  it('a page opened without arguments asks for post 0 under an empty title', async () => {
    // With no argument both id and category become 0. Category 0 has no title and no price line,
    // and its button falls back to "立即购买", whose tap matches no branch and leaves the user where
    // they were.
    await open(undefined, ok({ details: { content: '空' } }));
    expect(backend.current.to(DETAILS)[0].body).toEqual({ id: 0 });
    fireEvent.press(screen.getByText('立即购买'));
    await flush();
    expect(topRoute()?.name).toBe('/dynamicDetailsNoComment');
    expect(screen.queryByText('￥')).toBeNull();
  });
});

describe('details without comments: taking an errand', () => {
  it("refuses the user's own errand without a dialog or a request", async () => {
    await open({ id: 52, category: 5 }, ok({ details: { ...ERRAND, whetherOneself: true } }));
    fireEvent.press(screen.getByText('立即接单'));
    // Checked straight after the press, with no waiting: the refusal happens before anything
    // asynchronous starts.
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '这是您自己发布的任务，不能接单' });
    expect(screen.queryByText('确定对该跑腿任务进行接单？')).toBeNull();
    expect(backend.current.to(BUTTON)).toEqual([]);
  });

  it.each([['取消'], ['barrier']])('"%s" on the dialog sends nothing', async (how) => {
    await open({ id: 52, category: 5 }, ok({ details: ERRAND }));
    fireEvent.press(screen.getByText('立即接单'));
    await screen.findByText('确定对该跑腿任务进行接单？');
    // Both ways of closing the dialog must skip the confirm callback, the only place that sends
    // the order request.
    fireEvent.press(how === 'barrier' ? screen.getByTestId('dialog-barrier') : screen.getByText('取消'));
    await flush(20);
    expect(screen.queryByText('确定对该跑腿任务进行接单？')).toBeNull();
    expect(backend.current.to(BUTTON)).toEqual([]);
  });

  it('takes the errand by its order number as text, then reloads the post 1.8 s later', async () => {
    await open({ id: 52, category: 5 }, ok({ details: ERRAND }));
    backend.current.reply(BUTTON, { code: 1, msg: '接单成功', data: null });
    fireEvent.press(screen.getByText('立即接单'));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '接单成功' }));
    expect(backend.current.to(BUTTON).map((r) => r.body)).toEqual([
      { order_no: '2024001', event: 'errand_buyer_receive_order' },
    ]);
    // The success message is already up but the post was fetched only once, so the reload hangs on
    // the end of the message and not on the reply.
    expect(backend.current.to(DETAILS)).toHaveLength(1);
    await waitFor(() => expect(backend.current.to(DETAILS)).toHaveLength(2), { timeout: 4000 });
    expect(backend.current.to(DETAILS)[1].body).toEqual({ id: 52 });
  });

  it('a refused take shows "msg" and reloads nothing', async () => {
    await open({ id: 52, category: 5 }, ok({ details: ERRAND }));
    backend.current.reply(BUTTON, { code: 0, msg: '任务已被接走', data: null });
    fireEvent.press(screen.getByText('立即接单'));
    fireEvent.press(await screen.findByText('确定'));
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '任务已被接走' }));
    // Waits longer than the 1.8 s after which a successful take reloads, so a late second request
    // would be caught.
    await flush(2000);
    expect(backend.current.to(DETAILS)).toHaveLength(1);
  });
});

describe('details without comments: a refused post', () => {
  it('shows "msg" over a mask and goes back with {"isBack": true} 1.8 s later', async () => {
    const results = await open({ id: 52, category: 1 }, { code: 0, msg: '商品已下架', data: null });
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '商品已下架', mask: true });
    // A refused reply never sets the post, so the loading view stays behind the message until the
    // page closes.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await waitFor(() => expect(topRoute()?.name).toBe('/aboutUsPage'), { timeout: 4000 });
    await flush(10);
    expect(results).toEqual([{ isBack: true }]);
  });
});

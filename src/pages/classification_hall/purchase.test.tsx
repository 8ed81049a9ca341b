import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import { holdPage, type HeldPage } from '../../../test/support/hold_page';
import { systemStandIn } from '../../platform/system';
import { goBack, goRouter, type BackResult } from '../../routers/navigation';
import { overlayStore } from '../../utils/overlay_store';
import { advance, until, useFakeClock } from '../setting/components/test_kit';
import { countDownText } from './cashier_page';
import { goodsAmount } from './submit_order_page';

/**
 * `reply` sets what a path answers, and `to` lists the requests that reached a path, which is how
 * the tests prove that something was sent once or not at all.
 */
const backend = useStandInBackend();
const PLACE = '/api/order/place';
const PAY = '/api/payment';

/**
 * The price already contains the freight: 40.00 with a freight of 5 must show as 35.00 for the
 * goods, 5 for the freight and 40.00 as the sum.
 */
const GOODS = {
  id: 52,
  category: 1,
  content: '九成新台灯',
  secondary_text: '#生活用品',
  picture: ['https://img.invalid/1.png'],
  price: '40.00',
  freight: '5',
};
/**
 * The reply data of a placed order, which the cashier receives as its parameters. `wait_time` is
 * in seconds: 900 is 15 minutes, so the line reads 14分59秒 after one tick.
 */
const PLACED = { order_no: 'LT1', wait_time: 900, balance: '88.00', total_price: '40.00' };
const ADDRESS = { id: 3, name: '林岚', mobile: '13800000000', region_text: '汀州省岚汀市湖滨区 6号楼' };

/**
 * Kept outside the tests so that the hook below can undo a hold even when an assertion fails
 * halfway. It stays undefined in tests that hold no page.
 */
let held: HeldPage | undefined;
afterEach(() => {
  held?.restore();
  held = undefined;
  // `openCashier` switches to a fake clock; without this, the tests after it would wait on a clock
  // that nobody moves.
  jest.useRealTimers();
});

/**
 * Starts on another page, so that a replaced submission page can be told from one that was merely
 * covered: the stack must then read `/aboutUsPage` plus the new page.
 */
async function openSubmit(details: Record<string, unknown> = GOODS): Promise<void> {
  await renderApp('/aboutUsPage');
  act(() => goRouter('/submitOrder', { details }));
  await screen.findByText('确认订单');
}

/**
 * Goes the way the user goes: the card opens the address list, and going back with a record stands
 * for picking it there. The last flush gives the submission page time to take the result in.
 */
async function chooseAddress(address: Record<string, unknown>): Promise<void> {
  fireEvent.press(screen.getByTestId('address-card'));
  await flush();
  expect(topRoute()).toEqual({ name: '/addressListPage', params: { type: 2 } });
  act(() => goBack(address));
  await flush(20);
}

describe('order submission', () => {
  // Goods are the price less the freight, with two decimals: 104.90 - 5 gives 99.90. A missing
  // freight counts as zero, and a price that is no number gives 0.00 instead of a negative amount
  // such as -5.00.
  it.each([
    ['30.00', '5', '25.00'],
    ['12.5', '0', '12.50'],
    ['104.90', '5', '99.90'],
    ['12.5', undefined, '12.50'],
    ['', '5', '0.00'],
    [{ v: 1 }, '5', '0.00'],
  ])('price %j with freight %j is goods of %s', (price, freight, amount) => {
    expect(goodsAmount(price, freight)).toBe(amount);
  });

  it('shows the goods, their amount without the freight and "选填"', async () => {
    await openSubmit();
    expect(screen.getByText('请选择收货地址')).toBeTruthy();
    expect(screen.getByText('￥35.00')).toBeTruthy();
    expect(screen.getByText('￥5')).toBeTruthy();
    // The full price stands in two places on the page, so a single match would mean that one of
    // them shows something else.
    expect(screen.getAllByText('￥40.00')).toHaveLength(2);
    expect(screen.getByText('选填')).toBeTruthy();
    expect(screen.getByTestId('goods-picture')).toBeTruthy();
  });

  it('a post without pictures has no goods picture', async () => {
    await openSubmit({ ...GOODS, picture: [] });
    expect(screen.queryByTestId('goods-picture')).toBeNull();
  });

  it('refuses to place an order without an address', async () => {
    await openSubmit();
    fireEvent.press(screen.getByText('提交订单'));
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '请选择收货地址' });
    // The toast appears at once, but a request could still leave a moment later, so the test waits
    // before it looks at the backend.
    await flush(20);
    expect(backend.current.to(PLACE)).toEqual([]);
  });

  it('the chosen address is shown and sent; a back result without an id keeps it', async () => {
    backend.current.reply(PLACE, { code: 1, msg: 'ok', data: PLACED });
    await openSubmit();
    await chooseAddress(ADDRESS);
    expect(screen.getByText('汀州省岚汀市湖滨区 6号楼')).toBeTruthy();
    expect(screen.getByText('林岚  13800000000')).toBeTruthy();
    // An empty record is what the page gets when the user leaves the address list without picking.
    // The address chosen before must survive it.
    await chooseAddress({});
    expect(screen.getByText('林岚  13800000000')).toBeTruthy();
    await chooseAddress({ ...ADDRESS, id: 4, name: '阿汀' });
    expect(screen.getByText('阿汀  13800000000')).toBeTruthy();

    fireEvent.press(screen.getByText('提交订单'));
    await waitFor(() => expect(topRoute()?.name).toBe('/cashier'));
    // The last address chosen wins (id 4, not 3), and an untouched remark is sent as an empty
    // text, not left out.
    expect(backend.current.to(PLACE).map((r) => r.body)).toEqual([
      { substance_id: 52, shipping_address_id: 4, remark: '' },
    ]);
    // The cashier gets the reply data plus the category of the goods, which the reply itself does
    // not carry. The success page needs it later to pick an order list.
    expect(topRoute()?.params).toEqual({ ...PLACED, category: 1 });
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '/cashier']);
  });

  it('sends the saved remark, blanks included', async () => {
    backend.current.reply(PLACE, { code: 1, msg: 'ok', data: PLACED });
    await openSubmit();
    await chooseAddress(ADDRESS);
    fireEvent.press(screen.getByText('买家留言'));
    await screen.findByText('填写备注');
    expect(topRoute()).toEqual({ name: '/editRemark', params: { remark: '' } });
    // Two blanks are not empty, so the remark page accepts them; the order must then carry them
    // untrimmed.
    fireEvent.changeText(screen.getByPlaceholderText('请输入备注'), '  ');
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(topRoute()?.name).toBe('/submitOrder'));
    await flush(20);
    fireEvent.press(screen.getByText('提交订单'));
    await waitFor(() => expect(backend.current.to(PLACE)).toHaveLength(1));
    expect(backend.current.to(PLACE)[0].body).toEqual({
      substance_id: 52,
      shipping_address_id: 3,
      remark: '  ',
    });
  });

  it('a refused order shows "msg" over a mask and can be sent again', async () => {
    // The two replies are used in turn: the first order is refused, the second accepted. A refusal
    // must therefore free the button again.
    backend.current.reply(
      PLACE,
      { code: 0, msg: '商品已售出', data: null },
      { code: 1, msg: 'ok', data: PLACED },
    );
    await openSubmit();
    await chooseAddress(ADDRESS);
    fireEvent.press(screen.getByText('提交订单'));
    await waitFor(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '商品已售出', mask: true }),
    );
    expect(topRoute()?.name).toBe('/submitOrder');
    fireEvent.press(screen.getByText('提交订单'));
    await waitFor(() => expect(topRoute()?.name).toBe('/cashier'));
  });

  it('a second tap while the order is out sends nothing more', async () => {
    // The delay keeps the first request unanswered while the second press arrives, so only the
    // page's own guard can stop a second order.
    backend.current.reply(PLACE, { __delay: 150, __json: { code: 1, msg: 'ok', data: PLACED } });
    await openSubmit();
    await chooseAddress(ADDRESS);
    fireEvent.press(screen.getByText('提交订单'));
    fireEvent.press(screen.getByText('提交订单'));
    await waitFor(() => expect(topRoute()?.name).toBe('/cashier'));
    expect(backend.current.to(PLACE)).toHaveLength(1);
  });

  it('an order placed is never placed again: a failed cashier load is retried for it', async () => {
    backend.current.reply(PLACE, { code: 1, msg: 'ok', data: PLACED });
    await openSubmit();
    await chooseAddress(ADDRESS);
    // Must be installed before the press, since the load starts as soon as the order is answered.
    // From here the page loads only when the test releases it, and `loads()` counts the attempts.
    held = holdPage('/cashier');
    fireEvent.press(screen.getByText('提交订单'));
    await waitFor(() => expect(held?.loads()).toBe(1));
    // A second tap while the cashier's page loads sends nothing.
    fireEvent.press(screen.getByText('提交订单'));
    await flush(50);
    // The order exists by now and only the navigation failed. The page has to stay open and
    // remember the order it got.
    act(() => held?.fail());
    await waitFor(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '服务器网络异常，请稍后再试' }),
    );
    expect(topRoute()?.name).toBe('/submitOrder');
    // This press starts a second load of the cashier and no second order: `loads()` rises to 2
    // while the place requests stay at 1.
    fireEvent.press(screen.getByText('提交订单'));
    await waitFor(() => expect(held?.loads()).toBe(2));
    await act(async () => held?.release());
    await waitFor(() => expect(topRoute()?.name).toBe('/cashier'));
    expect(backend.current.to(PLACE)).toHaveLength(1);
    // The parameters come from the one reply received before the failure, so the retry still leads
    // to the same order.
    expect(topRoute()?.params).toEqual({ ...PLACED, category: 1 });
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '/cashier']);
  });

  // With code 1 the backend may well have stored an order, yet without an order number the page
  // cannot open the cashier. Sending again could buy twice, so the page shows the network error
  // and refuses any further press.
  it.each([
    ['a text', 'LT1'],
    ['a record without an order number', { wait_time: 900, balance: '88.00', total_price: '40.00' }],
    ['nothing', null],
  ])('a code-1 reply whose data is %s is no success and is never sent again', async (_l, data) => {
    backend.current.reply(PLACE, { code: 1, msg: '下单成功', data });
    await openSubmit();
    await chooseAddress(ADDRESS);
    fireEvent.press(screen.getByText('提交订单'));
    await waitFor(() =>
      expect(overlayStore.current).toMatchObject({
        kind: 'toast',
        text: '服务器网络异常，请稍后再试',
        mask: true,
      }),
    );
    // Lets time pass before the second press, so that the refusal is shown to last and not just to
    // cover the moment of the reply.
    await flush(2000);
    fireEvent.press(screen.getByText('提交订单'));
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '服务器网络异常，请稍后再试' });
    await flush(50);
    expect(backend.current.to(PLACE)).toHaveLength(1);
    expect(topRoute()?.name).toBe('/submitOrder');
  });
});

describe('remark page', () => {
  it('opens with the current remark, refuses an empty one and hands a remark back', async () => {
    await renderApp('/aboutUsPage');
    const results: BackResult[] = [];
    // The third argument receives what the page hands back when it closes; collecting the results
    // in a list also shows how often it was called.
    act(() => goRouter('/editRemark', { remark: '放门口' }, (r) => results.push(r)));
    const box = await screen.findByPlaceholderText('请输入备注');
    expect(box.props.value).toBe('放门口');
    fireEvent.changeText(box, '');
    fireEvent.press(screen.getByText('保存'));
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '备注不能为空' });
    expect(topRoute()?.name).toBe('/editRemark');
    // 120 signs are cut to the first 100, in the field as well as in the result handed back.
    fireEvent.changeText(box, 'x'.repeat(120));
    expect(screen.getByPlaceholderText('请输入备注').props.value).toHaveLength(100);
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(results).toEqual([{ isBack: true, remark: 'x'.repeat(100) }]));
  });
});

describe('cashier', () => {
  // Hours, minutes and seconds are padded to two digits, and a part that is zero is left out: 3725
  // = 3600 + 2 × 60 + 5, while 3630 has no minutes and reads 01时30秒. Nothing is left for 0. Whole
  // days are dropped, so 90000 seconds, which are 25 hours, read 01时.
  it.each([
    [3725, '01时02分05秒'],
    [600, '10分'],
    [65, '01分05秒'],
    [9, '09秒'],
    [120, '02分'],
    [3630, '01时30秒'],
    [0, ''],
    [90000, '01时'],
  ])('%i seconds read "%s"', (r, text) => {
    expect(countDownText(r)).toBe(text);
  });

  // The clock is faked before anything is rendered, so the countdown's timer is created on it and
  // the tests can move it with `advance`. Called later, the switch would leave a real timer
  // running.
  async function openCashier(param: Record<string, unknown>): Promise<void> {
    useFakeClock();
    await renderApp('/aboutUsPage');
    act(() => goRouter('/cashier', param));
    await flush();
    await until(() => expect(screen.getByText('收银台')).toBeTruthy());
  }

  it('counts down each second and ends on the timeout line', async () => {
    await openCashier({ ...PLACED, wait_time: 2, category: 1 });
    // Before the first tick the line shows a fixed zero time, not the wait. A wait of 2 then takes
    // three ticks: 01秒, an empty time, and the timeout line.
    expect(screen.getByText('请在00分00秒内完成支付，超时后系统将自动取消订单')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('请在01秒内完成支付，超时后系统将自动取消订单')).toBeTruthy();
    await advance(1000);
    // At zero the countdown text is empty, so the sentence closes up around it; the timeout
    // follows one tick later.
    expect(screen.getByText('请在内完成支付，超时后系统将自动取消订单')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('支付已超时，系统已自动取消订单')).toBeTruthy();
  });

  // Zero, a missing value, a text and a fraction are no usable wait. Each times out on the first
  // tick instead of counting from a guessed number.
  it.each([[0], [undefined], ['90'], [1.5]])(
    'a wait of %j ends in the timeout dialog, sending nothing',
    async (wait) => {
      await openCashier({ ...PLACED, wait_time: wait, category: 1 });
      await advance(1000);
      expect(screen.getByText('支付已超时，系统已自动取消订单')).toBeTruthy();
      // A pay method is chosen first, so that the press reaches the timeout check and not the
      // "请选择支付方式" toast.
      fireEvent.press(screen.getByTestId('pay-method-3'));
      fireEvent.press(screen.getByText('确认支付'));
      await flush();
      expect(screen.getByText('支付已超时，订单已取消')).toBeTruthy();
      // The dialog offers no way to stay: its one button, 返回, closes the cashier too.
      expect(screen.queryByText('取消')).toBeNull();
      fireEvent.press(screen.getByText('返回'));
      await advance(100);
      expect(topRoute()?.name).toBe('/aboutUsPage');
      expect(backend.current.to(PAY)).toEqual([]);
    },
  );

  it('asks for a pay method first', async () => {
    await openCashier({ ...PLACED, category: 1 });
    fireEvent.press(screen.getByText('确认支付'));
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '请选择支付方式' });
    expect(screen.queryByTestId('checked')).toBeNull();
  });

  it('a balance payment the backend confirms replaces the cashier by the success page', async () => {
    backend.current.reply(PAY, { code: 1, msg: 'ok', data: { payment: true } });
    await openCashier({ ...PLACED, category: 2 });
    expect(screen.getByText('当前余额:￥88.00')).toBeTruthy();
    // Choosing method 3 after method 1 must move the mark, which is why exactly one is counted
    // below.
    fireEvent.press(screen.getByTestId('pay-method-1'));
    fireEvent.press(screen.getByTestId('pay-method-3'));
    expect(screen.getAllByTestId('checked')).toHaveLength(1);
    // Pressed twice in a row: the single body expected below shows that the second press is
    // swallowed while the first payment is out.
    fireEvent.press(screen.getByText('确认支付'));
    fireEvent.press(screen.getByText('确认支付'));
    await until(() => expect(topRoute()?.name).toBe('/paySuccess'));
    expect(backend.current.to(PAY).map((r) => r.body)).toEqual([{ order_no: 'LT1', pay_method: 3 }]);
    // The price shown on the success page is the order's `total_price`, and the category is passed
    // on from the cashier's own parameters.
    expect(topRoute()?.params).toEqual({ price: '40.00', category: 2 });
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '/paySuccess']);
  });

  it('a confirmed payment is never sent again: a failed load of the success page is retried', async () => {
    backend.current.reply(PAY, { code: 1, msg: 'ok', data: { payment: true } });
    await openCashier({ ...PLACED, category: 2 });
    // Held only once the cashier is open and before paying, so the failure strikes after the
    // backend has confirmed the payment.
    held = holdPage('/paySuccess');
    fireEvent.press(screen.getByTestId('pay-method-3'));
    fireEvent.press(screen.getByText('确认支付'));
    await until(() => expect(held?.loads()).toBe(1));
    fireEvent.press(screen.getByText('确认支付'));
    await flush();
    act(() => held?.fail());
    await until(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '服务器网络异常，请稍后再试' }),
    );
    expect(topRoute()?.name).toBe('/cashier');
    await advance(2000);
    // The payment is remembered as done, so this press only loads the success page again; the
    // payment requests stay at 1.
    fireEvent.press(screen.getByText('确认支付'));
    await until(() => expect(held?.loads()).toBe(2));
    await act(async () => held?.release());
    await until(() => expect(topRoute()?.name).toBe('/paySuccess'));
    expect(backend.current.to(PAY)).toHaveLength(1);
    expect(topRoute()?.params).toEqual({ price: '40.00', category: 2 });
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '/paySuccess']);
  });

  // Only method 3 together with `payment: true` counts as paid here. Method 1 stays even with
  // `true`, and so do an explicit `false` and an empty record.
  it.each([
    [3, { payment: false }],
    [1, { payment: true }],
    [2, {}],
  ])('method %i with %j stays on the cashier, counting', async (m, data) => {
    backend.current.reply(PAY, { code: 1, msg: 'ok', data });
    await openCashier({ ...PLACED, category: 1 });
    fireEvent.press(screen.getByTestId(`pay-method-${m}`));
    fireEvent.press(screen.getByText('确认支付'));
    await until(() => expect(backend.current.to(PAY)).toHaveLength(1));
    await advance(1000);
    expect(topRoute()?.name).toBe('/cashier');
    // The countdown goes on after such a reply: 900 - 1 = 899 seconds, which is 14 × 60 + 59.
    expect(screen.getByText('请在14分59秒内完成支付，超时后系统将自动取消订单')).toBeTruthy();
    expect(backend.current.to(PAY)[0].body).toEqual({ order_no: 'LT1', pay_method: m });
  });

  it('a refused payment shows "msg" over a mask', async () => {
    backend.current.reply(PAY, { code: 0, msg: '余额不足', data: null });
    await openCashier({ ...PLACED, category: 1 });
    fireEvent.press(screen.getByTestId('pay-method-3'));
    fireEvent.press(screen.getByText('确认支付'));
    await until(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '余额不足', mask: true }),
    );
    expect(topRoute()?.name).toBe('/cashier');
  });

  it('the system back leaves the cashier for the page below', async () => {
    await openCashier({ ...PLACED, category: 1 });
    // Stands for the device's back button, which must take the same way out as the bar's back.
    act(() => {
      systemStandIn.pressBack();
    });
    await advance(100);
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage']);
  });

  it('back stops the countdown before the page leaves', async () => {
    await openCashier({ ...PLACED, category: 1 });
    // Where the user was when the countdown stopped: still on the cashier, not already back.
    const stoppedOn: (string | undefined)[] = [];
    // Taken after `openCashier`, so it is the function in force while the page runs. The spy notes
    // the top route and then passes the call on, otherwise the countdown would never stop.
    const original = global.clearInterval;
    const clear = jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
      stoppedOn.push(topRoute()?.name);
      original(id);
    });
    fireEvent.press(screen.getByTestId('bar-back'));
    await advance(100);
    expect(topRoute()?.name).toBe('/aboutUsPage');
    // Only the first call counts: later ones may come from other timers or from the page's
    // removal.
    expect(stoppedOn[0]).toBe('/cashier');
    clear.mockRestore();
  });
});

describe('payment success', () => {
  // Opens the page directly with its two parameters, so these tests need no order and no payment.
  async function openSuccess(category: number): Promise<void> {
    await renderApp('/aboutUsPage');
    act(() => goRouter('/paySuccess', { price: '40.00', category }));
    await screen.findByText('支付成功');
  }

  // Three categories have an order list of their own. The list replaces the success page, so going
  // back from it leads to the page below and not to the payment again.
  it.each([
    [1, '/buySecondHandOrderList'],
    [2, '/buyServiceOrderList'],
    [5, '/runErrandsOrderList'],
  ])('category %i: "查看订单" opens %s in its place', async (category, route) => {
    await openSuccess(category);
    expect(screen.getByText('￥40.00')).toBeTruthy();
    fireEvent.press(screen.getByText('查看订单'));
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', route]);
  });

  // These categories have no list to open, so the press must leave the user where he is.
  it.each([[3], [4]])('category %i: "查看订单" does nothing', async (category) => {
    await openSuccess(category);
    fireEvent.press(screen.getByText('查看订单'));
    await flush();
    expect(topRoute()?.name).toBe('/paySuccess');
  });

  it('"完成" goes back to the page below', async () => {
    await openSuccess(1);
    fireEvent.press(screen.getByText('完成'));
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage']);
  });
});

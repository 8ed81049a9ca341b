import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StackActions } from '@react-navigation/native';

import {
  flush,
  renderApp,
  stack,
  swipeBack,
  topRoute,
  useStandInBackend,
} from '../../../../test/support/app_harness';
import { pullDown } from '../../../components/list_test_kit';
import { navigationRef } from '../../../utils/navigation_ref';
import { goRouter, type BackResult } from '../../../routers/navigation';
import { systemStandIn } from '../../../platform/system';
import { overlayStore } from '../../../utils/overlay_store';
import { payMethodText } from './run_errands_order_details_page';

const backend = useStandInBackend();
const DETAILS = '/api/order/details';
const BUTTON = '/api/order/button';

/**
 * The page takes code 1 as success; refusals in these tests are written out with code 0 instead.
 */
const ok = (data: unknown, msg = 'ok') => ({ code: 1, msg, data });

/**
 * The keywords feed both the status and its title, so details('4') draws 状态4, which the tests wait
 * for. Overrides are spread last and replace a whole key: passing a rider with just user_id also
 * drops the default nickname.
 */
function details(keywords: string, over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order_no: 'E1',
    status_text: { title: `状态${keywords}`, keywords, colour: '#4abdff' },
    rider: { user_id: 9, avatar: '', nickname: '骑手阿飞', level_image: '' },
    r: 12,
    process: [
      { content: '骑手已送达', time_text: '10:20' },
      { content: '骑手已取货', time_text: '10:00' },
    ],
    substance_info: {
      content: '帮我取一个快递',
      delivery_time_text: '今天 18:00',
      picture: ['http://127.0.0.1/p1.png'],
    },
    total_price: '6.00',
    createtime_text: '2024-03-01 09:00',
    pay_method: 3,
    canceltime_text: '2024-03-01 09:30',
    ...over,
  };
}

/** Opens the details from a page below, as the list does, and records what it hands back. */
async function open(): Promise<BackResult[]> {
  // Returned while still empty and filled later by the callback, so a test can assert [] while the
  // page is open and look again after it closes.
  const back: BackResult[] = [];
  // A page has to lie below, or closing the details would have nowhere to return to.
  await renderApp('/aboutUsPage');
  act(() => goRouter('/runErrandsDetails', { keywords: 'all', order_no: 'E1' }, (r) => back.push(r)));
  await flush(50);
  return back;
}

/**
 * An empty bar gives [] because the buttons are queried, not required; the bar itself must exist.
 * Each button must hold exactly one text, or getByText throws.
 */
function barTexts(): string[] {
  return within(screen.getByTestId('action-bar'))
    .queryAllByRole('button')
    .map((b) => within(b).getByText(/./).props.children as string);
}

describe('errand details', () => {
  it('asks with the keywords and order number and shows runner, timeline, errand and order rows', async () => {
    backend.current.reply(DETAILS, ok({ details: details('4') }));
    await open();
    await waitFor(() => expect(screen.getByText('状态4')).toBeTruthy());
    // The keywords sent are those of the list's tab, 'all', not the status '4' that the reply
    // carries.
    expect(backend.current.to(DETAILS)[0].body).toEqual({ keywords: 'all', order_no: 'E1' });
    expect(screen.getByText('骑手阿飞')).toBeTruthy();
    expect(screen.getByText(/^接单12/)).toBeTruthy();
    expect(screen.getByText('取送信息')).toBeTruthy();
    expect(screen.getByText('骑手已送达')).toBeTruthy();
    expect(screen.getByText('￥6.00')).toBeTruthy();
    expect(screen.getByText('今天 18:00交货')).toBeTruthy();
    expect(screen.getByText('余额支付')).toBeTruthy();
    expect(barTexts()).toEqual(['联系对方', '确认收货']);
    // Pictures behind the toggle.
    expect(screen.queryByTestId('photo-entry-0')).toBeNull();
    fireEvent.press(screen.getByText('展开'));
    expect(screen.getByTestId('photo-entry-0')).toBeTruthy();
    fireEvent.press(screen.getByText('收起'));
    expect(screen.queryByTestId('photo-entry-0')).toBeNull();
  });

  it('absent rider, process, pictures and texts: no runner card, no timeline, no toggle, no "undefined"', async () => {
    // Just a status comes back, so every other field has to fall back to blank text or leave its
    // block out.
    backend.current.reply(DETAILS, ok({ details: { status_text: { title: '待接单', keywords: '2' } } }));
    await open();
    await waitFor(() => expect(screen.getByText('待接单')).toBeTruthy());
    expect(screen.queryByTestId('runner-card')).toBeNull();
    expect(screen.queryByText('取送信息')).toBeNull();
    expect(screen.queryByText('展开')).toBeNull();
    expect(screen.queryByText(/undefined|null|NaN/)).toBeNull();
    expect(barTexts()).toEqual(['撤单']);
  });

  it('a rider with an empty user_id shows no runner card', async () => {
    // The rider record is present here; the blank user_id alone must hide the card.
    backend.current.reply(DETAILS, ok({ details: details('3', { rider: { user_id: '' } }) }));
    await open();
    await waitFor(() => expect(screen.getByText('状态3')).toBeTruthy());
    expect(screen.queryByTestId('runner-card')).toBeNull();
  });

  // The string '3' matches neither number under strict comparison, so it falls through to the last
  // text, as any unknown value does.
  it.each([
    [3, '余额支付'],
    [2, '支付宝支付'],
    [1, '微信支付'],
    ['3', '微信支付'],
  ])('pay_method %p reads %p', (value, text) => {
    expect(payMethodText(value)).toBe(text);
  });

  // Status '1' has a bar without buttons, which is different from having no bar at all.
  it.each([
    ['1', []],
    ['2', ['撤单']],
    ['5', ['联系对方', '评价']],
    ['6', ['删除', '重新下单']],
    ['12', ['联系对方', '查看评价']],
  ])('status %p shows %p', async (keywords, texts) => {
    backend.current.reply(DETAILS, ok({ details: details(keywords) }));
    await open();
    await waitFor(() => expect(screen.getByText(`状态${keywords}`)).toBeTruthy());
    expect(barTexts()).toEqual(texts);
  });

  it('查看评价 opens the evaluation form', async () => {
    backend.current.reply(DETAILS, ok({ details: details('12') }));
    await open();
    await waitFor(() => expect(screen.getByText('查看评价')).toBeTruthy());
    fireEvent.press(screen.getByText('查看评价'));
    await flush(50);
    expect(topRoute()?.name).toBe('/addEvaluate');
  });
});

describe('status hand-back', () => {
  it('back before the first reply hands back {"isBack": true} alone', async () => {
    // The reply is held for 500 ms while back is pressed after about 50, so the page closes with
    // no status known. Waiting 600 ms more lets the late reply land on the closed page, where it
    // must not add a second result.
    backend.current.reply(DETAILS, { __delay: 500, __json: ok({ details: details('2') }) });
    const back = await open();
    act(() => void systemStandIn.pressBack());
    await flush(600);
    expect(back).toEqual([{ isBack: true }]);
  });

  it('after 撤单 and the reload, the system back hands the new status to the list', async () => {
    // The details reply reads this variable at each request, so the first load gives '2' and the
    // reload after the button request gives '6'.
    let status = '2';
    backend.current.reply(DETAILS, () => ok({ details: details(status) }));
    backend.current.reply(BUTTON, () => {
      status = '6';
      return ok(null);
    });
    const back = await open();
    await waitFor(() => expect(screen.getByText('撤单')).toBeTruthy());
    fireEvent.press(screen.getByText('撤单'));
    await flush();
    expect(screen.getByText('确定要取消该订单？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(backend.current.to(BUTTON)).toHaveLength(1));
    expect(backend.current.to(BUTTON)[0].body).toEqual({ order_no: 'E1', event: 'cancel_order' });
    // The reload waits for the success notice to run out, which takes longer than the usual
    // one-second limit of waitFor.
    await waitFor(() => expect(screen.getByText('状态6')).toBeTruthy(), { timeout: 3000 });
    expect(screen.getByText('撤单时间')).toBeTruthy();
    act(() => void systemStandIn.pressBack());
    await flush(50);
    // The result carries the reloaded status, not the one the page opened with.
    expect(back).toEqual([{ isBack: true, title: '状态6', keywords: '6', colour: '#4abdff' }]);
    expect(topRoute()?.name).toBe('/aboutUsPage');
  });

  it('a refused load shows its msg over a mask and closes 1.8 s later with {"isBack": true}', async () => {
    backend.current.reply(DETAILS, { code: 0, msg: '订单不存在', data: null });
    const back = await open();
    await waitFor(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '订单不存在', mask: true }),
    );
    // The message is up but the page is still open. Closing hangs on the toast's callback, so a
    // result this early would mean the page had not waited for it.
    expect(back).toEqual([]);
    await flush(1900);
    expect(back).toEqual([{ isBack: true }]);
  });

  it("cannot be swiped away; the navigator's own pop still hands back the status shown", async () => {
    backend.current.reply(DETAILS, ok({ details: details('4') }));
    const back = await open();
    await waitFor(() => expect(screen.getByText('状态4')).toBeTruthy());
    // A swipe must be refused outright, leaving the page on top.
    expect(swipeBack()).toBe(false);
    expect(topRoute()?.name).toBe('/runErrandsDetails');
    // Popping through the navigator skips the page's own close handler, so the status has to come
    // from the hook that attaches a result to any removal.
    act(() => navigationRef.dispatch(StackActions.pop()));
    await flush(50);
    expect(back).toEqual([{ isBack: true, title: '状态4', keywords: '4', colour: '#4abdff' }]);
  });

  it('a refused reload closes nothing when the user opened the evaluation form before the 1.8 s', async () => {
    // The replies are used in turn: the first load succeeds and the pull-down is refused.
    backend.current.reply(DETAILS, ok({ details: details('5') }), { code: 0, msg: '订单已失效', data: null });
    const back = await open();
    await waitFor(() => expect(screen.getByText('评价')).toBeTruthy());
    await pullDown();
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '订单已失效' }));
    fireEvent.press(screen.getByText('评价'));
    await waitFor(() => expect(topRoute()?.name).toBe('/addEvaluate'));
    // Two seconds pass the 1.8 s at which the refusal's callback runs. By then the evaluation form
    // is on top, and going back without checking that would close the form instead of the details.
    await flush(2000);
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '/runErrandsDetails', '/addEvaluate']);
    expect(back).toEqual([]);
  });

  it('the bar arrow hands back the status shown', async () => {
    backend.current.reply(DETAILS, ok({ details: details('4') }));
    const back = await open();
    await waitFor(() => expect(screen.getByText('状态4')).toBeTruthy());
    // The arrow takes the page's own close path, yet must hand back the same result as the
    // navigator's pop.
    fireEvent.press(screen.getByTestId('bar-back'));
    await flush(50);
    expect(back).toEqual([{ isBack: true, title: '状态4', keywords: '4', colour: '#4abdff' }]);
  });
});

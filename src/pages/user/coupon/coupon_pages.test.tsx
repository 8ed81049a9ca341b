import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { flush, stack, useStandInBackend } from '../../../../test/support/app_harness';
import type { RecordedRequest } from '../../../../test/support/stand_in_backend';
import { loadingLog } from '../../../components/list_test_kit';
import { goRouter, popPage, type BackResult } from '../../../routers/navigation';
import type { PageParam } from '../../../routers/route_types';
import { overlayStore } from '../../../utils/overlay_store';
import { overrideSettings, Settings } from '../../../utils/settings';
import { setWidth } from '../../../utils/utils';
import { advance, openPage, until } from '../../setting/components/test_kit';
import { progressOf } from '../integral/my_integral_page';
import { couponLook } from './coupon_card';

const backend = useStandInBackend();
const LIST = '/api/fund/couponList';
const DETAILS = '/api/fund/couponDetails';
const GRADES = '/api/common/scoreGradeList';
const POINTS = '/api/common/scoreLogList';

/**
 * Code 1 is what the pages take as success; a refusal is written out in the test that needs it.
 */
const ok = (data: unknown, msg = 'ok') => ({ code: 1, msg, data });
/**
 * The number is typed unknown because tests pass it both as a number and as text.
 */
const coupon = (verify_number: unknown, status: number, title = '奶茶满20减5') => ({
  verify_number,
  status,
  title,
  remark: '汀州茶饮',
  money: 5,
  validtime_text: '2027-01-31',
});
/**
 * The bodies sent to one path, so the length counts the requests and the order can be compared.
 */
const bodies = (path: string) => backend.current.to(path).map((r) => r.body);
const names = () => stack().map((s) => s.name);

type Route = '/coupon' | '/couponDetails' | '/myIntegral' | '/integralDetails';

const open = (route: Route, param: PageParam | null = null): Promise<BackResult[]> => openPage(route, param);

// Fake timers left on by one test would otherwise stop the clock for the next.
afterEach(() => jest.useRealTimers());

describe('coupon list', () => {
  // Page 1 of each tab holds one coupon named after its status, unless a test says otherwise.
  let listReply: (status: number, page: number) => unknown;
  // The route handler calls listReply at request time, so a test can replace the variable and
  // needs no new handler. The default is restored before each test.
  beforeEach(() => {
    // Pages after the first are empty, which ends the paging; the title "券2" shows which status
    // was asked for.
    listReply = (status, page) =>
      ok({ lists: page === 1 ? [coupon(`N${status}`, status, `券${status}`)] : [] });
    backend.current.reply(LIST, (req: RecordedRequest) => {
      const { status, page } = req.body as { status: number; page: number };
      return listReply(status, page);
    });
  });

  it.each([
    ['no argument', null, 1],
    ['{"type": 3}', { type: 3 }, 3],
    ['a map without "type"', { other: 1 }, 1],
  ])('opened with %s asks for status %p first', async (_l, param, status) => {
    await open('/coupon', param);
    await until(() => expect(screen.getByText(`券${status}`)).toBeTruthy());
    // Comparing the whole list also proves that tab 1 was not asked for before tab 3.
    expect(bodies(LIST)).toEqual([{ status, page: 1, limit: 10 }]);
  });

  it('a tab tap, also on the open tab, starts that tab from page 1 under "加载中..."', async () => {
    await open('/coupon');
    await until(() => expect(screen.getByText('券1')).toBeTruthy());
    // The index counts from 0, so this is the second tab, status 2.
    fireEvent.press(screen.getAllByRole('tab')[1]);
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '加载中...' }));
    await until(() => expect(screen.getByText('券2')).toBeTruthy());
    // The same tab again: the status stays 2 and only the tap counter changes, which has to be
    // enough for a third request.
    fireEvent.press(screen.getAllByRole('tab')[1]);
    await until(() => expect(bodies(LIST)).toHaveLength(3));
    expect(bodies(LIST)).toEqual([
      { status: 1, page: 1, limit: 10 },
      { status: 2, page: 1, limit: 10 },
      { status: 2, page: 1, limit: 10 },
    ]);
  });

  it('opens the details with the number as text; their back arrow reloads page 1, the system back nothing', async () => {
    // The list sends the number as a JSON number, while the route argument below must be text.
    // Status 2 also settles the details page at its first reply, so no polling runs during the
    // test.
    listReply = () => ok({ lists: [coupon(20261201001, 2)] });
    backend.current.reply(DETAILS, ok({ details: coupon('20261201001', 2) }));
    await open('/coupon');
    await until(() => expect(screen.getByTestId('coupon-card')).toBeTruthy());
    fireEvent.press(screen.getByTestId('coupon-card'));
    await flush();
    expect(stack().at(-1)).toEqual({ name: '/couponDetails', params: { verify_number: '20261201001' } });
    await until(() => expect(screen.getByText('已核销')).toBeTruthy());
    // Leaves the page without a result, as the system back does, so the list must still have its
    // single request.
    act(() => popPage());
    await flush();
    expect(bodies(LIST)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('coupon-card'));
    await flush();
    // The list page below has a back arrow too; the last one belongs to the page on top.
    fireEvent.press(screen.getAllByTestId('bar-back').at(-1)!);
    await flush();
    await flush();
    await until(() => expect(bodies(LIST)).toHaveLength(2));
    expect(bodies(LIST)[1]).toEqual({ status: 1, page: 1, limit: 10 });
  });

  // Status 0 is the row that shows the two rules apart: the picture, label and amount of a usable
  // coupon with the pale texts of a used one.
  it.each([
    [
      1,
      { picture: 1, label: '立即使用', amountColor: '#fe5558', titleColor: '#0e1a2d', lineColor: '#94a0ac' },
    ],
    [2, { picture: 2, label: '已使用', amountColor: '#c6d1dc', titleColor: '#c6d1dc', lineColor: '#c6d1dc' }],
    [3, { picture: 3, label: '已过期', amountColor: '#c6d1dc', titleColor: '#c6d1dc', lineColor: '#c6d1dc' }],
    [
      0,
      { picture: 1, label: '立即使用', amountColor: '#fe5558', titleColor: '#c6d1dc', lineColor: '#c6d1dc' },
    ],
  ])('a card of status %p looks like %o', (status, look) => {
    expect(couponLook(status)).toMatchObject(look);
  });

  it('shows "暂无优惠券" for an empty tab and "暂无内容" for the rules before they arrive', async () => {
    listReply = () => ok({ lists: [] });
    // The delay of 60 s keeps the rules away for the whole test, so the link is pressed while the
    // note still has its starting value.
    backend.current.reply('/api/configuration/agreement', { __delay: 60000, __json: ok('<p>规则</p>') });
    await open('/coupon');
    await until(() => expect(screen.getByText('暂无优惠券')).toBeTruthy());
    fireEvent.press(screen.getByText('优惠券说明'));
    await flush();
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });
});

describe('coupon details', () => {
  const N = '20261201001';

  it('fetches the code picture from base + "/api/common/qrCode?verifyNumber2023=" + the number', async () => {
    // The record carries the number "other" on purpose: the picture address and the printed number
    // must come from the route argument, not from the reply.
    backend.current.reply(DETAILS, ok({ details: { ...coupon('other', 1) } }));
    await open('/couponDetails', { verify_number: N });
    await until(() => expect(screen.getByText('待核销')).toBeTruthy());
    expect(bodies(DETAILS)).toEqual([{ verify_number: N }]);
    const url = `${backend.current.url}/api/common/qrCode?verifyNumber2023=${N}`;
    expect(within(screen.getByTestId('coupon-qr')).UNSAFE_getByType(Image).props.source).toEqual({
      uri: url,
    });
    expect(screen.getByText(`核销码编号：${N}`)).toBeTruthy();
    expect(screen.queryByTestId('coupon-veil')).toBeNull();
  });

  it.each([
    [2, '已核销', '优惠券已核销，请使用其他优惠券'],
    [3, '已过期', '优惠券已过期，请使用其他优惠券'],
  ])('a coupon of status %i shows "%s", the veil, and asks no more', async (status, heading, hint) => {
    backend.current.reply(DETAILS, ok({ details: coupon(N, status) }));
    await open('/couponDetails', { verify_number: N });
    await until(() => expect(screen.getByText(heading)).toBeTruthy());
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByTestId('coupon-veil')).toBeTruthy();
    // Three polling periods pass; a timer still running would have raised the count from 1 to 4.
    await advance(9000, 500);
    expect(bodies(DETAILS)).toHaveLength(1);
  });

  it('asks every 3 s while usable and stops at the reply that shows it redeemed', async () => {
    // Read by the reply function at each request, so flipping it changes the next answer without a
    // new handler.
    let redeemed = false;
    backend.current.reply(DETAILS, () => ok({ details: coupon(N, redeemed ? 2 : 1) }));
    await open('/couponDetails', { verify_number: N });
    await until(() => expect(screen.getByText('待核销')).toBeTruthy());
    await advance(3000, 500);
    await until(() => expect(bodies(DETAILS)).toHaveLength(2));
    redeemed = true;
    await advance(3000, 500);
    await until(() => expect(screen.getByText('已核销')).toBeTruthy());
    await advance(9000, 500);
    // One request on opening, one while usable and one that brings status 2; the 9 s after that
    // add none.
    expect(bodies(DETAILS)).toHaveLength(3);
  });

  it('with a stalled backend one ask is out at a time, and closing the page cancels it', async () => {
    const limit = Settings.connectTimeoutMs;
    // The limit must be longer than the 30 s waited below, or the stalled request would time out
    // and free the way for another one.
    overrideSettings({ connectTimeoutMs: 40000 });
    try {
      // The first request gets the coupon and the next one stalls, so the page is already polling
      // when the backend stops answering.
      backend.current.reply(DETAILS, ok({ details: coupon(N, 1) }), { __stall: true });
      await open('/couponDetails', { verify_number: N });
      await until(() => expect(screen.getByText('待核销')).toBeTruthy());
      await advance(30000, 500);
      // About ten ticks pass in 30 s, but the request sent by the first of them is still open, so
      // the others return without sending.
      expect(bodies(DETAILS)).toHaveLength(2);
      // The log starts before the page closes, so it catches any toast that the cancelled request
      // might still raise.
      const log = loadingLog();
      act(() => popPage());
      await flush();
      // The stalled ask would have failed at 43 s with a toast on the page below.
      await advance(20000, 500);
      await flush(50);
      log.stop();
      expect(log.toasts).toEqual([]);
      expect(bodies(DETAILS)).toHaveLength(2);
    } finally {
      // The setting is shared with the tests that follow, so it is put back even when an
      // expectation fails.
      overrideSettings({ connectTimeoutMs: limit });
    }
  });

  it('pauses while another page covers it, resumes on return, and stops on close', async () => {
    backend.current.reply(DETAILS, ok({ details: coupon(N, 1) }));
    await open('/couponDetails', { verify_number: N });
    await until(() => expect(screen.getByText('待核销')).toBeTruthy());
    // Which page covers the details does not matter; it only has to take the focus away, which
    // clears the interval.
    act(() => goRouter('/cancelAccountPage'));
    await flush();
    await advance(9000, 500);
    expect(bodies(DETAILS)).toHaveLength(1);
    act(() => popPage());
    await flush();
    // The entry that remains lies below the details page; the one pushed on top is gone.
    expect(names()).toEqual(['/cancelAccountPage', '/couponDetails']);
    // Coming back starts a new interval and sends nothing by itself, so the second request needs a
    // full 3 s.
    await advance(3000, 500);
    await until(() => expect(bodies(DETAILS)).toHaveLength(2));
    act(() => popPage());
    await flush();
    await advance(9000, 500);
    expect(bodies(DETAILS)).toHaveLength(2);
  });

  it('a refused number shows the failure text and the "msg" again at the next tick', async () => {
    backend.current.reply(DETAILS, { code: 0, msg: '优惠券不存在', data: null });
    await open('/couponDetails', { verify_number: 'x' });
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '优惠券不存在' }));
    expect(screen.getByText('加载失败，点击重试！')).toBeTruthy();
    await advance(3000, 500);
    // A refusal does not settle the coupon, so the timer keeps running and asks again.
    await until(() => expect(bodies(DETAILS)).toHaveLength(2));
  });
});

describe('points and grades', () => {
  // Numbers and numeric text are held between 0 and 1, so -0.2 gives 0 and 1.7 gives 1; what
  // cannot be read as a number gives 0, never NaN.
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    ['0.25', 0.25],
    [-0.2, 0],
    [1.7, 1],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('schedule %p fills %p of the bar', (schedule, fill) => {
    expect(progressOf(schedule)).toBe(fill);
  });

  it('draws the head, the bar and the table from the reply', async () => {
    backend.current.reply(
      GRADES,
      ok({
        lists: [1, 2, 3, 4, 5].map((g) => ({ grade: g, score: g * 100 })),
        keepGrade: { grade: 2 },
        nextGrade: { grade: 3, score: 300 },
        schedule: '0.5',
        needScore: 120,
        score: 35.5,
      }),
    );
    await open('/myIntegral');
    await until(() => expect(screen.getByText('还差120积分升级为“LV.3”')).toBeTruthy());
    expect(screen.getByText('当前积分：35.5')).toBeTruthy();
    expect(screen.getByText('下一级需积分：300')).toBeTruthy();
    // The schedule comes as the text "0.5" and must fill half of the bar, which is setWidth(240).
    expect(StyleSheet.flatten(screen.getByTestId('grade-fill').props.style).width).toBe(setWidth(240));
    const rows = screen.getAllByTestId('grade-row');
    // Five grades make the two row colours alternate and end on the one they began with.
    expect(rows.map((r) => StyleSheet.flatten(r.props.style).backgroundColor)).toEqual([
      '#171823',
      '#1a1c28',
      '#171823',
      '#1a1c28',
      '#171823',
    ]);
    expect(bodies(GRADES)).toEqual([{}]);
  });

  it('a reply without the grades or a readable schedule shows empty labels and an empty bar', async () => {
    backend.current.reply('/api/configuration/agreement', ok({ html: '不是文字' }));
    // Both grade records are missing and the schedule is an object, while needScore is a real 0,
    // which must be printed as 0 and not left blank.
    backend.current.reply(GRADES, ok({ lists: [], schedule: { x: 1 }, needScore: 0, score: 2000 }));
    await open('/myIntegral');
    await until(() => expect(screen.getByText('还差0积分升级为“”')).toBeTruthy());
    expect(screen.getByText('下一级需积分：')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('grade-fill').props.style).width).toBe(0);
    // Looks for values that leaked into a label; mapping to the children makes a failure print the
    // offending text.
    expect(screen.queryAllByText(/undefined|NaN|object/).map((t) => t.props.children)).toEqual([]);
  });
});

describe('points log', () => {
  it('asks 20 at a time and shows "暂无积分明细" for none', async () => {
    backend.current.reply(POINTS, ok({ lists: [] }));
    await open('/integralDetails');
    await until(() => expect(screen.getByText('暂无积分明细')).toBeTruthy());
    // This log asks for 20 rows a page where the coupon list asks for 10, and an empty first page
    // must not lead to a request for a second.
    expect(bodies(POINTS)).toEqual([{ page: 1, limit: 20 }]);
  });
});

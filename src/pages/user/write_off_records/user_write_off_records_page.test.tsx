import { fireEvent, screen } from '@testing-library/react-native';

import { useStandInBackend } from '../../../../test/support/app_harness';
import type { RecordedRequest } from '../../../../test/support/stand_in_backend';
import { overlayStore } from '../../../utils/overlay_store';
import { pullDown, pullUp } from '../../../components/list_test_kit';
import { advance, openPage, until } from '../../setting/components/test_kit';

const backend = useStandInBackend();
const LIST = '/api/fund/couponList';
/**
 * The testID of the page's list, by which pullUp and pullDown find it; it must stay equal to the
 * one set in the page.
 */
const ID = 'redeemed-coupons';

/**
 * row(4) is titled 券4, from 店4, used at 12-04, with money 4, so a title on screen tells which row
 * arrived.
 */
const row = (i: number) => ({ title: `券${i}`, user_name: `店${i}`, usedtime_text: `12-0${i}`, money: i });
/**
 * from is the first number and n the count: rows(4, 2) gives rows 4 and 5.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));
/**
 * Without a second argument the total_money key is left out altogether, which is how the missing
 * total is tested below.
 */
const reply = (lists: unknown[], total_money?: unknown) => ({
  code: 1,
  msg: 'ok',
  data: total_money === undefined ? { lists } : { lists, total_money },
});

/** Answers by the asked page. */
function pages(byPage: Record<number, unknown>): void {
  // A page not listed gets an empty reply without a total, which the page takes as a failed load
  // and not as the end of the list. A test that wants a true empty page must list it with a total.
  backend.current.reply(
    LIST,
    (req: RecordedRequest) => byPage[(req.body as { page: number }).page] ?? reply([]),
  );
}

afterEach(() => jest.useRealTimers());

describe('the total', () => {
  // Numbers and number texts are both accepted and shown with two decimals, so the text 7.1
  // becomes 7.10. Zero counts as a total.
  it.each([
    [12.5, '-￥12.50'],
    [0, '-￥0.00'],
    ['7.1', '-￥7.10'],
    ['3', '-￥3.00'],
  ])('%j shows %s', async (total, shown) => {
    pages({ 1: reply(rows(1, 1), total) });
    await openPage('/userWriteOffRecords', null);
    await until(() => expect(screen.getByText(shown)).toBeTruthy());
  });

  it.each([
    ['a total_money that is missing', reply(rows(4, 2))],
    ['a total_money that is a word', reply(rows(4, 2), 'abc')],
    ['a total_money that is a record', reply(rows(4, 2), { n: 1 })],
    ['data null', { code: 1, msg: 'ok', data: null }],
    ['data a list', { code: 1, msg: 'ok', data: rows(4, 2) }],
  ])('takes neither the rows nor the total of a reply with %s', async (_l, bad) => {
    // The reply function reads this variable at each request, so assigning it later in the test
    // changes what page 2 answers.
    let second: unknown = bad;
    backend.current.reply(LIST, (req: RecordedRequest) =>
      (req.body as { page: number }).page === 1 ? reply(rows(1, 3), 20) : second,
    );
    await openPage('/userWriteOffRecords', null);
    await until(() => expect(screen.getByText('-￥20.00')).toBeTruthy());
    await pullUp(ID);
    await until(() => expect(screen.getByText('加载失败，点击重试！')).toBeTruthy());
    expect(screen.queryByText('券4')).toBeNull();
    // The total of page 1 stays, as do the checks above that no row of the bad reply got in.
    expect(screen.getByText('-￥20.00')).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
    // The same page is asked again, and a readable reply brings rows and total together.
    second = reply(rows(4, 2), 26);
    await pullUp(ID);
    await until(() => expect(screen.getByText('券5')).toBeTruthy());
    expect(screen.getByText('-￥26.00')).toBeTruthy();
    // Page 2 appears twice because the unreadable reply did not move the page on; the next pull
    // asks for it again.
    expect(backend.current.to(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2]);
  });
});

describe('the list', () => {
  it.each([
    ['null', null],
    ['a text', 'none'],
  ])('shows the failure text for a first reply whose data is %s; a tap loads the list', async (_l, data) => {
    // The two replies are used in turn: the unreadable one for the opening request, the good one
    // for the tap.
    backend.current.reply(LIST, { code: 1, msg: 'ok', data }, reply(rows(1, 2), 3));
    await openPage('/userWriteOffRecords', null);
    await until(() => expect(screen.getByText('加载失败，点击重试！')).toBeTruthy());
    // The starting total is still there, since an unreadable reply sets none.
    expect(screen.getByText('-￥0.00')).toBeTruthy();
    fireEvent.press(screen.getByText('加载失败，点击重试！'));
    await until(() => expect(screen.getByText('券2')).toBeTruthy());
    expect(screen.getByText('-￥3.00')).toBeTruthy();
  });

  it('is blank until the first reply, then asks ten used coupons a page', async () => {
    // The reply is held back for 200 ms, so the checks before advance(300) see the page while it
    // waits.
    backend.current.reply(LIST, { __delay: 200, __json: reply([], 0) });
    await openPage('/userWriteOffRecords', null);
    expect(screen.getByText('-￥0.00')).toBeTruthy();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '加载中...' });
    await advance(300);
    await until(() => expect(screen.getByText('暂无核销记录')).toBeTruthy());
    expect(backend.current.to(LIST)[0].body).toEqual({ page: 1, limit: 10, status: 2 });
  });

  it('pages on to page 4 after three pages (rows on screen, a few a page), keeps the page on an empty one, and a pull-down starts again', async () => {
    // Each page carries a different total, so the one on screen tells which reply was applied
    // last.
    pages({ 1: reply(rows(1, 3), 1), 2: reply(rows(4, 3), 2), 3: reply(rows(7, 2), 3), 4: reply([], 4) });
    await openPage('/userWriteOffRecords', null);
    await until(() => expect(screen.getByText('券1')).toBeTruthy());
    await pullUp(ID);
    await until(() => expect(screen.getByText('券4')).toBeTruthy());
    await pullUp(ID);
    await until(() => expect(screen.getByText('券8')).toBeTruthy());
    await pullUp(ID);
    await until(() => expect(screen.getByText('已经到底了!')).toBeTruthy());
    // The empty page still brings its total.
    expect(screen.getByText('-￥4.00')).toBeTruthy();
    await pullUp(ID);
    // The count of requests is awaited here because a second empty page changes nothing on screen
    // to wait for.
    await until(() => expect(backend.current.to(LIST)).toHaveLength(5));
    expect(backend.current.to(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3, 4, 4]);

    await pullDown(ID);
    await until(() => expect(backend.current.to(LIST)).toHaveLength(6));
    expect(backend.current.to(LIST)[5].body).toEqual({ page: 1, limit: 10, status: 2 });
    // Page 1 holds rows 1 to 3 only, so 券4 going away shows that the refresh replaced the later
    // pages and did not add to them.
    await until(() => expect(screen.queryByText('券4')).toBeNull());
    expect(screen.getByText('券3')).toBeTruthy();
  });

  it('shows a refusal and keeps rows and total', async () => {
    // Unlike the unreadable replies above, code 0 is a refusal with its own message, which is
    // shown as a toast.
    pages({ 1: reply(rows(1, 10), 9), 2: { code: 0, msg: '稍后再试', data: null } });
    await openPage('/userWriteOffRecords', null);
    await until(() => expect(screen.getByText('券1')).toBeTruthy());
    await pullUp(ID);
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '稍后再试' }));
    expect(screen.getByText('券10')).toBeTruthy();
    expect(screen.getByText('-￥9.00')).toBeTruthy();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import type { RecordedRequest } from '../../../test/support/stand_in_backend';
import { scannerStandIn } from '../../platform/scanner';
import { goBack, goRouter } from '../../routers/navigation';
import { overlayStore } from '../../utils/overlay_store';
import { advance, openPage, until } from '../setting/components/test_kit';
import { filterVerifyNumber } from './coupon_record';
import { pullUp } from '../../components/list_test_kit';

const backend = useStandInBackend();
const DETAILS = '/api/fund/couponDetails';
const LIST = '/api/fund/couponList';
/**
 * The input is found by this placeholder, so the text must match the page's exactly.
 */
const HINT = '请输入核销码编号';

/**
 * Total is left untyped and separate from the rows, so a test can send a count that differs from
 * the number of rows.
 */
const records = (lists: unknown[], total: unknown) => ({ code: 1, msg: 'ok', data: { lists, total } });
/**
 * The number in the reply is always "1", unlike the numbers typed below, which shows whether the
 * page passes on the typed number or the returned one.
 */
const coupon = (status: unknown) => ({
  code: 1,
  msg: 'ok',
  data: { details: { status, verify_number: '1' } },
});

// Keeps a fake clock used by one test from leaking into the next.
afterEach(() => jest.useRealTimers());

/**
 * A function and not a constant, so each use finds the field as it is currently drawn.
 */
const input = () => screen.getByPlaceholderText(HINT);
const type = (text: string) => fireEvent.changeText(input(), text);

describe('the number field', () => {
  // The order of the two steps matters. "12345678901234a9" has 16 signs: the cut drops the 9, then
  // the filter drops the "a", leaving 14 digits. Filtering first would have kept 15 digits ending
  // in 9. In the same way a letter inside the first fifteen signs uses up a place and is not
  // replaced by a later digit.
  it.each([
    ['letters among digits', '7a8b9', '789'],
    ['twenty digits', '12345678901234567890', '123456789012345'],
    ['fifteen signs with one letter', '1234567x9012345', '12345679012345'],
    ['a cut that leaves a letter at the end', '12345678901234a9', '12345678901234'],
    ['only letters', 'abc', ''],
  ])('cuts to fifteen, then keeps digits: %s', (_l, typed, kept) => {
    expect(filterVerifyNumber(typed)).toBe(kept);
  });

  it('shows the filtered text and turns "确认核销" off when the last digit goes', async () => {
    backend.current.reply(LIST, records([], 0));
    await openPage('/writeOff', null);
    type('7a8b9');
    expect(input().props.value).toBe('789');
    type('');
    // The press is made although the button should be off; the proof is that no lookup was sent
    // after the wait.
    fireEvent.press(screen.getByText('确认核销'));
    await advance(100);
    expect(backend.current.to(DETAILS)).toHaveLength(0);
  });
});

describe('the lookup', () => {
  beforeEach(() => backend.current.reply(LIST, records([], 0)));

  // The number travels as text, which would keep leading zeros, while "verify" is a number. The
  // result page receives the typed number and not the one in the reply.
  it('sends the number with "verify" 1 and opens the confirmation for a usable coupon; back empties the field', async () => {
    backend.current.reply(DETAILS, coupon(1));
    await openPage('/writeOff', null);
    type('20231234');
    fireEvent.press(screen.getByText('确认核销'));
    await until(() => expect(topRoute()?.name).toBe('/writeOffResult'));
    expect(backend.current.to(DETAILS)[0].body).toEqual({ verify_number: '20231234', verify: 1 });
    expect(topRoute()?.params).toEqual({ verifyNumber: '20231234' });
    act(() => goBack());
    await advance(100);
    expect(topRoute()?.name).toBe('/writeOff');
    expect(input().props.value).toBe('');
  });

  // Status 2 is used and 3 is expired, and the text "2" must read like the number. The field keeps
  // its number so the user can correct it instead of typing it again.
  it.each([
    ['used', 2, '核销码已被使用，请重新输入'],
    ['expired', 3, '核销码已过期，请重新输入'],
    ['given as text "2"', '2', '核销码已被使用，请重新输入'],
  ])('refuses a %s coupon with its toast and keeps the number', async (_l, status, toast) => {
    backend.current.reply(DETAILS, coupon(status));
    await openPage('/writeOff', null);
    type('555');
    fireEvent.press(screen.getByText('确认核销'));
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast }));
    expect(topRoute()?.name).toBe('/writeOff');
    expect(input().props.value).toBe('555');
  });

  // Only the backend's own refusal has a message to show. An unknown status and details that are
  // not a map both end silently, with no toast and no loading overlay left behind.
  it.each([
    ['another status', coupon(9), null],
    ['a refusal', { code: 0, msg: '核销码不存在', data: null }, '核销码不存在'],
    ['details that are no record', { code: 1, msg: 'ok', data: { details: 'x' } }, null],
  ])('stays on the desk for %s', async (_l, reply, toast) => {
    backend.current.reply(DETAILS, reply);
    await openPage('/writeOff', null);
    type('555');
    fireEvent.press(screen.getByText('确认核销'));
    await until(() => expect(backend.current.to(DETAILS)).toHaveLength(1));
    // The request alone proves little, so this gives the reply time to arrive and be handled
    // before the overlay and the stack are checked.
    await advance(200);
    if (toast) expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast });
    else expect(overlayStore.current).toBeNull();
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/writeOff']);
  });

  it('a lookup answered after the user opened another page opens nothing over it', async () => {
    // Filled with the promise's resolver once the backend is asked, so the test decides when the
    // reply arrives. The first value only gives TypeScript something assigned.
    let release: () => void = () => undefined;
    backend.current.reply(DETAILS, async () => {
      await new Promise<void>((r) => (release = r));
      return coupon(1);
    });
    await openPage('/writeOff', null);
    type('20231234');
    fireEvent.press(screen.getByText('确认核销'));
    await until(() => expect(backend.current.to(DETAILS)).toHaveLength(1));
    // The other page must be on top before release is called; otherwise the reply would find the
    // desk in front and open the confirmation as usual.
    act(() => goRouter('/aboutUsPage'));
    await until(() => expect(topRoute()?.name).toBe('/aboutUsPage'));
    release();
    await advance(300);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/writeOff', '/aboutUsPage']);
    // Back on the desk, the number is still there to look up again.
    act(() => goBack());
    await advance(100);
    // The field is emptied after a lookup that led to the confirmation, not simply whenever the
    // user comes back to the desk.
    expect(input().props.value).toBe('20231234');
  });

  it('sends one lookup for two quick taps', async () => {
    // The 300 ms delay keeps the first lookup open while the second tap lands. The used status
    // ends in a toast, which marks the point where the requests can be counted.
    backend.current.reply(DETAILS, { __delay: 300, __json: coupon(2) });
    await openPage('/writeOff', null);
    type('555');
    fireEvent.press(screen.getByText('确认核销'));
    fireEvent.press(screen.getByText('确认核销'));
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '验证中...' }));
    await advance(400);
    await until(() => expect(overlayStore.current?.kind).toBe('toast'));
    expect(backend.current.to(DETAILS)).toHaveLength(1);
  });
});

describe('the scan button', () => {
  beforeEach(() => backend.current.reply(LIST, records([], 0)));

  it('opens the scanner with an empty map once the camera is granted', async () => {
    await openPage('/writeOff', null);
    fireEvent.press(screen.getByText('扫一扫'));
    await until(() => expect(topRoute()?.name).toBe('/scan'));
    expect(topRoute()?.params).toEqual({});
  });

  it('opens one scanner for two quick taps, whether its code was there or not', async () => {
    for (const round of [1, 2]) {
      if (round === 2) scannerStandIn.reset();
      await openPage('/writeOff', null);
      fireEvent.press(screen.getByText('扫一扫'));
      fireEvent.press(screen.getByText('扫一扫'));
      await until(() => expect(topRoute()?.name).toBe('/scan'));
      await advance(300);
      expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage', '/writeOff', '/scan']);
      screen.unmount();
    }
  });

  it('does nothing when the camera is refused', async () => {
    // Must be set before the tap, since the answer is needed when the button asks for the camera.
    scannerStandIn.permission = false;
    await openPage('/writeOff', null);
    fireEvent.press(screen.getByText('扫一扫'));
    // Waits until permission was really asked, so the checks below can't pass merely because the
    // tap has not been handled yet.
    await until(() => expect(scannerStandIn.permissionAsked).toBe(1));
    await advance(100);
    expect(topRoute()?.name).toBe('/writeOff');
    expect(overlayStore.current).toBeNull();
  });
});

describe("the merchant's records", () => {
  // Use single digits for i, because the date puts a 0 in front of it: 2 gives 2026-12-02, a title
  // ending in 2 and "-￥2".
  const row = (i: number) => ({
    title: `满20减${i}`,
    user_name: `同学${i}`,
    usedtime: `2026-12-0${i}`,
    money: i,
  });

  // Two rows come with a total of 12, so the heading proves that the count is taken from the reply
  // and not from the rows loaded.
  it('asks ten a page with "verify" 1, and heads them with the total', async () => {
    backend.current.reply(LIST, records([row(1), row(2)], 12));
    await openPage('/writeOff', null);
    await until(() => expect(screen.getByText('核销记录（已核销12张）')).toBeTruthy());
    expect(screen.getByText('核销用户：同学1')).toBeTruthy();
    expect(screen.getByText('-￥2')).toBeTruthy();
    expect(backend.current.to(LIST)[0].body).toEqual({ verify: 1, page: 1, limit: 10 });
  });

  // Page 2 comes back empty but with a total of 3, so the heading moves from 2 to 3 while the rows
  // stay. Because nothing was added, the next pull asks for page 2 again instead of 3, hence the
  // pages 1, 2, 2.
  it('takes the count from an empty later page and keeps its page number', async () => {
    backend.current.reply(LIST, (req: RecordedRequest) =>
      (req.body as { page: number }).page === 1 ? records([row(1), row(2)], 2) : records([], 3),
    );
    await openPage('/writeOff', null);
    await until(() => expect(screen.getByText('核销记录（已核销2张）')).toBeTruthy());
    await pullUp('write-off-records');
    await until(() => expect(screen.getByText('核销记录（已核销3张）')).toBeTruthy());
    await pullUp('write-off-records');
    await until(() => expect(backend.current.to(LIST)).toHaveLength(3));
    expect(backend.current.to(LIST).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2]);
    expect(screen.getByText('满20减1')).toBeTruthy();
  });

  // The two replies are served in turn: the first has no data object and counts as a failure
  // although its code is 1, the second answers the retry.
  it.each([
    ['null', null],
    ['a list', []],
  ])(
    'shows the failure text for a first reply whose data is %s; a tap loads the records',
    async (_l, data) => {
      backend.current.reply(LIST, { code: 1, msg: 'ok', data }, records([row(1)], 1));
      await openPage('/writeOff', null);
      await until(() => expect(screen.getByText('加载失败，点击重试！')).toBeTruthy());
      expect(screen.getByText('核销记录（已核销0张）')).toBeTruthy();
      fireEvent.press(screen.getByText('加载失败，点击重试！'));
      await until(() => expect(screen.getByText('满20减1')).toBeTruthy());
      expect(screen.getByText('核销记录（已核销1张）')).toBeTruthy();
    },
  );

  // Unlike an empty page, a reply without a data object is a failure: it shows the retry text but
  // must not clear the rows or reset the count to 0.
  it('keeps the rows and the count when a later page has no data object', async () => {
    backend.current.reply(LIST, (req: RecordedRequest) =>
      (req.body as { page: number }).page === 1
        ? records([row(1), row(2)], 2)
        : { code: 1, msg: 'ok', data: null },
    );
    await openPage('/writeOff', null);
    await until(() => expect(screen.getByText('核销记录（已核销2张）')).toBeTruthy());
    await pullUp('write-off-records');
    await until(() => expect(screen.getByText('加载失败，点击重试！')).toBeTruthy());
    expect(screen.getByText('满20减2')).toBeTruthy();
    expect(screen.getByText('核销记录（已核销2张）')).toBeTruthy();
  });

  // An empty object is still a valid reply, so missing lists and total read as no records and 0,
  // where null would give the failure text.
  it('shows "暂无核销记录" and a count of 0 without records', async () => {
    backend.current.reply(LIST, { code: 1, msg: 'ok', data: {} });
    await openPage('/writeOff', null);
    await until(() => expect(screen.getByText('暂无核销记录')).toBeTruthy());
    expect(screen.getByText('核销记录（已核销0张）')).toBeTruthy();
  });
});

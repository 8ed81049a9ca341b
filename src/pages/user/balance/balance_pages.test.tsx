import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, stack, useStandInBackend } from '../../../../test/support/app_harness';
import type { RecordedRequest } from '../../../../test/support/stand_in_backend';
import { systemStandIn } from '../../../platform/system';
import { goRouter, popPage, type BackResult } from '../../../routers/navigation';
import type { PageParam } from '../../../routers/route_types';
import { overlayStore } from '../../../utils/overlay_store';
import { advance, openPage, until } from '../../setting/components/test_kit';
import { filterCardNumber } from './add_bank_card_page';
import { signedColor } from './components/signed_color';
import { withdrawalState } from './withdrawal_details_page';

const backend = useStandInBackend();
const INFO = '/api/fund/information';
const LOG = '/api/common/moneyLogList';
const NOTE = '/api/configuration/agreement';
const CARDS = '/api/fund/bankCardList';
const APPLY = '/api/fund/applyFor';
const RENEW = '/api/fund/renewBankCard';
const RECORDS = '/api/fund/withdrawalList';

const CARD = {
  id: 12,
  cardholder: '小岚',
  card_number: '6225880112346621',
  card_number_text: '6225 **** **** 6621',
  bank: '招商银行',
};
const ok = (data: unknown, msg = 'ok') => ({ code: 1, msg, data });
/**
 * Gives the bodies of the requests to one path, so one comparison checks both how many were sent
 * and what they held.
 */
const bodies = (path: string) => backend.current.to(path).map((r) => r.body);
const names = () => stack().map((s) => s.name);

type Route = '/balance' | '/withdrawal' | '/addBankCard' | '/withdrawalDetails';

const open = (route: Route, param: PageParam | null = null): Promise<BackResult[]> => openPage(route, param);

// What the card list answers; a test may change it before the page asks.
let cards: unknown = null;
beforeEach(() => {
  cards = ok({ lists: [CARD], balance: '268.50' });
  // The reply is a function, so `cards` is read when the page asks. A test can therefore assign
  // `cards` before `open` without registering the reply again.
  backend.current.reply(CARDS, () => cards);
});
// Fake timers left on by one test would stall the waits of the next, so the real clock comes back
// after each.
afterEach(() => jest.useRealTimers());

describe('balance page', () => {
  // Only a finite number above 0 is red. '+5' is read by Number as 5 and is red, '0.00' is 0 and
  // is green, and 'abc' gives NaN, which is green too.
  it.each([
    ['12.50', '#ff4646'],
    [3, '#ff4646'],
    ['-3.00', '#00d07f'],
    ['0.00', '#00d07f'],
    ['abc', '#00d07f'],
    [null, '#00d07f'],
    ['', '#00d07f'],
    ['+5', '#ff4646'],
  ])('amount %p is drawn in %s', (money, colour) => {
    expect(signedColor(money)).toBe(colour);
  });

  it('shows "0.00" when the balance is refused, still asks for the note, and shows the log as it comes', async () => {
    // The refusal has code 0 and no data. The page must still draw a balance, and the log and note
    // requests must not depend on this answer.
    backend.current.reply(INFO, { code: 0, msg: '稍后再试', data: null });
    backend.current.reply(
      LOG,
      ok({ lists: [{ title: '出售二手', money: '+35.00', content: '订单', createtime_text: '12-18' }] }),
    );
    await open('/balance');
    await until(() => expect(screen.getByText('+35.00')).toBeTruthy());
    await until(() => expect(bodies(NOTE)).toEqual([{ key: 'money_illustrate' }]));
    expect(screen.getByText('￥0.00')).toBeTruthy();
    expect(bodies(LOG)).toEqual([{ page: 1, limit: 20 }]);
  });

  it('reloads the log from page 1 and the balance whenever the withdrawal page closes', async () => {
    // Twenty rows fill a page at the limit of 20, so the list has more to load. The reply runs dry
    // only from page 3 on.
    const rows = Array.from({ length: 20 }, (_, i) => ({
      title: `收入${i}`,
      money: 1,
      content: '',
      createtime_text: '',
    }));
    backend.current.reply(LOG, (req: RecordedRequest) =>
      ok({ lists: (req.body as { page: number }).page < 3 ? rows : [] }),
    );
    backend.current.reply(INFO, ok({ surplus: '268.50' }));
    await open('/balance');
    await until(() => expect(screen.getByText('￥268.50')).toBeTruthy());
    fireEvent.press(screen.getByText('提现'));
    await flush();
    expect(names()).toEqual(['/cancelAccountPage', '/balance', '/withdrawal']);
    // `void` drops the value of pressBack, so the callback given to `act` returns nothing.
    act(() => void systemStandIn.pressBack());
    await flush();
    await flush();
    await until(() => expect(bodies(INFO)).toHaveLength(2));
    // The second entry must again be page 1. Had the list gone on from where it was, it would read
    // page 2.
    expect(bodies(LOG)).toEqual([
      { page: 1, limit: 20 },
      { page: 1, limit: 20 },
    ]);
    // The withdrawal page asks the same path with the key 'withdrawal_illustrate', so the bodies
    // are filtered by key before they are counted.
    await until(() =>
      expect(bodies(NOTE).filter((b) => (b as { key: string }).key === 'money_illustrate')).toHaveLength(2),
    );
  });
});

describe('withdrawal', () => {
  // Looks the field up on each call, so that `props.value` is the one from the latest render.
  const field = () => screen.getByPlaceholderText('请输入提现金额');
  const type = (text: string) => fireEvent.changeText(field(), text);

  // An edit is either refused, which keeps the text before it, or trimmed. Digits added at the end
  // of 15 are cut, but one typed into the middle is refused, since a cut would drop the last digit
  // and leave 192345678901234. The last row has three decimals and is refused whole. With the cut
  // first it would have become 15 plain digits and been accepted.
  it.each([
    ['a third decimal place is refused', '12.34', '12.345', '12.34'],
    ['a second "." is refused', '12.3', '12.3.', '12.3'],
    ['other signs are dropped', '', '1,000.5', '1000.5'],
    ['a 16th sign is cut', '123456789012345', '1234567890123456', '123456789012345'],
    [
      'a digit typed into the middle at 15 is refused',
      '123456789012345',
      '1923456789012345',
      '123456789012345',
    ],
    ['the dot rule comes before the cut', '', '1234567890123456.789', ''],
  ])('%s', async (_l, before, typed, kept) => {
    await open('/withdrawal');
    // The starting text passes through the same filter as the edit under test, so it must itself
    // be a text the filter accepts.
    type(before);
    type(typed);
    expect(field().props.value).toBe(kept);
  });

  // These texts are not empty, so the button is live and the refusal comes from the amount check.
  // A lone "." has no value in cents and is treated as 0.
  it.each([
    ['0', '提现金额必须大于0'],
    ['00', '提现金额必须大于0'],
    ['0.0', '提现金额必须大于0'],
    ['.', '提现金额必须大于0'],
  ])('refuses %p with "%s" and sends nothing', async (amount, toast) => {
    await open('/withdrawal');
    type(amount);
    fireEvent.press(screen.getByText('立即提现'));
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: toast }));
    expect(backend.current.to(APPLY)).toHaveLength(0);
  });

  it('sends the amount as typed with the card id, once however often it is tapped, then empties the field 1.8 s later', async () => {
    // The 300 ms delay keeps the first request out while the second tap is made.
    backend.current.reply(APPLY, { __delay: 300, __json: ok(null, '提现申请已提交') });
    await open('/withdrawal');
    await until(() => expect(screen.getByText('6225 **** **** 6621')).toBeTruthy());
    type('5.');
    fireEvent.press(screen.getByText('立即提现'));
    await until(() => expect(backend.current.to(APPLY)).toHaveLength(1));
    // This tap falls while the first request is unanswered. The single body checked below shows
    // that it sent nothing.
    fireEvent.press(screen.getByText('立即提现'));
    await advance(300);
    await until(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'success', text: '提现申请已提交' }),
    );
    expect(bodies(APPLY)).toEqual([{ price: '5.', bank_card_id: 12 }]);
    // The amount stays while the success message is up. The field is emptied by the callback that
    // runs when the message ends.
    expect(field().props.value).toBe('5.');
    await advance(1800);
    await until(() => expect(field().props.value).toBe(''));
    // One card request comes from opening the page, the second from the reload after the success,
    // which also brings the new balance.
    await until(() => expect(backend.current.to(CARDS)).toHaveLength(2));
  });

  it('a card id sent as text is the card: its number shows and the withdrawal names it', async () => {
    // The id '12' must become the number 12. The page tells "has a card" by an id other than 0,
    // and the body below must carry a number.
    cards = ok({ lists: [{ ...CARD, id: '12' }], balance: '268.50' });
    await open('/withdrawal');
    await until(() => expect(screen.getByText('6225 **** **** 6621')).toBeTruthy());
    expect(screen.queryByText('未添加银行卡')).toBeNull();
    type('5');
    fireEvent.press(screen.getByText('立即提现'));
    await until(() => expect(bodies(APPLY)).toEqual([{ price: '5', bank_card_id: 12 }]));
  });

  // In cents these amounts pass 9007199254740991, the largest integer up to which a JavaScript
  // number is exact: 99999999999999 becomes 9999999999999900. All three fit the field's 15 signs,
  // so nothing is cut before sending.
  it.each(['99999999999999', '999999999999999', '100000000000000'])(
    'reads the long amount %p exactly and sends it',
    async (amount) => {
      await open('/withdrawal');
      await until(() => expect(screen.getByText('6225 **** **** 6621')).toBeTruthy());
      type(amount);
      fireEvent.press(screen.getByText('立即提现'));
      await until(() => expect(bodies(APPLY)).toEqual([{ price: amount, bank_card_id: 12 }]));
    },
  );

  it('without a card shows "未添加银行卡" and still sends, with "bank_card_id" 0; a refusal keeps the amount', async () => {
    // With an empty list the page keeps its starting id of 0, and that 0 is what goes out.
    // Refusing a withdrawal without a card is left to the backend.
    cards = ok({ lists: [], balance: '0.00' });
    backend.current.reply(APPLY, { code: 0, msg: '请先添加银行卡', data: null });
    await open('/withdrawal');
    await until(() => expect(screen.getByText('未添加银行卡')).toBeTruthy());
    type('20');
    fireEvent.press(screen.getByText('立即提现'));
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '请先添加银行卡' }));
    expect(bodies(APPLY)).toEqual([{ price: '20', bank_card_id: 0 }]);
    expect(field().props.value).toBe('20');
  });

  it('"全部提现" puts the balance in unchanged, and "0.00" is refused', async () => {
    cards = ok({ lists: [CARD], balance: '0.00' });
    await open('/withdrawal');
    await until(() => expect(screen.getByText('可提现余额0.00元，')).toBeTruthy());
    fireEvent.press(screen.getByText('全部提现'));
    // The balance goes in as its text, not as a number, so "0.00" keeps its decimals. It is then
    // refused for its value and not as an empty field.
    expect(field().props.value).toBe('0.00');
    fireEvent.press(screen.getByText('立即提现'));
    await until(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '提现金额必须大于0' }),
    );
  });

  it('hands the card to the form and reloads the card after the form returns', async () => {
    await open('/withdrawal');
    await until(() => expect(screen.getByText('更换')).toBeTruthy());
    fireEvent.press(screen.getByText('更换'));
    await flush();
    // The form gets the record as the list sent it, with the full `card_number` beside the masked
    // text.
    expect(stack().at(-1)).toEqual({ name: '/addBankCard', params: { bankCardId: 12, bankCardInfo: CARD } });
    // The withdrawal page stays mounted under the form, so there is more than one back button. The
    // last belongs to the page on top.
    fireEvent.press(screen.getAllByTestId('bar-back').at(-1)!);
    await flush();
    await flush();
    await until(() => expect(backend.current.to(CARDS)).toHaveLength(2));
  });
});

describe('bank card form', () => {
  // The cut at 19 signs counts spaces. In the third row the first 19 signs are "1234 5678 9012
  // 3456", which leaves 16 digits once the spaces go.
  it.each([
    ['letters and spaces are dropped', '6225 88ab01', '62258801'],
    ['a 20th digit is cut', '12345678901234567890', '1234567890123456789'],
    ['the cut comes before the spaces go', '1234 5678 9012 3456 7890 12', '1234567890123456'],
  ])('card number: %s', (_l, typed, kept) => {
    expect(filterCardNumber(typed)).toBe(kept);
  });

  it('a new card: "添加银行卡", pale until all three are filled, sent as typed without "id"', async () => {
    // An id of 0 with no record means that there is no card yet, which picks the title and leaves
    // "id" out of the body.
    const results = await open('/addBankCard', { bankCardId: 0, bankCardInfo: null });
    expect(screen.getByText('添加银行卡')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('请输入持卡人姓名'), ' 小岚 ');
    fireEvent.changeText(screen.getByPlaceholderText('请输入银行卡号'), '6225 8801 1234 6621');
    fireEvent.press(screen.getByText('提交'));
    await flush(50);
    // Two of the three fields are filled, so the press must send nothing. The short flush gives a
    // wrong request time to show up.
    expect(backend.current.to(RENEW)).toHaveLength(0);
    fireEvent.changeText(screen.getByPlaceholderText('请输入开户行名称'), '招商银行 ');
    backend.current.reply(RENEW, ok(null, '添加成功'));
    fireEvent.press(screen.getByText('提交'));
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '添加成功' }));
    // The spaces around the name and the bank are sent as typed. Only the card number is filtered,
    // and its 19 typed signs just fit the cut.
    expect(bodies(RENEW)).toEqual([
      { cardholder: ' 小岚 ', card_number: '6225880112346621', bank: '招商银行 ' },
    ]);
    // Moves the clock on past the success message, then expects exactly one result from the page.
    await advance(1900);
    await until(() => expect(results).toEqual([{ isBack: true }]));
  });

  it('a held card: "修改银行卡", the full number, live at once, "id" as text; a refusal keeps the texts', async () => {
    await open('/addBankCard', { bankCardId: 12, bankCardInfo: CARD });
    expect(screen.getByText('修改银行卡')).toBeTruthy();
    // The field is filled from `card_number` and not from the masked `card_number_text`, so an
    // unchanged card is sent back with its real digits.
    expect(screen.getByPlaceholderText('请输入银行卡号').props.value).toBe('6225880112346621');
    backend.current.reply(RENEW, { code: 0, msg: '卡号有误', data: null });
    fireEvent.press(screen.getByText('提交'));
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '卡号有误' }));
    expect(bodies(RENEW)).toEqual([
      { cardholder: '小岚', card_number: '6225880112346621', bank: '招商银行', id: '12' },
    ]);
    expect(screen.getByPlaceholderText('请输入持卡人姓名').props.value).toBe('小岚');
  });

  it('the system back hands nothing back', async () => {
    const results = await open('/addBankCard', null);
    // Popping the page directly gives the opener no result, unlike a successful submit, which
    // hands back { isBack: true }.
    act(() => popPage());
    await flush();
    expect(results).toEqual([]);
  });

  it('no debug line carries the full card number', async () => {
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
    // Turns the debug lines on for this test. The spy is set before it, so the lines are collected
    // from the first request on.
    process.env.DEBUG_LOG = '1';
    try {
      await open('/withdrawal');
      await until(() => expect(screen.getByText('更换')).toBeTruthy());
      // Only the id is passed, without the record, so the test fills the three fields itself.
      act(() => goRouter('/addBankCard', { bankCardId: 12 }));
      await flush();
      fireEvent.changeText(screen.getByPlaceholderText('请输入持卡人姓名'), '小岚');
      fireEvent.changeText(screen.getByPlaceholderText('请输入银行卡号'), CARD.card_number);
      fireEvent.changeText(screen.getByPlaceholderText('请输入开户行名称'), '招商银行');
      fireEvent.press(screen.getByText('提交'));
      await until(() => expect(backend.current.to(RENEW)).toHaveLength(1));
      await flush(50);
    } finally {
      // Deleted rather than set to undefined, because process.env would store the text
      // 'undefined', which counts as set. Doing this in `finally` keeps a failed check from
      // leaving the log on or console.log mocked for later tests.
      delete process.env.DEBUG_LOG;
      spy.mockRestore();
    }
    // Proves that debug lines were written at all. Without this the next check would also pass on
    // an empty list.
    expect(lines.some((l) => l.includes('接口返回数据'))).toBe(true);
    expect(lines.filter((l) => l.includes('6225880112346621'))).toEqual([]);
  });
});

describe('withdrawal records', () => {
  // The status is compared without conversion, so the text '2' reads as under review, like 0, 1
  // and other values.
  it.each([
    [2, '已打款', '#94a0ac'],
    [3, '提现失败', '#ff4646'],
    [1, '审核中', '#0090ff'],
    [0, '审核中', '#0090ff'],
    ['2', '审核中', '#0090ff'],
  ])('status %p reads "%s" in %s', (status, text, color) => {
    expect(withdrawalState(status)).toEqual({ text, color });
  });

  it('shows the amount after "￥" and the reason line only for a failed one, even with an empty remark', async () => {
    backend.current.reply(
      RECORDS,
      ok({
        lists: [
          { status: 3, price: 5, remark: '', createtime_text: '11-20' },
          { status: 2, price: '100.00', remark: '不该显示', createtime_text: '12-12' },
        ],
      }),
    );
    await open('/withdrawalDetails');
    await until(() => expect(screen.getByText('￥100.00')).toBeTruthy());
    expect(screen.getByText('￥5')).toBeTruthy();
    // The reason line depends on the status alone: with an empty remark its label still stands.
    // The paid row has a remark that must stay hidden.
    expect(screen.getByText('原因：')).toBeTruthy();
    expect(screen.queryByText('原因：不该显示')).toBeNull();
    expect(bodies(RECORDS)).toEqual([{ page: 1, limit: 20 }]);
  });

  it('shows "暂无提现明细" for no withdrawals', async () => {
    backend.current.reply(RECORDS, ok({ lists: [] }));
    await open('/withdrawalDetails');
    await until(() => expect(screen.getByText('暂无提现明细')).toBeTruthy());
  });
});

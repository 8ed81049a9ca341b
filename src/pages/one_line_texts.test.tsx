// A huge one-line text from the backend is drawn cut (a 10 MB one held the page for seconds):
// every such text goes through the shown-text cut. Here a 2500-character value stands for it.
import { act, screen } from '@testing-library/react-native';

import { flush, renderApp, useStandInBackend } from '../../test/support/app_harness';
import { goRouter } from '../routers/navigation';
import type { PageParam, RouteName } from '../routers/route_types';
import { SHOWN_TEXT_MAX } from '../utils/read';

const backend = useStandInBackend();

/**
 * LONG fills the text fields and DIGITS the amounts, so an amount stays numeric however long it
 * is. Both repeat a character of a single code unit, so a slice cannot split one.
 */
const LONG = '岚'.repeat(2500);
const DIGITS = '8'.repeat(2500);
/**
 * Cut with the same limit the app uses, so the test follows a change of it. The limit must stay
 * below 2500, or the cut and the whole text would be equal and the last two checks would fail.
 */
const CUT = LONG.slice(0, SHOWN_TEXT_MAX);
const CUT_DIGITS = DIGITS.slice(0, SHOWN_TEXT_MAX);

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });

/**
 * In order: name, route, route parameter, replies by path, and the cut texts that must appear.
 */
type Case = [string, RouteName, PageParam | null, Record<string, unknown>, string[]];

/**
 * The cashier has no replies because its long amounts come in through the route parameter.
 */
const CASES: Case[] = [
  [
    'income log row',
    '/balance',
    null,
    {
      '/api/common/moneyLogList': ok({
        lists: [{ title: '收入', money: DIGITS, content: LONG, createtime_text: LONG }],
      }),
      '/api/fund/information': ok({ surplus: DIGITS }),
    },
    [CUT_DIGITS, CUT],
  ],
  [
    'points log row',
    '/integralDetails',
    null,
    {
      '/api/common/scoreLogList': ok({
        lists: [{ title: '签到', score: DIGITS, content: LONG, createtime_text: LONG }],
      }),
    },
    [CUT_DIGITS, CUT],
  ],
  [
    'like row',
    '/messageFabulousList',
    null,
    {
      '/api/Message/MessageList': ok({
        lists: [{ title: LONG, link_user_name: '乙', createtime_text: LONG }],
      }),
    },
    [CUT],
  ],
  [
    'reply row',
    '/messageReplyList',
    null,
    {
      '/api/Message/MessageList': ok({
        lists: [{ title: LONG, link_user_name: '乙', link_secondary: LONG }],
      }),
    },
    [CUT],
  ],
  [
    'coupon details',
    '/couponDetails',
    { verify_number: '1001' },
    {
      '/api/fund/couponDetails': ok({
        details: { title: LONG, money: DIGITS, remark: '全场', validtime_text: '2026-12-31', status: 0 },
      }),
    },
    [CUT, CUT_DIGITS],
  ],
  [
    'cashier amount and balance',
    '/cashier',
    { order_no: 'D1', total_price: DIGITS, balance: DIGITS },
    {},
    [CUT_DIGITS],
  ],
];

describe('one-line texts from the backend are drawn cut', () => {
  it.each(CASES)('%s', async (_name, route, param, replies, shown) => {
    for (const [path, reply] of Object.entries(replies)) backend.current.reply(path, reply);
    await renderApp('/aboutUsPage');
    act(() => goRouter(route as '/balance', param as never));
    await flush(100);
    for (const text of shown) {
      // Matches part of a text, so a sign or unit drawn around the value does not matter, and
      // allows several hits because one value may fill more than one field.
      expect((await screen.findAllByText(text, { exact: false })).length).toBeGreaterThan(0);
    }
    // The cut text is a prefix of the whole one, so the check above would pass for an uncut text
    // too; these two lines are what prove the cut.
    expect(screen.queryAllByText(LONG, { exact: false })).toEqual([]);
    expect(screen.queryAllByText(DIGITS, { exact: false })).toEqual([]);
  });
});

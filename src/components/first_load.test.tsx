/*
 * Opens pages whose first request goes wrong and checks that the failure text appears and that a
 * tap on it loads the page without leaving the route. The tables describe pages and bad answers
 * separately, and the tests cross them, so a new row in either is tried against the whole of the
 * other. Replies are queued before the app starts, because the first load begins with the page.
 * The last group marks the boundary: a list reply without rows is an empty page and not a failure.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, topRoute, useStandInBackend } from '../../test/support/app_harness';
import { Prefs } from '../utils/storage';
import { overrideSettings, Settings } from '../utils/settings';

const backend = useStandInBackend();
/**
 * The envelope of a successful reply. Wrapping an empty `data` in it gives a reply that succeeds
 * and still carries no record.
 */
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });

/**
 * Read while the module loads, before `beforeAll` shortens it, so that `afterAll` can restore the
 * real limit.
 */
const limit = Settings.connectTimeoutMs;
// A stalled request is given up after 300 ms, well inside the 3000 ms the tests wait for the
// failure text.
beforeAll(() => overrideSettings({ connectTimeoutMs: 300 }));
afterAll(() => overrideSettings({ connectTimeoutMs: limit }));

/**
 * `loaded` must be a text that only the good reply can produce, or the retry would seem to work
 * without any data.
 */
type Case = {
  route: Parameters<typeof renderApp>[0];
  params?: Record<string, unknown>;
  /** The endpoints that answer with the hostile reply first, then with `good`. */
  failing: Record<string, unknown>;
  /** Endpoints that answer well throughout. */
  fine?: Record<string, unknown>;
  /** Texts shown beside the failure text (what a failed part leaves standing). */
  kept?: string[];
  /** What the user sees once a tap has asked again. */
  loaded: string;
  /** Opened signed in. */
  signedIn?: boolean;
};

/**
 * In the balance row only the log fails, so the amount and the button in `kept` must stay beside
 * the failure text. The hall row fails two endpoints at once.
 */
const PAGES: Record<string, Case> = {
  news: {
    route: '/newsDetails',
    params: { id: 5 },
    failing: { '/api/news/detail': ok({ id: 5, title: '运动会报名', content: '' }) },
    loaded: '运动会报名',
  },
  points: {
    route: '/myIntegral',
    failing: { '/api/common/scoreGradeList': ok({ needScore: 5, nextGrade: { grade: 2 } }) },
    loaded: '还差5积分升级为“LV.2”',
  },
  'points log': {
    route: '/integralDetails',
    failing: { '/api/common/scoreLogList': ok({ lists: [{ title: '每日签到', score: 5 }] }) },
    loaded: '每日签到',
  },
  balance: {
    route: '/balance',
    failing: { '/api/common/moneyLogList': ok({ lists: [{ title: '订单退款', money: '+1.00' }] }) },
    fine: { '/api/fund/information': ok({ surplus: '12.50' }) },
    kept: ['￥12.50', '提现'],
    loaded: '订单退款',
  },
  hall: {
    route: '/hallSecondHand',
    failing: {
      '/api/configuration/bannerList': ok({ lists: [] }),
      '/api/content/substanceList': ok({ lists: [{ id: 1, category: 1, content: '九成新台灯' }] }),
    },
    loaded: '九成新台灯',
  },
};

/**
 * One kind each of a server error, an unreadable body, a body that parses to nothing and an answer
 * that never comes.
 */
const HOSTILE: Record<string, unknown> = {
  '500 with HTML': { __status: 500, __body: '<html><body>Bad Gateway</body></html>' },
  'a text': { __raw: 'service unavailable' },
  null: { __raw: 'null' },
  'a stall': { __stall: true },
};

// The pages whose first load is one record: a code-1 reply without it is a failed first load.
const RECORD_PAGES: Record<string, Case> = {
  news: PAGES.news,
  points: PAGES.points,
  coupon: {
    route: '/couponDetails',
    params: { verify_number: '20261201001' },
    failing: { '/api/fund/couponDetails': ok({ details: { status: 1, title: '满20减5', money: 5 } }) },
    loaded: '满20减5',
  },
  'coupon to redeem': {
    route: '/writeOffResult',
    params: { verifyNumber: 123 },
    failing: { '/api/fund/couponDetails': ok({ details: { status: 1, title: '满20减5', money: 5 } }) },
    loaded: '满20减5',
  },
  errand: {
    route: '/runErrandsDetails',
    params: { keywords: 'all', order_no: 'E1' },
    failing: { '/api/order/details': ok({ details: { status_text: { title: '待接单', keywords: '2' } } }) },
    loaded: '待接单',
  },
  post: {
    route: '/dynamicDetails',
    params: { id: 31, category: 4 },
    failing: { '/api/content/substanceDetails': ok({ details: { id: 31, content: '周末去爬山' } }) },
    loaded: '周末去爬山',
  },
  'own home': {
    route: '/myselfHome',
    failing: { '/api/personal/userDetails': ok({ details: { nickname: '阿汀', idol_total: 3 } }) },
    loaded: '阿汀',
    signedIn: true,
  },
  'other home': {
    route: '/otherHome',
    params: { user_id: 9 },
    failing: { '/api/personal/userDetails': ok({ details: { nickname: '阿岚', idol_total: 3 } }) },
    loaded: '阿岚',
  },
};

/**
 * Three shapes of "no record" under code 1; checking only for null would let the empty list and
 * empty object pass as loaded.
 */
const NO_RECORD: Record<string, unknown> = { null: ok(null), '[]': ok([]), '{}': ok({}) };

describe('a first load on its failure road', () => {
  // Five pages by four answers give 20 cases.
  const cases = Object.keys(PAGES).flatMap((page) => Object.keys(HOSTILE).map((answer) => [page, answer]));

  it.each(cases)('%s after %s: the failure text, and a tap loads the page', async (page, answer) => {
    const c = PAGES[page];
    // The first request gets the hostile answer and the next one the good reply, so the page can
    // only load by asking again.
    for (const [path, good] of Object.entries(c.failing)) backend.current.reply(path, HOSTILE[answer], good);
    for (const [path, good] of Object.entries(c.fine ?? {})) backend.current.reply(path, good);
    await renderApp(c.route, c.params);
    // The query fails on more than one match, so a page with two failed requests must still show a
    // single failure text.
    const failed = await screen.findByText('加载失败，点击重试！', {}, { timeout: 3000 });
    for (const text of c.kept ?? []) expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(failed);
    await screen.findByText(c.loaded, {}, { timeout: 3000 });
    expect(topRoute()?.name).toBe(c.route);
  });

  // Eight pages by three empty shapes give 24 cases.
  const recordCases = Object.keys(RECORD_PAGES).flatMap((page) =>
    Object.keys(NO_RECORD).map((data) => [page, data]),
  );

  it.each(recordCases)(
    '%s answered code 1 with data %s: the failure text, and a tap loads it',
    async (page, data) => {
      const c = RECORD_PAGES[page];
      // The session is stored before the app starts, since the page must already open signed in.
      if (c.signedIn) {
        await Prefs.setString('token', 'tok');
        await Prefs.setString('uid', '7');
      }
      for (const [path, good] of Object.entries(c.failing))
        backend.current.reply(path, NO_RECORD[data], good);
      await renderApp(c.route, c.params);
      const failed = await screen.findByText('加载失败，点击重试！', {}, { timeout: 3000 });
      expect(topRoute()?.name).toBe(c.route);
      // The tap uses up the second queued reply, the one that holds the record.
      fireEvent.press(failed);
      await screen.findByText(c.loaded, {}, { timeout: 3000 });
      expect(topRoute()?.name).toBe(c.route);
    },
  );

  // Null, an empty list and a bare string all mean "no rows" here, and each must lead to the
  // page's own empty text.
  it.each([
    ['points log', '/integralDetails', '/api/common/scoreLogList', null, '暂无积分明细'],
    ['likes', '/messageFabulousList', '/api/Message/MessageList', [], '暂无数据'],
    ['balance', '/balance', '/api/common/moneyLogList', 'none', '暂无收支明细'],
  ] as const)(
    '%s with a code-1 reply without rows shows its empty view',
    async (_l, route, path, data, empty) => {
      backend.current.reply(path, ok(data));
      await renderApp(route);
      await screen.findByText(empty);
      // The empty view alone is not enough: the failure text must be absent too, or the page would
      // show both states.
      await waitFor(() => expect(screen.queryByText('加载失败，点击重试！')).toBeNull());
    },
  );
});

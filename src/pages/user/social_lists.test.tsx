import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { topRoute, useStandInBackend } from '../../../test/support/app_harness';
import type { RecordedRequest } from '../../../test/support/stand_in_backend';
import { overlayStore } from '../../utils/overlay_store';
import { pullUp } from '../../components/list_test_kit';
import { advance, openPage, until } from '../setting/components/test_kit';
import { setWidth } from '../../utils/utils';

const backend = useStandInBackend();
const FOLLOWS = '/api/community/followList';
const COLLECTS = '/api/community/collectList';
const QUOTES = '/api/content/quotationList';
const QUOTE = '/api/content/quotation';

/**
 * Code 1 marks success. The tests for refusals write their envelope by hand with code 0, data null
 * and a msg that the page must show.
 */
const ok = (data: unknown, msg = 'ok') => ({ code: 1, msg, data });
const page = (lists: unknown[]) => ok({ lists });

// Timers are global to the test run, so a test that ended on fake ones would hand them to the next
// test without this.
afterEach(() => jest.useRealTimers());

describe('follow and fan lists', () => {
  // The defaults describe a fan with nothing unread who is not followed back. The extra fields are
  // spread last and win, so a test names just the fields it is about.
  const fan = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    nickname: `同学${id}`,
    avatar: '',
    level_image: '',
    self_follow: false,
    unread: 0,
    ...extra,
  });

  // The third column is the follow flag expected in the request: type 2 gives 0, while type 1 and
  // a missing pageParam both give 1.
  it.each([
    ['no pageParam', null, 1],
    ['{"type": 2}', { type: 2 }, 0],
    ['{"type": 1}', { type: 1 }, 1],
  ])('opened with %s asks its tab under the overlay', async (_l, param, follow) => {
    // The 200 ms delay keeps the reply out while the loading overlay is checked; the later advance
    // of 300 ms goes past it.
    backend.current.reply(FOLLOWS, { __delay: 200, __json: page([]) });
    await openPage('/followFans', param);
    await until(() => expect(backend.current.to(FOLLOWS)).toHaveLength(1));
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '加载中...' });
    await advance(300);
    expect(backend.current.to(FOLLOWS)[0].body).toEqual({ search: '', follow, page: 1, limit: 20 });
    // The empty text depends on the tab too: follow 1 names 关注, follow 0 names 粉丝.
    await until(() => expect(screen.getByText(`暂无${follow === 1 ? '关注' : '粉丝'}数据`)).toBeTruthy());
  });

  it('keeps the submitted name across tabs and marks new fans only on the fans tab', async () => {
    // Both tabs return a row with unread above zero (fan 1 has 2, fan 3 has 5). One dot on the
    // fans tab and none on the other therefore shows that the tab decides, not just the data. Fan
    // 2 has a null bio, which brings out the placeholder sentence.
    backend.current.reply(FOLLOWS, (req: RecordedRequest) =>
      (req.body as { follow: number }).follow === 0
        ? page([fan(1, { unread: 2, self_follow: true, bio: '嗨' }), fan(2, { bio: null })])
        : page([fan(3, { unread: 5, bio: '你好' })]),
    );
    await openPage('/followFans', { type: 2 });
    await until(() => expect(screen.getByText('同学1')).toBeTruthy());
    expect(screen.getAllByTestId('fan-dot')).toHaveLength(1);
    expect(screen.getByText('已关注')).toBeTruthy();
    expect(screen.getByText('这个人比较懒，什么都没留下！')).toBeTruthy();
    const field = screen.getByPlaceholderText('搜索用户名');
    fireEvent.changeText(field, 'abc');
    fireEvent(field, 'submitEditing');
    await until(() => expect(backend.current.to(FOLLOWS)).toHaveLength(2));
    expect(backend.current.to(FOLLOWS)[1].body).toEqual({ search: 'abc', follow: 0, page: 1, limit: 20 });
    fireEvent.press(screen.getByRole('tab', { name: '关注' }));
    await until(() => expect(screen.getByText('同学3')).toBeTruthy());
    // Changing the tab keeps the submitted name and starts again at page 1; only the follow flag
    // differs from the request before.
    expect(backend.current.to(FOLLOWS)[2].body).toEqual({ search: 'abc', follow: 1, page: 1, limit: 20 });
    expect(screen.queryAllByTestId('fan-dot')).toHaveLength(0);
    // The follow button only logs.
    fireEvent.press(screen.getByTestId('follow-btn'));
    // Gives an unwanted request time to be recorded before counting. The three expected ones are
    // the opening, the search and the tab change.
    await advance(100);
    expect(backend.current.to(FOLLOWS)).toHaveLength(3);
  });
});

describe('collections', () => {
  const post = (id: number) => ({
    id,
    category: 1,
    user_nickname: `卖家${id}`,
    content: `闲置${id}`,
    price: '9',
  });
  const news = (id: number) => ({ id, title: `新闻${id}`, picture: '', comment: 1, support: 2, collect: 3 });

  it('draws post cards on "帖子" and "服务" and news cards on "资讯", each with its request', async () => {
    // Each tab gets a row with its own text, so the text on screen tells which request was
    // answered: type 3 gives 新闻7, category 2 gives 闲置2, and the rest gives 闲置1.
    backend.current.reply(COLLECTS, (req: RecordedRequest) => {
      const b = req.body as { type: string; category: string };
      if (b.type === '3') return page([news(7)]);
      return page([post(b.category === '2' ? 2 : 1)]);
    });
    await openPage('/collect', null);
    await until(() => expect(screen.getByText('闲置1')).toBeTruthy());
    expect(screen.getAllByTestId('dynamic-item')).toHaveLength(1);
    fireEvent.press(screen.getByText('服务'));
    await until(() => expect(screen.getByText('闲置2')).toBeTruthy());
    fireEvent.press(screen.getByText('资讯'));
    await until(() => expect(screen.getByText('新闻7')).toBeTruthy());
    expect(screen.queryAllByTestId('dynamic-item')).toHaveLength(0);
    // Comparing the whole list also proves that each tab sent exactly one request, and that 资讯
    // does not carry over the category 2 of 服务.
    expect(backend.current.to(COLLECTS).map((r) => r.body)).toEqual([
      { type: '1', category: '', page: 1, limit: 10 },
      { type: '1', category: '2', page: 1, limit: 10 },
      { type: '3', category: '', page: 1, limit: 10 },
    ]);
  });

  // The left and right insets a card gets from the views between it and the list.
  function insetsOf(card: ReturnType<typeof screen.getByTestId>): [number, number] {
    let left = 0;
    let right = 0;
    // Starting from the card's own style leaves the card out of the sum, together with a wrapper
    // that holds the very same style object.
    let below: unknown = card.props.style;
    for (let node = card.parent; node && node.props.testID !== 'collect-list'; node = node.parent) {
      // A view and the host view it renders carry one style: count it once.
      if (node.props.style === below) continue;
      // Styles are compared by identity, so two different views with equal values are still both
      // counted.
      below = node.props.style;
      const s = StyleSheet.flatten(node.props.style) ?? {};
      // Anything but a number, such as a percentage string or a missing value, adds nothing.
      const side = (v: unknown): number => (typeof v === 'number' ? v : 0);
      // The most specific property wins, as in React Native's layout. For example, { padding: 10,
      // paddingLeft: 45 } adds 45 on the left and, two lines below, 10 on the right.
      left += side(s.paddingLeft ?? s.paddingHorizontal ?? s.padding);
      left += side(s.marginLeft ?? s.marginHorizontal ?? s.margin);
      right += side(s.paddingRight ?? s.paddingHorizontal ?? s.padding);
      right += side(s.marginRight ?? s.marginHorizontal ?? s.margin);
    }
    return [left, right];
  }

  it('indents the news column 45 on both sides and keeps post cards at the full width', async () => {
    backend.current.reply(COLLECTS, (req: RecordedRequest) =>
      (req.body as { type: string }).type === '3' ? page([news(7)]) : page([post(1)]),
    );
    await openPage('/collect', null);
    await until(() => expect(screen.getByText('闲置1')).toBeTruthy());
    expect(insetsOf(screen.getByTestId('dynamic-item'))).toEqual([0, 0]);
    fireEvent.press(screen.getByText('资讯'));
    await until(() => expect(screen.getByText('新闻7')).toBeTruthy());
    // The expectation goes through setWidth because the layout is written in those units; a plain
    // 45 would tie the test to one screen width.
    expect(insetsOf(screen.getByTestId('news-card'))).toEqual([setWidth(45), setWidth(45)]);
  });

  it('opens on the tab of its pageParam; a refusal shows its msg and the failure text, whose tap asks again', async () => {
    // The replies are used in turn: the opening request gets the refusal, the retry gets the page.
    backend.current.reply(COLLECTS, { code: 0, msg: '请先登录', data: null }, page([post(1)]));
    await openPage('/collect', { type: 3 });
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '请先登录' }));
    expect(backend.current.to(COLLECTS)[0].body).toEqual({ type: '3', category: '', page: 1, limit: 10 });
    expect(screen.getByText('帖子')).toBeTruthy();
    fireEvent.press(screen.getByText('加载失败，点击重试！'));
    await until(() => expect(backend.current.to(COLLECTS)).toHaveLength(2));
    // The retry repeats the first body, page 1 included, so a refusal must not move the page on.
    expect(backend.current.to(COLLECTS)[1].body).toEqual({ type: '3', category: '', page: 1, limit: 10 });
    await until(() => expect(screen.queryByText('加载失败，点击重试！')).toBeNull());
  });

  it('answers an empty later page with the end of the list and keeps the page', async () => {
    backend.current.reply(COLLECTS, (req: RecordedRequest) =>
      (req.body as { page: number }).page === 1 ? page([post(1), post(2)]) : page([]),
    );
    await openPage('/collect', null);
    await until(() => expect(screen.getByText('闲置2')).toBeTruthy());
    await pullUp('collect-list');
    await until(() => expect(screen.getByText('已经到底了!')).toBeTruthy());
    await pullUp('collect-list');
    await until(() => expect(backend.current.to(COLLECTS)).toHaveLength(3));
    // The second pull asks for page 2 again. Had the empty reply advanced the page, the list would
    // read 1, 2, 3.
    expect(backend.current.to(COLLECTS).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 2]);
  });
});

describe('quotations', () => {
  // The substance_id is 900 + id, so quotation 1 belongs to 901. Keeping the two ids apart makes a
  // mix-up visible in the form's params.
  const quote = (id: number, status: number, cancel = 0) => ({
    id,
    status,
    cancel,
    price: '30',
    content: `报价${id}`,
    picture: ['http://p/1.png'],
    user_name: '小岚',
    substance_id: 900 + id,
    substance_info: { content: `需求${id}`, secondary_text: '#求助', category: 3, picture: [] },
  });

  it("asks the user's quotations and shows each state with its buttons", async () => {
    // Quotations 3 and 4 share status 3 and differ only in cancel, which separates 已撤销 from 已关闭.
    // Status 9 has no buttons of its own and keeps just 联系对方.
    backend.current.reply(QUOTES, page([quote(1, 1), quote(2, 2), quote(3, 3, 1), quote(4, 3), quote(5, 9)]));
    await openPage('/userQuotationList', null);
    await until(() => expect(screen.getByText('需求1')).toBeTruthy());
    expect(backend.current.to(QUOTES)[0].body).toEqual({
      status: '',
      page: 1,
      limit: 20,
      mine: 1,
      search: '',
      createtime: '',
    });
    // Reads one card's button texts in drawn order, so the expectations below fix the order as
    // well as the set. Each button must hold exactly one text, or getByText throws.
    const labels = (id: number) =>
      within(screen.getByTestId(`quotation-${id}`))
        .queryAllByTestId(/^order-button/)
        .map((b) => within(b).getByText(/.+/).props.children as string);
    expect(labels(1)).toEqual(['联系对方', '撤销报价', '修改报价']);
    expect(labels(2)).toEqual(['联系对方', '查看服务']);
    expect(labels(3)).toEqual(['联系对方', '删除']);
    expect(labels(5)).toEqual(['联系对方']);
    expect(within(screen.getByTestId('quotation-3')).getByText('已撤销')).toBeTruthy();
    expect(within(screen.getByTestId('quotation-4')).getByText('已关闭')).toBeTruthy();
    expect(within(screen.getByTestId('quotation-1')).getByText('报价中')).toBeTruthy();
  });

  // The columns are the button, a status that shows it, the question and the body sent. The row's
  // id is the number 1, but the body carries it as the string '1'.
  it.each([
    ['撤销报价', 1, '确定要撤销报价吗?', { id: '1', cancel: 1 }],
    ['删除', 3, '确定要删除吗?', { id: '1', delete: 1 }],
  ])(
    '"%s" asks, sends its body and reloads page 1 only 1.8 s after "操作成功"',
    async (label, status, question, body) => {
      backend.current.reply(QUOTES, page([quote(1, status)]));
      backend.current.reply(QUOTE, ok(null));
      await openPage('/userQuotationList', null);
      await until(() => expect(screen.getByText('需求1')).toBeTruthy());
      fireEvent.press(screen.getByText(label));
      await until(() => expect(screen.getByText(question)).toBeTruthy());
      fireEvent.press(screen.getByText('确定'));
      await advance(50);
      await until(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '操作成功' }));
      expect(backend.current.to(QUOTE).map((r) => r.body)).toEqual([body]);
      // Seen from the success message, 1700 ms is still short of the 1.8 s wait, so there is one
      // list request; 200 ms more makes 1900 and the reload must have gone out.
      await advance(1700);
      expect(backend.current.to(QUOTES)).toHaveLength(1);
      await advance(200);
      await until(() => expect(backend.current.to(QUOTES)).toHaveLength(2));
      expect(backend.current.to(QUOTES)[1].body).toMatchObject({ page: 1 });
    },
  );

  it('shows a refused withdrawal and does not reload', async () => {
    backend.current.reply(QUOTES, page([quote(1, 1)]));
    backend.current.reply(QUOTE, { code: 0, msg: '已成交，不能撤销', data: null });
    await openPage('/userQuotationList', null);
    await until(() => expect(screen.getByText('需求1')).toBeTruthy());
    fireEvent.press(screen.getByText('撤销报价'));
    await until(() => expect(screen.getByText('确定')).toBeTruthy());
    fireEvent.press(screen.getByText('确定'));
    await advance(50);
    await until(() => expect(overlayStore.current).toMatchObject({ text: '已成交，不能撤销' }));
    // Longer than the 1.8 s after which a success reloads, so an unchanged count really means that
    // no reload was scheduled.
    await advance(2000);
    expect(backend.current.to(QUOTES)).toHaveLength(1);
  });

  it('"修改报价" opens the quotation form with the quotation, and any return reloads page 1', async () => {
    backend.current.reply(QUOTES, page([quote(1, 1)]));
    await openPage('/userQuotationList', null);
    await until(() => expect(screen.getByText('需求1')).toBeTruthy());
    fireEvent.press(screen.getByText('修改报价'));
    await until(() => expect(topRoute()?.name).toBe('/quotedPrice'));
    // Both ids travel as strings; 901 is 900 + 1 from the quote helper.
    expect(topRoute()?.params).toEqual({
      id: '1',
      substance_id: '901',
      content: '报价1',
      price: '30',
      picture: ['http://p/1.png'],
    });
    // Opening the form must not reload by itself. The second request below therefore belongs to
    // the return, which happens here without any edit.
    expect(backend.current.to(QUOTES)).toHaveLength(1);
    await screen.findByText('编辑报价');
    fireEvent.press(screen.getByTestId('bar-back'));
    await advance(100);
    await until(() => expect(topRoute()?.name).toBe('/userQuotationList'));
    await until(() => expect(backend.current.to(QUOTES)).toHaveLength(2));
    expect(backend.current.to(QUOTES)[1].body).toMatchObject({ page: 1 });
  });

  it('sends the tab and drops the reply of the tab it left', async () => {
    // The first tab (status '') answers 400 ms late and the other at once, so the replies arrive
    // in the reverse order of the requests.
    backend.current.reply(QUOTES, (req: RecordedRequest) =>
      (req.body as { status: string }).status === ''
        ? { __delay: 400, __json: page([quote(1, 1)]) }
        : page([quote(2, 2)]),
    );
    await openPage('/userQuotationList', null);
    await until(() => expect(backend.current.to(QUOTES)).toHaveLength(1));
    fireEvent.press(screen.getByText('已成交'));
    await until(() => expect(screen.getByText('需求2')).toBeTruthy());
    // Moves past the 400 ms, so the late reply has arrived by the time 需求1 is checked to be
    // absent.
    await advance(500);
    expect(screen.queryByText('需求1')).toBeNull();
    expect(backend.current.to(QUOTES)[1].body).toMatchObject({ status: '2', page: 1 });
  });

  it('reloads page 1 with an empty "createtime" after the date sheet\'s "重置"', async () => {
    backend.current.reply(QUOTES, page([quote(1, 1)]));
    await openPage('/userQuotationList', null);
    await until(() => expect(screen.getByText('需求1')).toBeTruthy());
    fireEvent.press(screen.getByText('筛选'));
    await until(() => expect(screen.getByText('时间筛选')).toBeTruthy());
    fireEvent.press(screen.getByText('重置'));
    // The date was already empty, so this also shows that 重置 reloads when the filter does not
    // change.
    await until(() => expect(backend.current.to(QUOTES)).toHaveLength(2));
    expect(backend.current.to(QUOTES)[1].body).toMatchObject({ createtime: '', page: 1 });
  });
});

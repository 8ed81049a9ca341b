import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { flush, renderApp, topRoute, useStandInBackend } from '../../../../test/support/app_harness';
import type { RecordedRequest } from '../../../../test/support/stand_in_backend';
import { goBack } from '../../../routers/navigation';

/**
 * `backend.current` is read at each use and not stored in a constant, so the helpers see whichever
 * backend is current in the running test.
 */
const backend = useStandInBackend();
const COLUMN = '/api/configuration/column';
const LIST = '/api/order/list';

/**
 * The success envelope. The refusals below use code 0, which the page treats as a failure even
 * though the HTTP request itself worked.
 */
const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
/**
 * The first entry is the tab selected on opening, which is why the first list request is expected
 * to carry 'all'.
 */
const columns = ok({
  lists: [
    { title: '全部', keywords: 'all' },
    { title: '待发货', keywords: '2' },
  ],
});

/**
 * The number shows up again in the texts the tests search for: row('A1', '2') gives "商品A1", "买家A1"
 * and the status "状态2". That default status differs from the tab label "待发货", so looking up the
 * tab by its text finds one match.
 */
export function row(no: string, keywords: string, title = `状态${keywords}`): Record<string, unknown> {
  return {
    order_no: no,
    opposite_user_id: 3,
    user_name: `买家${no}`,
    user_avatar: '',
    total_price: '9.90',
    status_text: { title, keywords, colour: '#ff8a00' },
    substance_info: { picture: [], content: `商品${no}`, secondary_text: '', category: 1 },
  };
}

/**
 * Only the fields that replies or checks read; the requests also carry `limit`, which shows up in
 * the full comparisons.
 */
type Body = { keywords: string; page: number; search: string; createtime: string };
/**
 * A function of the request body, so one assignment can answer differently by tab or by page.
 */
let lists: (body: Body) => unknown;
let columnReply: unknown;
// The handlers are closures over the variables and not over their present values. Passing `lists`
// itself to `reply` would pin the default and ignore later assignments in a test.
beforeEach(() => {
  lists = () => ok({ lists: [] });
  columnReply = columns;
  backend.current.reply(COLUMN, () => columnReply);
  backend.current.reply(LIST, (req: RecordedRequest) => lists(req.body as Body));
});

/**
 * In order of arrival. Comparing the whole array therefore also proves that no additional request
 * was sent.
 */
const bodies = () => backend.current.to(LIST).map((r) => r.body);

/**
 * Set `lists` before calling this, because page 1 is requested while it waits. Tests whose tabs or
 * first page fail call renderApp directly and wait for the failure text instead.
 */
async function open(route: '/secondHandOrderList' = '/secondHandOrderList'): Promise<void> {
  await renderApp(route);
  // The list under its tabs, once the tabs are in (not the absence of a loading view).
  await screen.findByTestId('order-list', {}, { timeout: 10000 });
}

const list = () => screen.getByTestId('order-list');
/**
 * A scroll event for a viewport 600 high. at(1400, 2000) is exactly the end of the list, since
 * 1400 + 600 = 2000.
 */
function at(y: number, content: number) {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: content },
      layoutMeasurement: { width: 375, height: 600 },
    },
  };
}
/** Pulls up at the end of the list, as the user does. */
async function pullUp(): Promise<void> {
  // No real layout happens under the test renderer, so the viewport and content heights are
  // reported by hand; the list needs them to tell how far the end is.
  const l = list();
  fireEvent(l, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
  fireEvent(l, 'contentSizeChange', 375, 2000);
  await act(async () => {
    fireEvent.scroll(l, at(1400, 2000));
    fireEvent(l, 'scrollBeginDrag', at(1400, 2000));
    fireEvent(l, 'scrollEndDrag', at(1400, 2000));
  });
  // Gives the page request time to be answered, so that two calls in a row load two successive
  // pages.
  await flush(50);
}

describe('order-list frame requests', () => {
  it('asks the tabs with its classify, then page 1 of the first tab', async () => {
    lists = () => ok({ lists: [row('A1', '2')] });
    await open();
    expect(backend.current.to(COLUMN).map((r) => r.body)).toEqual([{ classify: 'used_seller' }]);
    expect(bodies()).toEqual([{ keywords: 'all', page: 1, limit: 10, search: '', createtime: '' }]);
    expect(screen.getByText('商品A1')).toBeTruthy();
  });

  it('sends the tab, the submitted search, the date range and later pages; typed text rides along', async () => {
    // Pages 1 and 2 hold a row and page 3 is empty, which is what brings up the end-of-list text
    // after the second pull.
    lists = (b) => ok({ lists: b.page <= 2 ? [row(`P${b.page}`, '2')] : [] });
    await open();
    fireEvent.press(screen.getByText('待发货'));
    await flush(50);
    const input = screen.getByPlaceholderText('搜索关键字');
    fireEvent.changeText(input, '台灯');
    fireEvent(input, 'submitEditing', { nativeEvent: { text: '台灯' } });
    await flush(50);
    fireEvent.press(screen.getByText('筛选'));
    await flush();
    // The sheet is opened with the list's (empty) range; pick today for both ends.
    fireEvent.press(screen.getByText('请选择开始时间'));
    await flush();
    // The picker lies over the filter sheet and both have a "确定", so the last match is the
    // picker's. The later getByText('确定') throws on more than one match and so relies on the
    // picker being closed by then.
    fireEvent.press(screen.getAllByText('确定').at(-1)!);
    await flush();
    fireEvent.press(screen.getByText('请选择截止时间'));
    await flush();
    fireEvent.press(screen.getAllByText('确定').at(-1)!);
    await flush();
    fireEvent.press(screen.getByText('确定'));
    await flush(50);
    // Built from local date parts, because toISOString gives the UTC day, which can differ from
    // the local one near midnight. Months count from 0, so March is 2 and becomes "03".
    const d = new Date();
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Changed but not submitted: no request for page 1 follows, yet pages 2 and 3 carry the new
    // text.
    fireEvent.changeText(screen.getByPlaceholderText('搜索关键字'), '台灯罩');
    await pullUp();
    await pullUp();
    expect(bodies()).toEqual([
      { keywords: 'all', page: 1, limit: 10, search: '', createtime: '' },
      { keywords: '2', page: 1, limit: 10, search: '', createtime: '' },
      { keywords: '2', page: 1, limit: 10, search: '台灯', createtime: '' },
      { keywords: '2', page: 1, limit: 10, search: '台灯', createtime: `${today},${today}` },
      { keywords: '2', page: 2, limit: 10, search: '台灯罩', createtime: `${today},${today}` },
      { keywords: '2', page: 3, limit: 10, search: '台灯罩', createtime: `${today},${today}` },
    ]);
    expect(screen.getByText('商品P1')).toBeTruthy();
    expect(screen.getByText('商品P2')).toBeTruthy();
    expect(screen.getByText('已经到底了!')).toBeTruthy();
    expect(screen.getByTestId('date-filter-on')).toBeTruthy();
  });

  it('a reset range sends an empty createtime, and a pull-down starts again at page 1', async () => {
    // Three requests are expected: the opening, the reset and the pull-down, each for page 1 with
    // an empty range.
    lists = () => ok({ lists: [row('A1', '2')] });
    await open();
    fireEvent.press(screen.getByText('筛选'));
    await flush();
    fireEvent.press(screen.getByText('重置'));
    await flush(50);
    await act(async () => {
      // The pull gesture can't be performed here, so the control's handler is called directly and
      // awaited inside `act`.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await flush(50);
    expect(bodies().map((b) => [(b as Body).page, (b as Body).createtime])).toEqual([
      [1, ''],
      [1, ''],
      [1, ''],
    ]);
  });
});

describe('order-list frame replies', () => {
  it('drops the reply of a tab that a newer tap replaced', async () => {
    lists = (b) =>
      b.keywords === 'all'
        ? ok({ lists: [row('A1', '2')] })
        : { __delay: 300, __json: ok({ lists: [row('OLD', '2')] }) };
    await open();
    // Swapped in before the taps: from here the "待发货" tab answers after 300 ms and "全部" at once,
    // so the older request finishes last.
    lists = (b) =>
      b.keywords === '2'
        ? { __delay: 300, __json: ok({ lists: [row('OLD', '2')] }) }
        : ok({ lists: [row('NEW', '2')] });
    fireEvent.press(screen.getByText('待发货'));
    // Long enough for the first tap's request to go out, far too short for its reply.
    await flush(20);
    fireEvent.press(screen.getByText('全部'));
    await waitFor(() => expect(screen.getByText('商品NEW')).toBeTruthy());
    // Waits past the 300 ms delay so that the late reply has really arrived; checking earlier
    // would pass even if it were about to overwrite the rows.
    await flush(400);
    expect(screen.queryByText('商品OLD')).toBeNull();
    expect(screen.getByText('商品NEW')).toBeTruthy();
  });

  it('a load-more without a reply tells the footer it failed; one with code 0 keeps the rows', async () => {
    lists = (b) => (b.page === 1 ? ok({ lists: [row('A1', '2')] }) : { __destroy: true });
    await open();
    await pullUp();
    await waitFor(() => expect(screen.getByText('加载失败，点击重试！')).toBeTruthy());
    // The second attempt gets a reply, but a refusal. The footer must show the failure again and
    // the row from page 1 must stay.
    lists = () => ({ code: 0, msg: '系统繁忙', data: { lists: [] } });
    await pullUp();
    await waitFor(() => expect(screen.getByText('加载失败，点击重试！')).toBeTruthy());
    expect(screen.getByText('商品A1')).toBeTruthy();
  });

  it.each([
    ['refused', { code: 0, msg: 'no', data: null }],
    ['without a list', ok({ lists: null })],
    ['500 with HTML', { __status: 500, __body: '<html></html>' }],
  ])('tabs %s: the failure text, whose tap asks the tabs and then the list again', async (_label, reply) => {
    columnReply = reply;
    lists = () => ok({ lists: [row('A1', '2')] });
    await renderApp('/secondHandOrderList');
    await waitFor(() => expect(screen.getByText('加载失败，点击重试！')).toBeTruthy());
    columnReply = columns;
    fireEvent.press(screen.getByText('加载失败，点击重试！'));
    await waitFor(() => expect(screen.getByText('商品A1')).toBeTruthy());
    // One request from opening and one from the tap.
    expect(backend.current.to(COLUMN)).toHaveLength(2);
    // The list follows the tabs that came: a refusal had asked it already with empty keywords.
    expect((bodies().at(-1) as Body).keywords).toBe('all');
    expect(screen.getByText('待发货')).toBeTruthy();
  });

  // The actions are stored as functions because they query the screen, which is only rendered once
  // the test body has called open().
  it.each([
    ['a tab tap', async () => fireEvent.press(screen.getByText('待发货'))],
    [
      'a search',
      async () =>
        fireEvent(screen.getByPlaceholderText('搜索关键字'), 'submitEditing', { nativeEvent: { text: '' } }),
    ],
    ['a pull-down', async () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh())],
  ])(
    'a refused page 1 after %s shows the list with its pull-down, no toast, and a tap retries',
    async (_l, act1) => {
      lists = () => ok({ lists: [row('A1', '2')] });
      await open();
      lists = () => ({ code: 0, msg: '系统繁忙', data: { lists: [] } });
      await act1();
      await waitFor(() => expect(screen.getByText('加载失败，点击重试！')).toBeTruthy());
      // Unlike a failed load-more, a failed page 1 clears the old rows, since they belong to the
      // earlier query.
      expect(screen.queryByText('商品A1')).toBeNull();
      expect(screen.queryByText('系统繁忙')).toBeNull();
      expect(screen.UNSAFE_getByType(RefreshControl)).toBeTruthy();
      lists = () => ok({ lists: [row('B1', '2')] });
      fireEvent.press(screen.getByText('加载失败，点击重试！'));
      await waitFor(() => expect(screen.getByText('商品B1')).toBeTruthy());
    },
  );

  it('a refused very first page shows the failure text with the pull-down', async () => {
    lists = () => ({ code: 0, msg: '系统繁忙', data: null });
    await renderApp('/secondHandOrderList');
    await waitFor(() => expect(screen.getByText('加载失败，点击重试！')).toBeTruthy());
    // Recovers through the pull-down this time instead of the tap; the empty list replaces the
    // failure text with "暂无数据".
    lists = () => ok({ lists: [] });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  });

  it('an empty first page shows 暂无数据', async () => {
    await open();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('status hand-back', () => {
  it('opens the details with the selected tab and takes back a status holding keywords', async () => {
    lists = () => ok({ lists: [row('A1', '2', '等待发货'), row('A2', '5', '待评价')] });
    await open();
    fireEvent.press(screen.getByText('商品A1'));
    await flush(50);
    expect(topRoute()).toEqual({
      name: '/secondHandOrderDetails',
      params: { keywords: 'all', order_no: 'A1' },
    });
    // The backend would still answer "等待发货", so seeing "已完成" shows that the status came from the
    // value handed back. Its keywords '12' must also change the row's button to "查看评价".
    act(() => goBack({ title: '已完成', keywords: '12', colour: '#00aa00' }));
    await flush(50);
    expect(screen.getByText('已完成')).toBeTruthy();
    expect(screen.queryByText('等待发货')).toBeNull();
    const card = screen.getAllByTestId('order-action-row')[0];
    expect(within(card).getByText('查看评价')).toBeTruthy();
    // A hand-back without keywords changes nothing.
    fireEvent.press(screen.getByText('商品A2'));
    await flush(50);
    act(() => goBack());
    await flush(50);
    expect(screen.getByText('待评价')).toBeTruthy();
  });
});

describe('goods-sold buttons', () => {
  // Null stands for a card without any button row, as opposed to a row holding only "联系买家".
  it.each([
    ['1', null],
    ['2', ['联系买家', '发货']],
    ['5', ['联系买家', '评价']],
    ['12', ['联系买家', '查看评价']],
    ['7', ['联系买家']],
  ])('status %p shows %p', async (keywords, texts) => {
    lists = () => ok({ lists: [row('A1', keywords)] });
    await open();
    // The query variant returns an empty array instead of throwing, which the null case depends
    // on.
    const rows = screen.queryAllByTestId('order-action-row');
    if (texts === null) {
      expect(rows).toHaveLength(0);
      return;
    }
    // Reads the caption of each button in screen order, so a wrong order fails as well as a wrong
    // set.
    expect(
      within(rows[0])
        .getAllByRole('button')
        .map((b) => within(b).getByText(/./).props.children),
    ).toEqual(texts);
  });

  it('发货 opens the delivery form', async () => {
    lists = () => ok({ lists: [row('A1', '2')] });
    await open();
    // A string matches the whole text, so this finds the button and not the "待发货" tab.
    fireEvent.press(screen.getByText('发货'));
    await flush(50);
    expect(topRoute()?.name).toBe('/deliverGoods');
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { flush, renderApp, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import type { RecordedRequest } from '../../../test/support/stand_in_backend';
import { goRouter } from '../../routers/navigation';
import { loadingLog, pullDown, pullUp } from '../../components/list_test_kit';

const backend = useStandInBackend();

const NEWS = '/api/news/list';
const TYPES = '/api/configuration/categoryList';
const COLLECT = '/api/common/collect';

type NewsBody = { page: number; limit: number; search: string; category: string };

const item = (id: number | string, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  picture: '',
  comment: 1,
  support: 2,
  collect: 3,
  ...extra,
});
/**
 * Wraps rows the way the page expects a success: code 1, with the rows under data.lists.
 */
const ok = (lists: unknown[]) => ({ code: 1, msg: 'ok', data: { lists } });

/** News per category ("" all) and page. */
function serveNews(pages: Record<string, unknown[]>): void {
  // The reply is worked out per request from category and page: ":1" is page 1 of all news, "7:2"
  // page 2 of category 7. A key that is not served gives an empty page, not an error, which is how
  // the tests bring a list to its end.
  backend.current.reply(NEWS, (req: RecordedRequest) => {
    const b = req.body as NewsBody;
    return ok(pages[`${b.category}:${b.page}`] ?? []);
  });
}

const bodies = () => backend.current.to(NEWS).map((r) => r.body);
/**
 * Counts the rows of the list's data, since a FlatList need not have drawn a card for each of
 * them.
 */
const shownRows = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

async function openList(): Promise<void> {
  await renderApp('/aboutUsPage');
  act(() => goRouter('/newsList'));
  await flush();
}

/**
 * Chooses a picker row and confirms it. The text is looked up inside the wheel because the page
 * may show the same name on its category button, as with "全部" right after opening.
 */
async function pick(row: string): Promise<void> {
  fireEvent.press(screen.getByTestId('news-category'));
  await flush();
  fireEvent.press(within(screen.getByTestId('picker-wheel-0')).getByText(row));
  fireEvent.press(screen.getByText('确定'));
  await flush(50);
}

// The ids are numbers here, while the page sends them as text, hence the '7' in the expected
// bodies. "全部" is not among these rows: the page puts it in front itself.
beforeEach(() => {
  backend.current.reply(
    TYPES,
    ok([
      { id: 7, name: '校园新闻' },
      { id: 8, name: '讲座活动' },
      { id: 9, name: '就业招聘' },
    ]),
  );
});

describe('news list', () => {
  it('opens with page 1 of all news under "加载中..." and the news categories', async () => {
    serveNews({ ':1': [item(1, '图书馆延长开放')] });
    const log = loadingLog();
    await openList();
    await screen.findByText('图书馆延长开放');
    expect(bodies()).toEqual([{ page: 1, limit: 10, search: '', category: '' }]);
    expect(backend.current.to(TYPES).map((r) => r.query)).toEqual([{ type: 'news' }]);
    expect(log.texts).toEqual(['加载中...']);
    log.stop();
  });

  it('a category from the picker asks page 1 with its id as text; "全部" asks every category again', async () => {
    serveNews({ ':1': [item(1, '全部的新闻')], '7:1': [item(2, '校园的新闻')] });
    await openList();
    await screen.findByText('全部的新闻');
    await pick('校园新闻');
    await screen.findByText('校园的新闻');
    expect(screen.getByText('校园新闻')).toBeTruthy();
    await pick('全部');
    await screen.findByText('全部的新闻');
    expect(bodies()).toEqual([
      { page: 1, limit: 10, search: '', category: '' },
      { page: 1, limit: 10, search: '', category: '7' },
      { page: 1, limit: 10, search: '', category: '' },
    ]);
  });

  it('drops the reply of the category the user has left', async () => {
    // All news answers only after a delay of 300 and category 7 at once, so the older request is
    // still out when the newer one has its rows.
    backend.current.reply(NEWS, (req: RecordedRequest) =>
      (req.body as NewsBody).category === ''
        ? { __delay: 300, __json: ok([item(1, '全部的新闻')]) }
        : ok([item(2, '校园的新闻')]),
    );
    await openList();
    // The picker has no rows until the categories are in, so the pick has to wait for this
    // request.
    await waitFor(() => expect(backend.current.to(TYPES)).toHaveLength(1));
    await flush(50);
    await pick('校园新闻');
    await screen.findByText('校园的新闻');
    // Outlasts the delay of 300, so the late reply has come in by now; checked earlier, its
    // absence would prove nothing.
    await flush(400);
    expect(screen.queryByText('全部的新闻')).toBeNull();
    expect(shownRows()).toBe(1);
  });

  it('choosing the category already shown reloads it', async () => {
    serveNews({ ':1': [item(1, '全部的新闻')] });
    await openList();
    await screen.findByText('全部的新闻');
    await pick('全部');
    // The category stays '' here, so the filter does not change; a second request can only come
    // from an explicit reload.
    await waitFor(() => expect(bodies()).toHaveLength(2));
  });

  it('pages ten at a time: 10 then 4 rows make 14 cards, an empty third page ends the list', async () => {
    const rows = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => item(from + i, `新闻${from + i}`));
    // Page 1 holds ids 1 to 10 and page 2 ids 11 to 14. Page 3 is not served and so comes back
    // empty.
    serveNews({ ':1': rows(1, 10), ':2': rows(11, 4) });
    const log = loadingLog();
    await openList();
    await screen.findByText('新闻1');
    await pullUp('news-list');
    await waitFor(() => expect(shownRows()).toBe(14));
    await pullUp('news-list');
    await screen.findByText('已经到底了!');
    // The short second page of 4 rows does not end the list: a third request still goes out, and
    // its empty reply does.
    expect(bodies().map((b) => (b as NewsBody).page)).toEqual([1, 2, 3]);
    // Only the opening covered the page.
    expect(log.texts).toEqual(['加载中...']);
    await pullDown();
    await waitFor(() => expect(bodies()).toHaveLength(4));
    // The fourth request is the pull down, which starts over at page 1 instead of asking for page
    // 4.
    expect((bodies()[3] as NewsBody).page).toBe(1);
    await flush(50);
    // The second text belongs to the pull down; neither pull up added one.
    expect(log.texts).toEqual(['加载中...', '加载中...']);
    log.stop();
  });

  it('starts the footer afresh for another category after the last one ended', async () => {
    const rows = (tag: string) => Array.from({ length: 10 }, (_, i) => item(i, `${tag}${i}`));
    // ":2" is left out, so all news ends at its second page, while category 7 has a full second
    // page to fetch.
    serveNews({ ':1': rows('全部'), '7:1': rows('校园'), '7:2': rows('校园二') });
    await openList();
    await screen.findByText('全部0');
    await pullUp('news-list');
    await screen.findByText('已经到底了!');
    await pick('校园新闻');
    await screen.findByText('校园0');
    // The ended state must not outlive the change of category, or the next pull up would never ask
    // for "7:2".
    expect(screen.queryByText('已经到底了!')).toBeNull();
    expect(screen.getByText('上拉加载')).toBeTruthy();
    await pullUp('news-list');
    await screen.findByText('校园二0');
    expect(bodies().map((b) => `${(b as NewsBody).category}:${(b as NewsBody).page}`)).toEqual([
      ':1',
      ':2',
      '7:1',
      '7:2',
    ]);
  });

  it('shows "暂无相关资讯" for an empty first page, and the msg of a refused one', async () => {
    // The two replies are used in turn: the empty page for the opening, the refusal for the pull
    // down.
    backend.current.reply(NEWS, ok([]), { code: 0, msg: '资讯维护中', data: null });
    const log = loadingLog();
    await openList();
    await screen.findByText('暂无相关资讯');
    // The empty view shows while page 1 is out too: pull once its reply is in.
    await waitFor(() => expect(backend.current.to(NEWS)).toHaveLength(1));
    await flush(50);
    await pullDown();
    await waitFor(() => expect(log.toasts).toEqual(['资讯维护中']));
    expect(screen.getByText('暂无相关资讯')).toBeTruthy();
    log.stop();
  });

  it('the search entry opens the news search', async () => {
    serveNews({});
    await openList();
    fireEvent.press(await screen.findByText('搜资讯'));
    await flush();
    expect(topRoute()).toEqual({ name: '/search', params: { type: 1 } });
  });
});

describe('news card', () => {
  it('likes in place: "collection_id" unchanged, "type" as text, the reply decides icon and count', async () => {
    // The counts 1, 7 and 3 differ, so each number finds exactly one counter on the card.
    serveNews({ ':1': [item(12, '运动会报名', { support: 7, whetherSupport: false })] });
    // In order of the taps: the like is added and counts 8, the collect comes back as not added
    // with 3.
    backend.current.reply(
      COLLECT,
      { code: 1, msg: 'ok', data: { added: true, number: 8 } },
      { code: 1, msg: 'ok', data: { added: false, number: 3 } },
    );
    await openList();
    const card = within(await screen.findByTestId('news-card'));
    fireEvent.press(card.getByText('7'));
    // The colour changes only once the reply has been written into the row, so this also waits for
    // the like to finish.
    await waitFor(() =>
      expect(card.getByText('8').props.style).toEqual(expect.arrayContaining([{ color: '#ff3232' }])),
    );
    fireEvent.press(card.getByText('3'));
    await waitFor(() => expect(backend.current.to(COLLECT)).toHaveLength(2));
    expect(backend.current.to(COLLECT).map((r) => r.body)).toEqual([
      { collection_id: 12, type: '2' },
      { collection_id: 12, type: '3' },
    ]);
    await waitFor(() => expect(card.getAllByText('3')).toHaveLength(1));
    // The list's own row keeps the change.
    const row = (screen.UNSAFE_getByType(FlatList).props.data as Record<string, unknown>[])[0];
    // whetherCollect was not in the served row; its false was written from the reply's added.
    expect(row).toMatchObject({ support: 8, whetherSupport: true, collect: 3, whetherCollect: false });
    // A tap on either counter stays with the counter; had it reached the card as well, the details
    // page would be on top.
    expect(topRoute()?.name).toBe('/newsList');
  });

  it('a refused like shows its msg and changes nothing', async () => {
    serveNews({ ':1': [item(12, '运动会报名', { support: 7 })] });
    backend.current.reply(COLLECT, { code: 0, msg: '操作太频繁', data: null });
    const log = loadingLog();
    await openList();
    const card = within(await screen.findByTestId('news-card'));
    fireEvent.press(card.getByText('7'));
    await waitFor(() => expect(log.toasts).toEqual(['操作太频繁']));
    // A code other than 1 returns before the row is written, so the old count stands.
    expect(card.getByText('7')).toBeTruthy();
    log.stop();
  });

  // The comment counter gets no tap handler of its own, so a press on it falls to the card, just
  // like one on the title. '1' is the comment count that item() fills in.
  it.each([
    ['the comment counter', '1'],
    ['the title', '运动会报名'],
  ])('a tap on %s opens the details with the id unchanged', async (_what, text) => {
    serveNews({ ':1': [item(12, '运动会报名')] });
    await openList();
    fireEvent.press(within(await screen.findByTestId('news-card')).getByText(text));
    await flush();
    // The id arrives as the number 12, not as '12'.
    expect(topRoute()).toEqual({ name: '/newsDetails', params: { id: 12 } });
  });

  it('shows "0" for missing counts and the smaller top space on the first card only', async () => {
    serveNews({
      ':1': [
        { id: 1, title: '甲' },
        { id: 2, title: '乙' },
      ],
    });
    await openList();
    await screen.findByText('乙');
    const cards = screen.getAllByTestId('news-card');
    // The rows carry only id and title, so comment, support and collect are all undefined and each
    // shows "0".
    expect(within(cards[0]).getAllByText('0')).toHaveLength(3);
    // The card's style is an array; this takes the paddingTop from the first entry that has one.
    const top = (c: (typeof cards)[number]) =>
      (c.props.style as { paddingTop?: number }[]).find((s) => s?.paddingTop !== undefined)?.paddingTop;
    // The first card uses 10 and the others 35, both scaled by setWidth; which card is first comes
    // from the index the list writes into the row.
    expect(top(cards[0])).toBeLessThan(top(cards[1]) as number);
  });
});

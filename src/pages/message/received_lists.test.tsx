// The likes and replies received, and the static chat room.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { flush, renderApp, useStandInBackend } from '../../../test/support/app_harness';
import type { RecordedRequest } from '../../../test/support/stand_in_backend';
import { goRouter } from '../../routers/navigation';
import type { RouteName } from '../../routers/route_types';
import { loadingLog, pullDown, pullUp } from '../../components/list_test_kit';

/**
 * Set up once for the file; each test reads backend.current at the moment it needs it.
 */
const backend = useStandInBackend();

const MESSAGES = '/api/Message/MessageList';
const COLLECT = '/api/common/collect';

/**
 * A successful reply in the shape the paged lists read: code 1 with the rows under data.lists.
 */
const ok = (lists: unknown[]) => ({ code: 1, msg: 'ok', data: { lists } });
const bodies = () => backend.current.to(MESSAGES).map((r) => r.body);
/**
 * Counts the rows from the data prop, since the list may draw fewer than it holds.
 */
const shownRows = () => (screen.UNSAFE_getByType(FlatList).props.data as unknown[]).length;

/**
 * Opens the app on the about page and then navigates, so the tested page lies on top of another
 * one as it does for a user. The cast only satisfies goRouter's typing; the route passed at run
 * time is the one given.
 */
async function open(route: RouteName): Promise<void> {
  await renderApp('/aboutUsPage');
  act(() => goRouter(route as '/messageFabulousList'));
  await flush();
}

/** Rows numbered from 1, cut into the asked page. */
function serve(total: number, row: (i: number) => Record<string, unknown>): void {
  backend.current.reply(MESSAGES, (req: RecordedRequest) => {
    const { page, limit } = req.body as { page: number; limit: number };
    // Eleven rows at ten a page give slice(0, 10) with ten rows, slice(10, 20) with one and
    // slice(20, 30) with none.
    return ok(Array.from({ length: total }, (_, i) => row(i + 1)).slice((page - 1) * limit, page * limit));
  });
}

// Both pages share one hook and one frame, so the same tests run for each. The columns are the
// route, the type it must send, its empty text and the test id of its list.
describe.each([
  ['/messageFabulousList', 2, '暂无数据', 'like-list'],
  ['/messageReplyList', 3, '暂无回复数据', 'reply-list'],
] as const)('%s', (route, type, emptyText, listId) => {
  it(`asks {"type": ${type}} ten at a time, page 1 under the overlay; eleven rows take two pages`, async () => {
    serve(11, (i) => ({ title: `消息${i}`, link_user_name: `用户${i}` }));
    const log = loadingLog();
    await open(route);
    // The pattern is open at the front because the reply page puts "评论： " before the title, and
    // closed at the end so that 消息10 does not match as well.
    await screen.findByText(/消息1$/);
    expect(shownRows()).toBe(10);
    await pullUp(listId);
    await waitFor(() => expect(shownRows()).toBe(11));
    await pullUp(listId);
    await screen.findByText('已经到底了!');
    expect(bodies()).toEqual([1, 2, 3].map((page) => ({ type, page, limit: 10 })));
    // The log has run since before the page was opened, so this single entry is the first load.
    // The two pull-ups added nothing; the pull-down below adds the second.
    expect(log.texts).toEqual(['加载中...']);
    await pullDown();
    await waitFor(() => expect(bodies()).toHaveLength(4));
    expect(bodies()[3]).toEqual({ type, page: 1, limit: 10 });
    await flush(50);
    expect(log.texts).toEqual(['加载中...', '加载中...']);
    log.stop();
  });

  // A refused first page must not look like an empty one: it shows the failure text, and the
  // page's own empty text appears only after a successful reply without rows.
  it('after a refused first page shows its msg and the failure text; the pull-down asks again', async () => {
    backend.current.reply(MESSAGES, { code: 0, msg: '消息服务维护中', data: null }, ok([]));
    const log = loadingLog();
    await open(route);
    await waitFor(() => expect(log.toasts).toEqual(['消息服务维护中']));
    await screen.findByText('加载失败，点击重试！');
    await pullDown(listId);
    await screen.findByText(emptyText);
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 1]);
    log.stop();
  });

  it(`shows "${emptyText}" for an empty first page; an empty page 2 ends the list and is asked again`, async () => {
    // This one empty reply answers all three requests of the test.
    backend.current.reply(MESSAGES, ok([]));
    await open(route);
    await screen.findByText(emptyText);
    await pullUp(listId);
    await screen.findByText('已经到底了!');
    await pullUp(listId);
    await waitFor(() => expect(bodies()).toHaveLength(3));
    // The empty page 2 is not counted as loaded, so a further pull-up asks for page 2 again and
    // not for page 3.
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 2, 2]);
  });
});

describe('likes received', () => {
  it('quotes the liked post in two lines, the liked comment, or the reply with the comment it answers', async () => {
    // Shared by the three rows. The last one sets link_user_university again after the spread, and
    // the later key wins.
    const base = { link_user_name: '阿青', createtime_text: '5分钟前', link_user_university: '' };
    backend.current.reply(
      MESSAGES,
      ok([
        { ...base, event: 1, title: '赞了你的帖子', link_secondary: '#社区', link_title: '一起自习吧' },
        {
          ...base,
          event: 2,
          title: '赞了你的评论',
          link_comment_user_name: '小岚',
          link_comment_content: '算我一个',
        },
        {
          ...base,
          event: 4,
          title: '赞了你的回复',
          link_comment_user_name: '小岚',
          link_comment_content: '九点可以吗',
          link_comment_pid_user_name: '林小雨',
          link_comment_pid_content: '明天去图书馆吗？',
          link_user_university: '岚汀大学',
        },
      ]),
    );
    await open('/messageFabulousList');
    // Not exact, because the quoted text may stand in one Text together with its lead.
    const post = await screen.findByText('一起自习吧', { exact: false });
    expect(post.props.numberOfLines).toBe(2);
    expect(screen.getByText('#社区 ')).toBeTruthy();
    expect(screen.getByText('算我一个', { exact: false })).toBeTruthy();
    // Only the liked reply quotes the comment it answers.
    expect(screen.getAllByText('回复 ')).toHaveLength(1);
    expect(screen.getByText('明天去图书馆吗？')).toBeTruthy();
    // Two rows have an empty university and show the bare time. The third joins time and
    // university into one text, so the exact match finds two and not three.
    expect(screen.getAllByText('5分钟前')).toHaveLength(2);
    expect(screen.getByText('5分钟前 | 岚汀大学同学')).toBeTruthy();
  });
});

describe('replies received', () => {
  // Both taps send the same body, with no wish for on or off in it. Whether the comment ends up
  // liked comes from added in each reply: first true with 4, then false with 3.
  it('likes the received comment in place: "collection_id" as text, the reply sets icon, colour and count', async () => {
    backend.current.reply(
      MESSAGES,
      ok([
        { title: '同意楼上', commentType: 1, link_id: 15, link_comment_support: 3, whetherSupport: false },
        { title: '几点集合？', commentType: 0, link_id: 16 },
      ]),
    );
    backend.current.reply(
      COLLECT,
      { code: 1, msg: 'ok', data: { added: true, number: 4 } },
      { code: 1, msg: 'ok', data: { added: false, number: 3 } },
    );
    await open('/messageReplyList');
    await screen.findByText('同意楼上', { exact: false });
    // One like button per row, in list order. The second row has neither a count nor a liked flag.
    const [first, second] = screen.getAllByTestId('reply-like');
    // A row without a count shows 0.
    expect(within(second).getByText('0')).toBeTruthy();
    fireEvent.press(first);
    await waitFor(() => expect(within(first).getByText('4')).toBeTruthy());
    expect(within(first).getByTestId('liked')).toBeTruthy();
    expect(within(first).getByText('4').props.style).toEqual(expect.arrayContaining([{ color: '#ff5a5a' }]));
    fireEvent.press(first);
    await waitFor(() => expect(within(first).getByText('3')).toBeTruthy());
    expect(within(first).getByTestId('not-liked')).toBeTruthy();
    // link_id came as the number 15 and must leave as the string '15'.
    expect(backend.current.to(COLLECT).map((r) => r.body)).toEqual([
      { collection_id: '15', type: '4' },
      { collection_id: '15', type: '4' },
    ]);
  });

  // With code 0 the row is never written, so the count of 3 is still there after the toast.
  it('a refused like shows its msg and keeps the counter', async () => {
    backend.current.reply(
      MESSAGES,
      ok([{ title: '同意楼上', commentType: 1, link_id: 15, link_comment_support: 3 }]),
    );
    backend.current.reply(COLLECT, { code: 0, msg: '操作太频繁', data: null });
    const log = loadingLog();
    await open('/messageReplyList');
    await screen.findByText('同意楼上', { exact: false });
    fireEvent.press(screen.getByTestId('reply-like'));
    await waitFor(() => expect(log.toasts).toEqual(['操作太频繁']));
    expect(within(screen.getByTestId('reply-like')).getByText('3')).toBeTruthy();
    log.stop();
  });
});

describe('chat room', () => {
  // The cards are fixed content, so their number is the same before and after the pull-down.
  it('shows seven identical cards and asks nothing, also after a pull-down', async () => {
    await open('/chatroom');
    expect(screen.getAllByText('评论： 那说明你很在乎他，有木有！')).toHaveLength(7);
    await pullDown();
    // Gives a request set off by the pull-down time to be recorded before the list of paths is
    // compared.
    await flush(50);
    expect(screen.getAllByText('阿青：天啊！')).toHaveLength(7);
    // Only the about page below it asked for its text.
    expect(backend.current.requests.map((r) => r.path)).toEqual(['/api/configuration/agreement']);
  });
});

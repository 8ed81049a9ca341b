import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { flush, renderApp, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import { pullUp as pullUpList, scrollAt } from '../../components/list_test_kit';
import { goRouter } from '../../routers/navigation';
import type { RouteName } from '../../routers/route_types';
import { overlayStore } from '../../utils/overlay_store';
import { eventBus, SetPublishPopup, SetSchoolId } from '../../utils/status_event';
import { Prefs } from '../../utils/storage';
import { useFeedByPage } from '../home/components/feed_test_kit';

const backend = useStandInBackend();

const BANNER = '/api/configuration/bannerList';
const LIST = '/api/content/substanceList';
const KINDS = '/api/configuration/categoryList';
const FOLLOWS = '/api/community/followList';

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
/**
 * The id is part of the text, so a row can be found by it. String queries match the whole text:
 * "帖子1" does not find "帖子101".
 */
const post = (id: number) => ({ id, category: 1, content: `帖子${id}`, user_nickname: `同学${id}` });
/**
 * Rows with consecutive ids: posts(21, 2) gives 21 and 22.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i));

/**
 * Answers list requests by page number: pages holds the rows of a page, hold a promise that delays
 * its reply.
 */
const feed = useFeedByPage(backend);

/**
 * Starts on another page and moves to the hall, then waits for exactly one list request before
 * letting the reply settle. The cast only satisfies the parameter types of goRouter; the route
 * actually opened is the one passed in.
 */
async function openHall(route: RouteName, title: string, type: string): Promise<void> {
  await renderApp('/aboutUsPage');
  act(() => goRouter(route as '/hallSecondHand', { title, type }));
  await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(1));
  await flush(20);
}

/**
 * Needs a hall whose list is already drawn, as getByTestId throws otherwise.
 */
async function pullUp(): Promise<void> {
  await pullUpList('hall-list');
  await flush(20);
  // Back at the top, where the first rows are drawn.
  fireEvent.scroll(screen.getByTestId('hall-list'), scrollAt(0, 2000));
}

/**
 * The order of banner, kinds and list requests alone; whatever else the app asks is filtered out,
 * so it cannot disturb the comparison of positions.
 */
const paths = () =>
  backend.current.requests.map((r) => r.path).filter((p) => p === BANNER || p === LIST || p === KINDS);

describe('category halls: the load chain', () => {
  // The last column says whether the hall has a kinds sheet and so must ask for its categories;
  // the community hall expects an empty list there.
  it.each([
    ['/hallSecondHand', '二手', '1', true],
    ['/hallService', '服务', '2', true],
    ['/hallDemand', '需求', '3', true],
    ['/hallCommunity', '社区', '4', false],
  ] as const)(
    '%s asks the banners, its kinds when it has them, then page 1 of the school',
    async (route, title, type, kinds) => {
      // The school is stored before the hall opens, because the first list request already carries
      // its id.
      await Prefs.setString('schoolId', '3');
      await Prefs.setString('schoolName', '北岸师范大学');
      await openHall(route, title, type);
      expect(backend.current.to(BANNER).map((r) => r.body)).toEqual([{ position: 1 }]);
      expect(backend.current.to(LIST).map((r) => r.body)).toEqual([
        { category: type, page: 1, limit: 20, preference: 1, university_id: '3' },
      ]);
      expect(backend.current.to(KINDS).map((r) => r.body)).toEqual(
        kinds ? [{ type: 'publish', pid: type }] : [],
      );
      expect(paths().indexOf(LIST)).toBeGreaterThan(paths().indexOf(BANNER));
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText('北岸师范大学')).toBeTruthy();
      expect(screen.getByText('暂无数据')).toBeTruthy();
    },
  );

  // A school id is stored on purpose: toEqual fails on an extra university_id, which shows that
  // the id is left out. Later only the name changes, and the event alone must bring the second
  // request, again for page 1.
  it('the errands hall sends only category, page and limit, and a school change still reloads it', async () => {
    await Prefs.setString('schoolId', '3');
    await openHall('/hallRunErrands', '跑腿', '5');
    expect(backend.current.to(LIST).map((r) => r.body)).toEqual([{ category: '5', page: 1, limit: 20 }]);
    await Prefs.setString('schoolName', '南屿财经大学');
    act(() => eventBus.fire(new SetSchoolId()));
    await screen.findByText('南屿财经大学');
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(2));
    expect(backend.current.to(LIST)[1].body).toEqual({ category: '5', page: 1, limit: 20 });
  });

  it('shows the blank loading view until page 1 arrives, under "加载中..."', async () => {
    let release: () => void = () => undefined;
    // The promise's function runs at once, so release is the real resolver before the hall opens;
    // page 1 stays unanswered until it is called.
    feed.hold = { 1: new Promise<void>((r) => (release = r)) };
    await renderApp('/aboutUsPage');
    act(() => goRouter('/hallRunErrands', { title: '跑腿', type: '5' }));
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(1));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByTestId('hall-list')).toBeNull();
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '加载中...' });
    release();
    await screen.findByTestId('hall-list');
    expect(overlayStore.current).toBeNull();
  });

  // Rows 1 and 2 load first. Then page 2 is held while a pull-down brings 101 and 102, and only
  // afterwards are 21 and 22 let go. They belong to the list before the restart and must not be
  // appended.
  it('pages by 20, and drops a load-more reply that returns after a pull-down restarted at page 1', async () => {
    feed.pages = { 1: posts(1, 2) };
    await openHall('/hallSecondHand', '二手', '1');
    await screen.findByText('帖子2');
    let release: () => void = () => undefined;
    feed.pages = { 1: posts(101, 2), 2: posts(21, 2) };
    feed.hold = { 2: new Promise<void>((r) => (release = r)) };
    await pullUp();
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(2));
    expect(backend.current.to(LIST)[1].body).toMatchObject({ page: 2 });

    act(() => screen.getByTestId('hall-list').props.refreshControl.props.onRefresh());
    await screen.findByText('帖子102');
    release();
    // Gives the released reply time to arrive; without the wait the absence of row 21 would prove
    // nothing.
    await flush(100);
    expect(screen.queryByText('帖子21')).toBeNull();
    expect(screen.queryByText('帖子1')).toBeNull();
  });

  it('the "+" asks the shell for the publish sheet', async () => {
    const seen: boolean[] = [];
    // Listens before the press, since the event is the only trace checked here: one firing with
    // show set to true.
    const sub = eventBus.on(SetPublishPopup, (e) => seen.push(e.show));
    await openHall('/hallCommunity', '社区', '4');
    fireEvent.press(screen.getByTestId('hall-publish'));
    await flush();
    expect(seen).toEqual([true]);
    sub.cancel();
  });
});

describe('category halls: the sort row', () => {
  // The texts of the sort row in drawing order; the pattern takes any text with at least one
  // character.
  const labels = () =>
    within(screen.getByTestId('sort-row'))
      .getAllByText(/./)
      .map((t) => t.props.children);

  // These rows follow each hall's sorts setting: in the demand hall 'price' is drawn as "价格" and
  // 'kinds' as "分类", between and after the labelled buttons.
  it.each([
    ['/hallCommunity', '4', ['最新', '评论数', '点赞数']],
    ['/hallDemand', '3', ['最新', '价格', '报价数', '分类']],
    ['/hallService', '2', ['最新', '价格', '销量', '分类']],
    ['/hallSecondHand', '1', ['最新', '价格', '分类']],
    ['/hallRunErrands', '5', ['发货时间', '价格', '最新']],
  ] as const)('%s shows %j', async (route, type, expected) => {
    await openHall(route, '大厅', type);
    expect(labels()).toEqual(expected);
  });

  // Three presses bring the arrow back to neutral, with the label still highlighted. The fourth
  // turns it up again, so that "最新" has both an arrow and a highlight to clear. The request count
  // is taken before the first press and must be the same at the end.
  it('"价格" steps the arrow up, down, neutral while staying highlighted; "最新" clears it; nothing is asked', async () => {
    await openHall('/hallSecondHand', '二手', '1');
    const arrow = () => JSON.stringify(screen.getByTestId('sort-arrow').props.source);
    const asked = backend.current.requests.length;
    for (const file of ['sort_up', 'sort_down', 'sort0']) {
      fireEvent.press(screen.getByText('价格'));
      expect(arrow()).toContain(file);
      expect(screen.getByText('价格').props.style).toMatchObject({ color: '#3a9bff' });
    }
    fireEvent.press(screen.getByText('价格'));
    fireEvent.press(screen.getByText('最新'));
    expect(arrow()).toContain('sort0');
    expect(screen.getByText('价格').props.style).not.toMatchObject({ color: '#3a9bff' });
    await flush(50);
    expect(backend.current.requests.length).toBe(asked);
  });

  // Category 102 is chosen, reset and confirmed, then the sheet is opened once more. The
  // second-hand hall, with kinds set to 'replace', comes back with nothing chosen; the service
  // hall still shows 102.
  it.each([
    ['/hallSecondHand', '1', []],
    ['/hallService', '2', [102]],
  ] as const)(
    '%s: after "重置" and "确定" the sheet opens again with %j chosen',
    async (route, type, again) => {
      backend.current.reply(
        KINDS,
        ok({
          lists: [
            { id: 101, name: '数码' },
            { id: 102, name: '书籍' },
          ],
        }),
      );
      await openHall(route, '大厅', type);
      await flush(50);
      fireEvent.press(screen.getByText('分类'));
      fireEvent.press(await screen.findByText('书籍'));
      fireEvent.press(screen.getByText('重置'));
      fireEvent.press(screen.getByText('确定'));
      await flush();
      fireEvent.press(screen.getByText('分类'));
      await screen.findByText('数码');
      // Reads the selected state of both buttons and keeps the ids that are on, so the result
      // compares directly with the expected list.
      const chosen = [101, 102].filter(
        (id) =>
          screen.getByRole('button', { name: id === 101 ? '数码' : '书籍' }).props.accessibilityState
            .selected,
      );
      expect(chosen).toEqual(again);
      // Confirming a choice asks for no new page: the request from opening the hall remains the
      // only one.
      expect(backend.current.to(LIST)).toHaveLength(1);
    },
  );
});

describe('followed-users hall', () => {
  // The second user has no avatar and must still be drawn and pressable. Its numeric id 23 reaches
  // the user page as the text '23'.
  it('asks the followed users, then page 1 of their posts; the strip opens a user, "所有关注" the list', async () => {
    await Prefs.setString('schoolId', '2');
    backend.current.reply(
      FOLLOWS,
      ok({
        lists: [
          { id: 21, nickname: '阿青', avatar: 'https://img/21.png' },
          { id: 23, nickname: '小周' },
        ],
      }),
    );
    await openHall('/hallFollow', '关注', '');
    expect(backend.current.to(FOLLOWS).map((r) => r.body)).toEqual([{ follow: 1, page: 1, limit: 15 }]);
    expect(backend.current.to(LIST).map((r) => r.body)).toEqual([
      { page: 1, limit: 20, university_id: '2', follow: '1' },
    ]);
    // Both requests were found just above, so neither index can be -1 and the comparison really
    // shows the order.
    expect(backend.current.requests.findIndex((r) => r.path === FOLLOWS)).toBeLessThan(
      backend.current.requests.findIndex((r) => r.path === LIST),
    );
    expect(screen.getByText('我的关注')).toBeTruthy();
    fireEvent.press(screen.getByText('小周'));
    await flush();
    expect(topRoute()).toEqual({ name: '/otherHome', params: { user_id: '23' } });
    act(() => goRouter('/aboutUsPage'));
    await flush();
  });

  it('following nobody: the header shows, the strip does not, the posts show "暂无数据"; no reply stops the chain', async () => {
    // Two replies in turn: the empty list answers the opening, the status 500 answers the
    // pull-down.
    backend.current.reply(FOLLOWS, ok({ lists: [] }), { __status: 500 });
    await openHall('/hallFollow', '关注', '');
    expect(screen.getByText('所有关注')).toBeTruthy();
    expect(screen.queryByTestId('follow-strip')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // A pull-down whose followed-users request brings no reply asks no posts.
    act(() => screen.getByTestId('hall-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(backend.current.to(FOLLOWS)).toHaveLength(2));
    // The posts have loaded by now, so the failed request must end the chain; the wait lets a
    // wrongly sent posts request show up in the count.
    await flush(50);
    expect(backend.current.to(LIST)).toHaveLength(1);
    fireEvent.press(screen.getByText('所有关注'));
    await flush();
    expect(topRoute()).toEqual({ name: '/followFans', params: { type: 1 } });
  });
});

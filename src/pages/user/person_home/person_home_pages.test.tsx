import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, topRoute, useStandInBackend } from '../../../../test/support/app_harness';
import type { RecordedRequest } from '../../../../test/support/stand_in_backend';
import { overlayStore } from '../../../utils/overlay_store';
import { Prefs } from '../../../utils/storage';
import { loadingLog, pullDown } from '../../../components/list_test_kit';
import { advance, openPage, until } from '../../setting/components/test_kit';

const backend = useStandInBackend();
const DETAILS = '/api/personal/userDetails';
/**
 * The posts tabs of both pages ask this path, and so do the goods and services tabs, so tests that
 * switch between them tell the requests apart by index or by category.
 */
const POSTS = '/api/content/substanceList';
const LIKES = '/api/community/collectList';
const COMMENTS = '/api/community/commentList';
/**
 * Likes and collects both go here. The bodies checked below differ in type: '5' for a like, '1'
 * for a collect.
 */
const COLLECT = '/api/common/collect';
const COMMENT = '/api/community/comment';
const FOLLOW = '/api/community/follow';

/**
 * Code 1 is what the pages accept as success; the refused follow further down writes its reply out
 * by hand with code 0.
 */
const ok = (data: unknown, msg = 'ok') => ({ code: 1, msg, data });
const page = (lists: unknown[]) => ok({ lists });
/**
 * The like count is 1 and the collect count 2 so that a test can find each button by its number
 * within a card. Overrides are spread last and win over these defaults.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  category: 4,
  user_nickname: `作者${id}`,
  content: `帖子${id}`,
  support: 1,
  whetherSupport: false,
  collect: 2,
  whetherCollect: false,
  ...extra,
});
/**
 * The post is typed unknown so that a test can also pass undefined or a plain text in its place.
 */
const comment = (id: number, info: unknown) => ({
  id,
  user_name: `评论人${id}`,
  content: `评论${id}`,
  comment_info: info,
});
/**
 * The fields sit under data.details, the one place from which both pages read the profile. An
 * override replaces a single field, as whetherFollow: true does in the refused-follow test.
 */
const profile = (extra: Record<string, unknown> = {}) =>
  ok({
    details: {
      nickname: '阿汀',
      avatar: '',
      bio: '',
      level_info: { image: '' },
      idol_total: 3,
      fans_total: 9,
      receive_total: 12,
      feedback_rate: '98%',
      authentication: true,
      university_id: 0,
      whetherFollow: false,
      ...extra,
    },
  });

afterEach(() => jest.useRealTimers());

/**
 * The own page sends no request while the token is empty, so its tests call this before opening
 * it. The uid is the text '7' that later shows up as user_id.
 */
async function signedIn(): Promise<void> {
  await Prefs.setString('token', 'tok');
  await Prefs.setString('uid', '7');
}

/**
 * A query rather than a get, so that an absent card gives an empty array and a length of 0 can be
 * expected.
 */
const cards = (mode: number) => screen.queryAllByTestId(`my-dynamic-item-${mode}`);

describe('the own home page', () => {
  it('asks nothing without a stored token and stays blank', async () => {
    await openPage('/myselfHome', null);
    await advance(200);
    // The category request is left out of the comparison because it is not one of the profile
    // page's own.
    expect(backend.current.requests.filter((r) => r.path !== '/api/configuration/categoryList')).toEqual([]);
    // Without a token neither loaded nor failed is reached, so the page stays in its loading state
    // rather than showing an error.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
  });

  it('shows the profile, then each tab with its request and card mode', async () => {
    await signedIn();
    backend.current.reply(DETAILS, profile());
    backend.current.reply(POSTS, page([post(1)]));
    backend.current.reply(LIKES, page([post(2)]));
    // The row has id 3 and the post inside it id 30, so the texts '评论3' and '帖子30' show which of
    // the two a part of the card was drawn from.
    backend.current.reply(COMMENTS, page([comment(3, post(30))]));
    await openPage('/myselfHome', null);
    await until(() => expect(cards(1)).toHaveLength(1));
    expect(backend.current.to(DETAILS)[0].body).toEqual({ user_id: '7' });
    expect(backend.current.to(POSTS)[0].body).toEqual({ page: 1, limit: 20, user_id: '7' });
    expect(screen.getByText('这个人比较懒，什么都没留下！')).toBeTruthy();
    expect(screen.getByText('已实名认证')).toBeTruthy();

    fireEvent.press(screen.getByText('我的点赞'));
    await until(() => expect(cards(3)).toHaveLength(1));
    // No user id is expected here, and the limit is 10 where posts and comments ask for 20.
    expect(backend.current.to(LIKES)[0].body).toEqual({ type: 5, page: 1, limit: 10 });

    fireEvent.press(screen.getByText('我的评论'));
    await until(() => expect(cards(2)).toHaveLength(1));
    expect(backend.current.to(COMMENTS)[0].body).toEqual({
      user_id: '7',
      type: 1,
      page: 1,
      limit: 20,
      pid: 0,
      whetherInfo: 1,
    });
    expect(screen.getByText('评论3')).toBeTruthy();
    // The pattern is anchored at the end alone, which lets the card put other text in front of the
    // post's content.
    expect(screen.getByText(/帖子30$/)).toBeTruthy();
  });

  it('drops a late reply of "我的帖子" once "我的评论" is shown', async () => {
    await signedIn();
    backend.current.reply(DETAILS, profile());
    // The posts reply is held back for 400 ms so that it lands after the tab has changed.
    backend.current.reply(POSTS, { __delay: 400, __json: page([post(1)]) });
    backend.current.reply(COMMENTS, page([comment(3, post(30))]));
    await openPage('/myselfHome', null);
    // The switch has to wait until the posts request is out; pressed earlier, there might be no
    // late reply to drop.
    await until(() => expect(backend.current.to(POSTS)).toHaveLength(1));
    fireEvent.press(screen.getByText('我的评论'));
    await until(() => expect(screen.getByText('评论3')).toBeTruthy());
    // 500 ms takes the clock past the 400 ms delay, so the posts reply has arrived by the time the
    // cards are counted.
    await advance(500);
    await advance(100);
    expect(screen.queryByText('帖子1')).toBeNull();
    expect(cards(2)).toHaveLength(1);
    expect(cards(1)).toHaveLength(0);
  });

  it('draws a comment without its post and does nothing on its tap', async () => {
    await signedIn();
    backend.current.reply(DETAILS, profile());
    backend.current.reply(POSTS, page([]));
    // Neither undefined nor 'oops' is a record, so both rows reach the card with an empty post,
    // and two cards are still expected.
    backend.current.reply(COMMENTS, page([comment(4, undefined), comment(5, 'oops')]));
    await openPage('/myselfHome', null);
    await until(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    fireEvent.press(screen.getByText('我的评论'));
    await until(() => expect(cards(2)).toHaveLength(2));
    fireEvent.press(screen.getByText('评论4'));
    await advance(100);
    // With no post there is nothing to open, so the top route has to be the page itself.
    expect(topRoute()?.name).toBe('/myselfHome');
  });
});

describe('the card modes', () => {
  // The page opens on the posts tab, so posts are asked whichever tab is wanted. For another tab
  // they come back empty, which keeps the test's rows out of the first list.
  async function openTab(tab: string, path: string, rows: unknown[]): Promise<void> {
    await signedIn();
    backend.current.reply(DETAILS, profile());
    backend.current.reply(POSTS, page(tab === '我的帖子' ? rows : []));
    backend.current.reply(path, page(rows));
    await openPage('/myselfHome', null);
    // Waiting for the opening request first keeps the order of requests fixed before the tab is
    // pressed.
    await until(() => expect(backend.current.to(POSTS)).toHaveLength(1));
    if (tab !== '我的帖子') fireEvent.press(screen.getByText(tab));
    await until(() => expect(backend.current.to(path).length).toBeGreaterThan(0));
    // The wait above ends when the request is recorded; these 50 ms give the reply time to become
    // rows.
    await advance(50);
  }

  it('mode 1: a like writes the reply into the card and reloads nothing', async () => {
    await openTab('我的帖子', POSTS, [post(1)]);
    backend.current.reply(COLLECT, ok({ number: 8, added: true }));
    // '1' is the like count from the post builder. The reply's number, 8, has to replace it in the
    // same card.
    fireEvent.press(within(cards(1)[0]).getByText('1'));
    await until(() => expect(within(cards(1)[0]).getByText('8')).toBeTruthy());
    expect(backend.current.to(COLLECT)[0].body).toEqual({ collection_id: 1, type: '5' });
    // Longer than the 1.8 s after which a deleted comment reloads its list, so a delayed reload
    // would show up as a second posts request.
    await advance(2000);
    expect(backend.current.to(POSTS)).toHaveLength(1);
  });

  it('mode 3: "取消点赞" sends a like and reloads page 1 at once; a collect reloads nothing', async () => {
    await openTab('我的点赞', LIKES, [post(2, { whetherSupport: true })]);
    backend.current.reply(COLLECT, ok({ number: 0, added: false }));
    // '2' is the collect count. The post's id is 2 as well, but its texts read '作者2' and '帖子2',
    // which an exact match does not take.
    fireEvent.press(within(cards(3)[0]).getByText('2'));
    await until(() => expect(backend.current.to(COLLECT)).toHaveLength(1));
    expect(backend.current.to(COLLECT)[0].body).toEqual({ collection_id: 2, type: '1' });
    await advance(100);
    // One likes request so far, the opening one; this is the base for the count of 2 after the
    // menu action.
    expect(backend.current.to(LIKES)).toHaveLength(1);

    fireEvent.press(within(cards(3)[0]).getByTestId('card-menu'));
    await until(() => expect(screen.getByText('取消点赞')).toBeTruthy());
    fireEvent.press(screen.getByText('取消点赞'));
    await until(() => expect(backend.current.to(COLLECT)).toHaveLength(2));
    // Index 1, since the collect above was the first request on this path. The type is now '5', a
    // like, sent for a post already liked.
    expect(backend.current.to(COLLECT)[1].body).toEqual({ collection_id: 2, type: '5' });
    await until(() => expect(backend.current.to(LIKES)).toHaveLength(2));
    expect(backend.current.to(LIKES)[1].body).toEqual({ type: 5, page: 1, limit: 10 });
  });

  it('mode 2, own: "删除评论" asks, deletes, shows the msg and reloads 1.8 s later', async () => {
    await openTab('我的评论', COMMENTS, [comment(3, post(30))]);
    // The data is null on purpose: the toast text has to come from msg.
    backend.current.reply(COMMENT, ok(null, '删除成功'));
    fireEvent.press(within(cards(2)[0]).getByTestId('card-menu'));
    await until(() => expect(screen.getByText('删除评论')).toBeTruthy());
    fireEvent.press(screen.getByText('删除评论'));
    await until(() => expect(screen.getByText('确定要删除该评论吗?')).toBeTruthy());
    fireEvent.press(screen.getByText('确定'));
    await advance(50);
    await until(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '删除成功', mask: true }),
    );
    // The id is the comment's own, 3, sent as text, and not the 30 of the post it belongs to.
    expect(backend.current.to(COMMENT)[0].body).toEqual({ id: '3', delete: 1 });
    // The delete has been sent and the toast is up, yet the list must not have been asked again.
    expect(backend.current.to(COMMENTS)).toHaveLength(1);
    // 1900 ms passes the 1.8 s delay, after which the second comments request is due.
    await advance(1900);
    await until(() => expect(backend.current.to(COMMENTS)).toHaveLength(2));
  });

  it('a card opens the post, not the comment', async () => {
    // Category 1 overrides the builder's 4, so the route parameters below can only have come from
    // this post.
    await openTab('我的评论', COMMENTS, [comment(3, post(30, { category: 1 }))]);
    fireEvent.press(screen.getByText('评论3'));
    await until(() => expect(topRoute()?.name).toBe('/dynamicDetailsNoComment'));
    expect(topRoute()?.params).toEqual({ id: 30, category: 1 });
  });
});

describe("another user's home page", () => {
  it.each([
    ['a number', 12],
    ['a text', '12'],
  ])('takes "user_id" as %s, follows and unfollows with the same body', async (_l, userId) => {
    // The profile says not followed, so the button starts as '关注' and the first press is a follow.
    backend.current.reply(DETAILS, profile());
    backend.current.reply(POSTS, page([]));
    backend.current.reply(FOLLOW, ok(null));
    await openPage('/otherHome', { user_id: userId });
    await until(() => expect(backend.current.to(POSTS)).toHaveLength(1));
    // Both cases expect the text '12', which shows that a numeric id is turned into text before it
    // is sent.
    expect(backend.current.to(DETAILS)[0].body).toEqual({ user_id: '12' });
    expect(backend.current.to(POSTS)[0].body).toEqual({ page: 1, limit: 20, user_id: '12', category: '' });
    fireEvent.press(screen.getByText('关注'));
    await until(() => expect(screen.getByText('已关注')).toBeTruthy());
    fireEvent.press(screen.getByText('已关注'));
    await until(() => expect(screen.getByText('关注')).toBeTruthy());
    // The two bodies are equal: the press that unfollows sends what the press that follows did,
    // and the label alone changes between them.
    expect(backend.current.to(FOLLOW).map((r) => r.body)).toEqual([{ idol_id: '12' }, { idol_id: '12' }]);
  });

  it('keeps the button and shows the msg when a follow is refused', async () => {
    // Starting as followed makes the check strong: had the page flipped its flag before or in
    // spite of the refusal, the label would read '关注'.
    backend.current.reply(DETAILS, profile({ whetherFollow: true }));
    backend.current.reply(POSTS, page([]));
    backend.current.reply(FOLLOW, { code: 0, msg: '不能关注自己', data: null });
    await openPage('/otherHome', { user_id: 7 });
    await until(() => expect(screen.getByText('已关注')).toBeTruthy());
    fireEvent.press(screen.getByText('已关注'));
    await until(() => expect(overlayStore.current).toMatchObject({ text: '不能关注自己' }));
    expect(screen.getByText('已关注')).toBeTruthy();
  });

  it.each([
    ['Ta的二手', '1'],
    ['Ta的服务', '2'],
  ])('%s asks posts of category %s', async (tab, category) => {
    backend.current.reply(DETAILS, profile());
    backend.current.reply(POSTS, page([]));
    await openPage('/otherHome', { user_id: 5 });
    await until(() => expect(backend.current.to(POSTS)).toHaveLength(1));
    fireEvent.press(screen.getByText(tab));
    await until(() => expect(backend.current.to(POSTS)).toHaveLength(2));
    // Index 0 is the request of the opening tab with category ''; index 1 belongs to the tab just
    // pressed.
    expect(backend.current.to(POSTS)[1].body).toEqual({ page: 1, limit: 20, user_id: '5', category });
  });

  it('drops a late "Ta的帖子" reply once "Ta的评论" is shown, and reports the post of a comment', async () => {
    backend.current.reply(DETAILS, profile());
    // One path serves several tabs, so the reply is chosen by the body: category '' is the opening
    // tab and gets the slow answer, anything else an empty page at once.
    backend.current.reply(POSTS, (req: RecordedRequest) =>
      (req.body as { category: string }).category === ''
        ? { __delay: 400, __json: page([post(1)]) }
        : page([]),
    );
    backend.current.reply(COMMENTS, page([comment(3, post(30))]));
    await openPage('/otherHome', { user_id: 5 });
    await until(() => expect(backend.current.to(POSTS)).toHaveLength(1));
    fireEvent.press(screen.getByText('Ta的评论'));
    await until(() => expect(screen.getByText('评论3')).toBeTruthy());
    // 600 ms is past the 400 ms delay, so the missing text means the reply came and was dropped,
    // not that it is still on its way.
    await advance(600);
    expect(screen.queryByText('帖子1')).toBeNull();
    // On someone else's comment the menu button leads straight to the report page, where the own
    // page shows a delete entry. The id reported is the post's 30, as text, not the comment's 3.
    fireEvent.press(within(cards(2)[0]).getByTestId('card-menu'));
    await until(() => expect(topRoute()?.name).toBe('/report'));
    expect(topRoute()?.params).toEqual({ type: '2', dynamicId: '30' });
  });

  it('a pull-down reloads the header and page 1 without the overlay', async () => {
    backend.current.reply(DETAILS, profile());
    backend.current.reply(POSTS, page([post(1)]));
    await openPage('/otherHome', { user_id: 5 });
    await until(() => expect(screen.getByText('帖子1')).toBeTruthy());
    // Started after the first load, which does show the overlay, so that the log covers the
    // pull-down alone.
    const overlay = loadingLog();
    await pullDown('other-home-list');
    await until(() => expect(backend.current.to(POSTS)).toHaveLength(2));
    expect(backend.current.to(DETAILS)).toHaveLength(2);
    // Gives work still under way a chance to show an overlay before the log is closed; stopping at
    // once could miss it.
    await flush(20);
    overlay.stop();
    expect(overlay.texts).toEqual([]);
  });

  it('after a picture that failed, a pull-down that brings a new avatar address shows it', async () => {
    // The reply below is a function and reads this variable on each request, so assigning a new
    // address later changes what the next profile request returns.
    let avatar = 'http://127.0.0.1:1/broken.png';
    backend.current.reply(DETAILS, () => profile({ avatar }));
    backend.current.reply(POSTS, page([post(1)]));
    await openPage('/otherHome', { user_id: 5 });
    await until(() => expect(screen.getByText('帖子1')).toBeTruthy());
    // The image's source may be one object or an array of them; wrapping and flattening gives the
    // first entry in both cases.
    const uriOf = (node: { props: { source?: unknown } }): unknown =>
      ([node.props.source].flat()[0] as { uri?: string } | undefined)?.uri;
    const first = await screen.findByTestId('profile-avatar');
    expect(uriOf(first)).toBe(avatar);
    // The error event is fired by hand, so the test does not depend on a real download failing.
    fireEvent(first, 'error', { nativeEvent: { error: 'not found' } });
    // The failed picture must be gone before the pull-down, otherwise the last check could not
    // tell a recovered picture from one that had never been taken away.
    await until(() => expect(screen.queryByTestId('profile-avatar')).toBeNull());
    avatar = 'http://127.0.0.1:1/fresh.png';
    await pullDown('other-home-list');
    await until(() =>
      expect(uriOf(screen.getByTestId('profile-avatar'))).toBe('http://127.0.0.1:1/fresh.png'),
    );
  });

  it('shows the "more" overlay, and any tap hides it', async () => {
    backend.current.reply(DETAILS, profile());
    backend.current.reply(POSTS, page([]));
    await openPage('/otherHome', { user_id: 5 });
    await until(() => expect(screen.getByText('关注')).toBeTruthy());
    act(() => fireEvent.press(screen.getByTestId('bar-right')));
    expect(screen.getByText('屏蔽')).toBeTruthy();
    // This presses the item and not the veil around it, so it covers the item's own handler
    // closing the overlay.
    fireEvent.press(screen.getByText('屏蔽'));
    expect(screen.queryByText('屏蔽')).toBeNull();
  });
});

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import { systemStandIn } from '../../platform/system';
import { goRouter, type BackResult } from '../../routers/navigation';
import { overlayStore } from '../../utils/overlay_store';

const backend = useStandInBackend();
const DETAILS = '/api/content/substanceDetails';
const COMMENTS = '/api/community/commentList';
const SEND = '/api/community/comment';
const COLLECT = '/api/common/collect';
const FOLLOW = '/api/community/follow';

/**
 * The counters differ on purpose: likes are 3 and collects 1, so a test can find one of them by
 * its text alone.
 */
const COMMUNITY = {
  id: 31,
  user_id: 8,
  category: 4,
  user_nickname: '阿汀',
  content: '图书馆三楼的自习位',
  picture: [],
  whetherOneself: false,
  whetherFollow: false,
  support: 3,
  whetherSupport: false,
  collect: 1,
  whetherCollect: false,
};
/**
 * Level 0 means no level limit, and `quote` decides the fill of the action button. There is no
 * quotation count, so the page has to cope without it.
 */
const DEMAND = { ...COMMUNITY, category: 3, content: '求一本线代教材', level: 0, quote: true };

const ok = (data: unknown) => ({ code: 1, msg: 'ok', data });
/**
 * `total` feeds the "(2)" beside the comment heading.
 */
const COMMENT_PAGE = ok({
  lists: [
    { id: 41, comment_id: 31, type: 1, user_name: '小汀', content: '我也常去', support: 0 },
    { id: 42, comment_id: 31, type: 1, user_name: '阿岚', content: '几点开门', support: 2 },
  ],
  total: 2,
});

/**
 * Pass `loads` as false when the detail reply is refused: the post is then never set, the body
 * never appears, and waiting for it would time out.
 */
async function open(
  param: Record<string, unknown>,
  details: unknown,
  comments: unknown = COMMENT_PAGE,
  loads = true,
) {
  backend.current.reply(DETAILS, details);
  backend.current.reply(COMMENTS, comments);
  await renderApp('/aboutUsPage');
  const results: BackResult[] = [];
  act(() => goRouter('/dynamicDetails', param, (r) => results.push(r)));
  // The page's module loads on its first opening: wait for the body it draws.
  if (loads) await screen.findByTestId('details-body');
  else await waitFor(() => expect(backend.current.to(DETAILS)).toHaveLength(1));
  // Lets the work that follows the first drawing settle, such as the comment request, before a
  // test counts requests.
  await flush(20);
  return results;
}

describe('post details: a community post', () => {
  it('loads the post with the overlay, then its first comment page', async () => {
    await open({ id: 31, category: 4 }, ok({ details: COMMUNITY }));
    expect(screen.getByText('社区详情')).toBeTruthy();
    // The id goes out as a number and the post is asked for exactly once on opening.
    expect(backend.current.to(DETAILS).map((r) => r.body)).toEqual([{ id: 31 }]);
    await screen.findByText('我也常去');
    expect(backend.current.to(COMMENTS).map((r) => r.body)).toEqual([
      { comment_id: 31, type: 1, page: 1, limit: 20 },
    ]);
    expect(screen.getByText('评论')).toBeTruthy();
    expect(screen.getByText('(2)')).toBeTruthy();
  });

  it('an empty comment list shows "暂无评论" under "(0)"', async () => {
    await open({ id: 31, category: 4 }, ok({ details: COMMUNITY }), ok({ lists: [], total: 0 }));
    await screen.findByText('暂无评论');
    expect(screen.getByText('(0)')).toBeTruthy();
  });

  it('a like sends numbers and changes the pill and the bottom counter together', async () => {
    await open({ id: 31, category: 4 }, ok({ details: COMMUNITY }));
    backend.current.reply(COLLECT, ok({ added: true, number: 4 }));
    fireEvent.press(screen.getByTestId('like-pill'));
    // Two matches are needed: one in the pill and one in the bottom counter. If only one of them
    // read the new count, this would stay at a single match.
    await waitFor(() => expect(screen.getAllByText('4')).toHaveLength(2));
    expect(backend.current.to(COLLECT).map((r) => r.body)).toEqual([{ collection_id: 31, type: 5 }]);
  });

  it('a collect sends type 1 and shows the new count', async () => {
    await open({ id: 31, category: 4 }, ok({ details: COMMUNITY }));
    backend.current.reply(COLLECT, ok({ added: true, number: 9 }));
    // `getByText` throws on more than one match, so the collect count must remain the only bare
    // "1" on the page. Keep that in mind when changing the fixtures.
    fireEvent.press(screen.getByText('1'));
    // The old count was 1, so 9 can only come from the reply's `number`; adding one locally would
    // show 2.
    await screen.findByText('9');
    expect(backend.current.to(COLLECT)[0].body).toEqual({ collection_id: 31, type: 1 });
  });

  it('refuses an empty comment without a request', async () => {
    await open({ id: 31, category: 4 }, ok({ details: COMMUNITY }));
    // Submits without typing anything. The message is checked at once, so the refusal has to come
    // before any request.
    fireEvent(screen.getByPlaceholderText('写评论'), 'submitEditing');
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '请输入评论内容' });
    expect(backend.current.to(SEND)).toEqual([]);
  });

  it('posts a comment of spaces as it is, clears the field and reloads page 1', async () => {
    await open({ id: 31, category: 4 }, ok({ details: COMMUNITY }));
    backend.current.reply(SEND, ok({}));
    // Two spaces are not an empty text: the field is not trimmed, and the request below carries
    // them unchanged.
    fireEvent.changeText(screen.getByPlaceholderText('写评论'), '  ');
    fireEvent(screen.getByPlaceholderText('写评论'), 'submitEditing');
    // The first request came from opening the page, so the second one is the reload after the
    // comment was accepted.
    await waitFor(() => expect(backend.current.to(COMMENTS)).toHaveLength(2));
    expect(backend.current.to(SEND).map((r) => r.body)).toEqual([
      { comment_id: 31, type: 1, content: '  ', reply_id: 0, pid: 0 },
    ]);
    // The reload asks for page 1 again with the same limit, not for the next page.
    expect(backend.current.to(COMMENTS)[1].body).toEqual({ comment_id: 31, type: 1, page: 1, limit: 20 });
    expect(screen.getByPlaceholderText('写评论').props.value).toBe('');
  });

  it('a refused comment shows "msg" and keeps the text', async () => {
    await open({ id: 31, category: 4 }, ok({ details: COMMUNITY }));
    backend.current.reply(SEND, { code: 0, msg: '含有敏感词', data: null });
    fireEvent.changeText(screen.getByPlaceholderText('写评论'), '坏话');
    fireEvent(screen.getByPlaceholderText('写评论'), 'submitEditing');
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '含有敏感词' }));
    // The field is cleared only on success, so a refused text can be edited and sent again.
    expect(screen.getByPlaceholderText('写评论').props.value).toBe('坏话');
  });

  it('follows the publisher with the id as the post holds it', async () => {
    await open({ id: 31, category: 4 }, ok({ details: COMMUNITY }));
    backend.current.reply(FOLLOW, ok(null));
    fireEvent.press(screen.getByText('关注'));
    await screen.findByText('已关注');
    // The reply holds no data, so the change to "已关注" is made on the page itself by flipping the
    // flag after code 1.
    expect(backend.current.to(FOLLOW).map((r) => r.body)).toEqual([{ idol_id: 8 }]);
  });

  it('"投诉/举报" opens the report form with the id as text', async () => {
    await open({ id: 31, category: 4 }, ok({ details: COMMUNITY }));
    // The second icon of the bar is the menu.
    fireEvent.press(within(screen.getByTestId('bar-right')).getAllByRole('button')[1]);
    fireEvent.press(await screen.findByText('投诉/举报'));
    await flush();
    // The number 31 becomes the text '31' here, because the report route is given its id as a
    // string.
    expect(topRoute()).toEqual({ name: '/report', params: { type: '1', dynamicId: '31' } });
  });
});

describe('post details: leaving', () => {
  it('the system back hands {"isBack": true} to the opener', async () => {
    const results = await open({ id: 31, category: 4 }, ok({ details: COMMUNITY }));
    act(() => {
      systemStandIn.pressBack();
    });
    await flush(20);
    expect(topRoute()?.name).toBe('/aboutUsPage');
    // The result must arrive exactly once; a page that answered both the system back and its own
    // closing would add a second entry.
    expect(results).toEqual([{ isBack: true }]);
  });
});

describe('post details: a demand', () => {
  // The first row also lacks `quotation_total`, which reads as 0. In the second, level 3 turns
  // into the "LV.3" limit and the total of 5 into the count.
  it.each([
    [{ level: 0 }, '已有0人报价（不限等级）'],
    [{ level: 3, quotation_total: 5 }, '已有5人报价（限LV.3可报）'],
  ])('%j reads "%s"', async (extra, line) => {
    await open({ id: 31, category: 3 }, ok({ details: { ...DEMAND, ...extra } }));
    expect(screen.getByText('需求详情')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    // `open` prepared a comment reply here too, so the empty list shows that a demand never asks
    // for comments.
    expect(backend.current.to(COMMENTS)).toEqual([]);
  });

  it("collects from the bottom bar of another user's demand", async () => {
    await open({ id: 31, category: 3 }, ok({ details: DEMAND }));
    backend.current.reply(COLLECT, ok({ added: true, number: 2 }));
    fireEvent.press(screen.getByText('收藏'));
    await screen.findByText('已收藏');
    // This page sends the type as the number 1 from the demand's bar as well.
    expect(backend.current.to(COLLECT)[0].body).toEqual({ collection_id: 31, type: 1 });
  });

  it.each([
    [true, '#f57777'],
    [false, '#f4b6ba'],
  ])('"quote" %s draws "立即接单" filled %s, and its tap does nothing', async (quote, fill) => {
    await open({ id: 31, category: 3 }, ok({ details: { ...DEMAND, quote } }));
    expect(StyleSheet.flatten(screen.getByTestId('action-button').props.style)).toMatchObject({
      backgroundColor: fill,
    });
    // Counts requests to every path, so the tap is shown to send nothing at all and not merely
    // nothing to one address.
    const asked = backend.current.requests.length;
    fireEvent.press(screen.getByText('立即接单'));
    await flush(20);
    expect(topRoute()?.name).toBe('/dynamicDetails');
    expect(backend.current.requests).toHaveLength(asked);
  });

  it("the user's own demand has no bottom bar", async () => {
    // With `whetherOneself` true, both the collect and the action button must be gone, not just
    // disabled.
    await open({ id: 31, category: 3, listTabType: 2 }, ok({ details: { ...DEMAND, whetherOneself: true } }));
    expect(screen.queryByText('收藏')).toBeNull();
    expect(screen.queryByText('立即接单')).toBeNull();
  });
});

describe('post details: a refused post', () => {
  it('shows "msg" over a mask and goes back 1.8 s later', async () => {
    const results = await open(
      { id: 31, category: 4 },
      { code: 0, msg: '该内容已下架', data: null },
      COMMENT_PAGE,
      false,
    );
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '该内容已下架', mask: true });
    // The page is still open while the message shows; leaving is tied to the message's callback.
    expect(topRoute()?.name).toBe('/dynamicDetails');
    await waitFor(() => expect(topRoute()?.name).toBe('/aboutUsPage'), { timeout: 4000 });
    await flush(10);
    expect(results).toEqual([{ isBack: true }]);
  });

  // The extra page between the root and the details is what makes the test work. A second pop
  // would remove it and show in the stack, whereas with only the root beneath there would be
  // nothing left to pop.
  it('a user who already went back is not popped a second time', async () => {
    backend.current.reply(DETAILS, { code: 0, msg: '该内容已下架', data: null });
    await renderApp('/aboutUsPage');
    act(() => goRouter('/cancelAccountPage'));
    await flush();
    act(() => goRouter('/dynamicDetails', { id: 31, category: 4 }));
    await waitFor(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '该内容已下架', mask: true }),
    );
    // Goes back by hand while the message is still up, so its callback later finds another route
    // on top.
    act(() => {
      systemStandIn.pressBack();
    });
    await flush(10);
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '/cancelAccountPage']);
    // Outlasts the 1.8 s delay, so the callback has run by the time the stack is compared again.
    await flush(2000);
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '/cancelAccountPage']);
  });

  it('stays on the blank page when no reply comes', async () => {
    backend.current.reply(DETAILS, { __destroy: true });
    // Opens the details as the first page, with no opener beneath it.
    await renderApp('/dynamicDetails', { id: 31, category: 4 });
    await waitFor(() => expect(backend.current.to(DETAILS)).toHaveLength(1));
    await flush(50);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // The loading overlay has to go even without a reply; the hook hides it before it looks at the
    // answer.
    expect(overlayStore.current?.kind).not.toBe('loading');
  });
});

describe('post details: malformed', () => {
  it('a post without counters, pictures or publisher shows zeros and empty texts', async () => {
    // The comment reply has no `total` either, so the missing values come from both requests.
    await open({ id: 31, category: 4 }, ok({ details: { id: 31, category: 4 } }), ok({ lists: [] }));
    expect(screen.getAllByText('0').length).toBeGreaterThanOrEqual(3);
    // Catches a missing value that was printed as it is instead of being replaced by a zero or an
    // empty text.
    expect(screen.queryByText(/undefined|NaN|object Object/)).toBeNull();
  });
});

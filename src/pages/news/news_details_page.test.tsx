/*
 * Opens the article page in the app harness and checks its requests, its counts, its comment field
 * and the way it leaves when the article is refused. Replies are set per path before the page
 * opens, because opening asks for the article and then for page 1 of the comments. Tests that wait
 * out a toast or dialog run on fake timers and move the clock by hand, and the others use real
 * time. The last group replaces the focus lookup and `Keyboard.dismiss` to see which taps drop the
 * keyboard.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Keyboard, Linking, TextInput } from 'react-native';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import type { RecordedRequest } from '../../../test/support/stand_in_backend';
import { goRouter, type BackResult } from '../../routers/navigation';
import { loadingLog } from '../../components/list_test_kit';

const backend = useStandInBackend();

const DETAIL = '/api/news/detail';
const COMMENTS = '/api/community/commentList';
const ADD = '/api/community/comment';
const COLLECT = '/api/common/collect';

/**
 * The likes (4) and collects (2) differ from each other, so a count shown in the wrong place would
 * stand out.
 */
const ARTICLE = {
  id: 12,
  title: '图书馆延长开放',
  createtime_text: '2026-12-24 10:00',
  views: 321,
  content: '<p>期末周开放到晚上十一点。</p>',
  support: 4,
  whetherSupport: false,
  collect: 2,
  whetherCollect: false,
};

/**
 * `extra` is spread last and so overrides the defaults; `{ whetherOneself: true }` turns the row
 * into the user's own comment, which offers "删除".
 */
const comment = (id: number, content: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 2,
  user_name: `同学${id}`,
  content,
  pid: 0,
  reply_total: 0,
  support: 0,
  whetherSupport: false,
  whetherOneself: false,
  ...extra,
});
/**
 * `total` follows the number of rows unless given, so a test can state a total of its own.
 */
const okList = (lists: unknown[], total = lists.length) => ({ code: 1, msg: 'ok', data: { lists, total } });

/**
 * The returned array is filled later: the route callback pushes into it when the page closes, so a
 * test may read it long after this function has returned.
 */
async function openDetails(id: unknown = 12): Promise<BackResult[]> {
  await renderApp('/aboutUsPage');
  const results: BackResult[] = [];
  act(() => goRouter('/newsDetails', { id }, (r) => results.push(r)));
  await flush();
  return results;
}

describe('news details', () => {
  it('sends the id as text everywhere and the like and collect types as numbers', async () => {
    backend.current.reply(DETAIL, { code: 1, msg: 'ok', data: ARTICLE });
    backend.current.reply(COMMENTS, okList([]));
    // The reply depends on the type sent, 5 for a like (2) and 3 for a collect (3), so the order
    // in which the two requests arrive does not matter here.
    backend.current.reply(COLLECT, (req: RecordedRequest) => ({
      code: 1,
      msg: 'ok',
      data: { added: true, number: (req.body as { type: number }).type === 2 ? 5 : 3 },
    }));
    await openDetails(12);
    await screen.findByText('图书馆延长开放');
    fireEvent.press(screen.getByTestId('news-like-button'));
    fireEvent.press(screen.getByTestId('news-bar-collect'));
    await waitFor(() => expect(backend.current.to(COLLECT)).toHaveLength(2));
    // The route was given the number 12, while each of the three paths must receive the text '12'.
    expect(backend.current.to(DETAIL).map((r) => r.body)).toEqual([{ id: '12' }]);
    expect(backend.current.to(COMMENTS).map((r) => r.body)).toEqual([
      { comment_id: '12', type: 2, page: 1, limit: 20 },
    ]);
    expect(backend.current.to(COLLECT).map((r) => r.body)).toEqual([
      { collection_id: '12', type: 2 },
      { collection_id: '12', type: 3 },
    ]);
  });

  it('a script link in the article opens nothing; a web link opens in the browser', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The first link has a leading space and mixed case, so a plain comparison with "javascript:"
    // at the start would not recognise it.
    const content =
      '<p><a href=" JavaScript:alert(1)">领取奖品</a> <a href="https://lib.example.edu/hours">开放时间</a></p>';
    backend.current.reply(DETAIL, { code: 1, msg: 'ok', data: { ...ARTICLE, content } });
    backend.current.reply(COMMENTS, okList([]));
    await openDetails();
    fireEvent.press(await screen.findByText('领取奖品'));
    expect(opened).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('开放时间'));
    // Comparing all calls also proves that the first press added none.
    expect(opened.mock.calls).toEqual([['https://lib.example.edu/hours']]);
    opened.mockRestore();
  });

  it('counts that are no number show 0: "NaN" views, likes and collects', async () => {
    const data = { ...ARTICLE, views: 'NaN', support: 'NaN', collect: 'abc' };
    backend.current.reply(DETAIL, { code: 1, msg: 'ok', data });
    backend.current.reply(COMMENTS, okList([]));
    await openDetails();
    await screen.findByText('0人浏览');
    // The search covers the whole screen, so it catches a bad count in the body as well as in the
    // bottom bar.
    expect(screen.queryByText(/NaN|abc/)).toBeNull();
  });

  it('shows "0人浏览" without views, and "评论" " (0)" with "暂无评论" without comments', async () => {
    backend.current.reply(DETAIL, { code: 1, msg: 'ok', data: { ...ARTICLE, views: undefined } });
    backend.current.reply(COMMENTS, okList([]));
    await openDetails();
    await screen.findByText('0人浏览');
    expect(screen.getByText('发布于2026-12-24 10:00')).toBeTruthy();
    expect(screen.getByText('评论')).toBeTruthy();
    // The word and the count are two separate texts, and the count carries a leading space, so
    // each is looked up by itself.
    expect(screen.getByText(' (0)')).toBeTruthy();
    expect(await screen.findByText('暂无评论')).toBeTruthy();
  });

  it('liking twice: the reply alone sets the state and count of the body button and the bar', async () => {
    backend.current.reply(DETAIL, { code: 1, msg: 'ok', data: ARTICLE });
    backend.current.reply(COMMENTS, okList([]));
    backend.current.reply(
      COLLECT,
      { code: 1, msg: 'ok', data: { added: true, number: 5 } },
      { code: 1, msg: 'ok', data: { added: false, number: 4 } },
    );
    await openDetails();
    await screen.findByText('图书馆延长开放');
    // The count's style is an array of a sheet entry without a colour and an inline `{ color }`,
    // so `find` returns the inline part. It depends on that shape: a colour added to the sheet
    // entry would be found first.
    const colour = (testID: string) =>
      (within(screen.getByTestId(testID)).getByText(/^\d+$/).props.style as object[]).find(
        (s) => 'color' in s,
      );
    fireEvent.press(screen.getByTestId('news-like-button'));
    await waitFor(() => expect(within(screen.getByTestId('news-bar-like')).getByText('5')).toBeTruthy());
    // Both buttons show the one stored count, so a like from the body must also appear in the bar.
    expect(within(screen.getByTestId('news-like-button')).getByText('5')).toBeTruthy();
    expect(colour('news-like-button')).toEqual({ color: '#ff5a5a' });
    expect(colour('news-bar-like')).toEqual({ color: '#ff5a5a' });
    fireEvent.press(screen.getByTestId('news-bar-like'));
    await waitFor(() => expect(within(screen.getByTestId('news-bar-like')).getByText('4')).toBeTruthy());
    // The idle colours differ on purpose of the check: the body button and the bar each have their
    // own grey, while the active red is shared.
    expect(colour('news-like-button')).toEqual({ color: '#94a0ac' });
    expect(colour('news-bar-like')).toEqual({ color: '#485364' });
  });

  it('an empty comment is refused; a comment is posted, the field cleared and page 1 shown again with its total', async () => {
    backend.current.reply(DETAIL, { code: 1, msg: 'ok', data: ARTICLE });
    // The first reply serves the opening load, the second the reload after the comment was posted.
    backend.current.reply(
      COMMENTS,
      okList([comment(1, '第一条')], 1),
      okList([comment(2, '说得好'), comment(1, '第一条')], 2),
    );
    backend.current.reply(ADD, { code: 1, msg: '评论成功', data: null });
    const log = loadingLog();
    await openDetails();
    await screen.findByText('第一条');
    const field = screen.getByPlaceholderText('写评论');
    fireEvent(field, 'submitEditing');
    await waitFor(() => expect(log.toasts).toEqual(['请输入评论内容']));
    expect(backend.current.to(ADD)).toEqual([]);
    fireEvent.changeText(field, '说得好');
    fireEvent(field, 'submitEditing');
    // A second send while the first is out posts nothing more.
    fireEvent(field, 'submitEditing');
    // The total 2 appears only in the second comment reply, so waiting for it proves that the
    // reload has been applied before the requests are counted.
    await screen.findByText(' (2)');
    expect(backend.current.to(ADD).map((r) => r.body)).toEqual([
      { comment_id: '12', type: 2, content: '说得好', reply_id: 0, pid: 0 },
    ]);
    expect(screen.getByPlaceholderText('写评论').props.value).toBe('');
    // Both requests are for page 1: the list starts over after posting instead of adding to the
    // rows it has.
    expect(backend.current.to(COMMENTS).map((r) => (r.body as { page: number }).page)).toEqual([1, 1]);
    expect(log.texts).toContain('提交中...');
    log.stop();
  });

  it('a refused comment shows its msg and keeps the text', async () => {
    backend.current.reply(DETAIL, { code: 1, msg: 'ok', data: ARTICLE });
    backend.current.reply(COMMENTS, okList([]));
    backend.current.reply(ADD, { code: 0, msg: '内容包含敏感词', data: null });
    const log = loadingLog();
    await openDetails();
    await screen.findByText('图书馆延长开放');
    fireEvent.changeText(screen.getByPlaceholderText('写评论'), '敏感');
    fireEvent(screen.getByPlaceholderText('写评论'), 'submitEditing');
    await waitFor(() => expect(log.toasts).toEqual(['内容包含敏感词']));
    // Only a successful post clears the field, so the user can edit the refused text and send it
    // again.
    expect(screen.getByPlaceholderText('写评论').props.value).toBe('敏感');
    log.stop();
  });

  it('deleting an own comment from the list clears the field and reloads page 1 of the comments', async () => {
    // The clock is faked, but `nextTick`, `setImmediate` and `queueMicrotask` stay real, so
    // promises and replies still go forward while toast and dialog times wait for `flush(ms)`.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      backend.current.reply(DETAIL, { code: 1, msg: 'ok', data: ARTICLE });
      backend.current.reply(COMMENTS, okList([comment(1, '我的评论', { whetherOneself: true })]), okList([]));
      backend.current.reply(ADD, { code: 1, msg: '删除成功', data: null });
      await openDetails();
      // Under fake timers `waitFor` would move the clock forward while polling, and a toast could
      // be gone before it is seen. This poll only yields through the real `setImmediate`. After
      // some 300 turns it rethrows the last error, so the failing expectation itself is reported.
      const until = async (check: () => void) => {
        for (let i = 0; ; i++) {
          try {
            check();
            return;
          } catch (e) {
            if (i > 300) throw e;
            await act(() => new Promise<void>((r) => setImmediate(r)));
          }
        }
      };
      await until(() => expect(screen.getByText('我的评论')).toBeTruthy());
      // A half-written text is put in first, to show that deleting a comment clears the field as
      // well.
      fireEvent.changeText(screen.getByPlaceholderText('写评论'), '写了一半');
      fireEvent.press(screen.getByText('删除'));
      await flush();
      fireEvent.press(screen.getByText('确定'));
      await flush(10);
      await until(() => expect(backend.current.to(ADD)).toHaveLength(1));
      // The comment's id 1 goes out as text, and the deletion uses the same path as posting.
      expect(backend.current.to(ADD)[0].body).toEqual({ id: '1', delete: 1 });
      await until(() => expect(screen.getByText('删除成功')).toBeTruthy());
      // The clock is moved past the toast before the reloaded, now empty, list is expected.
      await flush(1900);
      await until(() => expect(screen.getByText('暂无评论')).toBeTruthy());
      expect(screen.getByPlaceholderText('写评论').props.value).toBe('');
      expect(backend.current.to(COMMENTS)).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('an article refused by the backend shows its msg with a mask and goes back 1.8 s later', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      backend.current.reply(DETAIL, { code: 0, msg: '该资讯已下架', data: null });
      backend.current.reply(COMMENTS, okList([]));
      const results = await openDetails();
      // The loop ends as soon as the message is drawn, without moving the clock, so the checks
      // below see the page before it goes back.
      for (let i = 0; i < 300 && screen.queryByText('该资讯已下架') === null; i++) {
        await act(() => new Promise<void>((r) => setImmediate(r)));
      }
      expect(screen.getByText('该资讯已下架')).toBeTruthy();
      // The comment field belongs to the loaded page, and no article has arrived here.
      expect(screen.queryByPlaceholderText('写评论')).toBeNull();
      expect(topRoute()?.name).toBe('/newsDetails');
      await flush(1900);
      await flush();
      expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage']);
      // The opener is told of the return exactly once.
      expect(results).toEqual([{ isBack: true }]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('news details: the keyboard (phones)', () => {
  // The field that has the focus, as the text input registry answers on a phone.
  const focused = { name: 'comment field' };
  const touchAt = { nativeEvent: { pageX: 100, pageY: 300, touches: [] }, target: {} };
  afterEach(() => jest.restoreAllMocks());

  // The last column does two jobs: it is the expected number of `dismiss` calls, and 0 also makes
  // the touch target the focused object itself, which is how a tap inside the field is recognised.
  it.each([
    ['on the article drops the keyboard', () => screen.getByText('图书馆延长开放'), 1],
    ['on the bar beside the field drops it', () => screen.getByTestId('news-comment-bar'), 1],
    ['in the field keeps it', () => screen.getByPlaceholderText('写评论'), 0],
  ])('with the comment field focused, a tap %s', async (_label, target, dismissed) => {
    backend.current.reply(DETAIL, { code: 1, msg: 'ok', data: ARTICLE });
    backend.current.reply(COMMENTS, okList([]));
    await openDetails();
    await screen.findByText('图书馆延长开放');
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    jest
      .spyOn(TextInput.State, 'currentlyFocusedInput')
      .mockReturnValue(focused as unknown as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    const tap = { ...touchAt, target: dismissed ? {} : focused };
    // Start and end share one position, so the touch counts as a tap and not as a drag.
    fireEvent(target(), 'touchStart', tap);
    fireEvent(target(), 'touchEnd', tap);
    expect(dismiss).toHaveBeenCalledTimes(dismissed);
  });
});

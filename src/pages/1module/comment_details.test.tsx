import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { TextInput } from 'react-native';

import { flush, renderApp, stack, useStandInBackend } from '../../../test/support/app_harness';
import { openLayer } from '../../components/layer';
import { overlayStore } from '../../utils/overlay_store';
import { CommentDetailsWidget, type ThreadReport } from './comment_details';

const backend = useStandInBackend();

const LIST = '/api/community/commentList';
const SEND = '/api/community/comment';
const COLLECT = '/api/common/collect';

/**
 * Differs from TOP in its text and its count, 5 against 2, so a test can tell whether the opener's
 * copy or the loaded comment is on screen.
 */
const OPENER_COPY = { id: 10, comment_id: 99, type: 1, user_name: '甲', content: '旧的顶楼', reply_total: 5 };
const TOP = {
  id: 10,
  comment_id: 99,
  type: 1,
  user_name: '甲',
  content: '顶楼',
  support: 2,
  whetherSupport: false,
  whetherOneself: true,
  reply_total: 2,
};
/**
 * The first reply is the user's own and can be deleted. The second leaves whetherOneself out and
 * has 4 likes, a number no other row shows.
 */
const THREAD = {
  code: 1,
  msg: 'ok',
  data: {
    reply_info: TOP,
    lists: [
      { id: 21, user_name: '乙', content: '回一', support: 0, whetherOneself: true },
      { id: 22, user_name: '丙', content: '回二', support: 4 },
    ],
    total: 2,
  },
};

/**
 * Returns once the first load is drawn. findByText matches the whole string, so the opener's
 * '旧的顶楼' does not satisfy the wait for '顶楼'. The returned array therefore already holds one
 * report, the type 2 of that load, and keeps filling afterwards.
 */
async function openThread(...replies: unknown[]): Promise<ThreadReport[]> {
  backend.current.reply(LIST, ...(replies.length ? replies : [THREAD]));
  await renderApp('/aboutUsPage');
  const reports: ThreadReport[] = [];
  act(() => {
    openLayer(() => <CommentDetailsWidget comment={{ ...OPENER_COPY }} callback={(r) => reports.push(r)} />);
  });
  await screen.findByText('顶楼');
  return reports;
}

/**
 * The placeholder is the hint and changes with the comment being answered, so the pattern accepts
 * both of its forms.
 */
function input() {
  return screen.getByPlaceholderText(/写回复|回复：/);
}

/**
 * The change is rendered before the submit event fires, so the submit handler sees the new text.
 */
async function send(text: string): Promise<void> {
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'submitEditing');
  await flush();
}

describe('comment thread: load', () => {
  it("shows the opener's copy until the thread arrives, then the fresh comment, its replies and count", async () => {
    // The delay keeps the load pending long enough to see the opener's copy, with its count of 5
    // and no replies yet.
    backend.current.reply(LIST, { __delay: 150, __json: THREAD });
    await renderApp('/aboutUsPage');
    const reports: ThreadReport[] = [];
    act(() => {
      openLayer(() => (
        <CommentDetailsWidget comment={{ ...OPENER_COPY }} callback={(r) => reports.push(r)} />
      ));
    });
    await screen.findByText('旧的顶楼');
    expect(screen.getByText('回复列表 (5)')).toBeTruthy();
    expect(screen.getByText('暂无回复')).toBeTruthy();

    await screen.findByText('顶楼');
    expect(backend.current.to(LIST).map((r) => r.body)).toEqual([{ reply_id: 10, type: 1 }]);
    expect(screen.getByText('回复列表 (2)')).toBeTruthy();
    expect(screen.getByText('回一')).toBeTruthy();
    expect(screen.getByText('回二')).toBeTruthy();
    expect(reports).toEqual([{ type: 2, data: TOP }]);
  });

  // A code other than 1 ends the load before anything is written: the old text and count stay,
  // nothing is reported and no notice appears.
  it('leaves everything as it was on a refused load', async () => {
    backend.current.reply(LIST, { code: 0, msg: '不存在', data: null });
    await renderApp('/aboutUsPage');
    const reports: ThreadReport[] = [];
    act(() => {
      openLayer(() => (
        <CommentDetailsWidget comment={{ ...OPENER_COPY }} callback={(r) => reports.push(r)} />
      ));
    });
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(1));
    // Gives a wrong update time to show up before its absence is checked.
    await flush(50);
    expect(screen.getByText('旧的顶楼')).toBeTruthy();
    expect(screen.getByText('回复列表 (5)')).toBeTruthy();
    expect(reports).toEqual([]);
    expect(overlayStore.current).toBeNull();
  });
});

describe('comment thread: answers', () => {
  it('refuses an empty input without a request', async () => {
    await openThread();
    await send('');
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '请输入评论内容' });
    expect(backend.current.to(SEND)).toEqual([]);
  });

  it('answers the top comment right after opening', async () => {
    await openThread();
    backend.current.reply(SEND, { code: 1, msg: '评论成功', data: {} });
    // The spaces around the text must reach the server untouched: the input is not trimmed.
    await send(' 好 ');
    await waitFor(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '评论成功', mask: true }),
    );
    // Nothing was picked to answer, so reply_id and pid both name the top comment, 10.
    expect(backend.current.to(SEND).map((r) => r.body)).toEqual([
      { comment_id: 99, type: 1, content: ' 好 ', reply_id: 10, pid: 10 },
    ]);
  });

  // Picking a reply changes pid alone. The answer to reply 22 goes out with pid 22, while reply_id
  // stays 10, the comment that owns the thread.
  it('answers a reply after its "回复", then clears the input, restores the hint and reloads 1.8 s later', async () => {
    await openThread();
    backend.current.reply(SEND, { code: 1, msg: '评论成功', data: {} });
    fireEvent.press(within(screen.getByTestId('reply-1')).getByText('回复'));
    expect(screen.getByPlaceholderText('回复：丙')).toBeTruthy();
    await send('同意');
    await waitFor(() => expect(backend.current.to(SEND)).toHaveLength(1));
    expect(backend.current.to(SEND)[0].body).toEqual({
      comment_id: 99,
      type: 1,
      content: '同意',
      reply_id: 10,
      pid: 22,
    });
    // The request has gone out, but the field is cleared only when the notice ends.
    expect(input().props.value).toBe('同意');

    // Two list requests are the opening load and the reload. The longer timeout is needed because
    // waitFor gives up after one second by default, before the 1.8 s have passed.
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(2), { timeout: 4000 });
    expect(screen.getByPlaceholderText('写回复').props.value).toBe('');
  });

  it.each([
    ['reply-1', '回复：丙'],
    ['comment-top', '写回复'],
  ])('"回复" in %s gives the field the focus, hinted %s', async (scope, hint) => {
    await openThread();
    // The stand-in field's focus is one mock shared by every field.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // Drops calls recorded before the press, so the list below holds only the focus this press
    // caused.
    focus.mockClear();
    try {
      fireEvent.press(within(screen.getByTestId(scope)).getByText('回复'));
      // mock.contexts keeps the field each focus() was called on. Its placeholder is read after
      // the press has redrawn the sheet, so it shows the new hint.
      const focused = focus.mock.contexts.map((field) => (field as unknown as TextInput).props.placeholder);
      expect(focused).toEqual([hint]);
    } finally {
      // Runs even when the expectation fails, so the spy does not leak into later tests.
      focus.mockRestore();
    }
  });

  // openThread is not used here because the test needs the handle from openLayer to close the
  // sheet itself.
  it('an answer that lands after the sheet was closed shows no mask over the page below', async () => {
    backend.current.reply(LIST, THREAD);
    await renderApp('/aboutUsPage');
    let sheet: ReturnType<typeof openLayer> | undefined;
    act(() => {
      sheet = openLayer(() => (
        <CommentDetailsWidget comment={{ ...OPENER_COPY }} callback={() => undefined} />
      ));
    });
    await screen.findByText('顶楼');
    // The delay leaves the answer in flight while the sheet is closed.
    backend.current.reply(SEND, { __delay: 150, __json: { code: 1, msg: '评论成功', data: {} } });
    fireEvent.changeText(input(), '同意');
    fireEvent(input(), 'submitEditing');
    await act(async () => {
      await sheet?.close();
    });
    expect(screen.queryByText('顶楼')).toBeNull();
    await waitFor(() => expect(backend.current.to(SEND)).toHaveLength(1));
    // Outlasts the 150 ms reply, so a mask raised by it would be visible now.
    await flush(300);
    expect(overlayStore.current).toBeNull();
    // Outlasts the 1.8 s as well: the step that would clear the input and reload must do nothing
    // once the sheet is gone, so the list count stays at 1.
    await flush(2000);
    expect(overlayStore.current).toBeNull();
    expect(backend.current.to(LIST)).toHaveLength(1);
  });

  it('posts one answer for quick presses of the send key, and none while its notice is up', async () => {
    await openThread();
    backend.current.reply(SEND, { __delay: 150, __json: { code: 1, msg: '评论成功', data: {} } });
    fireEvent.changeText(input(), '同意');
    fireEvent(input(), 'submitEditing');
    // Arrives while the first request is still pending and must be dropped.
    fireEvent(input(), 'submitEditing');
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '评论成功' }));
    // The text stays in the field until the notice ends.
    fireEvent(input(), 'submitEditing');
    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(2), { timeout: 4000 });
    expect(input().props.value).toBe('');
    // Counted after the reload, when all three presses have had time to send. One request means
    // the second and third were ignored.
    expect(backend.current.to(SEND)).toHaveLength(1);
  });

  it('keeps the text and shows "msg" when the answer is refused', async () => {
    await openThread();
    backend.current.reply(SEND, { code: 0, msg: '含有敏感词', data: null });
    await send('坏话');
    await waitFor(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '含有敏感词', mask: false }),
    );
    // Waits longer than a success notice lasts, to show that a refusal neither clears the field
    // nor reloads.
    await flush(2000);
    expect(input().props.value).toBe('坏话');
    expect(backend.current.to(LIST)).toHaveLength(1);
  });
});

describe('comment thread: likes', () => {
  // The row goes from 4 to the number in the reply, 5, without a reload. The second report carries
  // the top comment unchanged, since the like belongs to reply 22.
  it('updates the liked reply at once and reports the top comment', async () => {
    const reports = await openThread();
    backend.current.reply(COLLECT, { code: 1, msg: 'ok', data: { added: true, number: 5 } });
    fireEvent.press(within(screen.getByTestId('reply-1')).getByText('4'));
    await within(screen.getByTestId('reply-1')).findByText('5');
    expect(backend.current.to(COLLECT).map((r) => r.body)).toEqual([{ collection_id: '22', type: '4' }]);
    expect(reports).toHaveLength(2);
    expect(reports[1]).toEqual({ type: 2, data: TOP });
  });

  // The liked record is the reported one here: support goes from 2 to 3 and whetherSupport turns
  // true.
  it('writes the like into the top comment it reports', async () => {
    const reports = await openThread();
    backend.current.reply(COLLECT, { code: 1, msg: 'ok', data: { added: true, number: 3 } });
    fireEvent.press(within(screen.getByTestId('comment-top')).getByText('2'));
    await within(screen.getByTestId('comment-top')).findByText('3');
    expect(backend.current.to(COLLECT)[0].body).toEqual({ collection_id: '10', type: '4' });
    expect(reports[1]).toEqual({ type: 2, data: { ...TOP, support: 3, whetherSupport: true } });
  });

  it('shows "msg" for a refused like and changes nothing', async () => {
    const reports = await openThread();
    backend.current.reply(COLLECT, { code: 0, msg: '操作太频繁', data: null });
    fireEvent.press(within(screen.getByTestId('comment-top')).getByText('2'));
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '操作太频繁' }));
    expect(within(screen.getByTestId('comment-top')).getByText('2')).toBeTruthy();
    // The single report is the one from opening, so a refused like is not passed on.
    expect(reports).toHaveLength(1);
  });
});

describe('comment thread: deleting', () => {
  // The scope picks the row whose delete button is pressed, as several rows can show one. No
  // request is due before the dialog is confirmed.
  async function confirmDelete(scope: string): Promise<void> {
    fireEvent.press(within(screen.getByTestId(scope)).getByText('删除'));
    await screen.findByText('确定要删除该评论吗?');
    fireEvent.press(screen.getByText('确定'));
    await flush();
  }

  // Reply 21 is not the thread's own comment, so its deletion leads to a second load and no type 1
  // report, and the layer stays on the stack.
  it('deletes an own reply, then reloads and keeps the sheet open', async () => {
    const reports = await openThread();
    backend.current.reply(SEND, { code: 1, msg: '删除成功', data: {} });
    await confirmDelete('reply-0');
    await waitFor(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '删除成功', mask: true }),
    );
    expect(backend.current.to(SEND).map((r) => r.body)).toEqual([{ id: '21', delete: 1 }]);

    await waitFor(() => expect(backend.current.to(LIST)).toHaveLength(2), { timeout: 4000 });
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '__layer']);
    expect(reports.some((r) => r.type === 1)).toBe(false);
  });

  // No close function is passed in, so the sheet goes away through goBack. The layer is still
  // there right after the request and leaves only when the notice ends.
  it('deletes the own top comment, reports {"type": 1} and closes the sheet 1.8 s later', async () => {
    const reports = await openThread();
    backend.current.reply(SEND, { code: 1, msg: '删除成功', data: {} });
    await confirmDelete('comment-top');
    await waitFor(() => expect(backend.current.to(SEND)).toHaveLength(1));
    expect(backend.current.to(SEND)[0].body).toEqual({ id: '10', delete: 1 });
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '__layer']);

    await waitFor(() => expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage']), { timeout: 4000 });
    expect(reports[reports.length - 1]).toEqual({ type: 1 });
    // The thread is gone along with its comment, so it is not loaded again.
    expect(backend.current.to(LIST)).toHaveLength(1);
  });
});

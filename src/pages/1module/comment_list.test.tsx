import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { flush, renderApp, stack, useStandInBackend } from '../../../test/support/app_harness';
import type { RecordedRequest } from '../../../test/support/stand_in_backend';
import { openLayer } from '../../components/layer';
import { goRouter } from '../../routers/navigation';
import type { RouteName } from '../../routers/route_types';
import { overlayStore } from '../../utils/overlay_store';
import { CommentListWidget, type CommentListReport } from './comment_list';
import type { CommentRecord } from './records';

const backend = useStandInBackend();
const LIST = '/api/community/commentList';
const SEND = '/api/community/comment';
const COLLECT = '/api/common/collect';

/**
 * Builds new objects on each call, because likes and the thread sheet change the rows in place and
 * would otherwise carry over into other tests. The first row is a plain comment with every
 * optional part; the second answers it (pid 41) and leaves out support, whetherOneself and
 * reply_total.
 */
function rows(): CommentRecord[] {
  return [
    {
      id: 41,
      comment_id: 9,
      type: 1,
      pid: 0,
      user_name: '阿岚',
      university: '岚汀大学',
      createtime_text: '3分钟前',
      content: '顶一个',
      support: 1,
      whetherSupport: false,
      whetherOneself: true,
      reply_total: 3,
    },
    {
      id: 42,
      comment_id: 9,
      type: 1,
      pid: 41,
      pid_user_name: '阿岚',
      pid_content: '顶一个',
      user_name: '小汀',
      content: '同意楼上',
    },
  ];
}

/**
 * The returned array stays live: reports made after the list is shown are added to it.
 */
async function showList(lists: CommentRecord[]): Promise<CommentListReport[]> {
  const reports: CommentListReport[] = [];
  await renderApp('/aboutUsPage');
  act(() => {
    openLayer(() => <CommentListWidget lists={lists} callback={(r) => reports.push(r)} />);
  });
  await screen.findByTestId('comment-list');
  return reports;
}

/**
 * Waits for the dialog, accepts it and lets the resulting request start.
 */
async function confirm(): Promise<void> {
  await screen.findByText('确定要删除该评论吗?');
  fireEvent.press(screen.getByText('确定'));
  await flush();
}

describe('comment list: rows', () => {
  it('shows the school, the thread link, and the quoted block only on answers', async () => {
    await showList(rows());
    const first = within(screen.getByTestId('comment-0'));
    expect(first.getByText('3分钟前 | 岚汀大学同学')).toBeTruthy();
    expect(first.getByText('共3条回复 >')).toBeTruthy();
    expect(first.queryByText('回复：')).toBeNull();
    expect(first.getByText('删除')).toBeTruthy();

    // The fields this row lacks decide what is missing: no link to a thread, no delete button, and
    // a like count drawn as 0.
    const second = within(screen.getByTestId('comment-1'));
    expect(second.getByText('同意楼上')).toBeTruthy();
    expect(second.getByText('回复：')).toBeTruthy();
    expect(second.getByText('顶一个')).toBeTruthy();
    expect(second.queryByText(/条回复/)).toBeNull();
    expect(second.queryByText('删除')).toBeNull();
    expect(second.getByText('0')).toBeTruthy();
  });
});

describe('comment list: the panel', () => {
  /** Whether something between the node and the list paints white behind it. */
  function onWhite(node: ReactTestInstance, listId = 'comment-list'): boolean {
    const list = screen.getByTestId(listId);
    // Starts at the node itself and climbs towards the list, stopping before it. White painted by
    // the list or by anything outside it does not count, so the panel has to lie within the list.
    for (let n: ReactTestInstance | null = node; n !== null && n !== list; n = n.parent) {
      if (StyleSheet.flatten(n.props.style)?.backgroundColor === '#ffffff') return true;
    }
    return false;
  }

  it('draws the rows and the empty view on the white panel, not on what lies under the list', async () => {
    await showList(rows());
    // '顶一个' matches twice, as the first row's content and as the quotation in the second row, so
    // the quoted block is checked too.
    for (const text of screen.getAllByText(/顶一个|同意楼上/)) expect(onWhite(text)).toBe(true);
    act(() => {
      // The second list opens above the first and gets its own testID, so that the two can be told
      // apart.
      openLayer(() => (
        <CommentListWidget
          lists={[]}
          callback={() => undefined}
          empty={<Text>暂无评论</Text>}
          testID="no-comments"
        />
      ));
    });
    await flush();
    expect(onWhite(screen.getByText('暂无评论'), 'no-comments')).toBe(true);
  });
});

describe('comment list: likes', () => {
  it("writes the reply into the row of the page's own list", async () => {
    const lists = rows();
    backend.current.reply(COLLECT, { code: 1, msg: 'ok', data: { added: true, number: 2 } });
    await showList(lists);
    fireEvent.press(within(screen.getByTestId('comment-0')).getByText('1'));
    await within(screen.getByTestId('comment-0')).findByText('2');
    expect(backend.current.to(COLLECT).map((r) => r.body)).toEqual([{ collection_id: '41', type: '4' }]);
    // The array handed to the list shows the change itself: support has gone from 1 to 2, without
    // any report to the page.
    expect(lists[0]).toMatchObject({ support: 2, whetherSupport: true });
  });
});

describe('comment list: deleting', () => {
  // While the notice is up the row is still drawn and nothing has been reported. The type 1 report
  // follows when the notice ends, hence the timeout above waitFor's default of one second.
  it('keeps the row through the toast, then asks the page to reload', async () => {
    const reports = await showList(rows());
    backend.current.reply(SEND, { code: 1, msg: '删除成功', data: {} });
    fireEvent.press(within(screen.getByTestId('comment-0')).getByText('删除'));
    await confirm();
    await waitFor(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '删除成功', mask: true }),
    );
    expect(backend.current.to(SEND).map((r) => r.body)).toEqual([{ id: '41', delete: 1 }]);
    expect(within(screen.getByTestId('comment-0')).getByText('顶一个')).toBeTruthy();
    expect(reports).toEqual([]);
    await waitFor(() => expect(reports).toEqual([{ type: 1 }]), { timeout: 4000 });
  });

  it('a refused deletion shows "msg" and asks nothing of the page', async () => {
    const reports = await showList(rows());
    backend.current.reply(SEND, { code: 0, msg: '无权删除', data: null });
    fireEvent.press(within(screen.getByTestId('comment-0')).getByText('删除'));
    await confirm();
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '无权删除' }));
    // Longer than a success notice lasts, so a report wrongly sent after a refusal would have
    // arrived by now.
    await flush(2000);
    expect(reports).toEqual([]);
  });
});

describe('comment list: the thread sheet', () => {
  // Keeps id 41 but changes the text and the likes, from 1 to 6, so a replaced row can be
  // recognised.
  const fresh = { ...rows()[0], content: '顶一个（已编辑）', support: 6 };

  it('a fresh top comment from the thread replaces the row it was opened from', async () => {
    const lists = rows();
    backend.current.reply(LIST, { code: 1, msg: 'ok', data: { reply_info: fresh, lists: [], total: 0 } });
    await showList(lists);
    fireEvent.press(screen.getByText('共3条回复 >'));
    // Two matches are expected: the head of the thread sheet and the row beneath it, which the
    // type 2 report has already refreshed.
    await waitFor(() => expect(screen.getAllByText('顶一个（已编辑）')).toHaveLength(2));
    expect(backend.current.to(LIST).map((r) => r.body)).toEqual([{ reply_id: 41, type: 1 }]);
    expect(lists[0]).toEqual(fresh);
    expect(within(screen.getByTestId('comment-0')).getByText('6')).toBeTruthy();
  });

  // The sheet is opened through the row's "回复" this time. The deleted id 41 is the thread's own,
  // so the report reaches the page and the sheet closes, leaving the layer that holds the list.
  it('deleting the top comment in the thread closes the sheet and asks the page to reload', async () => {
    backend.current.reply(LIST, { code: 1, msg: 'ok', data: { reply_info: fresh, lists: [], total: 0 } });
    backend.current.reply(SEND, { code: 1, msg: '删除成功', data: {} });
    const reports = await showList(rows());
    fireEvent.press(within(screen.getByTestId('comment-0')).getByText('回复'));
    await screen.findByText('评论详情');
    fireEvent.press(within(screen.getByTestId('comment-top')).getByText('删除'));
    await confirm();
    await waitFor(() => expect(reports).toEqual([{ type: 1 }]), { timeout: 4000 });
    await waitFor(() => expect(screen.queryByText('评论详情')).toBeNull());
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '__layer']);
  });

  it('a sheet closed by hand during the notice closes nothing else 1.8 s later', async () => {
    backend.current.reply(LIST, { code: 1, msg: 'ok', data: { reply_info: fresh, lists: [], total: 0 } });
    backend.current.reply(SEND, { code: 1, msg: '删除成功', data: {} });
    const reports = await showList(rows());
    fireEvent.press(within(screen.getByTestId('comment-0')).getByText('回复'));
    await screen.findByText('评论详情');
    fireEvent.press(within(screen.getByTestId('comment-top')).getByText('删除'));
    await confirm();
    // The deletion must have been sent before the sheet is closed, or the test would not cover a
    // close during the notice.
    await waitFor(() => expect(backend.current.to(SEND)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('sheet-close'));
    await flush();
    // One layer is left, the list's own. It is the one that a second, late close would wrongly
    // take away.
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '__layer']);
    // The report still arrives, because the thread sends it before checking whether it is still
    // mounted.
    await waitFor(() => expect(reports).toEqual([{ type: 1 }]), { timeout: 4000 });
    // Leaves room for a late close to happen before the stack is checked again.
    await flush(100);
    // The list under the sheet is still there.
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '__layer']);
    expect(screen.getByTestId('comment-list')).toBeTruthy();
  });
});

describe('comment list: thousands of comments', () => {
  // Only the first record has a reply_total, so exactly one row offers a link to its thread. With
  // n = 5000 that link reads "共5000条回复 >".
  const many = (n: number, word: string): CommentRecord[] =>
    Array.from({ length: n }, (_v, i) => ({
      id: 5000 + i,
      comment_id: 9,
      type: 1,
      user_name: `同学${i}`,
      content: `${word}${i}`,
      reply_total: i === 0 ? n : 0,
    }));
  // Requires digits after the prefix, which leaves out ids such as comment-top and comment-list.
  // queryAll gives an empty array instead of throwing when nothing matches.
  const drawn = (prefix: string): number => screen.queryAllByTestId(new RegExp(`^${prefix}-\\d+$`)).length;

  it.each<[RouteName, Record<string, unknown>]>([
    ['/dynamicDetails', { id: 9, category: 4 }],
    ['/newsDetails', { id: 9 }],
  ])(
    '%s draws only the rows near the screen of 5000 comments, and so does their thread',
    async (route, param) => {
      // Both detail replies are registered for either route, so the two cases can share one body.
      backend.current.reply('/api/content/substanceDetails', {
        code: 1,
        msg: 'ok',
        data: { details: { id: 9, category: 4, content: '帖子', picture: [] } },
      });
      backend.current.reply('/api/news/detail', {
        code: 1,
        msg: 'ok',
        data: { id: 9, title: '资讯', content: '' },
      });
      // Pages and threads load from the same address. A request with a reply_id comes from the
      // thread; one without it is a page asking for its comments.
      backend.current.reply(LIST, (req: RecordedRequest) => {
        const b = req.body as { reply_id?: number; page?: number };
        if (b.reply_id !== undefined) {
          // Clears the total that many() gives its first record, so that no reply offers a thread
          // link of its own.
          const replies = many(5000, '回复').map((r) => ({ ...r, reply_total: 0 }));
          return {
            code: 1,
            msg: 'ok',
            data: { reply_info: many(1, '评论')[0], lists: replies, total: 5000 },
          };
        }
        // Pages after the first come back empty, so scrolling or loading ahead cannot add more
        // rows.
        return { code: 1, msg: 'ok', data: { lists: b.page === 1 ? many(5000, '评论') : [], total: 5000 } };
      });
      await renderApp('/aboutUsPage');
      act(() => goRouter(route, param as never));
      await screen.findByText('评论0');
      await flush(50);
      // The lower bound guards against a count of 0, which would pass the limit of 100 without any
      // row being drawn.
      expect(drawn('comment')).toBeGreaterThan(0);
      expect(drawn('comment')).toBeLessThan(100);

      fireEvent.press(screen.getByText('共5000条回复 >'));
      await screen.findByText('回复0');
      await flush(50);
      // The same bounds apply to the thread, whose 5000 replies are rows of its own list.
      expect(drawn('reply')).toBeGreaterThan(0);
      expect(drawn('reply')).toBeLessThan(100);
    },
  );
});

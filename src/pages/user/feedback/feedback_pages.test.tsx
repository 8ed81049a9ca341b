import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../../../test/support/app_harness';
import { goRouter } from '../../../routers/navigation';
import { loadingLog, pullUp } from '../../../components/list_test_kit';

const backend = useStandInBackend();

const TYPES = '/api/configuration/categoryList';
const FEEDBACK = '/api/personal/feedback';
const LIST = '/api/personal/feedbackList';

/**
 * Wraps rows in the success envelope with code 1, the shape that both the type list and the
 * history answer with.
 */
const ok = (lists: unknown[]) => ({ code: 1, msg: 'ok', data: { lists } });

/**
 * Opens the form on top of another page, so the stack has a known entry beneath it, which the
 * submission test later checks.
 */
async function openForm(): Promise<void> {
  await renderApp('/aboutUsPage');
  act(() => goRouter('/feedbackPage'));
  await flush();
}

/**
 * A function and not a stored element, so each use looks the input up again and sees its current
 * props.
 */
const field = () => screen.getByPlaceholderText('请在这里描述您对我们APP的意见或建议');

describe('feedback form', () => {
  beforeEach(() => {
    // One id is a number and the other a string on purpose: the tests below can then tell whether
    // the page converts ids.
    backend.current.reply(
      TYPES,
      ok([
        { id: 3, name: '功能建议' },
        { id: '4', name: '页面问题' },
      ]),
    );
    // The history needs an answer too, because a successful submission opens it.
    backend.current.reply(LIST, ok([]));
  });

  it('loads the types with GET "feedback" under "加载中..."', async () => {
    const log = loadingLog();
    await openForm();
    await screen.findByText('页面问题');
    expect(backend.current.to(TYPES).map((r) => [r.method, r.query])).toEqual([
      ['GET', { type: 'feedback' }],
    ]);
    expect(log.texts).toEqual(['加载中...']);
    log.stop();
  });

  // The first two rows show that the missing type is reported first, whether or not there is text;
  // the third reaches the text check. In each case the request log must stay empty.
  it.each([
    [false, '', '请选择反馈类型'],
    [false, '有内容', '请选择反馈类型'],
    [true, '', '请输入反馈内容'],
  ])('type chosen %s, text %j: "%s" and nothing is sent', async (choose, text, message) => {
    const log = loadingLog();
    await openForm();
    await screen.findByText('功能建议');
    if (choose) fireEvent.press(screen.getByText('功能建议'));
    fireEvent.changeText(field(), text);
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(log.toasts).toEqual([message]));
    expect(backend.current.to(FEEDBACK)).toEqual([]);
    log.stop();
  });

  it('sends the type id as the list gave it and the text as typed, once however often "提交" is tapped, then opens the history', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      backend.current.reply(FEEDBACK, { code: 1, msg: 'ok', data: null });
      await openForm();
      // Waits in real event loop turns, at most 300, until the types are drawn. If they never
      // come, the loop ends and the press below fails instead of hanging.
      for (let i = 0; i < 300 && screen.queryByText('功能建议') === null; i++) {
        await act(() => new Promise<void>((r) => setImmediate(r)));
      }
      // Two types are pressed in turn to show that the last one counts: the body below has type 3,
      // not "4".
      fireEvent.press(screen.getByText('页面问题'));
      fireEvent.press(screen.getByText('功能建议'));
      fireEvent.changeText(field(), '  希望支持夜间模式 ');
      fireEvent.press(screen.getByText('提交'));
      // The second tap comes while the first request is still out, so the log must hold one body.
      fireEvent.press(screen.getByText('提交'));
      await flush(150);
      for (let i = 0; i < 300 && screen.queryByText('提交成功') === null; i++) {
        await act(() => new Promise<void>((r) => setImmediate(r)));
      }
      expect(screen.getByText('提交成功')).toBeTruthy();
      expect(backend.current.to(FEEDBACK).map((r) => r.body)).toEqual([
        { type: 3, content: '  希望支持夜间模式 ' },
      ]);
      // While the toast is showing, the form is still the top route; the history appears once the
      // toast's time has been flushed.
      expect(topRoute()?.name).toBe('/feedbackPage');
      await flush(1800);
      await flush();
      expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '/feedbackPage', '/feedbackListPage']);
    } finally {
      // In finally, so a failed expectation does not leave fake timers behind for the next test.
      jest.useRealTimers();
    }
  });

  it('a refused submission shows its msg and keeps the form to send again', async () => {
    // Two replies are queued and used in order: the first submission is refused and the second
    // accepted.
    backend.current.reply(
      FEEDBACK,
      { code: 0, msg: '提交太频繁', data: null },
      { code: 1, msg: 'ok', data: null },
    );
    const log = loadingLog();
    await openForm();
    fireEvent.press(await screen.findByText('页面问题'));
    fireEvent.changeText(field(), '按钮点不动');
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(log.toasts).toEqual(['提交太频繁']));
    expect(field().props.value).toBe('按钮点不动');
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(backend.current.to(FEEDBACK)).toHaveLength(2));
    // The second body carries the string "4" and the same text, so the refusal cleared neither
    // field.
    expect(backend.current.to(FEEDBACK)[1].body).toEqual({ type: '4', content: '按钮点不动' });
    log.stop();
  });

  it('cuts a longer text at 500 characters and counts what was typed', async () => {
    await openForm();
    await screen.findByText('功能建议');
    fireEvent.changeText(field(), '好'.repeat(501));
    expect(field().props.value).toBe('好'.repeat(500));
    expect(screen.getByText('500/500')).toBeTruthy();
  });

  it('at 500 characters a letter typed in the middle is refused and the text stays whole', async () => {
    await openForm();
    await screen.findByText('功能建议');
    const full = `${'好'.repeat(499)}尾`;
    fireEvent.changeText(field(), full);
    // The new text is three characters plus the 498 left after slice(2), 501 in all, with "加"
    // inserted at position 2. Cutting it at 500 would lose the final "尾"; the expected result is
    // the old text unchanged.
    fireEvent.changeText(field(), `好好加${full.slice(2)}`);
    expect(field().props.value).toBe(full);
    expect(screen.getByText('500/500')).toBeTruthy();
  });

  it('"查看我的反馈" opens the history', async () => {
    await openForm();
    fireEvent.press(await screen.findByText('查看我的反馈'));
    await flush();
    expect(topRoute()).toEqual({ name: '/feedbackListPage', params: undefined });
  });
});

describe('feedback history', () => {
  async function openList(): Promise<void> {
    await renderApp('/aboutUsPage');
    act(() => goRouter('/feedbackListPage'));
    await flush();
  }

  it('shows each record with its state, and the reply once processed; the toggle opens one record only', async () => {
    // The pending record carries a reply as well, so the test can prove that the page holds it
    // back until the status changes.
    backend.current.reply(
      LIST,
      ok([
        {
          type_text: '功能建议',
          status: 1,
          content: '希望支持夜间模式',
          createtime_text: '12-20',
          reply_content: '不该出现',
        },
        {
          type_text: '页面问题',
          status: 2,
          content: '按钮点不动',
          createtime_text: '12-18',
          reply_content: '已修复，谢谢',
        },
      ]),
    );
    const log = loadingLog();
    await openList();
    await screen.findByText('希望支持夜间模式');
    expect(backend.current.to(LIST).map((r) => r.body)).toEqual([{ page: 1, limit: 10 }]);
    expect(log.texts).toEqual(['加载中...']);
    expect(screen.getByText('处理中')).toBeTruthy();
    expect(screen.getByText('请您耐心等候...')).toBeTruthy();
    expect(screen.queryByText('不该出现')).toBeNull();
    expect(screen.getByText('已处理')).toBeTruthy();
    expect(screen.getByText('已修复，谢谢')).toBeTruthy();
    expect(screen.getByText('按钮点不动').props.numberOfLines).toBe(2);
    // Index 1 is the second record's toggle. Its line limit must go away while the first record
    // keeps its two lines.
    fireEvent.press(screen.getAllByText('展开')[1]);
    await waitFor(() => expect(screen.getByText('按钮点不动').props.numberOfLines).toBeUndefined());
    expect(screen.getByText('希望支持夜间模式').props.numberOfLines).toBe(2);
    expect(screen.getByText('收起')).toBeTruthy();
    log.stop();
  });

  it('shows "暂无反馈记录" without records; an empty later page ends the list', async () => {
    backend.current.reply(LIST, ok([]));
    await openList();
    await screen.findByText('暂无反馈记录');
    // Pulling up on the empty list still asks for page 2, and its empty answer brings the end
    // message.
    await pullUp('feedback-list');
    await screen.findByText('已经到底了!');
    expect(backend.current.to(LIST).map((r) => r.body)).toEqual([
      { page: 1, limit: 10 },
      { page: 2, limit: 10 },
    ]);
    // The empty text must still be inside the list after the second page came back empty.
    expect(within(screen.getByTestId('feedback-list')).getByText('暂无反馈记录')).toBeTruthy();
  });
});

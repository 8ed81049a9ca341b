import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { flush, renderApp, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import type { RecordedRequest } from '../../../test/support/stand_in_backend';
import { goRouter } from '../../routers/navigation';
import { loadingLog, pullUp } from '../../components/list_test_kit';

const backend = useStandInBackend();

const MESSAGES = '/api/Message/MessageList';
const SAMPLE =
  '这里是系统通知内容，这里是系统通知内容，这里是系 统通知内容，这里是系统通知内容，这里是系 统通知内容，这里是系统通知内容，这里是系 统通知内容，这里是系统通知内容，';

const ok = (lists: unknown[]) => ({ code: 1, msg: 'ok', data: { lists } });
/**
 * The whole array is compared in the first test, so an extra, missing or reordered request fails
 * it too.
 */
const bodies = () => backend.current.to(MESSAGES).map((r) => r.body);

const SYSTEM = [
  { type: 1, title: '你的实名认证已通过审核', createtime_text: '2026-12-25 09:30' },
  { type: 5, title: '寒假跑腿时间调整', createtime_text: '2026-12-20 18:00' },
];
const ANNOUNCEMENT = {
  type: 5,
  title: '社区公约（修订版）',
  createtime_text: '2026-12-20 18:00',
  content: '<p>请文明发言、诚信交易。</p>',
};

/**
 * A type without an entry gets a successful empty list. With `{ 5: ... }` alone, the type 1
 * request sent on opening is answered by `ok([])`.
 */
function serveByType(byType: Record<number, unknown>): void {
  backend.current.reply(
    MESSAGES,
    (req: RecordedRequest) => byType[(req.body as { type: number }).type] ?? ok([]),
  );
}

/** The head's tab (drawn before the rows, which may carry the same label). */
const tab = (label: string) => screen.getAllByText(label)[0];

async function openNotices(): Promise<void> {
  await renderApp('/aboutUsPage');
  act(() => goRouter('/systemNotice'));
  await flush();
}

describe('system notices', () => {
  it('opens on "系统消息" with type 1; "通知公告" empties the list and asks type 5; tapping it again reloads', async () => {
    // The 200 ms delay leaves a gap after the press in which the emptied list can be seen.
    serveByType({ 1: ok(SYSTEM), 5: { __delay: 200, __json: ok([ANNOUNCEMENT]) } });
    const log = loadingLog();
    await openNotices();
    await screen.findByText('你的实名认证已通过审核');
    fireEvent.press(tab('通知公告'));
    await flush();
    expect(screen.queryByText('你的实名认证已通过审核')).toBeNull();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await screen.findByText('社区公约（修订版）');
    fireEvent.press(tab('通知公告'));
    // The third request comes from pressing the tab that is already open, so it repeats type 5 and
    // page 1.
    await waitFor(() => expect(bodies()).toHaveLength(3));
    expect(bodies()).toEqual([
      { type: 1, page: 1, limit: 20 },
      { type: 5, page: 1, limit: 20 },
      { type: 5, page: 1, limit: 20 },
    ]);
    await screen.findByText('社区公约（修订版）');
    expect(log.texts).toEqual(['加载中...', '加载中...', '加载中...']);
    log.stop();
  });

  it('drops the reply of the tab the user has left', async () => {
    // The type 1 reply is due at 300 ms, when type 5 is already shown; the later `flush(400)`
    // waits past that moment.
    serveByType({ 1: { __delay: 300, __json: ok(SYSTEM) }, 5: ok([ANNOUNCEMENT]) });
    await openNotices();
    fireEvent.press(tab('通知公告'));
    await screen.findByText('社区公约（修订版）');
    await flush(400);
    expect(screen.queryByText('你的实名认证已通过审核')).toBeNull();
    expect(screen.getByText('社区公约（修订版）')).toBeTruthy();
  });

  it('labels system rows by their type, shows the fixed date, and expands to the sample text and back', async () => {
    serveByType({ 1: ok(SYSTEM) });
    await openNotices();
    await screen.findByText('你的实名认证已通过审核');
    // The second row is an announcement: labelled so, beside the tab of that name.
    expect(screen.getAllByText('通知公告')).toHaveLength(2);
    // One match is the tab, the other the label of the type 1 row.
    expect(screen.getAllByText('系统消息')).toHaveLength(2);
    expect(screen.getAllByText('2022-9-15 14:52')).toHaveLength(2);
    expect(screen.queryByText('2026-12-25 09:30')).toBeNull();
    // A tap outside the toggle does nothing.
    fireEvent.press(screen.getByText('你的实名认证已通过审核'));
    await flush();
    expect(topRoute()?.name).toBe('/systemNotice');
    fireEvent.press(screen.getAllByText('展开')[0]);
    expect(await screen.findByText(SAMPLE)).toBeTruthy();
    expect(screen.queryByText('你的实名认证已通过审核')).toBeNull();
    // The open row's toggle now reads "收起", so only the other row still offers "展开".
    expect(screen.getAllByText('展开')).toHaveLength(1);
    fireEvent.press(screen.getByText('收起'));
    expect(await screen.findByText('你的实名认证已通过审核')).toBeTruthy();
  });

  it('an announcement opens "通知详情" with its row, which shows the date and the HTML text', async () => {
    serveByType({ 5: ok([ANNOUNCEMENT]) });
    await openNotices();
    fireEvent.press(tab('通知公告'));
    fireEvent.press(await screen.findByText('社区公约（修订版）'));
    await flush();
    // The whole row travels as parameters, with the `isOpen` the page added to it.
    expect(topRoute()).toEqual({ name: '/messageDetail', params: { ...ANNOUNCEMENT, isOpen: false } });
    expect(await screen.findByText('通知详情')).toBeTruthy();
    expect(screen.getByText('发布于2026-12-20 18:00')).toBeTruthy();
    expect(await screen.findByText('请文明发言、诚信交易。')).toBeTruthy();
  });

  it('a refused first page shows its msg and the failure text; an empty page 2 ends the list', async () => {
    // The replies are used up in order: the opening load is refused, the tab press gets two rows,
    // and the pull-up gets the empty page 2.
    backend.current.reply(MESSAGES, { code: 0, msg: '服务维护中', data: null }, ok(SYSTEM), ok([]));
    const log = loadingLog();
    await openNotices();
    await waitFor(() => expect(log.toasts).toEqual(['服务维护中']));
    expect(screen.getByText('加载失败，点击重试！')).toBeTruthy();
    // Pressing the open tab reloads page 1, which is why the pages asked for are 1, 1, 2.
    fireEvent.press(tab('系统消息'));
    await screen.findByText('你的实名认证已通过审核');
    await pullUp('notice-list');
    await screen.findByText('已经到底了!');
    expect(bodies().map((b) => (b as { page: number }).page)).toEqual([1, 1, 2]);
    log.stop();
  });
});

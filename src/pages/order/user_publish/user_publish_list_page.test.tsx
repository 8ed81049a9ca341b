import { fireEvent, screen, within } from '@testing-library/react-native';

import { topRoute, useStandInBackend } from '../../../../test/support/app_harness';
import type { RecordedRequest } from '../../../../test/support/stand_in_backend';
import { goBack } from '../../../routers/navigation';
import { overlayStore } from '../../../utils/overlay_store';
import { eventBus, SetPublishPopup } from '../../../utils/status_event';
import { Prefs } from '../../../utils/storage';
import { loadingLog, pullDown } from '../../../components/list_test_kit';
import { advance, openPage, until } from '../../setting/components/test_kit';
import { canEdit } from './publication_row';

const backend = useStandInBackend();
const LIST = '/api/content/substanceList';
const PUBLISH = '/api/content/publish';

/**
 * extra is spread last, so it can replace a default, as category: 3 does in the routing cases.
 */
const post = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  category: 1,
  category_text: '二手',
  content: `帖子${id}`,
  secondary_text: '数码',
  price: '20',
  picture: [],
  ...extra,
});
const page = (lists: unknown[]) => ({ code: 1, msg: 'ok', data: { lists } });

function serve(lists: unknown[]): void {
  backend.current.reply(LIST, () => page(lists));
}

/**
 * The uid and the reply must be in place before the page opens, because the page reads the user
 * and sends its first request straight away. A null type opens the route without params and so
 * exercises the default category.
 */
async function open(type: number | null, lists: unknown[]): Promise<void> {
  await Prefs.setString('uid', '7');
  serve(lists);
  await openPage('/userPublishList', type === null ? null : { type });
  await until(() => expect(backend.current.to(LIST)).toHaveLength(1));
  // The wait above ends when the request is recorded, not when its rows are drawn; these 50 ms
  // leave time for that.
  await advance(50);
}

/**
 * Rebuilt on each call, so its length counts the list requests so far and index 1 is the first
 * reload.
 */
const bodies = () => backend.current.to(LIST).map((r) => r.body);
/**
 * Reads the captions in drawing order and inside one row, so equal captions in other rows don't
 * interfere.
 */
const buttonsOf = (id: number) =>
  within(screen.getByTestId(`publication-${id}`))
    .queryAllByTestId(/^order-button/)
    .map((b) => within(b).getByText(/.+/).props.children as string);

afterEach(() => jest.useRealTimers());

describe('"编辑" by the page category and the status', () => {
  // The columns are page type, status, quotation total and outcome. Row 3, 1, 5 pins that
  // quotations don't matter at status 1, and row 3, 2, 2 that they do at status 2.
  it.each([
    [1, 1, 0, true],
    [1, 2, 0, true],
    [2, 2, 0, true],
    [1, 3, 0, false],
    [3, 2, 0, true],
    [3, 2, 2, false],
    [3, 1, 5, true],
    [4, 1, 0, true],
    [4, 2, 0, false],
    [4, 3, 0, false],
  ])('type %i, status %i, %i quotations: %s', (type, status, quotation_total, offered) => {
    expect(canEdit(type, { status, quotation_total })).toBe(offered);
  });
});

describe("the user's publications", () => {
  it('asks the first page of the shown tab with the stored user, and shows the row actions', async () => {
    await open(null, [post(1, 1), post(2, 2), post(3, 3)]);
    // toEqual fixes the whole body, so an added or dropped field fails here. Category 1 stems from
    // the missing type, and status '2' from the tab the page starts on.
    expect(bodies()[0]).toEqual({
      search: '',
      status: '2',
      user_id: '7',
      category: 1,
      page: 1,
      limit: 20,
      createtime: '',
    });
    expect(screen.getByText('我发布的二手')).toBeTruthy();
    expect(screen.getByText('出售中')).toBeTruthy();
    expect(screen.getByText('已下架')).toBeTruthy();
    expect(buttonsOf(1)).toEqual(['取消审核', '编辑']);
    expect(buttonsOf(2)).toEqual(['下架', '编辑']);
    expect(buttonsOf(3)).toEqual(['重新上架']);
  });

  it('names the tabs of a community list "展示中" and "编辑中"', async () => {
    await open(4, []);
    expect(screen.getByText('展示中')).toBeTruthy();
    expect(screen.getByText('编辑中')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('reloads from page 1 with the overlay on a tab tap, the selected one too', async () => {
    await open(1, [post(1, 2)]);
    const overlay = loadingLog();
    fireEvent.press(screen.getByText('已下架'));
    await until(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toMatchObject({ status: '3', page: 1 });
    // This tab is already selected, so the status doesn't change; the reload has to come from the
    // tap itself.
    fireEvent.press(screen.getByText('已下架'));
    await until(() => expect(bodies()).toHaveLength(3));
    expect(bodies()[2]).toMatchObject({ status: '3', page: 1 });
    overlay.stop();
    // One text per tap: the log was started after the first load, which is therefore not in it.
    expect(overlay.texts).toEqual(['加载中...', '加载中...']);
  });

  it('sends the keyword submitted from the keyboard', async () => {
    await open(1, []);
    const field = screen.getByPlaceholderText('搜索关键字');
    fireEvent.changeText(field, '耳机');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '耳机' } });
    await until(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toMatchObject({ search: '耳机', page: 1 });
  });

  it('withdraws after the dialog, then reloads 1.8 s later', async () => {
    await open(1, [post(11, 1), post(12, 2)]);
    backend.current.reply(PUBLISH, { code: 1, msg: 'ok', data: null });
    fireEvent.press(within(screen.getByTestId('publication-11')).getByText('取消审核'));
    await until(() => expect(screen.getByText('确定要取消审核吗?')).toBeTruthy());
    fireEvent.press(screen.getByText('确定'));
    await advance(50);
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '操作成功' }));
    expect(backend.current.to(PUBLISH).map((r) => r.body)).toEqual([{ id: '11', cancel: 1 }]);
    // Still one list request: the reload hangs on the success toast, not on the response. The 1900
    // ms that follow step over the 1.8 s delay.
    expect(bodies()).toHaveLength(1);
    await advance(1900);
    await until(() => expect(bodies()).toHaveLength(2));

    // The same handler with the other wording. The dialog is left unanswered, so no second
    // withdrawal is sent.
    fireEvent.press(within(screen.getByTestId('publication-12')).getByText('下架'));
    await until(() => expect(screen.getByText('确定要下架吗?')).toBeTruthy());
  });

  it('shows the refusal of a take-down and does not reload', async () => {
    await open(1, [post(12, 2)]);
    backend.current.reply(PUBLISH, { code: 0, msg: '订单进行中，不能下架', data: null });
    fireEvent.press(screen.getByText('下架'));
    await until(() => expect(screen.getByText('确定')).toBeTruthy());
    fireEvent.press(screen.getByText('确定'));
    await advance(50);
    await until(() => expect(overlayStore.current).toMatchObject({ text: '订单进行中，不能下架' }));
    // Longer than the 1.8 s of the success case, so a reload scheduled by mistake would show up as
    // a second body.
    await advance(2000);
    expect(bodies()).toHaveLength(1);
  });

  // Only editing passes dynamic_id; for a relist the extra part is empty.
  it.each([
    ['编辑', 21, 2, { dynamic_id: '21' }],
    ['重新上架', 22, 3, {}],
  ])(
    '"%s" opens the publish page filled with the post, and its return reloads page 1',
    async (label, id, status, extra) => {
      const row = post(id, status);
      await open(1, [row]);
      fireEvent.press(screen.getByText(label));
      await until(() => expect(topRoute()?.name).toBe('/publishPage'));
      // The id here is the post's category, 1, and not the post's own id of 21 or 22.
      expect(topRoute()?.params).toEqual({ name: '二手', id: 1, ...extra, dynamic_info: row });
      const overlay = loadingLog();
      goBack();
      await advance(100);
      await until(() => expect(bodies()).toHaveLength(2));
      expect(bodies()[1]).toMatchObject({ page: 1 });
      overlay.stop();
      // A return reloads with the cause 'reload', which the page leaves out of its overlay list.
      expect(overlay.texts).toEqual([]);
    },
  );

  // The post has category 3 in every case while the list type varies, which shows that the route
  // follows the page's type and the category param follows the post.
  it.each([
    [3, '/dynamicDetails', { id: 5, listTabType: 2, category: 3 }],
    [4, '/dynamicDetails', { id: 5, listTabType: 2, category: 3 }],
    [1, '/dynamicDetailsNoComment', { id: 5, category: 3 }],
    [2, '/dynamicDetailsNoComment', { id: 5, category: 3 }],
  ])('a row of a type-%i list opens %s', async (type, route, params) => {
    await open(type, [post(5, 2, { category: 3 })]);
    fireEvent.press(screen.getByText('帖子5'));
    await until(() => expect(topRoute()?.name).toBe(route));
    expect(topRoute()?.params).toEqual(params);
  });

  it('drops the reply of a tab the user has left', async () => {
    await Prefs.setString('uid', '7');
    // The status '2' reply is held back 300 ms and the other comes at once, so the older request
    // finishes last.
    backend.current.reply(LIST, (req: RecordedRequest) => {
      const { status } = req.body as { status: string };
      return status === '2' ? { __delay: 300, __json: page([post(1, 2)]) } : page([post(2, 3)]);
    });
    await openPage('/userPublishList', { type: 1 });
    await until(() => expect(bodies()).toHaveLength(1));
    fireEvent.press(screen.getByText('已下架'));
    await until(() => expect(screen.getByText('帖子2')).toBeTruthy());
    // Goes past the 300 ms, so the late reply has had its chance to overwrite the rows before the
    // check.
    await advance(400);
    expect(screen.queryByText('帖子1')).toBeNull();
  });

  it('a pull-down asks page 1 without the overlay', async () => {
    await open(1, [post(1, 2)]);
    const overlay = loadingLog();
    await pullDown('publication-list');
    await until(() => expect(bodies()).toHaveLength(2));
    await advance(50);
    overlay.stop();
    expect(overlay.texts).toEqual([]);
  });

  it('"+" asks the tab shell for the publish sheet', async () => {
    await open(1, []);
    const shown: boolean[] = [];
    // The sheet itself belongs to another screen, so the test listens on the bus and cancels
    // afterwards to leave no listener behind for later cases.
    const sub = eventBus.on(SetPublishPopup, (e) => shown.push(e.show));
    fireEvent.press(screen.getByTestId('bar-right'));
    await advance(50);
    sub.cancel();
    expect(shown).toEqual([true]);
  });
});

/*
 * Drives the publish form through the rendered app and checks what the user sees, which requests
 * leave and where navigation ends. A test queues backend replies, opens the page through
 * `openPublish`, fills it by presses and text changes, then reads the request log, the overlay
 * store and the route stack. The enable rule is also checked directly, without a screen. Replies
 * must be queued before the press that triggers the request, and `flush` or `waitFor` must follow
 * whatever opens a layer or sends something. The picker's record is shared by all the tests and is
 * reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../../test/support/app_harness';
import { holdPage } from '../../../test/support/hold_page';
import { imagePickerStandIn } from '../../platform/image_picker';
import { goRouter, type BackResult } from '../../routers/navigation';
import { overlayStore } from '../../utils/overlay_store';
import { formatDate } from '../../utils/utils';
import { EMPTY_FORM, checkIsCanSubmit, type PublishForm } from './components/publish_rules';

/**
 * Tests go through `backend.current` at the moment of use instead of keeping the object it points
 * to.
 */
const backend = useStandInBackend();
const KINDS = '/api/configuration/categoryList';
const GRADES = '/api/common/scoreGradeList';
const PUBLISH = '/api/content/publish';
const PLACE = '/api/order/place';
const UPLOAD = '/api/common/upload';

/**
 * The reply envelope: code 1 is success and `msg` is the text of the notice. The refusals below
 * use code 0 with their own `msg`.
 */
const ok = (data: unknown, msg = 'ok') => ({ code: 1, msg, data });
/**
 * The names passed as route parameters. Category 4 is passed as "发帖" but its page title reads
 * "发布帖子", which the relisting test has to allow for.
 */
const NAMES: Record<number, string> = { 1: '二手', 2: '服务', 3: '需求', 4: '发帖', 5: '跑腿' };

beforeEach(() => {
  // The ids matter later: pressing "数码" must send 101 and "书籍" 102 as `secondary`.
  backend.current.reply(
    KINDS,
    ok({
      lists: [
        { id: 101, name: '数码' },
        { id: 102, name: '书籍' },
      ],
    }),
  );
  backend.current.reply(GRADES, ok({ lists: [{ grade: 1 }, { grade: 2 }, { grade: 3 }] }));
  // The picker records its calls and holds its album at module level, so without the reset one
  // test's calls would be counted in the next.
  imagePickerStandIn.reset();
});

/**
 * Starts on another page so that there is something beneath the form: the edit test can leave to
 * it, and the errand test can see what remains under the cashier. The returned array fills later,
 * when the form hands back its result.
 */
async function openPublish(param: Record<string, unknown>): Promise<BackResult[]> {
  await renderApp('/aboutUsPage');
  const results: BackResult[] = [];
  act(() => goRouter('/publishPage', param, (r) => results.push(r)));
  // The grade request shows that the page has mounted and begun loading; the short flush after it
  // lets the replies reach the screen before a test presses anything.
  await waitFor(() => expect(backend.current.to(GRADES)).toHaveLength(1));
  await flush(20);
  return results;
}

/**
 * Carries no `dynamic_info`, so the form opens empty as a new post.
 */
const open = (category: number) => openPublish({ id: category, name: NAMES[category], image: '' });

/**
 * The comparison with false is strict, so a button that reports no disabled state at all counts as
 * not enabled.
 */
function submitEnabled(): boolean {
  return screen.getByTestId('publish-submit').props.accessibilityState?.disabled === false;
}

/**
 * Searches inside the sheet alone, since "确定" can also appear on a picker above it. It is looked
 * up anew on every call, and it throws once the sheet has closed.
 */
function sheet() {
  return within(screen.getByTestId('price-popup'));
}

/**
 * Opens the sheet, fills it and confirms. The method comes before the freight because a method
 * other than "邮寄" overwrites the freight with "0". An undefined freight leaves the field alone,
 * while '' types an empty one. The sheet may stay open afterwards if the values are refused.
 */
async function setPrice(price: string, freight?: string, method?: string): Promise<void> {
  fireEvent.press(screen.getByTestId('price-row'));
  await flush();
  fireEvent.changeText(sheet().getByTestId('price-input'), price);
  if (method) {
    fireEvent.press(sheet().getByTestId('delivery-method'));
    await flush();
    fireEvent.press(within(screen.getByTestId('picker-wheel-0')).getByText(method));
    // The sheet's own "确定" is still mounted under the picker, so the last match is the picker's.
    const confirms = screen.getAllByText('确定');
    fireEvent.press(confirms[confirms.length - 1]);
    await flush();
  }
  if (freight !== undefined) fireEvent.changeText(sheet().getByTestId('freight-input'), freight);
  fireEvent.press(sheet().getByText('确定'));
  await flush();
}

describe('publish form: the enable rule', () => {
  // Satisfies the rule for all five categories, so each row below shows the effect of its one
  // change. The content is a single space on purpose: the rule asks for non-empty text and does
  // not trim. The delivery method 1 comes from `EMPTY_FORM`.
  const full: PublishForm = {
    ...EMPTY_FORM,
    content: ' ',
    chosenIds: [101],
    goodsPrice: '9',
    freight: '0',
    deliveryDate: '2026-12-27',
    deliveryTime: '09:30',
  };
  // The rows pair a field that matters with a category that ignores it: an empty price blocks
  // category 2 but not 3, and missing choices block 3 but not 5. Category 9 yields undefined
  // rather than false.
  it.each([
    [1, {}, true],
    [1, { chosenIds: [] }, false],
    [1, { freight: '' }, false],
    [1, { deliveryMethod: 0 }, false],
    [2, { goodsPrice: '' }, false],
    [3, { goodsPrice: '', freight: '' }, true],
    [3, { chosenIds: [] }, false],
    [4, { chosenIds: [], goodsPrice: '' }, true],
    [4, { content: '' }, false],
    [5, { chosenIds: [] }, true],
    [5, { deliveryTime: '' }, false],
    [5, { deliveryDate: '' }, false],
    [9, {}, undefined],
  ])('category %i with %j: %s', (category, change, enabled) => {
    // `change` is spread last so that it overrides the full form.
    expect(checkIsCanSubmit(category, { ...full, ...change })).toBe(enabled);
  });

  it('a community post needs only its content', async () => {
    await open(4);
    expect(screen.getByText('发布帖子')).toBeTruthy();
    expect(screen.queryByText('分类')).toBeNull();
    expect(submitEnabled()).toBe(false);
    // Two spaces are enough to enable the button, the same untrimmed rule seen through the screen.
    fireEvent.changeText(screen.getByPlaceholderText('描述一下有什么趣事、好玩、攻略...'), '  ');
    expect(submitEnabled()).toBe(true);
  });
});

describe('publish form: the price sheet', () => {
  // Each row is a run of edits and the text that must remain: a third decimal and a second dot are
  // refused, letters are dropped, and 16 digits are cut to 15.
  it.each([
    [['1', '12', '12.3', '12.34', '12.345'], '12.34'],
    [['1', '1.', '1.2', '1.2.'], '1.2'],
    [['1a2'], '12'],
    [['1234567890123456'], '123456789012345'],
  ])('typing %j leaves "%s"', async (edits, shown) => {
    await open(1);
    fireEvent.press(screen.getByTestId('price-row'));
    await flush();
    // The edits are sent one after another to the same input, as typing would, so a refused one
    // such as "1.2." has the earlier "1.2" to fall back on.
    for (const e of edits) fireEvent.changeText(sheet().getByTestId('price-input'), e);
    expect(sheet().getByTestId('price-input').props.value).toBe(shown);
  });

  // The first two rows fail on the price, before the freight is looked at. The third has a valid
  // price and reaches the freight check because a new form starts with method 1, post.
  it.each([
    ['', undefined, '请输入价格'],
    ['.', undefined, '请输入价格'],
    ['12', '', '请输入运费'],
  ])('price %j and freight %j under 邮寄 give "%s"', async (price, freight, message) => {
    await open(1);
    await setPrice(price, freight);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: message });
    // The sheet must still be open after the notice, so that the user can correct the value.
    expect(screen.getByTestId('price-popup')).toBeTruthy();
  });

  it('邮寄 with freight adds it in whole cents; 自提 locks the freight at "0"', async () => {
    await open(1);
    expect(screen.getByText('请设置金额')).toBeTruthy();
    await setPrice('99.9', '5');
    // 9990 + 500 = 10490 cents, shown as "¥104.90".
    expect(screen.getByText('¥104.90')).toBeTruthy();
    fireEvent.press(screen.getByTestId('price-row'));
    await flush();
    expect(sheet().getByText('宝贝价格')).toBeTruthy();
    // Reopening shows the goods price as typed, not the total of 104.90; otherwise a second
    // confirm would add the freight twice.
    expect(sheet().getByTestId('price-input').props.value).toBe('99.9');
    fireEvent.press(sheet().getByTestId('delivery-method'));
    await flush();
    fireEvent.press(within(screen.getByTestId('picker-wheel-0')).getByText('自提'));
    const confirms = screen.getAllByText('确定');
    fireEvent.press(confirms[confirms.length - 1]);
    await flush();
    // "自提" is index 2, so the typed 5 has become "0" and the input is locked.
    expect(sheet().getByTestId('freight-input').props.value).toBe('0');
    expect(sheet().getByTestId('freight-input').props.editable).toBe(false);
    fireEvent.press(sheet().getByText('确定'));
    await flush();
    // With the freight at 0 the total falls back to 9990 cents.
    expect(screen.getByText('¥99.90')).toBeTruthy();
  });

  it('the close mark leaves the form as it was', async () => {
    await open(2);
    fireEvent.press(screen.getByTestId('price-row'));
    await flush();
    expect(sheet().getByText('服务价格')).toBeTruthy();
    // The 50 is typed but not confirmed, so the row must still ask for an amount after closing.
    fireEvent.changeText(sheet().getByTestId('price-input'), '50');
    fireEvent.press(screen.getByTestId('price-close'));
    await flush();
    expect(screen.getByText('请设置金额')).toBeTruthy();
  });
});

describe('publish form: what "publish" receives', () => {
  it('a second-hand post: its own keys first, the total in cents, then the common keys', async () => {
    backend.current.reply(PUBLISH, ok({ id: 900 }, '发布成功'));
    await open(1);
    fireEvent.changeText(screen.getByPlaceholderText('买家都关心品牌型号、入手渠道、成色...'), '台灯');
    fireEvent.press(screen.getByText('书籍'));
    await setPrice('99.9', '5');
    expect(submitEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(backend.current.to(PUBLISH)).toHaveLength(1));
    const body = backend.current.to(PUBLISH)[0].body as Record<string, unknown>;
    // `toEqual` ignores the order of keys, which is why the key list is compared separately below.
    expect(body).toEqual({
      secondary: '102',
      price: '104.90',
      freight: '5',
      delivery_method: 1,
      id: '',
      content: '台灯',
      picture: '',
      category: 1,
    });
    expect(Object.keys(body)).toEqual([
      'secondary',
      'price',
      'freight',
      'delivery_method',
      'id',
      'content',
      'picture',
      'category',
    ]);
    // The category list is asked for with the category as a string.
    expect(backend.current.to(KINDS)[0].body).toEqual({ type: 'publish', pid: '1' });
  });

  // The page stays open after a new post, so the form has to be emptied for the next one.
  it('a demand with a chosen grade, then the form is empty 1.8 s after the notice', async () => {
    backend.current.reply(PUBLISH, ok({ id: 901 }, '发布成功'));
    await open(3);
    fireEvent.changeText(
      screen.getByPlaceholderText('服务者都关心需求详细内容、需求时长、交付方式...'),
      '求书',
    );
    fireEvent.press(screen.getByText('数码'));
    fireEvent.press(screen.getByTestId('grade-row'));
    await flush();
    fireEvent.press(within(screen.getByTestId('picker-wheel-0')).getByText('Lv.2'));
    // The grade picker opens straight from the page with no sheet beneath it, so a single "确定" is
    // expected.
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(screen.getByText('Lv.2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '发布成功' }));
    const body = backend.current.to(PUBLISH)[0].body as Record<string, unknown>;
    // Comparing entries checks order, values and types at once: the level goes out as the string
    // "2", the category as the number 3.
    expect(Object.entries(body)).toEqual([
      ['secondary', '101'],
      ['level', '2'],
      ['id', ''],
      ['content', '求书'],
      ['picture', ''],
      ['category', 3],
    ]);
    // The return of "不限" marks the moment the form is emptied. The wait is stretched to 4 s
    // because that comes 1.8 s after the notice.
    await waitFor(() => expect(screen.getByText('不限')).toBeTruthy(), { timeout: 4000 });
    expect(screen.getByTestId('publish-content').props.value).toBe('');
    expect(screen.queryByTestId('chip-chosen')).toBeNull();
    expect(submitEnabled()).toBe(false);
    expect(topRoute()?.name).toBe('/publishPage');
  });

  it('a refused post shows "msg" and keeps the form', async () => {
    backend.current.reply(PUBLISH, { code: 0, msg: '内容含有敏感词', data: null });
    await open(4);
    fireEvent.changeText(screen.getByTestId('publish-content'), '坏话');
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '内容含有敏感词' }),
    );
    // Waits past the 1.8 s after which a successful post empties the form, so a reset that wrongly
    // followed a refusal would show here.
    await flush(2000);
    expect(screen.getByTestId('publish-content').props.value).toBe('坏话');
    expect(submitEnabled()).toBe(true);
  });

  it('a second tap while "publish" is out sends nothing more', async () => {
    // The delayed reply keeps the first request open while the second press arrives.
    backend.current.reply(PUBLISH, { __delay: 150, __json: ok({ id: 9 }, '发布成功') });
    await open(4);
    fireEvent.changeText(screen.getByTestId('publish-content'), '你好');
    fireEvent.press(screen.getByTestId('publish-submit'));
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'success' }));
    // Counted after the success notice, when a second request would already have been logged.
    expect(backend.current.to(PUBLISH)).toHaveLength(1);
  });

  it('two uploaded pictures are sent joined with ",", in the order their replies came', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'publish-'));
    try {
      const a = join(dir, 'a.png');
      const b = join(dir, 'b.png');
      for (const p of [a, b]) writeFileSync(p, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      imagePickerStandIn.album = [a, b];
      // The first upload answers 120 ms late and the second at once, so b's address arrives before
      // a's and the joined text must start with b.
      backend.current.reply(
        UPLOAD,
        { __delay: 120, __json: ok({ fullurl: 'https://img.invalid/a.png' }) },
        ok({ fullurl: 'https://img.invalid/b.png' }),
      );
      backend.current.reply(PUBLISH, ok({ id: 9 }, '发布成功'));
      await open(4);
      fireEvent.press(screen.getByTestId('picture-add'));
      fireEvent.press(await screen.findByText('相册中选'));
      // Both tiles must be there before submitting, as a picture still uploading would block the
      // post.
      await waitFor(() => expect(screen.getAllByTestId('picture-tile')).toHaveLength(2), { timeout: 3000 });
      // An empty form offers the full limit of 6.
      expect(imagePickerStandIn.calls).toEqual([{ method: 'album', maxCount: 6 }]);
      fireEvent.changeText(screen.getByTestId('publish-content'), '两张');
      fireEvent.press(screen.getByTestId('publish-submit'));
      await waitFor(() => expect(backend.current.to(PUBLISH)).toHaveLength(1));
      expect((backend.current.to(PUBLISH)[0].body as Record<string, unknown>).picture).toBe(
        'https://img.invalid/b.png,https://img.invalid/a.png',
      );
    } finally {
      // Runs even when an expectation above fails, so the temporary files do not stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('publish form: pictures', () => {
  it('six pictures hide the add tile; removing one brings it back for one more', async () => {
    const picture = Array.from({ length: 6 }, (_v, i) => `https://img.invalid/${i}.png`);
    // `dynamic_info` without a `dynamic_id` fills the form as a relisted post, which gives six
    // pictures without uploading any.
    await openPublish({ name: '发帖', id: 4, dynamic_info: { category: 4, content: '六张', picture } });
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(6);
    expect(screen.queryByTestId('picture-add')).toBeNull();
    fireEvent.press(screen.getByTestId('picture-remove-2'));
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(5);
    fireEvent.press(screen.getByTestId('picture-add'));
    fireEvent.press(await screen.findByText('相册中选'));
    // Five pictures remain, so the picker is asked for 6 - 5 = 1.
    await waitFor(() => expect(imagePickerStandIn.calls).toEqual([{ method: 'album', maxCount: 1 }]));
  });
});

describe('publish form: pictures still uploading', () => {
  // Created while the block is being set up and shared by its tests, hence removed once after all
  // of them.
  const dir = mkdtempSync(join(tmpdir(), 'publish-out-'));
  // Writes a real file for each name and returns the paths; the name decides how the upload is
  // answered below.
  const paths = (...names: string[]) =>
    names.map((n) => {
      const path = join(dir, n);
      writeFileSync(path, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      return path;
    });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The slow uploads answer when the test lets them, not after a time a busy machine can outrun.
  let letSlowGo: () => void = () => undefined;

  /** "bad.png" is refused at once; "s*.png" answer once `letSlowGo` is called; the rest at once. */
  function uploads(): void {
    // The promise's function runs immediately, so `letSlowGo` is set before any upload can wait on
    // it. Each call makes a fresh promise, and with it a new set of held uploads.
    const slow = new Promise<void>((resolve) => (letSlowGo = resolve));
    backend.current.reply(UPLOAD, async (req: { body: unknown }) => {
      // The file name is read from the first part of the multipart body, since the reply depends
      // on which picture was sent and not on the order of requests.
      const name = (req.body as { multipart: { filename?: string }[] }).multipart[0]?.filename ?? '';
      if (name === 'bad.png') return { code: 0, msg: '图片违规', data: null };
      if (name.startsWith('s')) await slow;
      return ok({ fullurl: `https://img.invalid/${name}` });
    });
  }
  // Lets held uploads finish even if a test failed before releasing them. Calling it a second time
  // does nothing, as a promise settles once.
  afterEach(() => letSlowGo());

  async function pick(names: string[]): Promise<void> {
    imagePickerStandIn.album = paths(...names);
    // The calls made so far are counted first, because a test may pick more than once.
    const asked = imagePickerStandIn.calls.length;
    fireEvent.press(await screen.findByTestId('picture-add'));
    fireEvent.press(await screen.findByText('相册中选'));
    await waitFor(() => expect(imagePickerStandIn.calls).toHaveLength(asked + 1));
  }

  // Of six uploads one is refused and five are held, so 6 - 5 = 1 place is left. The second pick
  // offers three names but may add one picture, which makes seven uploads in all.
  it('uploads still out count toward 6: after a refusal a second pick offers only what is left, none is lost', async () => {
    uploads();
    await open(4);
    await pick(['bad.png', 's1.png', 's2.png', 's3.png', 's4.png', 's5.png']);
    // The refusal is back, five are out: the add tile offers one more, the mask stays and the
    // refusal waits.
    await waitFor(() => expect(screen.getByTestId('picture-add')).toBeTruthy());
    expect(backend.current.to(UPLOAD)).toHaveLength(6);
    // The refusal's notice must not replace the loading mask while other uploads are out.
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '图片上传中...', mask: true });
    await pick(['n1.png', 'n2.png', 'n3.png']);
    expect(imagePickerStandIn.calls.map((c) => (c as { maxCount: number }).maxCount)).toEqual([6, 1]);
    // Six uploads from the first pick and one from the second.
    await waitFor(() => expect(backend.current.to(UPLOAD)).toHaveLength(7));
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '图片上传中...', mask: true });
    letSlowGo();
    // The five released pictures and the one from the second pick fill the form, after which the
    // waiting refusal may show.
    await waitFor(() => expect(screen.getAllByTestId('picture-tile')).toHaveLength(6));
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '图片违规' }));
    expect(backend.current.to(UPLOAD)).toHaveLength(7);
    expect(screen.queryByTestId('picture-add')).toBeNull();
  });

  it('"提交" while a picture is out says "图片上传中..." and sends nothing', async () => {
    uploads();
    await open(4);
    fireEvent.changeText(screen.getByTestId('publish-content'), '一张慢图');
    await pick(['s1.png']);
    await waitFor(() => expect(backend.current.to(UPLOAD)).toHaveLength(1));
    // The mask may be gone on the web or after another overlay: the tap still gets an answer.
    overlayStore.hideLoading();
    fireEvent.press(screen.getByTestId('publish-submit'));
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '图片上传中...' });
    letSlowGo();
    await waitFor(() => expect(screen.getAllByTestId('picture-tile')).toHaveLength(1));
    // Checked after the upload has finished: the early tap was answered with a notice and must not
    // be carried out later.
    expect(backend.current.to(PUBLISH)).toHaveLength(0);
  });
});

describe('publish form: the errand road', () => {
  // The order's reply, which must reach the cashier unchanged apart from the added category.
  const PLACED = { order_no: 'LT9', wait_time: 900, balance: '12.50', total_price: '8.00' };

  // Leaves an errand ready to submit: content, price 8, and tomorrow at 18:30. On the way it
  // checks that the first day is preselected and that confirming without a slot is refused.
  async function fillErrand(): Promise<void> {
    await open(5);
    fireEvent.changeText(screen.getByTestId('publish-content'), '取快递');
    await setPrice('8');
    fireEvent.press(screen.getByTestId('time-row'));
    await flush(20);
    // The form has no date yet, so the sheet marks the first entry, today.
    expect(screen.getByTestId('day-chosen')).toBeTruthy();
    expect(within(screen.getByTestId('day-chosen')).getByText('今天')).toBeTruthy();
    const confirms = screen.getAllByText('确定');
    // Pressed before any slot is chosen; the sheet must stay open, or the next two presses would
    // find nothing.
    fireEvent.press(confirms[confirms.length - 1]);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '请选择送达时间' });
    fireEvent.press(screen.getByText('明天'));
    fireEvent.press(screen.getByText('18:30'));
    fireEvent.press(screen.getAllByText('确定').slice(-1)[0]);
    await flush();
  }

  it('reopening the time sheet marks the day and the slot chosen before', async () => {
    await fillErrand();
    fireEvent.press(screen.getByTestId('time-row'));
    await flush(20);
    // The form hands its stored date and time back to the sheet, so both must match a row again.
    expect(within(screen.getByTestId('day-chosen')).getByText('明天')).toBeTruthy();
    expect(within(screen.getByTestId('slot-chosen')).getByText('18:30')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(screen.queryByTestId('day-chosen')).toBeNull();
  });

  // The numbers are drag distances. Both exceed 8 and are claimed by the panel, but only 200
  // exceeds the 60 needed to close; 30 leaves the sheet open.
  it.each([
    ['a tap outside', 'tap', true],
    ['a drag down', 200, true],
    ['a short drag', 30, false],
  ])('%s on the time sheet (%s): closed without a result %s', async (_l, how, closes) => {
    await open(5);
    fireEvent.press(screen.getByTestId('time-row'));
    await flush(20);
    fireEvent.press(screen.getByText('明天'));
    fireEvent.press(screen.getByText('18:30'));
    if (how === 'tap') fireEvent.press(screen.getByTestId('time-veil'));
    else {
      const panel = screen.getByTestId('time-panel');
      // Calling the capture handler directly records 300 as the start, without which the move
      // below would measure as 0. It must return false so that buttons keep their taps.
      expect(panel.props.onStartShouldSetResponderCapture({ nativeEvent: { pageY: 300 } })).toBe(false);
      const move = { nativeEvent: { pageY: 300 + Number(how) } };
      expect(panel.props.onMoveShouldSetResponder(move)).toBe(true);
      fireEvent(panel, 'responderRelease', move);
    }
    await flush();
    expect(screen.queryByTestId('time-panel') === null).toBe(closes);
    // Checked just for a closed sheet, since an open one shows the slot "18:30" itself. Nothing on
    // the form may end with that time.
    if (closes) expect(screen.queryByText(/18:30$/)).toBeNull();
  });

  it('publishes the errand, orders it and replaces the form by the cashier', async () => {
    backend.current.reply(PUBLISH, ok({ id: 77 }, '发布成功'));
    backend.current.reply(PLACE, ok(PLACED));
    await fillErrand();
    // The day entries carry dates in the form `formatDate` gives, so the expected text can be
    // computed here.
    const tomorrow = formatDate(new Date(Date.now() + 24 * 3600 * 1000));
    expect(screen.getByText(`${tomorrow} 18:30`)).toBeTruthy();
    expect(screen.getByText('¥8.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(topRoute()?.name).toBe('/cashier'));
    // The errand's own keys come first, then the common ones, with date and time joined by one
    // space.
    expect(Object.entries(backend.current.to(PUBLISH)[0].body as Record<string, unknown>)).toEqual([
      ['price', '8.00'],
      ['delivery_time', `${tomorrow} 18:30`],
      ['id', ''],
      ['content', '取快递'],
      ['picture', ''],
      ['category', 5],
    ]);
    expect(backend.current.to(PLACE).map((r) => r.body)).toEqual([{ substance_id: 77 }]);
    expect(topRoute()?.params).toEqual({ ...PLACED, category: 5 });
    // The cashier has taken the form's place, so going back from it does not return to an errand
    // already ordered.
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '/cashier']);
  });

  it('an errand whose order was refused is ordered again by the next tap, not published again', async () => {
    backend.current.reply(PUBLISH, ok({ id: 78 }, '发布成功'));
    // The replies are used in order: the first order is refused, the second accepted.
    backend.current.reply(PLACE, { code: 0, msg: '下单失败', data: null }, ok(PLACED));
    await fillErrand();
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '下单失败', mask: true }),
    );
    expect(topRoute()?.name).toBe('/publishPage');
    // Waits for the masked notice to pass before tapping again.
    await flush(2100);
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(topRoute()?.name).toBe('/cashier'));
    // The errand was published by the first tap, so the second must reuse id 78 and go straight to
    // ordering. Publishing again would create a duplicate.
    expect(backend.current.to(PUBLISH)).toHaveLength(1);
    expect(backend.current.to(PLACE).map((r) => r.body)).toEqual([
      { substance_id: 78 },
      { substance_id: 78 },
    ]);
  });

  it('a refused order after which the form changed publishes the change for the kept id, then orders it', async () => {
    // The second reply carries no id, so the order that follows can get 78 only from what the page
    // kept.
    backend.current.reply(PUBLISH, ok({ id: 78 }, '发布成功'), ok(null, '修改成功'));
    backend.current.reply(PLACE, { code: 0, msg: '下单失败', data: null }, ok(PLACED));
    await fillErrand();
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '下单失败', mask: true }),
    );
    await flush(2100);
    fireEvent.changeText(screen.getByTestId('publish-content'), '取快递，放6号楼');
    await setPrice('9');
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(topRoute()?.name).toBe('/cashier'));
    const tomorrow = formatDate(new Date(Date.now() + 24 * 3600 * 1000));
    // The first body has an empty id and creates the errand. The second carries "78" with the new
    // text and price, making it an edit of the same errand.
    expect(backend.current.to(PUBLISH).map((r) => r.body)).toEqual([
      {
        price: '8.00',
        delivery_time: `${tomorrow} 18:30`,
        id: '',
        content: '取快递',
        picture: '',
        category: 5,
      },
      {
        price: '9.00',
        delivery_time: `${tomorrow} 18:30`,
        id: '78',
        content: '取快递，放6号楼',
        picture: '',
        category: 5,
      },
    ]);
    expect(backend.current.to(PLACE).map((r) => r.body)).toEqual([
      { substance_id: 78 },
      { substance_id: 78 },
    ]);
  });

  it('a refused edit of the kept errand shows "msg", orders nothing and is sent again by the next tap', async () => {
    // The creation succeeds and the later edit is refused.
    backend.current.reply(PUBLISH, ok({ id: 78 }, '发布成功'), { code: 0, msg: '内容违规', data: null });
    backend.current.reply(PLACE, { code: 0, msg: '下单失败', data: null });
    await fillErrand();
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '下单失败' }));
    await flush(2100);
    fireEvent.changeText(screen.getByTestId('publish-content'), '取快递！');
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '内容违规' }));
    await flush(2100);
    // Still the single order from the first tap: a refused edit must stop the flow before
    // ordering.
    expect(backend.current.to(PLACE)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('publish-submit'));
    // One creation and two attempts at the edit. The refused change must stay marked as unsent, or
    // this tap would order the errand with its old content.
    await waitFor(() => expect(backend.current.to(PUBLISH)).toHaveLength(3));
    expect(backend.current.to(PUBLISH)[2].body).toMatchObject({ id: '78', content: '取快递！' });
  });

  it('an ordered errand is neither published nor ordered again while the cashier loads', async () => {
    backend.current.reply(PUBLISH, ok({ id: 79 }, '发布成功'));
    backend.current.reply(PLACE, ok(PLACED));
    await fillErrand();
    // Holds the cashier's page load open, which gives a time in which the order exists but the
    // form is still on screen.
    const held = holdPage('/cashier');
    try {
      fireEvent.press(screen.getByTestId('publish-submit'));
      await waitFor(() => expect(held.loads()).toBe(1));
      // This tap falls into that time and must send nothing.
      fireEvent.press(screen.getByTestId('publish-submit'));
      await flush(50);
      // The page load fails after the order has succeeded, so the form stays and shows the network
      // notice.
      act(() => held.fail());
      await waitFor(() =>
        expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '服务器网络异常，请稍后再试' }),
      );
      fireEvent.press(screen.getByTestId('publish-submit'));
      // The next tap retries opening the cashier, the second load, while the counts below stay at
      // one publish and one order.
      await waitFor(() => expect(held.loads()).toBe(2));
      await act(async () => held.release());
      await waitFor(() => expect(topRoute()?.name).toBe('/cashier'));
      expect(backend.current.to(PUBLISH)).toHaveLength(1);
      expect(backend.current.to(PLACE)).toHaveLength(1);
      // The parameters are those of the first order's reply, kept across the failed load.
      expect(topRoute()?.params).toEqual({ ...PLACED, category: 5 });
    } finally {
      // Puts the page's normal loading back for the tests that follow, even after a failure.
      held.restore();
    }
  });
});

describe('publish form: editing and relisting', () => {
  // `price` is the total including freight: 10500 - 500 = 10000 cents, so the sheet must show
  // "100.00" beside a freight of "5".
  const GOODS = {
    id: 52,
    category: 1,
    category_text: '二手',
    content: '台灯',
    picture: ['https://img.invalid/1.png'],
    secondary_ids: [101],
    price: '105.00',
    freight: '5',
    delivery_method: 1,
  };

  it('an edit opens filled and enabled, sends its id and leaves 1.8 s after the notice', async () => {
    backend.current.reply(PUBLISH, ok({ id: 52 }, '修改成功'));
    // The presence of `dynamic_id` makes this an edit: the title changes and the id is sent along.
    const results = await openPublish({ name: '二手', id: 1, dynamic_id: '52', dynamic_info: GOODS });
    expect(screen.getByText('编辑二手')).toBeTruthy();
    expect(screen.getByText('¥105.00')).toBeTruthy();
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(1);
    expect(within(screen.getByTestId('chip-chosen')).getByText('数码')).toBeTruthy();
    expect(submitEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('price-row'));
    await flush();
    expect(sheet().getByTestId('price-input').props.value).toBe('100.00');
    expect(sheet().getByTestId('freight-input').props.value).toBe('5');
    // Closed without confirming, so looking at the price must not alter what is sent.
    fireEvent.press(screen.getByTestId('price-close'));
    await flush();
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '修改成功' }));
    // The body repeats the post's total of "105.00", not the goods price, so an untouched edit
    // changes nothing.
    expect(backend.current.to(PUBLISH)[0].body).toEqual({
      secondary: '101',
      price: '105.00',
      freight: '5',
      delivery_method: 1,
      id: '52',
      content: '台灯',
      picture: 'https://img.invalid/1.png',
      category: 1,
    });
    // An edit leaves the page with a result, unlike a new post, which empties the form and stays.
    // The wait is longer than the 1.8 s delay.
    await waitFor(() => expect(results).toEqual([{ isBack: true }]), { timeout: 4000 });
  });

  // The errand row stays disabled because "12-27 18:30" has no year: the form takes a date and
  // time just from a full "2026-12-27 18:30" kind of text, so both are left empty and must be
  // chosen again.
  it.each([
    [4, { content: '旧帖子' }, true],
    [3, { content: '旧需求', secondary_ids: [102], level: 2 }, true],
    [5, { content: '旧跑腿', price: '6.00', delivery_time_text: '12-27 18:30' }, false],
  ])(
    'relisting category %i fills the form from the post and runs the rule (%j)',
    async (category, post, enabled) => {
      await openPublish({ name: NAMES[category], id: category, dynamic_info: { category, ...post } });
      // Without a `dynamic_id` the title says "发布", as for a new post, even though the form is
      // filled.
      expect(screen.getByText(`发布${category === 4 ? '帖子' : NAMES[category]}`)).toBeTruthy();
      expect(screen.getByTestId('publish-content').props.value).toBe(post.content);
      expect(submitEnabled()).toBe(enabled);
      if (category === 3) expect(screen.getByText('Lv.2')).toBeTruthy();
    },
  );
});

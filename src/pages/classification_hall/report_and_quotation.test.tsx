import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { flush, renderApp, stack, useStandInBackend } from '../../../test/support/app_harness';
import { imagePickerStandIn } from '../../platform/image_picker';
import { systemStandIn } from '../../platform/system';
import { goBack, goRouter, type BackResult } from '../../routers/navigation';
import { overlayStore } from '../../utils/overlay_store';

const backend = useStandInBackend();
const REASONS = '/api/configuration/categoryList';
const FEEDBACK = '/api/personal/feedback';
const QUOTE = '/api/content/quotation';
const UPLOAD = '/api/common/upload';

/**
 * The shape of an accepted reply; refusals are written out in the tests with code 0.
 */
const ok = (data: unknown, msg = 'ok') => ({ code: 1, msg, data });
const names = () => stack().map((s) => s.name);

describe('report page', () => {
  const REASON_ROWS = ok({ lists: [{ id: 11, name: '虚假信息' }, { id: 12, name: '骚扰谩骂' }, { id: 13 }] });

  // Waits until the page has asked for its reasons, then a little longer for the reply to be
  // shown. The returned list is still empty and fills if the page hands back a result.
  async function openReport(pageParam?: Record<string, unknown>): Promise<BackResult[]> {
    await renderApp('/aboutUsPage');
    const results: BackResult[] = [];
    act(() => goRouter('/report', pageParam, (r) => results.push(r)));
    await waitFor(() => expect(backend.current.to(REASONS)).toHaveLength(1));
    await flush(20);
    return results;
  }

  it('asks the reasons by GET "report"; "提交" without a reason says "请选择原因" and sends nothing', async () => {
    backend.current.reply(REASONS, REASON_ROWS);
    await openReport({ type: '1', dynamicId: '88' });
    expect(backend.current.to(REASONS)[0]).toMatchObject({ method: 'GET', query: { type: 'report' } });
    await screen.findByText('骚扰谩骂');
    fireEvent.changeText(screen.getByPlaceholderText('提供更多信息有助于投诉/举报被快速处理哦~'), '骗钱');
    fireEvent.press(screen.getByText('提交'));
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '请选择原因' });
    // A wrongly sent report would leave a moment after the press, so the empty list is checked
    // only after a wait.
    await flush(50);
    expect(backend.current.to(FEEDBACK)).toEqual([]);
  });

  // The `type` the page is opened with does not reach the body: `type` is 2 for a post and a
  // comment alike. Only `dynamicId` is passed on, and without parameters the target is an empty
  // text.
  it.each([
    ['a post', { type: '1', dynamicId: '88' }, '88'],
    ['a comment', { type: '2', dynamicId: '5' }, '5'],
    ['nothing named', undefined, ''],
  ])(
    'reporting %s sends type 2 with the chosen reason, then pops after "提交成功"',
    async (_l, param, target) => {
      backend.current.reply(REASONS, REASON_ROWS);
      backend.current.reply(FEEDBACK, ok(null, '提交成功'));
      const results = await openReport(param);
      fireEvent.press(await screen.findByText('虚假信息'));
      // The second choice replaces the first, so the body carries 12 and not 11.
      fireEvent.press(screen.getByText('骚扰谩骂'));
      fireEvent.press(screen.getByText('提交'));
      // Checked right after the press, without waiting: the mask has to stand before the reply can
      // come.
      expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '提交中...', mask: true });
      await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '提交成功' }));
      expect(backend.current.to(FEEDBACK).map((r) => r.body)).toEqual([
        { category: 12, type: 2, content: '', substance_id: target },
      ]);
      // The page closes only some time after the success notice, which is longer than the usual
      // one second of `waitFor`.
      await waitFor(() => expect(names()).toEqual(['/aboutUsPage']), { timeout: 4000 });
      await flush();
      // The page closes without handing back a result, so the opener's callback is not called.
      expect(results).toEqual([]);
    },
  );

  it('a refusal shows its message and keeps the choice and the text', async () => {
    backend.current.reply(REASONS, REASON_ROWS);
    backend.current.reply(FEEDBACK, { code: 0, msg: '请勿重复举报', data: null });
    await openReport({ dynamicId: '88' });
    fireEvent.press(await screen.findByText('虚假信息'));
    fireEvent.changeText(screen.getByPlaceholderText('提供更多信息有助于投诉/举报被快速处理哦~'), '假的');
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '请勿重复举报' }));
    // The form must survive a refusal, so that the user can send again without filling it in anew.
    expect(screen.getByRole('radio', { name: '虚假信息' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByDisplayValue('假的')).toBeTruthy();
  });

  it('a refused reason list shows its message and offers no reason', async () => {
    backend.current.reply(REASONS, { code: 0, msg: '暂不可用', data: null });
    await openReport();
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '暂不可用' }));
    expect(screen.queryByRole('radio')).toBeNull();
  });

  // An emoji takes two units in a JavaScript string, so 500 of them have a `length` of 1000. A
  // limit based on `length` would stop at 250; the counter must read 500, and the sign typed after
  // them is dropped.
  it('takes at most 500 characters, counting an emoji as one', async () => {
    await openReport();
    const field = screen.getByPlaceholderText('提供更多信息有助于投诉/举报被快速处理哦~');
    fireEvent.changeText(field, '😀'.repeat(500));
    fireEvent.changeText(field, `${'😀'.repeat(500)}多`);
    expect(screen.getByText('500/500')).toBeTruthy();
  });

  // Input beyond the limit is cut, not refused as a whole: 499 signs plus two make 501, and the
  // first of the two is kept.
  it.each([
    ['a 510-character paste is cut at 500', '', '举'.repeat(510), '举'.repeat(500)],
    [
      'a two-character commit at 499 keeps its first',
      '举'.repeat(499),
      `${'举'.repeat(499)}报告`,
      `${'举'.repeat(499)}报`,
    ],
  ])('%s', async (_l, before, typed, kept) => {
    await openReport();
    const field = screen.getByPlaceholderText('提供更多信息有助于投诉/举报被快速处理哦~');
    // Puts the field into its starting state first, because the second case depends on what was
    // there before the commit.
    fireEvent.changeText(field, before);
    fireEvent.changeText(field, typed);
    expect(screen.getByPlaceholderText('提供更多信息有助于投诉/举报被快速处理哦~').props.value).toBe(kept);
    expect(screen.getByText('500/500')).toBeTruthy();
  });
});

describe('quotation page', () => {
  // The picked paths name files that exist on disk, made in a folder of their own so that runs do
  // not disturb each other.
  const dir = mkdtempSync(join(tmpdir(), 'quote-'));
  const file = (name: string): string => {
    const path = join(dir, name);
    writeFileSync(path, 'picture');
    return path;
  };
  // Clears what the picker recorded, since the tests compare `calls` from its first entry.
  beforeEach(() => imagePickerStandIn.reset());

  // Two pictures are present from the start, which leaves room for four.
  const EDIT = {
    id: '31',
    substance_id: '900',
    content: '三天内完成',
    price: '50',
    picture: ['https://img/q1.png', 'https://img/q2.png'],
  };

  async function openQuote(pageParam: Record<string, unknown>): Promise<BackResult[]> {
    await renderApp('/aboutUsPage');
    const results: BackResult[] = [];
    act(() => goRouter('/quotedPrice', pageParam, (r) => results.push(r)));
    await screen.findByText('提交');
    return results;
  }

  // Looks the button up anew on each call, so it reports the state after the latest change.
  const submitEnabled = () =>
    screen.getByRole('button', { name: '提交' }).props.accessibilityState.disabled === false;
  // A function for the same reason: an element kept from an earlier render could show an old
  // value.
  const priceField = () => screen.getByPlaceholderText('请输入你的报价金额');

  it('an edit starts enabled and saves the texts with the pictures joined by ",", then goes back once', async () => {
    backend.current.reply(QUOTE, ok(null, '报价成功'));
    const results = await openQuote(EDIT);
    expect(screen.getByText('编辑报价')).toBeTruthy();
    expect(submitEnabled()).toBe(true);
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '报价成功' }));
    expect(backend.current.to(QUOTE).map((r) => r.body)).toEqual([
      {
        id: '31',
        substance_id: '900',
        content: '三天内完成',
        price: '50',
        picture: 'https://img/q1.png,https://img/q2.png',
      },
    ]);
    // A second tap while the notice stands sends nothing more.
    fireEvent.press(screen.getByText('提交'));
    // A back during the 1.8 s closes the page once; the delayed close then pops nothing.
    act(() => goBack());
    await waitFor(() => expect(names()).toEqual(['/aboutUsPage']));
    // Waits past the 1.8 s of the notice, so the delayed close has had its chance to pop a page
    // too many.
    await flush(2000);
    expect(names()).toEqual(['/aboutUsPage']);
    // One entry shows that the page was closed once, by the user's back.
    expect(results).toEqual([{ isBack: true }]);
    expect(backend.current.to(QUOTE)).toHaveLength(1);
  });

  it('a new one is titled "报价", needs both texts, and sends an empty id and picture', async () => {
    backend.current.reply(QUOTE, ok(null, '报价成功'));
    await openQuote({ id: '', substance_id: '900' });
    expect(screen.getByText('报价')).toBeTruthy();
    expect(submitEnabled()).toBe(false);
    fireEvent.changeText(
      screen.getByPlaceholderText('发布者很都关心服务内容、服务周期、成功案例...'),
      '可做',
    );
    // One text is not enough: the button stays off until the price has something in it too.
    expect(submitEnabled()).toBe(false);
    // An amount that ends in its point is accepted, and the body below shows that it is sent
    // unchanged.
    fireEvent.changeText(priceField(), '12.');
    expect(submitEnabled()).toBe(true);
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(backend.current.to(QUOTE)).toHaveLength(1));
    expect(backend.current.to(QUOTE)[0].body).toEqual({
      id: '',
      substance_id: '900',
      content: '可做',
      price: '12.',
      picture: '',
    });
  });

  // Each input stands for a whole new field text. A third decimal and a second point leave 12.34,
  // a letter is taken out of `1a2`, and of sixteen digits the first fifteen stay.
  it('the price keeps two places, one ".", 15 signs and digits only; a lone "." is refused with a toast', async () => {
    await openQuote({ id: '', substance_id: '900', content: '可做' });
    const type = (text: string) => fireEvent.changeText(priceField(), text);
    type('12.34');
    type('12.345');
    expect(priceField().props.value).toBe('12.34');
    type('12.3.');
    expect(priceField().props.value).toBe('12.34');
    type('1a2');
    expect(priceField().props.value).toBe('12');
    type('1234567890123456');
    expect(priceField().props.value).toBe('123456789012345');
    type('.');
    // The button looks only at the length of the texts, so a lone point enables it and the refusal
    // has to come from the press.
    expect(submitEnabled()).toBe(true);
    fireEvent.press(screen.getByText('提交'));
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '请输入正确的报价金额' });
    await flush(50);
    expect(backend.current.to(QUOTE)).toEqual([]);
  });

  it('offers the picker only the room left, counting pictures still uploading, and closes the mask when all are in', async () => {
    // A placeholder until the promise below hands over its resolver, which happens at once because
    // a promise runs its function immediately.
    let release: () => void = () => undefined;
    const slow = new Promise<void>((r) => (release = r));
    let n = 0;
    // Only the first upload waits; the second is answered straight away and overtakes it. `n` is
    // read when the reply is built, so the first one, resumed later, carries the number 2 as well;
    // the test counts pictures and does not compare their addresses.
    backend.current.reply(UPLOAD, async () => {
      n += 1;
      if (n === 1) await slow;
      return ok({ fullurl: `https://img/u${n}.png` });
    });
    await openQuote({
      ...EDIT,
      picture: ['https://img/q1.png', 'https://img/q2.png', 'https://img/q3.png', 'https://img/q4.png'],
    });
    fireEvent.press(screen.getByTestId('quotation-add'));
    // Three files lie in the album although only 6 - 4 = 2 may be taken; two uploads must be the
    // result.
    imagePickerStandIn.album = [file('a.jpg'), file('b.jpg'), file('c.jpg')];
    fireEvent.press(await screen.findByText('相册中选'));
    await waitFor(() => expect(backend.current.to(UPLOAD)).toHaveLength(2));
    expect(imagePickerStandIn.calls).toEqual([{ method: 'album', maxCount: 2 }]);
    // The second reply is in, the first still out: the mask stays.
    await waitFor(() => expect(screen.getAllByTestId('quotation-picture')).toHaveLength(5));
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '图片上传中...', mask: true });
    // Five pictures are shown and one is pending, so there is no room, yet the add tile remains
    // until the sixth has really arrived.
    expect(screen.queryByTestId('quotation-add')).toBeTruthy();
    release();
    // The mask belongs to the whole batch and goes only when the last upload is in.
    await waitFor(() => expect(overlayStore.current).toBeNull());
    expect(screen.getAllByTestId('quotation-picture')).toHaveLength(6);
    expect(screen.queryByTestId('quotation-add')).toBeNull();

    // Removing one of six leaves five, so the next call must offer the picker exactly one place.
    fireEvent.press(screen.getAllByRole('button', { name: '删除图片' })[0]);
    fireEvent.press(screen.getByTestId('quotation-add'));
    fireEvent.press(await screen.findByText('相册中选'));
    await flush(50);
    expect(imagePickerStandIn.calls[1]).toEqual({ method: 'album', maxCount: 1 });
  });

  it('"提交" while a picture is out says "图片上传中..." and sends nothing until it is in', async () => {
    let release: () => void = () => undefined;
    const slow = new Promise<void>((r) => (release = r));
    backend.current.reply(UPLOAD, async () => {
      await slow;
      return ok({ fullurl: 'https://img/late.png' });
    });
    backend.current.reply(QUOTE, ok(null, '报价成功'));
    await openQuote(EDIT);
    fireEvent.press(screen.getByTestId('quotation-add'));
    imagePickerStandIn.album = [file('late.jpg')];
    fireEvent.press(await screen.findByText('相册中选'));
    await waitFor(() => expect(backend.current.to(UPLOAD)).toHaveLength(1));
    // Takes down the upload's own mask, which shows the same words, so that the overlay seen next
    // comes from the press.
    overlayStore.hideLoading();
    fireEvent.press(screen.getByText('提交'));
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '图片上传中...' });
    await flush(50);
    expect(backend.current.to(QUOTE)).toHaveLength(0);
    release();
    // The upload goes on in spite of the refused press: two pictures from the start and the late
    // one make three.
    await waitFor(() => expect(screen.getAllByTestId('quotation-picture')).toHaveLength(3));
  });

  // The result is the same as after a back made by the app, so the opener can reload in both
  // cases.
  it('the system back leaves with {"isBack": true}', async () => {
    const results = await openQuote(EDIT);
    act(() => systemStandIn.pressBack());
    await waitFor(() => expect(names()).toEqual(['/aboutUsPage']));
    await flush();
    expect(results).toEqual([{ isBack: true }]);
  });
});

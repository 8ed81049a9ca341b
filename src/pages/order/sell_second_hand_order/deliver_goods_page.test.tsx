import { act, fireEvent, screen } from '@testing-library/react-native';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { flush, renderApp, topRoute, useStandInBackend } from '../../../../test/support/app_harness';
import type { RecordedRequest } from '../../../../test/support/stand_in_backend';
import { imagePickerStandIn } from '../../../platform/image_picker';
import { goRouter, type BackResult } from '../../../routers/navigation';
import type { RouteName } from '../../../routers/route_types';
import { systemStandIn } from '../../../platform/system';
import { overlayStore } from '../../../utils/overlay_store';

const backend = useStandInBackend();
const UPLOAD = '/api/common/upload';

const dir = mkdtempSync(join(tmpdir(), 'deliver-'));
/**
 * Writes the files so the upload has real content to read. The names matter, since uploads() picks
 * the delay and the refusal by them.
 */
function files(...names: string[]): string[] {
  return names.map((n) => {
    const path = join(dir, n);
    writeFileSync(path, `bytes of ${n}`);
    return path;
  });
}
const uploadedName = (req: RecordedRequest) =>
  (req.body as { multipart: { filename?: string }[] }).multipart[0]?.filename ?? '';

/** Uploads answer with the file's own address, after the delay named for it (0 by default). */
function uploads(delays: Record<string, number> = {}, refused: string[] = []): void {
  backend.current.reply(UPLOAD, (req: RecordedRequest) => {
    const name = uploadedName(req);
    // Refusals are answered without a delay, even when other files of the same pick are slow.
    if (refused.includes(name)) return { code: 0, msg: '图片格式不支持', data: null };
    return {
      __delay: delays[name] ?? 0,
      __json: { code: 1, msg: 'ok', data: { fullurl: `https://cdn/${name}` } },
    };
  });
}

// Some tests compare the picker's whole call list, so calls left over from an earlier test would
// break them.
beforeEach(() => imagePickerStandIn.reset());

/** Lets replies come in (inside act) until `n` pictures are held, for at most `ms`. */
async function untilTiles(n: number, ms = 4000): Promise<void> {
  // Polls in 25 ms steps against the real clock, because replies arrive at different times. The
  // final check fails on too many tiles as well as too few.
  const end = Date.now() + ms;
  while (screen.queryAllByTestId('picture-tile').length < n && Date.now() < end) await flush(25);
  expect(screen.queryAllByTestId('picture-tile')).toHaveLength(n);
}

/**
 * Opens the form above another page so that back has a target; the array fills when the form
 * closes.
 */
async function open(route: RouteName): Promise<BackResult[]> {
  const back: BackResult[] = [];
  await renderApp('/aboutUsPage');
  act(() => goRouter(route, undefined, (r) => back.push(r)));
  await flush(50);
  return back;
}

const submit = () => screen.getByTestId('form-submit');
/**
 * Compares with false exactly, so a button without any accessibility state does not pass for
 * enabled.
 */
const enabled = () => submit().props.accessibilityState?.disabled === false;

/**
 * The album has to be set before the press, since the picker answers from it. A test may offer
 * more paths than there are places left.
 */
async function pickAlbum(paths: string[]): Promise<void> {
  imagePickerStandIn.album = paths;
  fireEvent.press(screen.getByTestId('picture-add'));
  await flush();
  fireEvent.press(screen.getByText('相册中选'));
  await flush(20);
}

describe('delivery form', () => {
  it('opens on 邮寄, disabled; courier name and number both enable it', async () => {
    await open('/deliverGoods');
    expect(screen.getByText('快递名称')).toBeTruthy();
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByLabelText('快递名称'), '岚汀快递');
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByLabelText('快递单号'), 'LT1');
    expect(enabled()).toBe(true);
    // Clearing one field disables the button again, so the state follows the current text and not
    // an earlier success.
    fireEvent.changeText(screen.getByLabelText('快递名称'), '');
    expect(enabled()).toBe(false);
  });

  it.each([
    ['无需邮寄', '请描述与对方约定的送达方式，自提、自送、或其他方式...'],
    ['跑腿', '跑腿人员都关心注意事项、取货地址、送货地址...'],
  ])(
    '%s shows the note with its hint and the grid; the note enables it; blanks count',
    async (mode, hint) => {
      await open('/deliverGoods');
      fireEvent.press(screen.getByText(mode));
      expect(screen.queryByText('快递名称')).toBeNull();
      expect(screen.getByTestId('picture-add')).toBeTruthy();
      expect(enabled()).toBe(false);
      // A single space is enough: the note is checked for being empty, without trimming.
      fireEvent.changeText(screen.getByPlaceholderText(hint), ' ');
      expect(enabled()).toBe(true);
    },
  );

  it("keeps every mode's inputs when the mode changes", async () => {
    await open('/deliverGoods');
    fireEvent.changeText(screen.getByLabelText('快递名称'), '岚汀快递');
    fireEvent.changeText(screen.getByLabelText('快递单号'), 'LT1');
    fireEvent.press(screen.getByText('无需邮寄'));
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByPlaceholderText(/^请描述/), '图书馆门口自提');
    fireEvent.press(screen.getByText('跑腿'));
    // The note typed under 无需邮寄 appears under 跑腿 as well, so these two modes share one text, while
    // the courier fields are kept apart.
    expect(screen.getByDisplayValue('图书馆门口自提')).toBeTruthy();
    fireEvent.press(screen.getByText('邮寄'));
    expect(screen.getByDisplayValue('岚汀快递')).toBeTruthy();
    expect(enabled()).toBe(true);
  });

  it('confirming sends nothing and stays; back hands {"isBack": true}', async () => {
    const back = await open('/deliverGoods');
    fireEvent.changeText(screen.getByLabelText('快递名称'), '岚汀快递');
    fireEvent.changeText(screen.getByLabelText('快递单号'), 'LT1');
    // Counts requests to every endpoint, so an unchanged number shows that submitting sent nothing
    // anywhere.
    const before = backend.current.requests.length;
    fireEvent.press(submit());
    await flush(50);
    expect(backend.current.requests.length).toBe(before);
    expect(topRoute()?.name).toBe('/deliverGoods');
    act(() => void systemStandIn.pressBack());
    await flush(50);
    expect(back).toEqual([{ isBack: true }]);
  });
});

describe('picture grid', () => {
  it('uploads a pick at once, adds in reply order and closes the mask when all have settled', async () => {
    // The file picked first is the slowest, so waiting in pick order would hold back the other
    // two.
    uploads({ 'a.png': 800, 'b.png': 0, 'c.png': 0 });
    await open('/deliverGoods');
    fireEvent.press(screen.getByText('无需邮寄'));
    await pickAlbum(files('a.png', 'b.png', 'c.png'));
    expect(imagePickerStandIn.calls).toEqual([{ method: 'album', maxCount: 6 }]);
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '图片上传中...', mask: true });
    await untilTiles(2);
    // Two tiles are in but a.png is still out, so the mask must stay; it goes once the third has
    // settled.
    expect(overlayStore.current?.kind).toBe('loading');
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(2);
    await untilTiles(3);
    await flush(20);
    expect(overlayStore.current).toBeNull();
    expect(backend.current.to(UPLOAD)).toHaveLength(3);
  });

  it('counts pictures still uploading toward the 6: the next pick offers only what is left', async () => {
    uploads({ 'p3.png': 1500, 'p4.png': 1500 });
    await open('/deliverGoods');
    fireEvent.press(screen.getByText('无需邮寄'));
    await pickAlbum(files('p1.png', 'p2.png'));
    await untilTiles(2);
    await flush(20);
    // Two held, two on their way: a pick offers 2 and never goes past 6.
    await pickAlbum(files('p3.png', 'p4.png'));
    // The upload mask is taken down by hand so the add tile can be pressed while p3 and p4 are
    // still on their way.
    overlayStore.hideLoading();
    await flush();
    await pickAlbum(files('p5.png', 'p6.png', 'p7.png', 'p8.png'));
    // The limit is 6. The first pick is offered 6, the second 6 - 2 held = 4, and the third 6 - 2
    // held - 2 uploading = 2.
    expect(imagePickerStandIn.calls.map((c) => (c as { maxCount: number }).maxCount)).toEqual([6, 4, 2]);
    await untilTiles(6);
    await flush(50);
    expect(screen.queryByTestId('picture-add')).toBeNull();
    // Sorted because upload order is not the point here. Four files were offered for two places,
    // and p7 and p8 must not be sent.
    expect(backend.current.to(UPLOAD).map(uploadedName).sort()).toEqual([
      'p1.png',
      'p2.png',
      'p3.png',
      'p4.png',
      'p5.png',
      'p6.png',
    ]);
    // Removing one brings the add tile back, offering 1.
    fireEvent.press(screen.getAllByLabelText('删除图片')[0]);
    await pickAlbum(files('p9.png'));
    // Removing one of six leaves five, so exactly one place is offered.
    expect(imagePickerStandIn.calls.at(-1)).toEqual({ method: 'album', maxCount: 1 });
  });

  it.each([
    ['/deliverGoods', '无需邮寄', '邮寄'],
    ['/afterSaleSolve', '拒绝', '同意'],
  ] as const)(
    'on %s uploads still out count toward 6 after the grid is drawn anew',
    async (route, withGrid, without) => {
      // Five slow uploads and one refusal fill all 6 places with the first pick.
      uploads({ 's1.png': 1500, 's2.png': 1500, 's3.png': 1500, 's4.png': 1500, 's5.png': 1500 }, [
        'bad.png',
      ]);
      await open(route);
      fireEvent.press(screen.getByText(withGrid));
      await pickAlbum(files('bad.png', 's1.png', 's2.png', 's3.png', 's4.png', 's5.png'));
      await flush(50);
      // Switching away removes the grid and switching back draws a new one while uploads are still
      // out. A count kept inside the grid would start again from zero and offer too many places.
      fireEvent.press(screen.getByText(without));
      fireEvent.press(screen.getByText(withGrid));
      // The refusal frees one place once it is in; the five slow ones still hold theirs.
      const end = Date.now() + 4000;
      // The add tile returns once the refusal has freed its place, so its appearance marks the
      // moment to pick again.
      while (screen.queryByTestId('picture-add') === null && Date.now() < end) await flush(25);
      await pickAlbum(files('n1.png', 'n2.png', 'n3.png', 'n4.png', 'n5.png', 'n6.png'));
      // The second offer is 6 - 5 still uploading = 1, so of the six new files one goes out.
      expect(imagePickerStandIn.calls.map((c) => (c as { maxCount: number }).maxCount)).toEqual([6, 1]);
      await untilTiles(6);
      await flush(100);
      expect(screen.getAllByTestId('picture-tile')).toHaveLength(6);
      // Six from the first pick, the refused one included, and one from the second.
      expect(backend.current.to(UPLOAD)).toHaveLength(7);
    },
  );

  it('a refused upload adds nothing, frees its place and leaves no mask up', async () => {
    uploads({ 'ok.png': 50 }, ['bad.png']);
    await open('/deliverGoods');
    fireEvent.press(screen.getByText('跑腿'));
    await pickAlbum(files('ok.png', 'bad.png'));
    await untilTiles(1);
    await flush(50);
    // Does not ask for an empty overlay, since a message about the refusal may still be showing.
    expect(overlayStore.current?.kind).not.toBe('loading');
    await pickAlbum(files('x.png'));
    // One picture is held and the refused one no longer counts: 6 - 1 = 5.
    expect(imagePickerStandIn.calls.at(-1)).toEqual({ method: 'album', maxCount: 5 });
  });
});

describe('after-sale handling', () => {
  it('opens on 同意, enabled; 拒绝 needs a reason; the reason and pictures stay across choices', async () => {
    uploads();
    await open('/afterSaleSolve');
    expect(enabled()).toBe(true);
    expect(screen.queryByPlaceholderText('请输入拒绝理由...')).toBeNull();
    fireEvent.press(screen.getByText('拒绝'));
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByPlaceholderText('请输入拒绝理由...'), '商品无质量问题');
    expect(enabled()).toBe(true);
    await pickAlbum(files('proof.png'));
    await untilTiles(1);
    // The picture is still held here, which shows that a refusal needs its text whatever is
    // attached.
    fireEvent.changeText(screen.getByPlaceholderText('请输入拒绝理由...'), '');
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByPlaceholderText('请输入拒绝理由...'), '商品无质量问题');
    // Agreeing ignores the reason. Coming back to 拒绝 must find text and picture again, so both
    // have to outlive the fields that show them.
    fireEvent.press(screen.getByText('同意'));
    expect(enabled()).toBe(true);
    fireEvent.press(screen.getByText('拒绝'));
    expect(screen.getByDisplayValue('商品无质量问题')).toBeTruthy();
    expect(screen.getAllByTestId('picture-tile')).toHaveLength(1);
    const before = backend.current.requests.length;
    fireEvent.press(submit());
    await flush(50);
    expect(backend.current.requests.length).toBe(before);
    expect(topRoute()?.name).toBe('/afterSaleSolve');
  });
});

describe('evaluation and evidence', () => {
  it('the comment stops at 200 characters and counts them; blanks enable', async () => {
    await open('/addEvaluate');
    expect(enabled()).toBe(false);
    const input = screen.getByPlaceholderText('快来谈谈，您此次交易的感受吧~~');
    fireEvent.changeText(input, ' ');
    expect(enabled()).toBe(true);
    // Sends 230 characters in one change, as a paste would, so the cut to 200 cannot depend on
    // typing one at a time.
    fireEvent.changeText(input, '好'.repeat(230));
    expect(screen.getByText('200/200')).toBeTruthy();
    fireEvent.changeText(input, '');
    expect(enabled()).toBe(false);
  });

  // An emoji such as 😀 takes two UTF-16 units, so 150 of them have a string length of 300 and a
  // limit on length would cut them. In the second row 199 letters and one emoji make 200; the
  // other emoji must go whole, without leaving half a pair.
  it.each([
    ['150 emoji keep 200 at most, counted one each', '😀'.repeat(150), '😀'.repeat(150), '150/200'],
    [
      '199 letters and two emoji keep one whole emoji',
      `${'a'.repeat(199)}😀😀`,
      `${'a'.repeat(199)}😀`,
      '200/200',
    ],
  ])('the comment counts characters as seen: %s', async (_l, typed, kept, counter) => {
    await open('/addEvaluate');
    const input = screen.getByPlaceholderText('快来谈谈，您此次交易的感受吧~~');
    fireEvent.changeText(input, typed);
    expect(input.props.value).toBe(kept);
    expect(screen.getByText(counter)).toBeTruthy();
  });

  it('the evidence needs its text; pictures alone leave it disabled', async () => {
    uploads();
    await open('/adduceEvidence');
    await pickAlbum(files('e1.png'));
    await untilTiles(1);
    // The picture has already arrived, so the missing text is what keeps the button disabled.
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByPlaceholderText('请输入举证说明，有利于您的售后哟'), '聊天记录为证');
    expect(enabled()).toBe(true);
  });
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { flush, renderApp, stack, useStandInBackend } from '../../../test/support/app_harness';
import type { RecordedRequest } from '../../../test/support/stand_in_backend';
import { goBack, goRouter, popPage, pushRoute } from '../../routers/navigation';
import { KxPickerTool } from '../../common/kx_picker_tool';
import { imagePickerStandIn } from '../../platform/image_picker';
import { overlayStore } from '../../utils/overlay_store';
import { NETWORK_ERROR_TEXT } from '../../utils/http';
import { Image } from '../../platform/image';
import { advance, until, useFakeClock } from './components/test_kit';
import { filterIdNumber } from './real_name_system_page';

const backend = useStandInBackend();
const DETAILS = '/api/personal/authenticationDetails';
const AUTH = '/api/personal/authentication';
const UPLOAD = '/api/common/upload';

const REVIEW = '审核中，请耐心等待工作人员审核';
const PASSED = '审核通过，恭喜您完成了实名认证';
const REJECTED = '审核失败，请完善实名信息重新提交';

/**
 * A submitted record without its status, which each test adds to choose the view.
 */
const record = {
  front: 'https://img.invalid/f.png',
  back: 'https://img.invalid/b.png',
  fullname: '林岚',
  number: '11010119900307123X',
  validity: '2030/01/02',
  remark: '照片模糊',
};

/**
 * Wraps a record the way the backend nests it, under data and then details.
 */
function detailsReply(details: unknown): unknown {
  return { code: 1, msg: 'ok', data: { details } };
}

/**
 * A new directory and picture for each test, made before it and removed after it.
 */
let dir: string;
let picture: string;

beforeEach(() => {
  imagePickerStandIn.reset();
  dir = mkdtempSync(join(tmpdir(), 'realname-'));
  picture = join(dir, 'card.png');
  writeFileSync(picture, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
});

// Restores the spied pickers and the real timers, so a test that changed them can't affect the
// next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Without an argument the replies the test has already set stay in place, which is how tests with
 * several replies use it.
 */
async function open(reply?: unknown): Promise<void> {
  if (reply !== undefined) backend.current.reply(DETAILS, reply);
  await renderApp('/realNameSystemPage');
  // What the user sees once the record is in: its status, or the form.
  await until(() =>
    expect(screen.queryByTestId('status-view') ?? screen.queryByTestId('form-view')).not.toBeNull(),
  );
}

describe('real-name page: what the record shows', () => {
  // Only a status that names a submission leads away from the form; everything here counts as not
  // submitted yet.
  it.each([
    ['an empty status', detailsReply({ ...record, status: '' })],
    ['status 0', detailsReply({ ...record, status: 0 })],
    ['a status that is no number', detailsReply({ ...record, status: '待定' })],
    ['a null status', detailsReply({ ...record, status: null })],
  ])('%s shows the form', async (_l, reply) => {
    await open(reply);
    expect(screen.getByTestId('form-view')).toBeTruthy();
    expect(screen.getByText('上传身份证正面 ')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入姓名')).toBeTruthy();
    // The loading overlay must be gone once the form shows.
    expect(overlayStore.current).toBeNull();
  });

  // 1 and 4 share one banner, and a status sent as the string '1' reads like the number.
  it.each([
    [1, REVIEW],
    [4, REVIEW],
    ['1', REVIEW],
    [2, PASSED],
    [3, REJECTED],
  ])('status %j shows "%s" with the submitted values', async (status, banner) => {
    await open(detailsReply({ ...record, status }));
    expect(screen.getByText(banner)).toBeTruthy();
    expect(screen.getByText('林岚')).toBeTruthy();
    expect(screen.getByText('11010119900307123X')).toBeTruthy();
    expect(screen.getByText('2030/01/02')).toBeTruthy();
    expect(screen.getByText('身份证正面 ')).toBeTruthy();
    // The reason and the button to submit again belong to status 3 alone, so the other rows also
    // check that they are absent.
    const rejected = status === 3;
    expect(screen.queryByText('驳回原因：照片模糊') !== null).toBe(rejected);
    expect(screen.queryByText('重新提交') !== null).toBe(rejected);
  });

  it('draws a long submitted name on one line, and values of the wrong type as none', async () => {
    const long = '岚'.repeat(2000);
    // An object as the number and NaN as the validity stand for malformed data, which must not be
    // drawn as text.
    await open(detailsReply({ ...record, status: 1, fullname: long, number: { id: 1 }, validity: NaN }));
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  it('covers the first load with a masked overlay and asks with an empty body', async () => {
    backend.current.reply(DETAILS, { __delay: 50, __json: detailsReply({ status: 2 }) });
    // Rendered directly, since the open helper waits until loading is over and would miss the
    // overlay.
    await renderApp('/realNameSystemPage');
    await until(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '加载中...', mask: true }),
    );
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await until(() => expect(screen.getByText(PASSED)).toBeTruthy());
    expect(overlayStore.current).toBeNull();
    // Exactly one request, with an empty object as its body.
    expect(backend.current.to(DETAILS).map((r) => r.body)).toEqual([{}]);
  });

  // The last column is the toast expected beside the failure text, or null when there is none. A
  // reply with code 1 still fails when it holds no record.
  it.each([
    ['no reply', { __destroy: true }, NETWORK_ERROR_TEXT],
    ['a code other than 1 with a "msg"', { code: 0, msg: '系统维护中', data: null }, '系统维护中'],
    ['a code other than 1 without "msg"', { code: 500 }, null],
    ['code 1 without data', { code: 1, msg: 'ok', data: null }, null],
    ['code 1 with a list', { code: 1, msg: 'ok', data: [] }, null],
    ['code 1 without details', { code: 1, msg: 'ok', data: {} }, null],
    ['code 1 with null details', detailsReply(null), null],
  ])('after %s shows the failure text and no form; a tap loads the record', async (_l, reply, toast) => {
    // The replies are used in order: the first load gets the bad one and the retry gets the
    // record.
    backend.current.reply(DETAILS, reply, detailsReply({ ...record, status: 2 }));
    await renderApp('/realNameSystemPage');
    const failed = await screen.findByText('加载失败，点击重试！');
    // Reads the text only from a toast, so a row with null passes when no toast is up.
    expect(overlayStore.current?.kind === 'toast' ? overlayStore.current.text : null).toBe(toast);
    // An empty form here would invite a user whose record merely failed to load to submit again.
    expect(screen.queryByTestId('form-view')).toBeNull();
    fireEvent.press(failed);
    await until(() => expect(screen.getByText(PASSED)).toBeTruthy());
    expect(backend.current.to(DETAILS).map((r) => r.body)).toEqual([{}, {}]);
  });

  // A failed first load shows the failure text, but a failed reload must not replace a status that
  // is already there.
  it('keeps the status shown when a pull-down answers without the record', async () => {
    backend.current.reply(DETAILS, detailsReply({ ...record, status: 1 }), {
      code: 1,
      msg: 'ok',
      data: null,
    });
    await open();
    // The pull gesture can't be made in this renderer, so the handler of the refresh control is
    // called directly.
    await act(async () => screen.getByTestId('status-view').props.refreshControl.props.onRefresh());
    await until(() => expect(backend.current.to(DETAILS)).toHaveLength(2));
    // Waits on after the request, so that a wrong change caused by the reply would be visible.
    await flush(50);
    expect(screen.getByText(REVIEW)).toBeTruthy();
    expect(screen.queryByText('加载失败，点击重试！')).toBeNull();
  });

  it('shows no masked overlay when it is closed before its first load starts', async () => {
    await renderApp('/cancelAccountPage');
    act(() => pushRoute('/realNameSystemPage'));
    // Popped with no flush after the push, so the page is gone before its first load begins.
    act(() => popPage());
    await flush(100);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage']);
    expect(overlayStore.current).toBeNull();
    // Neither a request nor an overlay may come from a page closed this early.
    expect(backend.current.to(DETAILS)).toHaveLength(0);
  });

  it('"重新提交" shows an empty form, not the rejected values', async () => {
    await open(detailsReply({ ...record, status: 3 }));
    fireEvent.press(screen.getByText('重新提交'));
    // The record did hold a name and a number, so empty fields show that they were not carried
    // over.
    expect(screen.getByPlaceholderText('请输入姓名').props.value).toBe('');
    expect(screen.getByPlaceholderText('请输入身份证号').props.value).toBe('');
    expect(screen.getByText('请选择有效日期')).toBeTruthy();
    expect(screen.getByText('上传身份证反面 ')).toBeTruthy();
  });

  it('reloads on a pull in the status view', async () => {
    // The status moves from 1 to 2 between the two loads, so the new banner proves that the second
    // reply was drawn.
    backend.current.reply(
      DETAILS,
      detailsReply({ ...record, status: 1 }),
      detailsReply({ ...record, status: 2 }),
    );
    await open();
    expect(screen.getByText(REVIEW)).toBeTruthy();
    await act(async () => screen.getByTestId('status-view').props.refreshControl.props.onRefresh());
    await until(() => expect(screen.getByText(PASSED)).toBeTruthy());
    // A pull must leave no loading overlay behind.
    expect(overlayStore.current).toBeNull();
  });
});

describe('real-name page: the form', () => {
  // Confirms the given time at once instead of showing a picker. The spy is returned so that a
  // test can look at the arguments of each opening.
  function pickDate(dateTime: string): jest.SpyInstance {
    return jest
      .spyOn(KxPickerTool, 'showDatePicker')
      .mockImplementation((onConfirm) => onConfirm('', dateTime));
  }

  // Each side picks a file of its own, so a reply can be chosen by the file it answers.
  async function uploadBoth(): Promise<void> {
    for (const card of ['front-card', 'back-card']) {
      // 'front-card' gives front.png and 'back-card' gives back.png.
      const side = join(dir, `${card.replace('-card', '')}.png`);
      writeFileSync(side, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      imagePickerStandIn.album = [side];
      fireEvent.press(screen.getByTestId(card));
      await flush();
      // Counted before the tap, so the wait below is for this opening of the album and not an
      // earlier one.
      const picks = imagePickerStandIn.calls.length;
      fireEvent.press(screen.getByText('相册中选'));
      // The album opens once the sheet has gone; the next side's file is set after it read this one.
      await until(() => expect(imagePickerStandIn.calls).toHaveLength(picks + 1));
    }
    // Both requests have arrived, but their replies may not have been applied yet, so callers
    // still wait for the button.
    await until(() => expect(backend.current.to(UPLOAD)).toHaveLength(2));
  }

  // Compared strictly with false, so a button without an accessibility state counts as off.
  function submitEnabled(): boolean {
    return screen.getByTestId('submit-auth').props.accessibilityState?.disabled === false;
  }

  // Walks through the whole form: the button needs both pictures, name, number and date, and the
  // values go out unchanged.
  it('enables "提交实名" only with all five values and sends them as held', async () => {
    // The two uploads run at once: each reply is chosen by the file it answers, not by arrival.
    backend.current.reply(UPLOAD, (request: RecordedRequest) => {
      // The file name is read from the first multipart part and put into the returned URL, so
      // front and back can be told apart in the submission.
      const [part] = (request.body as { multipart: { filename?: string }[] }).multipart;
      return { code: 1, msg: 'ok', data: { fullurl: `https://img.invalid/${part.filename ?? ''}` } };
    });
    // The first reply opens the form, and the second is what the page loads after the submission.
    backend.current.reply(DETAILS, detailsReply({ status: 0 }), detailsReply({ ...record, status: 1 }));
    const picker = pickDate('2031-03-05 10:20:30.000');
    await open();
    // Two blanks count as a name, since the button only asks that the field is not empty.
    fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '  ');
    fireEvent.changeText(screen.getByPlaceholderText('请输入身份证号'), '11010119900307123x');
    fireEvent.press(screen.getByText('请选择有效日期'));
    // The time of day is dropped and the dashes become slashes.
    expect(screen.getByText('2031/03/05')).toBeTruthy();
    // Name, number and date are in, but both pictures are still missing.
    expect(submitEnabled()).toBe(false);
    await uploadBoth();
    await until(() => expect(submitEnabled()).toBe(true));
    // Clearing one value must switch the button off again.
    fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '');
    expect(submitEnabled()).toBe(false);
    fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '  ');

    fireEvent.press(screen.getByText('2031/03/05'));
    // Index 1 is the second opening, made by tapping the date already chosen.
    expect(picker.mock.calls[1][1]).toBe('有效日期至');
    const reopened = picker.mock.calls[1][2] as Date;
    // The picker must reopen on the chosen day. getMonth counts from 0, so March is 2 before the 1
    // is added.
    expect([reopened.getFullYear(), reopened.getMonth() + 1, reopened.getDate()]).toEqual([2031, 3, 5]);

    // Started only now, with the uploads finished, so that just the wait after the success message
    // is held.
    useFakeClock();
    fireEvent.press(screen.getByText('提交实名'));
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'success', text: '提交成功' }));
    // The blanks and the lower-case x arrive as typed.
    expect(backend.current.to(AUTH).map((r) => r.body)).toEqual([
      {
        front: 'https://img.invalid/front.png',
        back: 'https://img.invalid/back.png',
        fullname: '  ',
        number: '11010119900307123x',
        validity: '2031/03/05',
      },
    ]);
    // The record is not loaded again until the success message has had its 1.8 s.
    expect(backend.current.to(DETAILS)).toHaveLength(1);
    await advance(1800);
    await until(() => expect(screen.getByText(REVIEW)).toBeTruthy());
    expect(backend.current.to(DETAILS)).toHaveLength(2);
  });

  // All five values are present, so the button is on; the length is checked only when it is
  // pressed.
  it('refuses a number of 17 characters and sends nothing', async () => {
    backend.current.reply(UPLOAD, { code: 1, msg: 'ok', data: { fullurl: 'https://img.invalid/x.png' } });
    pickDate('2031-03-05 10:20:30.000');
    await open(detailsReply({ status: 0 }));
    fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '林岚');
    fireEvent.changeText(screen.getByPlaceholderText('请输入身份证号'), '1'.repeat(17));
    fireEvent.press(screen.getByText('请选择有效日期'));
    await uploadBoth();
    await until(() => expect(submitEnabled()).toBe(true));
    fireEvent.press(screen.getByText('提交实名'));
    await until(() =>
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '请输入18位身份证号' }),
    );
    expect(backend.current.to(AUTH)).toHaveLength(0);
  });

  // A reply with code 1 but no usable address must not wipe the picture from an earlier upload.
  it.each([
    ['no "fullurl"', { url: '/b.png' }],
    ['an empty "fullurl"', { fullurl: '' }],
    ['no data', null],
  ])('keeps the picture a card has when a code-1 upload brings %s', async (_l, data) => {
    // The first upload succeeds, and the second brings the case from the table.
    backend.current.reply(
      UPLOAD,
      { code: 1, msg: 'ok', data: { fullurl: 'https://img.invalid/a.png' } },
      { code: 1, msg: 'ok', data },
    );
    await open(detailsReply({ status: 0 }));
    // A function, so that each pass looks at the picture as it is drawn then.
    const frontPicture = () =>
      within(screen.getByTestId('front-card')).UNSAFE_getByType(Image).props.source as unknown;
    // The first pass puts the picture in place and the second must leave it unchanged.
    for (let i = 1; i <= 2; i++) {
      imagePickerStandIn.album = [picture];
      fireEvent.press(screen.getByTestId('front-card'));
      await flush();
      fireEvent.press(screen.getByText('相册中选'));
      await until(() => expect(backend.current.to(UPLOAD)).toHaveLength(i));
      // The request being recorded doesn't mean its reply has been handled, so more time is given
      // before looking.
      await flush(50);
      expect(frontPicture()).toEqual(expect.objectContaining({ uri: 'https://img.invalid/a.png' }));
    }
    expect(screen.queryByText('上传身份证正面 ')).toBeTruthy();
  });

  // A refused upload shows the backend's message and leaves the card as it was, without an error
  // picture.
  it('keeps the placeholder and the button off when an upload is refused', async () => {
    backend.current.reply(UPLOAD, { code: 0, msg: '格式不支持', data: null });
    await open(detailsReply({ status: 0 }));
    imagePickerStandIn.album = [picture];
    fireEvent.press(screen.getByTestId('front-card'));
    await flush();
    fireEvent.press(screen.getByText('相册中选'));
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '格式不支持' }));
    expect(screen.getByText('上传身份证正面 ')).toBeTruthy();
    expect(screen.queryByTestId('image-error')).toBeNull();
    expect(submitEnabled()).toBe(false);
  });

  it('shows neither "提交成功" nor a "msg" over the page below when the reply comes after it closed', async () => {
    backend.current.reply(UPLOAD, (request: RecordedRequest) => {
      const [part] = (request.body as { multipart: { filename?: string }[] }).multipart;
      return { code: 1, msg: 'ok', data: { fullurl: `https://img.invalid/${part.filename ?? ''}` } };
    });
    // Delayed so that the page can be closed while the submission is still on its way.
    backend.current.reply(AUTH, { __delay: 300, __json: { code: 1, msg: 'ok', data: null } });
    pickDate('2031-03-05 10:20:30.000');
    backend.current.reply(DETAILS, detailsReply({ status: 0 }));
    // A plain page goes underneath first, so there is one to return to and to watch for stray
    // messages.
    await renderApp('/cancelAccountPage');
    act(() => goRouter('/realNameSystemPage'));
    await until(() => expect(screen.queryByTestId('form-view')).not.toBeNull());
    fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '林岚');
    fireEvent.changeText(screen.getByPlaceholderText('请输入身份证号'), '1'.repeat(18));
    fireEvent.press(screen.getByText('请选择有效日期'));
    await uploadBoth();
    await until(() => expect(submitEnabled()).toBe(true));
    fireEvent.press(screen.getByText('提交实名'));
    // Going back any sooner could close the page before the submission was sent.
    await until(() => expect(backend.current.to(AUTH)).toHaveLength(1));
    act(() => goBack());
    await flush(500);
    expect(stack().map((s) => s.name)).toEqual(['/cancelAccountPage']);
    expect(overlayStore.current).toBeNull();
  });

  it('shows the "msg" of a refused submission and keeps the form', async () => {
    backend.current.reply(UPLOAD, { code: 1, msg: 'ok', data: { fullurl: 'https://img.invalid/x.png' } });
    backend.current.reply(AUTH, { code: 0, msg: '身份证号有误', data: null });
    pickDate('2031-03-05 10:20:30.000');
    await open(detailsReply({ status: 0 }));
    fireEvent.changeText(screen.getByPlaceholderText('请输入姓名'), '林岚');
    // Eighteen characters pass the length check, so here it is the backend that refuses.
    fireEvent.changeText(screen.getByPlaceholderText('请输入身份证号'), '1'.repeat(18));
    fireEvent.press(screen.getByText('请选择有效日期'));
    await uploadBoth();
    await until(() => expect(submitEnabled()).toBe(true));
    fireEvent.press(screen.getByText('提交实名'));
    await until(() => expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '身份证号有误' }));
    // The name is still in its field, so the user can correct the number without starting over.
    expect(screen.getByPlaceholderText('请输入姓名').props.value).toBe('林岚');
  });
});

// The filter gets the previous value and the new one and returns what the field should keep. The
// long paste has 20 characters; the first 18 are '123456 123456 1234', and dropping the two blanks
// leaves 16 digits. Filtering first would have kept all 18.
describe('ID number filter', () => {
  it.each([
    ['digits and X pass', '', '11010119900307123X', '11010119900307123X'],
    ['a 19th character is refused', '1'.repeat(18), `${'1'.repeat(18)}2`, '1'.repeat(18)],
    ['letters other than x are dropped', '', '12ab3x', '123x'],
    ['a long paste is cut before filtering', '', '123456 123456 123456', '1234561234561234'],
  ])('%s', (_l, previous, next, kept) => {
    expect(filterIdNumber(previous, next)).toBe(kept);
  });
});

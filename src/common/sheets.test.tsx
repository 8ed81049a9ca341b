import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import * as ExpoImagePicker from 'expo-image-picker';

import { flush, renderApp, stack, topRoute, useStandInBackend } from '../../test/support/app_harness';
import { goBack, goRouter } from '../routers/navigation';
import { imagePicker, imagePickerStandIn } from '../platform/image_picker';
import { systemStandIn } from '../platform/system';
import { wechatStandIn } from '../platform/wechat';
import { overlayStore } from '../utils/overlay_store';
import { setWidth } from '../utils/utils';
import { imagePickerList } from './image_picker_list';
import { showSharePage } from './share_page';
import {
  showCommentModel,
  showCustomModalBottomSheet,
  showKindsListModel,
  showNoteModel,
} from './show_model';

useStandInBackend();

type ClipboardScript = { write: 'ok' | 'throws' | 'refused'; readThrows: boolean };

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual<object>('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-clipboard', () => {
  let text = '';
  const script: ClipboardScript = { write: 'ok', readThrows: false };
  return {
    script,
    setStringAsync: async (value: string) => {
      if (script.write === 'throws') throw new Error('clipboard unavailable');
      if (script.write === 'refused') return false;
      text = value;
      return true;
    },
    getStringAsync: async () => {
      if (script.readThrows) throw new Error('no read access');
      return text;
    },
  };
});

const clipboardScript = (Clipboard as unknown as { script: ClipboardScript }).script;

async function open(show: () => void): Promise<void> {
  await renderApp('/aboutUsPage');
  act(show);
  await flush();
  expect(topRoute()?.name).toBe('__layer');
}

const onPage = (): boolean => topRoute()?.name === '/aboutUsPage';

describe('action menu', () => {
  it('closes first, then hands back the index', async () => {
    const seen: { index: number; routes: string[] }[] = [];
    await open(() =>
      showCustomModalBottomSheet(
        (index) => seen.push({ index, routes: stack().map((s) => s.name) }),
        ['投诉/举报', '删除'],
      ),
    );
    fireEvent.press(screen.getByText('删除'));
    await flush();
    expect(onPage()).toBe(true);
    // The menu is already gone when the caller hears the choice.
    expect(seen).toEqual([{ index: 1, routes: ['/aboutUsPage'] }]);
  });

  it('gives index 0 for a single option', async () => {
    const callback = jest.fn();
    await open(() => showCustomModalBottomSheet(callback, ['投诉/举报']));
    fireEvent.press(screen.getByText('投诉/举报'));
    expect(callback).toHaveBeenCalledWith(0);
  });

  it.each(['取消', '操作选项', 'menu-area'])('closes on %s without a choice', async (target) => {
    const callback = jest.fn();
    await open(() => showCustomModalBottomSheet(callback, []));
    fireEvent.press(target === 'menu-area' ? screen.getByTestId(target) : screen.getByText(target));
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(onPage()).toBe(true);
  });
});

describe('titled sheets', () => {
  it('shows the empty state for an empty note, at its height, and closes on the dimmed area', async () => {
    await open(() => showNoteModel('', '说明'));
    expect(screen.getByText('说明')).toBeTruthy();
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.getByTestId('sheet-panel')).toHaveStyle({ height: setWidth(850) });
    fireEvent.press(screen.getByTestId('sheet-barrier'));
    await flush();
    expect(onPage()).toBe(true);
  });

  it('hands the chosen kinds back on 确定 and closes', async () => {
    const callback = jest.fn();
    const chosen: unknown[] = [2];
    const kinds = [
      { id: 1, name: '数码' },
      { id: 2, name: '书籍' },
    ];
    await open(() => showKindsListModel(callback, chosen, kinds));
    expect(screen.getByText('分类筛选')).toBeTruthy();
    expect(screen.getByTestId('sheet-panel')).toHaveStyle({ height: setWidth(650) });
    fireEvent.press(screen.getByText('数码'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(callback).toHaveBeenCalledWith([2, 1]);
    expect(chosen).toEqual([2, 1]);
    expect(onPage()).toBe(true);
  });

  it('closes the kinds sheet by its close icon without a choice', async () => {
    const callback = jest.fn();
    await open(() => showKindsListModel(callback, [], [{ id: 1, name: '数码' }]));
    fireEvent.press(screen.getByTestId('sheet-close'));
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(onPage()).toBe(true);
  });
});

type Touch = { y: number; ts: number; prevY: number; prevTs: number };

/** A one-finger responder event whose touch moved from prevY to y. */
function touchEvent({ y, ts, prevY, prevTs }: Touch) {
  const touch = { pageX: 0, pageY: y, timestamp: ts, identifier: 0 };
  return {
    nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: ts,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 1,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: ts,
          previousPageX: 0,
          previousPageY: prevY,
          previousTimeStamp: prevTs,
        },
      ],
    },
  };
}

/** Drags the panel down by `dy`, as a finger on its body would; answers whether the panel took the drag. */
function dragPanelDown(dy: number, on = 'sheet-panel'): boolean {
  const panel = screen.getByTestId(on);
  const first = touchEvent({ y: 20, ts: 2, prevY: 0, prevTs: 1 });
  let taken = false;
  act(() => {
    taken =
      Boolean(panel.props.onMoveShouldSetResponderCapture?.(first)) ||
      Boolean(panel.props.onMoveShouldSetResponder?.(first));
    if (!taken) return;
    panel.props.onResponderGrant(first);
    const moved = touchEvent({ y: 20 + dy, ts: 3, prevY: 20, prevTs: 2 });
    panel.props.onResponderMove(moved);
    panel.props.onResponderRelease(moved);
  });
  return taken;
}

const KINDS = [
  { id: 1, name: '数码' },
  { id: 2, name: '书籍' },
];

describe('dragging and tapping the titled sheets', () => {
  it.each([
    ['note', () => showNoteModel('<p>说明文字</p>', '说明')],
    ['kinds', () => showKindsListModel(jest.fn(), [], KINDS)],
  ])('a downward drag on the %s panel closes it', async (_label, show) => {
    await open(show);
    expect(dragPanelDown(200)).toBe(true);
    await flush();
    expect(onPage()).toBe(true);
  });

  it('a scrolled note scrolls back first; its header still takes the drag', async () => {
    await open(() => showNoteModel('<p>说明文字</p>', '说明'));
    fireEvent.scroll(screen.getByTestId('note-body'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    expect(dragPanelDown(200)).toBe(false);
    expect(dragPanelDown(200, 'sheet-header')).toBe(true);
    await flush();
    expect(onPage()).toBe(true);
  });

  it('a short drag leaves the note open', async () => {
    await open(() => showNoteModel('<p>说明文字</p>', '说明'));
    dragPanelDown(30);
    await flush();
    expect(topRoute()?.name).toBe('__layer');
  });

  it.each(['a tap on the dimmed area', 'a downward drag'])(
    'the comment sheet stays open on %s',
    async (how) => {
      await open(() => showCommentModel(jest.fn(), { id: 7, content: '好', user: {} }));
      if (how === 'a downward drag') {
        expect(dragPanelDown(300)).toBe(false);
        expect(dragPanelDown(300, 'sheet-header')).toBe(false);
      } else fireEvent.press(screen.getByTestId('sheet-barrier'));
      await flush();
      expect(topRoute()?.name).toBe('__layer');
      expect(screen.getByText('评论详情')).toBeTruthy();
    },
  );
});

describe('kinds sheet', () => {
  it("重置 starts a fresh choice and leaves the caller's list with its ids", async () => {
    const callback = jest.fn();
    const chosen: unknown[] = [2];
    await open(() => showKindsListModel(callback, chosen, KINDS));
    fireEvent.press(screen.getByText('数码'));
    expect(chosen).toEqual([2, 1]);
    fireEvent.press(screen.getByText('重置'));
    fireEvent.press(screen.getByText('书籍'));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(callback).toHaveBeenCalledWith([2]);
    expect(chosen).toEqual([2, 1]);
    expect(onPage()).toBe(true);
  });

  it('确定 closes its own sheet when the callback has opened a page', async () => {
    await open(() => showKindsListModel(() => goRouter('/webViewPage'), [], KINDS));
    fireEvent.press(screen.getByText('确定'));
    await flush();
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage', '/webViewPage']);
  });
});

describe('share sheet', () => {
  it.each([
    ['微信好友', 'session'],
    ['微信朋友圈', 'timeline'],
  ])('%s closes the sheet and shares to the %s scene', async (cell, scene) => {
    await open(() =>
      showSharePage({
        title: '来自您的好友的消息',
        url: 'https://x/1',
        description: '您的好友给你发送了一条消息',
      }),
    );
    // The sheet registers with WeChat again on opening.
    expect(wechatStandIn.calls.slice(-2).map((c) => c.method)).toEqual(['register', 'isInstalled']);
    fireEvent.press(screen.getByText(cell));
    await flush();
    expect(onPage()).toBe(true);
    expect(wechatStandIn.calls.at(-1)).toEqual({
      method: 'shareWebPage',
      args: {
        scene,
        webpageUrl: 'https://x/1',
        title: '来自您的好友的消息',
        description: '您的好友给你发送了一条消息',
        thumbnail: 'assets/images/logo_title.png',
        thumbnailSuffix: '.jpeg',
        compressThumbnail: true,
      },
    });
  });

  it.each(['https://x/2', ''])('复制链接 copies %j, closes the sheet and says so', async (url) => {
    await Clipboard.setStringAsync('old');
    await open(() => showSharePage({ title: 't', url, description: 'd' }));
    fireEvent.press(screen.getByText('复制链接'));
    await flush();
    expect(onPage()).toBe(true);
    expect(await Clipboard.getStringAsync()).toBe(url);
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '复制成功' });
    expect(wechatStandIn.calls.some((c) => c.method === 'shareWebPage')).toBe(false);
  });
});

describe('copying the link', () => {
  afterEach(() => Object.assign(clipboardScript, { write: 'ok', readThrows: false }));

  it.each([
    ['a write that throws', { write: 'throws' }, 'old', '复制失败'],
    ['a write the clipboard refuses', { write: 'refused' }, 'old', '复制失败'],
    ['a write that cannot be read back', { readThrows: true }, 'https://x/3', '复制成功'],
  ] as const)('reports %s as it went', async (_label, script, left, text) => {
    await Clipboard.setStringAsync('old');
    Object.assign(clipboardScript, script);
    await open(() => showSharePage({ title: 't', url: 'https://x/3', description: 'd' }));
    fireEvent.press(screen.getByText('复制链接'));
    await flush();
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text });
    clipboardScript.readThrows = false;
    expect(await Clipboard.getStringAsync()).toBe(left);
  });
});

describe('picture chooser', () => {
  beforeEach(() => imagePickerStandIn.reset());

  it.each([1, 2])(
    'closes first and hands back the album pick, at most maxCount (%i), the phone album limited to it',
    async (maxCount) => {
      // The phone seam on expo-image-picker; the album answers more than asked, as an
      // Android gallery that ignores the limit does.
      const phone = jest.requireActual<typeof import('../platform/image_picker')>(
        '../platform/image_picker/index.native.ts',
      ).imagePicker;
      const album = jest.spyOn(imagePicker, 'pickFromAlbum').mockImplementation(phone.pickFromAlbum);
      const library = jest.mocked(ExpoImagePicker.launchImageLibraryAsync);
      library.mockResolvedValue({
        canceled: false,
        assets: ['a', 'b', 'c'].map((n) => ({ uri: `file:///tmp/${n}.jpg` })),
      } as never);
      try {
        const callback = jest.fn();
        await open(() => imagePickerList(callback, maxCount));
        fireEvent.press(screen.getByText('相册中选'));
        await flush();
        expect(onPage()).toBe(true);
        expect(library).toHaveBeenCalledTimes(1);
        expect(library.mock.calls[0][0]).toMatchObject({
          mediaTypes: ['images'],
          allowsMultipleSelection: maxCount > 1,
          selectionLimit: maxCount,
        });
        expect(callback).toHaveBeenCalledTimes(1);
        expect(callback).toHaveBeenCalledWith(
          ['a', 'b'].slice(0, maxCount).map((n) => ({ url: `file:///tmp/${n}.jpg` })),
        );
      } finally {
        album.mockRestore();
        library.mockReset();
      }
    },
  );

  it('hands the album pick back as it came, in its order', async () => {
    imagePickerStandIn.album = ['/tmp/b.jpg', '/tmp/a.jpg'];
    const callback = jest.fn();
    await open(() => imagePickerList(callback, 6));
    fireEvent.press(screen.getByText('相册中选'));
    await flush();
    expect(imagePickerStandIn.calls).toEqual([{ method: 'album', maxCount: 6 }]);
    expect(callback).toHaveBeenCalledWith([{ url: '/tmp/b.jpg' }, { url: '/tmp/a.jpg' }]);
  });

  it.each(['相册中选', '拍摄'])('%s opens its picker only once the sheet has gone', async (row) => {
    const seen: { routes: string[]; sheetShown: boolean }[] = [];
    const record = (): void => {
      seen.push({
        routes: stack().map((s) => s.name),
        sheetShown: screen.queryByTestId('image-chooser') !== null,
      });
    };
    const album = jest.spyOn(imagePicker, 'pickFromAlbum').mockImplementation(async () => {
      record();
      return ['/tmp/a.jpg'];
    });
    const camera = jest.spyOn(imagePicker, 'takePhoto').mockImplementation(async () => {
      record();
      return '/tmp/shot.jpg';
    });
    try {
      const callback = jest.fn();
      await open(() => imagePickerList(callback, 1));
      fireEvent.press(screen.getByText(row));
      await flush();
      await flush();
      expect(seen).toEqual([{ routes: ['/aboutUsPage'], sheetShown: false }]);
      expect(callback).toHaveBeenCalledTimes(1);
    } finally {
      album.mockRestore();
      camera.mockRestore();
    }
  });

  it('hands back one camera photo', async () => {
    imagePickerStandIn.camera = '/tmp/shot.jpg';
    const callback = jest.fn();
    await open(() => imagePickerList(callback, 6));
    fireEvent.press(screen.getByText('拍摄'));
    await flush();
    expect(callback).toHaveBeenCalledWith([{ url: '/tmp/shot.jpg' }]);
  });

  it.each([
    ['an album closed without a choice', '相册中选', { album: null }],
    ['an empty album choice', '相册中选', { album: [] }],
    ['a camera left without a photo', '拍摄', { camera: null }],
    ['a camera failure', '拍摄', { camera: new Error('denied') }],
    ['取消', '取消', {}],
  ])('calls nothing for %s', async (_label, row, script) => {
    Object.assign(imagePickerStandIn, script);
    const callback = jest.fn();
    await open(() => imagePickerList(callback, 3));
    fireEvent.press(screen.getByText(row));
    await flush();
    expect(callback).not.toHaveBeenCalled();
    expect(onPage()).toBe(true);
  });
});

describe('a picture left behind when Android ended the app behind the picker', () => {
  beforeEach(() => imagePickerStandIn.reset());

  /** Opens the picker from the page; it never answers, as the app was ended behind it. */
  async function lostPick(row: '相册中选' | '拍摄', maxCount: number, callback: jest.Mock): Promise<void> {
    const never = () => new Promise<never>(() => undefined);
    jest.spyOn(imagePicker, row === '拍摄' ? 'takePhoto' : 'pickFromAlbum').mockImplementationOnce(never);
    await open(() => imagePickerList(callback, maxCount));
    fireEvent.press(screen.getByText(row));
    await flush();
  }

  /** The app comes back on screen and finds what the picker kept. */
  async function comeBack(left: string[]): Promise<void> {
    imagePickerStandIn.pending = left;
    act(() => systemStandIn.setShown(false));
    act(() => systemStandIn.setShown(true));
    await flush();
  }

  it.each([
    ['拍摄', 6, ['/tmp/shot.jpg'], [{ url: '/tmp/shot.jpg' }]],
    [
      '相册中选',
      2,
      ['/tmp/a.jpg', '/tmp/b.jpg', '/tmp/c.jpg'],
      [{ url: '/tmp/a.jpg' }, { url: '/tmp/b.jpg' }],
    ],
  ] as const)('%s: the page that asked, still there, gets it once', async (row, maxCount, left, handed) => {
    const callback = jest.fn();
    await lostPick(row, maxCount, callback);
    await comeBack([...left]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(handed);
    expect(imagePickerStandIn.pending).toBeNull();
    await comeBack(['/tmp/again.jpg']);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('is dropped without a word when the page that asked is gone', async () => {
    const callback = jest.fn();
    await renderApp('/aboutUsPage');
    act(() => goRouter('/webViewPage'));
    await flush();
    jest.spyOn(imagePicker, 'takePhoto').mockImplementationOnce(() => new Promise<never>(() => undefined));
    act(() => imagePickerList(callback, 1));
    await flush();
    fireEvent.press(screen.getByText('拍摄'));
    await flush();
    act(() => goBack());
    await flush();
    expect(stack().map((s) => s.name)).toEqual(['/aboutUsPage']);
    await comeBack(['/tmp/shot.jpg']);
    expect(imagePickerStandIn.pending).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(overlayStore.current).toBeNull();
  });

  it('is dropped at a fresh start, whose pages never asked', async () => {
    const callback = jest.fn();
    await lostPick('拍摄', 1, callback);
    imagePickerStandIn.pending = ['/tmp/shot.jpg'];
    // A new start draws a new navigator: the page that asked is not among its pages.
    await renderApp('/aboutUsPage');
    await flush();
    expect(imagePickerStandIn.pending).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it('a normal answer after the page got the kept picture hands nothing twice', async () => {
    let answer: (path: string) => void = () => undefined;
    jest
      .spyOn(imagePicker, 'takePhoto')
      .mockImplementationOnce(() => new Promise<string>((resolve) => (answer = resolve)));
    const callback = jest.fn();
    await open(() => imagePickerList(callback, 1));
    fireEvent.press(screen.getByText('拍摄'));
    await flush();
    await comeBack(['/tmp/kept.jpg']);
    answer('/tmp/late.jpg');
    await flush();
    expect(callback.mock.calls).toEqual([[[{ url: '/tmp/kept.jpg' }]]]);
  });
});

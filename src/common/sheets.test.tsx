import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { flush, renderApp, stack, topRoute } from '../../test/support/app_harness';
import { imagePicker, imagePickerStandIn } from '../platform/image_picker';
import { wechatStandIn } from '../platform/wechat';
import { overlayStore } from '../utils/overlay_store';
import { setWidth } from '../utils/utils';
import { imagePickerList } from './image_picker_list';
import { showSharePage } from './share_page';
import { showCustomModalBottomSheet, showKindsListModel, showNoteModel } from './show_model';

type ClipboardScript = { write: 'ok' | 'throws' | 'refused'; readThrows: boolean };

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
    const seen: string[][] = [];
    await open(() =>
      showCustomModalBottomSheet(() => seen.push(stack().map((s) => s.name)), ['投诉/举报', '删除']),
    );
    fireEvent.press(screen.getByText('删除'));
    await flush();
    expect(onPage()).toBe(true);
    expect(seen).toHaveLength(1);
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

  it('closes first and hands back the album pick, at most maxCount', async () => {
    imagePickerStandIn.album = ['/tmp/a.jpg', '/tmp/b.jpg', '/tmp/c.jpg'];
    const callback = jest.fn();
    await open(() => imagePickerList(callback, 2));
    fireEvent.press(screen.getByText('相册中选'));
    await flush();
    expect(onPage()).toBe(true);
    expect(imagePickerStandIn.calls).toEqual([{ method: 'album', maxCount: 2 }]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith([{ url: '/tmp/a.jpg' }, { url: '/tmp/b.jpg' }]);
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

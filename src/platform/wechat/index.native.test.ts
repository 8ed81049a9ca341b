// The phone seam over the app's WechatOpenSdk module, the module stood in at its import:
// what each call hands the SDK, and which of WeChat's answers reach the app.
import { Image, Platform } from 'react-native';

import type { WechatOpenSdkResponse } from '../../../modules/wechat-open-sdk';
import type { WechatResponse, WechatShareWebPage } from './index';
import { wechat } from './index';

// This path resolves to the index beside this test, so the wechat imported from './index' is the
// phone build. Jest hoists the call above the imports.
jest.mock('../../../src/platform/wechat', () => jest.requireActual('./index.native.ts'));

// Read by the factory below, hence the names jest allows there.
const mockSdk = {
  present: true,
  listener: null as ((response: WechatOpenSdkResponse) => void) | null,
  states: ['a1b2', 'c3d4', 'e5f6', '0718'],
  module: {
    randomState: jest.fn((): string => mockSdk.states.shift() ?? 'ffff'),
    register: jest.fn(async (_appId: string, _link: string) => true),
    isInstalled: jest.fn(async () => true),
    authorize: jest.fn(async (_scope: string, _state: string): Promise<boolean> => true),
    shareWebPage: jest.fn(async (..._args: unknown[]): Promise<boolean> => true),
    addListener: jest.fn((_name: string, listener: (response: WechatOpenSdkResponse) => void): object => {
      // Kept so that tests can push raw SDK responses. The phone build adds its native listener
      // once, at the first subscribe, so this stays valid for all tests.
      mockSdk.listener = listener;
      return { remove: () => undefined };
    }),
  },
};

jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  // The seam looks the module up again on each call, so flipping present takes effect at once.
  requireOptionalNativeModule: (name: string) =>
    mockSdk.present && name === 'WechatOpenSdk' ? mockSdk.module : null,
}));

const REGISTRATION = {
  appId: 'wx0123456789abcdef',
  doOnAndroid: true,
  doOnIOS: true,
  universalLink: 'https://links.campus.invalid/app/',
};

const SHARE: WechatShareWebPage = {
  scene: 'timeline',
  webpageUrl: 'https://campus.invalid/p/1',
  title: '来自您的好友的消息',
  description: '您的好友给你发送了一条消息',
  thumbnail: 'assets/images/logo_title.png',
  thumbnailSuffix: '.jpeg',
  compressThumbnail: true,
};

const heard: WechatResponse[] = [];
// One subscription for the file, as the tab shell holds one for its life.
wechat.subscribe((r) => heard.push(r));

/**
 * Enters where the SDK would, ahead of the seam's state check, so state here is the one sent out,
 * such as asked_a1b2.
 */
function answer(state: string, errCode = 0, code = 'CODE-1'): void {
  mockSdk.listener?.({ kind: 'auth', errCode, code, state, country: 'CN', lang: 'zh_CN' });
}

/**
 * The expected result carries the caller's own state, without the random suffix.
 */
function authAnswer(state: string, errCode = 0, code = 'CODE-1'): WechatResponse {
  return { kind: 'auth', errCode, code, state, country: 'CN', lang: 'zh_CN' };
}

beforeEach(() => {
  // Emptied in place because the one subscriber keeps pushing to this same array.
  heard.length = 0;
  mockSdk.present = true;
  // Refilled because randomState shifts values off; the first authorisation of each test then gets
  // a1b2 and the second c3d4.
  mockSdk.states = ['a1b2', 'c3d4', 'e5f6', '0718'];
  // Clears recorded calls but keeps the implementations, so the module goes on answering.
  jest.clearAllMocks();
});

describe.each(['ios', 'android'] as const)('WeChat on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('registers with the AppID and the universal link, then asks whether WeChat is there', async () => {
    expect(wechat.isAvailable()).toBe(true);
    expect(await wechat.register(REGISTRATION)).toBe(true);
    expect(mockSdk.module.register.mock.calls).toEqual([
      ['wx0123456789abcdef', 'https://links.campus.invalid/app/'],
    ]);
    expect(await wechat.isInstalled()).toBe(true);
  });

  it('registers nothing without an AppID or with this platform switched off', async () => {
    // Turns off only the current platform's switch. The other stays true, so reading the wrong one
    // would register and fail the test.
    const off = os === 'android' ? { doOnAndroid: false } : { doOnIOS: false };
    expect(await wechat.register({ ...REGISTRATION, appId: '' })).toBe(false);
    expect(await wechat.register({ ...REGISTRATION, ...off })).toBe(false);
    expect(mockSdk.module.register).not.toHaveBeenCalled();
  });

  it('sends each authorisation with a fresh random state and passes on only its own answer', async () => {
    expect(await wechat.authorize({ scope: 'snsapi_userinfo', state: 'asked' })).toBe(true);
    // The sent state is the caller's, an underscore and the random part: asked and a1b2 give
    // asked_a1b2.
    expect(mockSdk.module.authorize.mock.calls).toEqual([['snsapi_userinfo', 'asked_a1b2']]);

    // Forged: another app's guess, the caller's own state, a code without any state.
    answer('asked_ffff', 0, 'FORGED');
    answer('asked', 0, 'FORGED');
    answer('', 0, 'FORGED');
    expect(heard).toEqual([]);

    answer('asked_a1b2');
    // The same answer again is no longer in flight.
    answer('asked_a1b2');
    expect(heard).toEqual([authAnswer('asked')]);

    await wechat.authorize({ scope: 'snsapi_userinfo', state: 'asked' });
    expect(mockSdk.module.authorize.mock.calls[1]).toEqual(['snsapi_userinfo', 'asked_c3d4']);
    // The second request replaced the pending state with asked_c3d4, so the first one's state no
    // longer matches although the caller passed asked both times.
    answer('asked_a1b2', 0, 'REPLAYED');
    answer('asked_c3d4', 0, 'CODE-2');
    expect(heard).toEqual([authAnswer('asked'), authAnswer('asked', 0, 'CODE-2')]);
  });

  it('drops the answer to an earlier request once a newer one is sent', async () => {
    await wechat.authorize({ scope: 'snsapi_userinfo', state: 's' });
    // There is one pending slot, so this call overwrites s_a1b2 with s_c3d4.
    await wechat.authorize({ scope: 'snsapi_userinfo', state: 's' });
    answer('s_a1b2', 0, 'OLD');
    answer('s_c3d4', 0, 'NEW');
    expect(heard).toEqual([authAnswer('s', 0, 'NEW')]);
  });

  it.each([
    ['with its state', 's_a1b2'],
    ['without any state', ''],
  ])('passes on a refusal %s, which ends the request', async (_l, state) => {
    await wechat.authorize({ scope: 'snsapi_userinfo', state: 's' });
    // A non-zero errCode is accepted with the exact state or an empty one. Either way the pending
    // request is cleared, so the code that follows is dropped despite its matching state.
    answer(state, -2, '');
    answer('s_a1b2', 0, 'LATE');
    expect(heard).toEqual([authAnswer('s', -2, '')]);
  });

  it('drops a refusal that carries another state', async () => {
    await wechat.authorize({ scope: 'snsapi_userinfo', state: 's' });
    // A non-empty state that does not match is ignored even on failure, and the request stays
    // pending; the real code on the next line therefore still arrives.
    answer('s_ffff', -4, '');
    answer('s_a1b2', 0, 'CODE');
    expect(heard).toEqual([authAnswer('s', 0, 'CODE')]);
  });

  it.each([
    ['answers false', async () => false],
    [
      'fails',
      async (): Promise<boolean> => {
        throw new Error('not registered');
      },
    ],
  ])('expects no answer when the authorisation call %s', async (_l, impl) => {
    mockSdk.module.authorize.mockImplementationOnce(impl);
    // The seam clears its pending state in a finally block and lets the error through. Catching it
    // here brings both cases to the same check.
    await wechat.authorize({ scope: 'snsapi_userinfo', state: 's' }).catch(() => false);
    // The state is the one that was sent, so this would be delivered if the request were still
    // pending.
    answer('s_a1b2', 0, 'CODE');
    expect(heard).toEqual([]);
  });

  it('passes on share answers', () => {
    // Share answers skip the state check and need no authorisation in flight.
    mockSdk.listener?.({ kind: 'share', errCode: -2 });
    expect(heard).toEqual([{ kind: 'share', errCode: -2 }]);
  });

  it('shares a web page with the bundled thumbnail as React Native resolves it', async () => {
    // A release build names the picture's drawable on Android, its bundle file on iOS.
    const uri = os === 'android' ? 'assets_images_logo_title' : 'file:///app/assets/images/logo_title.png';
    const resolve = jest
      .spyOn(Image, 'resolveAssetSource')
      .mockReturnValue({ uri, width: 120, height: 120, scale: 1 });
    expect(await wechat.shareWebPage(SHARE)).toBe(true);
    // The path is missing from the seam's thumbnail table, so it gives null without resolving an
    // asset; that is why resolve is expected to run once for two shares.
    await wechat.shareWebPage({ ...SHARE, scene: 'session', thumbnail: 'assets/images/unknown.png' });
    expect(resolve.mock.calls).toEqual([[require('../../../assets/images/logo_title.png')]]);
    // The scene becomes a number, 1 for timeline and 0 for session. The thumbnail suffix and
    // compression flag are not passed on.
    expect(mockSdk.module.shareWebPage.mock.calls).toEqual([
      [1, SHARE.webpageUrl, SHARE.title, SHARE.description, uri],
      [0, SHARE.webpageUrl, SHARE.title, SHARE.description, null],
    ]);
    resolve.mockRestore();
  });

  it('answers a share that did not reach WeChat with false', async () => {
    // Applies to the next call only; later shares answer true again.
    mockSdk.module.shareWebPage.mockResolvedValueOnce(false);
    expect(await wechat.shareWebPage(SHARE)).toBe(false);
  });

  it('without the module is unavailable and calls nothing', async () => {
    mockSdk.present = false;
    expect(wechat.isAvailable()).toBe(false);
    expect(await wechat.register(REGISTRATION)).toBe(false);
    expect(await wechat.isInstalled()).toBe(false);
    expect(await wechat.authorize({ scope: 'snsapi_userinfo', state: 's' })).toBe(false);
    expect(await wechat.shareWebPage(SHARE)).toBe(false);
    // Covers addListener too: the file's subscription was made at load, and beforeEach has since
    // cleared that call.
    for (const fn of Object.values(mockSdk.module)) expect(fn).not.toHaveBeenCalled();
  });
});

// Phones: the WeChat OpenSDK through the app's own WechatOpenSdk module
// (modules/wechat-open-sdk). A build without the module (Expo Go) has no WeChat at all:
// `isAvailable` says so and every call answers false.
//
// WeChat's answer reaches the app through an entry any other app can also call (Android's
// exported WXEntryActivity, iOS's URL scheme), so a forged sign-in answer could carry the code
// of someone else's WeChat. Each authorisation therefore goes out with a fresh random state,
// and only the answer carrying that state is passed on.
import { requireOptionalNativeModule } from 'expo';
import { Image, Platform } from 'react-native';

import type { WechatOpenSdk, WechatOpenSdkResponse } from '../../../modules/wechat-open-sdk';
import type { Wechat, WechatResponse } from './index';

export type {
  Wechat,
  WechatAuthResponse,
  WechatCall,
  WechatRegistration,
  WechatResponse,
  WechatScene,
  WechatShareResponse,
  WechatShareWebPage,
} from './index';

// Metro bundles a picture only through a literal require: the thumbnails the app shares.
const THUMBNAILS: Record<string, number> = {
  'assets/images/logo_title.png': require('../../../assets/images/logo_title.png'),
};

function sdk(): WechatOpenSdk | null {
  return requireOptionalNativeModule<WechatOpenSdk>('WechatOpenSdk');
}

/** The authorisation in flight: the state sent to WeChat and the one the caller gave. */
let pending: { sent: string; asked: string } | null = null;
const listeners = new Set<(response: WechatResponse) => void>();
let nativeSubscription: { remove(): void } | null = null;

/** The answer as the app sees it, or null when it is not the answer to the request in flight. */
function accepted(response: WechatOpenSdkResponse): WechatResponse | null {
  if (response.kind === 'share') return { kind: 'share', errCode: Number(response.errCode) };
  if (response.kind !== 'auth' || pending === null) return null;
  const state = String(response.state ?? '');
  // A failure that comes back without any state still ends the request (it carries no code).
  const ours = state === pending.sent || (Number(response.errCode) !== 0 && state === '');
  if (!ours) return null;
  const asked = pending.asked;
  pending = null;
  return {
    kind: 'auth',
    errCode: Number(response.errCode),
    code: String(response.code ?? ''),
    country: String(response.country ?? ''),
    lang: String(response.lang ?? ''),
    state: asked,
  };
}

function deliver(response: WechatOpenSdkResponse): void {
  const answer = accepted(response);
  if (answer === null) return;
  for (const l of [...listeners]) l(answer);
}

function thumbnailUri(path: string): string | null {
  const asset = THUMBNAILS[path];
  return asset === undefined ? null : (Image.resolveAssetSource(asset)?.uri ?? null);
}

export const wechat: Wechat = {
  isAvailable() {
    return sdk() !== null;
  },
  async register(args) {
    const module = sdk();
    const enabled = Platform.OS === 'android' ? args.doOnAndroid : args.doOnIOS;
    if (module === null || !enabled || args.appId === '') return false;
    return module.register(args.appId, args.universalLink);
  },
  async isInstalled() {
    return (await sdk()?.isInstalled()) === true;
  },
  async authorize({ scope, state }) {
    const module = sdk();
    if (module === null) return false;
    const sent = `${state}_${module.randomState()}`;
    pending = { sent, asked: state };
    let opened = false;
    try {
      opened = await module.authorize(scope, sent);
    } finally {
      // WeChat never saw it: no answer to it can be genuine.
      if (!opened && pending?.sent === sent) pending = null;
    }
    return opened;
  },
  // The module always sends a JPEG thumbnail within WeChat's size limit.
  async shareWebPage(args) {
    const module = sdk();
    if (module === null) return false;
    return module.shareWebPage(
      args.scene === 'timeline' ? 1 : 0,
      args.webpageUrl,
      args.title,
      args.description,
      thumbnailUri(args.thumbnail),
    );
  },
  subscribe(listener) {
    const module = sdk();
    if (nativeSubscription === null && module !== null) {
      nativeSubscription = module.addListener('onResponse', deliver);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

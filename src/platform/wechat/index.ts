// The WeChat SDK as the app uses it. Phones use the app's WechatOpenSdk module
// (index.native.ts); the web build and tests use this stand-in: WeChat reports as not
// installed, every call is recorded, and tests push the SDK's responses.
export type WechatAuthResponse = {
  kind: 'auth';
  errCode: number;
  code: string;
  country: string;
  lang: string;
  state: string;
};

export type WechatShareResponse = { kind: 'share'; errCode: number };

export type WechatResponse = WechatAuthResponse | WechatShareResponse;

export type WechatScene = 'session' | 'timeline';

export type WechatShareWebPage = {
  scene: WechatScene;
  webpageUrl: string;
  title: string;
  description: string;
  /** An app asset path, e.g. "assets/images/logo.png". */
  thumbnail: string;
  thumbnailSuffix: string;
  compressThumbnail: boolean;
};

export type WechatRegistration = {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
};

export type WechatCall =
  | { method: 'register'; args: WechatRegistration }
  | { method: 'isInstalled' }
  | { method: 'authorize'; args: { scope: string; state: string } }
  | { method: 'shareWebPage'; args: WechatShareWebPage };

export type Wechat = {
  /** Whether this build carries the SDK at all (a phone build without the module does not). */
  isAvailable(): boolean;
  register(args: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Whether the request reached WeChat; the answer comes through `subscribe`. */
  authorize(args: { scope: string; state: string }): Promise<boolean>;
  /** Whether the request reached WeChat (never when WeChat is missing). */
  shareWebPage(args: WechatShareWebPage): Promise<boolean>;
  /** Every response of the SDK, in arrival order. */
  subscribe(listener: (response: WechatResponse) => void): () => void;
};

const listeners = new Set<(response: WechatResponse) => void>();

export const wechatStandIn = {
  calls: [] as WechatCall[],
  available: true,
  installed: false,
  /** What `authorize` answers: whether WeChat opened, or the error the call fails with. */
  authorizeAnswer: true as boolean | Error,
  /** Delivers a response as the SDK would. */
  emit(response: WechatResponse): void {
    for (const l of [...listeners]) l(response);
  },
  reset(): void {
    this.calls = [];
    this.available = true;
    this.installed = false;
    this.authorizeAnswer = true;
  },
};

export const wechat: Wechat = {
  isAvailable() {
    return wechatStandIn.available;
  },
  async register(args) {
    wechatStandIn.calls.push({ method: 'register', args });
    return true;
  },
  async isInstalled() {
    wechatStandIn.calls.push({ method: 'isInstalled' });
    return wechatStandIn.installed;
  },
  async authorize(args) {
    wechatStandIn.calls.push({ method: 'authorize', args });
    if (wechatStandIn.authorizeAnswer instanceof Error) throw wechatStandIn.authorizeAnswer;
    return wechatStandIn.authorizeAnswer;
  },
  async shareWebPage(args) {
    wechatStandIn.calls.push({ method: 'shareWebPage', args });
    // As the SDK: a share cannot reach a WeChat that is not there.
    return wechatStandIn.installed;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

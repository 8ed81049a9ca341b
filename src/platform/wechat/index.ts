// The WeChat SDK as the app uses it. No SDK package exists for this build, so this is
// the stand-in: WeChat reports as not installed, every call is recorded, and tests
// (or a future native module) push the SDK's responses.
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
  register(args: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  authorize(args: { scope: string; state: string }): Promise<boolean>;
  shareWebPage(args: WechatShareWebPage): Promise<boolean>;
  /** Every response of the SDK, in arrival order. */
  subscribe(listener: (response: WechatResponse) => void): () => void;
};

const listeners = new Set<(response: WechatResponse) => void>();

export const wechatStandIn = {
  calls: [] as WechatCall[],
  installed: false,
  /** What `authorize` answers: whether WeChat opened, or the error the call fails with. */
  authorizeAnswer: true as boolean | Error,
  /** Delivers a response as the SDK would. */
  emit(response: WechatResponse): void {
    for (const l of [...listeners]) l(response);
  },
  reset(): void {
    this.calls = [];
    this.installed = false;
    this.authorizeAnswer = true;
  },
};

export const wechat: Wechat = {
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
    return true;
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

// What the WechatOpenSdk native module (android/ and ios/ beside this file) offers JavaScript.
import type { NativeModule } from 'expo';

export type WechatOpenSdkResponse =
  | { kind: 'auth'; errCode: number; code: string; state: string; country: string; lang: string }
  | { kind: 'share'; errCode: number };

export type WechatOpenSdkEvents = {
  /** Each answer WeChat hands back, as it came: nothing checks it on the native side. */
  onResponse: (response: WechatOpenSdkResponse) => void;
};

/** The SDK's numbers: 0 a chat, 1 the timeline. */
export type WechatOpenSdkScene = 0 | 1;

export declare class WechatOpenSdk extends NativeModule<WechatOpenSdkEvents> {
  /** 32 hex digits from the platform's secure random source. */
  randomState(): string;
  /** Android ignores the universal link; iOS needs it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Whether the request reached WeChat; the answer comes as "onResponse". */
  authorize(scope: string, state: string): Promise<boolean>;
  /** `thumbnail`: a picture's URI as React Native resolves a bundled asset, or null for none. */
  shareWebPage(
    scene: WechatOpenSdkScene,
    url: string,
    title: string,
    description: string,
    thumbnail: string | null,
  ): Promise<boolean>;
}

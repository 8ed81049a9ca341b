// The channels to the native one-click sign-in screen. Web and test build: there is no
// native side, so this stand-in records every call and lets tests answer as it would.

/** Android: the app calls native here. */
export const JUMP_CHANNEL = 'com.zemlo.jump/plugin';
/** Android: native sends JSON text messages here, and the app answers each one. */
export const SEND_CHANNEL = 'com.zemlo.send/plugin';
/** Other platforms: the method channel to the native page, both ways (shared with native code). */
export const NATIVE_PAGE_CHANNEL = 'com.zemlo.native/page';

/** How the native side learns the app took a message; the same text for every message. */
export const MESSAGE_ACK = 'received';

export type OneClickPlatform = 'android' | 'other';

export type NativePageCall = { method: string; arguments: unknown };

/** Answers one message from the native screen with the acknowledgement text. */
export type MessageHandler = (message: string) => Promise<string>;
export type NativePageHandler = (call: NativePageCall) => Promise<null>;

export type OneClickCall =
  | { channel: typeof JUMP_CHANNEL; method: 'loginPhone'; arguments: Record<string, string> }
  | { channel: typeof NATIVE_PAGE_CHANNEL; method: 'loginPhone'; arguments: Record<string, string> };

export type OneClick = {
  platform: OneClickPlatform;
  /** Android "loginPhone" with an empty map; rejects when the native side is missing or fails. */
  loginPhone(): Promise<unknown>;
  /** Android: makes this the one handler of the message channel, replacing an earlier one. */
  setMessageHandler(handler: MessageHandler): void;
  /** Other platforms: makes this the handler of calls arriving from the native page. */
  setNativePageHandler(handler: NativePageHandler): void;
  /** Other platforms: "loginPhone" and the like on the native page channel; not awaited. */
  invokeNativePage(method: 'loginPhone', args: Record<string, string>): void;
};

type StandInAnswer = { value: unknown } | { error: Error };

let messageHandler: MessageHandler | null = null;
let nativePageHandler: NativePageHandler | null = null;

// The web build has no native side: it behaves as a platform without Android's channels.
const NO_NATIVE_SIDE: StandInAnswer = { error: new Error('no native one-click side') };

export const oneClickStandIn = {
  platform: 'other' as OneClickPlatform,
  calls: [] as OneClickCall[],
  /** What the next Android "loginPhone" answers. */
  answer: NO_NATIVE_SIDE as StandInAnswer,
  get hasMessageHandler(): boolean {
    return messageHandler !== null;
  },
  /** A message from the native screen; resolves to the app's acknowledgement (none without a handler). */
  async sendMessage(text: string): Promise<string | undefined> {
    return messageHandler ? messageHandler(text) : undefined;
  },
  /** A call from the native page; resolves to the app's answer (undefined without a handler). */
  async callFromNativePage(call: NativePageCall): Promise<null | undefined> {
    return nativePageHandler ? nativePageHandler(call) : undefined;
  },
  reset(): void {
    this.platform = 'other';
    this.calls = [];
    this.answer = NO_NATIVE_SIDE;
    messageHandler = null;
    nativePageHandler = null;
  },
};

export const oneClick: OneClick = {
  get platform() {
    return oneClickStandIn.platform;
  },
  async loginPhone() {
    oneClickStandIn.calls.push({ channel: JUMP_CHANNEL, method: 'loginPhone', arguments: {} });
    const answer = oneClickStandIn.answer;
    if ('error' in answer) throw answer.error;
    return answer.value;
  },
  setMessageHandler(handler) {
    messageHandler = handler;
  },
  setNativePageHandler(handler) {
    nativePageHandler = handler;
  },
  invokeNativePage(method, args) {
    oneClickStandIn.calls.push({ channel: NATIVE_PAGE_CHANNEL, method, arguments: args });
  },
};

// Phones: the channels are native modules registered by the one-click side of the app
// (ZemloJumpPlugin, ZemloSendPlugin on Android; ZemloNativePage elsewhere). A module that
// is not there makes its way unavailable: the call fails and nothing is installed.
import { NativeEventEmitter, NativeModules, Platform, type NativeModule } from 'react-native';

import { debugLog } from '../../utils/log';
import { MESSAGE_ACK, type MessageHandler, type NativePageHandler, type OneClick } from './index';

export {
  JUMP_CHANNEL,
  MESSAGE_ACK,
  NATIVE_PAGE_CHANNEL,
  SEND_CHANNEL,
  type MessageHandler,
  type NativePageCall,
  type NativePageHandler,
  type OneClick,
  type OneClickPlatform,
} from './index';

type JumpModule = { loginPhone(args: Record<string, string>): Promise<unknown> };
// Native emits "message" {id, text}; the app answers through reply(id, text).
type SendModule = NativeModule & { reply(id: number, answer: string): void };
// Native emits "call" {id, method, arguments}; the app answers through reply(id, null).
type NativePageModule = NativeModule & {
  invoke(method: string, args: Record<string, string>): Promise<unknown>;
  reply(id: number, answer: null): void;
};

const jump = NativeModules.ZemloJumpPlugin as JumpModule | undefined;
const send = NativeModules.ZemloSendPlugin as SendModule | undefined;
const nativePage = NativeModules.ZemloNativePage as NativePageModule | undefined;

let messageSubscription: { remove(): void } | null = null;
let callSubscription: { remove(): void } | null = null;

export const oneClick: OneClick = {
  platform: Platform.OS === 'android' ? 'android' : 'other',
  async loginPhone() {
    if (!jump) throw new Error('one-click sign-in is not available on this phone');
    return jump.loginPhone({});
  },
  setMessageHandler(handler: MessageHandler) {
    if (!send) return;
    messageSubscription?.remove();
    messageSubscription = new NativeEventEmitter(send).addListener('message', (event: unknown) => {
      const { id, text } = (event ?? {}) as { id?: number; text?: unknown };
      void handler(typeof text === 'string' ? text : '')
        .catch(() => MESSAGE_ACK)
        .then((answer) => {
          if (typeof id === 'number') send.reply(id, answer);
        });
    });
  },
  setNativePageHandler(handler: NativePageHandler) {
    if (!nativePage) return;
    callSubscription?.remove();
    callSubscription = new NativeEventEmitter(nativePage).addListener('call', (event: unknown) => {
      const {
        id,
        method,
        arguments: args,
      } = (event ?? {}) as {
        id?: number;
        method?: unknown;
        arguments?: unknown;
      };
      void handler({ method: String(method ?? ''), arguments: args })
        .catch(() => null)
        .then(() => {
          if (typeof id === 'number') nativePage.reply(id, null);
        });
    });
  },
  invokeNativePage(method, args) {
    if (!nativePage) return;
    nativePage.invoke(method, args).catch((error: unknown) => debugLog('原生页面调用失败', String(error)));
  },
};

// App registration with the WeChat SDK, done at start-up and again when the share sheet opens.
import { wechat } from '../platform/wechat';
import { debugLog } from './log';
import { Settings } from './settings';

/** Whether this build can reach WeChat at all: an AppID is configured and the SDK is in the build. */
export function wechatConfigured(): boolean {
  return Settings.wechatAppId !== '' && wechat.isAvailable();
}

/** Registers the app and logs whether WeChat is installed; each caller handles a failure its own way. */
export function registerWechat(): Promise<void> {
  return wechat
    .register({
      appId: Settings.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: Settings.wechatUniversalLink,
    })
    .then(() => wechat.isInstalled())
    .then((installed) => debugLog(`微信是否安装? ==>> ${installed}`));
}

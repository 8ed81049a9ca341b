// Build-time settings, read once. Expo inlines EXPO_PUBLIC_* at bundle time, so each
// variable must be named in full here.
function read(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const Settings = {
  /** Backend scheme and host, without a trailing slash. */
  baseUrl: read(process.env.EXPO_PUBLIC_BASE_URL, 'http://127.0.0.1:8090').replace(/\/+$/, ''),
  connectTimeoutMs: 300000,
  /** No committed value: without it WeChat cannot be used, and the phone build gets no WeChat entries. */
  wechatAppId: read(process.env.EXPO_PUBLIC_WECHAT_APP_ID, ''),
  /** iOS: the https address WeChat returns through; its host is the app's associated domain. */
  wechatUniversalLink: read(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, ''),
  wechatApiHost: read(process.env.EXPO_PUBLIC_WECHAT_API_HOST, 'https://api.weixin.qq.com').replace(
    /\/+$/,
    '',
  ),
  /** No committed value: without it WeChat sign-in reports itself unavailable. */
  wechatAppSecret: read(process.env.EXPO_PUBLIC_WECHAT_APP_SECRET, ''),
};

/** Tests point the app at their own stand-in hosts. */
export function overrideSettings(patch: Partial<typeof Settings>): void {
  Object.assign(Settings, patch);
}

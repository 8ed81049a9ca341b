// WeChat's OAuth web API: an authorisation code becomes the user's WeChat profile.
// Each call uses a plain request of its own: no base URL, none of the app's headers.
import { fetchText } from './http';
import { debugLog, redactedJson } from './log';
import { textOf } from './read';
import { Settings } from './settings';
import { wechatConfigured } from './wechat_setup';

/** What a WeChat sign-in or binding needs of the user; nothing of it is stored. */
export type WxProfile = {
  openid: string;
  nickname: string | null;
  headimg: string | null;
  unionid: string | null;
};

/** The AppID and app secret are deployment settings; without both no exchange can succeed. */
export function wechatOAuthConfigured(): boolean {
  return Settings.wechatAppId !== '' && Settings.wechatAppSecret !== '';
}

/**
 * Whether WeChat sign-in and binding can work in this build: WeChat is reachable and a code can
 * be exchanged. Whether WeChat is on the phone is asked after this.
 */
export function wechatSignInUsable(): boolean {
  return wechatConfigured() && wechatOAuthConfigured();
}

function urlOf(path: string, query: [string, string][]): string {
  const q = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${Settings.wechatApiHost}${path}?${q}`;
}

// Within the request limit, so a stalled answer ends the exchange instead of leaving the
// asking page under its masked indicator.
function getText(url: string): Promise<string> {
  return fetchText(url, { method: 'GET' });
}

function asObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('not an object');
  return value as Record<string, unknown>;
}

function textOrNull(value: unknown): string | null {
  const text = textOf(value);
  return text === '' && typeof value !== 'string' ? null : text;
}

/** The profile request alone: the reply body, unchecked, or nothing when it fails. */
export async function getWxCodeUserInfo(accessToken: string, openid: string): Promise<string | undefined> {
  try {
    return await getText(
      urlOf('/sns/userinfo', [
        ['access_token', accessToken],
        ['openid', openid],
      ]),
    );
  } catch (error) {
    debugLog('微信用户资料获取失败', String(error));
    return undefined;
  }
}

/** The whole exchange: the profile, or nothing when WeChat refuses the code or a request fails. */
export async function getWxCodeAccToken(code: string): Promise<WxProfile | undefined> {
  if (!wechatOAuthConfigured()) {
    debugLog('微信 AppID 或 AppSecret 未配置');
    return undefined;
  }
  try {
    const first = asObject(
      await getText(
        urlOf('/sns/oauth2/access_token', [
          ['appid', Settings.wechatAppId],
          ['secret', Settings.wechatAppSecret],
          ['code', code],
          ['grant_type', 'authorization_code'],
        ]),
      ),
    );
    if (first.errcode !== undefined && first.errcode !== null && first.errcode !== '') {
      debugLog('微信授权码换取失败', String(first.errcode));
      return undefined;
    }
    debugLog('微信返回的资料：', redactedJson(first));
    // A reply without them cannot identify anyone; sending "undefined" would be worse.
    // (nor a value of the wrong type: "[object Object]" would be sent as the openid).
    const accessToken = textOf(first.access_token);
    const openid = textOf(first.openid);
    if (accessToken === '' || openid === '') return undefined;
    const infoText = await getWxCodeUserInfo(accessToken, openid);
    if (infoText === undefined) return undefined;
    const info = asObject(infoText);
    return {
      openid,
      nickname: textOrNull(info.nickname),
      headimg: textOrNull(info.headimgurl),
      unionid: textOrNull(info.unionid),
    };
  } catch (error) {
    debugLog('微信授权资料获取失败', String(error));
    return undefined;
  }
}

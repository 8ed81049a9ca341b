// The one road to the backend: JSON POST (and one GET) with the stored token,
// the expired sign-in road and one toast for every transport failure.
import { Api, type ApiKey } from './api';
import { debugLog, redact, redactedJson } from './log';
import { textOf } from './read';
import { Settings } from './settings';
import { sessionExpired } from './session_expired';
import { clearKey, Prefs } from './storage';
import { toasts } from './utils';

export type ApiResponse = { code: number; msg: string; data: unknown };

export const NETWORK_ERROR_TEXT = '服务器网络异常，请稍后再试';

/** Base URL plus path, with every "//" after the scheme collapsed into "/". */
export function formUrl(base: string, path: string): string {
  const full = base + path;
  const at = full.indexOf('://');
  if (at < 0) return full.replace(/\/\//g, '/');
  return full.slice(0, at + 3) + full.slice(at + 3).replace(/\/\//g, '/');
}

/** Decodes a reply text into the envelope; missing fields read as 0 / "" / null. */
export function decodeResponse(text: string | undefined | null): ApiResponse | undefined {
  if (text === undefined || text === null) return undefined;
  try {
    const raw: unknown = JSON.parse(text);
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
    const r = raw as Record<string, unknown>;
    return {
      code: typeof r.code === 'number' ? r.code : Number(r.code ?? 0) || 0,
      msg: textOf(r.msg),
      data: r.data ?? null,
    };
  } catch {
    return undefined;
  }
}

class Failure extends Error {}

/**
 * Fetches a reply's text within the request limit. The limit covers the whole request, the
 * body included: a reply that starts and then stalls fails like any other, instead of
 * keeping the caller's overlay up for good. An HTTP status outside 200 to 299 fails too.
 */
export async function fetchText(url: string, init: RequestInit): Promise<string> {
  const controller = new AbortController();
  // The caller's signal (a page that closed) ends the request as the time limit does.
  const outer = init.signal;
  let cancelled: ((reason: Error) => void) | undefined;
  const cancel = new Promise<never>((_resolve, reject) => {
    cancelled = reject;
  });
  const onAbort = (): void => {
    controller.abort();
    cancelled?.(new Failure('cancelled'));
  };
  if (outer) {
    if (outer.aborted) throw new Failure('cancelled');
    outer.addEventListener('abort', onAbort);
  }
  const receive = async (): Promise<string> => {
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (response.status < 200 || response.status > 299) throw new Failure(`HTTP ${response.status}`);
    return response.text();
  };
  // Raced rather than left to the abort alone, which not every fetch applies to a body read.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Failure('time-out'));
    }, Settings.connectTimeoutMs);
  });
  try {
    return await Promise.race(outer ? [receive(), limit, cancel] : [receive(), limit]);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', onAbort);
  }
}

async function send(
  url: string,
  init: RequestInit,
): Promise<{ text: string; json: Record<string, unknown> }> {
  const text = await fetchText(url, init);
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json))
    throw new Failure('reply is not an object');
  return { text, json: json as Record<string, unknown> };
}

// Reading the token is inside the guarded road on purpose: a store that cannot be opened
// gets the failure toast like any other failure, so no caller's loading indicator stays up.
async function buildHeaders(): Promise<Record<string, string>> {
  const token = await Prefs.getString('token');
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== null) headers.token = token;
  debugLog('headers ---->>>>', JSON.stringify(redact(headers)));
  return headers;
}

let loginPushPending = false;

async function expiredSignIn(text: string): Promise<void> {
  // A store that refuses the write must not turn the notice into a network failure, nor keep
  // the expired token: the key is removed instead.
  for (const key of ['uid', 'token', 'userinfo']) await clearKey(key);
  const first = !loginPushPending;
  loginPushPending = true;
  toasts(text, {
    mask: true,
    callback: first
      ? () => {
          loginPushPending = false;
          sessionExpired();
        }
      : undefined,
  });
}

function failed(error: unknown, signal?: AbortSignal): undefined {
  // A request its page gave up is no failure the user has to hear about.
  if (signal?.aborted) {
    debugLog('请求已取消', String(error));
    return undefined;
  }
  toasts(NETWORK_ERROR_TEXT);
  debugLog('error====================>', String(error));
  return undefined;
}

export type PostOptions = {
  /** Accepted for the callers' sake; the stored token is always what is sent. */
  headers?: Record<string, unknown>;
  remark?: string;
  /** Ends the request without a word when aborted (the page that asked has closed). */
  signal?: AbortSignal;
};

export const Http = {
  async post(
    key: ApiKey,
    params: Record<string, unknown> = {},
    options: PostOptions = {},
  ): Promise<string | undefined> {
    const url = formUrl(Settings.baseUrl, Api.apiServiceUrl[key]);
    try {
      const before = options.remark ?? '';
      debugLog(`${before} - 访问前接口->>  ${url}`);
      debugLog(`${before} - 访问前参数->> ${redactedJson(params)}`);
      const body = JSON.stringify(params);
      const headers = await buildHeaders();
      if (options.signal?.aborted) return undefined;
      const { text, json } = await send(url, { method: 'POST', headers, body, signal: options.signal });
      const after = options.remark ?? '访问后';
      debugLog(`${after} - 接口返回地址->>  ${url}`);
      debugLog(`${after} - 接口提交参数->> ${redactedJson(params)}`);
      debugLog(`${after} - 接口返回数据->> ${redactedJson(json)}`);
      if (json.code === 401) {
        await expiredSignIn('用户信息验证已失效\n请重新登录');
        return undefined;
      }
      return text;
    } catch (error) {
      return failed(error, options.signal);
    }
  },

  async get(
    params: Record<string, string | number | boolean> = {},
    _options: { headers?: Record<string, unknown> } = {},
  ): Promise<string | undefined> {
    const path = Api.apiServiceUrl.categoryList as string;
    const query = Object.entries(params)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    const sep = path.includes('?') ? '&' : '?';
    const url = formUrl(Settings.baseUrl, query ? `${path}${sep}${query}` : path);
    try {
      debugLog(`访问接口->>  ${url}`);
      debugLog(`提交参数->> ${redactedJson(params)}`);
      const headers = await buildHeaders();
      const { text, json } = await send(url, { method: 'GET', headers });
      if (json.code === 401) {
        debugLog('需登录的接口：categoryList');
        await expiredSignIn('用户信息验证已失效，请重新登录');
        return undefined;
      }
      return text;
    } catch (error) {
      return failed(error);
    }
  },
};

export type UserStorage = {
  nickname: string;
  avatar: string;
  uid: string;
  token: string;
  schoolId: string;
  schoolName: string;
};

/** The stored user and school in one read. */
export async function getUserStorage(): Promise<UserStorage> {
  const read = async (k: string, fallback = ''): Promise<string> => (await Prefs.getString(k)) ?? fallback;
  const result: UserStorage = {
    nickname: await read('nickname'),
    avatar: await read('avatar'),
    uid: await read('uid'),
    token: await read('token'),
    schoolId: await read('schoolId'),
    schoolName: await read('schoolName', '全部学校'),
  };
  debugLog('个人用户资料： ', redactedJson(result));
  return result;
}

/** Test helper: forget a pending sign-in push. */
export function resetHttpState(): void {
  loginPushPending = false;
}

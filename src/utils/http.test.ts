/*
 * Sends requests through Http to a test backend and checks three things: what arrived there, what
 * the caller got back, and what overlayStore shows. A call ends in one of three ways: the reply
 * text, undefined with the network toast (or silently after an abort), or undefined with the
 * expired notice and a later push of "/login". Replies are set per path before the call, and the
 * token travels through Prefs, where the request headers read it. Tests that wait for the push
 * render the app first and fake the timers afterwards.
 */
import { act } from '@testing-library/react-native';

import { flush, renderApp, stack, useStandInBackend } from '../../test/support/app_harness';
import { holdPage, type HeldPage } from '../../test/support/hold_page';
import { pushRoute } from '../routers/navigation';
import { Api } from './api';
import { decodeResponse, formUrl, getUserStorage, Http, NETWORK_ERROR_TEXT } from './http';
import { overlayStore } from './overlay_store';
import * as sessionExpiredModule from './session_expired';
import { overrideSettings, Settings } from './settings';
import { Prefs } from './storage';
import { showLoading } from './utils';

const backend = useStandInBackend();

describe('formUrl', () => {
  // The replacement goes through the text once and does not look again at what it produced. In
  // "h///x" the first two slashes become one and the third stays, which gives "h//x".
  it.each([
    ['http://h:1', '/api/user/login', 'http://h:1/api/user/login'],
    ['http://h:1', '//api/community/followList', 'http://h:1/api/community/followList'],
    ['https://h', '/api/payment', 'https://h/api/payment'],
    ['http://h', '///x', 'http://h//x'],
  ])('%s + %s gives %s', (base, path, url) => {
    expect(formUrl(base, path)).toBe(url);
  });
});

describe('Api table', () => {
  // The count pins the table, so adding or removing a key has to change this number too. The
  // doubled slash stays in the table because formUrl collapses it when the URL is built.
  it('has 65 keys, with the odd paths as the backend wants them', () => {
    expect(Object.keys(Api.apiServiceUrl)).toHaveLength(65);
    expect(Api.apiServiceUrl.followList).toBe('//api/community/followList');
    expect(Api.apiServiceUrl.pay).toBe('/api/payment');
    expect(Api.apiServiceUrl.messageList).toBe('/api/Message/MessageList');
  });
});

describe('Http.post', () => {
  it('sends the JSON body with content-type and no token header when never signed in', async () => {
    // post gives back the reply as text, not as an object, so the caller does the parsing.
    const text = await Http.post('pwdLogin', { account: 'a', password: 'p' });
    const [req] = backend.current.to('/api/user/login');
    expect(req.method).toBe('POST');
    expect(req.body).toEqual({ account: 'a', password: 'p' });
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers).not.toHaveProperty('token');
    expect(JSON.parse(text as string)).toEqual({ code: 1, msg: 'ok', data: {} });
  });

  // Only a null token leaves the header out. An empty one, as a sign-out leaves it, is still sent
  // as an empty header, and the "other" passed by the caller is ignored in both rows.
  it.each([
    ['signed out (empty)', '', ''],
    ['signed in', 'tok-1', 'tok-1'],
  ])('sends the stored token when %s, whatever headers the caller passes', async (_l, stored, sent) => {
    await Prefs.setString('token', stored);
    await Http.post('user_info', {}, { headers: { token: 'other' } });
    expect(backend.current.to('/api/personal/index')[0].headers.token).toBe(sent);
  });

  it('reaches the doubled-slash path at one slash', async () => {
    await Http.post('followList', { page: 1 });
    expect(backend.current.to('/api/community/followList')).toHaveLength(1);
  });

  // 401 is the one code post acts on itself. Any other code, 0 and 400 included, is an answer for
  // the caller to read, so the text comes back whole.
  it.each([0, 400, 7])('returns a reply with code %d as it came, without a toast', async (code) => {
    const reply = { code, msg: '不行', data: { x: 1 } };
    backend.current.reply('/api/user/wxLogin', reply);
    const text = await Http.post('wxLogin', {});
    expect(JSON.parse(text as string)).toEqual(reply);
    expect(overlayStore.current).toBeNull();
  });

  // The status is checked before the body is read, so the code 1 under HTTP 500 does not pass as
  // success and the 401 under HTTP 401 does not count as an expired sign-in. The array and null
  // rows parse as JSON but are refused for not being an object.
  it.each([
    ['HTTP 500', { __status: 500, __body: '{"code":1}' }],
    ['HTTP 401', { __status: 401, __body: '{"code":401}' }],
    ['a body that is not JSON', { __raw: '<html>' }],
    ['a JSON array', { __raw: '[1,2]' }],
    ['JSON null', { __raw: 'null' }],
    ['a dropped connection', { __destroy: true }],
  ])('takes the failure road on %s', async (_label, reply) => {
    await Prefs.setString('token', 'keep');
    backend.current.reply('/api/user/logout', reply);
    // A masked loading overlay is up first, so the check below also shows that the toast takes its
    // place and lifts the mask.
    showLoading('提交中...', { mask: true });
    const result = await Http.post('logout', {});
    expect(result).toBeUndefined();
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: NETWORK_ERROR_TEXT, mask: false });
    // The kept token tells this road from the expired one, which would have emptied it.
    expect(await Prefs.getString('token')).toBe('keep');
  });

  it('takes the failure road when nothing listens', async () => {
    const base = Settings.baseUrl;
    // A local port with no listener refuses the connection, so fetch rejects before there is any
    // reply. Settings are shared by the whole module, hence the restore in finally.
    overrideSettings({ baseUrl: 'http://127.0.0.1:1' });
    try {
      expect(await Http.post('logout', {})).toBeUndefined();
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: NETWORK_ERROR_TEXT });
    } finally {
      overrideSettings({ baseUrl: base });
    }
  });

  it('ends a reply that starts and never finishes on the failure road, overlay closed', async () => {
    const limit = Settings.connectTimeoutMs;
    // fetchText reads the limit when it starts its timer, so it has to be shortened before the
    // post. This test waits the 300 ms in real time.
    overrideSettings({ connectTimeoutMs: 300 });
    try {
      backend.current.reply('/api/user/logout', { __stall: true });
      showLoading('提交中...', { mask: true });
      expect(await Http.post('logout', {})).toBeUndefined();
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: NETWORK_ERROR_TEXT, mask: false });
    } finally {
      overrideSettings({ connectTimeoutMs: limit });
    }
  });

  it('a request its caller aborts ends at once, quietly, with nothing back', async () => {
    backend.current.reply('/api/user/logout', { __stall: true });
    const closing = new AbortController();
    showLoading('加载中...');
    const reply = Http.post('logout', { a: 1 }, { signal: closing.signal });
    // Waits, for at most 100 rounds, until the backend has the request. An abort before that would
    // make post return without sending, which is the other case, tried below.
    for (let i = 0; i < 100 && backend.current.to('/api/user/logout').length === 0; i += 1) await flush(10);
    closing.abort();
    expect(await reply).toBeUndefined();
    // The loading overlay is still there: an aborted request neither shows a toast nor closes what
    // the page put up.
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '加载中...' });
    expect(backend.current.to('/api/user/logout').map((r) => r.body)).toEqual([{ a: 1 }]);
    // With the signal already aborted, post returns after building the headers and before sending,
    // so the backend's count stays at one.
    expect(await Http.post('logout', {}, { signal: closing.signal })).toBeUndefined();
    expect(backend.current.to('/api/user/logout')).toHaveLength(1);
  });

  it('takes the failure road when the store cannot be opened', async () => {
    // Only the next read fails, and that is the token read in buildHeaders. It happens before the
    // request is sent, so the backend sees nothing while the user still gets the toast.
    const spy = jest.spyOn(Prefs, 'getString').mockRejectedValueOnce(new Error('store closed'));
    showLoading('加载中...', { mask: true });
    expect(await Http.post('logout', {})).toBeUndefined();
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: NETWORK_ERROR_TEXT });
    expect(backend.current.to('/api/user/logout')).toHaveLength(0);
    spy.mockRestore();
  });
});

describe('expired sign-in', () => {
  // Puts the real clock back even when a test fails halfway, so the next one does not wait on
  // timers that nobody advances.
  afterEach(() => jest.useRealTimers());

  // uid, token and userinfo are the keys an expired sign-in empties; nickname and avatar are not
  // among them.
  async function seedSignedIn(): Promise<void> {
    for (const [k, v] of [
      ['uid', '7'],
      ['token', 't'],
      ['userinfo', '{"id":7}'],
      ['nickname', '小岚'],
      ['avatar', 'a.png'],
    ])
      await Prefs.setString(k, v);
  }

  // The two methods word the notice differently: post breaks the line, get uses a comma. Both
  // paths are set to answer 401 because get asks for the category list whatever its parameters
  // are.
  it.each([
    ['post', () => Http.post('user_info', {}), '用户信息验证已失效\n请重新登录'],
    ['get', () => Http.get({ type: 'news' }), '用户信息验证已失效，请重新登录'],
  ])(
    '%s: clears the sign-in, masks the toast and opens "/login" {"type": 1} 1.8 s later',
    async (_l, call, text) => {
      await renderApp('/forget');
      await seedSignedIn();
      backend.current.reply('/api/personal/index', { code: 401, msg: 'x', data: null });
      backend.current.reply('/api/configuration/categoryList', { code: 401, msg: 'x', data: null });
      // Faked only after the app is up and the store is filled. The three exceptions stay real so
      // that promises and the network keep moving while the clock stands still. fetchText's own
      // limit timer is faked as well, but it is cleared once the reply is in, so the advances
      // below cannot set it off.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const result = await act(call);
      expect(result).toBeUndefined();
      // Signing out writes an empty text instead of removing the key, so these read as "" and not
      // null.
      for (const k of ['uid', 'token', 'userinfo']) expect(await Prefs.getString(k)).toBe('');
      expect(await Prefs.getString('nickname')).toBe('小岚');
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text, mask: true });
      // The two advances bracket the 1.8 s: at 1700 ms the page has not changed, at 1900 ms
      // "/login" is on top.
      await act(() => jest.advanceTimersByTimeAsync(1700));
      expect(stack().map((s) => s.name)).toEqual(['/forget']);
      await act(() => jest.advanceTimersByTimeAsync(200));
      expect(stack()).toEqual([
        { name: '/forget', params: undefined },
        { name: '/login', params: { type: 1 } },
      ]);
    },
  );

  it('removes a token the store refuses to empty', async () => {
    await renderApp('/forget');
    await seedSignedIn();
    backend.current.reply('/api/personal/index', { code: 401, msg: 'x', data: null });
    // Taken before the spy goes in. Calling Prefs.setString from inside the replacement would call
    // the replacement again without end.
    const write = Prefs.setString.bind(Prefs);
    const refused = jest.spyOn(Prefs, 'setString').mockImplementation(async (key, value) => {
      if (key === 'token') throw new Error('QuotaExceededError');
      return write(key, value);
    });
    try {
      await act(() => Http.post('user_info', {}));
      // Null here, against "" for uid: the key whose write was refused is removed, while the
      // others are emptied as usual.
      expect(await Prefs.getString('token')).toBeNull();
      expect(await Prefs.getString('uid')).toBe('');
    } finally {
      refused.mockRestore();
    }
  });

  describe('opens "/login" once', () => {
    let held: HeldPage;
    beforeEach(() => {
      // The sign-in page's code still on its way: the stack cannot tell that it is coming.
      held = holdPage('/login');
    });
    afterEach(() => held.restore());

    // Signed in on "/forget", with every profile request answered 401 and the timers faked.
    async function signedInThenExpiring(): Promise<void> {
      await renderApp('/forget');
      await seedSignedIn();
      backend.current.reply('/api/personal/index', { code: 401, msg: 'x', data: null });
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    }

    // One expired reply, and the time its notice stays up.
    async function expireOnce(): Promise<void> {
      await act(async () => void (await Http.post('user_info', {})));
      // 2000 ms outlasts the 1.8 s notice, so its callback has run and the pending flag in http.ts
      // is down again when this returns.
      await act(() => jest.advanceTimersByTimeAsync(2000));
    }

    it('when several replies say 401 at once: the expired road is taken once', async () => {
      await signedInThenExpiring();
      // The spy still calls through, so the push happens and can be checked after the release. The
      // first of the three replies raises the pending flag, and the other two show their notice
      // without a callback.
      const road = jest.spyOn(sessionExpiredModule, 'sessionExpired');
      try {
        await act(async () => {
          await Promise.all([
            Http.post('user_info', {}),
            Http.post('user_info', {}),
            Http.post('user_info', {}),
          ]);
        });
        await act(() => jest.advanceTimersByTimeAsync(2000));
        expect(road).toHaveBeenCalledTimes(1);
      } finally {
        road.mockRestore();
      }
      await act(() => held.release());
      await flush();
      expect(stack().map((s) => s.name)).toEqual(['/forget', '/login']);
    });

    it("when a second 401 comes after the first notice, while the sign-in page's code loads", async () => {
      await signedInThenExpiring();
      // The first round lowers the pending flag before the second begins, so that flag cannot stop
      // a second push here. The stack is no help either, since it shows only "/forget" until the
      // held code arrives.
      await expireOnce();
      await expireOnce();
      expect(stack().map((s) => s.name)).toEqual(['/forget']);
      await act(() => held.release());
      await flush();
      expect(stack().map((s) => s.name)).toEqual(['/forget', '/login']);
    });

    it('again after a failed load of its code, at the next expiry', async () => {
      await signedInThenExpiring();
      await expireOnce();
      // The failed load must not count as a push still under way, or the next expiry would open
      // nothing. Two loads and a single "/login" on the stack show both halves.
      await act(async () => held.fail());
      await expireOnce();
      await act(() => held.release());
      await flush();
      expect(held.loads()).toBe(2);
      expect(stack().map((s) => s.name)).toEqual(['/forget', '/login']);
    });
  });

  // "/login" is already on top in both rows, so the stack must come out exactly as it went in. The
  // notice is still shown; only the push is left out.
  it.each([
    ['the sign-in itself answered 401', ['/forget', '/login'], '/api/user/login'],
    ['a second 401 comes after the first opened it', ['/forget', '/login'], '/api/personal/index'],
  ])('never stacks "/login" twice: %s', async (_l, start, path) => {
    await renderApp(start[0] as '/forget');
    for (const name of start.slice(1)) act(() => pushRoute(name as '/login', { type: 1 }));
    backend.current.reply(path, { code: 401, msg: 'x', data: null });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The key is chosen to match the path that answers 401: pwdLogin posts to "/api/user/login",
    // user_info to "/api/personal/index".
    await act(async () => void (await Http.post(path === '/api/user/login' ? 'pwdLogin' : 'user_info', {})));
    expect(overlayStore.current).toMatchObject({ text: '用户信息验证已失效\n请重新登录', mask: true });
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(stack().map((s) => s.name)).toEqual(start);
  });

  // Having "/guide" somewhere in the stack is not what holds the push back: the third row has it
  // at the bottom and still gets "/login". The notice appears in all three.
  it.each([
    ['the consent card', ['/guide'], ['/guide']],
    ['an agreement opened from the consent card', ['/guide', '/agreement'], ['/guide', '/agreement']],
    ['the shell above the agreed card', ['/guide', '/app'], ['/guide', '/app', '/login']],
  ])('a 401 over %s: pushes %j', async (_l, start, after) => {
    await renderApp(start[0] as '/guide');
    for (const name of start.slice(1)) act(() => pushRoute(name as '/app'));
    await flush();
    backend.current.reply('/api/personal/index', { code: 401, msg: 'x', data: null });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await act(async () => void (await Http.post('user_info', {})));
    expect(overlayStore.current).toMatchObject({ text: '用户信息验证已失效\n请重新登录', mask: true });
    await act(() => jest.advanceTimersByTimeAsync(2000));
    expect(stack().map((s) => s.name)).toEqual(after);
  });

  it('shows the notice when the store refuses to forget the sign-in', async () => {
    // Every write fails here, not just the token's. If that error escaped the clearing step, post
    // would catch it and show the network text in place of the expired notice.
    const spy = jest.spyOn(Prefs, 'setString').mockRejectedValue(new Error('quota'));
    try {
      backend.current.reply('/api/personal/index', { code: 401, msg: 'x', data: null });
      expect(await Http.post('user_info', {})).toBeUndefined();
      expect(overlayStore.current).toMatchObject({ text: '用户信息验证已失效\n请重新登录', mask: true });
    } finally {
      spy.mockRestore();
    }
  });

  it('sends the GET with the params as query', async () => {
    await Http.get({ type: 'feedback' });
    const [req] = backend.current.to('/api/configuration/categoryList');
    expect(req.method).toBe('GET');
    // The path has no query of its own, so the parameters are joined on with "?".
    expect(req.rawQuery).toBe('?type=feedback');
  });
});

describe('decodeResponse and getUserStorage', () => {
  // Text that is not an object gives undefined, while an object with gaps is filled in. The code
  // "1" becomes the number 1, a missing or object msg becomes "", and missing data becomes null.
  it.each([
    [undefined, undefined],
    ['[]', undefined],
    ['null', undefined],
    ['{"code":1,"msg":"好","data":{"a":1}}', { code: 1, msg: '好', data: { a: 1 } }],
    ['{"code":"1"}', { code: 1, msg: '', data: null }],
    ['{"code":0,"msg":{"a":1}}', { code: 0, msg: '', data: null }],
  ])('decodes %j', (text, expected) => {
    expect(decodeResponse(text)).toEqual(expected);
  });

  // Nothing is stored yet, so each read gives null and takes its fallback, which is "" except for
  // the school name. The fallback replaces null only; a stored "" would stay "".
  it('gives empty texts and "全部学校" on a fresh install', async () => {
    expect(await getUserStorage()).toEqual({
      nickname: '',
      avatar: '',
      uid: '',
      token: '',
      schoolId: '',
      schoolName: '全部学校',
    });
  });
});

describe('debug lines', () => {
  it('never carry a secret from the parameters, the headers or the reply', async () => {
    process.env.DEBUG_LOG = '1';
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await Prefs.setString('token', 'stored-token-1');
      // This token sits two levels down in the reply, so hiding only top-level keys would let it
      // through.
      backend.current.reply('/api/personal/index', {
        code: 1,
        msg: 'ok',
        data: { userinfo: { id: 7, token: 'reply-token-2', nickname: '小岚' } },
      });
      await Http.post('user_info', {
        password: 'pw-3',
        newpassword: 'pw-4',
        captcha: '5566',
        access_token: 'at-5',
        refresh_token: 'rt-6',
        secret: 'sec-7',
        loginToken: 'lt-8',
        card_number: '6222000011112222',
        nickname: '可见',
      });
      const printed = log.mock.calls.flat().join('\n');
      // The values come from three places: the first from the stored token in the headers, the
      // second from the reply, the rest from the parameters, whose keys also cover joined,
      // underscored and camel-case names.
      for (const secret of [
        'stored-token-1',
        'reply-token-2',
        'pw-3',
        'pw-4',
        '5566',
        'at-5',
        'rt-6',
        'sec-7',
        'lt-8',
        '6222000011112222',
      ]) {
        expect(printed).not.toContain(secret);
      }
      // An ordinary value must be printed. Without this check the test would also pass if no debug
      // line came out at all.
      expect(printed).toContain('可见');
    } finally {
      // Deleted, not set to undefined, which process.env would store as the text "undefined".
      delete process.env.DEBUG_LOG;
      log.mockRestore();
    }
  });
});

/*
 * Sends the shared requests to a test backend that answers by path and records what it was sent. A
 * test sets the reply, makes the call, then compares the recorded body, the decoded result and the
 * entry in overlayStore. That store holds the loading indicator or the toast on show, so it tells
 * whether a request cleaned up after itself.
 */
import { useStandInBackend } from '../../test/support/app_harness';
import {
  collectAndFabulous,
  followAction,
  getClassifyList,
  getInvitationList,
  getOrderNavigation,
  orderButtonMethod,
  orderListMethod,
} from './common_method';
import { NETWORK_ERROR_TEXT } from './http';
import { overlayStore } from './overlay_store';
import { showLoading } from './utils';

const backend = useStandInBackend();

describe('the shared requests', () => {
  // Each call is wrapped in a function so that the request goes out inside the test, after its
  // reply has been set.
  it.each([
    [
      'collectAndFabulous',
      () => collectAndFabulous({ collection_id: 7, type: '5' }),
      '/api/common/collect',
      { collection_id: 7, type: '5' },
    ],
    ['followAction', () => followAction({ idol_id: 12 }), '/api/community/follow', { idol_id: 12 }],
    [
      'orderListMethod',
      () => orderListMethod({ keywords: '2', page: 1, limit: 10, search: '', createtime: '' }),
      '/api/order/list',
      { keywords: '2', page: 1, limit: 10, search: '', createtime: '' },
    ],
    [
      'getOrderNavigation',
      () => getOrderNavigation({ classify: 'used_seller' }),
      '/api/configuration/column',
      { classify: 'used_seller' },
    ],
    [
      'orderButtonMethod',
      () => orderButtonMethod({ order_no: 'N1', event: 'cancel_order' }),
      '/api/order/button',
      { order_no: 'N1', event: 'cancel_order' },
    ],
    [
      'getInvitationList',
      () => getInvitationList(false, { page: 2, limit: 10, search: '书' }),
      '/api/content/substanceList',
      { page: 2, limit: 10, search: '书' },
    ],
  ])('%s posts its parameters unchanged and returns the decoded reply', async (_name, call, path, body) => {
    // Code 0 is deliberate: these helpers don't judge the code, so a refusal reaches the caller as
    // a full reply, unlike a failed request, which gives undefined.
    backend.current.reply(path, { code: 0, msg: '不行', data: { added: true } });
    const res = await call();
    expect(backend.current.to(path).map((r) => r.body)).toEqual([body]);
    expect(res).toEqual({ code: 0, msg: '不行', data: { added: true } });
  });

  it("hides a caller's loading indicator when the reply arrives", async () => {
    showLoading('操作中...', { mask: true });
    await orderButtonMethod({ order_no: 'N1', event: 'delete_order' });
    expect(overlayStore.current).toBeNull();
  });

  // By the time postAndDecode calls hideLoading, the failure toast has taken the indicator's
  // place. Hiding must remove only a loading entry, or the user would never see why the request
  // failed.
  it('gives nothing after a failure and leaves the failure toast on show', async () => {
    backend.current.reply('/api/common/collect', { __status: 500 });
    showLoading('加载中...');
    await expect(collectAndFabulous({ collection_id: '3', type: '4' })).resolves.toBeUndefined();
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: NETWORK_ERROR_TEXT });
  });
});

describe('getInvitationList', () => {
  it('with loading true shows "加载中..." without mask while the request is out', async () => {
    backend.current.reply('/api/content/substanceList', {
      __delay: 150,
      __json: { code: 1, msg: 'ok', data: { lists: [] } },
    });
    // Not awaited yet: showLoading runs before the first await inside the call, so the indicator
    // is already there on the next line, and the delay keeps the reply out meanwhile.
    const pending = getInvitationList(true, { page: 1 });
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '加载中...', mask: false });
    await pending;
    expect(overlayStore.current).toBeNull();
  });

  it('with loading false shows no indicator, yet hides one that is on show when the reply arrives', async () => {
    backend.current.reply('/api/content/substanceList', {
      __delay: 150,
      __json: { code: 1, msg: 'ok', data: {} },
    });
    const pending = getInvitationList(false, { page: 1 });
    expect(overlayStore.current).toBeNull();
    // Another caller's indicator, put up while the request is out. The reply hides it as well,
    // since hideLoading does not ask who showed it.
    showLoading('提交中...');
    await pending;
    expect(overlayStore.current).toBeNull();
  });
});

describe('getClassifyList', () => {
  const path = '/api/configuration/categoryList';

  // The first level is asked for with an empty text, so "pid" is sent in both cases.
  it.each([
    ['no pid', undefined, ''],
    ['a pid', '3', '3'],
  ])('with %s sends "type" "publish" and that pid as text', async (_l, pid, sent) => {
    await (pid === undefined ? getClassifyList() : getClassifyList(pid));
    const [request] = backend.current.to(path);
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ type: 'publish', pid: sent });
  });

  // Whenever a reply arrives the result is an array, even for a refusal that carries lists: code 0
  // with one entry still gives [].
  it.each([
    [
      'code 1 with lists',
      { code: 1, msg: 'ok', data: { lists: [{ id: 1, name: '二手', image: 'a.png' }] } },
      [{ id: 1, name: '二手', image: 'a.png' }],
    ],
    ['code 1 without data.lists', { code: 1, msg: 'ok', data: {} }, []],
    ['code 1 with data null', { code: 1, msg: 'ok', data: null }, []],
    ['another code', { code: 0, msg: '无', data: { lists: [{ id: 1 }] } }, []],
  ])('answers %s with the list', async (_l, reply, list) => {
    backend.current.reply(path, reply);
    await expect(getClassifyList()).resolves.toEqual(list);
  });

  // Undefined, not [], lets a screen tell a failed request from a category without children.
  it('answers nothing when the request failed', async () => {
    backend.current.reply(path, { __destroy: true });
    await expect(getClassifyList()).resolves.toBeUndefined();
  });
});

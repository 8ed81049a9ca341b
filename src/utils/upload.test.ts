import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { useStandInBackend } from '../../test/support/app_harness';
import type { RecordedRequest } from '../../test/support/stand_in_backend';
import { NETWORK_ERROR_TEXT } from './http';
import { overlayStore } from './overlay_store';
import { overrideSettings, Settings } from './settings';
import { Prefs } from './storage';
import { act, renderHook } from '@testing-library/react-native';

import { showLoading } from './utils';
import {
  uploadBatch,
  uploadFileName,
  uploadGroup,
  uploadImage,
  useUploadBatch,
  type UploadResult,
} from './upload';

const backend = useStandInBackend();
const UPLOAD = '/api/common/upload';

const dir = mkdtempSync(join(tmpdir(), 'upload-'));
/**
 * The default content contains the name, so pictures with different names also differ in their
 * bytes. Writing the same name again replaces the earlier file.
 */
function picture(name: string, content = `bytes of ${name}`): string {
  const path = join(dir, name);
  writeFileSync(path, content);
  return path;
}

type Part = { name: string; filename?: string; contentType?: string; text: string };
function parts(request: RecordedRequest): Part[] {
  return (request.body as { multipart: Part[] }).multipart;
}
/**
 * Reply functions pick their answer by this name, so pictures that need different replies in one
 * test must have different names. A request without a file part gives "".
 */
function uploadedName(request: RecordedRequest): string {
  return parts(request)[0]?.filename ?? '';
}

describe('uploadImage', () => {
  it('sends the one file part without the stored token and hands back the counters with the reply', async () => {
    // A token has to be stored first, or the missing header below would prove nothing.
    await Prefs.setString('token', 'secret-token');
    backend.current.reply(UPLOAD, {
      code: 1,
      msg: '上传成功',
      data: { fullurl: 'https://cdn/a.png', url: '/a.png' },
    });
    const path = picture('IMG_0001.jpg', 'JPEGDATA');
    const seen: UploadResult[] = [];

    const result = await uploadImage((r) => seen.push(r), path);

    const [request] = backend.current.to(UPLOAD);
    expect(request.method).toBe('POST');
    expect(request.headers.token).toBeUndefined();
    expect(parts(request)).toEqual([
      expect.objectContaining({
        name: 'file',
        filename: 'IMG_0001.jpg',
        contentType: 'application/octet-stream',
        text: 'JPEGDATA',
      }),
    ]);
    // A lone upload counts as picture 1 of 1; the reply's own fields sit beside the two counters.
    const expected = {
      currentIndex: 1,
      imgPathLength: 1,
      code: 1,
      msg: '上传成功',
      data: { fullurl: 'https://cdn/a.png', url: '/a.png' },
    };
    expect(seen).toEqual([expected]);
    // toEqual ignores key order, so the position of the counters needs its own check.
    expect(Object.keys(seen[0]).slice(0, 2)).toEqual(['currentIndex', 'imgPathLength']);
    expect(result).toEqual(expected);
  });

  it.each([
    ['/data/user/0/cache/pic.png', 'pic.png'],
    ['pic.png', 'pic.png'],
    ['file:///var/mobile/a/b/c.heic', 'c.heic'],
  ])('names %s as %s', (path, name) => {
    expect(uploadFileName(path)).toBe(name);
  });

  it('shows a refusal in the centre, calls nothing back and leaves the sign-in alone, even for 401', async () => {
    await Prefs.setString('token', 'still-signed-in');
    // Code 401 comes in the reply body here. For an upload it must act as a plain refusal, which
    // is why the stored token is read again at the end.
    backend.current.reply(UPLOAD, { code: 401, msg: '图片格式不支持', data: null });
    const callback = jest.fn();
    const result = await uploadImage(callback, picture('x.gif'));
    expect(result).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '图片格式不支持', position: 'center' });
    expect(await Prefs.getString('token')).toBe('still-signed-in');
  });

  it.each([
    ['a broken connection', { __destroy: true }],
    ['an HTTP error', { __status: 500, __body: '{}' }],
    ['a reply that is not an object', { __raw: '[1,2]' }],
  ])('reports %s with the network toast', async (_label, reply) => {
    // The three replies fail at different levels: the connection, the HTTP status and the shape of
    // the JSON. The caller sees the same outcome for each: undefined, no callback and the network
    // toast.
    backend.current.reply(UPLOAD, reply);
    const callback = jest.fn();
    expect(await uploadImage(callback, picture('y.png'))).toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: NETWORK_ERROR_TEXT });
  });

  it('ends a reply that starts and never finishes with the network toast, its indicator closed', async () => {
    // Settings is one shared mutable object, so the old limit is kept here and put back in the
    // finally block even when an expectation fails.
    const limit = Settings.connectTimeoutMs;
    // The normal limit is 300000 ms, five minutes; 300 ms lets the stalled reply run out within
    // the test.
    overrideSettings({ connectTimeoutMs: 300 });
    try {
      backend.current.reply(UPLOAD, { __stall: true });
      const callback = jest.fn();
      // A failed picture does not reject the batch; it is just absent from the list.
      expect(await uploadBatch([picture('slow.png')], callback)).toEqual([]);
      expect(callback).not.toHaveBeenCalled();
      expect(overlayStore.current).toMatchObject({ kind: 'toast', text: NETWORK_ERROR_TEXT, mask: false });
    } finally {
      overrideSettings({ connectTimeoutMs: limit });
    }
  });

  it('reports a file that cannot be read without sending anything', async () => {
    const callback = jest.fn();
    // The path is inside the temporary directory, but picture() was not called for it, so reading
    // it fails before a request can be made.
    expect(await uploadImage(callback, join(dir, 'missing.png'))).toBeUndefined();
    expect(backend.current.to(UPLOAD)).toHaveLength(0);
    expect(overlayStore.current).toMatchObject({ text: NETWORK_ERROR_TEXT });
  });
});

describe('uploadBatch', () => {
  it('keeps the indicator up until the slowest upload has settled and lists addresses in reply order', async () => {
    const order: string[] = [];
    backend.current.reply(UPLOAD, (req: RecordedRequest) => {
      const name = uploadedName(req);
      // The replies come back as b (0), c (100), a (300), which differs from the pick order a, b,
      // c. A list in pick order would therefore fail below.
      const delay = { 'a.png': 300, 'b.png': 0, 'c.png': 100 }[name] ?? 0;
      return { __delay: delay, __json: { code: 1, msg: 'ok', data: { fullurl: `https://cdn/${name}` } } };
    });
    const paths = [picture('a.png'), picture('b.png'), picture('c.png')];
    const batch = uploadBatch(paths, (url) => {
      order.push(url);
      // The callback runs as each address arrives, so for the first two the mask must still be up.
      // The third call is left out because no other picture is out by then.
      if (order.length < 3) expect(overlayStore.current).toMatchObject({ kind: 'loading', mask: true });
    });
    // Nothing has been awaited since the call, so the indicator has to appear synchronously,
    // before the user can tap anything else.
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '图片上传中...', mask: true });

    const urls = await batch;

    expect(urls).toEqual(['https://cdn/b.png', 'https://cdn/c.png', 'https://cdn/a.png']);
    expect(order).toEqual(urls);
    expect(overlayStore.current).toBeNull();
    // Sorted because the requests of one batch may reach the backend in any order.
    const sent = backend.current.to(UPLOAD).map(uploadedName).sort();
    expect(sent).toEqual(['a.png', 'b.png', 'c.png']);
  });

  it('keeps the mask through a refusal and a broken transfer, then shows what both said; no good picture is lost', async () => {
    backend.current.reply(UPLOAD, (req: RecordedRequest) => {
      const name = uploadedName(req);
      // The timeline is: the refusal at once, both good pictures at 50, the broken transfer at
      // 150. The look at 100 below falls between the last two steps.
      if (name === 'bad.png') return { code: 0, msg: '图片违规', data: {} };
      if (name === 'cut.png') return { __delay: 150, __destroy: true };
      return { __delay: 50, __json: { code: 1, msg: 'ok', data: { fullurl: `https://cdn/${name}` } } };
    });
    const got: string[] = [];
    let settled = false;
    const batch = uploadBatch(
      [picture('ok1.png'), picture('bad.png'), picture('cut.png'), picture('ok2.png')],
      (url) => got.push(url),
    ).then((urls) => {
      settled = true;
      return urls;
    });

    await new Promise((r) => setTimeout(r, 100));
    expect(settled).toBe(false);
    // The refusal has come back; the page stays masked while the others are out.
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '图片上传中...', mask: true });

    const urls = await batch;
    // Both good replies have the same delay, so their order is not fixed. sort() works in place,
    // which leaves urls sorted for the comparison with got as well.
    expect(urls.sort()).toEqual(['https://cdn/ok1.png', 'https://cdn/ok2.png']);
    expect(got.sort()).toEqual(urls);
    // Both messages share one toast, one per line, because a second toast would replace the first.
    // The mask is gone, so the page can be used again while it shows.
    expect(overlayStore.current).toMatchObject({
      kind: 'toast',
      text: `图片违规\n${NETWORK_ERROR_TEXT}`,
      mask: false,
    });
  });

  it("closes its indicator even when the screen's callback throws, keeping every address", async () => {
    // p1.png answers first and its callback throws while p2.png is still out, so the test also
    // shows that the throw does not cut off the remaining upload.
    backend.current.reply(UPLOAD, (req: RecordedRequest) => ({
      __delay: uploadedName(req) === 'p1.png' ? 0 : 80,
      __json: { code: 1, msg: 'ok', data: { fullurl: `https://cdn/${uploadedName(req)}` } },
    }));
    const got: string[] = [];
    const urls = await uploadBatch([picture('p1.png'), picture('p2.png')], (url) => {
      got.push(url);
      // The address is recorded before the throw, so got lists both pictures.
      if (url.endsWith('p1.png')) throw new Error('screen bug');
    });
    expect(urls).toEqual(['https://cdn/p1.png', 'https://cdn/p2.png']);
    expect(got).toEqual(urls);
    // Null rather than a toast: an error in the screen's callback is not reported to the user as
    // an upload failure.
    expect(overlayStore.current).toBeNull();
  });

  it('leaves up a later indicator that is not its own', async () => {
    backend.current.reply(UPLOAD, (req: RecordedRequest) =>
      uploadedName(req) === 'refused.png'
        ? { code: 0, msg: '图片违规', data: {} }
        : { __delay: 150, __json: { code: 1, msg: 'ok', data: { fullurl: 'https://cdn/slow.png' } } },
    );
    const batch = uploadBatch([picture('refused.png'), picture('slow.png')], jest.fn());
    // 60 ms is after the immediate refusal and before the slow reply at 150, so the batch is still
    // running when the other indicator replaces its own.
    await new Promise((r) => setTimeout(r, 60));
    // The screen has shown its own indicator meanwhile: it stays, and nothing covers it.
    showLoading('提交中...', { mask: true });
    expect(await batch).toEqual(['https://cdn/slow.png']);
    // overlayStore.hideLoading closes whichever loading item is current, so a batch that called it
    // without checking whose item is up would fail here. The refusal text must not replace the
    // indicator either.
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '提交中...' });
  });

  it('a second pick while the first is out keeps the one mask up until both have ended', async () => {
    backend.current.reply(UPLOAD, (req: RecordedRequest) => ({
      __delay: uploadedName(req) === 'first.png' ? 250 : 50,
      __json: { code: 1, msg: 'ok', data: { fullurl: `https://cdn/${uploadedName(req)}` } },
    }));
    // Passing the same group to both calls is what ties the two batches together.
    const page = uploadGroup();
    const first = uploadBatch([picture('first.png')], jest.fn(), undefined, page);
    const second = uploadBatch([picture('second.png')], jest.fn(), undefined, page);
    // The second batch ends at about 50 while the first runs until 250, so the mask seen next is
    // held up by the first one alone.
    expect(await second).toEqual(['https://cdn/second.png']);
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '图片上传中...', mask: true });
    expect(await first).toEqual(['https://cdn/first.png']);
    expect(overlayStore.current).toBeNull();
  });

  it.each([
    ['no data', null],
    ['no fullurl', {}],
    ['an empty fullurl', { fullurl: '' }],
    ['a fullurl that is not text', { fullurl: 7 }],
  ])('adds nothing for a code-1 reply with %s and still settles', async (_label, data) => {
    // The odd reply travels with a good one, which shows that a code-1 reply without a usable
    // address neither blocks the batch nor spoils its neighbour.
    backend.current.reply(UPLOAD, (req: RecordedRequest) =>
      uploadedName(req) === 'odd.png'
        ? { code: 1, msg: 'ok', data }
        : { code: 1, msg: 'ok', data: { fullurl: 'https://cdn/good.png' } },
    );
    const onUploaded = jest.fn();
    const urls = await uploadBatch([picture('odd.png'), picture('good.png')], onUploaded);
    expect(urls).toEqual(['https://cdn/good.png']);
    expect(onUploaded).toHaveBeenCalledTimes(1);
    // Such a reply counts as no failure to report: the overlay ends empty, without a toast.
    expect(overlayStore.current).toBeNull();
  });

  it('tells a screen that pictures are still out until its batch has settled', async () => {
    backend.current.reply(UPLOAD, (req: RecordedRequest) =>
      uploadedName(req) === 'no.png'
        ? { code: 0, msg: '图片违规', data: {} }
        : { __delay: 150, __json: { code: 1, msg: 'ok', data: { fullurl: 'https://cdn/later.png' } } },
    );
    const { result } = renderHook(() => useUploadBatch());
    expect(result.current.isUploading()).toBe(false);
    // The promise is assigned inside the act callback, so it needs a starting value to be usable
    // outside it.
    let batch: Promise<string[]> = Promise.resolve([]);
    act(() => {
      batch = result.current.upload([picture('no.png'), picture('later.png')], jest.fn());
    });
    expect(result.current.uploading).toBe(true);
    expect(result.current.pending).toBe(2);
    // Waiting inside act lets the state change caused by the refusal reach result.current before
    // it is read. At 60 ms one reply is in and the one due at 150 is not.
    await act(() => new Promise((r) => setTimeout(r, 60)));
    // The refusal has ended its upload, yet one picture is still out, under the mask.
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '图片上传中...', mask: true });
    expect(result.current.isUploading()).toBe(true);
    expect(result.current.pending).toBe(1);
    // The batch is awaited inside act so that the hook's final state is rendered before the
    // checks.
    await act(async () => {
      await batch;
    });
    expect(result.current.isUploading()).toBe(false);
    expect(result.current.uploading).toBe(false);
    expect(result.current.pending).toBe(0);
    // The refusal came back early but is shown only now, since a toast during the batch would have
    // replaced the mask.
    expect(overlayStore.current).toMatchObject({ kind: 'toast', text: '图片违规', position: 'center' });
  });

  it("belongs to the page that picked: a pick on another page is masked there, and the left page's refusals are not said there", async () => {
    backend.current.reply(UPLOAD, (req: RecordedRequest) => {
      const name = uploadedName(req);
      // The left page's refusal is due at 150 and its slow picture at 400, while the next page's
      // picture takes 50. The next page thus finishes before either reply to the left page.
      if (name === 'left-bad.png') return { __delay: 150, __json: { code: 0, msg: '图片违规', data: {} } };
      return {
        __delay: name === 'left-slow.png' ? 400 : 50,
        __json: { code: 1, msg: 'ok', data: { fullurl: `https://cdn/${name}` } },
      };
    });
    const left = renderHook(() => useUploadBatch());
    let leftBatch: Promise<string[]> = Promise.resolve([]);
    act(() => {
      leftBatch = left.result.current.upload([picture('left-bad.png'), picture('left-slow.png')], jest.fn());
    });
    // The user goes back mid-upload: going back hides the indicator, the page goes.
    act(() => overlayStore.hideLoading());
    // Unmounting does not abort the uploads: leftBatch still resolves with its good address
    // further down.
    left.unmount();

    const next = renderHook(() => useUploadBatch());
    let nextBatch: Promise<string[]> = Promise.resolve([]);
    act(() => {
      nextBatch = next.result.current.upload([picture('next.png')], jest.fn());
    });
    // The earlier indicator was hidden, so this one must come from the new page's own batch, even
    // though the left page's pictures are still out.
    expect(overlayStore.current).toMatchObject({ kind: 'loading', text: '图片上传中...', mask: true });
    await act(async () => {
      expect(await nextBatch).toEqual(['https://cdn/next.png']);
    });
    // The left batch is still running here, so an empty overlay shows that it does not hold the
    // next page's mask up.
    expect(overlayStore.current).toBeNull();
    await act(async () => {
      expect(await leftBatch).toEqual(['https://cdn/left-slow.png']);
    });
    // A toast stays for 2000 ms, so one raised for the left page's refusal would still be on show
    // at this point.
    expect(overlayStore.current).toBeNull();
  });

  it('does nothing for an empty pick', async () => {
    // The empty list must resolve without putting up an indicator, as there is no reply that would
    // later close it.
    expect(await uploadBatch([], jest.fn())).toEqual([]);
    expect(overlayStore.current).toBeNull();
  });
});

// Picture upload: one multipart request per picture, on a request of its own (no token,
// no shared client), and the batch rule screens use for several pictures at once.
import { useCallback, useEffect, useRef, useState } from 'react';

import { localFile } from '../platform/local_file';
import { Api } from './api';
import { fetchText, formUrl, NETWORK_ERROR_TEXT } from './http';
import { debugLog, redactedJson } from './log';
import { overlayStore } from './overlay_store';
import { textOf } from './read';
import { Settings } from './settings';
import { hideLoading, showLoading, toasts } from './utils';

export type UploadData = { fullurl: string } & Record<string, unknown>;

/** The counters first, then every entry of the reply. */
export type UploadResult = {
  currentIndex: number;
  imgPathLength: number;
  code: number;
  msg: string;
  data: UploadData;
} & Record<string, unknown>;

export type UploadOptions = {
  currentIndex?: number;
  imgPathLength?: number;
  /** Takes a refusal's or failure's message instead of showing it at once. */
  onRefused?: (notice: UploadNotice) => void;
};

/** What a refused or failed upload has to say, and where. */
export type UploadNotice = { text: string; position: 'bottom' | 'center' };

function tell(notice: UploadNotice, options: UploadOptions): void {
  if (options.onRefused) options.onRefused(notice);
  else toasts(notice.text, notice.position === 'center' ? { position: 'center' } : {});
}

/** The text after the last "/" (the whole path when it holds none). */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function readData(data: unknown): UploadData {
  const map = data !== null && typeof data === 'object' && !Array.isArray(data) ? data : {};
  const out = { ...(map as Record<string, unknown>) };
  // Only a text is an address; anything else reads as none.
  if (typeof out.fullurl !== 'string') out.fullurl = '';
  return out as UploadData;
}

/**
 * Uploads one local file. Resolves with the result (after calling the callback) on a
 * code-1 reply; with undefined after a refusal (its "msg" shown in the centre) or a
 * failure (the network toast), so callers always learn that the upload has ended.
 */
export async function uploadImage(
  callback: (result: UploadResult) => void,
  path: string,
  options: UploadOptions = {},
): Promise<UploadResult | undefined> {
  const currentIndex = options.currentIndex ?? 0;
  const imgPathLength = options.imgPathLength ?? 1;
  const fileName = uploadFileName(path);
  debugLog('图片路径-> ', path);
  let reply: Record<string, unknown>;
  try {
    const form = new FormData();
    await localFile.appendFilePart(form, 'file', path, fileName);
    const url = formUrl(Settings.baseUrl, Api.apiServiceUrl.upload);
    debugLog('访问接口->> ', url);
    const json: unknown = JSON.parse(await fetchText(url, { method: 'POST', body: form }));
    if (json === null || typeof json !== 'object' || Array.isArray(json))
      throw new Error('reply is not an object');
    reply = json as Record<string, unknown>;
  } catch (error) {
    debugLog('上传失败=>>>>>> ', String(error));
    tell({ text: NETWORK_ERROR_TEXT, position: 'bottom' }, options);
    return undefined;
  }
  debugLog('上传结果=>>>>>> ', redactedJson(reply));
  if (Number(reply.code) !== 1) {
    tell({ text: textOf(reply.msg), position: 'center' }, options);
    return undefined;
  }
  const result = {
    currentIndex: currentIndex + 1,
    imgPathLength,
    ...reply,
    msg: textOf(reply.msg),
    data: readData(reply.data),
  } as UploadResult;
  callback(result);
  return result;
}

export const UPLOADING_TEXT = '图片上传中...';

/**
 * The uploads of one page: picks of that page uploading at once (a second pick while the
 * first is out) share one mask, and what they were refused is said there only. Another
 * page has its own, so a pick there masks its page even while this one's are still out.
 */
export type UploadGroup = {
  out: number;
  maskId: number | undefined;
  notices: UploadNotice[];
  /** The page has gone: what its uploads were refused is no longer said. */
  left: boolean;
};

export function uploadGroup(): UploadGroup {
  return { out: 0, maskId: undefined, notices: [], left: false };
}

/**
 * Uploads a pick of pictures all at once. `onUploaded` gets each address as its reply
 * arrives, `onEnded` runs once per picture when its upload has ended, however it ended. The
 * masked "图片上传中..." stays up until every upload out in the group has ended (success,
 * refusal or failure), so the page stays untouchable meanwhile; the refusals are shown after
 * it. The promise settles then too and resolves with the addresses in reply order.
 */
export async function uploadBatch(
  paths: string[],
  onUploaded: (url: string, result: UploadResult) => void,
  onEnded?: () => void,
  group: UploadGroup = uploadGroup(),
): Promise<string[]> {
  if (paths.length === 0) return [];
  const urls: string[] = [];
  if (group.out === 0) {
    showLoading(UPLOADING_TEXT, { mask: true });
    group.maskId = overlayStore.current?.id;
    group.notices = [];
  }
  group.out += 1;
  const ended = (): void => {
    try {
      onEnded?.();
    } catch (error) {
      debugLog('上传回调出错', String(error));
    }
  };
  try {
    await Promise.allSettled(
      paths.map((path, index) =>
        uploadImage(
          (result) => {
            const url = result.data.fullurl;
            // A code-1 reply without an address adds nothing; the upload still counts as ended.
            if (url === '') return;
            urls.push(url);
            try {
              onUploaded(url, result);
            } catch (error) {
              debugLog('上传回调出错', String(error));
            }
          },
          path,
          { currentIndex: index, imgPathLength: paths.length, onRefused: (n) => group.notices.push(n) },
        ).finally(ended),
      ),
    );
  } finally {
    group.out -= 1;
    if (group.out === 0) showRefusals(group);
  }
  return urls;
}

// Hidden only after every upload of the group has ended, and only if the mask is still its
// own, so a later indicator (say "提交中...") stays up; then what the refused uploads said,
// once each, on the page that picked only.
function showRefusals(group: UploadGroup): void {
  const ours = group.maskId !== undefined && overlayStore.current?.id === group.maskId;
  const notices = group.notices;
  group.maskId = undefined;
  group.notices = [];
  if (ours) hideLoading();
  if (group.left) return;
  const said = notices.filter((n, i) => n.text !== '' && notices.findIndex((m) => m.text === n.text) === i);
  if (said.length === 0 || (!ours && overlayStore.current !== null)) return;
  const text = said.map((n) => n.text).join('\n');
  toasts(text, said[0].position === 'center' ? { position: 'center' } : {});
}

export type UploadBatch = {
  upload: (paths: string[], onUploaded: (url: string, result: UploadResult) => void) => Promise<string[]>;
  uploading: boolean;
  isUploading: () => boolean;
  /** Pictures of this page still on their way (they count toward a grid's maximum). */
  pending: number;
  pendingNow: () => number;
};

/**
 * Upload batches of one page's picture list; the page holds it, so the count outlives any
 * one mounting of its grid. `isUploading()` is true while any batch started here has not
 * settled; a submit handler checks it first and refuses while pictures are still out.
 * `uploading` and `pending` are the same for drawing.
 */
export function useUploadBatch(): UploadBatch {
  const group = useRef(uploadGroup());
  useEffect(() => {
    const mine = group.current;
    mine.left = false;
    return () => {
      mine.left = true;
    };
  }, []);
  const pendingRef = useRef(0);
  const [uploading, setUploading] = useState(false);
  const [pending, setPending] = useState(0);
  const upload = useCallback(
    async (paths: string[], onUploaded: (url: string, result: UploadResult) => void): Promise<string[]> => {
      if (paths.length === 0) return [];
      pendingRef.current += paths.length;
      setPending(pendingRef.current);
      setUploading(true);
      try {
        return await uploadBatch(
          paths,
          onUploaded,
          () => {
            pendingRef.current -= 1;
            setPending(pendingRef.current);
          },
          group.current,
        );
      } finally {
        if (group.current.out === 0) setUploading(false);
      }
    },
    [],
  );
  // The page's group counts its batches still out.
  const isUploading = useCallback(() => group.current.out > 0, []);
  const pendingNow = useCallback(() => pendingRef.current, []);
  return { upload, uploading, isUploading, pending, pendingNow };
}

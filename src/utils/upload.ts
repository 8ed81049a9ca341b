// Picture upload: one multipart request per picture, on a request of its own (no token,
// no shared client), and the batch rule screens use for several pictures at once.
import { useCallback, useRef, useState } from 'react';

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

export type UploadOptions = { currentIndex?: number; imgPathLength?: number };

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
    toasts(NETWORK_ERROR_TEXT);
    return undefined;
  }
  debugLog('上传结果=>>>>>> ', redactedJson(reply));
  if (Number(reply.code) !== 1) {
    toasts(textOf(reply.msg), { position: 'center' });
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
 * Uploads a pick of pictures all at once. `onUploaded` gets each address as its reply
 * arrives; the promise settles, and the masked loading indicator closes, only when every
 * upload has ended (success, refusal or failure). A refusal or failure toast on show
 * stays. Resolves with the addresses in reply order.
 *
 * A refusal toast replaces the masked indicator while the other uploads still run, so a
 * screen must refuse its own submit until the batch has settled: keep the returned
 * promise (or use `useUploadBatch`, whose `isUploading()` is true until then).
 */
export async function uploadBatch(
  paths: string[],
  onUploaded: (url: string, result: UploadResult) => void,
): Promise<string[]> {
  if (paths.length === 0) return [];
  const urls: string[] = [];
  showLoading(UPLOADING_TEXT, { mask: true });
  const shown = overlayStore.current?.id;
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
          { currentIndex: index, imgPathLength: paths.length },
        ),
      ),
    );
  } finally {
    // Hidden only after every upload has ended (not on the reply of the last one started),
    // so no indicator stays up and no picture is lost; and only if it is still ours, so a
    // later indicator (say "提交中...") stays up.
    if (shown !== undefined && overlayStore.current?.id === shown) hideLoading();
  }
  return urls;
}

/**
 * Upload batches of one screen. `isUploading()` is true while any batch started here has
 * not settled; a submit handler checks it first and refuses while pictures are still out.
 * `uploading` is the same for drawing.
 */
export function useUploadBatch(): {
  upload: (paths: string[], onUploaded: (url: string, result: UploadResult) => void) => Promise<string[]>;
  uploading: boolean;
  isUploading: () => boolean;
} {
  const out = useRef(0);
  const [uploading, setUploading] = useState(false);
  const upload = useCallback(
    async (paths: string[], onUploaded: (url: string, result: UploadResult) => void): Promise<string[]> => {
      if (paths.length === 0) return [];
      out.current += 1;
      setUploading(true);
      try {
        return await uploadBatch(paths, onUploaded);
      } finally {
        out.current -= 1;
        if (out.current === 0) setUploading(false);
      }
    },
    [],
  );
  const isUploading = useCallback(() => out.current > 0, []);
  return { upload, uploading, isUploading };
}

// Picture upload: one multipart request per picture, on a request of its own (no token,
// no shared client), and the batch rule screens use for several pictures at once.
import { localFile } from '../platform/local_file';
import { Api } from './api';
import { formUrl, NETWORK_ERROR_TEXT } from './http';
import { debugLog, redactedJson } from './log';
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
  if (typeof out.fullurl !== 'string') out.fullurl = out.fullurl == null ? '' : String(out.fullurl);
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
    const response = await fetch(url, { method: 'POST', body: form });
    if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
    const json: unknown = JSON.parse(await response.text());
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
    toasts(typeof reply.msg === 'string' ? reply.msg : String(reply.msg ?? ''), { position: 'center' });
    return undefined;
  }
  const result = {
    currentIndex: currentIndex + 1,
    imgPathLength,
    ...reply,
    msg: typeof reply.msg === 'string' ? reply.msg : String(reply.msg ?? ''),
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
 */
export async function uploadBatch(
  paths: string[],
  onUploaded: (url: string, result: UploadResult) => void,
): Promise<string[]> {
  if (paths.length === 0) return [];
  const urls: string[] = [];
  showLoading(UPLOADING_TEXT, { mask: true });
  await Promise.all(
    paths.map((path, index) =>
      uploadImage(
        (result) => {
          urls.push(result.data.fullurl);
          onUploaded(result.data.fullurl, result);
        },
        path,
        { currentIndex: index, imgPathLength: paths.length },
      ),
    ),
  );
  hideLoading();
  return urls;
}

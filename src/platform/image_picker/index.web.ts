// Web build: the browser's file chooser through expo-image-picker (web_picker.ts), loaded on
// the first pick so that the start of the app stays light. Code that fails to arrive (the
// picker's, or the file reader's it needs) opens no chooser: the user is told and stays on the
// page, and the next pick fetches it again.
import { NETWORK_ERROR_TEXT } from '../../utils/http';
import { debugLog } from '../../utils/log';
import { toasts } from '../../utils/utils';
import type { ImagePicker } from './index';

export type { ImagePicker } from './index';

type WebPicker = typeof import('./web_picker');

async function load(): Promise<WebPicker | null> {
  try {
    const picker = await import('./web_picker');
    await picker.prepare();
    return picker;
  } catch (error) {
    debugLog('相册加载失败', String(error));
    toasts(NETWORK_ERROR_TEXT);
    return null;
  }
}

export const imagePicker: ImagePicker = {
  pickFromAlbum: async (maxCount) => {
    const picker = await load();
    return picker ? picker.pickFromAlbum(maxCount) : null;
  },
  takePhoto: async () => {
    const picker = await load();
    return picker ? picker.takePhoto() : null;
  },
  // A browser tab keeps nothing for the next start.
  pendingPictures: async () => null,
};

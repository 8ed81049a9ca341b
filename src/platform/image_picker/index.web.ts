// Web build: the browser's file chooser through expo-image-picker (web_picker.ts), loaded on
// the first pick so that the start of the app stays light.
import type { ImagePicker } from './index';

export type { ImagePicker } from './index';

const load = () => import('./web_picker');

export const imagePicker: ImagePicker = {
  pickFromAlbum: async (maxCount) => (await load()).pickFromAlbum(maxCount),
  takePhoto: async () => (await load()).takePhoto(),
  // A browser tab keeps nothing for the next start.
  pendingPictures: async () => null,
};

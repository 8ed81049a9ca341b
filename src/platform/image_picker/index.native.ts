// Phones: the system album and camera through expo-image-picker.
import { File } from 'expo-file-system';
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { albumOptions, cameraOptions } from './album_options';
import type { ImagePicker } from './index';

export type { ImagePicker } from './index';

// Android re-encodes every picture but a PNG as JPEG at a quality below 1, yet keeps the
// source's extension: a GIF, BMP or WebP comes back as JPEG bytes under that name. The
// upload names its file by the path, so the path is made to say what the bytes are.
const JPEG_UNDER_OTHER_NAME = /\.(gif|bmp|webp)$/i;

function named(uri: string): string {
  if (Platform.OS !== 'android' || !JPEG_UNDER_OTHER_NAME.test(uri)) return uri;
  try {
    const file = new File(uri);
    file.rename(file.name.replace(JPEG_UNDER_OTHER_NAME, '.jpg'));
    return file.uri;
  } catch {
    // The picture is still readable under its old name.
    return uri;
  }
}

type Picked = { canceled: boolean; assets: { uri: string }[] | null };

function urisOf(result: Picked, most: number): string[] | null {
  if (result.canceled || !result.assets) return null;
  return result.assets.slice(0, most).map((a) => named(a.uri));
}

export const imagePicker: ImagePicker = {
  async pickFromAlbum(maxCount) {
    return urisOf(await ExpoImagePicker.launchImageLibraryAsync(albumOptions(maxCount)), maxCount);
  },
  async takePhoto() {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission denied');
    const shot = urisOf(await ExpoImagePicker.launchCameraAsync(cameraOptions()), 1);
    return shot?.[0] ?? null;
  },
  async pendingPictures() {
    // Only Android ends the app behind an open picker and keeps what it handed back.
    if (Platform.OS !== 'android') return null;
    const result = await ExpoImagePicker.getPendingResultAsync();
    if (result === null || !('canceled' in result)) return null;
    const uris = urisOf(result, Number.MAX_SAFE_INTEGER);
    return uris && uris.length > 0 ? uris : null;
  },
};

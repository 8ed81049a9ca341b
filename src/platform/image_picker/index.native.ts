// Phones: the system album and camera through expo-image-picker.
import * as ExpoImagePicker from 'expo-image-picker';

import { albumOptions } from './album_options';
import type { ImagePicker } from './index';

export type { ImagePicker } from './index';

export const imagePicker: ImagePicker = {
  async pickFromAlbum(maxCount) {
    const result = await ExpoImagePicker.launchImageLibraryAsync(albumOptions(maxCount));
    if (result.canceled) return null;
    return result.assets.slice(0, maxCount).map((a) => a.uri);
  },
  async takePhoto() {
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission denied');
    const result = await ExpoImagePicker.launchCameraAsync({ mediaTypes: ['images'] });
    if (result.canceled || result.assets.length === 0) return null;
    return result.assets[0].uri;
  },
};

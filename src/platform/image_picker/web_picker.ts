// The browser's file chooser (the camera too, where the browser has one) through
// expo-image-picker. Loaded on the first pick (index.web.ts).
import * as ExpoImagePicker from 'expo-image-picker';

import { albumOptions, cameraOptions } from './album_options';

type PickedAsset = { uri: string; file?: File };

// The chooser hands out blob: (or data:) addresses, which name no file: the upload takes the
// name from the picked file. The reader is imported, not bundled here, so that it stays out
// of the start of the app (the upload imports it too).
const loadReader = () => import('../local_file/web_file');

/** Fetches the file reader before a chooser opens: a pick is never lost to a missing reader. */
export async function prepare(): Promise<void> {
  await loadReader();
}

async function addressesOf(assets: PickedAsset[]): Promise<string[]> {
  const { keepPickedFile } = await loadReader();
  for (const asset of assets) if (asset.file) keepPickedFile(asset.uri, asset.file);
  return assets.map((asset) => asset.uri);
}

export async function pickFromAlbum(maxCount: number): Promise<string[] | null> {
  const result = await ExpoImagePicker.launchImageLibraryAsync(albumOptions(maxCount));
  if (result.canceled) return null;
  return addressesOf(result.assets.slice(0, maxCount));
}

export async function takePhoto(): Promise<string | null> {
  const result = await ExpoImagePicker.launchCameraAsync(cameraOptions());
  if (result.canceled || result.assets.length === 0) return null;
  const [address] = await addressesOf(result.assets.slice(0, 1));
  return address;
}

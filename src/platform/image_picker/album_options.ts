// The pickers' options as both the phones and the browser open them.
import { UIImagePickerPreferredAssetRepresentationMode } from 'expo-image-picker';

// Below 1 the phones re-encode what they hand back as JPEG (HEIC/HEIF originals included),
// which the browser and the backend read, and six uploads get much smaller.
export const PICTURE_QUALITY = 0.8;

export function albumOptions(maxCount: number) {
  return {
    mediaTypes: ['images' as const],
    allowsMultipleSelection: maxCount > 1,
    selectionLimit: maxCount,
    orderedSelection: true,
    quality: PICTURE_QUALITY,
    // iOS: the library converts HEIC to JPEG instead of handing over the original.
    preferredAssetRepresentationMode: UIImagePickerPreferredAssetRepresentationMode.Compatible,
  };
}

export function cameraOptions() {
  return { mediaTypes: ['images' as const], quality: PICTURE_QUALITY };
}

// Pictures on phones and in tests: expo-image, with its disk cache.
export { Image, ImageBackground } from 'expo-image';
export type { ImageContentFit, ImageLoadEventData, ImageSource } from 'expo-image';

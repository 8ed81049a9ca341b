// Pictures. Phones and tests draw them with expo-image (index.native.tsx), which keeps a
// disk cache; the web build with react-native-web's own Image (index.web.tsx), which spares
// the start of the web build the expo-image package. This file only holds the types for the
// type checker.
export { Image, ImageBackground } from './index.native';
export type { ImageContentFit, ImageLoadEventData, ImageSource } from './index.native';

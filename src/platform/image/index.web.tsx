// Pictures in the web build: react-native-web's Image under the props the pages give
// expo-image. The browser keeps its own cache, so the cache policy is dropped; so is the
// content position (react-native-web always centres the picture) and the progress events.
// react-native-web sizes an Image by a bundled picture's own pixels where the style names no
// width or height; expo-image never does, so a picture here fills the box its style gives
// (absoluteFill, left/right plus a height, flex) as it does on phones.
import type {
  ImageBackgroundProps as ExpoBackgroundProps,
  ImageContentFit,
  ImageProps as ExpoImageProps,
} from 'expo-image';
import React from 'react';
import {
  Image as WebImage,
  ImageBackground as WebImageBackground,
  type ImageResizeMode,
  type ImageSourcePropType,
} from 'react-native';

export type { ImageContentFit, ImageLoadEventData, ImageSource } from 'expo-image';

// Ahead of the page's style, so that only a width or height the page names wins over 'auto'.
const FILL_BOX = { width: 'auto', height: 'auto' } as const;

const RESIZE: Record<ImageContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

function webSource(source: ExpoImageProps['source']): ImageSourcePropType | undefined {
  const first: unknown = Array.isArray(source) ? source[0] : source;
  if (typeof first === 'number') return first;
  if (typeof first === 'string') return { uri: first };
  if (first !== null && typeof first === 'object' && 'uri' in first) {
    const { uri, headers, width, height } = first as {
      uri?: string;
      headers?: Record<string, string>;
      width?: number | null;
      height?: number | null;
    };
    return { uri, headers, width: width ?? undefined, height: height ?? undefined };
  }
  return undefined;
}

type WebEvents = Pick<React.ComponentProps<typeof WebImage>, 'onLoad' | 'onError'>;

function webEvents({ onLoad, onError }: Pick<ExpoImageProps, 'onLoad' | 'onError'>): WebEvents {
  return {
    onLoad: onLoad
      ? (e) => {
          // react-native-web hands over the browser's load event: the size is the picture's.
          const picture = (e.nativeEvent as unknown as { target?: Partial<HTMLImageElement> }).target;
          onLoad({
            cacheType: 'none',
            source: {
              url: picture?.src ?? '',
              width: picture?.naturalWidth ?? 0,
              height: picture?.naturalHeight ?? 0,
              mediaType: null,
            },
          });
        }
      : undefined,
    onError: onError ? (e) => onError({ error: String(e.nativeEvent?.error ?? '') }) : undefined,
  };
}

export function Image({
  source,
  contentFit,
  style,
  onLoad,
  onError,
  testID,
  accessibilityLabel,
  accessible,
  pointerEvents,
}: ExpoImageProps): React.JSX.Element {
  return (
    <WebImage
      source={webSource(source) ?? {}}
      resizeMode={RESIZE[contentFit ?? 'cover']}
      style={[FILL_BOX, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={accessible}
      // react-native-web's Image hands it to its box; its types leave it out.
      {...(pointerEvents ? { pointerEvents } : {})}
      {...webEvents({ onLoad, onError })}
    />
  );
}

export function ImageBackground({
  source,
  contentFit,
  style,
  imageStyle,
  children,
  onLoad,
  onError,
  testID,
}: ExpoBackgroundProps): React.JSX.Element {
  return (
    <WebImageBackground
      source={webSource(source) ?? {}}
      resizeMode={RESIZE[contentFit ?? 'cover']}
      style={style}
      imageStyle={[FILL_BOX, imageStyle]}
      testID={testID}
      {...webEvents({ onLoad, onError })}
    >
      {children}
    </WebImageBackground>
  );
}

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
import React, { useEffect, useRef } from 'react';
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

function addressOf(source: ImageSourcePropType | undefined): string {
  return source !== null && typeof source === 'object' && !Array.isArray(source) ? (source.uri ?? '') : '';
}

/**
 * The load and error events in expo-image's shape. react-native-web calls `onLoad` after the
 * picture's decode, when the browser's load event no longer holds its target: the size is then
 * read from the loaded address itself (the browser has it by then).
 */
function useWebEvents(
  source: ImageSourcePropType | undefined,
  { onLoad, onError }: Pick<ExpoImageProps, 'onLoad' | 'onError'>,
): WebEvents {
  const address = addressOf(source);
  // A size read for an address the view no longer shows, or after it is gone, is dropped.
  const shown = useRef<string | null>(address);
  useEffect(() => {
    shown.current = address;
    return () => {
      shown.current = null;
    };
  }, [address]);
  const report = (url: string, width: number, height: number): void => {
    if (shown.current === url)
      onLoad?.({ cacheType: 'none', source: { url, width, height, mediaType: null } });
  };
  return {
    onLoad: onLoad
      ? (e) => {
          const picture = (e.nativeEvent as unknown as { target?: Partial<HTMLImageElement> | null }).target;
          if (picture?.naturalWidth && picture.naturalHeight) {
            report(address, picture.naturalWidth, picture.naturalHeight);
          } else if (address === '') {
            report(address, 0, 0);
          } else {
            WebImage.getSize(
              address,
              (width, height) => report(address, width, height),
              () => report(address, 0, 0),
            );
          }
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
  const picture = webSource(source);
  const events = useWebEvents(picture, { onLoad, onError });
  return (
    <WebImage
      source={picture ?? {}}
      resizeMode={RESIZE[contentFit ?? 'cover']}
      style={[FILL_BOX, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible={accessible}
      // react-native-web's Image hands it to its box; its types leave it out.
      {...(pointerEvents ? { pointerEvents } : {})}
      {...events}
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
  const picture = webSource(source);
  const events = useWebEvents(picture, { onLoad, onError });
  return (
    <WebImageBackground
      source={picture ?? {}}
      resizeMode={RESIZE[contentFit ?? 'cover']}
      style={style}
      imageStyle={[FILL_BOX, imageStyle]}
      testID={testID}
      {...events}
    >
      {children}
    </WebImageBackground>
  );
}

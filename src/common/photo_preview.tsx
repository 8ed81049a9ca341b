// The full-screen picture viewer: one page per picture, swiped sideways, each zoomable by
// pinching between 0.6 times the fitted size and 1.1 times the size that fills the page.
// This file also holds the gallery that the other viewer (components/photo_preview) reuses.
import React, { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Image } from '../platform/image';
import { openLayer } from '../components/layer';
import { VectorIcon, type IconPath } from '../platform/vector_icon';
import { popPage } from '../routers/navigation';
import { setWidth } from '../utils/utils';

const PRINT_CLOSE = require('../../assets/images/print_close.png');

/** The rounded column's height for a picture whose size is not known yet. */
const PROVISIONAL_HEIGHT = setWidth(300);

/** Scale limits relative to the fitted (contained) picture. */
export function zoomLimits(
  picture: { width: number; height: number },
  page: { width: number; height: number },
): { min: number; max: number } {
  if (picture.width <= 0 || picture.height <= 0 || page.width <= 0 || page.height <= 0)
    return { min: 0.6, max: 1.1 };
  const sx = page.width / picture.width;
  const sy = page.height / picture.height;
  return { min: 0.6, max: (1.1 * Math.max(sx, sy)) / Math.min(sx, sy) };
}

export function clampScale(scale: number, limits: { min: number; max: number }): number {
  return Math.min(Math.max(scale, limits.min), limits.max);
}

function distance(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

// A framed picture with a crack through it.
const BROKEN_PICTURE: readonly IconPath[] = [
  {
    d: 'M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z',
    stroke: '#bdbdbd',
    strokeWidth: 2,
  },
  { d: 'M3 16l5-5 4 4 2-2 7 7M14 3l-3 7 4 2-2 9', stroke: '#bdbdbd', strokeWidth: 2 },
];

function BrokenPicture(): React.JSX.Element {
  return <VectorIcon size={40} paths={BROKEN_PICTURE} testID="broken-picture" />;
}

type PageProps = { url: string; width: number; height: number; onZoomed: (zoomed: boolean) => void };

function ZoomablePage({ url, width, height, onZoomed }: PageProps): React.JSX.Element {
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  const scale = useRef(new Animated.Value(1)).current;
  const current = useRef(1);
  const pinch = useRef<{ start: number; distance: number } | null>(null);
  const limitsRef = useRef(zoomLimits({ width: 0, height: 0 }, { width, height }));
  limitsRef.current = natural ? zoomLimits(natural, { width, height }) : limitsRef.current;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
        onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length === 2,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (e) => {
          const d = distance(e);
          if (d === 0) return;
          if (!pinch.current) pinch.current = { start: current.current, distance: d };
          const next = clampScale((pinch.current.start * d) / pinch.current.distance, limitsRef.current);
          current.current = next;
          scale.setValue(next);
        },
        onPanResponderRelease: () => {
          pinch.current = null;
          // The released scale stays where the pinch left it, within the limits (0.6 times
          // the fitted size included); only a zoomed-in page keeps the swipe to itself.
          current.current = clampScale(current.current, limitsRef.current);
          scale.setValue(current.current);
          onZoomed(current.current > 1);
        },
      }),
    [scale, onZoomed],
  );

  return (
    <View style={[styles.page, { width, height }]} {...responder.panHandlers} testID="photo-page">
      {state !== 'failed' ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale }] }]} testID="photo-zoom">
          <Image
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            cachePolicy="disk"
            onProgress={(e) => setProgress(e.total > 0 ? e.loaded / e.total : null)}
            onLoad={(e) => {
              setNatural({ width: e.source.width, height: e.source.height });
              setState('loaded');
            }}
            onError={() => setState('failed')}
            testID="photo-image"
          />
        </Animated.View>
      ) : (
        <BrokenPicture />
      )}
      {state === 'loading' ? (
        <View style={styles.progress} pointerEvents="none" testID="photo-loading">
          <ActivityIndicator color="#ffffff" />
          {progress !== null ? <Text style={styles.progressText}>{Math.round(progress * 100)}%</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

type GalleryProps = { images: string[]; index: number };

/** The swiped pages, starting at `index`; a zoomed page keeps the swipe to itself. */
export function PhotoGallery({ images, index }: GalleryProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  const [zoomed, setZoomed] = useState(false);
  const start = Math.min(Math.max(index, 0), Math.max(images.length - 1, 0));
  return (
    <FlatList
      data={images}
      horizontal
      pagingEnabled
      bounces
      alwaysBounceHorizontal
      scrollEnabled={!zoomed}
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={images.length > 0 ? start : undefined}
      getItemLayout={(_data, i) => ({ length: width, offset: width * i, index: i })}
      keyExtractor={(url, i) => `${i}_${url}`}
      renderItem={({ item }) => (
        <ZoomablePage url={item} width={width} height={height} onZoomed={setZoomed} />
      )}
      testID="photo-gallery"
    />
  );
}

export type PhotoPreviewProps = {
  /** The tapped picture's address (kept with the viewer; the pages come from `images`). */
  url?: string | null;
  index: number;
  images: string[];
  /** Closes the viewer's route; by default the top route is popped. */
  onClose?: () => void;
};

/** The viewer with the picture close button; the pages' black shows behind the gallery. */
export function PhotoPreview({ index, images, onClose }: PhotoPreviewProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.fill}>
      <PhotoGallery images={images} index={index} />
      <View style={[styles.close, { top: insets.top }]}>
        <Pressable
          onPress={onClose ?? popPage}
          style={styles.closeBox}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="photo-close"
        >
          <Image source={PRINT_CLOSE} style={{ width: setWidth(94), height: setWidth(94) }} />
        </Pressable>
      </View>
    </View>
  );
}

/** Opens this viewer above the page, fading in; returns at once. */
export function showPhotoPreview(url: string | null, index: number, images: string[]): void {
  openLayer(({ close }) => <PhotoPreview url={url} index={index} images={images} onClose={close} />);
}

function RoundedPicture({
  url,
  onPress,
  testID,
}: {
  url: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const [column, setColumn] = useState(0);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const w = natural && column > 0 ? Math.min(natural.width, column) : column;
  // Until its size is known the picture gets a provisional height: a view of height 0 is
  // never loaded on Android. A picture that fails takes no room.
  const h = failed
    ? 0
    : natural && natural.width > 0
      ? (w * natural.height) / natural.width
      : PROVISIONAL_HEIGHT;
  return (
    <View
      style={styles.roundedEntry}
      onLayout={(e) => setColumn(e.nativeEvent.layout.width)}
      testID={`${testID}-box`}
    >
      <Pressable
        onPress={onPress}
        style={{ borderRadius: setWidth(10), overflow: 'hidden', width: w }}
        testID={testID}
      >
        <Image
          source={{ uri: url }}
          style={{ width: w, height: h }}
          contentFit="contain"
          cachePolicy="disk"
          onLoad={(e) => setNatural({ width: e.source.width, height: e.source.height })}
          onError={() => setFailed(true)}
          testID={`${testID}-picture`}
        />
      </Pressable>
    </View>
  );
}

/** A column of rounded pictures; a tap opens this file's viewer at that picture. */
export function forImageListWithComplete(addresses: readonly unknown[]): React.JSX.Element {
  const list = addresses.map((a) => (a === null || a === undefined ? '' : String(a)));
  return (
    <View>
      {list.map((url, i) => (
        <RoundedPicture
          testID={`photo-entry-${i}`}
          key={`${i}_${url}`}
          url={url}
          onPress={() => showPhotoPreview(list[i], i, [...list])}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progressText: { color: '#ffffff', marginTop: 6, fontSize: 12 },
  close: { position: 'absolute', right: 10 },
  closeBox: { width: setWidth(100), height: setWidth(100), alignItems: 'center', justifyContent: 'center' },
  roundedEntry: { marginBottom: setWidth(10) },
});

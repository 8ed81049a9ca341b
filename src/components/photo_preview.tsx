// The viewer with the plain white close cross over a black backdrop, and the column of
// wide pictures that opens it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Image } from '../platform/image';
import { PhotoGallery, type PhotoPreviewProps } from '../common/photo_preview';
import { VectorIcon, type IconPath } from '../platform/vector_icon';
import { popPage } from '../routers/navigation';
import { imageWidget, setWidth } from '../utils/utils';
import { openLayer } from './layer';

export type { PhotoPreviewProps } from '../common/photo_preview';

/**
 * Worked out once when the module loads; later changes of the window size do not alter it.
 */
const WIDE = setWidth(650);

const CLOSE_ICON: readonly IconPath[] = [
  {
    d: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
    fill: '#ffffff',
  },
];

/**
 * Without `onClose` the cross pops a page, which suits a viewer shown as a route. In a layer,
 * `onClose` has to be the layer's own `close`, so that the viewer goes and the page below stays.
 */
export function PhotoPreview({ index, images, onClose }: PhotoPreviewProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.backdrop}>
      <PhotoGallery images={images} index={index} />
      <View style={[styles.close, { top: insets.top }]}>
        <Pressable
          onPress={onClose ?? popPage}
          style={styles.closeButton}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="photo-close"
        >
          <VectorIcon size={30} paths={CLOSE_ICON} />
        </Pressable>
      </View>
    </View>
  );
}

/** Opens this viewer above the page, fading in; returns at once. */
export function showPhotoPreview(url: string | null, index: number, images: string[]): void {
  // The controls that `openLayer` returns are dropped, so a caller cannot close the viewer; its
  // cross does.
  openLayer(({ close }) => <PhotoPreview url={url} index={index} images={images} onClose={close} />);
}

/**
 * One picture at full column width, whose height follows from the loaded image. The button wraps
 * both branches, so a picture that failed to load still opens the viewer.
 */
function WidePicture({
  url,
  onPress,
  testID,
}: {
  url: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // Height divided by width, null until the image has loaded. A 1000 by 1500 picture gives 1.5, so
  // its box grows from 0.6 to 1.5 times `WIDE`. A reported width of 0 is skipped, as dividing by
  // it would give no usable height.
  const [ratio, setRatio] = useState<number | null>(null);
  // An empty url starts out as failed, so no load is tried. This is read at mount only; the url in
  // the column's `key` makes a changed address mount anew with fresh state.
  const [failed, setFailed] = useState(url === '');
  return (
    <Pressable onPress={onPress} style={styles.wideEntry} testID={testID}>
      {failed ? (
        imageWidget('', WIDE, WIDE * 0.6)
      ) : (
        <Image
          source={{ uri: url }}
          style={{ width: WIDE, height: ratio === null ? WIDE * 0.6 : WIDE * ratio }}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={(e) => e.source.width > 0 && setRatio(e.source.height / e.source.width)}
          onError={() => setFailed(true)}
        />
      )}
    </Pressable>
  );
}

/** A column of pictures 650 units wide; a tap opens this file's viewer at that picture. */
export function forColumImagesWidget(pictures: readonly unknown[]): React.JSX.Element {
  // Missing entries become empty strings instead of being dropped, which keeps positions equal to
  // the caller's: `[null, 'a']` turns into `['', 'a']`, and a tap on the second opens index 1.
  const list = pictures.map((p) => (p === null || p === undefined ? '' : String(p)));
  return (
    <View style={styles.column}>
      {list.map((url, i) => (
        <WidePicture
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
  backdrop: { flex: 1, backgroundColor: '#000000' },
  close: { position: 'absolute', right: 10 },
  closeButton: { padding: 8 },
  column: { alignSelf: 'stretch', marginTop: setWidth(25) },
  wideEntry: { marginBottom: setWidth(15) },
});

// The picture chooser every form uses: album, camera or cancel. It hands back local
// paths only; callers upload them themselves.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openLayer } from '../components/layer';
import { imagePicker } from '../platform/image_picker';
import { debugLog } from '../utils/log';
import { navigationRef } from '../utils/navigation_ref';
import { setFont, setWidth } from '../utils/utils';
import { askPictures } from './pending_pictures';

export type PickedImage = { url: string };

type PickCallback = (images: PickedImage[]) => void;

// The page that opened the sheet; a picture left behind an ended app goes back to it only.
function asking(most: number, callback: PickCallback): ReturnType<typeof askPictures> {
  const routeKey = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  return askPictures({ routeKey, most, deliver: (paths) => callback(paths.map((url) => ({ url }))) });
}

async function multiImageUpload(maxCount: number, callback: PickCallback): Promise<void> {
  const ask = asking(maxCount, callback);
  let chosen: string[] | null;
  try {
    chosen = await imagePicker.pickFromAlbum(maxCount);
  } catch (error) {
    ask.settle();
    debugLog('相册选择失败', String(error));
    return;
  }
  if (!ask.settle() || !chosen || chosen.length === 0) return;
  const list: PickedImage[] = [];
  for (const url of chosen.slice(0, Math.max(maxCount, 1))) list.push({ url });
  callback(list);
}

async function getImageFromCamera(callback: PickCallback): Promise<void> {
  const ask = asking(1, callback);
  try {
    const path = await imagePicker.takePhoto();
    if (!ask.settle() || path === null || path === '') return;
    callback([{ url: path }]);
  } catch (error) {
    ask.settle();
    debugLog('拍照失败', String(error));
  }
}

type ChooserProps = { onAlbum: () => void; onCamera: () => void; onCancel: () => void };

function Chooser({ onAlbum, onCamera, onCancel }: ChooserProps): React.JSX.Element {
  return (
    <View style={styles.layer}>
      <Pressable style={styles.barrier} onPress={onCancel} testID="picker-barrier" />
      <View style={styles.box} testID="image-chooser">
        <View style={styles.area}>
          <View style={styles.card}>
            <Pressable style={styles.row} onPress={onAlbum} accessibilityRole="button">
              <Text style={[styles.text, styles.medium]}>相册中选</Text>
            </Pressable>
            <View style={styles.line} />
            <Pressable style={styles.row} onPress={onCamera} accessibilityRole="button">
              <Text style={styles.text}>拍摄</Text>
            </Pressable>
          </View>
          <Pressable style={[styles.row, styles.cancel]} onPress={onCancel} accessibilityRole="button">
            <Text style={styles.text}>取消</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the chooser sheet. `callback` runs once with a non-empty list (one photo from the
 * camera, up to `maxCount` from the album) and not at all when nothing was chosen.
 */
export function imagePickerList(callback: PickCallback, maxCount: number): void {
  openLayer(({ close }) => (
    <Chooser
      // The pickers open only once the sheet has gone: iOS drops a picker presented
      // while a sheet is still being dismissed.
      onAlbum={() => void close().then(() => multiImageUpload(maxCount, callback))}
      onCamera={() => void close().then(() => getImageFromCamera(callback))}
      onCancel={close}
    />
  ));
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  box: { height: setWidth(400), justifyContent: 'flex-end' },
  area: { marginHorizontal: setWidth(30), marginBottom: setWidth(50) },
  card: { backgroundColor: '#ffffff', borderRadius: setWidth(12), overflow: 'hidden' },
  row: { height: setWidth(100), alignItems: 'center', justifyContent: 'center' },
  line: { height: setWidth(1), backgroundColor: '#d3d3d3' },
  cancel: { marginTop: setWidth(20), backgroundColor: '#ffffff', borderRadius: setWidth(12) },
  text: { color: '#333333', fontSize: setFont(32) },
  medium: { fontFamily: 'pf_m' },
});

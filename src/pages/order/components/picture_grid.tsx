// The picture grid of the order forms: up to 6 uploaded pictures with their remove icons and
// the add tile. A pick uploads all at once through the page's batch upload; pictures still
// on their way count toward the 6, so a second pick never goes past it, also after the grid
// was drawn anew (a mode switch).
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Image } from '../../../platform/image';
import { imagePickerList } from '../../../common/image_picker_list';
import type { UploadBatch } from '../../../utils/upload';
import { onblur, setFont, setWidth } from '../../../utils/utils';
import { formCard, formStyles } from './form_parts';

const ADD = require('../../../../assets/images/add.png');
const REMOVE = require('../../../../assets/images/send/close_img_icon.png');

export const MAX_PICTURES = 6;

type Props = {
  pictures: string[];
  onChange: (update: (pictures: string[]) => string[]) => void;
  /** The page's uploads for this list (`useUploadBatch`), kept across mountings of the grid. */
  uploads: UploadBatch;
  /** Tile side in design units (190 on most forms, 150 on the after-sale application). */
  tile: number;
  addLabel: string;
  /** The add icon's side in design units. */
  addIcon: number;
};

export function PictureGrid({
  pictures,
  onChange,
  uploads,
  tile,
  addLabel,
  addIcon,
}: Props): React.JSX.Element {
  const held = useRef(pictures.length);
  held.current = pictures.length;

  const pick = (): void => {
    onblur();
    const room = MAX_PICTURES - held.current - uploads.pendingNow();
    if (room <= 0) return;
    imagePickerList((files) => {
      // The room may have shrunk while the chooser was open.
      const paths = files.map((f) => f.url).slice(0, MAX_PICTURES - held.current - uploads.pendingNow());
      if (paths.length === 0) return;
      void uploads.upload(paths, (url) => onChange((list) => [...list, url]));
    }, room);
  };

  const size = setWidth(tile);
  return (
    <View style={styles.grid}>
      {pictures.map((url, i) => (
        <View key={`${i}_${url}`} style={[styles.tile, { width: size, height: size }]} testID="picture-tile">
          <Image source={{ uri: url }} style={styles.picture} contentFit="cover" />
          <Pressable
            style={styles.remove}
            onPress={() => {
              onblur();
              onChange((list) => list.filter((_u, j) => j !== i));
            }}
            accessibilityLabel="删除图片"
            hitSlop={setWidth(10)}
          >
            <Image source={REMOVE} style={{ width: setWidth(30), height: setWidth(30) }} />
          </Pressable>
        </View>
      ))}
      {pictures.length + uploads.pending < MAX_PICTURES ? (
        <Pressable
          style={[styles.tile, styles.add, { width: size, height: size }]}
          onPress={pick}
          testID="picture-add"
        >
          <Image source={ADD} style={{ width: setWidth(addIcon), height: setWidth(addIcon) }} />
          <Text style={styles.addLabel}>{addLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The white card of the after-sale forms: a ten-line note, then up to 6 pictures. */
export function NoteAndPictures({
  note,
  onNote,
  hint,
  pictures,
  onPictures,
  uploads,
  addLabel,
}: {
  note: string;
  onNote: (text: string) => void;
  hint: string;
  pictures: string[];
  onPictures: Props['onChange'];
  uploads: UploadBatch;
  addLabel: string;
}): React.JSX.Element {
  return formCard(
    <>
      <TextInput
        style={formStyles.area}
        value={note}
        onChangeText={onNote}
        placeholder={hint}
        placeholderTextColor="#94a0ac"
        multiline
        numberOfLines={10}
      />
      <PictureGrid
        pictures={pictures}
        onChange={onPictures}
        uploads={uploads}
        tile={190}
        addLabel={addLabel}
        addIcon={70}
      />
    </>,
  );
}

/** The pill button at the foot of a form: red when enabled, pale and deaf when not. */
export function FormSubmitButton({
  label,
  enabled,
  onPress,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <Pressable
      style={[styles.submit, enabled ? styles.submitOn : styles.submitOff]}
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      aria-disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      testID="form-submit"
    >
      <Text style={styles.submitText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: setWidth(20) },
  tile: { borderRadius: setWidth(20), backgroundColor: '#f2f2f2' },
  picture: { width: '100%', height: '100%', borderRadius: setWidth(20) },
  remove: { position: 'absolute', top: -setWidth(10), right: -setWidth(10) },
  add: {
    backgroundColor: '#ffffff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#e7eaee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLabel: { color: '#94a0ac', fontSize: setFont(22), textAlign: 'center', marginTop: setWidth(10) },
  submit: {
    width: setWidth(630),
    height: setWidth(88),
    borderRadius: setWidth(44),
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#ff0000',
    shadowOffset: { width: 0, height: setWidth(10) },
    shadowRadius: setWidth(20),
  },
  submitOn: { backgroundColor: '#f57777', shadowOpacity: 0.2 },
  submitOff: { backgroundColor: '#f4b6ba', shadowOpacity: 0.1 },
  submitText: { color: '#ffffff', fontSize: setFont(34), fontFamily: 'pf_b' },
});

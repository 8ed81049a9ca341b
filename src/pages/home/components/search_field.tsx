// The pill-shaped search field of the search pages; the keyboard's search key submits it.
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Image } from '../../../platform/image';
import { setFont, setWidth } from '../../../utils/utils';

const SEARCH_FIND = require('../../../../assets/images/news/search_find.png');

type Props = {
  /** The pill's colour: a pale one on a white page, white on a pale one. */
  fill?: string;
  hint: string;
  /**
   * The field is controlled: the caller must store what onChangeText reports and pass it back
   * here, or the typed text will not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: (text: string) => void;
};

export function SearchField({
  fill = '#f2f6fe',
  hint,
  value,
  onChangeText,
  onSubmit,
}: Props): React.JSX.Element {
  // Submitting prefers the text in the native event and falls back to `value` only when that is
  // null or undefined. Empty text is neither, so it reaches onSubmit as it is and the caller has
  // to deal with it.
  return (
    <View style={[styles.box, { backgroundColor: fill }]}>
      <Image source={SEARCH_FIND} style={styles.icon} contentFit="contain" />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor="#94a0ac"
        returnKeyType="search"
        numberOfLines={1}
        autoCorrect={false}
        onSubmitEditing={(e) => onSubmit(e.nativeEvent.text ?? value)}
      />
    </View>
  );
}

/**
 * The radius of 36 is half the height of 72. Padding 0 on the input removes the platform's own
 * inner padding, which would crowd the text in this low box.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: setWidth(30),
    marginVertical: setWidth(20),
    height: setWidth(72),
    paddingHorizontal: setWidth(24),
    borderRadius: setWidth(36),
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: setWidth(30), height: setWidth(30) },
  input: { flex: 1, marginLeft: setWidth(12), padding: 0, color: '#0e1a2d', fontSize: setFont(28) },
});

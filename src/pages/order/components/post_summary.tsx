// A post told in short, tappable: its first picture, two lines of text, a grey line and the
// price. The user's publications and quotations both lead with it.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hexToColor, imageWidget, setFont, setWidth } from '../../../utils/utils';
import { picturesOf } from '../../1module/records';
import { shownText } from '../../../utils/read';

export function PostSummary({
  post,
  price,
  onOpen,
}: {
  /** The post whose pictures, content and secondary text are shown. */
  post: Record<string, unknown>;
  price: unknown;
  onOpen: () => void;
}): React.JSX.Element {
  const picture = picturesOf(post)[0];
  return (
    <Pressable onPress={onOpen} style={styles.body} accessibilityRole="button">
      {picture !== undefined ? (
        <View style={styles.picture}>{imageWidget(picture, setWidth(180), setWidth(180))}</View>
      ) : null}
      <View style={styles.texts}>
        <Text style={styles.content} numberOfLines={2}>
          {shownText(post.content)}
        </Text>
        <Text style={styles.secondary} numberOfLines={1}>
          {shownText(post.secondary_text)}
        </Text>
        <Text style={styles.price}>{`￥${shownText(price)}`}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: {
    height: setWidth(240),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(30),
  },
  picture: { borderRadius: setWidth(25), overflow: 'hidden', marginRight: setWidth(20) },
  texts: { flex: 1, height: setWidth(180), justifyContent: 'space-between' },
  content: { fontSize: setFont(28), color: '#0e1a2d', fontFamily: 'pf_m' },
  secondary: { fontSize: setFont(24), color: '#94a0ac', fontFamily: 'pf_m' },
  price: { fontSize: setFont(32), color: hexToColor('#ff3232'), fontFamily: 'pf_b', fontWeight: 'bold' },
});

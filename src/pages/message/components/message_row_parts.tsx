// Pieces of the rows of the likes and replies received (and the static chat room): the
// header with the other user, and the light boxes that quote a post or a comment.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Image, type ImageSource } from '../../../platform/image';
import { imageWidget, setFont, setWidth } from '../../../utils/utils';
import { clipShown } from '../../../utils/read';

/**
 * For both pictures the type of the value picks the way of drawing: a string goes to imageWidget
 * as a network address, and anything else goes straight to Image.
 */
export type UserHeadProps = {
  /** A network picture, or one of the app's own pictures. */
  avatar: string | number | ImageSource;
  name: string;
  /**
   * An empty string means that the user has no level picture, and the badge is then left out
   * altogether.
   */
  levelImage: string | number | ImageSource;
  time: string;
  /**
   * May be empty, in which case only the time is shown, without the divider.
   */
  university: string;
};

/**
 * The second line joins time and university: "2分钟前" and "岚汀大学" give "2分钟前 | 岚汀大学同学", while an
 * empty university gives just "2分钟前".
 */
export function MessageUserHead({
  avatar,
  name,
  levelImage,
  time,
  university,
}: UserHeadProps): React.JSX.Element {
  // The avatar needs two nested views. The inner one cuts the picture to a circle with overflow
  // "hidden", which on iOS would also cut off a shadow set on the same view, so the outer one
  // carries the shadow.
  return (
    <View style={styles.head}>
      <View style={styles.avatarShadow}>
        <View style={styles.avatar}>
          {typeof avatar === 'string' ? (
            imageWidget(avatar, setWidth(80), setWidth(80))
          ) : (
            <Image source={avatar} style={styles.avatarImage} contentFit="cover" />
          )}
        </View>
      </View>
      <View style={styles.headText}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {clipShown(name)}
          </Text>
          {typeof levelImage !== 'string' ? (
            <Image source={levelImage} style={styles.level} contentFit="contain" />
          ) : levelImage !== '' ? (
            <View style={styles.levelBox}>
              {imageWidget(levelImage, setWidth(70), setWidth(30), { fit: 'contain' })}
            </View>
          ) : null}
        </View>
        <Text style={styles.time}>{clipShown(university === '' ? time : `${time} | ${university}同学`)}</Text>
      </View>
    </View>
  );
}

/** A light box: a blue lead ("#社区 ", "小岚：") followed by the quoted text. */
export function QuoteBox({
  lead,
  text,
  lines,
  children,
}: {
  /**
   * Put directly before the text with nothing in between, so a space or colon has to be part of
   * it, as in "#社区 ".
   */
  lead: string;
  text: string;
  /**
   * Leave it out to show the whole text. With a number, the lead and the text together are cut to
   * that many lines.
   */
  lines?: number;
  /**
   * Drawn below the text but inside the same blue box, which is where an AnsweredBox fits.
   */
  children?: React.ReactNode;
}): React.JSX.Element {
  // The text goes through clipShown only when a line limit is set. Without one it is passed on
  // unchanged, so that nothing of a full quote is lost.
  return (
    <View style={styles.box}>
      <Text style={styles.quote} numberOfLines={lines} ellipsizeMode="tail">
        <Text style={styles.lead}>{clipShown(lead)}</Text>
        {lines === undefined ? text : clipShown(text)}
      </Text>
      {children}
    </View>
  );
}

/** The white box inside a quote: the comment that a liked reply answers. */
export function AnsweredBox({ name, text }: { name: string; text: string }): React.JSX.Element {
  // The quoted text has no line limit here and grows the box as far as it needs.
  return (
    <View style={styles.inner}>
      <Text style={styles.quote}>
        <Text style={styles.grey}>回复 </Text>
        <Text style={styles.lead}>{clipShown(name)}</Text>
      </Text>
      <Text style={[styles.quote, { marginTop: setWidth(8) }]}>{text}</Text>
    </View>
  );
}

/**
 * Shared with the pages that build the rows, such as ChatroomPage, so a change here affects their
 * lists as well.
 */
export const rowStyles = StyleSheet.create({
  row: { backgroundColor: '#ffffff', paddingHorizontal: setWidth(40), paddingVertical: setWidth(30) },
  separator: { height: 1, backgroundColor: '#d2dce6' },
  text: { marginTop: setWidth(20), color: '#0e1a2d', fontSize: setFont(28), fontFamily: 'pf_m' },
  grey: { color: '#94a0ac' },
});

/**
 * The avatar's radius of 40 is half its size of 80, and both views need it for the shadow to match
 * the circle. In the name line only the name may shrink, so a long name is shortened and the level
 * badge keeps its width.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  avatarShadow: {
    borderRadius: setWidth(40),
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    backgroundColor: '#ffffff',
  },
  avatar: { width: setWidth(80), height: setWidth(80), borderRadius: setWidth(40), overflow: 'hidden' },
  avatarImage: { width: setWidth(80), height: setWidth(80) },
  headText: { flex: 1, marginLeft: setWidth(20) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: '#0e1a2d', fontSize: setFont(28), fontFamily: 'pf_b' },
  level: { marginLeft: setWidth(10), width: setWidth(70), height: setWidth(30) },
  levelBox: { marginLeft: setWidth(10) },
  time: { marginTop: setWidth(8), color: '#94a0ac', fontSize: setFont(24), fontFamily: 'pf_m' },
  box: {
    marginTop: setWidth(20),
    backgroundColor: '#f2f6fe',
    borderRadius: setWidth(10),
    padding: setWidth(20),
  },
  quote: { color: '#0e1a2d', fontSize: setFont(26), fontFamily: 'pf_m', lineHeight: setFont(26) * 1.5 },
  lead: { color: '#3b94ce' },
  grey: { color: '#94a0ac' },
  inner: {
    marginTop: setWidth(16),
    backgroundColor: '#ffffff',
    borderRadius: setWidth(10),
    padding: setWidth(20),
  },
});

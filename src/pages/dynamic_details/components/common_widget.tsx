// The pieces of the two post detail pages: the publisher header and card, the post body, the
// wide action button, and the picture strip that order pages use as well.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showPhotoPreview } from '../../../common/photo_preview';
import { forColumImagesWidget } from '../../../components/photo_preview';
import {
  openPublisher,
  publisherAvatar,
  publisherNameRow,
  publisherStyles,
} from '../../1module/dynamic_item';
import { fieldText, picturesOf, type DynamicRecord } from '../../1module/records';
import { followBtn } from '../../1module/small_components';

import { hexToColor, imageWidget, setFont, setWidth } from '../../../utils/utils';
import { shownText } from '../../../utils/read';

// Two spaces between the parts; kept in a string, where a formatter cannot fold them.
const PUBLISHER_STATS = '接单32  好评99%  粉丝123';

type Follow = () => void;

/** The publisher row above the post; a tap on the publisher opens their home page. */
export function headerPublisherInfo(
  onFollow: Follow,
  details: DynamicRecord,
  whetherFollow: boolean,
): React.JSX.Element {
  const university = fieldText(details.university);
  return (
    <View style={styles.header} testID="header-publisher">
      <Pressable
        style={publisherStyles.publisher}
        onPress={() => openPublisher(details)}
        testID="header-publisher-tap"
      >
        {publisherAvatar(details)}
        <View style={styles.flex}>
          {publisherNameRow(details, { levelTestID: 'publisher-level' })}
          <Text style={styles.time} numberOfLines={1}>
            {shownText(details.createtime_text)}
            {university !== '' ? ` | 发布于${university}` : ''}
          </Text>
        </View>
      </Pressable>
      {details.whetherOneself !== true ? followBtn(onFollow, whetherFollow) : null}
    </View>
  );
}

/**
 * The publisher in a white card. A tap opens their home page (the id as the post holds it),
 * unless `tappable` is false.
 */
export function publisherInfoCard(
  onFollow: Follow,
  details: DynamicRecord,
  whetherFollow: boolean,
  { tappable = true }: { tappable?: boolean } = {},
): React.JSX.Element {
  return (
    <View style={styles.card} testID="publisher-card">
      <Pressable
        style={publisherStyles.publisher}
        onPress={tappable ? () => openPublisher(details, false) : undefined}
        testID="publisher-card-tap"
      >
        {publisherAvatar(details)}
        <View style={styles.flex}>
          {publisherNameRow(details, { levelTestID: 'publisher-level', verified: false })}
          <Text style={styles.time}>{PUBLISHER_STATS}</Text>
        </View>
      </Pressable>
      {details.whetherOneself !== true ? followBtn(onFollow, whetherFollow) : null}
    </View>
  );
}

/** The post's text and its pictures one under another. */
export function dynamicContent(details: DynamicRecord): React.JSX.Element {
  return (
    <View style={styles.content}>
      <Text style={styles.contentText}>{fieldText(details.content)}</Text>
      {picturesOf(details).length > 0 ? forColumImagesWidget(picturesOf(details)) : null}
    </View>
  );
}

const ACTION_LOOKS: Record<number, { text: string; fill: string; border: string; shadow: string }> = {
  1: { text: '#ffffff', fill: '#f57777', border: '#f57777', shadow: '#ff0000' },
  2: { text: '#ffffff', fill: '#4abdff', border: '#4abdff', shadow: '#00a2ff' },
  3: { text: '#ffffff', fill: '#f4b6ba', border: '#f4b6ba', shadow: '#ff0000' },
};
const OUTLINE_LOOK = { text: '#344259', fill: '#ffffff', border: '#94a0ac', shadow: '#71a9cc' };

/** The look of the action button for a style code; codes outside 1 to 3 are the outline. */
export function actionLook(type: number): { text: string; fill: string; border: string; shadow: string } {
  return ACTION_LOOKS[type] ?? OUTLINE_LOOK;
}

/** "立即接单" as a pill; the style code changes only its look. */
export function actionButton(onTap: () => void, type: number): React.JSX.Element {
  const look = actionLook(type);
  return (
    <Pressable
      onPress={onTap}
      style={[
        styles.action,
        {
          backgroundColor: hexToColor(look.fill),
          borderColor: hexToColor(look.border),
          shadowColor: hexToColor(look.shadow),
        },
      ]}
      testID="action-button"
    >
      <Text style={[styles.actionText, { color: hexToColor(look.text) }]}>立即接单</Text>
    </Pressable>
  );
}

/** A horizontal strip of rounded pictures (sizes already scaled); a tap opens the preview. */
export function pictureList(
  urls: readonly unknown[],
  height: number,
  width: number,
  spacing: number,
): React.JSX.Element {
  const list = urls.map((u) => fieldText(u));
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      testID="picture-list"
    >
      {list.map((url, i) => (
        <Pressable
          key={`${i}_${url}`}
          onPress={() => showPhotoPreview(url, i, [...list])}
          style={[styles.stripItem, { width, height, marginRight: spacing }]}
          testID={`picture-list-${i}`}
        >
          {imageWidget(url, width, height)}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: setWidth(30),
    borderBottomWidth: 1,
    borderBottomColor: hexToColor('#d2dce6'),
  },
  time: { marginTop: setWidth(8), color: '#94a0ac', fontSize: setFont(24), fontFamily: 'pf_m' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: setWidth(30),
    borderRadius: setWidth(20),
    backgroundColor: '#ffffff',
    shadowColor: '#71a9cc',
    shadowOpacity: 0.15,
    shadowRadius: setWidth(20),
    shadowOffset: { width: 0, height: setWidth(4) },
    elevation: 2,
  },
  content: { alignItems: 'flex-start', paddingVertical: setWidth(30) },
  contentText: {
    color: hexToColor('#0e1a2d'),
    fontSize: setFont(28),
    lineHeight: setFont(44),
    fontFamily: 'pf_m',
  },
  action: {
    minWidth: setWidth(160),
    minHeight: setWidth(68),
    marginLeft: setWidth(20),
    paddingHorizontal: setWidth(30),
    borderRadius: setWidth(34),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.1,
    shadowRadius: setWidth(10),
    shadowOffset: { width: 0, height: setWidth(4) },
    elevation: 1,
  },
  actionText: { fontSize: setFont(28), fontFamily: 'pf_b' },
  strip: { width: '100%' },
  stripItem: { borderRadius: setWidth(20), overflow: 'hidden' },
});

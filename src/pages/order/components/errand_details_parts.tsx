// The pieces the errand details pages share: the page frame with its bottom action bar, the
// runner card, the pick-up and delivery timeline, the errand block and the order-number row.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { Image } from '../../../platform/image';
import { forImageListWithComplete } from '../../../common/photo_preview';
import { topAppBar, type TopAppBarOptions } from '../../../utils/common_widget';
import { debugLog } from '../../../utils/log';
import { copyText, imageWidget, setFont, setWidth } from '../../../utils/utils';
import { ShadowClip } from '../../../components/shadow_clip';
import { roundAvatarStyle } from './order_widget';

/**
 * The bundler resolves these pictures at build time, so a path passed to require has to stay a
 * literal string and can't be put together at run time.
 */
const PAGE_BG = require('../../../../assets/images/dynamic/dynamic_bg.png');
const MSG_ICON = require('../../../../assets/images/order/msg_icon.png');
const TEL_ICON = require('../../../../assets/images/order/tel_icon.png');
const POINT_NOW = require('../../../../assets/images/order/point2.png');
const POINT = require('../../../../assets/images/order/point1.png');
const DOWN = require('../../../../assets/images/order/down_blue.png');
const UP = require('../../../../assets/images/home/up_blue.png');

/**
 * In design units: callers pass it through setWidth and add the bottom safe-area inset themselves,
 * as OrderDetailsFrame does, to get the bar's real height.
 */
export const ACTION_BAR_HEIGHT = 105;

/** The page: background picture, transparent bar, the body and, when given, the bottom bar. */
export function OrderDetailsFrame({
  title,
  barOptions,
  bottomButtons,
  children,
}: {
  title: string;
  barOptions?: TopAppBarOptions;
  /**
   * Null or undefined leaves out both the bar and the padding under the body. An empty array is
   * truthy, so it still draws a bar with nothing in it. The elements are rendered as an array, so
   * React expects a key on each.
   */
  bottomButtons?: React.ReactNode[] | null;
  children: React.ReactNode;
}): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // One number serves as the bar's height and as the body's bottom padding. The bar is absolutely
  // positioned and takes no room in the layout, so without that padding it would cover the end of
  // the body. With an inset of 34 the bar is setWidth(105) + 34 high, and its own bottom padding
  // of 34 keeps the buttons in the upper part.
  const barHeight = setWidth(ACTION_BAR_HEIGHT) + insets.bottom;
  // Drawing order matters here: the picture is absolute and comes first, so it lies under the rest
  // and shows through the transparent top bar, while the action bar comes last and lies over the
  // body.
  return (
    <View style={styles.page}>
      <Image source={PAGE_BG} style={styles.bg} contentFit="contain" contentPosition="top center" />
      {topAppBar(title, 'transparent', barOptions)}
      <DismissKeyboardArea style={[styles.fill, bottomButtons ? { paddingBottom: barHeight } : null]}>
        {children}
      </DismissKeyboardArea>
      {bottomButtons ? (
        <View
          style={[styles.actionBar, { height: barHeight, paddingBottom: insets.bottom }]}
          testID="action-bar"
        >
          {bottomButtons}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A plain function without hooks, so it is called inside JSX braces and not mounted as a
 * component. An empty hint is dropped like an absent one. The height is fixed and the content
 * centred, so a lone title sits in the middle and the blocks below don't move.
 */
export function detailsHeader(title: string, hint?: string): React.JSX.Element {
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle}>{title}</Text>
      {hint ? <Text style={styles.headerHint}>{hint}</Text> : null}
    </View>
  );
}

/** `levelImage`: a picture address, or a bundled picture; "" for none. */
export type RunnerView = { avatar: string; nickname: string; levelImage: string | number; orders: string };

// The praise rate and fan count are not in the reply yet: sample values.
const SAMPLE_PRAISE = '98%';
const SAMPLE_FANS = '126';

/** `spaced`: the card is a block of its own, 20 above the next one (false when a row follows it
 * inside the same block). */
export function runnerCard(r: RunnerView, { spaced = true }: { spaced?: boolean } = {}): React.JSX.Element {
  // The left part and the two icons are sibling Pressables, so a tap on an icon doesn't also count
  // as one on the left part. The badge test compares strictly with '': a bundled picture is a
  // number and goes to Image as it is, while a string address has to be wrapped in a `uri` object
  // first.
  return (
    <View style={[styles.runner, spaced ? styles.spaced : null]} testID="runner-card">
      <Pressable style={styles.runnerLeft} onPress={() => debugLog('TA的主页')}>
        <ShadowClip style={styles.runnerAvatar}>
          {imageWidget(r.avatar, setWidth(80), setWidth(80))}
        </ShadowClip>
        <View style={styles.runnerTexts}>
          <View style={styles.row}>
            <Text style={styles.runnerName}>{r.nickname}</Text>
            {r.levelImage !== '' ? (
              <Image
                source={typeof r.levelImage === 'string' ? { uri: r.levelImage } : r.levelImage}
                style={styles.badge}
                contentFit="contain"
              />
            ) : null}
          </View>
          <Text style={styles.stats}>{`接单${r.orders}  好评${SAMPLE_PRAISE}  粉丝${SAMPLE_FANS}`}</Text>
        </View>
      </Pressable>
      <Pressable onPress={() => debugLog('跑腿需求 - 消息联系')} accessibilityLabel="消息联系">
        <Image source={MSG_ICON} style={styles.icon} />
      </Pressable>
      <Pressable onPress={() => debugLog('跑腿需求 - 电话联系')} accessibilityLabel="电话联系">
        <Image source={TEL_ICON} style={[styles.icon, { marginLeft: setWidth(30) }]} />
      </Pressable>
    </View>
  );
}

/**
 * Both texts are drawn exactly as given; `time` is never parsed, so its format is up to the
 * caller.
 */
export type TimelineStep = { content: string; time: string };

/** Latest step first, drawn highlighted; the dots are joined by one line. The logistics look
 * draws the time as large as the content, at line height 1.0, right under it. */
export function errandTimeline(
  steps: TimelineStep[],
  { look = 'errand' }: { look?: 'errand' | 'logistics' } = {},
): React.JSX.Element {
  // Only the time's size and spacing depend on the look: 24 with a gap of 15 above, or 28 with a
  // line height of 28 and no gap. The colour is added inline for both looks, since it depends on
  // the step's position.
  const timeStyle = look === 'logistics' ? styles.logisticsTime : styles.stepTime;
  return (
    <View style={styles.timeline}>
      {steps.map((s, i) => {
        // Position alone decides the highlight. Nothing here compares times, so a list handed over
        // oldest first would highlight the oldest step.
        const first = i === 0;
        // With three steps, step 0 shows only its lower line, step 1 both and step 2 only the
        // upper one. A single step is first and last at once, so just its dot remains. Hidden
        // lines are made transparent instead of being left out, because the upper one's height of
        // 10 keeps the dots level with their texts.
        const last = i === steps.length - 1;
        // The rail stretches to the height of the text beside it and its lower line fills what is
        // left under the dot. The gap between steps must therefore stay a bottom padding inside
        // the text column: as a margin on the step it would break the line.
        return (
          <View key={i} style={styles.step}>
            <View style={styles.rail}>
              <View style={[styles.lineTop, { backgroundColor: first ? 'transparent' : '#94a0ac' }]} />
              <Image source={first ? POINT_NOW : POINT} style={styles.dot} />
              <View style={[styles.lineRest, { backgroundColor: last ? 'transparent' : '#94a0ac' }]} />
            </View>
            <View style={styles.stepTexts}>
              <Text style={[styles.stepContent, { color: first ? '#ff8a00' : '#0e1a2d' }]}>{s.content}</Text>
              <Text style={[timeStyle, { color: first ? '#ff8a00' : '#94a0ac' }]}>{s.time}</Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** Price, delivery time, the description and the pictures behind "展开"/"收起". */
export function ErrandBlock({
  price,
  deliveryTime,
  content,
  pictures,
  alwaysToggle = false,
}: {
  /**
   * Printed as it comes, after the "￥" added here, so it should hold neither the sign nor need
   * rounding.
   */
  price: string;
  /**
   * "交货" is appended to it, so the text passed in must not end with that word already.
   */
  deliveryTime: string;
  content: string;
  pictures: string[];
  /**
   * Shows the toggle even when there are no pictures; otherwise an empty list hides it, and a
   * block that is still collapsed can't be opened.
   */
  alwaysToggle?: boolean;
}): React.JSX.Element {
  // This state is why the block is a component and not a plain function like its neighbours. It
  // starts collapsed on each mount, and the pictures are not rendered at all until the first tap
  // on the toggle.
  const [isExpanded, setExpanded] = useState(false);
  return (
    <View style={styles.block}>
      <Text style={styles.price}>{`￥${price}`}</Text>
      <Text style={styles.delivery}>{`${deliveryTime}交货`}</Text>
      <Text style={styles.content}>{content}</Text>
      {isExpanded ? <View style={styles.pictures}>{forImageListWithComplete(pictures)}</View> : null}
      {alwaysToggle || pictures.length > 0 ? (
        <Pressable style={styles.toggle} onPress={() => setExpanded((v) => !v)}>
          <Text style={styles.toggleText}>{isExpanded ? '收起' : '展开'}</Text>
          <Image source={isExpanded ? UP : DOWN} style={styles.arrow} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The order number with its "复制" link (the goods and service details draw it "#3b94ce"). */
export function orderNoValue(orderNo: string, linkColour = '#4abdff'): React.JSX.Element {
  // The number is copied exactly as displayed. `hitSlop` widens the touch area by a scaled 10 on
  // all four sides without moving the layout, since the link is only one line of text high.
  return (
    <View style={styles.row}>
      <Text style={styles.value}>{orderNo}</Text>
      <Pressable
        onPress={() => {
          debugLog('复制订单号');
          void copyText(orderNo);
        }}
        hitSlop={setWidth(10)}
      >
        <Text style={[styles.copy, { color: linkColour }]}>复制</Text>
      </Pressable>
    </View>
  );
}

/**
 * The sizes are computed once, when the module loads, unlike the frame's bar height, which is
 * worked out on each render. The step texts and the copy link have no colour here because it is
 * set inline. The action bar needs both `elevation` and the shadow values, as Android draws the
 * first and iOS the others.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  page: { flex: 1, backgroundColor: '#f0f5fd' },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, height: setWidth(500) },
  actionBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    paddingHorizontal: setWidth(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    shadowColor: '#eeeeee',
    shadowOpacity: 0.8,
    shadowRadius: setWidth(10),
    shadowOffset: { width: -setWidth(5), height: 0 },
    elevation: 4,
  },
  header: { height: setWidth(166), paddingHorizontal: setWidth(40), justifyContent: 'center' },
  headerTitle: { color: '#0e1a2d', fontSize: setFont(40), fontFamily: 'pf_b' },
  headerHint: { color: '#606a71', fontSize: setFont(26), marginTop: setWidth(10) },
  runner: {
    backgroundColor: '#ffffff',
    paddingHorizontal: setWidth(40),
    paddingVertical: setWidth(35),
    flexDirection: 'row',
    alignItems: 'center',
  },
  spaced: { marginBottom: setWidth(20) },
  runnerLeft: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  runnerAvatar: roundAvatarStyle,
  runnerTexts: { marginLeft: setWidth(20), flexShrink: 1 },
  runnerName: { color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
  badge: { width: setWidth(70), height: setWidth(30), marginLeft: setWidth(10) },
  stats: { color: '#94a0ac', fontSize: setFont(24), marginTop: setWidth(10) },
  icon: { width: setWidth(38), height: setWidth(38) },
  timeline: { paddingTop: setWidth(30) },
  step: { flexDirection: 'row', paddingLeft: setWidth(10) },
  rail: { width: setWidth(20), alignItems: 'center' },
  lineTop: { width: setWidth(2), height: setWidth(10) },
  dot: { width: setWidth(20), height: setWidth(20) },
  lineRest: { width: setWidth(2), flex: 1 },
  stepTexts: { flex: 1, paddingHorizontal: setWidth(40), paddingBottom: setWidth(40) },
  stepContent: { fontSize: setFont(28) },
  stepTime: { fontSize: setFont(24), marginTop: setWidth(15) },
  logisticsTime: { fontSize: setFont(28), lineHeight: setFont(28) },
  block: { backgroundColor: '#ffffff', padding: setWidth(40), marginBottom: setWidth(20) },
  price: { color: '#ff3232', fontSize: setFont(40), fontFamily: 'pf_b' },
  delivery: { color: '#94a0ac', fontSize: setFont(26), marginTop: setWidth(10) },
  content: { color: '#0e1a2d', fontSize: setFont(28), marginTop: setWidth(20), lineHeight: setFont(44) },
  pictures: { marginTop: setWidth(20) },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: setWidth(20),
  },
  toggleText: { color: '#3b94ce', fontSize: setFont(26) },
  arrow: { width: setWidth(15), height: setWidth(9), marginLeft: setWidth(8) },
  value: { color: '#0e1a2d', fontSize: setFont(28) },
  copy: { fontSize: setFont(28), marginLeft: setWidth(20) },
});

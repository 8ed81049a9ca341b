// One coupon of the list: its picture, label and colours follow the status.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../../platform/image';
import type { ListRow } from '../../../components/use_paged_list';
import { GradientFill } from '../../../platform/gradient';
import { numberText, shownText } from '../../../utils/read';
import { hexToColor, setFont, setWidth } from '../../../utils/utils';

/**
 * The require paths are written out because the bundler resolves images from literal strings; a
 * path built from the status would not be found. The keys are the values of CouponLook.picture.
 */
const PICTURES = {
  1: require('../../../../assets/images/my/coupon_bg1.png'),
  2: require('../../../../assets/images/my/coupon_bg2.png'),
  3: require('../../../../assets/images/my/coupon_bg3.png'),
} as const;

/**
 * All that the status decides about a card, kept apart from the drawing so it can be checked
 * without rendering. Colours are plain hex strings here and go through hexToColor when drawn.
 */
export type CouponLook = {
  picture: 1 | 2 | 3;
  label: string;
  amountColor: string;
  titleColor: string;
  lineColor: string;
  usable: boolean;
};

/** 2 and 3 are the exceptions for picture, label and amount; 1 for texts and button. */
export function couponLook(status: unknown): CouponLook {
  // The comparison is strict, so a status that arrives as the text "2" takes the last branch, as 0
  // or undefined do. "as const" keeps the picture numbers literal, which the CouponLook type
  // needs.
  const byStatus =
    status === 2
      ? { picture: 2 as const, label: '已使用', amountColor: '#c6d1dc' }
      : status === 3
        ? { picture: 3 as const, label: '已过期', amountColor: '#c6d1dc' }
        : { picture: 1 as const, label: '立即使用', amountColor: '#fe5558' };
  // Only the number 1 is usable. Status 0 therefore mixes both looks: picture 1, "立即使用" and the
  // red amount from byStatus, but pale texts and the flat button from here.
  const usable = status === 1;
  return {
    ...byStatus,
    titleColor: usable ? '#0e1a2d' : '#c6d1dc',
    lineColor: usable ? '#94a0ac' : '#c6d1dc',
    usable,
  };
}

/**
 * The whole card can be pressed in every status; usable changes the look of the button, not
 * whether onPress runs.
 */
export function CouponCard({ row, onPress }: { row: ListRow; onPress: () => void }): React.JSX.Element {
  const look = couponLook(row.status);
  // The picture comes first and fills the card, so the texts are drawn over it. The "￥" is nested
  // in the amount to share its colour and baseline, with only the size overridden.
  return (
    <Pressable style={styles.card} onPress={onPress} testID="coupon-card">
      <Image source={PICTURES[look.picture]} style={StyleSheet.absoluteFill} contentFit="fill" />
      <View style={styles.left}>
        <Text style={[styles.title, { color: hexToColor(look.titleColor) }]} numberOfLines={1}>
          {shownText(row.title)}
        </Text>
        <Text style={[styles.line, { color: hexToColor(look.lineColor) }]} numberOfLines={1}>
          {`适用：${shownText(row.remark)}`}
        </Text>
        <Text
          style={[styles.line, { color: hexToColor(look.lineColor) }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {`有效期至：${shownText(row.validtime_text)}`}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, { color: hexToColor(look.amountColor) }]}>
          <Text style={styles.yuan}>￥</Text>
          {numberText(row.money)}
        </Text>
        <View style={[styles.button, !look.usable && styles.buttonFlat]}>
          {look.usable ? (
            <GradientFill id="couponButton" colors={['#ff7475', '#ff4644']} direction="to right" />
          ) : null}
          <Text style={[styles.buttonText, { color: look.usable ? '#ffffff' : hexToColor('#94a0ac') }]}>
            {look.label}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The title, line and amount styles have no colour because couponLook supplies it. The button
 * clips its content so that the gradient follows the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: setWidth(218),
    marginHorizontal: setWidth(30),
    marginTop: setWidth(20),
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  left: { flex: 1, paddingLeft: setWidth(40), paddingRight: setWidth(20) },
  title: { fontSize: setFont(28), fontFamily: 'pf_b', fontWeight: 'bold' },
  line: { marginTop: setWidth(12), fontSize: setFont(24), fontFamily: 'pf_m' },
  right: { width: setWidth(240), alignItems: 'center' },
  amount: { fontSize: setFont(64), lineHeight: setFont(64), fontFamily: 'pf_b', fontWeight: 'bold' },
  yuan: { fontSize: setFont(36) },
  button: {
    marginTop: setWidth(16),
    width: setWidth(150),
    height: setWidth(50),
    borderRadius: setWidth(44),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonFlat: { backgroundColor: hexToColor('#ecf1f5') },
  buttonText: { fontSize: setFont(24), fontFamily: 'pf_b', fontWeight: 'bold' },
});

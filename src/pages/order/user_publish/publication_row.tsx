// One of the user's own posts: picture, text and price, the backend's note, and the actions
// its status allows.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { countOf, fieldText, picturesOf, type DynamicRecord } from '../../1module/records';
import { hexToColor, imageWidget, setFont, setWidth } from '../../../utils/utils';
import { orderActionButton } from '../components/order_widget';

export type PublicationActions = {
  onOpen: () => void;
  onWithdraw: () => void;
  onEdit: () => void;
  onRelist: () => void;
};

/** Whether "编辑" is offered; it follows the page's category, not the row's. */
export function canEdit(type: number, post: DynamicRecord): boolean {
  const status = countOf(post.status);
  if (status === 1) return true;
  if (status !== 2) return false;
  if (type === 1 || type === 2) return true;
  return type === 3 && countOf(post.quotation_total) === 0;
}

export function PublicationRow({
  type,
  post,
  actions,
}: {
  type: number;
  post: DynamicRecord;
  actions: PublicationActions;
}): React.JSX.Element {
  const status = countOf(post.status);
  const picture = picturesOf(post)[0];
  const buttons: React.JSX.Element[] = [];
  if (status === 3) buttons.push(orderActionButton('重新上架', actions.onRelist, { type: 1 }));
  if (status === 1) buttons.push(orderActionButton('取消审核', actions.onWithdraw, { type: 1 }));
  if (status === 2) buttons.push(orderActionButton('下架', actions.onWithdraw, { type: 1 }));
  if (canEdit(type, post)) buttons.push(orderActionButton('编辑', actions.onEdit, { type: 2 }));
  return (
    <View style={styles.row} testID={`publication-${fieldText(post.id)}`}>
      <Pressable onPress={actions.onOpen} style={styles.upper} accessibilityRole="button">
        {picture !== undefined ? (
          <View style={styles.picture}>{imageWidget(picture, setWidth(180), setWidth(180))}</View>
        ) : null}
        <View style={styles.texts}>
          <Text style={styles.content} numberOfLines={2}>
            {fieldText(post.content)}
          </Text>
          <Text style={styles.secondary} numberOfLines={1}>
            {fieldText(post.secondary_text)}
          </Text>
          <Text style={styles.price}>{`￥${fieldText(post.price)}`}</Text>
        </View>
      </Pressable>
      <View style={styles.lower}>
        <Text style={styles.reason} numberOfLines={2}>
          {fieldText(post.reason)}
        </Text>
        <View style={styles.buttons}>{buttons}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#ffffff', borderBottomWidth: setWidth(20), borderBottomColor: '#f2f6fe' },
  upper: {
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
  lower: {
    height: setWidth(100),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(30),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eeeeee',
  },
  reason: { flex: 1, fontSize: setFont(24), color: '#94a0ac', fontFamily: 'pf_m', marginRight: setWidth(10) },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: setWidth(20) },
});

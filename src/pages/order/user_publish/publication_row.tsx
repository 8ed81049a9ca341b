// One of the user's own posts: picture, text and price, the backend's note, and the actions
// its status allows.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { countOf, fieldText, type DynamicRecord } from '../../1module/records';
import { setFont, setWidth } from '../../../utils/utils';
import { orderActionButton } from '../components/order_widget';
import { PostSummary } from '../components/post_summary';
import { shownText } from '../../../utils/read';

/**
 * The row decides which buttons exist, the page what they do. onWithdraw serves two of them, 取消审核
 * at status 1 and 下架 at status 2, so its handler has to read the status to tell them apart.
 */
export type PublicationActions = {
  onOpen: () => void;
  onWithdraw: () => void;
  onEdit: () => void;
  onRelist: () => void;
};

/** Whether "编辑" is offered; it follows the page's category, not the row's. */
export function canEdit(type: number, post: DynamicRecord): boolean {
  const status = countOf(post.status);
  // At status 1 neither the category nor the quotations count: type 3 with five quotations is
  // still editable.
  if (status === 1) return true;
  if (status !== 2) return false;
  if (type === 1 || type === 2) return true;
  // A type 3 post can be edited until its first quotation: a total of 0 gives true, 2 gives false.
  // Type 4 and unknown types end here as false.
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
  // The three status checks exclude one another and editing needs status 1 or 2, so a row holds at
  // most two buttons, with 编辑 last. A status outside 1 to 3 leaves the box empty.
  const buttons: React.JSX.Element[] = [];
  if (status === 3) buttons.push(orderActionButton('重新上架', actions.onRelist, { type: 1 }));
  if (status === 1) buttons.push(orderActionButton('取消审核', actions.onWithdraw, { type: 1 }));
  if (status === 2) buttons.push(orderActionButton('下架', actions.onWithdraw, { type: 1 }));
  if (canEdit(type, post)) buttons.push(orderActionButton('编辑', actions.onEdit, { type: 2 }));
  // The testID carries the post's id, which is how the tests find the buttons of one row.
  return (
    <View style={styles.row} testID={`publication-${fieldText(post.id)}`}>
      <PostSummary post={post} price={post.price} onOpen={actions.onOpen} />
      <View style={styles.lower}>
        <Text style={styles.reason} numberOfLines={2}>
          {shownText(post.reason)}
        </Text>
        <View style={styles.buttons}>{buttons}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#ffffff', borderBottomWidth: setWidth(20), borderBottomColor: '#f2f6fe' },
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

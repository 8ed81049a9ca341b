// One of the user's quotations: who quoted, its state, the demand it answers and the actions
// its state allows.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asRecord, shownText } from '../../../utils/read';
import { hexToColor, imageWidget, setFont, setWidth } from '../../../utils/utils';
import { countOf, fieldText } from '../../1module/records';
import { orderActionButton } from '../../order/components/order_widget';
import { PostSummary } from '../../order/components/post_summary';

/**
 * onOpen is wired to the demand summary whatever the status. The other three reach a button only
 * in their own state: onWithdraw and onEdit at status 1, onDelete at status 3.
 */
export type QuotationActions = {
  onOpen: () => void;
  onWithdraw: () => void;
  onEdit: () => void;
  onDelete: () => void;
};

/** The state text and its colour; none for a status outside 1 to 3. */
export function quotationState(row: Record<string, unknown>): { text: string; colour: string } | null {
  switch (countOf(row.status)) {
    case 1:
      return { text: '报价中', colour: '#ff8a00' };
    case 2:
      return { text: '已成交', colour: '#94A0AC' };
    case 3:
      // Status 3 covers two endings that only cancel tells apart: cancel 1 reads 已撤销, anything
      // else 已关闭. Both share one colour.
      return { text: countOf(row.cancel) === 1 ? '已撤销' : '已关闭', colour: '#94A0AC' };
    default:
      // The card leaves the state text out when it gets null, so an unknown status shows no wrong
      // label.
      return null;
  }
}

export function QuotationCard({
  row,
  actions,
}: {
  row: Record<string, unknown>;
  actions: QuotationActions;
}): React.JSX.Element {
  // Read through countOf just as quotationState does, so the label and the buttons below are
  // chosen from the same number.
  const status = countOf(row.status);
  const state = quotationState(row);
  // A substance_info that cannot be read as a record becomes an empty one, so PostSummary still
  // gets an object to read from.
  const demand = asRecord(row.substance_info) ?? {};
  // This button opens the row in every state; a status outside 1 to 3 leaves it as the only one.
  const buttons = [orderActionButton('联系对方', null, { type: 3 })];
  if (status === 1) {
    buttons.push(orderActionButton('撤销报价', actions.onWithdraw, { type: 1 }));
    buttons.push(orderActionButton('修改报价', actions.onEdit, { type: 2 }));
  } else if (status === 2) {
    buttons.push(orderActionButton('查看服务', null, { type: 1 }));
  } else if (status === 3) {
    buttons.push(orderActionButton('删除', actions.onDelete, { type: 1 }));
  }
  return (
    <View style={styles.card} testID={`quotation-${fieldText(row.id)}`}>
      <View style={styles.head}>
        <View style={styles.avatar}>
          {imageWidget(fieldText(row.user_avatar), setWidth(50), setWidth(50))}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {shownText(row.user_name)}
        </Text>
        {state ? <Text style={[styles.state, { color: hexToColor(state.colour) }]}>{state.text}</Text> : null}
      </View>
      <PostSummary post={demand} price={row.price} onOpen={actions.onOpen} />
      <View style={styles.buttons}>{buttons}</View>
    </View>
  );
}

/**
 * The avatar's radius of 25 is half its side of 50, which makes a circle, and overflow hidden is
 * what clips the picture to it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderBottomWidth: setWidth(20), borderBottomColor: '#f2f6fe' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(30),
    paddingTop: setWidth(30),
  },
  avatar: { width: setWidth(50), height: setWidth(50), borderRadius: setWidth(25), overflow: 'hidden' },
  name: { flex: 1, marginLeft: setWidth(16), fontSize: setFont(28), color: '#0e1a2d', fontFamily: 'pf_m' },
  state: { fontSize: setFont(26), fontFamily: 'pf_m' },
  buttons: {
    height: setWidth(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: setWidth(20),
    paddingHorizontal: setWidth(30),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eeeeee',
  },
});

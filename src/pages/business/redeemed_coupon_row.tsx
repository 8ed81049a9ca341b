// One redeemed coupon: what it was, who used it, when, and the money taken off. The merchant's
// desk and the user's own records show the same row; only the time field and its grey differ.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ListRow } from '../../components/use_paged_list';
import { numberText, shownText } from '../../utils/read';
import { setFont, setWidth } from '../../utils/utils';

export function RedeemedCouponRow({
  row,
  time,
  timeColor,
}: {
  row: ListRow;
  time: string;
  timeColor: string;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <View style={styles.rowLeft}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {shownText(row.title)}
        </Text>
        <Text style={styles.rowLine}>{`核销用户：${shownText(row.user_name)}`}</Text>
        <Text style={[styles.rowTime, { color: timeColor }]}>{time}</Text>
      </View>
      <Text style={styles.rowMoney}>{`-￥${numberText(row.money)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(30),
    paddingVertical: setWidth(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e7eaee',
  },
  rowLeft: { flex: 1 },
  rowTitle: { fontSize: setFont(30), color: '#0e1a2d', fontFamily: 'pf_b' },
  rowLine: { marginTop: setWidth(10), fontSize: setFont(26), color: '#606a71', fontFamily: 'pf_m' },
  rowTime: { marginTop: setWidth(10), fontSize: setFont(24), fontFamily: 'pf_m' },
  rowMoney: { fontSize: setFont(34), color: '#ff4646', fontFamily: 'pf_b', fontWeight: 'bold' },
});

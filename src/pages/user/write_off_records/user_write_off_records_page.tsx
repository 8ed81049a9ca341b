// The signed-in user's coupons that merchants have redeemed, with the total taken off.
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { listEmptyView } from '../../../components/first_load';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { usePagedList, type ListRow } from '../../../components/use_paged_list';
import { amountCents, centsText } from '../../../utils/amount';
import { emptyViewOne, loadingView, topAppBar } from '../../../utils/common_widget';
import { decodeResponse, Http } from '../../../utils/http';
import { asRecord, textOf } from '../../../utils/read';
import { setFont, setWidth } from '../../../utils/utils';
import { MyBehavior } from '../../1module/small_components';
import { RedeemedCouponRow } from '../../business/redeemed_coupon_row';
import { useBackWithResult } from '../../../components/use_back_with_result';

/**
 * The status is fixed at 2 in the type, so no request of this page can ask for coupons in another
 * state.
 */
export type RedeemedCouponsBody = { page: number; limit: number; status: 2 };

export function UserWriteOffRecordsPage(): React.JSX.Element {
  useBackWithResult();
  // Holds the finished text without sign or currency, which the strip adds. It reads 0.00 until
  // the first readable reply.
  const [totalMoney, setTotalMoney] = useState('0.00');

  // Each reply passes from fetchPage to readable and, if accepted, on to onApplied. No filterKey
  // is given, as this list has no filters.
  const list = usePagedList<ListRow>({
    limit: 10,
    gate: true,
    overlay: ['first', 'refresh'],
    fetchPage: async (page, limit) => {
      const body: RedeemedCouponsBody = { page, limit, status: 2 };
      return decodeResponse(await Http.post('couponList', body, { remark: '获取核销记录列表' }));
    },
    // The rows and the total of one reply go together: a data that is no object, or a total
    // that is missing or no number, takes neither, so the strip never sums other rows than
    // those shown.
    readable: (data) => amountCents(data.total_money) !== undefined,
    // Runs for an empty page too, as long as that reply brings a readable total. The amount goes
    // through cents to get two decimals: 12.5 ends as 12.50.
    onApplied: (res) => {
      const cents = amountCents(asRecord(res.data)?.total_money);
      // The new total replaces the old one and is not added to it: pages with totals 1, 2 and 3
      // leave 3.00 on the strip. The check also narrows the type for centsText.
      if (cents !== undefined) setTotalMoney(centsText(cents));
    },
  });

  // Starts the reload and resolves at once, so the pull gesture does not wait for the reply. The
  // callback changes whenever the list object does.
  const onRefresh = useCallback(() => {
    void list.reload('refresh');
    return Promise.resolve();
  }, [list]);

  return (
    <View style={styles.page}>
      {topAppBar('核销记录', '#ffffff')}
      <View style={styles.strip}>
        <Text style={styles.stripTitle}>核销记录</Text>
        <Text style={styles.stripLabel}>
          核销金额：<Text style={styles.stripMoney}>{`-￥${totalMoney}`}</Text>
        </Text>
      </View>
      <View style={styles.listArea}>
        {list.gated ? (
          loadingView()
        ) : (
          <PullToRefresh
            {...MyBehavior.scrollProps}
            data={list.rows}
            keyExtractor={(_row, i) => String(i)}
            renderItem={({ item }) => (
              <RedeemedCouponRow row={item} time={textOf(item.usedtime_text)} timeColor="#b4bcc4" />
            )}
            ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无核销记录'))}
            onRefresh={onRefresh}
            onLoading={list.onLoading}
            testID="redeemed-coupons"
          />
        )}
      </View>
    </View>
  );
}

/**
 * The strip has a fixed height, and listArea takes up the rest of the page with flex 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  strip: {
    height: setWidth(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: setWidth(30),
    backgroundColor: '#f2f6fe',
  },
  stripTitle: { fontSize: setFont(32), color: '#0e1a2d', fontFamily: 'pf_b', fontWeight: 'bold' },
  stripLabel: { fontSize: setFont(26), color: '#94a0ac', fontFamily: 'pf_m' },
  stripMoney: { color: '#ff4646', fontFamily: 'pf_b', fontWeight: 'bold' },
  listArea: { flex: 1 },
});

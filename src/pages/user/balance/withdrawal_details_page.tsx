// The user's withdrawal requests with their state, and the reason of a failed one.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { listEmptyView } from '../../../components/first_load';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { usePagedList, type ListRow } from '../../../components/use_paged_list';
import { emptyViewOne, topAppBar } from '../../../utils/common_widget';
import { decodeResponse, Http } from '../../../utils/http';
import { numberText, shownText } from '../../../utils/read';
import { hexToColor, setFont, setWidth } from '../../../utils/utils';

/** The state label of a withdrawal and its colour. */
export function withdrawalState(status: unknown): { text: string; color: string } {
  // Strict comparison with numbers: 2 is paid and 3 is failed. Whatever else comes, such as 0, 1,
  // a missing status or the text '2', falls through to the under-review label.
  if (status === 2) return { text: '已打款', color: '#94a0ac' };
  if (status === 3) return { text: '提现失败', color: '#ff4646' };
  return { text: '审核中', color: '#0090ff' };
}

/**
 * One line of the card with the fixed label on the left and the amount on the right. The caller
 * passes the value ready formatted, currency sign included.
 */
function LeftRightWidget({ value }: { value: string }): React.JSX.Element {
  return (
    <View style={styles.amountLine}>
      <Text style={styles.amountLabel}>提现金额：</Text>
      <Text style={styles.amountValue}>{value}</Text>
    </View>
  );
}

/**
 * Keeps no state of its own. The list keys its rows by index, so after a reload a mounted card may
 * be given another withdrawal and must draw wholly from `row`.
 */
function WithdrawalCard({ row }: { row: ListRow }): React.JSX.Element {
  // The label accepts any status value, while the reason box below tests for 3 itself. Both must
  // agree on what a failed withdrawal is, so a change to one needs the same change in the other.
  const state = withdrawalState(row.status);
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.time}>{shownText(row.createtime_text)}</Text>
        <Text style={[styles.state, { color: hexToColor(state.color) }]}>{state.text}</Text>
      </View>
      <LeftRightWidget value={`￥${numberText(row.price)}`} />
      {row.status === 3 ? (
        <View style={styles.reasonBox}>
          <Text style={styles.reason}>{`原因：${shownText(row.remark)}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function WithdrawalDetailsPage(): React.JSX.Element {
  // The hook owns the rows and the page number. This page supplies the request and passes the
  // hook's handlers on to the list.
  const list = usePagedList({
    limit: 20,
    overlay: ['first', 'refresh'],
    // The hook chooses `page` and `limit`, here 1 and 20 for the first load, and gets the decoded
    // answer, not the raw one.
    fetchPage: async (page, limit) =>
      decodeResponse(await Http.post('withdrawalList', { page, limit }, { remark: '提现明细' })),
  });

  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar('提现明细', 'transparent')}
      <PullToRefresh
        data={list.rows}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <WithdrawalCard row={item} />}
        ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无提现明细'))}
        contentContainerStyle={{ paddingBottom: setWidth(40) }}
        onRefresh={() => {
          // The reload is started but not awaited. The promise returned next is already settled,
          // so the pull gesture does not wait for the answer.
          void list.reload('refresh');
          return Promise.resolve();
        }}
        onLoading={list.onLoading}
      />
    </DismissKeyboardArea>
  );
}

/**
 * The reason box draws its own top line, so a card without a reason ends at the amount with no
 * stray border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#f2f6fe') },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: setWidth(16),
    marginHorizontal: setWidth(30),
    marginTop: setWidth(20),
    paddingHorizontal: setWidth(30),
  },
  header: {
    height: setWidth(90),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hexToColor('#e7eaee'),
  },
  time: { color: hexToColor('#606a71'), fontSize: setFont(26) },
  state: { fontSize: setFont(26), fontFamily: 'pf_m' },
  amountLine: {
    height: setWidth(90),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  amountLabel: { color: hexToColor('#606a71'), fontSize: setFont(28) },
  amountValue: {
    color: hexToColor('#0e1a2d'),
    fontSize: setFont(30),
    fontFamily: 'pf_b',
    fontWeight: 'bold',
  },
  reasonBox: {
    paddingVertical: setWidth(20),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: hexToColor('#e7eaee'),
  },
  reason: { color: hexToColor('#ff4646'), fontSize: setFont(26) },
});

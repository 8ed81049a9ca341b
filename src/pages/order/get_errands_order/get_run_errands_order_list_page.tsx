/*
 * Lists the errands a runner has taken, one card per order. `OrderListFrame` calls `renderCard`
 * with a row, its current keywords and a reload callback; the row's own status picks the buttons,
 * which get the callback to refresh the list after an action.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { goRouter } from '../../../routers/navigation';
import { debugLog } from '../../../utils/log';
import { textOf } from '../../../utils/read';
import { hexToColor, imageWidget, setFont, setWidth } from '../../../utils/utils';
import { runnerErrandButtons } from '../components/errand_buttons';
import { OrderListFrame, orderActionRow } from '../components/order_list_frame';
import { orderCardBody, readOrder } from '../components/order_widget';

// Which order field carries the runner's income is not settled yet: a sample amount.
const SAMPLE_INCOME = '8.00';

/**
 * Only the middle part opens the details, so a press on the head or beside the action buttons does
 * nothing. The waiting line compares `statusKeywords` with the string '3'; a number 3 would not
 * match.
 */
function runnerCard(row: Record<string, unknown>, onTap: () => void, buttons: React.JSX.Element[]) {
  const o = readOrder(row);
  return (
    <>
      <View style={styles.head}>
        <View style={styles.row}>
          <View style={styles.avatar}>{imageWidget(o.userAvatar, setWidth(50), setWidth(50))}</View>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {o.userName}
          </Text>
          <Text style={styles.note}>
            (预计收入：<Text style={styles.income}>{SAMPLE_INCOME}</Text>)
          </Text>
        </View>
        <Text style={[styles.status, { color: hexToColor(o.statusColour) }]}>{o.statusTitle}</Text>
      </View>
      <Pressable style={styles.body} onPress={onTap} testID="runner-card-body">
        {orderCardBody(o, true)}
      </Pressable>
      {o.statusKeywords === '3' ? (
        <View style={styles.waiting}>
          <Text style={styles.waitingText}>等待骑手取货配送</Text>
        </View>
      ) : null}
      {orderActionRow(buttons)}
    </>
  );
}

export function GetRunErrandsOrderListPage(): React.JSX.Element {
  return (
    <OrderListFrame
      title="我接的的跑腿订单"
      classify="errand_buyer"
      bottomSpace={40}
      renderCard={(row, { keywords, reloadAfterAction }) => {
        // Read once, so the details page and the buttons work on the same order number. `keywords`
        // comes from the frame and only travels to the details; the buttons follow the row
        // instead, so a row with status '3' gets the buttons for '3' whatever the frame passes.
        const orderNo = textOf(row.order_no);
        return runnerCard(
          row,
          () => {
            debugLog('跳转跑腿订单详情');
            goRouter('/getRunErrandsOrderDetails', { keywords, order_no: orderNo });
          },
          runnerErrandButtons(readOrder(row).statusKeywords, orderNo, reloadAfterAction),
        );
      }}
    />
  );
}

/**
 * `row` and `name` may shrink while `note` and `status` may not: a long user name is cut with an
 * ellipsis, and the income and the status stay whole.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: setWidth(20) },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: setWidth(30),
  },
  avatar: { width: setWidth(50), height: setWidth(50), borderRadius: setWidth(25), overflow: 'hidden' },
  name: {
    flexShrink: 1,
    color: '#606a71',
    fontSize: setFont(26),
    fontFamily: 'pf_m',
    marginLeft: setWidth(20),
  },
  note: { flexShrink: 0, color: '#94a0ac', fontSize: setFont(24), marginLeft: setWidth(20) },
  income: { color: '#ff3232', fontSize: setFont(24) },
  status: { flexShrink: 0, fontSize: setFont(26), fontFamily: 'pf_m' },
  body: { height: setWidth(240), flexDirection: 'row', paddingVertical: setWidth(30) },
  waiting: {
    height: setWidth(75),
    borderTopWidth: setWidth(1),
    borderTopColor: '#eeeeee',
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  waitingText: { color: '#ff8a00', fontSize: setFont(26) },
});

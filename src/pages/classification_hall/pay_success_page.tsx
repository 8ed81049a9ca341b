// "/paySuccess": the paid amount, back to where the buyer came from, or on to the order list.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { Image } from '../../platform/image';
import { goBack, replaceRoute } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { topAppBar } from '../../utils/common_widget';
import { hexToColor, setFont, setWidth } from '../../utils/utils';
import { countOf, fieldText } from '../1module/records';
import { useBackWithResult } from '../../components/use_back_with_result';

const SUCCESS = require('../../../assets/images/dynamic/success.png');

/**
 * Keyed by the category of the paid post. Categories 3 and 4 have no entry, so the lookup can come
 * back empty.
 */
const ORDER_LISTS = {
  1: '/buySecondHandOrderList',
  2: '/buyServiceOrderList',
  5: '/runErrandsOrderList',
} as const;

export function PaySuccessPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  // The system back leaves like the bar's arrow, with {"isBack": true} for the opener.
  useBackWithResult();
  // Taken without a setter: amount and category stay as they were on the first render, even if
  // pageParam changes later.
  const [price] = useState(fieldText(pageParam?.price));
  const [category] = useState(countOf(pageParam?.category));

  // The cast lets a plain number index the table but hides that the result may be undefined, which
  // is why route is tested. Category 2 leads to '/buyServiceOrderList'; category 3 finds nothing
  // and the press leaves the page as it is. The route is replaced, not pushed, so going back from
  // the orders does not land on this page again.
  const showOrders = (): void => {
    const route = ORDER_LISTS[category as keyof typeof ORDER_LISTS];
    if (route) replaceRoute(route);
  };

  // The bar's arrow and "完成" take the same way out, goBack() without a result; only "查看订单" leads
  // forward.
  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar('支付结果', '#ffffff', { useLeftClick: true, leftClick: () => goBack() })}
      <View style={styles.body}>
        <Image source={SUCCESS} style={styles.picture} contentFit="contain" />
        <Text style={styles.success}>支付成功</Text>
        <Text style={styles.price}>
          <Text style={styles.sign}>￥</Text>
          {price}
        </Text>
        <Pressable style={[styles.button, styles.done]} onPress={() => goBack()}>
          <Text style={styles.doneText}>完成</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.orders]} onPress={showOrders}>
          <Text style={styles.ordersText}>查看订单</Text>
        </Pressable>
      </View>
    </DismissKeyboardArea>
  );
}

/**
 * In a style array the later entry wins: orders replaces the button's top margin of 40 with 30,
 * while done keeps the 40. The radius 43 is half the button height 86, so a new height needs a new
 * radius to keep the ends round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { alignItems: 'center', paddingTop: setWidth(80) },
  picture: { width: setWidth(200), height: setWidth(200) },
  success: {
    marginTop: setWidth(30),
    color: hexToColor('#2ad425'),
    fontSize: setFont(34),
    fontFamily: 'pf_b',
  },
  price: { marginTop: setWidth(20), color: '#333333', fontSize: setFont(60), fontFamily: 'pf_b' },
  sign: { fontSize: setFont(34) },
  button: {
    width: setWidth(500),
    height: setWidth(86),
    borderRadius: setWidth(43),
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: setWidth(40),
  },
  done: { backgroundColor: hexToColor('#4abdff') },
  doneText: { color: '#ffffff', fontSize: setFont(30), fontFamily: 'pf_b' },
  orders: { borderWidth: 1, borderColor: hexToColor('#4abdff'), marginTop: setWidth(30) },
  ordersText: { color: hexToColor('#4abdff'), fontSize: setFont(30), fontFamily: 'pf_b' },
});

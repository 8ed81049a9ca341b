/*
 * Shows an after-sale case to the seller and lets them attach a return address. While no address
 * is set the page draws a link to the address list; the list's result runs through
 * returnAddressOf, and only a real choice reaches the state, which swaps the link for a recipient
 * block. The case details come from SAMPLE, and the address and the buttons go to AfterSaleDetails
 * as finished elements.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Image } from '../../../platform/image';
import { goRouter, type BackResult } from '../../../routers/navigation';
import { debugLog } from '../../../utils/log';
import { textOf } from '../../../utils/read';
import { setWidth } from '../../../utils/utils';
import { AfterSaleDetails, afterSaleText } from '../components/after_sale_details';
import { recipientBlock } from '../components/goods_order_details';
import { SAMPLE } from '../components/order_samples';
import { orderActionButton } from '../components/order_widget';

const ADD_ADDRESS = require('../../../../assets/images/order/add_address.png');

export type ReturnAddress = { name: string; mobile: string; regionText: string };

/** The address the list hands back, or undefined when it handed back "isBack" alone. */
export function returnAddressOf(result: BackResult): ReturnAddress | undefined {
  // every also holds for an object with no keys, so {} and { isBack: true } both mean that nothing
  // was picked. One further key, such as name, is enough to count as an address.
  if (Object.keys(result).every((k) => k === 'isBack')) return undefined;
  return { name: textOf(result.name), mobile: textOf(result.mobile), regionText: textOf(result.region_text) };
}

export function SellSecondHandAfterSaleDetailsPage(): React.JSX.Element {
  // The choice lives in this component alone and is gone once the page unmounts.
  const [address, setAddress] = useState<ReturnAddress | undefined>(undefined);
  const addressView = address ? (
    // Copies the name and phone shown, as the line reads.
    recipientBlock(`${address.name}  ${address.mobile}`, address.regionText, '复制收货地址')
  ) : (
    <Pressable
      style={styles.add}
      onPress={() =>
        goRouter('/addressListPage', { type: 2 }, (result) => {
          debugLog('获取到的地址：', JSON.stringify(result));
          const picked = returnAddressOf(result);
          // Coming back without a choice leaves the state as it was, so the link to the list
          // stays.
          if (picked) setAddress(picked);
        })
      }
    >
      <Image source={ADD_ADDRESS} style={{ width: setWidth(30), height: setWidth(30) }} />
      <Text style={afterSaleText.link}>添加地址</Text>
    </Pressable>
  );
  return (
    <AfterSaleDetails
      headline="待卖家处理"
      hint="超48小时未处理，客服将自动介入"
      applyRows={[
        ['申请时间', SAMPLE.consultTime],
        ['退款原因', SAMPLE.refundReason],
        ['退款金额', SAMPLE.refundAmount],
        ['举证说明', SAMPLE.note],
        ['凭证', 'vouchers'],
      ]}
      address={addressView}
      buttons={[
        orderActionButton('联系对方', undefined, { type: 3 }),
        orderActionButton(
          '售后举证',
          () => {
            debugLog('售后举证');
            goRouter('/adduceEvidence');
          },
          { type: 1 },
        ),
        orderActionButton('处理', () => goRouter('/afterSaleSolve'), { type: 2 }),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: setWidth(40),
  },
});

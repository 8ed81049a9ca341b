// The after-sale views of goods, services and errands: a static sample case (headline,
// product, application, refund, history) with the view's own buttons and, for the seller,
// the return address.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PullToRefresh } from '../../../components/pull_to_refresh';
import { setFont, setWidth } from '../../../utils/utils';
import { pictureList } from '../../dynamic_details/components/common_widget';
import { OrderDetailsFrame, detailsHeader } from './errand_details_parts';
import { sampleProductRow } from './goods_order_details';
import { SAMPLE, SAMPLE_STRIP } from './order_samples';
import { forConsultList, infoSection, orderDetailSection } from './order_widget';

/** The sample history: two entries without a role, then the customer, then the runner. */
export const SAMPLE_CONSULT: Record<string, unknown>[] = [
  { type: 1, content: '买家发起了退款申请', title: '发起申请' },
  { type: 1, content: '卖家已查看申请', title: '查看申请' },
  { type: 2, content: '客户补充了凭证', title: '补充凭证' },
  { type: 3, content: '骑手提交了说明', title: '提交说明' },
];

export function voucherStrip(): React.JSX.Element {
  return (
    <View style={styles.vouchers}>
      {pictureList([...SAMPLE_STRIP], setWidth(150), setWidth(150), setWidth(20))}
    </View>
  );
}

/** A row of the application section: a text value, or the voucher pictures. */
export type ApplyRow = [label: string, value: string | 'vouchers'];

export function AfterSaleDetails({
  headline,
  hint,
  applyRows,
  address,
  buttons,
}: {
  headline: string;
  hint: string;
  applyRows: ApplyRow[];
  address?: React.ReactNode;
  buttons: React.ReactNode[];
}): React.JSX.Element {
  const blocks = (
    <>
      {detailsHeader(headline, hint)}
      <View style={styles.product}>{sampleProductRow()}</View>
      {orderDetailSection(
        <>
          {applyRows.map(([label, value]) =>
            value === 'vouchers'
              ? infoSection(label, { customWidget: voucherStrip() })
              : infoSection(label, { value }),
          )}
        </>,
        '申请信息',
      )}
      {orderDetailSection(
        <>
          {infoSection('退款时间', { value: SAMPLE.refundTime })}
          {infoSection('退回余额', { value: SAMPLE.refundAmount })}
        </>,
        '退款信息',
      )}
      {address ? orderDetailSection(address, '收货地址') : null}
      {orderDetailSection(forConsultList(SAMPLE_CONSULT), '协商历史')}
    </>
  );
  return (
    <OrderDetailsFrame title="订单详情" bottomButtons={buttons}>
      <PullToRefresh data={[0]} keyExtractor={() => 'case'} renderItem={() => blocks} />
    </OrderDetailsFrame>
  );
}

export const afterSaleText = StyleSheet.create({
  link: { color: '#3b94ce', fontSize: setFont(28), marginLeft: setWidth(10) },
});

const styles = StyleSheet.create({
  product: { backgroundColor: '#ffffff', paddingHorizontal: setWidth(40), marginBottom: setWidth(20) },
  vouchers: { width: setWidth(520), height: setWidth(150) },
});

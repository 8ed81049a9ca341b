// The goods and service order details: one static layout of a sample refunded order; the
// four pages differ only in their buttons and one row.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showCustomModalBottomSheet } from '../../../common/show_model';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { goRouter } from '../../../routers/navigation';
import type { RouteName } from '../../../routers/route_types';
import { debugLog } from '../../../utils/log';
import { copyText, imageWidget, setFont, setWidth } from '../../../utils/utils';
import { OrderDetailsFrame, detailsHeader, orderNoValue } from './errand_details_parts';
import { SAMPLE, samplePicture } from './order_samples';
import { infoSection, orderActionButton, orderDetailSection } from './order_widget';

/** Routes these pages open, all without arguments. */
type PlainRoute = Extract<
  RouteName,
  | '/applyAfterSale'
  | '/buyServiceAfterSaleDetails'
  | '/secondHandAfterSaleDetails'
  | '/deliverGoods'
  | '/logisticsDetails'
  | '/addEvaluate'
>;

/**
 * Builds the press handler and does not navigate itself, so `open('/addEvaluate')` can be
 * evaluated during render. Restricting the parameter to PlainRoute makes the compiler reject other
 * routes here.
 */
function open(route: PlainRoute): () => void {
  return () => goRouter(route);
}

/** The name-and-phone line and the address, with "复制收货信息" copying the first. */
export function recipientBlock(line: string, address: string, option = '复制收货信息'): React.JSX.Element {
  // `option` changes only the caption in the sheet: whatever it says, the name-and-phone line is
  // what gets copied, not the address. An empty address leaves out its line, so no blank gap
  // remains under the first.
  return (
    <Pressable
      style={styles.block}
      onPress={() =>
        showCustomModalBottomSheet(
          (index) => {
            // The sheet offers a single entry, so the index is logged but not used to choose
            // anything. A second option would need a branch on it here.
            debugLog(String(index));
            void copyText(line);
          },
          [option],
        )
      }
      testID="recipient-block"
    >
      <Text style={styles.bold}>{line}</Text>
      {address !== '' ? <Text style={styles.grey}>{address}</Text> : null}
    </Pressable>
  );
}

/** The sample product: picture, two lines of description, tags and price. */
export function sampleProductRow(radius = 30): React.JSX.Element {
  // `radius` is in design units and goes on the wrapper, which crops the square picture through
  // its hidden overflow. The text column is as high as the row and spreads its three texts over
  // that height, so the price lines up with the bottom of the picture.
  return (
    <Pressable style={styles.product} onPress={() => debugLog('跳转跑腿订单详情')} testID="product-card">
      <View style={[styles.cover, { borderRadius: setWidth(radius) }]}>
        {imageWidget(samplePicture(), setWidth(180), setWidth(180))}
      </View>
      <View style={styles.texts}>
        <Text style={styles.content} numberOfLines={2} ellipsizeMode="tail">
          {SAMPLE.goodsContent}
        </Text>
        <Text style={styles.grey}>{SAMPLE.goodsTags}</Text>
        <Text style={styles.price}>{SAMPLE.goodsPrice}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The array's order is the order on screen, from left to right, pushed against the right edge of
 * the row.
 */
type AfterSaleButton = { label: string; route: PlainRoute };

export function GoodsOrderDetails({
  afterSale,
  mainAction,
  deliveryRow = false,
}: {
  /**
   * An empty array still draws the row with its top border and fixed height, only without buttons.
   */
  afterSale: AfterSaleButton[];
  /**
   * Only the caption of the middle bottom button; the route behind it stays '/deliverGoods' for
   * any value.
   */
  mainAction: string;
  /**
   * Adds the "交付方式" row at the end of the order information; the rows above it are the same either
   * way.
   */
  deliveryRow?: boolean;
}): React.JSX.Element {
  // All the blocks form one element, built before the return so that the list below can show it as
  // its single item and the header scrolls away with the rest.
  const blocks = (
    <>
      {detailsHeader('退款成功', '订单付款金额，已原路返还')}
      {recipientBlock(SAMPLE.recipient, SAMPLE.address)}
      <View style={styles.goods}>
        {sampleProductRow()}
        <View style={styles.afterSaleRow}>
          {afterSale.map((b) => orderActionButton(b.label, open(b.route)))}
        </View>
      </View>
      {orderDetailSection(
        <>
          {infoSection('商品总额', { value: SAMPLE.goodsTotal })}
          {infoSection('运费', { value: SAMPLE.freight })}
          {infoSection('改价优惠', { value: SAMPLE.discount })}
          {infoSection('实付款', { customWidget: <Text style={styles.paid}>{SAMPLE.paid}</Text> })}
        </>,
        '支付信息',
      )}
      {orderDetailSection(
        <>
          {infoSection('订单编号', { customWidget: orderNoValue(SAMPLE.orderNo, '#3b94ce') })}
          {infoSection('下单时间', { value: SAMPLE.orderTime })}
          {infoSection('付款时间', { value: SAMPLE.payTime })}
          {infoSection('发货时间', { value: SAMPLE.shipTime })}
          {infoSection('完成时间', { value: SAMPLE.doneTime })}
          {infoSection('退款时间', { value: SAMPLE.refundTime })}
          {deliveryRow ? infoSection('交付方式', { value: '邮寄' }) : null}
        </>,
        '订单信息',
      )}
    </>
  );
  // PullToRefresh works on list data, so it gets one dummy item whose value is never read, with a
  // constant key to keep that item mounted across renders. The button array is always given, so
  // the frame always reserves room for the bar under the list.
  return (
    <OrderDetailsFrame
      title="订单详情"
      bottomButtons={[
        orderActionButton('物流跟踪', open('/logisticsDetails'), { type: 1 }),
        orderActionButton(mainAction, open('/deliverGoods'), { type: 2 }),
        orderActionButton('评价', open('/addEvaluate'), { type: 1 }),
      ]}
    >
      <PullToRefresh data={[0]} keyExtractor={() => 'details'} renderItem={() => blocks} />
    </OrderDetailsFrame>
  );
}

/**
 * The cover has the same 180 by 180 as the picture inside it; change both together. The goods
 * block has no vertical padding, because the product row and the after-sale row bring their own
 * height.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff', padding: setWidth(40), marginBottom: setWidth(20) },
  bold: { color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
  grey: { color: '#94a0ac', fontSize: setFont(24), marginTop: setWidth(10) },
  goods: { backgroundColor: '#ffffff', paddingHorizontal: setWidth(40), marginBottom: setWidth(20) },
  product: { flexDirection: 'row', paddingVertical: setWidth(30) },
  cover: { width: setWidth(180), height: setWidth(180), overflow: 'hidden', marginRight: setWidth(20) },
  texts: { flex: 1, justifyContent: 'space-between' },
  content: { color: '#0e1a2d', fontSize: setFont(28) },
  price: { color: '#ff3232', fontSize: setFont(28), fontFamily: 'pf_b' },
  afterSaleRow: {
    height: setWidth(105),
    borderTopWidth: setWidth(1),
    borderTopColor: '#e7eaee',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  paid: { color: '#ff3232', fontSize: setFont(28), textAlign: 'right' },
});

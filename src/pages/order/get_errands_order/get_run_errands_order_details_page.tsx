// The runner's view of an errand taken: sample content in the publisher's details layout,
// until the backend serves the runner's side of an order.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PullToRefresh } from '../../../components/pull_to_refresh';
import { goRouter } from '../../../routers/navigation';
import { setWidth } from '../../../utils/utils';
import { openEvaluation } from '../components/errand_buttons';
import {
  ErrandBlock,
  OrderDetailsFrame,
  detailsHeader,
  errandTimeline,
  orderNoValue,
  runnerCard,
  type TimelineStep,
} from '../components/errand_details_parts';
import { SAMPLE, samplePicture } from '../components/order_samples';
import { infoSection, orderActionButton, orderDetailSection } from '../components/order_widget';

const LEVEL = require('../../../../assets/images/dynamic/lv4.png');

const CONTENT =
  '帮忙到南门快递站取一个小件，放到宿舍楼下即可。\n麻烦轻拿轻放，谢谢！\n\n取货地址：南门快递站 3 号柜\n送货地址：东区 6 号楼楼下';
const TIME = '2026-03-01 12:30:45';
/**
 * Listed from the last step back to the first. All four carry the same `TIME`, so their order can
 * be told only from their place in the array.
 */
const PROCESS: TimelineStep[] = [
  { content: '订单已完成', time: TIME },
  { content: '物品已送达目的地', time: TIME },
  { content: '骑手已取货，取件人：林小岚 13800001234', time: TIME },
  { content: '骑手已接单', time: TIME },
];
const PICTURES = [samplePicture('goods1.png'), samplePicture('goods1.png'), samplePicture('goods1.png')];

/**
 * Builds the whole content as one fragment and hands it to the list as a single row: `data={[0]}`
 * is a dummy entry whose value is never read, there only so that `renderItem` runs once. That
 * makes all sections scroll and refresh together, while the title and the buttons belong to the
 * frame around them. Sections added to `blocks` need no list entry of their own; a second entry in
 * `data` would draw everything twice, under the same key.
 */
export function GetRunErrandsOrderDetailsPage(): React.JSX.Element {
  const blocks = (
    <>
      {detailsHeader('配送中', '骑手正在赶往送货地址，请耐心等待')}
      <View style={styles.block}>
        {runnerCard(
          {
            avatar: samplePicture('avatar6.png'),
            nickname: '跑腿小王',
            levelImage: LEVEL,
            orders: '128',
          },
          { spaced: false },
        )}
        <View style={styles.appealRow}>
          {orderActionButton('申诉详情', () => goRouter('/getRunErrandsAfterSaleDetails'))}
        </View>
      </View>
      {orderDetailSection(errandTimeline(PROCESS), '取送信息')}
      <ErrandBlock
        price="6.00"
        deliveryTime="今天 18:00"
        content={CONTENT}
        pictures={PICTURES}
        alwaysToggle
      />
      {orderDetailSection(
        <>
          {infoSection('订单编号', { customWidget: orderNoValue(SAMPLE.orderNo) })}
          {infoSection('下单时间', { value: SAMPLE.orderTime })}
          {infoSection('支付方式', { value: '余额支付' })}
          {infoSection('撤单时间', { value: SAMPLE.refundTime })}
        </>,
        '订单信息',
      )}
    </>
  );
  return (
    <OrderDetailsFrame
      title="订单详情"
      bottomButtons={[
        orderActionButton('开始送货', undefined, { type: 2 }),
        orderActionButton('确认收货', undefined, { type: 2 }),
        orderActionButton('评价', openEvaluation, { type: 1 }),
      ]}
    >
      <PullToRefresh data={[0]} keyExtractor={() => 'details'} renderItem={() => blocks} />
    </OrderDetailsFrame>
  );
}

/**
 * `block` wraps the runner card and the appeal row and carries the gap to the next section. The
 * card is drawn with `spaced: false` for this reason: a margin of its own would open a gap above
 * the appeal row's top border.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff', marginBottom: setWidth(20) },
  appealRow: {
    height: setWidth(105),
    borderTopWidth: setWidth(1),
    borderTopColor: '#e7eaee',
    paddingHorizontal: setWidth(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});

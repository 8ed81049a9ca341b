// How an order's goods travel: courier tracking (type 1, the default) or the seller's note
// and pictures without shipping. Sample content until the backend serves an order's route.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PullToRefresh } from '../../../components/pull_to_refresh';
import { showPhotoPreview } from '../../../components/photo_preview';
import type { PageParam } from '../../../routers/route_types';
import { copyText, imageWidget, setFont, setWidth } from '../../../utils/utils';
import { OrderDetailsFrame, errandTimeline, type TimelineStep } from '../components/errand_details_parts';
import { recipientBlock } from '../components/goods_order_details';
import { SAMPLE, samplePicture } from '../components/order_samples';

/**
 * Newest first: the latest event sits at index 0 and errandTimeline gets the array in this order,
 * so a further step belongs at the top.
 */
const STEPS: TimelineStep[] = [
  { content: '【岚汀校园站】已签收，签收人：本人', time: '2026-03-03 09:00:00' },
  { content: '【岚汀校园站】快递员正在派件', time: '2026-03-03 08:10:00' },
  { content: '【汀州转运中心】已发出，下一站岚汀校园站', time: '2026-03-02 20:30:00' },
  { content: '卖家已发货', time: '2026-03-01 15:10:20' },
];
const NOTE = '已和买家约好，周五下午在图书馆门口当面交付。';
/**
 * Five entries built from the same file name, so a tile is told apart by its position and not by
 * its url; the grid below keys and previews by index.
 */
const PICTURES = Array.from({ length: 5 }, () => samplePicture('goods2.png'));

/**
 * Type 1 gives 订单跟踪 and 2 gives 无需邮寄; any other number, NaN included, gives an empty title.
 */
export function logisticsTitle(type: number): string {
  return type === 1 ? '订单跟踪' : type === 2 ? '无需邮寄' : '';
}

/**
 * The type is worked out on each render and picks one of two bodies: exactly 1 shows the courier,
 * the recipient and the timeline, anything else the note with its pictures.
 */
export function LogisticsDetailsPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const raw = pageParam?.type;
  // A missing or null type means courier tracking. Other values go through Number, so '1' and 1
  // both choose tracking, while text that is no number becomes NaN and falls to the note body.
  const type = raw === undefined || raw === null ? 1 : Number(raw);
  const blocks =
    type === 1 ? (
      <>
        <View style={styles.shipping}>
          <Text style={styles.label}>
            配送方式：<Text style={styles.value}>{SAMPLE.courier}</Text>
          </Text>
          <View style={styles.row}>
            <Text style={styles.label}>
              快递单号：<Text style={styles.value}>{SAMPLE.trackingNo}</Text>
            </Text>
            <Pressable onPress={() => void copyText(SAMPLE.trackingNo)} hitSlop={setWidth(10)}>
              <Text style={styles.copy}>复制</Text>
            </Pressable>
          </View>
        </View>
        {recipientBlock(SAMPLE.recipient, SAMPLE.address)}
        <View style={styles.timeline}>{errandTimeline(STEPS, { look: 'logistics' })}</View>
      </>
    ) : (
      <View style={styles.card}>
        <Text style={styles.value}>{NOTE}</Text>
        <View style={styles.grid}>
          {PICTURES.map((url, i) => (
            <Pressable
              key={i}
              style={styles.tile}
              onPress={() => showPhotoPreview(url, i, PICTURES)}
              testID={`logistics-picture-${i}`}
            >
              {imageWidget(url, setWidth(190), setWidth(190))}
            </Pressable>
          ))}
        </View>
      </View>
    );
  // PullToRefresh draws rows, so the whole body goes in as one row: data holds a single dummy
  // item, the key is constant, and renderItem ignores its argument and returns the blocks chosen
  // above.
  return (
    <OrderDetailsFrame title={logisticsTitle(type)}>
      <PullToRefresh data={[0]} keyExtractor={() => 'logistics'} renderItem={() => blocks} />
    </OrderDetailsFrame>
  );
}

/**
 * The tile repeats the 190 by 190 passed to imageWidget in the grid, so change both together. Its
 * hidden overflow is what cuts the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: setWidth(20) },
  shipping: { height: setWidth(166), paddingHorizontal: setWidth(40), justifyContent: 'center' },
  label: { color: '#94a0ac', fontSize: setFont(28) },
  value: { color: '#0e1a2d', fontSize: setFont(28) },
  copy: { color: '#3b94ce', fontSize: setFont(28), marginLeft: setWidth(20) },
  timeline: { backgroundColor: '#ffffff', paddingHorizontal: setWidth(40) },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: setWidth(30),
    margin: setWidth(40),
    padding: setWidth(30),
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: setWidth(20), marginTop: setWidth(30) },
  tile: {
    width: setWidth(190),
    height: setWidth(190),
    borderRadius: setWidth(20),
    overflow: 'hidden',
    backgroundColor: '#f2f2f2',
  },
});

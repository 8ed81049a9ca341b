// "/dynamicDetailsNoComment": second-hand goods (1), a service (2) or an errand (5), where a
// purchase starts or a runner takes the errand.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { goRouter } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { collectAndFabulous, orderButtonMethod } from '../../utils/common_method';
import { customAlertDialog } from '../../utils/common_widget';
import { isRecord, shownText } from '../../utils/read';
import { hexToColor, isEmptyItem, setFont, setWidth, toasts, toastsSuccess } from '../../utils/utils';
import { countOf, fieldText, type DynamicRecord } from '../1module/records';
import { dynamicContent, headerPublisherInfo, publisherInfoCard } from './components/common_widget';
import {
  DetailBottomBar,
  collectButton,
  contactAndTel,
  detailBackground,
  detailBody,
  detailTopBar,
} from './components/detail_frame';
import { useDynamicDetail } from './components/use_dynamic_detail';
import { useBackWithResult } from '../../components/use_back_with_result';

/**
 * Categories not listed here get an empty title through the fallback below.
 */
const TITLES: Record<number, string> = { 1: '二手详情', 2: '服务详情', 5: '跑腿详情' };

type Props = { pageParam: PageParam | null };

/**
 * Reads the id and category from the route argument once per render and leaves loading to the
 * hook, which starts the first request itself. The category that steers the title, price line and
 * buttons is the argument's, not the one in the loaded post, so the opener has to pass the right
 * one.
 */
export function DynamicDetailsNoCommentPage({ pageParam }: Props): React.JSX.Element {
  // The system back leaves like the bar's arrow, with {"isBack": true} for the opener.
  useBackWithResult();
  // `isEmptyItem` has to be true for a filled argument here, since the id and category are read
  // only then; otherwise both become 0.
  const given = isEmptyItem(pageParam) && isRecord(pageParam);
  const postId = given ? countOf(pageParam.id) : 0;
  const category = given ? countOf(pageParam.category) : 0;
  const title = TITLES[category] ?? '';
  const detail = useDynamicDetail(postId, { label: '获取帖子详情 ' });
  const { mounted, post, own, collected, setCollected, followed, getDynamicDetail, addFollowUser } = detail;

  // Takes the new state from the reply's `added` flag instead of flipping the old one, so the
  // button follows the server. A successful reply without that flag counts as not collected.
  const collectDynamic = async (): Promise<void> => {
    const res = await collectAndFabulous({ collection_id: postId, type: '1' });
    // The page may have closed during the request, so `mounted` is read after the await. An
    // undefined result ends here without a message from this page.
    if (res === undefined || !mounted.current) return;
    if (res.code === 1) setCollected(isRecord(res.data) && res.data.added === true);
    else toasts(res.msg);
  };

  // Runs only after the dialog is confirmed. A refusal shows the server's message and leaves the
  // post as it is.
  const receivingOrders = async (orderNo: string): Promise<void> => {
    const res = await orderButtonMethod({ order_no: orderNo, event: 'errand_buyer_receive_order' });
    if (res === undefined || !mounted.current) return;
    if (res.code === 1) {
      // The reload waits for the message's callback, and `mounted` is checked a second time
      // because the user can leave while the message is up. Without the `loading` option the post
      // is refreshed with no loading overlay.
      toastsSuccess(res.msg, () => {
        if (mounted.current) void getDynamicDetail();
      });
    } else {
      toasts(res.msg);
    }
  };

  // Goods and services go to the order form with the full record, own posts included; an errand
  // needs a confirmation first. Any other category does nothing.
  const onMainButton = (p: DynamicRecord): void => {
    if (category === 1 || category === 2) {
      goRouter('/submitOrder', { details: p });
    } else if (category === 5) {
      // `own` is set together with the post, and the bar is drawn only once there is a post, so
      // the hook's initial true is not what a tap sees.
      if (own) {
        toasts('这是您自己发布的任务，不能接单');
        return;
      }
      // `fieldText` turns the order number into text for the request: 2024001 is sent as
      // '2024001'.
      customAlertDialog(() => void receivingOrders(fieldText(p.order_no)), '确定对该跑腿任务进行接单？', {
        textAlign: 'center',
        cancelText: '取消',
        confirmText: '确定',
        barrierDismissible: true,
      });
    }
  };

  // The sign is nested in the price text, so it keeps the colour and font and only its size drops
  // from 38 to 26.
  const priceLine = (p: DynamicRecord): React.JSX.Element => (
    <Text style={styles.price}>
      <Text style={styles.priceSign}>￥</Text>
      {shownText(p.price)}
    </Text>
  );

  // Handed to `detailBody` as its renderer, so it runs only with a loaded post. The header and the
  // card share `followed`, so following from either one updates both.
  const pageInit = (p: DynamicRecord): React.JSX.Element => (
    <View>
      <View style={styles.upper}>
        {headerPublisherInfo(() => void addFollowUser(), p, followed)}
        {category === 1 || category === 2 || category === 5 ? priceLine(p) : null}
        {category === 5 ? (
          <Text style={styles.delivery}>{`${shownText(p.delivery_time_text)}交货`}</Text>
        ) : null}
        {dynamicContent(p)}
      </View>
      <View style={styles.panel}>{publisherInfoCard(() => void addFollowUser(), p, followed)}</View>
    </View>
  );

  // The background is absolutely positioned and comes first, so that the rest is drawn over it.
  // Passing the hook's whole result as `first` gives the body the load state and retry. The bar
  // waits for a post, and its flexible spacer pushes the main button to the far end.
  return (
    <DismissKeyboardArea style={styles.page}>
      {detailBackground()}
      {detailTopBar(title, postId)}
      {detailBody(post, pageInit, getDynamicDetail, { first: detail })}
      {post !== null ? (
        <DetailBottomBar>
          {contactAndTel()}
          {category === 2 ? collectButton(collected, () => void collectDynamic()) : null}
          <View style={styles.flex} />
          <Pressable style={styles.main} onPress={() => onMainButton(post)} testID="main-button">
            <Text style={styles.mainText}>{category === 5 ? '立即接单' : '立即购买'}</Text>
          </Pressable>
        </DetailBottomBar>
      ) : null}
    </DismissKeyboardArea>
  );
}

/**
 * The main button's radius of 34 is half its height of 68, which gives it fully round ends; change
 * the two together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#ffffff' },
  upper: { paddingHorizontal: setWidth(30) },
  price: { marginTop: setWidth(30), color: hexToColor('#ff3232'), fontSize: setFont(38), fontFamily: 'pf_b' },
  priceSign: { fontSize: setFont(26) },
  delivery: {
    marginTop: setWidth(10),
    color: hexToColor('#94a0ac'),
    fontSize: setFont(26),
    fontFamily: 'pf_m',
  },
  panel: { backgroundColor: hexToColor('#f3f7fe'), padding: setWidth(30), minHeight: setWidth(300) },
  main: {
    width: setWidth(220),
    height: setWidth(68),
    borderRadius: setWidth(34),
    backgroundColor: hexToColor('#4abdff'),
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: hexToColor('#4abdff'),
    shadowOpacity: 0.1,
    shadowRadius: setWidth(10),
    shadowOffset: { width: 0, height: setWidth(4) },
    elevation: 2,
  },
  mainText: { color: '#ffffff', fontSize: setFont(30), fontFamily: 'pf_b' },
});

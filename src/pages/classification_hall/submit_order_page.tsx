// "/submitOrder": the buyer confirms goods, address and remark; a placed order replaces this
// page by the cashier.
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { Image } from '../../platform/image';
import { goRouter } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { amountCents, centsText } from '../../utils/amount';
import { topAppBar } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { asRecord, shownText } from '../../utils/read';
import { useMounted } from '../../utils/use_mounted';
import {
  hexToColor,
  hideLoading,
  imageWidget,
  screenWidth,
  setFont,
  setWidth,
  showLoading,
  toasts,
} from '../../utils/utils';
import { countOf, fieldText, picturesOf, type DynamicRecord } from '../1module/records';
import { MyBehavior } from '../1module/small_components';
import { useBackWithResult } from '../../components/use_back_with_result';
import { useOrderPlacement } from './placed_order';

/**
 * React Native's bundler resolves these calls at build time, so each path has to remain a literal
 * string.
 */
const SUBMIT_BG = require('../../../assets/images/dynamic/submit_bg.png');
const SUBMIT_LINE = require('../../../assets/images/dynamic/submit_line.png');
const RIGHT = require('../../../assets/images/home/follow_right.png');

/** The goods without the freight: the post's price already includes it. */
export function goodsAmount(price: unknown, freight: unknown): string {
  // Works in whole cents to avoid floating-point remainders: a price of 12.50 and a freight of
  // 2.50 become 1250 - 250 = 1000 cents, which centsText turns back into text.
  const p = amountCents(fieldText(price));
  // A price that cannot be read gives "0.00" whatever the freight is.
  if (p === undefined) return '0.00';
  // An unreadable freight counts as 0 here, so the full price is shown as the goods amount.
  return centsText(p - (amountCents(fieldText(freight)) ?? 0));
}

/**
 * The address id is a number that submitOrder has already checked against 0; the post's id is
 * passed on exactly as the post holds it.
 */
type SubmitOrderBody = { substance_id: unknown; shipping_address_id: number; remark: string };

/**
 * Address and remark are picked on other pages and come back through goRouter callbacks into state
 * here. submitOrder then posts them with the post's id and hands a successful answer to
 * `placement`.
 */
export function SubmitOrderPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  // The system back leaves like the bar's arrow, with {"isBack": true} for the opener.
  useBackWithResult();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // Missing or malformed details become an empty record, so the field reads below find undefined
  // instead of throwing.
  const post: DynamicRecord = asRecord(pageParam?.details) ?? {};
  // Only the first picture is shown; an empty string stands for none and leaves the picture box
  // out altogether.
  const picture = picturesOf(post)[0] ?? '';
  // The initializer function runs on the first render only, so the goods amount stays fixed while
  // the page lives. The freight row and the total read the post again on each render.
  const [amount] = useState(() => goodsAmount(post.price, post.freight));
  const [address, setAddress] = useState<Record<string, unknown> | null>(null);
  // 0 means no address chosen. It is kept beside the record so that submitting needs no second
  // parse of the id.
  const [addressId, setAddressId] = useState(0);
  const [remark, setRemark] = useState('');
  // Held in a ref so the lock takes effect immediately, without waiting for a render.
  const busy = useRef(false);
  const placement = useOrderPlacement();

  const chooseAddress = (): void => {
    goRouter('/addressListPage', { type: 2 }, (result) => {
      // The back arrow of the list hands back no address: keep the one chosen.
      const id = countOf(result.id);
      // Ids of 0 or below stop here, which keeps 0 free as the "none chosen" mark that submitOrder
      // tests. The mounted check covers a result that arrives after this page is gone.
      if (id <= 0 || !mounted.current) return;
      // Record and id are set side by side, so the address on the card is the one whose id gets
      // posted.
      setAddress(result);
      setAddressId(id);
    });
  };

  const editRemark = (): void => {
    // The current remark goes along as a parameter, and the result replaces it.
    goRouter('/editRemark', { remark }, (result) => {
      // An empty string is a valid result and clears the remark, bringing back the grey "选填". A
      // result without a text remark leaves the old one untouched.
      if (typeof result.remark === 'string' && mounted.current) setRemark(result.remark);
    });
  };

  const submitOrder = async (): Promise<void> => {
    // `busy` covers only the time a request is in flight and is released after the answer, so a
    // tap after an accepted order is left to placement.settled() to stop.
    if (busy.current || placement.settled()) return;
    // Checked before the lock and the loading mask, so this early return has nothing to undo.
    if (addressId === 0) {
      toasts('请选择收货地址');
      return;
    }
    busy.current = true;
    showLoading('提交中...', { mask: true });
    const params: SubmitOrderBody = { substance_id: post.id, shipping_address_id: addressId, remark };
    const res = decodeResponse(await Http.post('submitOrder', params));
    // Runs ahead of the mounted check: the loading mask must go even if the page has closed in the
    // meantime.
    hideLoading();
    busy.current = false;
    if (res === undefined || !mounted.current) return;
    // This function does not navigate itself; what follows an accepted order is up to `placement`,
    // which gets the answer's data and the post's category. Any other code shows the server's
    // message and leaves address and remark in place for another try.
    if (res.code === 1) placement.accepted(res.data, post.category);
    else toasts(res.msg, { mask: true });
  };

  // Rows without onTap are disabled, so of the three below only the remark row reacts. `gap` is
  // the bottom margin and must already be scaled by the caller.
  const goodInfoItem = (
    gap: number,
    label: string,
    value: string,
    options: { onTap?: () => void; valueColor?: string } = {},
  ): React.JSX.Element => (
    <Pressable
      onPress={options.onTap}
      disabled={!options.onTap}
      style={[styles.infoRow, { marginBottom: gap }]}
    >
      <Text style={styles.infoLabel}>{label}</Text>
      <Text
        style={[styles.infoValue, { color: hexToColor(options.valueColor ?? '#333333') }]}
        numberOfLines={1}
      >
        {value}
      </Text>
    </Pressable>
  );

  // When this is empty the coloured prefix and its trailing space are both left out of the goods
  // text.
  const secondary = fieldText(post.secondary_text);
  // Called as a plain function, not rendered as a component. Being redefined on every render, it
  // would count as a new component type each time, and React would remount the ScrollView and lose
  // its scroll position.
  const pageInit = (): React.JSX.Element => (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.scroll}
      {...MyBehavior.scrollProps}
    >
      <Pressable style={styles.addressCard} onPress={chooseAddress} testID="address-card">
        <View style={styles.addressBody}>
          {address ? (
            <View style={styles.flex}>
              <Text style={styles.region}>{shownText(address.region_text)}</Text>
              <Text style={styles.person}>{`${shownText(address.name)}  ${shownText(address.mobile)}`}</Text>
            </View>
          ) : (
            <Text style={[styles.flex, styles.noAddress]}>请选择收货地址</Text>
          )}
          <Image source={RIGHT} style={styles.right} contentFit="contain" />
        </View>
        <Image source={SUBMIT_LINE} style={styles.line} contentFit="cover" />
      </Pressable>
      <View style={styles.goodsCard}>
        {picture !== '' ? (
          <View style={styles.goodsPicture} testID="goods-picture">
            {imageWidget(picture, setWidth(180), setWidth(180))}
          </View>
        ) : null}
        <View style={styles.flex}>
          <Text style={styles.goodsText} numberOfLines={2} ellipsizeMode="tail">
            {secondary !== '' ? <Text style={styles.secondary}>{`${secondary} `}</Text> : null}
            {shownText(post.content)}
          </Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>{`￥${shownText(post.price)}`}</Text>
            <Text style={styles.quantity}>x1</Text>
          </View>
        </View>
      </View>
      {goodInfoItem(setWidth(2), '商品金额', `￥${amount}`)}
      {goodInfoItem(setWidth(20), '运费', `￥${shownText(post.freight)}`)}
      {goodInfoItem(setWidth(20), '买家留言', remark === '' ? '选填' : remark, {
        onTap: editRemark,
        valueColor: remark === '' ? '#999999' : '#333333',
      })}
    </ScrollView>
  );

  // The background picture comes first and is absolutely positioned, so what follows is drawn over
  // it. The bottom bar adds the safe-area inset to both height and padding: with an inset of 34 it
  // is setWidth(110) + 34 high, still leaving setWidth(110) for its content. The total is the
  // price alone, as freight is already in it: 10.00 + 2.50 = 12.50.
  return (
    <DismissKeyboardArea style={styles.page}>
      <Image source={SUBMIT_BG} style={[styles.bg, { width: screenWidth() }]} contentFit="cover" />
      {topAppBar('确认订单', 'transparent')}
      {pageInit()}
      <View style={[styles.bottom, { paddingBottom: insets.bottom, height: setWidth(110) + insets.bottom }]}>
        <Text style={styles.total}>
          合计: <Text style={styles.totalPrice}>{`￥${shownText(post.price)}`}</Text>
        </Text>
        <Pressable style={styles.submit} onPress={() => void submitOrder()} testID="submit-order">
          <Text style={styles.submitText}>提交订单</Text>
        </Pressable>
      </View>
    </DismissKeyboardArea>
  );
}

/**
 * The bottom bar floats over the scroll area, so `scroll` ends with 200 units of padding against
 * the bar's 110; that leaves 90, less the inset, between the last row and the bar. Raise the
 * padding if the bar grows.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: hexToColor('#f2f6fe') },
  bg: { position: 'absolute', top: 0, left: 0, height: setWidth(400) },
  scroll: { padding: setWidth(30), paddingBottom: setWidth(200) },
  addressCard: {
    backgroundColor: '#ffffff',
    borderRadius: setWidth(20),
    overflow: 'hidden',
    marginBottom: setWidth(20),
  },
  addressBody: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: setWidth(30),
    minHeight: setWidth(150),
  },
  region: { color: '#333333', fontSize: setFont(30), fontFamily: 'pf_b' },
  person: { marginTop: setWidth(10), color: '#666666', fontSize: setFont(26), fontFamily: 'pf_m' },
  noAddress: { color: hexToColor('#94a0ac'), fontSize: setFont(28), fontFamily: 'pf_m' },
  right: { width: setWidth(14), height: setWidth(24), marginLeft: setWidth(20) },
  line: { width: '100%', height: setWidth(6) },
  goodsCard: {
    flexDirection: 'row',
    padding: setWidth(30),
    borderRadius: setWidth(20),
    backgroundColor: '#ffffff',
    marginBottom: setWidth(20),
  },
  goodsPicture: { borderRadius: setWidth(16), overflow: 'hidden', marginRight: setWidth(20) },
  goodsText: { color: '#333333', fontSize: setFont(28), lineHeight: setFont(40), fontFamily: 'pf_m' },
  secondary: { color: hexToColor('#3b94ce') },
  priceRow: {
    marginTop: setWidth(20),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  price: { color: hexToColor('#ff3232'), fontSize: setFont(32), fontFamily: 'pf_b' },
  quantity: { color: '#999999', fontSize: setFont(26) },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(30),
    height: setWidth(100),
    backgroundColor: '#ffffff',
    borderRadius: setWidth(10),
  },
  infoLabel: { width: setWidth(200), color: '#333333', fontSize: setFont(28), fontFamily: 'pf_m' },
  infoValue: { flex: 1, textAlign: 'right', fontSize: setFont(28), fontFamily: 'pf_m' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: setWidth(30),
    backgroundColor: '#ffffff',
  },
  total: { color: '#333333', fontSize: setFont(28), fontFamily: 'pf_m' },
  totalPrice: { color: hexToColor('#ff3232'), fontSize: setFont(34), fontFamily: 'pf_b' },
  submit: {
    width: setWidth(240),
    height: setWidth(76),
    borderRadius: setWidth(38),
    backgroundColor: hexToColor('#4abdff'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#ffffff', fontSize: setFont(30), fontFamily: 'pf_b' },
});

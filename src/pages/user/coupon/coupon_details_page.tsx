// One coupon with its redemption code. While it is usable the page asks for it again every
// 3 s, so it turns to "已核销" by itself once a merchant has redeemed it.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { firstLoadBody, recordIn, useFirstLoad } from '../../../components/first_load';
import { Image } from '../../../platform/image';
import type { PageParam } from '../../../routers/route_types';
import { Api } from '../../../utils/api';
import { topAppBar } from '../../../utils/common_widget';
import { decodeResponse, Http } from '../../../utils/http';
import { debugLog } from '../../../utils/log';
import { asRecord, numberText, textOf, shownText } from '../../../utils/read';
import { Settings } from '../../../utils/settings';
import { useMounted } from '../../../utils/use_mounted';
import {
  hexToColor,
  hideLoading,
  imageWidget,
  setFont,
  setWidth,
  showLoading,
  toasts,
} from '../../../utils/utils';

const cardBg = require('../../../../assets/images/my/coupon_detail_bg.png');
const pageBg = require('../../../../assets/images/dynamic/dynamic_bg.png');

export const REFRESH_MS = 3000;

/** The redemption code's link: what the merchant's scanner reads the number from. */
export function couponQrUrl(verifyNumber: string): string {
  return `${Settings.baseUrl}${Api.apiServiceUrl.createQrCode}?verifyNumber2023=${verifyNumber}`;
}

/** Heading and hint by status. */
export function couponHeading(status: unknown): { heading: string; hint: string } {
  if (status === 2) return { heading: '已核销', hint: '优惠券已核销，请使用其他优惠券' };
  if (status === 3) return { heading: '已过期', hint: '优惠券已过期，请使用其他优惠券' };
  return { heading: '待核销', hint: '请您尽快前往适用店铺消费核销' };
}

type Details = Record<string, unknown>;

export function CouponDetailsPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const [verifyNumber] = useState(() => textOf(pageParam?.verify_number));
  const mounted = useMounted();
  const [details, setDetails] = useState<Details | null>(null);
  const [qrCodeUrl, setQrCodeUrl] = useState('');
  // Replies are applied in the order they were asked: a late reply of an older request is dropped.
  const asked = useRef(0);
  const applied = useRef(0);
  // Once a redeemed or expired coupon has been shown, nothing turns it back and no tick follows.
  const settled = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const { state: firstState, failed, retrying } = useFirstLoad();
  // One ask out at a time: a tick while one is unanswered sends nothing. Closing the page
  // cancels what is out, so a stalled backend does not keep the connections.
  const inFlight = useRef(false);
  const [closing] = useState(() => new AbortController());
  useEffect(() => () => closing.abort(), [closing]);

  const stopTimer = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const getCouponDetails = useCallback(
    async (loading = false) => {
      if (inFlight.current) return;
      inFlight.current = true;
      const tag = ++asked.current;
      if (loading) showLoading('加载中...');
      const text = await Http.post(
        'couponDetails',
        { verify_number: verifyNumber },
        { remark: '优惠券详情', signal: closing.signal },
      );
      inFlight.current = false;
      if (loading || !closing.signal.aborted) hideLoading();
      if (closing.signal.aborted) return;
      const res = decodeResponse(text);
      if (!mounted.current) return;
      // Before the first details, a load without them shows the failure text (the next tick
      // still asks again).
      if (!res || res.code !== 1) {
        if (res) toasts(res.msg);
        failed();
        return;
      }
      if (tag < applied.current) return;
      const coupon = recordIn(asRecord(res.data)?.details);
      if (!coupon) {
        failed();
        return;
      }
      if (settled.current && coupon.status === 1) return;
      applied.current = tag;
      if (coupon.status !== 1) {
        settled.current = true;
        stopTimer();
      }
      const url = couponQrUrl(verifyNumber);
      debugLog('二维码地址', url);
      setDetails(coupon);
      setQrCodeUrl(url);
    },
    [closing, mounted, stopTimer, verifyNumber, failed],
  );

  useEffect(() => {
    void getCouponDetails(true);
  }, [getCouponDetails]);

  // The refresh runs only while this page is on top: under another page (the sign-in page
  // after an expired sign-in, for one) it pauses, and it ends with the page.
  useFocusEffect(
    useCallback(() => {
      if (settled.current) return undefined;
      timer.current = setInterval(() => {
        debugLog('计时器每3秒触发');
        void getCouponDetails();
      }, REFRESH_MS);
      return stopTimer;
    }, [getCouponDetails, stopTimer]),
  );

  const look = couponHeading(details?.status);
  return (
    <DismissKeyboardArea style={styles.page}>
      <Image source={pageBg} style={styles.pageBg} contentFit="cover" />
      {topAppBar('我的优惠券', 'transparent')}
      {details === null ? (
        firstLoadBody(
          firstState,
          () => {
            retrying();
            void getCouponDetails(true);
          },
          () => null,
        )
      ) : (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          overScrollMode="never"
        >
          <Text style={styles.heading}>{look.heading}</Text>
          <Text style={styles.hint}>{look.hint}</Text>
          <View style={styles.card}>
            <Image source={cardBg} style={StyleSheet.absoluteFill} contentFit="fill" />
            <View style={styles.top}>
              <View style={styles.moneyBox}>
                <Text style={styles.money}>
                  <Text style={styles.yuan}>￥</Text>
                  {numberText(details.money)}
                </Text>
                <Text style={styles.grey}>消费立减</Text>
              </View>
              <View style={styles.info}>
                <Text style={styles.title}>{shownText(details.title)}</Text>
                <Text style={styles.grey}>{`适用：${shownText(details.remark)}`}</Text>
                <Text style={styles.grey} numberOfLines={1} ellipsizeMode="tail">
                  {`有效期至：${shownText(details.validtime_text)}`}
                </Text>
              </View>
            </View>
            <Text style={styles.show}>请向门店出示核销码</Text>
            <View style={styles.qr} testID="coupon-qr">
              {imageWidget(qrCodeUrl, setWidth(380), setWidth(380))}
              {details.status !== 1 ? <View style={styles.veil} testID="coupon-veil" /> : null}
            </View>
            <Text style={styles.number}>{`核销码编号：${verifyNumber}`}</Text>
          </View>
        </ScrollView>
      )}
    </DismissKeyboardArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#f2f6fe') },
  pageBg: { position: 'absolute', top: 0, alignSelf: 'center', width: '100%', height: setWidth(460) },
  content: { alignItems: 'center', paddingBottom: setWidth(60) },
  heading: {
    marginTop: setWidth(20),
    color: '#333333',
    fontSize: setFont(38),
    fontFamily: 'pf_b',
    fontWeight: 'bold',
  },
  hint: { marginTop: setWidth(10), color: hexToColor('#94a0ac'), fontSize: setFont(24) },
  card: { marginTop: setWidth(30), width: setWidth(670), height: setWidth(880), alignItems: 'center' },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    paddingHorizontal: setWidth(30),
    height: setWidth(230),
  },
  moneyBox: { minWidth: setWidth(220), alignItems: 'center' },
  money: { color: hexToColor('#fe5558'), fontSize: setFont(78), lineHeight: setFont(78), fontWeight: '700' },
  yuan: { fontSize: setFont(36) },
  info: { flex: 1, height: setWidth(230), justifyContent: 'center', paddingLeft: setWidth(20) },
  title: { color: hexToColor('#0e1a2d'), fontSize: setFont(28), fontFamily: 'pf_b', fontWeight: 'bold' },
  grey: { marginTop: setWidth(10), color: hexToColor('#94a0ac'), fontSize: setFont(24) },
  show: {
    marginTop: setWidth(60),
    color: '#333333',
    fontSize: setFont(34),
    fontFamily: 'pf_b',
    fontWeight: 'bold',
  },
  qr: { marginTop: setWidth(30), width: setWidth(380), height: setWidth(380) },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.75)' },
  number: { marginTop: setWidth(30), color: hexToColor('#606a71'), fontSize: setFont(28) },
});

// Confirming one coupon's redemption: the coupon with its holder and terms, then
// "确认核销" while it is usable, or the ways on once it is used or expired.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { firstLoadBody, recordIn, useFirstLoad } from '../../components/first_load';
import { Image } from '../../platform/image';
import { clearStackToApp, goBack } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { customAlertDialog, topAppBar } from '../../utils/common_widget';
import { decodeResponse, Http } from '../../utils/http';
import { numberText, textOf, shownText } from '../../utils/read';
import { useMounted } from '../../utils/use_mounted';
import {
  hexToColor,
  hideLoading,
  imageWidget,
  setFont,
  setWidth,
  showLoading,
  toasts,
  toastsSuccess,
} from '../../utils/utils';
import { MyBehavior } from '../1module/small_components';
import { useBackWithResult } from '../../components/use_back_with_result';
import { countOf } from '../1module/records';
import { couponDetailsOf } from './coupon_record';

const PAGE_BG = require('../../../assets/images/dynamic/dynamic_bg.png');
const BG_LINE = require('../../../assets/images/my/bg_line.png');
const NOTICE = require('../../../assets/images/my/notice.png');

/**
 * A lookup must name verify: the literal type makes the compiler reject a body without it, which
 * the backend would take as the redemption below.
 */
export type CouponDetailsBody = { verify_number: string; verify: 1 };
/** The redemption is the details request without "verify". */
export type RedeemCouponBody = { verify_number: string };

/**
 * The status is kept apart from the raw details because it has already been through countOf; the
 * comparisons with 1, 2 and 3 need a number, whatever form the reply had.
 */
type Loaded = { details: Record<string, unknown>; status: number };

export function WriteOffResultPage({ pageParam }: { pageParam?: PageParam | null }): React.JSX.Element {
  useBackWithResult();
  const mounted = useMounted();
  // Route parameters may hold a number, so it is made text once here and both request bodies use
  // the same string: 123 becomes '123'.
  const verifyNumber = textOf(pageParam?.verifyNumber);
  // Undefined until a lookup has brought a coupon, and never set back. That decides what is drawn:
  // a first failure shows the retry text, while a failed reload after a redemption leaves the
  // coupon on screen.
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [explanation, setExplanation] = useState('');
  // A ref, so that a second confirmation arriving before the next render is already turned away
  // and one coupon is not sent for redemption twice at the same time.
  const redeeming = useRef(false);
  const { state: firstState, failed, retrying } = useFirstLoad();

  // Serves the first load, the retry and the quiet reload after a redemption. The loading flag
  // only decides whether the overlay is shown and taken down; the handling of the reply is the
  // same for all three.
  const getCouponDetails = useCallback(
    async (loading: boolean) => {
      if (loading) showLoading('加载中...');
      const body: CouponDetailsBody = { verify_number: verifyNumber, verify: 1 };
      const res = decodeResponse(await Http.post('couponDetails', body, { remark: '优惠券详情' }));
      // Comes before the mounted check, because the overlay does not belong to this page's tree
      // and would stay up if the user had left in the meantime.
      if (loading) hideLoading();
      if (!mounted.current) return;
      // An undefined reply has no msg to show and goes straight to the failure state; a refusal
      // shows its msg first.
      if (res === undefined || res.code !== 1) {
        if (res) toasts(res.msg);
        failed();
        return;
      }
      const details = recordIn(couponDetailsOf(res.data));
      // A reply with code 1 but no usable coupon record counts as a failed load too, so the user
      // can retry instead of seeing an empty card.
      if (!details) {
        failed();
        return;
      }
      // Details and status are stored in one object, so the card and the buttons change in the
      // same render and cannot disagree.
      setLoaded({ details, status: countOf(details.status) });
    },
    [mounted, verifyNumber, failed],
  );

  // Sends two independent requests, so a slow or failed explanation does not hold the coupon back.
  // The effect runs again whenever getCouponDetails changes, so the failed function it depends on
  // has to keep its identity between renders; a new one each time would send both requests again
  // after every render.
  useEffect(() => {
    void getCouponDetails(true);
    void (async () => {
      const res = decodeResponse(
        await Http.post('agreement', { key: 'coupon_illustrate' }, { remark: '优惠券说明' }),
      );
      // The explanation is optional: any other outcome is passed over without a message and the
      // text stays empty. The string check keeps objects and null out of a state that is drawn as
      // text.
      if (res?.code === 1 && mounted.current && typeof res.data === 'string') setExplanation(res.data);
    })();
  }, [getCouponDetails, mounted]);

  // Redeems the coupon by sending the number without verify. It does not touch the shown status
  // itself; the page learns the new one by looking the coupon up again.
  const submitWriteOff = async (): Promise<void> => {
    if (redeeming.current) return;
    redeeming.current = true;
    const body: RedeemCouponBody = { verify_number: verifyNumber };
    const res = decodeResponse(await Http.post('couponDetails', body, { remark: '核销优惠券' }));
    // Released before the checks below, so after a refusal the user can confirm again.
    redeeming.current = false;
    hideLoading();
    if (res === undefined || !mounted.current) return;
    if (res.code === 1) {
      // The reload waits for the success message's callback, so until then the coupon still reads
      // usable. With status 1 redeemed, the lookup brings 2, the card changes to "已使用" and the
      // confirm button gives way to the two ways on.
      toastsSuccess('核销成功', () => {
        if (mounted.current) void getCouponDetails(false);
      });
    } else {
      toasts(res.msg);
    }
  };

  // The only road to submitWriteOff. The request is sent from the dialog's confirm callback, so
  // opening or cancelling the dialog sends nothing.
  const confirmWriteOff = (): void => {
    customAlertDialog(() => void submitWriteOff(), '确定要核销该优惠券吗?');
  };

  // Until a coupon is loaded the first-load view takes the body's place, and its retry repeats the
  // lookup but not the explanation request. After that the status picks the buttons: 1 gives
  // confirm, 2 gives continue and return, 3 gives return alone, and any other status gives none.
  return (
    <View style={styles.page}>
      <Image source={PAGE_BG} style={styles.topPicture} contentFit="cover" />
      {topAppBar('确认核销', 'transparent')}
      {loaded === undefined ? (
        firstLoadBody(
          firstState,
          () => {
            retrying();
            void getCouponDetails(true);
          },
          () => null,
        )
      ) : (
        <ScrollView {...MyBehavior.scrollProps} contentContainerStyle={styles.scroll}>
          <DismissKeyboardArea>
            <CouponBody loaded={loaded} explanation={explanation} />
            <View style={styles.buttons}>
              {loaded.status === 1 ? actionButton(confirmWriteOff, '确认核销', 1) : null}
              {loaded.status === 2 ? actionButton(() => goBack(), '继续核销', 1) : null}
              {loaded.status === 2 || loaded.status === 3
                ? actionButton(() => void clearStackToApp(), '返回发现', 2)
                : null}
            </View>
          </DismissKeyboardArea>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Draws the coupon from what the page passes in and holds no state. Holder and amount appear only
 * for status 1; otherwise the card moves down by a margin of 100 and shows a notice. Of the
 * remaining statuses only 2 reads "已使用", so 3 and an unknown 8 both read "已过期".
 */
function CouponBody({ loaded, explanation }: { loaded: Loaded; explanation: string }): React.JSX.Element {
  const { details, status } = loaded;
  const usable = status === 1;
  return (
    <View style={styles.body}>
      {usable ? (
        <View style={styles.holder}>
          <View style={styles.avatar}>
            {imageWidget(textOf(details.user_avatar), setWidth(80), setWidth(80))}
          </View>
          <View>
            <Text style={styles.holderName}>{shownText(details.user_name)}</Text>
            <Text style={styles.holderTime}>{`${shownText(details.createtime_text)} 所得优惠券`}</Text>
          </View>
        </View>
      ) : null}
      <View style={[styles.card, !usable && { marginTop: setWidth(100) }]}>
        <View style={styles.cardTop}>
          {usable ? (
            <>
              <Text style={styles.amount}>
                <Text style={styles.yuan}>￥</Text>
                {numberText(details.money)}
              </Text>
              <Text style={styles.amountNote}>消费立减</Text>
            </>
          ) : (
            <>
              <Image source={NOTICE} style={styles.notice} contentFit="contain" />
              <Text style={styles.state}>{`该优惠券${status === 2 ? '已使用' : '已过期'}`}</Text>
            </>
          )}
          <Image source={BG_LINE} style={styles.line} contentFit="fill" />
        </View>
        <View style={styles.cardBottom}>
          <Text style={styles.heading}>优惠券详情</Text>
          {noticeSection(textOf(details.title), '优惠券名称')}
          {noticeSection(textOf(details.remark), '适用')}
          {noticeSection(`有效期至：${shownText(details.validtime_text)}`, '有效期')}
          {noticeSection(explanation, '优惠券说明')}
        </View>
      </View>
    </View>
  );
}

/**
 * The label is drawn even when the value is empty. The explanation's section is therefore there
 * from the start and fills in once its own request has been answered.
 */
function noticeSection(value: string, label: string): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * A plain function, not a component, so it must not call hooks: the page calls it conditionally,
 * and the number of hooks would change with the status. Style 1 is the filled main button, 2 the
 * white secondary one.
 */
function actionButton(onTap: () => void, text: string, style: 1 | 2): React.JSX.Element {
  return (
    <Pressable
      key={text}
      onPress={onTap}
      accessibilityRole="button"
      style={[styles.button, style === 1 ? styles.button1 : styles.button2]}
    >
      <Text style={style === 1 ? styles.buttonText1 : styles.buttonText2}>{text}</Text>
    </Pressable>
  );
}

/**
 * The card clips its children, so the line picture pinned to the bottom of cardTop cannot stick
 * out past the rounded edge. The avatar relies on clipping as well: a square of 80 with radius 40
 * becomes a circle only because overflow is hidden.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  topPicture: { position: 'absolute', top: 0, left: 0, right: 0, height: setWidth(500) },
  scroll: { flexGrow: 1 },
  body: { paddingHorizontal: setWidth(30), paddingTop: setWidth(30) },
  holder: { flexDirection: 'row', alignItems: 'center', marginBottom: setWidth(30) },
  avatar: {
    width: setWidth(80),
    height: setWidth(80),
    borderRadius: setWidth(40),
    overflow: 'hidden',
    marginRight: setWidth(20),
  },
  holderName: { fontSize: setFont(30), color: '#0e1a2d', fontFamily: 'pf_b', fontWeight: 'bold' },
  holderTime: { marginTop: setWidth(8), fontSize: setFont(24), color: '#606a71', fontFamily: 'pf_m' },
  card: { backgroundColor: '#ffffff', borderRadius: setWidth(20), overflow: 'hidden' },
  cardTop: { minHeight: setWidth(230), alignItems: 'center', justifyContent: 'center' },
  amount: { color: hexToColor('#ff3232'), fontSize: setFont(90), fontFamily: 'pf_b', fontWeight: 'bold' },
  yuan: { fontSize: setFont(40) },
  amountNote: { marginTop: setWidth(8), fontSize: setFont(26), color: '#ff3232', fontFamily: 'pf_m' },
  notice: { width: setWidth(60), height: setWidth(60) },
  state: {
    marginTop: setWidth(16),
    fontSize: setFont(32),
    color: hexToColor('#007fff'),
    fontFamily: 'pf_b',
    fontWeight: 'bold',
  },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0, height: setWidth(20) },
  cardBottom: { padding: setWidth(30) },
  heading: { fontSize: setFont(32), color: '#0e1a2d', fontFamily: 'pf_b', fontWeight: 'bold' },
  section: { marginTop: setWidth(26) },
  label: { fontSize: setFont(24), color: '#94a0ac', fontFamily: 'pf_m' },
  value: { marginTop: setWidth(8), fontSize: setFont(28), color: '#333333', fontFamily: 'pf_m' },
  buttons: { alignItems: 'center', paddingVertical: setWidth(100) },
  button: {
    width: setWidth(500),
    height: setWidth(88),
    borderRadius: setWidth(44),
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: setWidth(30),
  },
  button1: {
    backgroundColor: hexToColor('#f57777'),
    shadowColor: '#f57777',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  button2: {
    backgroundColor: '#ffffff',
    shadowColor: '#e9edf5',
    shadowOpacity: 0.8,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  buttonText1: { color: '#ffffff', fontSize: setFont(32), fontFamily: 'pf_b', fontWeight: 'bold' },
  buttonText2: { color: hexToColor('#94a0ac'), fontSize: setFont(32), fontFamily: 'pf_m' },
});

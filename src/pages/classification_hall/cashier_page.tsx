// "/cashier": the amount due with the time left to pay, the pay method and the pay request.
// A confirmed balance payment replaces this page by the payment success page.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { Image } from '../../platform/image';
import { goBack } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { customAlertDialog, topAppBar } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { isRecord, clipShown } from '../../utils/read';
import { useMounted } from '../../utils/use_mounted';
import { hexToColor, hideLoading, setFont, setWidth, showLoading, toasts } from '../../utils/utils';
import { countOf, fieldText } from '../1module/records';
import { MyBehavior } from '../1module/small_components';
import { useBackWithResult } from '../../components/use_back_with_result';
import { useReplaceOnce } from '../../components/use_replace_once';

/** The "pay_method" of the pay request; 0 is none chosen. */
export const PayMethod = { none: 0, wechat: 1, alipay: 2, balance: 3 } as const;
/**
 * The union 0 | 1 | 2 | 3, derived from the object above, so a new entry there widens the type by
 * itself.
 */
export type PayMethod = (typeof PayMethod)[keyof typeof PayMethod];

/**
 * Under React Native, `require` of an image gives a numeric asset id, which is why `paymentItem`
 * below takes its `icon` as a number.
 */
const WECHAT = require('../../../assets/images/dynamic/payment_wechat.png');
const ALIPAY = require('../../../assets/images/dynamic/payment_alipay.png');
const BALANCE = require('../../../assets/images/dynamic/payment_balance.png');
const CHECKED = require('../../../assets/images/dynamic/checked.png');
const CHECK = require('../../../assets/images/dynamic/check.png');

/**
 * Pads to two digits: 5 becomes "05" and 12 stays "12".
 */
const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The time left as "01时02分05秒"; parts that are 0 are left out, whole days are dropped. */
export function countDownText(r: number): string {
  // For 3725 this gives 1 hour, 2 minutes and 5 seconds. The remainder by 24 drops full days, so
  // 90000 (25 hours) reads "01时", the same as 3600, and 0 gives an empty text.
  const hours = Math.floor(r / 3600) % 24;
  const minutes = Math.floor(r / 60) % 60;
  const seconds = r % 60;
  return (
    (hours > 0 ? `${two(hours)}时` : '') +
    (minutes > 0 ? `${two(minutes)}分` : '') +
    (seconds > 0 ? `${two(seconds)}秒` : '')
  );
}

/**
 * The field names go to the server as they stand, so renaming one changes the request.
 */
type PayBody = { order_no: string; pay_method: number };

/**
 * Three states steer the page: `counting` decides whether a tap on the pay button pays or reports
 * the timeout, `method` is the chosen way to pay, and `paid` remembers a confirmed payment. Values
 * that change without needing a redraw sit in refs.
 */
export function CashierPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  // The system back leaves like the bar's arrow, with {"isBack": true} for the opener.
  useBackWithResult();
  const mounted = useMounted();
  // The initializer runs on the first render only and the setter is dropped, so the order number
  // and amounts stay as they were when the page opened, even if `pageParam` changes later.
  const [order] = useState(() => ({
    orderNo: fieldText(pageParam?.order_no),
    balance: fieldText(pageParam?.balance),
    totalPrice: fieldText(pageParam?.total_price),
    category: countOf(pageParam?.category),
  }));
  const wait = pageParam?.wait_time;
  // A wait that is no whole number of seconds counts as run out.
  const waitValid = typeof wait === 'number' && Number.isInteger(wait);
  const [method, setMethod] = useState<number>(PayMethod.none);
  // Without a valid wait the page opens in its timed-out state: no interval starts and the pay
  // button leads straight to the timeout dialog.
  const [counting, setCounting] = useState(waitValid);
  const [timeText, setTimeText] = useState('00分00秒');
  // A ref, because the interval callback lives across renders and must read the current count, not
  // the value captured when it was created. The visible text is redrawn through `setTimeText`.
  const remaining = useRef(0);
  // Null means that no interval is running; `endCountDown` relies on this.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // A ref changes at once, while state would wait for the next render and let a quick second tap
  // send a second request.
  const busy = useRef(false);
  // A confirmed payment is never sent again: a later tap only opens the success page again.
  const paid = useReplaceOnce('/paySuccess');

  // Can be called repeatedly: after the first call `timer` is null and further calls do nothing.
  // The last tick, both ways back, a confirmed payment and the unmount can therefore all call it
  // without tracking who came first.
  const endCountDown = useCallback((): void => {
    if (timer.current === null) return;
    clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startCountDown = useCallback(
    (seconds: number): void => {
      remaining.current = seconds;
      // Clears a running interval before its handle is overwritten; otherwise the old one could no
      // longer be stopped and two would count down together.
      endCountDown();
      timer.current = setInterval(() => {
        // Zero is shown for one tick before the time counts as run out. From 2, the first tick
        // leaves 1, the second leaves 0, and the third stops the interval and sets `counting` to
        // false.
        if (remaining.current > 0) {
          remaining.current -= 1;
          setTimeText(countDownText(remaining.current));
        } else {
          endCountDown();
          setCounting(false);
        }
      }, 1000);
    },
    [endCountDown],
  );

  useEffect(() => {
    // TypeScript carries the `typeof` check over from the constant `waitValid`, so `wait` is a
    // number here without a cast.
    if (waitValid) startCountDown(wait);
    // The cleanup stops the interval on unmount, so no tick sets state on a page that is gone.
    return endCountDown;
    // Started once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The checks run in a fixed order: a request or page change under way ends the tap, a payment
  // already confirmed goes to `paid.retry()`, and only then is a pay method required. Nothing is
  // sent until all three are passed.
  const submitPay = async (): Promise<void> => {
    if (busy.current || paid.moving()) return;
    if (paid.kept()) {
      paid.retry();
      return;
    }
    if (method === PayMethod.none) {
      toasts('请选择支付方式');
      return;
    }
    busy.current = true;
    showLoading('提交中...', { mask: true });
    // `method` is the value from the render in which the button was tapped. Choosing another row
    // during the request changes neither what was sent nor the comparison after the reply.
    const params: PayBody = { order_no: order.orderNo, pay_method: method };
    const res = decodeResponse(await Http.post('pay', params));
    // The overlay is closed and `busy` released before the mounted check, so a reply that arrives
    // after the page has closed still removes the overlay.
    hideLoading();
    busy.current = false;
    // A reply that could not be decoded ends here without a toast from this page, and the button
    // can be tapped again.
    if (res === undefined || !mounted.current) return;
    if (res.code !== 1) {
      toasts(res.msg, { mask: true });
      return;
    }
    // Leaving needs all three: the balance method, a record as data, and `payment` being exactly
    // true. A 1 or the text "true" would not count.
    if (method === PayMethod.balance && isRecord(res.data) && res.data.payment === true) {
      // Must stop before the payment is kept: a later tick could set `counting` to false, and
      // `onPay` would then show the timeout dialog instead of reaching `paid.retry()`.
      endCountDown();
      paid.keep({ price: order.totalPrice, category: order.category });
    }
  };

  const onPay = (): void => {
    // The timeout is judged before anything in `submitPay`, so no request leaves once the
    // countdown has ended.
    if (!counting) {
      customAlertDialog(
        () => {
          endCountDown();
          goBack();
        },
        '支付已超时，订单已取消',
        { showClose: false, confirmText: '返回', barrierDismissible: true, prohibitOnWillPop: true },
      );
      return;
    }
    void submitPay();
  };

  // Builds one selectable row. The row is marked as checked by comparing its `value` with
  // `method`, so choosing one unchecks the others. The last row of a card passes a white border,
  // which hides the dividing line against the white card.
  const paymentItem = (
    icon: number,
    label: string,
    value: number,
    options: { balance?: string; borderBottomColor?: string } = {},
  ): React.JSX.Element => (
    <Pressable
      onPress={() => setMethod(value)}
      style={[styles.item, { borderBottomColor: hexToColor(options.borderBottomColor ?? '#eeeeee') }]}
      testID={`pay-method-${value}`}
    >
      <Image source={icon} style={styles.itemIcon} contentFit="contain" />
      <Text style={styles.itemLabel}>{label}</Text>
      {options.balance !== undefined ? (
        <Text style={styles.itemBalance} numberOfLines={1}>
          {clipShown(options.balance)}
        </Text>
      ) : null}
      <View style={styles.flex} />
      <Image
        source={method === value ? CHECKED : CHECK}
        style={styles.check}
        contentFit="contain"
        testID={method === value ? 'checked' : undefined}
      />
    </Pressable>
  );

  // Called as a plain function and not rendered as a component. As a component defined inside the
  // page it would get a new identity on each render, and every tick would remount the scroll view
  // and lose its position.
  const pageInit = (): React.JSX.Element => (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.scroll}
      {...MyBehavior.scrollProps}
    >
      <View style={styles.amountCard}>
        <Text style={styles.due}>应付金额</Text>
        <Text style={styles.amount}>
          <Text style={styles.amountSign}>￥</Text>
          {clipShown(order.totalPrice)}
        </Text>
        <Text style={styles.placed}>恭喜您，订单提交成功!</Text>
        <Text style={styles.countdown}>
          {counting
            ? `请在${timeText}内完成支付，超时后系统将自动取消订单`
            : '支付已超时，系统已自动取消订单'}
        </Text>
      </View>
      <View style={styles.card}>
        {paymentItem(BALANCE, '余额支付', PayMethod.balance, {
          balance: `当前余额:￥${order.balance}`,
          borderBottomColor: '#ffffff',
        })}
      </View>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>选择支付方式</Text>
        {paymentItem(WECHAT, '微信支付', PayMethod.wechat)}
        {paymentItem(ALIPAY, '支付宝支付', PayMethod.alipay, { borderBottomColor: '#ffffff' })}
      </View>
      <Pressable style={styles.button} onPress={onPay} testID="confirm-pay">
        <Text style={styles.buttonText}>确认支付</Text>
      </Pressable>
    </ScrollView>
  );

  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar('收银台', '#f2f6fe', {
        useLeftClick: true,
        // Stops the countdown before leaving, so it does not run on until the unmount.
        leftClick: () => {
          endCountDown();
          goBack();
        },
      })}
      {pageInit()}
    </DismissKeyboardArea>
  );
}

/**
 * `item` sets only the width of its bottom border; the colour comes from `paymentItem`. `flex` is
 * the empty spacer that pushes the check mark to the right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: hexToColor('#f2f6fe') },
  scroll: { padding: setWidth(30) },
  amountCard: {
    alignItems: 'center',
    paddingVertical: setWidth(40),
    paddingHorizontal: setWidth(30),
    borderRadius: setWidth(20),
    backgroundColor: '#ffffff',
    marginBottom: setWidth(20),
  },
  due: { color: '#666666', fontSize: setFont(28), fontFamily: 'pf_m' },
  amount: { marginTop: setWidth(20), color: '#333333', fontSize: setFont(60), fontFamily: 'pf_b' },
  amountSign: { fontSize: setFont(34) },
  placed: {
    marginTop: setWidth(20),
    color: hexToColor('#ff3232'),
    fontSize: setFont(28),
    fontFamily: 'pf_m',
  },
  countdown: {
    marginTop: setWidth(16),
    color: '#999999',
    fontSize: setFont(24),
    fontFamily: 'pf_m',
    textAlign: 'center',
  },
  card: {
    paddingHorizontal: setWidth(30),
    borderRadius: setWidth(20),
    backgroundColor: '#ffffff',
    marginBottom: setWidth(20),
  },
  cardTitle: { paddingTop: setWidth(30), color: '#333333', fontSize: setFont(30), fontFamily: 'pf_b' },
  item: { flexDirection: 'row', alignItems: 'center', height: setWidth(110), borderBottomWidth: 1 },
  itemIcon: { width: setWidth(48), height: setWidth(48), marginRight: setWidth(20) },
  itemLabel: { color: '#333333', fontSize: setFont(28), fontFamily: 'pf_m' },
  itemBalance: { marginLeft: setWidth(16), color: '#999999', fontSize: setFont(24), fontFamily: 'pf_m' },
  check: { width: setWidth(36), height: setWidth(36) },
  button: {
    marginTop: setWidth(40),
    height: setWidth(90),
    borderRadius: setWidth(45),
    backgroundColor: hexToColor('#4abdff'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: setFont(32), fontFamily: 'pf_b' },
});

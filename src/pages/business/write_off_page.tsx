// The merchant's redemption desk: type or scan a coupon number, look it up, and below the
// coupons this merchant has already redeemed.
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { Image } from '../../platform/image';
import { usePagedList, type ListRow } from '../../components/use_paged_list';
import { listEmptyView } from '../../components/first_load';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { scanner } from '../../platform/scanner';
import { goRouter } from '../../routers/navigation';
import { emptyViewOne, topAppBar } from '../../utils/common_widget';
import { decodeResponse, Http } from '../../utils/http';
import { asRecord, isRecord, textOf } from '../../utils/read';
import { useMounted } from '../../utils/use_mounted';
import { useStillOnTop } from '../../components/use_still_on_top';
import { hexToColor, hideLoading, onblur, setFont, setWidth, showLoading, toasts } from '../../utils/utils';
import { MyBehavior } from '../1module/small_components';
import { useBackWithResult } from '../../components/use_back_with_result';
import { countOf } from '../1module/records';
import { couponDetailsOf, filterVerifyNumber } from './coupon_record';
import { RedeemedCouponRow } from './redeemed_coupon_row';
import { CappedTextInput } from '../../components/capped_text_input';

const SUBMIT_BG = require('../../../assets/images/dynamic/submit_bg.png');
const SCAN_ICON = require('../../../assets/images/my/scan.png');

/**
 * Both fields are required and verify is the literal 1, because "couponDetails" does two jobs: the
 * result page sends it with verify to look a coupon up and without verify to redeem it. A lookup
 * that lost the field would redeem the coupon while it was only being checked.
 */
export type CouponLookupBody = { verify_number: string; verify: 1 };
export type CouponRecordsBody = { verify: 1; page: number; limit: number };

export function WriteOffPage(): React.JSX.Element {
  useBackWithResult();
  const mounted = useMounted();
  const stillOnTop = useStillOnTop();
  const [verifyNumber, setVerifyNumber] = useState('');
  // Taken from the reply's own total, not counted from the loaded rows: with 10 rows a page and 37
  // redeemed coupons the heading can read 37 while 10 rows are shown. It reads 0 until a reply has
  // been applied.
  const [total, setTotal] = useState(0);
  // A ref rather than state, since it changes at once: a second tap that arrives before the next
  // render already sees true.
  const lookingUp = useRef(false);
  // One scanner per tap road: taps while the camera is asked for open nothing more.
  const openingScanner = useRef(false);
  // One condition drives the button's disabled state, its colour and the guard in onSubmit, so
  // what the button looks like and what a tap does cannot drift apart.
  const isCanSubmit = verifyNumber !== '';

  const list = usePagedList<ListRow>({
    limit: 10,
    overlay: ['first', 'refresh'],
    fetchPage: async (page, limit) => {
      const body: CouponRecordsBody = { verify: 1, page, limit };
      return decodeResponse(await Http.post('couponList', body, { remark: '获取核销记录列表' }));
    },
    // The rows and the count of one reply go together: a data that is no object brings neither.
    readable: isRecord,
    // The optional chaining lets a data that is no record, or one without total, reach countOf as
    // undefined instead of throwing here.
    onApplied: (res) => setTotal(countOf(asRecord(res.data)?.total)),
  });

  // Looks one coupon up and decides by its status whether the result page opens. The number is a
  // parameter, so the request and the page opened afterwards use the same value even if the field
  // is edited while the reply is awaited.
  const getCouponDetails = async (number: string): Promise<void> => {
    if (lookingUp.current) return;
    lookingUp.current = true;
    showLoading('验证中...');
    const body: CouponLookupBody = { verify_number: number, verify: 1 };
    const res = decodeResponse(await Http.post('couponDetails', body, { remark: '优惠券详情' }));
    // Both are undone before the checks below, so each of their early returns leaves the desk
    // ready for another lookup and no loading overlay behind.
    lookingUp.current = false;
    hideLoading();
    // Answered after the user moved on: nothing opens over the page they are on.
    if (res === undefined || !mounted.current || !stillOnTop()) return;
    // A refusal shows the backend's msg and leaves the field alone, so a mistyped number can be
    // corrected instead of typed again.
    if (res.code !== 1) {
      toasts(res.msg);
      return;
    }
    // Only status 1 opens the result page, which does the redeeming itself. Statuses 2 and 3 end
    // here with a toast and keep the number in the field; a status such as 8 matches no branch.
    const status = countOf(couponDetailsOf(res.data)?.status);
    if (status === 1) {
      goRouter('/writeOffResult', { verifyNumber: number }, () => {
        // The callback can run long after this lookup has finished, so it checks again that the
        // page is still there before it empties the field for the next coupon.
        if (mounted.current) setVerifyNumber('');
      });
    } else if (status === 2) {
      toasts('核销码已被使用，请重新输入');
    } else if (status === 3) {
      toasts('核销码已过期，请重新输入');
    }
  };

  const onSubmit = (): void => {
    if (!isCanSubmit) return;
    onblur();
    void getCouponDetails(verifyNumber);
  };

  // Asks for the camera first and opens the scanner only once it is granted. The scan page gets no
  // parameters and no callback, so nothing it finds comes back into this page's field.
  const onScan = async (): Promise<void> => {
    if (openingScanner.current) return;
    openingScanner.current = true;
    try {
      const granted = await scanner.requestPermission();
      // The permission prompt can stay open for any length of time. By the time it is answered the
      // page may be gone or covered, and then the scanner must not open over another page.
      if (granted && mounted.current && stillOnTop()) goRouter('/scan', {});
    } finally {
      // In finally so that a refusal, an early end or a thrown error releases the flag too; left
      // at true, it would make every later tap return at the first line.
      openingScanner.current = false;
    }
  };

  // The promise handed back is already resolved, so it says nothing about when the reload ends.
  // Code that needs to wait for fresh rows has to watch the list instead.
  const onRefresh = useCallback(() => {
    void list.reload('refresh');
    return Promise.resolve();
  }, [list]);

  // The picture is absolutely positioned and comes first, so it takes no room and the bar and desk
  // are drawn over it. Rows are keyed by position: after a refresh React reuses the component at
  // index 0 for whichever coupon is now first, so a row should draw from its props and keep no
  // state about its coupon.
  return (
    <View style={styles.page}>
      <Image source={SUBMIT_BG} style={styles.topPicture} contentFit="cover" />
      {topAppBar('核销', 'transparent')}
      <DismissKeyboardArea style={styles.desk}>
        <View style={styles.inputRow}>
          <View style={styles.inputBox}>
            <CappedTextInput
              value={verifyNumber}
              rule={filterVerifyNumber}
              onChangeText={setVerifyNumber}
              placeholder="请输入核销码编号"
              placeholderTextColor="#94a0ac"
              keyboardType="number-pad"
              style={styles.input}
            />
          </View>
          <Pressable
            onPress={() => void onScan()}
            style={styles.scan}
            accessibilityRole="button"
            testID="write-off-scan"
          >
            <Image source={SCAN_ICON} style={styles.scanIcon} contentFit="contain" />
            <Text style={styles.scanText}>扫一扫</Text>
          </Pressable>
        </View>
        <Pressable
          onPress={onSubmit}
          disabled={!isCanSubmit}
          accessibilityRole="button"
          accessibilityState={{ disabled: !isCanSubmit }}
          style={[styles.submit, { backgroundColor: hexToColor(isCanSubmit ? '#f57777' : '#f4b6ba') }]}
        >
          <Text style={styles.submitText}>确认核销</Text>
        </Pressable>
      </DismissKeyboardArea>
      <View style={styles.records}>
        <View style={styles.recordsHead}>
          <Text style={styles.recordsTitle}>{`核销记录（已核销${total}张）`}</Text>
        </View>
        <PullToRefresh
          {...MyBehavior.scrollProps}
          data={list.rows}
          keyExtractor={(_row, i) => String(i)}
          renderItem={({ item }) => (
            <RedeemedCouponRow row={item} time={textOf(item.usedtime)} timeColor="#94a0ac" />
          )}
          ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无核销记录'))}
          onRefresh={onRefresh}
          onLoading={list.onLoading}
          testID="write-off-records"
          keyboardShouldPersistTaps="handled"
        />
      </View>
    </View>
  );
}

/**
 * The records block has flex 1 and takes the height the bar and the desk leave over. The submit
 * button's radius is half its height, 44 to 88, which gives it round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  topPicture: { position: 'absolute', top: 0, left: 0, right: 0, height: setWidth(400) },
  desk: { paddingHorizontal: setWidth(30), paddingTop: setWidth(30), paddingBottom: setWidth(40) },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  inputBox: {
    flex: 1,
    height: setWidth(100),
    backgroundColor: '#ffffff',
    borderRadius: setWidth(20),
    paddingHorizontal: setWidth(30),
    justifyContent: 'center',
    marginRight: setWidth(20),
  },
  input: { fontSize: setFont(30), color: '#0e1a2d', padding: 0, fontFamily: 'pf_m' },
  scan: {
    width: setWidth(200),
    height: setWidth(100),
    borderRadius: setWidth(20),
    backgroundColor: '#4abdff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanIcon: { width: setWidth(40), height: setWidth(40), marginRight: setWidth(10) },
  scanText: { color: '#ffffff', fontSize: setFont(30), fontFamily: 'pf_m' },
  submit: {
    marginTop: setWidth(50),
    height: setWidth(88),
    borderRadius: setWidth(44),
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#ffffff', fontSize: setFont(32), fontFamily: 'pf_b', fontWeight: 'bold' },
  records: { flex: 1, backgroundColor: '#ffffff' },
  recordsHead: {
    height: setWidth(100),
    justifyContent: 'center',
    paddingHorizontal: setWidth(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e7eaee',
  },
  recordsTitle: { fontSize: setFont(32), color: '#0e1a2d', fontFamily: 'pf_b', fontWeight: 'bold' },
});

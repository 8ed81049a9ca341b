// The user's coupons under three status tabs, with the coupon rules as a note.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Image } from '../../../platform/image';
import { showNoteModel } from '../../../common/show_model';
import { listEmptyView } from '../../../components/first_load';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { usePagedList } from '../../../components/use_paged_list';
import { goRouter } from '../../../routers/navigation';
import type { PageParam } from '../../../routers/route_types';
import { emptyViewOne, loadingView, topAppBar } from '../../../utils/common_widget';
import { decodeResponse, Http } from '../../../utils/http';
import { debugLog } from '../../../utils/log';
import { textOf } from '../../../utils/read';
import { useMounted } from '../../../utils/use_mounted';
import { hexToColor, setFont, setWidth, toasts } from '../../../utils/utils';
import { useBackWithResult } from '../../../components/use_back_with_result';
import { CouponCard } from './coupon_card';

const tabIndicator = require('../../../../assets/images/my/tabBar_action.png');

/**
 * Each number is both the identity of the tab and the status sent to "couponList".
 */
const TABS: [string, number][] = [
  ['未使用', 1],
  ['已使用', 2],
  ['已过期', 3],
];

/** The tab to open with: the pageParam's "type" when given, else 1. */
export function couponTabOf(pageParam: PageParam | null | undefined): number {
  const type = pageParam?.type;
  // Only a whole number is taken: 3 opens tab 3, while the text "3", 2.5 or a missing type opens
  // tab 1.
  return typeof type === 'number' && Number.isInteger(type) ? type : 1;
}

export function CouponPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  useBackWithResult();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  // Read once on mount; from then on only openTab changes the tab.
  const [type, setType] = useState(() => couponTabOf(pageParam));
  // Every tab tap, also on the open tab, starts the tab again under the placeholder.
  const [taps, setTaps] = useState(0);
  // From "1/0" a tap on the second tab gives "2/1", and tapping it again gives "2/2". Without the
  // counter the second tap would leave the key, and so the list, unchanged.
  const filterKey = `${type}/${taps}`;
  // Holds the rules until the link is pressed. The link works before they arrive and then shows
  // the note with its starting value.
  const [note, setNote] = useState('');

  const list = usePagedList({
    limit: 10,
    filterKey,
    overlay: ['first'],
    fetchPage: async (page, limit) =>
      decodeResponse(
        await Http.post('couponList', { status: type, page, limit }, { remark: '获取优惠券列表' }),
      ),
  });

  // The rules are asked for apart from the list, and a tab change is no reason to ask again. The
  // inner async function is needed because an effect may return only a cleanup function, not a
  // promise.
  useEffect(() => {
    void (async () => {
      const res = decodeResponse(
        await Http.post('agreement', { key: 'coupon_illustrate' }, { remark: '优惠券说明' }),
      );
      // Without a decoded reply, or once the page has gone, neither the state nor a toast is
      // touched.
      if (!res || !mounted.current) return;
      // Data that is not text is replaced by an empty note, so showNoteModel gets a string
      // whatever the backend sends.
      if (res.code === 1) setNote(typeof res.data === 'string' ? res.data : '');
      else toasts(res.msg);
    })();
  }, [mounted]);

  // On the open tab setType changes nothing and the counter alone restarts the list.
  const openTab = (tab: number): void => {
    setType(tab);
    setTaps((n) => n + 1);
  };

  // The number may come as a number or as text; textOf makes it text, so 20261201001 is passed on
  // as "20261201001". The callback reloads the list when the details page hands back a result,
  // since the coupon may have been redeemed meanwhile.
  const openDetails = (verifyNumber: unknown): void => {
    debugLog('立即使用');
    goRouter('/couponDetails', { verify_number: textOf(verifyNumber) }, () => void list.reload('reload'));
  };

  // The link floats over the list: it starts 40 units above the inset and is 50 high, so it ends
  // at 90, and the 130 of bottom padding lets the last card scroll clear of it. "box-none" passes
  // touches beside the link on to the list.
  return (
    <View style={styles.page}>
      {topAppBar('我的优惠券', '#ffffff')}
      <View style={styles.tabBar}>
        {TABS.map(([title, tab]) => (
          <Pressable key={tab} style={styles.tab} onPress={() => openTab(tab)} accessibilityRole="tab">
            <Text style={tab === type ? styles.tabOn : styles.tabOff}>{title}</Text>
            {tab === type ? <Image source={tabIndicator} style={styles.indicator} contentFit="fill" /> : null}
          </Pressable>
        ))}
      </View>
      <View style={styles.flex}>
        {list.status === 'loading' ? (
          loadingView()
        ) : (
          <PullToRefresh
            data={list.rows}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => (
              <CouponCard row={item} onPress={() => openDetails(item.verify_number)} />
            )}
            ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无优惠券'))}
            contentContainerStyle={{ paddingBottom: setWidth(130) + insets.bottom }}
            onRefresh={() => {
              // Not awaited: the gesture gets a resolved promise at once, and the list state shows
              // how the reload goes.
              void list.reload('refresh');
              return Promise.resolve();
            }}
            onLoading={list.onLoading}
            listKey={list.filterKey}
          />
        )}
      </View>
      <View style={[styles.noteLink, { bottom: setWidth(40) + insets.bottom }]} pointerEvents="box-none">
        <Pressable
          style={styles.noteBox}
          onPress={() => {
            debugLog('优惠券说明');
            showNoteModel(note, '优惠券说明');
          }}
        >
          <Text style={styles.noteText}>优惠券说明</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The tabs stretch to the height of the bar, so the absolutely placed indicator sits on its lower
 * edge and does not push the title up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: hexToColor('#f2f6fe') },
  flex: { flex: 1 },
  tabBar: {
    height: setWidth(100),
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  tab: { width: setWidth(100), alignItems: 'center', justifyContent: 'center' },
  tabOn: { color: hexToColor('#0e1a2d'), fontSize: setFont(30), fontFamily: 'pf_b', fontWeight: 'bold' },
  tabOff: { color: hexToColor('#606a71'), fontSize: setFont(28), fontFamily: 'pf_m' },
  indicator: { position: 'absolute', bottom: 0, width: setWidth(60), height: setWidth(6) },
  noteLink: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  noteBox: { height: setWidth(50), justifyContent: 'center', paddingHorizontal: setWidth(20) },
  noteText: { color: hexToColor('#3b94ce'), fontSize: setFont(24), fontFamily: 'pf_m' },
});

// The user's shipping addresses: managed here, or chosen (type 2) and handed back to the opener.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Image } from '../../../platform/image';
import { listEmptyView } from '../../../components/first_load';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { usePagedList, type ListRow } from '../../../components/use_paged_list';
import { SwipeRoot, SwipeRow } from '../../../platform/swipe_row';
import { goBack, goRouter } from '../../../routers/navigation';
import type { PageParam } from '../../../routers/route_types';
import { customAlertDialog, emptyViewOne, loadingView, topAppBar } from '../../../utils/common_widget';
import { decodeResponse, Http } from '../../../utils/http';
import { shownText, textOf } from '../../../utils/read';
import { useMounted } from '../../../utils/use_mounted';
import {
  hexToColor,
  hideLoading,
  setFont,
  setWidth,
  showLoading,
  toasts,
  toastsSuccess,
} from '../../../utils/utils';

/**
 * Loaded once at module level with a literal path, because Metro resolves a require for an asset
 * while bundling and cannot follow a computed one.
 */
const editIcon = require('../../../../assets/images/edit_icon.png');

/**
 * Rows stay as loose as the paged list delivers them, so fields are read through textOf and
 * shownText instead of being trusted to be strings.
 */
export type AddressRow = ListRow;

/** 2 chooses an address for the opener; anything else manages the list. */
export function addressListMode(pageParam: PageParam | null | undefined): 1 | 2 {
  // The comparison is strict, so the number 2 selects choice mode while the text "2", a missing
  // type or a null pageParam all give 1.
  return pageParam?.type === 2 ? 2 : 1;
}

/**
 * Rows come from the paged list hook, and a change goes out through handleAddress and comes back
 * as a fresh load. No row is edited in place: what the page shows is what the server last listed.
 */
export function AddressListPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const mode = addressListMode(pageParam);
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  // Loads pages of 10. While the hook reports gated, the page draws the loading view in place of
  // the list. The overlay setting names the kinds 'first' and 'refresh'; the reload after a change
  // passes 'reload', which is not among them.
  const list = usePagedList<AddressRow>({
    limit: 10,
    gate: true,
    overlay: ['first', 'refresh'],
    // The hook supplies both numbers, so the first request carries page 1 and limit 10. The
    // decoded reply goes back as it is, and judging it is left to the hook.
    fetchPage: async (page, limit) =>
      decodeResponse(await Http.post('shippingAddressList', { page, limit }, { remark: '收货地址' })),
  });

  // Revealed actions close whenever the rows change: each load draws the rows afresh.
  const [generation, setGeneration] = useState(0);
  // Runs after the first render and again whenever list.rows is a new array. The counter is part
  // of the row key, so a bump remounts the rows and a swiped-open one starts closed again. The
  // updater form keeps generation out of the dependencies; listing it there would make the effect
  // trigger itself endlessly.
  useEffect(() => {
    setGeneration((g) => g + 1);
  }, [list.rows]);

  // Shared by the two row actions and by the return from the form, so these routes all bring the
  // list up to date in the same way.
  const reloadQuietly = (): void => {
    void list.reload('reload');
  };

  // Sends one change to a saved address. Callers put the masked loading overlay up first, and this
  // method takes it down once the reply is in. The callback runs for code 1 alone; another code
  // shows the server's msg and leaves the list as it was.
  const handleAddress = async (callback: () => void, params: Record<string, unknown>): Promise<void> => {
    if (!mounted.current) return;
    const res = decodeResponse(await Http.post('shippingAddressRenew', params, { remark: '修改地址' }));
    // Comes before the mounted check on purpose: the overlay does not belong to this page, so
    // leaving early must not keep the mask over the next one.
    hideLoading();
    // A reply that could not be decoded ends here without a message from this page, and so does
    // one that arrives after the page has gone.
    if (!res || !mounted.current) return;
    if (res.code === 1) callback();
    else toasts(res.msg);
  };

  // Making a row the default can alter the badge on another row too, so the list is fetched again
  // once the success toast is over, not patched locally.
  const setDefaultAddress = (row: AddressRow): void => {
    showLoading('设置中...', { mask: true });
    void handleAddress(() => toastsSuccess('设置成功', reloadQuietly), { id: row.id, default: 1 });
  };

  // Deletion uses the same endpoint as the default setting, and the flag beside the id tells them
  // apart. For row 7 the body is { id: 7, delete: 1 }.
  const openDeleteAddress = (row: AddressRow): void => {
    customAlertDialog(
      () => {
        // Shown inside the confirm handler, so a cancelled dialog neither raises the mask nor
        // sends a request.
        showLoading('删除中...', { mask: true });
        void handleAddress(() => toastsSuccess('删除成功', reloadQuietly), { id: row.id, delete: 1 });
      },
      '确定要删除该地址吗?',
      { cancelText: '取消', confirmText: '确定', confirmColor: '#4abdff', barrierDismissible: false },
    );
  };

  // With a row the form receives it whole as detailData; without one it gets null and starts
  // empty. The reload callback takes no argument, so it ignores what the form hands back and also
  // runs when nothing was saved.
  const openForm = (row?: AddressRow): void => {
    goRouter('/addAddressPage', row ? { detailData: row } : null, reloadQuietly);
  };

  // Row taps reach this in both modes, but in mode 1 they have no effect. In mode 2 the complete
  // row is returned, so the opener needs no further request for it.
  const choose = (row: AddressRow): void => {
    if (mode === 2) goBack(row);
  };

  // The key joins id, index and generation: id 8 in second place at generation 2 gives "8-1-2".
  // The index keeps duplicate ids apart, and the generation forces the remount after a load. The
  // badge needs default to be the number 1, so the text "1" shows none.
  const renderRow = ({ item, index }: { item: AddressRow; index: number }): React.JSX.Element => {
    return (
      <SwipeRow
        key={`${textOf(item.id)}-${index}-${generation}`}
        renderRightActions={() => (
          <View style={styles.actions}>
            <Pressable style={[styles.action, styles.defaultAction]} onPress={() => setDefaultAddress(item)}>
              <Text style={styles.defaultActionText}>设为默认</Text>
            </Pressable>
            <Pressable style={[styles.action, styles.deleteAction]} onPress={() => openDeleteAddress(item)}>
              <Text style={styles.deleteActionText}>删除</Text>
            </Pressable>
          </View>
        )}
      >
        <View style={styles.row}>
          <Pressable style={styles.rowText} onPress={() => choose(item)} testID="address-row">
            <View style={styles.nameLine}>
              <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                {shownText(item.name)}
              </Text>
              <Text style={[styles.name, styles.mobile]} numberOfLines={1} ellipsizeMode="tail">
                {shownText(item.mobile)}
              </Text>
              {item.default === 1 ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>默认</Text>
                </View>
              ) : null}
            </View>
            <Text style={styles.region}>{shownText(item.region_text)}</Text>
          </Pressable>
          <Pressable onPress={() => openForm(item)} hitSlop={10} accessibilityLabel="编辑地址">
            <Image source={editIcon} style={styles.editIcon} contentFit="contain" />
          </Pressable>
        </View>
      </SwipeRow>
    );
  };

  // The gate swaps out the list area only, so the bar and the add button are usable during the
  // first load. The bottom inset is added to the button bar's padding, which lifts the button
  // clear of the home indicator.
  return (
    <SwipeRoot style={styles.page}>
      {topAppBar('常用地址', '#ffffff', { isShowLeft: 1 })}
      <View style={styles.body}>
        {list.gated ? (
          loadingView()
        ) : (
          <PullToRefresh
            data={list.rows}
            keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
            renderItem={renderRow}
            onRefresh={() => {
              // The promise returned below is already resolved, so the pull gesture's own
              // indicator is not tied to how long this request takes.
              void list.reload('refresh');
              return Promise.resolve();
            }}
            onLoading={list.onLoading}
            ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无收货地址'))}
            contentContainerStyle={{ paddingBottom: setWidth(40) }}
          />
        )}
      </View>
      <View style={[styles.bottomBar, { paddingBottom: insets.bottom + setWidth(20) }]}>
        <Pressable style={styles.addButton} onPress={() => openForm()}>
          <Text style={styles.addButtonText}>新建地址</Text>
        </Pressable>
      </View>
    </SwipeRoot>
  );
}

/**
 * Sizes pass through setWidth and setFont. The two swipe actions share their 47.1% strip equally
 * through flex 1, about 23.5% of the row apiece. The add button's radius of 44 is half its height
 * of 88, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: setWidth(30),
    paddingVertical: setWidth(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: hexToColor('#e7eaee'),
  },
  rowText: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  // Name and number each keep one line, ending in an ellipsis.
  name: { flexShrink: 1, fontSize: setFont(30), fontFamily: 'pf_b', fontWeight: 'bold', color: '#0e1a2d' },
  // The number keeps its width up to half the line; the name takes what is left.
  mobile: { flexShrink: 0, maxWidth: '50%', marginLeft: setWidth(20) },
  badge: {
    marginLeft: setWidth(16),
    paddingHorizontal: setWidth(10),
    paddingVertical: setWidth(2),
    borderRadius: setWidth(6),
    backgroundColor: hexToColor('#ff9961'),
  },
  badgeText: { color: '#ffffff', fontSize: setFont(22), fontFamily: 'pf_m' },
  region: { marginTop: setWidth(14), color: '#606a71', fontSize: setFont(26), fontFamily: 'pf_m' },
  editIcon: { width: setWidth(30), height: setWidth(31), marginLeft: setWidth(20) },
  // Together about 0.471 of a row's width.
  actions: { width: '47.1%', flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  defaultAction: { backgroundColor: hexToColor('#f2f6fe') },
  deleteAction: { backgroundColor: hexToColor('#f57777') },
  defaultActionText: { color: '#0e1a2d', fontSize: setFont(28), fontFamily: 'pf_m' },
  deleteActionText: { color: '#ffffff', fontSize: setFont(28), fontFamily: 'pf_m' },
  bottomBar: {
    backgroundColor: '#ffffff',
    paddingTop: setWidth(20),
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
  addButton: {
    width: setWidth(630),
    height: setWidth(88),
    borderRadius: setWidth(44),
    backgroundColor: hexToColor('#f57777'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButtonText: { color: '#ffffff', fontSize: setFont(32), fontFamily: 'pf_b', fontWeight: 'bold' },
});

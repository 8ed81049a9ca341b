// The order-list frame of the goods, service and errand lists: tabs from "orderColumn", the
// keyword search, the date range, the paged "orderList" and one card per row. Each list gives
// its title, classify and card; the paging is the shared list's.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { usePagedList, type ListRow } from '../../../components/use_paged_list';
import { firstLoadBody, listEmptyView, useFirstLoad } from '../../../components/first_load';
import type { BackCallback } from '../../../routers/navigation';
import { emptyViewOne, loadingView, topAppBar } from '../../../utils/common_widget';
import { getOrderNavigation, orderListMethod } from '../../../utils/common_method';
import { debugLog } from '../../../utils/log';
import { isRecord, textOf } from '../../../utils/read';
import { useMounted } from '../../../utils/use_mounted';
import { setWidth } from '../../../utils/utils';
import { useBackWithResult } from '../../../components/use_back_with_result';
import { chooseDateRange, type DateRange } from './choose_date_range';
import { orderSearchInput, orderTabBarItem } from './order_widget';

export type OrderColumnRecord = { title: string; keywords: string };

export type OrderListBody = {
  keywords: string;
  page: number;
  limit: number;
  search: string;
  createtime: string;
};

export type OrderCardHelpers = {
  /** The selected tab's keywords (what the details page is opened with). */
  keywords: string;
  /** A back callback that takes a returned map holding "keywords" as the row's new status. */
  takeStatus: (orderNo: string) => BackCallback;
  /** Page 1 again without the overlay, keeping the cards until it is in (after an order event). */
  reloadAfterAction: () => void;
};

type Props = {
  title: string;
  classify: string;
  renderCard: (row: ListRow, helpers: OrderCardHelpers) => React.ReactNode;
  /** Room left free below the last card, in design units. */
  bottomSpace?: number;
};

const LIMIT = 10;

function columnsOf(value: unknown): OrderColumnRecord[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((c) => ({ title: textOf(c.title), keywords: textOf(c.keywords) }));
}

export function OrderListFrame({ title, classify, renderCard, bottomSpace = 0 }: Props): React.JSX.Element {
  useBackWithResult();
  const mounted = useMounted();
  const columnLoad = useFirstLoad();
  // Set once the tabs have been asked: the first page of orders follows whatever they said.
  const [listAsked, setListAsked] = useState(false);
  const listAskedRef = useRef(false);
  const [keywords, setKeywords] = useState('');
  const [columns, setColumns] = useState<OrderColumnRecord[]>([]);
  const search = useRef('');
  const [range, setRange] = useState<DateRange>({ startDate: '', endDate: '' });
  // Every reload from the header or a pull-down is a new filter for the shared list: it starts
  // at page 1 and drops the replies of the loads it replaced.
  const [reloads, setReloads] = useState(0);
  const filters = useRef({ keywords, range });
  filters.current = { keywords, range };

  const list = usePagedList({
    limit: LIMIT,
    autoLoad: listAsked,
    filterKey: `${reloads}`,
    overlay: ['first'],
    refusal: 'silent',
    fetchPage: async (page, limit) => {
      const { keywords: k, range: r } = filters.current;
      const body: OrderListBody = {
        keywords: k,
        page,
        limit,
        search: search.current,
        createtime: r.startDate === '' ? '' : `${r.startDate},${r.endDate}`,
      };
      const res = await orderListMethod(body);
      debugLog('获取订单列表 ', JSON.stringify(res ?? null));
      return res;
    },
  });
  const { setRows, reload } = list;

  const startOver = useCallback(() => {
    setReloads((n) => n + 1);
  }, []);

  // Tabs that did not come (no reply, a refusal, no list) show the failure text, whose tap asks
  // for them again; a refusal still asks the list, as the first load always has.
  const getOrderColumn = useCallback(async () => {
    const res = await getOrderNavigation({ classify });
    if (!mounted.current) return;
    const data = res?.code === 1 && isRecord(res.data) ? res.data : {};
    if (res === undefined || (res.code === 1 && !Array.isArray(data.lists))) {
      columnLoad.failed();
      return;
    }
    if (res.code === 1) {
      const taken = columnsOf(data.lists);
      setColumns(taken);
      if (taken.length > 0) setKeywords(taken[0].keywords);
      columnLoad.loaded();
    } else {
      columnLoad.failed();
    }
    if (listAskedRef.current) startOver();
    listAskedRef.current = true;
    setListAsked(true);
  }, [classify, mounted, columnLoad, startOver]);

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void getOrderColumn();
  }, [getOrderColumn]);

  const retryColumns = (): void => {
    columnLoad.retrying();
    void getOrderColumn();
  };

  const helpers: OrderCardHelpers = {
    keywords,
    takeStatus: (orderNo) => (result) => {
      if (!('keywords' in result)) return;
      setRows((rows) =>
        rows.map((r) => (textOf(r.order_no) === orderNo ? { ...r, status_text: { ...result } } : r)),
      );
    },
    reloadAfterAction: () => void reload('reload'),
  };

  const header = (
    <View style={styles.header}>
      <View style={styles.searchRow}>
        {orderSearchInput(search, (text) => {
          debugLog('订单搜索关键字：', text);
          startOver();
        })}
        <View style={styles.filter}>
          {chooseDateRange(range.startDate, range.endDate, (picked) => {
            debugLog('筛选时间：', JSON.stringify(picked));
            setRange({ startDate: picked.startDate ?? '', endDate: picked.endDate ?? '' });
            startOver();
          })}
        </View>
      </View>
      {/* The backend decides how many tabs there are: more than fit scroll in their own row. */}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        horizontal
        style={styles.tabs}
        contentContainerStyle={styles.tabsContent}
        showsHorizontalScrollIndicator={false}
        testID="order-tabs"
      >
        {columns.map((c, i) => (
          <React.Fragment key={`${c.keywords}-${i}`}>
            {orderTabBarItem(
              keywords,
              () => {
                setKeywords(c.keywords);
                startOver();
              },
              c.title,
              c.keywords,
            )}
          </React.Fragment>
        ))}
      </ScrollView>
    </View>
  );

  // Every reload (tab, search, date range, pull-down) shows the loading view until its page 1
  // is in; a failed one shows the list with its pull-down and the failure text.
  const listArea =
    list.status === 'loading' ? (
      loadingView()
    ) : (
      <PullToRefresh
        data={list.rows}
        keyExtractor={(row, i) => `${textOf(row.order_no)}-${i}`}
        renderItem={({ item }) => <View style={styles.card}>{renderCard(item, helpers)}</View>}
        ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无数据'))}
        onRefresh={async () => startOver()}
        onLoading={list.onLoading}
        listKey={list.filterKey}
        testID="order-list"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={bottomSpace > 0 ? { paddingBottom: setWidth(bottomSpace) } : undefined}
      />
    );

  return (
    <View style={styles.page}>
      {topAppBar(title, '#ffffff')}
      <DismissKeyboardArea style={styles.body}>
        {firstLoadBody(columnLoad.state, retryColumns, () => (
          <>
            {header}
            <View style={styles.body}>{listArea}</View>
          </>
        ))}
      </DismissKeyboardArea>
    </View>
  );
}

/** The row of buttons under a card, right-aligned under a thin rule. */
export function orderActionRow(buttons: React.ReactNode[]): React.JSX.Element {
  return (
    <View style={styles.actionRow} testID="order-action-row">
      {buttons}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  body: { flex: 1 },
  header: {
    backgroundColor: '#ffffff',
    paddingHorizontal: setWidth(40),
    paddingTop: setWidth(20),
    borderBottomWidth: setWidth(1),
    borderBottomColor: '#eeeeee',
  },
  searchRow: { flexDirection: 'row', alignItems: 'center' },
  filter: { marginLeft: setWidth(30) },
  tabs: { height: setWidth(100), flexGrow: 0, backgroundColor: '#ffffff' },
  // Spread over the width while they fit; past that the row scrolls.
  tabsContent: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: setWidth(30),
  },
  card: { backgroundColor: '#ffffff', paddingHorizontal: setWidth(40), marginBottom: setWidth(20) },
  actionRow: {
    height: setWidth(100),
    borderTopWidth: setWidth(1),
    borderTopColor: '#eeeeee',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
});

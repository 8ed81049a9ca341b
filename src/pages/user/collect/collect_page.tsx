// What the signed-in user has collected: posts, services and news items, each on its tab and
// drawn by its own card.
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { Image } from '../../../platform/image';
import { listEmptyView } from '../../../components/first_load';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { usePagedList, type ListRow } from '../../../components/use_paged_list';
import type { PageParam } from '../../../routers/route_types';
import { emptyViewOne, loadingView, topAppBar } from '../../../utils/common_widget';
import { decodeResponse, Http } from '../../../utils/http';
import { isEmptyItem, setFont, setWidth } from '../../../utils/utils';
import { dynamicItem } from '../../1module/dynamic_item';
import { countOf } from '../../1module/records';
import { newsListItem } from '../../news/news_list_item';

/**
 * The same picture marks the open tab here and is drawn only under the selected title.
 */
const TAB_LINE = require('../../../../assets/images/my/tabBar_action.png');

/**
 * The position in this array is the tab number minus 1: pageParam.type, tabIndex and the check for
 * tab 3 in renderItem all count from 1. Moving an entry would change which tab a caller opens and
 * which card draws its rows.
 */
const TABS: { title: string; type: '1' | '3'; category: '' | '2' }[] = [
  { title: '帖子', type: '1', category: '' },
  { title: '服务', type: '1', category: '2' },
  { title: '资讯', type: '3', category: '' },
];

/**
 * The first two tabs both send type '1' and are told apart by category alone, so the two fields
 * have to travel together.
 */
export type CollectListBody = { type: '1' | '3'; category: '' | '2'; page: number; limit: number };

function tabOf(pageParam: PageParam | null | undefined): number {
  // The argument is read further only when isEmptyItem returns true for it; the null check after
  // it also narrows the type for the lines below.
  if (!isEmptyItem(pageParam) || pageParam == null) return 1;
  // A missing type counts as 1 and anything else goes through countOf. The range check then keeps
  // TABS[t - 1] inside the array: 3 stays 3, while 7, 0 or NaN open tab 1.
  const t = pageParam.type === undefined ? 1 : countOf(pageParam.type);
  return t >= 1 && t <= 3 ? t : 1;
}

export function CollectPage({ pageParam }: { pageParam?: PageParam | null }): React.JSX.Element {
  // The argument is read once, on mount; a later change of pageParam does not move the tab.
  const [tabIndex, setTabIndex] = useState(() => tabOf(pageParam));
  const [taps, setTaps] = useState(0);
  const tabRef = useRef(tabIndex);
  // Written on each render, so fetchPage reads the current tab even when it is called through a
  // closure from an earlier render.
  tabRef.current = tabIndex;

  const list = usePagedList<ListRow>({
    limit: 10,
    // Every tab tap is a new list: replies asked for another tab are dropped.
    filterKey: `${tabIndex}|${taps}`,
    overlay: ['first', 'refresh'],
    fetchPage: async (page, limit) => {
      // tabRef counts from 1 and TABS from 0: tab 2 reads TABS[1], which gives type '1' with
      // category '2'.
      const tab = TABS[tabRef.current - 1];
      const body: CollectListBody = { type: tab.type, category: tab.category, page, limit };
      return decodeResponse(await Http.post('collectList', body));
    },
  });
  // Taken out of list so that onRefresh depends on this function and not on the whole list object.
  const { reload } = list;

  // Both updates land in one render, so the filter key changes once per tap: from "1|0" a tap on
  // tab 2 gives "2|1", and another tap on it gives "2|2".
  const onTab = (index: number): void => {
    setTabIndex(index);
    setTaps((n) => n + 1);
  };

  // The promise resolves at once and does not wait for the reload, so the pull gesture ends
  // independently of the reply.
  const onRefresh = useCallback(() => {
    void reload('refresh');
    return Promise.resolve();
  }, [reload]);

  // Until the first load is done the placeholder replaces the tabs too; later loads replace only
  // the area below them, so the user can still switch. Row keys carry the tab number because the
  // index alone would repeat between tabs.
  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar('我的收藏', '#ffffff')}
      {!list.loaded && list.status === 'loading' ? (
        loadingView()
      ) : (
        <View style={styles.flex}>
          <View style={styles.tabs}>
            {TABS.map((t, i) => {
              const selected = i + 1 === tabIndex;
              // An unselected tab draws an empty view in the size of the line, so its title does
              // not jump when it is selected.
              return (
                <Pressable
                  key={t.title}
                  onPress={() => onTab(i + 1)}
                  style={styles.tab}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                >
                  <Text style={selected ? styles.tabOn : styles.tabOff}>{t.title}</Text>
                  {selected ? (
                    <Image source={TAB_LINE} style={styles.tabLine} contentFit="contain" />
                  ) : (
                    <View style={styles.tabLine} />
                  )}
                </Pressable>
              );
            })}
          </View>
          <View style={styles.flex}>
            {list.status === 'loading' ? (
              loadingView()
            ) : (
              <PullToRefresh
                data={list.rows}
                keyExtractor={(_row, i) => `${tabIndex}-${i}`}
                renderItem={({ item }) =>
                  tabIndex === 3 ? (
                    <View style={styles.newsRow}>{newsListItem(item)}</View>
                  ) : (
                    dynamicItem(item)
                  )
                }
                ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无收藏'))}
                onRefresh={onRefresh}
                onLoading={list.onLoading}
                listKey={list.filterKey}
                contentContainerStyle={styles.rows}
                testID="collect-list"
              />
            )}
          </View>
        </View>
      )}
    </DismissKeyboardArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  flex: { flex: 1 },
  tabs: {
    height: setWidth(90),
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  tab: { width: setWidth(100), alignItems: 'center' },
  tabOn: { fontSize: setFont(30), color: '#0e1a2d', fontFamily: 'pf_b', fontWeight: 'bold' },
  tabOff: { fontSize: setFont(28), color: '#606a71', fontFamily: 'pf_m' },
  tabLine: { width: setWidth(60), height: setWidth(6), marginTop: setWidth(6) },
  rows: { paddingTop: setWidth(20) },
  // News cards have no inset of their own; post cards keep the feed's width.
  newsRow: { paddingHorizontal: setWidth(45) },
});

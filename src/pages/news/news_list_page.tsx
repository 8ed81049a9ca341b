// "新闻资讯": the news, ten at a time, narrowed to one category from the picker.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { Image } from '../../platform/image';
import { KxPickerTool } from '../../common/kx_picker_tool';
import { listEmptyView } from '../../components/first_load';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { usePagedList } from '../../components/use_paged_list';
import { goRouter } from '../../routers/navigation';
import { emptyViewOne, topAppBar } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { debugLog } from '../../utils/log';
import { asRecord, isRecord, textOf } from '../../utils/read';
import { useMounted } from '../../utils/use_mounted';
import { hideLoading, screenWidth, setFont, setWidth } from '../../utils/utils';
import { MyBehavior } from '../1module/small_components';
import { NewsListItem, type NewsRecord } from './news_list_item';

const HOME_BG = require('../../../assets/images/home/home_bg.png');
const FIND = require('../../../assets/images/home/home_find.png');
const DOWN = require('../../../assets/images/news/choose_down.png');

/**
 * The id is kept as text even when the backend sends a number (7 becomes '7'), because it is
 * compared with the current filter and sent in the request body.
 */
type Category = { name: string; id: string };

/**
 * The empty id means no filter. This entry heads the picker, so it sits at index 0, where
 * categoryIndex starts.
 */
const ALL: Category = { name: '全部', id: '' };

/**
 * The category id is what drives loading: it is the list's filter key and goes into each page
 * request. categoryIndex and categoryName only serve the picker's start position and the button's
 * label, so the three have to change together.
 */
export function NewsListPage(): React.JSX.Element {
  const mounted = useMounted();
  // Empty until the categories arrive; a picker opened before that has no rows.
  const [categoryItems, setCategoryItems] = useState<Category[]>([]);
  const [categoryIndex, setCategoryIndex] = useState(0);
  const [category, setCategory] = useState('');
  const [categoryName, setCategoryName] = useState('全部');
  // Refreshed on each render, so fetchPage and the picker's callback read the category in force
  // when they run, not the one from the render that created them.
  const categoryRef = useRef(category);
  categoryRef.current = category;

  const list = usePagedList<NewsRecord>({
    limit: 10,
    filterKey: category,
    overlay: ['first', 'refresh', 'reload'],
    // Page 2 of category 7 asks for { page: 2, limit: 10, search: '', category: '7' }. The search
    // text stays empty here because searching has its own page.
    fetchPage: async (page, limit) =>
      decodeResponse(
        await Http.post('news_list', { page, limit, search: '', category: categoryRef.current }),
      ),
  });
  const { reload } = list;

  // Loads the picker's rows. It depends only on the mounted ref, so its identity stays the same
  // and the effect below does not fetch again on each render.
  const getNewsType = useCallback(async (): Promise<void> => {
    const res = decodeResponse(await Http.get({ type: 'news' }));
    hideLoading();
    // A missing reply, a code other than 1 or a page already left changes no state, so the picker
    // keeps the rows it had.
    if (res?.code !== 1 || !mounted.current) return;
    const lists = asRecord(res.data)?.lists;
    // Anything but an array counts as no categories, and entries that are not records are dropped;
    // the picker then still offers "全部".
    const rows = Array.isArray(lists) ? lists.filter(isRecord) : [];
    // With ids 7, 8 and 9 the wheel reads all, 7, 8, 9, so index 1 is the first category from the
    // backend. chooseCategory looks the id up by the same index, so names and ids must keep this
    // order.
    setCategoryItems([ALL, ...rows.map((r) => ({ name: textOf(r.name), id: textOf(r.id) }))]);
  }, [mounted]);

  useEffect(() => {
    void getNewsType();
  }, [getNewsType]);

  const chooseCategory = (): void => {
    debugLog('筛选资讯分类');
    KxPickerTool.showStringPicker(
      (index, text) => {
        debugLog(`index = ${index}; value = ${text}`);
        // An index without an entry falls back to '', which is all news.
        const next = categoryItems[index]?.id ?? '';
        setCategoryIndex(index);
        setCategoryName(text);
        // Another category loads through the list's filter; the one shown reloads all the same.
        if (next === categoryRef.current) void reload('reload');
        else setCategory(next);
      },
      categoryItems.map((c) => c.name),
      categoryIndex,
    );
  };

  // Resolves at once instead of waiting for the reload; the wait is shown by the list's overlay,
  // which names 'refresh' among its cases.
  const onRefresh = async (): Promise<void> => {
    void reload('refresh');
  };

  return (
    <DismissKeyboardArea style={styles.page}>
      <Image source={HOME_BG} style={[styles.bg, { width: screenWidth() }]} contentFit="cover" />
      {topAppBar('新闻资讯', 'transparent')}
      <View style={styles.head}>
        <Pressable
          style={styles.search}
          onPress={() => {
            debugLog('跳转搜索');
            goRouter('/search', { type: 1 });
          }}
        >
          <Image source={FIND} style={styles.findIcon} contentFit="contain" />
          <Text style={styles.searchText}>搜资讯</Text>
        </Pressable>
        <View style={styles.latest}>
          <Text style={styles.latestText}>最新资讯</Text>
          <Pressable style={styles.chooser} onPress={chooseCategory} testID="news-category">
            <Text style={styles.categoryName}>{categoryName}</Text>
            <Image source={DOWN} style={styles.down} contentFit="contain" />
          </Pressable>
        </View>
      </View>
      <PullToRefresh
        style={styles.flex}
        data={list.rows}
        keyExtractor={(_item, i) => `news_${i}`}
        renderItem={({ item, index }) => {
          // The card reads index from the row to give the first one less space on top, so it has
          // to be written before the card is drawn. It goes into the list's own row object and
          // replaces an index the backend may have sent.
          item.index = index;
          return <NewsListItem data={item} />;
        }}
        contentContainerStyle={styles.listBody}
        ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无相关资讯'))}
        onRefresh={onRefresh}
        onLoading={list.onLoading}
        listKey={list.filterKey}
        testID="news-list"
        {...MyBehavior.scrollProps}
      />
    </DismissKeyboardArea>
  );
}

/**
 * These sizes are worked out once, when the module loads, unlike the background's width, which is
 * read on each render. In head, the search box (66) and the row below it (80) take 146 of the 186
 * and sit at the bottom, leaving 40 free above. The search radius of 33 is half its height, which
 * rounds the ends fully.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  bg: { position: 'absolute', top: 0, left: 0, height: setWidth(500) },
  head: { paddingHorizontal: setWidth(40), height: setWidth(186), justifyContent: 'flex-end' },
  search: {
    height: setWidth(66),
    borderRadius: setWidth(33),
    backgroundColor: 'rgba(255,255,255,0.5)',
    borderWidth: 1,
    borderColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(30),
  },
  findIcon: { width: setWidth(29), height: setWidth(29), marginRight: setWidth(16) },
  searchText: { color: '#bbb2d1', fontSize: setFont(26), fontFamily: 'pf_m' },
  latest: {
    height: setWidth(80),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  latestText: { color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
  chooser: { flexDirection: 'row', alignItems: 'center', paddingVertical: setWidth(10) },
  categoryName: { color: '#485364', fontSize: setFont(28), fontFamily: 'pf_m', marginRight: setWidth(10) },
  down: { width: setWidth(15), height: setWidth(9) },
  listBody: { paddingHorizontal: setWidth(40), paddingBottom: setWidth(40) },
});

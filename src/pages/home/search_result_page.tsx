// The results of one search, ten a page: post cards or news items. The field stays on top
// for a new search, which is recorded in the same history.
import React, { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { listEmptyView } from '../../components/first_load';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { useBackWithResult } from '../../components/use_back_with_result';
import { usePagedList } from '../../components/use_paged_list';
import type { PageParam } from '../../routers/route_types';
import { getInvitationList } from '../../utils/common_method';
import { emptyViewOne, topAppBar } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { textOf } from '../../utils/read';
import { onblur } from '../../utils/utils';
import { dynamicItem } from '../1module/dynamic_item';
import { newsListItem } from '../news/news_list_item';
import { SearchField } from './components/search_field';
import { recordKeyword, searchHint, searchTypeOf } from './components/search_history';

export const RESULTS_PER_PAGE = 10;

export function SearchResultPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const type = searchTypeOf(pageParam?.type);
  const insets = useSafeAreaInsets();
  const [text, setText] = useState(() => textOf(pageParam?.keywords));
  // Every request reads the field as it is when it is built.
  const textRef = useRef(text);
  textRef.current = text;
  // Whatever way the user leaves, the search page reads again what was recorded here.
  useBackWithResult();

  const list = usePagedList({
    limit: RESULTS_PER_PAGE,
    overlay: ['first', 'reload'],
    // The post search takes the rows whatever the code; the news search shows a refusal.
    ignoreCode: type === 2,
    fetchPage: async (page, limit) => {
      const fields = { page, limit, search: textRef.current };
      return type === 1
        ? decodeResponse(await Http.post('news_list', fields))
        : getInvitationList(false, fields);
    },
  });

  const insetKeyword = (keyword: string): void => {
    void recordKeyword(type, keyword);
  };

  const searchAgain = (value: string): void => {
    onblur();
    textRef.current = value;
    insetKeyword(value);
    void list.reload('reload');
  };

  return (
    <DismissKeyboardArea style={styles.page}>
      {topAppBar('搜索', '#ffffff')}
      <SearchField
        fill="#ffffff"
        hint={searchHint(type)}
        value={text}
        onChangeText={setText}
        onSubmit={searchAgain}
      />
      <PullToRefresh
        testID="search-results"
        data={list.rows}
        keyExtractor={(_item, index) => `result_${index}`}
        renderItem={({ item, index }) => {
          if (type === 2) return dynamicItem(item);
          // The news item sets off the first row by it.
          item.index = index;
          return newsListItem(item);
        }}
        ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无相关数据'))}
        contentContainerStyle={type === 2 ? { paddingBottom: insets.bottom } : undefined}
        onRefresh={async () => {
          // The header closes at once; the rows change when the reply arrives.
          void list.onRefresh();
        }}
        onLoading={list.onLoading}
      />
    </DismissKeyboardArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f6fe' },
});

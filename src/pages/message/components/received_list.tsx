// The frame of the lists of what the user received ("点赞", "回复"): one kind of the message
// list, ten to a page, under the overlay on first load and pull-down.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { listEmptyView } from '../../../components/first_load';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { usePagedList, type ListRow, type PagedList } from '../../../components/use_paged_list';
import { emptyViewOne, loadingView, topAppBar } from '../../../utils/common_widget';
import { Http, decodeResponse } from '../../../utils/http';
import { MyBehavior } from '../../1module/small_components';
import { rowStyles } from './message_row_parts';

/** Pages of the message list of `type` (2 likes, 3 replies). */
export function useReceivedList(type: number): PagedList<ListRow> {
  return usePagedList<ListRow>({
    limit: 10,
    gate: true,
    overlay: ['first', 'refresh'],
    fetchPage: async (page, limit) => decodeResponse(await Http.post('messageList', { type, page, limit })),
  });
}

export function ReceivedList({
  title,
  list,
  keyPrefix,
  emptyText,
  testID,
  renderRow,
}: {
  title: string;
  list: PagedList<ListRow>;
  keyPrefix: string;
  emptyText: string;
  testID: string;
  renderRow: (item: ListRow) => React.JSX.Element;
}): React.JSX.Element {
  // The pull-down does not wait: its header closes at once and the overlay covers the reload.
  const onRefresh = async (): Promise<void> => {
    void list.reload('refresh');
  };

  return (
    <View style={styles.page}>
      {topAppBar(title, 'transparent')}
      {list.gated ? (
        loadingView()
      ) : (
        <PullToRefresh
          style={styles.flex}
          data={list.rows}
          keyExtractor={(_item, i) => `${keyPrefix}_${i}`}
          renderItem={({ item }) => renderRow(item)}
          ItemSeparatorComponent={() => <View style={rowStyles.separator} />}
          ListEmptyComponent={listEmptyView(list, emptyViewOne(emptyText))}
          onRefresh={onRefresh}
          onLoading={list.onLoading}
          testID={testID}
          {...MyBehavior.scrollProps}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#ffffff' },
});

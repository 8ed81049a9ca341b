// "点赞": the likes the user's posts, comments and replies received, ten to a page; read only.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PullToRefresh } from '../../components/pull_to_refresh';
import { usePagedList, type ListRow } from '../../components/use_paged_list';
import { emptyViewOne, loadingView, topAppBar } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { textOf } from '../../utils/read';
import { MyBehavior } from '../1module/small_components';
import { AnsweredBox, MessageUserHead, QuoteBox, rowStyles } from './components/message_row_parts';

type LikeRecord = ListRow;

function LikeRow({ item }: { item: LikeRecord }): React.JSX.Element {
  const event = Number(item.event);
  return (
    <View style={rowStyles.row}>
      <MessageUserHead
        avatar={textOf(item.link_user_avatar)}
        name={textOf(item.link_user_name)}
        levelImage={textOf(item.link_user_level_image)}
        time={textOf(item.createtime_text)}
        university={textOf(item.link_user_university)}
      />
      <Text style={rowStyles.text}>{textOf(item.title)}</Text>
      {event === 2 || event === 4 ? (
        <QuoteBox lead={`${textOf(item.link_comment_user_name)}：`} text={textOf(item.link_comment_content)}>
          {event === 4 ? (
            <AnsweredBox
              name={textOf(item.link_comment_pid_user_name)}
              text={textOf(item.link_comment_pid_content)}
            />
          ) : null}
        </QuoteBox>
      ) : event === 1 ? (
        <QuoteBox lead={`${textOf(item.link_secondary)} `} text={textOf(item.link_title)} lines={2} />
      ) : null}
    </View>
  );
}

export function MessageFabulousListPage(): React.JSX.Element {
  const list = usePagedList<LikeRecord>({
    limit: 10,
    gate: true,
    overlay: ['first', 'refresh'],
    fetchPage: async (page, limit) =>
      decodeResponse(await Http.post('messageList', { type: 2, page, limit })),
  });

  // The pull-down does not wait: its header closes at once and the overlay covers the reload.
  const onRefresh = async (): Promise<void> => {
    void list.reload('refresh');
  };

  return (
    <View style={styles.page}>
      {topAppBar('点赞', 'transparent')}
      {list.gated ? (
        loadingView()
      ) : (
        <PullToRefresh
          style={styles.flex}
          data={list.rows}
          keyExtractor={(_item, i) => `like_${i}`}
          renderItem={({ item }) => <LikeRow item={item} />}
          ItemSeparatorComponent={() => <View style={rowStyles.separator} />}
          ListEmptyComponent={emptyViewOne('暂无数据')}
          onRefresh={onRefresh}
          onLoading={list.onLoading}
          testID="like-list"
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

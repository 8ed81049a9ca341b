// "点赞": the likes the user's posts, comments and replies received, ten to a page; read only.
import React from 'react';
import { Text, View } from 'react-native';

import { type ListRow } from '../../components/use_paged_list';
import { textOf, shownText } from '../../utils/read';
import { AnsweredBox, MessageUserHead, QuoteBox, rowStyles } from './components/message_row_parts';
import { ReceivedList, useReceivedList } from './components/received_list';

/**
 * Field names and types are not checked at compile time here, so LikeRow passes the shown values
 * through textOf or shownText.
 */
type LikeRecord = ListRow;

/**
 * What is quoted under the title depends on the event. Event 1 quotes the post in two lines, event
 * 2 quotes the comment, and event 4 quotes the comment with the one it answers nested inside the
 * same box.
 */
function LikeRow({ item }: { item: LikeRecord }): React.JSX.Element {
  // Number lets 4 and "4" choose the same branch. A missing event becomes NaN, equals none of the
  // cases, and the row ends after its title.
  const event = Number(item.event);
  return (
    <View style={rowStyles.row}>
      <MessageUserHead
        avatar={textOf(item.link_user_avatar)}
        name={shownText(item.link_user_name)}
        levelImage={textOf(item.link_user_level_image)}
        time={shownText(item.createtime_text)}
        university={shownText(item.link_user_university)}
      />
      <Text style={rowStyles.text}>{shownText(item.title)}</Text>
      {event === 2 || event === 4 ? (
        <QuoteBox
          lead={`${shownText(item.link_comment_user_name)}：`}
          text={textOf(item.link_comment_content)}
        >
          {event === 4 ? (
            <AnsweredBox
              name={shownText(item.link_comment_pid_user_name)}
              text={textOf(item.link_comment_pid_content)}
            />
          ) : null}
        </QuoteBox>
      ) : event === 1 ? (
        <QuoteBox lead={`${shownText(item.link_secondary)} `} text={textOf(item.link_title)} lines={2} />
      ) : null}
    </View>
  );
}

/**
 * The hook holds the pages and ReceivedList draws them, so this page only adds the message type,
 * its texts and the row.
 */
export function MessageFabulousListPage(): React.JSX.Element {
  const list = useReceivedList(2);
  return (
    <ReceivedList
      title="点赞"
      list={list}
      keyPrefix="like"
      emptyText="暂无数据"
      testID="like-list"
      renderRow={(item) => <LikeRow item={item} />}
    />
  );
}

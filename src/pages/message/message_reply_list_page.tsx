// "回复": the comments others wrote on the user's posts and comments, ten to a page; each
// received comment can be liked from its row.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../platform/image';
import { type ListRow } from '../../components/use_paged_list';
import { collectAndFabulous } from '../../utils/common_method';
import { asRecord, textOf, shownText } from '../../utils/read';
import { useMounted } from '../../utils/use_mounted';
import { setFont, setWidth, toasts } from '../../utils/utils';
import { MessageUserHead, QuoteBox, rowStyles } from './components/message_row_parts';
import { ReceivedList, useReceivedList } from './components/received_list';

const REPLY = require('../../../assets/images/dynamic/icon_comment.png');
const LIKE_ON = require('../../../assets/images/dynamic/icon_fabulous2.png');
const LIKE_OFF = require('../../../assets/images/dynamic/icon_fabulous1.png');

type ReplyRecord = ListRow;

/**
 * Gives the count as text. The number 3 and the string "3" both show as "3"; an empty string, a
 * missing value or a NaN shows as "0".
 */
function supportOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : '0';
}

/**
 * Draws only from the item it is given and keeps no state of its own, so a like becomes visible
 * when the page writes to the item and renders again. Of the two actions at the bottom only the
 * like can be pressed; the reply label is a plain View.
 */
function ReplyRow({ item, onLike }: { item: ReplyRecord; onLike: () => void }): React.JSX.Element {
  // Kind 1 quotes the post and kind 0 the comment that was answered. Any other value, including
  // the NaN of a missing field, leaves the quote out.
  const kind = Number(item.commentType);
  // Strictly true, so a row that comes without the field starts as not liked.
  const liked = item.whetherSupport === true;
  return (
    <View style={rowStyles.row}>
      <MessageUserHead
        avatar={textOf(item.link_user_avatar)}
        name={shownText(item.link_user_name)}
        levelImage={textOf(item.link_user_level_image)}
        time={shownText(item.createtime_text)}
        university={shownText(item.link_user_university)}
      />
      <Text style={rowStyles.text}>
        <Text style={rowStyles.grey}>评论： </Text>
        {shownText(item.title)}
      </Text>
      {kind === 1 ? (
        <QuoteBox lead={`${shownText(item.link_secondary)} `} text={textOf(item.link_title)} />
      ) : kind === 0 ? (
        <QuoteBox
          lead={`${shownText(item.link_comment_user_name)}：`}
          text={textOf(item.link_comment_content)}
        />
      ) : null}
      <View style={styles.actions}>
        <View style={styles.action}>
          <Image source={REPLY} style={styles.icon} contentFit="contain" />
          <Text style={[styles.actionText, { color: '#94a0ac' }]}>回复</Text>
        </View>
        <Pressable style={styles.action} onPress={onLike} testID="reply-like" accessibilityRole="button">
          <Image
            source={liked ? LIKE_ON : LIKE_OFF}
            style={styles.icon}
            contentFit="contain"
            testID={liked ? 'liked' : 'not-liked'}
          />
          <Text style={[styles.actionText, { color: liked ? '#ff5a5a' : '#94a0ac' }]}>
            {supportOf(item.link_comment_support)}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds the like logic for the whole list, because the rows live in the paged list and not in
 * ReplyRow.
 */
export function MessageReplyListPage(): React.JSX.Element {
  const mounted = useMounted();
  const list = useReceivedList(3);
  const { setRows } = list;

  // No guard against repeated taps: each tap sends its own request, each reply is applied.
  const fabulousComment = async (row: ReplyRecord): Promise<void> => {
    const res = await collectAndFabulous({ collection_id: textOf(row.link_id), type: '4' });
    // Without a result there is nothing to apply. The mounted check keeps a late answer from
    // showing a toast or setting rows after the user has left the page.
    if (res === undefined || !mounted.current) return;
    // A refusal returns before the row is touched, so icon and count stay as they were.
    if (res.code !== 1) {
      toasts(res.msg);
      return;
    }
    // The reply decides the new state, not the tap: { added: true, number: 4 } turns the icon on
    // and shows 4. If data is no record, the empty object reads as not liked with a count of "0".
    const reply = asRecord(res.data) ?? {};
    // Written into its own row; a row a pull-down has replaced meanwhile is gone.
    row.whetherSupport = reply.added === true;
    row.link_comment_support = reply.number;
    // The row was changed in place, which React does not notice. The copied array is a new
    // reference, so the list draws again, while the row objects themselves stay the same.
    setRows((rows) => [...rows]);
  };

  return (
    <ReceivedList
      title="回复"
      list={list}
      keyPrefix="reply"
      emptyText="暂无回复数据"
      testID="reply-list"
      renderRow={(item) => <ReplyRow item={item} onLike={() => void fabulousComment(item)} />}
    />
  );
}

const styles = StyleSheet.create({
  actions: { marginTop: setWidth(24), flexDirection: 'row', justifyContent: 'flex-end' },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: setWidth(50) },
  icon: { width: setWidth(30), height: setWidth(30) },
  actionText: { marginLeft: setWidth(10), fontSize: setFont(26), fontFamily: 'pf_m' },
});

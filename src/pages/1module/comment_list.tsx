// The top-level comments of a post or a news item. The rows are the page's own maps: a like
// is written into its row, and a thread's fresh top comment replaces the row it came from.
// The page is asked to reload with {"type": 1} after a deletion.
//
// The list is the page's scrolling list: what stands above the comments comes in as its
// header, and only the rows near the screen are drawn, so thousands of comments open at once.
import React, { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PullToRefresh, type PullToRefreshProps } from '../../components/pull_to_refresh';
import { showCommentModel } from '../../common/show_model';
import { collectAndFabulous } from '../../utils/common_method';
import { customAlertDialog } from '../../utils/common_widget';
import { isRecord, textOf, shownText } from '../../utils/read';
import { useMounted } from '../../utils/use_mounted';
import { setWidth, toasts } from '../../utils/utils';
import type { ThreadReport } from './comment_details';
import { addComment, commentActions, commentHead, commentStyles } from './comment_parts';
import { CollectType, applyCollectReply, countOf, fieldText, type CommentRecord } from './records';

/** What the list asks of its page; pages act on {"type": 1} (reload from page 1) only. */
export type CommentListReport = { type: number } & Record<string, unknown>;

type Props = {
  lists: CommentRecord[];
  callback: (report: CommentListReport) => void;
  /** What scrolls above the comments (the post, the article, the tab row). */
  header?: React.ReactElement;
  /** Shown under the header while there is no comment. */
  empty?: React.ReactElement;
  /** The rows' inset at both sides, in design units. */
  inset?: number;
} & Pick<
  PullToRefreshProps<CommentRecord>,
  'onRefresh' | 'onLoading' | 'contentContainerStyle' | 'style' | 'testID' | 'overScrollMode'
>;

export function CommentListWidget({
  lists,
  callback,
  header,
  empty,
  inset = 0,
  testID = 'comment-list',
  ...listProps
}: Props): React.JSX.Element {
  // Rows redraw when this changes: a like is written into the row map itself.
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();

  const fabulousComment = async (row: CommentRecord): Promise<void> => {
    const res = await collectAndFabulous({ collection_id: textOf(row.id), type: '4' });
    if (res === undefined) return;
    if (res.code !== 1) {
      toasts(res.msg);
      return;
    }
    applyCollectReply(row, CollectType.likeComment, res.data);
    if (mounted.current) redraw();
  };

  const deleteComment = (id: string): void => {
    void addComment(() => callback({ type: 1 }), { id, delete: 1 });
  };

  // The sheet reports to the index the row stood at when it was opened.
  const openThread = (row: CommentRecord, index: number): void => {
    showCommentModel((report: ThreadReport) => {
      if (report.type === 1) callback(report);
      else if (report.type === 2 && isRecord(report.data)) {
        lists[index] = report.data;
        if (mounted.current) redraw();
      }
    }, row);
  };

  const renderComment = (row: CommentRecord, i: number): React.JSX.Element => {
    const replyTotal = countOf(row.reply_total);
    return (
      // The rows continue the page's white panel: scrolled up, they pass over the picture at
      // the top of the page, not through it.
      <View style={[styles.panel, { paddingHorizontal: setWidth(inset) }]} testID={`comment-${i}`}>
        <View style={commentStyles.row}>
          {commentHead(row)}
          <Text style={commentStyles.content}>{fieldText(row.content)}</Text>
          {countOf(row.pid) > 0 ? (
            <View style={commentStyles.quote}>
              <Text style={commentStyles.quoteText}>
                <Text style={commentStyles.grey}>回复：</Text>
                <Text style={commentStyles.blue}>{shownText(row.pid_user_name)}</Text>
              </Text>
              <Text style={commentStyles.quoteText}>{fieldText(row.pid_content)}</Text>
            </View>
          ) : null}
          {replyTotal > 0 ? (
            <Pressable style={commentStyles.quote} onPress={() => openThread(row, i)}>
              <Text style={commentStyles.blue}>{`共${replyTotal}条回复 >`}</Text>
            </Pressable>
          ) : null}
          {commentActions(row, {
            onLike: () => void fabulousComment(row),
            onReply: () => openThread(row, i),
            onDelete: () => customAlertDialog(() => deleteComment(textOf(row.id)), '确定要删除该评论吗?'),
          })}
        </View>
      </View>
    );
  };

  return (
    <PullToRefresh
      data={lists}
      extraData={version}
      keyExtractor={(_row, i) => `comment_${i}`}
      renderItem={({ item, index }) => renderComment(item, index)}
      ListHeaderComponent={header}
      ListEmptyComponent={empty ? <View style={styles.panel}>{empty}</View> : empty}
      testID={testID}
      {...listProps}
    />
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#ffffff' },
});

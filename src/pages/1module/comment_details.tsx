// The thread of one comment: the comment, its replies and an input to answer either.
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardBar } from '../../platform/keyboard';
import { goBack } from '../../routers/navigation';
import { collectAndFabulous } from '../../utils/common_method';
import { emptyViewOne, customAlertDialog } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { isRecord, textOf } from '../../utils/read';
import { useMounted } from '../../utils/use_mounted';
import { useSingleFlight } from '../../utils/use_single_flight';
import { hideLoading, onblur, setFont, setWidth, toasts } from '../../utils/utils';
import { addComment, commentActions, commentHead, commentStyles } from './comment_parts';
import { CollectType, applyCollectReply, countOf, type CommentRecord } from './records';
import { MyBehavior } from './small_components';

export type CommentMap = CommentRecord;
/** What the thread tells its opener: reload the comments (1), or a fresh top comment (2). */
export type ThreadReport = { type: 1 } | { type: 2; data: CommentMap };

type Props = {
  comment: CommentMap;
  callback: (report: ThreadReport) => void;
  /** Closes this very sheet (given by the sheet that holds the thread). */
  close?: () => void;
};

/**
 * The comment prop only seeds the state at mount. The first load then swaps in the server's copy,
 * and later changes of the prop are not read. Answers and deletions end in another load, while a
 * like changes the shown record in place.
 */
export function CommentDetailsWidget({ comment, callback, close }: Props): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // Likes write into the shown maps themselves, as the opener's rows do.
  const top = useRef<CommentMap>(comment);
  const [replies, setReplies] = useState<CommentMap[]>([]);
  const [total, setTotal] = useState<number>(countOf(comment.reply_total));
  // threadId names the comment that owns the thread and is sent as reply_id; answeredId names the
  // one being answered and is sent as pid. Both start at the top comment, say 10. Picking reply 22
  // sets answeredId to 22 and leaves threadId at 10.
  const threadId = useRef<number>(countOf(comment.id));
  const answeredId = useRef<number>(countOf(comment.id));
  const [hint, setHint] = useState('写回复');
  const [input, setInput] = useState('');
  const inputRef = useRef<TextInput>(null);
  // Reply rows redraw when this changes: a like is written into the reply map itself.
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  const oneAtATime = useSingleFlight();
  // Holding the latest callback in a ref keeps it out of getCommentDetails' dependencies.
  // Otherwise an opener passing an inline function would give the loader a new identity on each of
  // its renders, and the effect below would load again.
  const callbackRef = useRef(callback);
  callbackRef.current = callback;

  // Asks by the id and type of the comment now shown, so a reload follows the record the previous
  // load brought.
  const getCommentDetails = useCallback(async (): Promise<void> => {
    const params = { reply_id: top.current.id, type: top.current.type };
    const res = decodeResponse(await Http.post('commentList', params));
    hideLoading();
    // After the sheet has closed, or on any code but 1, everything stays as it was and the opener
    // hears nothing.
    if (!mounted.current || res?.code !== 1) return;
    const data = isRecord(res.data) ? res.data : {};
    // A reply without a usable reply_info keeps the current comment. The list below falls back to
    // empty in the same way, and entries that are not records are dropped.
    const info = isRecord(data.reply_info) ? data.reply_info : top.current;
    top.current = info;
    setReplies(Array.isArray(data.lists) ? data.lists.filter(isRecord) : []);
    setTotal(countOf(data.total));
    threadId.current = countOf(info.id);
    answeredId.current = countOf(info.id);
    // top is a ref, and writing to a ref draws nothing by itself. The new version also reaches the
    // list through extraData.
    redraw();
    callbackRef.current({ type: 2, data: info });
  }, [mounted]);

  useEffect(() => {
    void getCommentDetails();
  }, [getCommentDetails]);

  // Only the exactly empty string is refused; spaces are sent as typed. The parameters are fixed
  // before the request starts, so picking another reply meanwhile does not redirect the answer
  // already on its way.
  const addCommentToComment = (): void => {
    if (input === '') {
      toasts('请输入评论内容');
      return;
    }
    const params = {
      comment_id: top.current.comment_id,
      type: top.current.type,
      content: input,
      reply_id: threadId.current,
      pid: answeredId.current,
    };
    // The send key refuses a second answer until the sent one has cleared the input.
    void oneAtATime(() =>
      addComment(
        () => {
          // Runs after the success notice, by which time the sheet may have been closed.
          if (!mounted.current) return;
          setInput('');
          setHint('写回复');
          // Points the next answer back at the top comment, in step with the restored hint.
          answeredId.current = countOf(top.current.id);
          void getCommentDetails();
        },
        params,
        () => mounted.current,
      ),
    );
  };

  // target is either the top comment or one of the replies, and the result is written into that
  // very object.
  const fabulousComment = async (target: CommentMap): Promise<void> => {
    const res = await collectAndFabulous({ collection_id: textOf(target.id), type: '4' });
    if (res === undefined) return;
    if (res.code !== 1) {
      toasts(res.msg);
      return;
    }
    // The record is updated before the mounted check because the opener may hold the same object.
    // Only the redraw and the report depend on the sheet still being open.
    applyCollectReply(target, CollectType.likeComment, res.data);
    if (!mounted.current) return;
    redraw();
    // Reports the top comment even when a reply was liked, since that is the record the opener
    // shows.
    callbackRef.current({ type: 2, data: top.current });
  };

  // id is text, so threadId is turned into text before the two are compared. A match means the
  // thread's own comment was deleted and the sheet has to go; any other id is a reply, and the
  // thread just reloads.
  const deleteComment = (id: string): void => {
    customAlertDialog(() => {
      void addComment(
        () => {
          if (id === textOf(threadId.current)) {
            // Comes before the mounted check on purpose: the opener must reload even if the user
            // closed the sheet during the notice.
            callbackRef.current({ type: 1 });
            // Closed by hand meanwhile: nothing else is closed in its place.
            if (!mounted.current) return;
            // Prefers the closer of this very sheet. goBack leaves whatever page is on top, so it
            // serves only when no closer was given.
            if (close) {
              onblur();
              close();
            } else {
              goBack();
            }
          } else if (mounted.current) {
            void getCommentDetails();
          }
        },
        { id, delete: 1 },
        () => mounted.current,
      );
    }, '确定要删除该评论吗?');
  };

  const renderReply = (reply: CommentMap, i: number): React.JSX.Element => {
    const replyLists = Array.isArray(reply.reply_lists) ? reply.reply_lists : [];
    const replyTotal = countOf(reply.reply_total);
    return (
      <View style={commentStyles.row} testID={`reply-${i}`}>
        {commentHead(reply)}
        <Text style={commentStyles.content}>{textOf(reply.content)}</Text>
        {replyLists.length > 0 ? (
          <View style={commentStyles.quote}>
            <Text style={commentStyles.quoteText}>
              <Text style={commentStyles.grey}>回复：</Text>
              <Text style={commentStyles.blue}>同学</Text>
            </Text>
            <Text style={commentStyles.quoteText}>谢谢你的回复</Text>
          </View>
        ) : null}
        {replyTotal > 0 ? (
          <View style={commentStyles.quote}>
            <Text style={commentStyles.blue}>{`共${replyTotal}条回复 >`}</Text>
          </View>
        ) : null}
        {commentActions(reply, {
          onLike: () => void fabulousComment(reply),
          onReply: () => {
            // Leaves threadId alone: the answer still belongs to this thread and merely names the
            // reply as its parent.
            answeredId.current = countOf(reply.id);
            setHint(`回复：${textOf(reply.user_name)}`);
            inputRef.current?.focus();
          },
          onDelete: () => deleteComment(textOf(reply.id)),
        })}
      </View>
    );
  };

  // Taken once per render, so the header's handlers act on the same comment the header draws.
  const t = top.current;
  // Rows are keyed by position, and a like changes a record without replacing the array, so
  // extraData is what makes the list redraw them. The "handled" setting lets a button in a row
  // take its tap while the keyboard is up, and submitBehavior "submit" keeps the focus in the
  // field after sending.
  return (
    <View style={styles.flex}>
      {/* The replies are the list's rows: only those near the screen are drawn. */}
      <FlatList
        style={styles.flex}
        contentContainerStyle={styles.scroll}
        data={replies}
        extraData={version}
        keyExtractor={(_reply, i) => `reply_${i}`}
        renderItem={({ item, index }) => renderReply(item, index)}
        ListHeaderComponent={
          <>
            <View style={styles.top} testID="comment-top">
              {commentHead(t)}
              <Text style={commentStyles.content}>{textOf(t.content)}</Text>
              {commentActions(t, {
                onLike: () => void fabulousComment(t),
                onReply: () => {
                  // Sets both ids, so an answer goes to the top comment again after a reply had
                  // been picked.
                  threadId.current = countOf(t.id);
                  answeredId.current = countOf(t.id);
                  setHint('写回复');
                  inputRef.current?.focus();
                },
                onDelete: () => deleteComment(textOf(threadId.current)),
              })}
            </View>
            <Text style={styles.title}>{`回复列表 (${total})`}</Text>
          </>
        }
        ListEmptyComponent={emptyViewOne('暂无回复')}
        keyboardShouldPersistTaps="handled"
        {...MyBehavior.scrollProps}
      />
      <KeyboardBar
        style={[styles.inputBar, { paddingBottom: setWidth(20) + insets.bottom }]}
        testID="reply-bar"
      >
        <TextInput
          ref={inputRef}
          style={styles.input}
          value={input}
          onChangeText={setInput}
          placeholder={hint}
          placeholderTextColor="#94a0ac"
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={addCommentToComment}
        />
      </KeyboardBar>
    </View>
  );
}

/**
 * The input's radius, 36, is half its height of 72, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { paddingHorizontal: setWidth(30), paddingBottom: setWidth(40) },
  top: { paddingVertical: setWidth(20), borderBottomColor: '#eeeeee', borderBottomWidth: 1 },
  title: { marginTop: setWidth(30), color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
  inputBar: {
    paddingHorizontal: setWidth(30),
    paddingTop: setWidth(20),
    backgroundColor: '#ffffff',
    borderTopColor: '#eeeeee',
    borderTopWidth: 1,
  },
  input: {
    height: setWidth(72),
    borderRadius: setWidth(36),
    backgroundColor: '#f2f6fe',
    paddingHorizontal: setWidth(30),
    color: '#0e1a2d',
    fontSize: setFont(28),
  },
});

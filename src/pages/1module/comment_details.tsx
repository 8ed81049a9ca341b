// The thread of one comment: the comment, its replies and an input to answer either.
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBack } from '../../routers/navigation';
import { collectAndFabulous } from '../../utils/common_method';
import { customAlertDialog, emptyViewOne } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { hideLoading, imageWidget, setFont, setWidth, showLoading, toasts } from '../../utils/utils';
import { MyBehavior, iconValueWidget } from './small_components';
import { textOf } from '../../utils/read';
import { useMounted } from '../../utils/use_mounted';

export type CommentMap = Record<string, unknown>;
export type ThreadReport = { type: 1 } | { type: 2; data: CommentMap };

const FABULOUS_ON = require('../../../assets/images/dynamic/icon_fabulous2.png');
const FABULOUS_OFF = require('../../../assets/images/dynamic/icon_fabulous1.png');
const REPLY = require('../../../assets/images/dynamic/icon_reply.png');
const DELETE = require('../../../assets/images/dynamic/d_delete.png');

function int(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function isMap(v: unknown): v is CommentMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

type Props = { comment: CommentMap; callback: (report: ThreadReport) => void };

export function CommentDetailsWidget({ comment, callback }: Props): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // Likes write into the shown maps themselves, as the opener's rows do.
  const top = useRef<CommentMap>(comment);
  const [replies, setReplies] = useState<CommentMap[]>([]);
  const [total, setTotal] = useState<number>(int(comment.reply_total));
  const threadId = useRef<number>(int(comment.id));
  const answeredId = useRef<number>(int(comment.id));
  const [hint, setHint] = useState('写回复');
  const [input, setInput] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useMounted();
  const callbackRef = useRef(callback);
  callbackRef.current = callback;

  const getCommentDetails = useCallback(async (): Promise<void> => {
    const params = { reply_id: top.current.id, type: top.current.type };
    const res = decodeResponse(await Http.post('commentList', params));
    hideLoading();
    if (!mounted.current || res?.code !== 1) return;
    const data = isMap(res.data) ? res.data : {};
    const info = isMap(data.reply_info) ? data.reply_info : top.current;
    top.current = info;
    setReplies(Array.isArray(data.lists) ? data.lists.filter(isMap) : []);
    setTotal(int(data.total));
    threadId.current = int(info.id);
    answeredId.current = int(info.id);
    redraw();
    callbackRef.current({ type: 2, data: info });
  }, [mounted]);

  useEffect(() => {
    void getCommentDetails();
    return () => {};
  }, [getCommentDetails]);

  const addComment = async (onSuccess: () => void, params: Record<string, unknown>): Promise<void> => {
    showLoading('提交中...');
    const res = decodeResponse(await Http.post('addDynamicComment', params));
    hideLoading();
    if (res === undefined) return;
    if (res.code === 1) toasts(res.msg, { mask: true, callback: onSuccess });
    else toasts(res.msg);
  };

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
    void addComment(() => {
      if (!mounted.current) return;
      setInput('');
      setHint('写回复');
      answeredId.current = int(top.current.id);
      void getCommentDetails();
    }, params);
  };

  const fabulousComment = async (target: CommentMap): Promise<void> => {
    const res = await collectAndFabulous({ collection_id: textOf(target.id), type: '4' });
    if (res === undefined) return;
    if (res.code !== 1) {
      toasts(res.msg);
      return;
    }
    const data = isMap(res.data) ? res.data : {};
    target.whetherSupport = data.added;
    target.support = data.number;
    if (!mounted.current) return;
    redraw();
    callbackRef.current({ type: 2, data: top.current });
  };

  const deleteComment = (id: string): void => {
    customAlertDialog(() => {
      void addComment(
        () => {
          if (id === textOf(threadId.current)) {
            callbackRef.current({ type: 1 });
            // Closed by hand meanwhile: leave the page below alone.
            if (mounted.current) goBack();
          } else if (mounted.current) {
            void getCommentDetails();
          }
        },
        { id, delete: 1 },
      );
    }, '确定要删除该评论吗?');
  };

  const head = (c: CommentMap): React.JSX.Element => {
    const level = textOf(c.level_image);
    const university = textOf(c.university);
    return (
      <View style={styles.head}>
        <View style={styles.avatar}>{imageWidget(textOf(c.user_avatar), setWidth(70), setWidth(70))}</View>
        <View style={styles.flex}>
          <View style={styles.row}>
            <Text style={styles.name}>{textOf(c.user_name)}</Text>
            {level !== '' ? (
              <View style={styles.level}>
                {imageWidget(level, setWidth(70), setWidth(30), { fit: 'contain' })}
              </View>
            ) : null}
          </View>
          <Text style={styles.time}>
            {textOf(c.createtime_text)}
            {university !== '' ? ` | ${university}同学` : ''}
          </Text>
        </View>
      </View>
    );
  };

  const actions = (c: CommentMap, onReply: () => void, deleteId: string): React.JSX.Element => {
    const liked = c.whetherSupport === true;
    return (
      <View style={styles.actions}>
        {iconValueWidget(
          liked ? FABULOUS_ON : FABULOUS_OFF,
          liked ? '#ff5a5a' : '#94a0ac',
          textOf(c.support ?? 0),
          {
            marginRight: setWidth(40),
            onTap: () => void fabulousComment(c),
          },
        )}
        {iconValueWidget(REPLY, '#94a0ac', '回复', { onTap: onReply })}
        <View style={styles.flex} />
        {c.whetherOneself === true
          ? iconValueWidget(DELETE, '#94a0ac', '删除', { onTap: () => deleteComment(deleteId) })
          : null}
      </View>
    );
  };

  const forCommentList = (): React.JSX.Element[] =>
    replies.map((reply, i) => {
      const replyLists = Array.isArray(reply.reply_lists) ? reply.reply_lists : [];
      const replyTotal = int(reply.reply_total);
      return (
        <View key={`reply_${i}`} style={styles.reply} testID={`reply-${i}`}>
          {head(reply)}
          <Text style={styles.content}>{textOf(reply.content)}</Text>
          {replyLists.length > 0 ? (
            <View style={styles.quote}>
              <Text style={styles.quoteText}>
                <Text style={styles.grey}>回复：</Text>
                <Text style={styles.blue}>同学</Text>
              </Text>
              <Text style={styles.quoteText}>谢谢你的回复</Text>
            </View>
          ) : null}
          {replyTotal > 0 ? (
            <View style={styles.quote}>
              <Text style={styles.blue}>{`共${replyTotal}条回复 >`}</Text>
            </View>
          ) : null}
          {actions(
            reply,
            () => {
              answeredId.current = int(reply.id);
              setHint(`回复：${textOf(reply.user_name)}`);
            },
            textOf(reply.id),
          )}
        </View>
      );
    });

  const t = top.current;
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView style={styles.flex} contentContainerStyle={styles.scroll} {...MyBehavior.scrollProps}>
        <View style={styles.top} testID="comment-top">
          {head(t)}
          <Text style={styles.content}>{textOf(t.content)}</Text>
          {actions(
            t,
            () => {
              threadId.current = int(t.id);
              answeredId.current = int(t.id);
              setHint('写回复');
            },
            textOf(threadId.current),
          )}
        </View>
        <Text style={styles.title}>{`回复列表 (${total})`}</Text>
        {replies.length === 0 ? emptyViewOne('暂无回复') : forCommentList()}
      </ScrollView>
      <View style={[styles.inputBar, { paddingBottom: setWidth(20) + insets.bottom }]}>
        <TextInput
          style={styles.input}
          value={input}
          onChangeText={setInput}
          placeholder={hint}
          placeholderTextColor="#94a0ac"
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={addCommentToComment}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  scroll: { paddingHorizontal: setWidth(30), paddingBottom: setWidth(40) },
  top: { paddingVertical: setWidth(20), borderBottomColor: '#eeeeee', borderBottomWidth: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: setWidth(70),
    height: setWidth(70),
    borderRadius: setWidth(35),
    overflow: 'hidden',
    marginRight: setWidth(20),
  },
  name: { color: '#0e1a2d', fontSize: setFont(28), fontFamily: 'pf_b' },
  level: { marginLeft: setWidth(10) },
  time: { marginTop: setWidth(6), color: '#94a0ac', fontSize: setFont(22), fontFamily: 'pf_m' },
  content: {
    marginTop: setWidth(16),
    marginLeft: setWidth(90),
    color: '#0e1a2d',
    fontSize: setFont(28),
    fontFamily: 'pf_m',
  },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: setWidth(20), marginLeft: setWidth(90) },
  title: { marginTop: setWidth(30), color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
  reply: { paddingVertical: setWidth(20), borderBottomColor: '#eeeeee', borderBottomWidth: 1 },
  quote: {
    marginTop: setWidth(16),
    marginLeft: setWidth(90),
    padding: setWidth(16),
    borderRadius: setWidth(10),
    backgroundColor: '#f2f6fe',
  },
  quoteText: { color: '#0e1a2d', fontSize: setFont(26), fontFamily: 'pf_m' },
  grey: { color: '#94a0ac' },
  blue: { color: '#3b94ce', fontSize: setFont(26), fontFamily: 'pf_m' },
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

// What a comment row of the list and of the thread share: the head, the action row and the
// sender of "addDynamicComment" (answers and deletions).
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Http, decodeResponse } from '../../utils/http';
import {
  hexToColor,
  hideLoading,
  imageWidget,
  setFont,
  setWidth,
  showLoading,
  toasts,
} from '../../utils/utils';
import { countOf, fieldText, type CommentRecord } from './records';
import { iconValueWidget } from './small_components';
import { clipShown, shownText } from '../../utils/read';

const FABULOUS_ON = require('../../../assets/images/dynamic/icon_fabulous2.png');
const FABULOUS_OFF = require('../../../assets/images/dynamic/icon_fabulous1.png');
const REPLY = require('../../../assets/images/dynamic/icon_reply.png');
const DELETE = require('../../../assets/images/dynamic/d_delete.png');

/**
 * Sends "addDynamicComment"; a success shows "msg" over a mask and runs `onSuccess` 1.8 s later.
 * Settles once that follow-up has run, so a send guarded by it stays refused until then.
 * `shown` tells whether the view that sent it is still there: a success that lands after it
 * went runs `onSuccess` at once and shows nothing, so no mask blocks the page below.
 */
export async function addComment(
  onSuccess: () => void,
  params: Record<string, unknown>,
  shown: () => boolean = () => true,
): Promise<void> {
  showLoading('提交中...');
  const res = decodeResponse(await Http.post('addDynamicComment', params));
  hideLoading();
  if (res === undefined) return;
  if (res.code !== 1) {
    toasts(res.msg);
    return;
  }
  if (!shown()) {
    onSuccess();
    return;
  }
  await new Promise<void>((done) =>
    toasts(res.msg, {
      mask: true,
      callback: () => {
        try {
          onSuccess();
        } finally {
          done();
        }
      },
    }),
  );
}

/** Avatar, name with the grade badge, and the time with the school. */
export function commentHead(c: CommentRecord): React.JSX.Element {
  const level = fieldText(c.level_image);
  const university = fieldText(c.university);
  return (
    <View style={styles.head}>
      <View style={styles.avatar}>{imageWidget(fieldText(c.user_avatar), setWidth(70), setWidth(70))}</View>
      <View style={styles.flex}>
        <View style={styles.row}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {shownText(c.user_name)}
          </Text>
          {level !== '' ? (
            <View style={styles.level}>
              {imageWidget(level, setWidth(70), setWidth(30), { fit: 'contain' })}
            </View>
          ) : null}
        </View>
        <Text style={styles.time}>
          {clipShown(fieldText(c.createtime_text))}
          {university !== '' ? ` | ${clipShown(university)}同学` : ''}
        </Text>
      </View>
    </View>
  );
}

/** Like counter and "回复" at the left; "删除" at the right on the user's own comments. */
export function commentActions(
  c: CommentRecord,
  actions: { onLike: () => void; onReply: () => void; onDelete: () => void },
): React.JSX.Element {
  const liked = c.whetherSupport === true;
  return (
    <View style={styles.actions}>
      {iconValueWidget(
        liked ? FABULOUS_ON : FABULOUS_OFF,
        liked ? '#ff5a5a' : '#94a0ac',
        String(countOf(c.support)),
        {
          marginRight: setWidth(40),
          onTap: actions.onLike,
        },
      )}
      {iconValueWidget(REPLY, '#94a0ac', '回复', { onTap: actions.onReply })}
      <View style={styles.flex} />
      {c.whetherOneself === true
        ? iconValueWidget(DELETE, '#94a0ac', '删除', { onTap: actions.onDelete })
        : null}
    </View>
  );
}

export const commentStyles = StyleSheet.create({
  content: {
    marginTop: setWidth(16),
    marginLeft: setWidth(90),
    color: '#0e1a2d',
    fontSize: setFont(28),
    fontFamily: 'pf_m',
  },
  quote: {
    marginTop: setWidth(16),
    marginLeft: setWidth(90),
    padding: setWidth(16),
    borderRadius: setWidth(10),
    backgroundColor: hexToColor('#f2f6fe'),
  },
  quoteText: { color: '#0e1a2d', fontSize: setFont(26), fontFamily: 'pf_m' },
  grey: { color: '#94a0ac' },
  blue: { color: '#3b94ce', fontSize: setFont(26), fontFamily: 'pf_m' },
  row: { paddingVertical: setWidth(20), borderBottomColor: '#eeeeee', borderBottomWidth: 1 },
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: setWidth(70),
    height: setWidth(70),
    borderRadius: setWidth(35),
    overflow: 'hidden',
    marginRight: setWidth(20),
  },
  name: { flexShrink: 1, color: '#0e1a2d', fontSize: setFont(28), fontFamily: 'pf_b' },
  level: { flexShrink: 0, marginLeft: setWidth(10) },
  time: { marginTop: setWidth(6), color: '#94a0ac', fontSize: setFont(22), fontFamily: 'pf_m' },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: setWidth(20), marginLeft: setWidth(90) },
});

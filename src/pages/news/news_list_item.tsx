// The card of one news item. It reads and writes the very row map its list holds, so a like
// or a collect made here survives a redraw of the list.
import React, { useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { goRouter } from '../../routers/navigation';
import { collectAndFabulous } from '../../utils/common_method';
import { debugLog } from '../../utils/log';
import { asRecord, numberText, textOf, shownText } from '../../utils/read';
import { imageWidget, setFont, setWidth, toasts } from '../../utils/utils';
import { iconValueWidget } from '../1module/small_components';

export type NewsRecord = Record<string, unknown>;

const COMMENT = require('../../../assets/images/dynamic/icon_comment.png');
const LIKE_ON = require('../../../assets/images/dynamic/icon_fabulous2.png');
const LIKE_OFF = require('../../../assets/images/dynamic/icon_fabulous1.png');
const COLLECT_ON = require('../../../assets/images/dynamic/icon_collect2.png');
const COLLECT_OFF = require('../../../assets/images/dynamic/icon_collect1.png');

/** A count as it came; anything but a number or a numeric text shows "0". */
export function countText(value: unknown): string {
  return numberText(value);
}

/** The row's id as the backend sent it (number or text), for requests that take it unchanged. */
function idOf(data: NewsRecord): string | number {
  const id = data.id;
  return typeof id === 'number' || typeof id === 'string' ? id : '';
}

export function NewsListItem({ data }: { data: NewsRecord }): React.JSX.Element {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Each tap sends its own request; the reply alone says the new state and count.
  const fabulousNews = async (type: 2 | 3): Promise<void> => {
    const res = await collectAndFabulous({ collection_id: idOf(data), type: String(type) });
    if (res === undefined) return;
    if (res.code !== 1) {
      toasts(res.msg);
      return;
    }
    const reply = asRecord(res.data) ?? {};
    if (type === 3) {
      data.collect = reply.number;
      data.whetherCollect = reply.added === true;
    } else {
      data.support = reply.number;
      data.whetherSupport = reply.added === true;
    }
    redraw();
  };

  const liked = data.whetherSupport === true;
  const collected = data.whetherCollect === true;
  const first = data.index === 0;

  return (
    <Pressable
      style={[styles.card, { paddingTop: setWidth(first ? 10 : 35) }]}
      onPress={() => goRouter('/newsDetails', { id: idOf(data) })}
      testID="news-card"
    >
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {shownText(data.title)}
        </Text>
        <View style={styles.counters}>
          {iconValueWidget(COMMENT, '#94a0ac', countText(data.comment), { marginRight: setWidth(40) })}
          {iconValueWidget(
            liked ? LIKE_ON : LIKE_OFF,
            liked ? '#ff3232' : '#94a0ac',
            countText(data.support),
            {
              marginRight: setWidth(40),
              onTap: () => {
                debugLog('点赞量');
                void fabulousNews(2);
              },
            },
          )}
          {iconValueWidget(
            collected ? COLLECT_ON : COLLECT_OFF,
            collected ? '#ffaf5a' : '#94a0ac',
            countText(data.collect),
            {
              marginRight: setWidth(40),
              onTap: () => {
                debugLog('收藏量');
                void fabulousNews(3);
              },
            },
          )}
        </View>
      </View>
      <View style={styles.picture}>{imageWidget(textOf(data.picture), setWidth(220), setWidth(160))}</View>
    </Pressable>
  );
}

/** The card of `data`, the caller's own row map. */
export function newsListItem(data: NewsRecord, key?: React.Key): React.JSX.Element {
  return <NewsListItem key={key} data={data} />;
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    paddingBottom: setWidth(35),
    borderBottomWidth: 1,
    borderBottomColor: '#d2dce6',
  },
  text: { flex: 1, height: setWidth(160), justifyContent: 'space-between' },
  title: { color: '#333333', fontSize: setFont(28), fontFamily: 'pf_m' },
  counters: { flexDirection: 'row', alignItems: 'center' },
  picture: { marginLeft: setWidth(20), borderRadius: setWidth(20), overflow: 'hidden' },
});

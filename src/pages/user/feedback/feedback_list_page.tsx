// "我的反馈": the feedback the user sent, ten to a page, each with its state and the reply.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../../platform/image';
import { listEmptyView } from '../../../components/first_load';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { usePagedList, type ListRow } from '../../../components/use_paged_list';
import { emptyViewOne, topAppBar } from '../../../utils/common_widget';
import { Http, decodeResponse } from '../../../utils/http';
import { isRecord, textOf, shownText } from '../../../utils/read';
import { setFont, setWidth } from '../../../utils/utils';
import { MyBehavior } from '../../1module/small_components';

/**
 * The arrows follow a record's state: down while it is collapsed, up while it is open.
 */
const DOWN = require('../../../../assets/images/news/choose_down_blue.png');
const UP = require('../../../../assets/images/news/choose_up_blue.png');

/**
 * A row as the backend sends it plus isOpen, a flag kept on the client that remembers whether the
 * record is expanded.
 */
type FeedbackRecord = ListRow & { isOpen: boolean };

/**
 * Turns a response's data into rows. When lists is missing or not an array the result is an empty
 * list, and entries that isRecord rejects are dropped. isOpen is written after the spread, so a
 * field of that name from the backend cannot win and a freshly loaded record starts collapsed.
 */
function rowsOf(data: Record<string, unknown>): FeedbackRecord[] {
  const lists = data.lists;
  return Array.isArray(lists) ? lists.filter(isRecord).map((r) => ({ ...r, isOpen: false })) : [];
}

export function FeedbackListPage(): React.JSX.Element {
  const list = usePagedList<FeedbackRecord>({
    limit: 10,
    overlay: ['first', 'refresh'],
    rowsOf,
    // The hook supplies page and limit; the first request carries page 1 and limit 10. The decoded
    // answer goes back to the hook, with rowsOf given beside it to extract the records.
    fetchPage: async (page, limit) => decodeResponse(await Http.post('feedbackList', { page, limit })),
  });
  const { setRows } = list;

  // Flips the flag on the row object itself, then hands the list a new array holding the same
  // objects. Both steps are needed: the mutation alone triggers no render, and returning the same
  // array would look to React like no change.
  const toggle = (row: FeedbackRecord): void => {
    row.isOpen = !row.isOpen;
    setRows((rows) => [...rows]);
  };

  // Collapsed content is limited to two lines; an open record lifts the limit by passing
  // undefined. A pending record shows the waiting text even if the backend already sent a
  // reply_content.
  const forNewsItem = ({ item }: { item: FeedbackRecord }): React.JSX.Element => {
    // Number lets 1 and "1" both count as pending. Anything else shows as processed: 2 does, and
    // so does a missing status, which becomes NaN.
    const pending = Number(item.status) === 1;
    return (
      <View style={styles.record}>
        <View style={styles.line}>
          <Text style={styles.type}>{shownText(item.type_text)}</Text>
          <Text style={[styles.status, { color: pending ? '#ff9961' : '#94a0ac' }]}>
            {pending ? '处理中' : '已处理'}
          </Text>
        </View>
        <Text style={styles.content} numberOfLines={item.isOpen ? undefined : 2} ellipsizeMode="tail">
          {item.isOpen ? textOf(item.content) : shownText(item.content)}
        </Text>
        <View style={styles.line}>
          <Text style={styles.time}>{shownText(item.createtime_text)}</Text>
          <Pressable style={styles.toggle} onPress={() => toggle(item)}>
            <Text style={styles.toggleText}>{item.isOpen ? '收起' : '展开'}</Text>
            <Image source={item.isOpen ? UP : DOWN} style={styles.arrow} contentFit="contain" />
          </Pressable>
        </View>
        <View style={styles.reply}>
          <Text style={styles.replyText}>{pending ? '请您耐心等候...' : textOf(item.reply_content)}</Text>
        </View>
      </View>
    );
  };

  // Keys are built from the position, so they do not rely on an id in the data. That works with
  // the toggle because the open state lives in the row and not in a mounted component.
  return (
    <View style={styles.page}>
      {topAppBar('我的反馈', 'transparent')}
      <PullToRefresh
        style={styles.flex}
        data={list.rows}
        keyExtractor={(_item, i) => `feedback_${i}`}
        renderItem={forNewsItem}
        ItemSeparatorComponent={() => <View style={styles.band} />}
        contentContainerStyle={{ paddingBottom: setWidth(40) }}
        ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无反馈记录'))}
        onRefresh={async () => {
          // The reload is started but not awaited, so the promise given to PullToRefresh settles
          // without waiting for the response.
          void list.reload('refresh');
        }}
        onLoading={list.onLoading}
        testID="feedback-list"
        {...MyBehavior.scrollProps}
      />
    </View>
  );
}

/**
 * The content's line height is 1.5 times its font size, so the two should be changed together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#ffffff' },
  record: { paddingHorizontal: setWidth(40), paddingVertical: setWidth(20) },
  band: { height: setWidth(20), backgroundColor: '#f2f6fe' },
  line: {
    minHeight: setWidth(70),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  type: { color: '#606a71', fontSize: setFont(28), fontFamily: 'pf_m' },
  status: { fontSize: setFont(26), fontFamily: 'pf_m' },
  content: { color: '#0e1a2d', fontSize: setFont(28), fontFamily: 'pf_m', lineHeight: setFont(28) * 1.5 },
  time: { color: '#94a0ac', fontSize: setFont(24), fontFamily: 'pf_m' },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: setWidth(10) },
  toggleText: { color: '#3b94ce', fontSize: setFont(26), fontFamily: 'pf_m', marginRight: setWidth(8) },
  arrow: { width: setWidth(15), height: setWidth(9) },
  reply: { borderTopWidth: 1, borderTopColor: '#e7eaee', paddingTop: setWidth(20) },
  replyText: { color: '#94a0ac', fontSize: setFont(26), fontFamily: 'pf_m' },
});

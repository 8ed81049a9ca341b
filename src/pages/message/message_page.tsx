// The message tab: the four entries and the user's chats, a page of 20 at a time.
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Image } from '../../platform/image';
import { listEmptyView } from '../../components/first_load';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { usePagedList, type ListRow } from '../../components/use_paged_list';
import { goRouter } from '../../routers/navigation';
import { emptyViewOne, topAppBar } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { textOf, shownText } from '../../utils/read';
import { eventBus, SetRefreshTabBarIndex } from '../../utils/status_event';
import { imageWidget, screenWidth, setFont, setWidth } from '../../utils/utils';
import { MyBehavior, iconTopLabelBottomWidget } from '../1module/small_components';
import { RoundAvatar } from '../home/components/round_avatar';

/**
 * Drawn as the first child and positioned absolutely, so it takes no room in the layout and the
 * later siblings lie over it. The transparent top bar lets it show through.
 */
const HOME_BG = require('../../../assets/images/home/home_bg.png');
const AVATAR = require('../../../assets/images/home/avatar.png');

/**
 * The order here is the order on screen. The type is both the React key and what openEntry
 * branches on, so it must stay unique, and a new entry needs its own branch there or a press does
 * nothing.
 */
const ENTRIES = [
  { type: 1, title: '通知', icon: require('../../../assets/images/msg/msg_icon1.png') },
  { type: 2, title: '点赞', icon: require('../../../assets/images/msg/msg_icon2.png') },
  { type: 3, title: '回复', icon: require('../../../assets/images/msg/msg_icon3.png') },
  { type: 4, title: '粉丝', icon: require('../../../assets/images/msg/msg_icon4.png') },
] as const;

type ChatRecord = ListRow;

/**
 * Maps an entry's type to its route. The type 2 in the params of the last branch belongs to the
 * fans route and has nothing to do with the entry numbers.
 */
function openEntry(type: number): void {
  if (type === 1) goRouter('/systemNotice');
  else if (type === 2) goRouter('/messageFabulousList');
  else if (type === 3) goRouter('/messageReplyList');
  else if (type === 4) goRouter('/followFans', { type: 2 });
}

/**
 * Gives a finite number for whatever the server sent: 7 and "7" both become 7, while "abc", null
 * and a missing value become 0. The result only decides whether the badge is drawn; the badge's
 * text comes from the raw field.
 */
function unreadOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

/**
 * One chat: avatar, then name over latest text, then badge over time. The level picture is left
 * out when its address is empty, so no gap follows the name.
 */
function ChatRow({ item }: { item: ChatRecord }): React.JSX.Element {
  const level = textOf(item.user_level_image);
  const unread = unreadOf(item.unread_count);
  return (
    <View style={styles.row}>
      <RoundAvatar url={textOf(item.user_avatar)} size={setWidth(90)} fallback={AVATAR} />
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {shownText(item.user_name)}
          </Text>
          {level !== '' ? (
            <View style={styles.level}>
              {imageWidget(level, setWidth(70), setWidth(30), { fit: 'contain' })}
            </View>
          ) : null}
        </View>
        <Text style={styles.content} numberOfLines={1} ellipsizeMode="tail">
          {shownText(item.content)}
        </Text>
      </View>
      <View style={styles.right}>
        {unread > 0 ? (
          <View style={styles.badge} testID="unread-badge">
            <Text style={styles.badgeText}>{shownText(item.unread_count)}</Text>
          </View>
        ) : (
          <View style={styles.badgeSpace} testID="unread-space" />
        )}
        <Text style={styles.time}>{shownText(item.end_time_text)}</Text>
      </View>
    </View>
  );
}

/**
 * The page is drawn at once, without the gate the received lists use, so the entries can be
 * pressed while the chats are still loading. Rows come from three triggers that share one paged
 * list: the first load, the pull-down and the tab event.
 */
export function MessagePage(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // Only a reload named 'refresh' brings up the overlay. The first load and the reload by event
  // run without it.
  const list = usePagedList<ChatRecord>({
    limit: 20,
    overlay: ['refresh'],
    fetchPage: async (page, limit) => decodeResponse(await Http.post('chatList', { page, limit })),
  });
  // Taken out of the list so that the effect below depends on this function alone and not on the
  // whole list object.
  const { reload } = list;

  useEffect(() => {
    const sub = eventBus.on(SetRefreshTabBarIndex, (event) => {
      // 2 is this tab's own index in the tab bar; events for other tabs pass by. Calling reload
      // without a reason keeps the overlay away, so the rows are replaced quietly.
      if (event.type === 2) void reload();
    });
    // Runs on unmount and before the effect runs again. Without it, old subscriptions would stay
    // on the bus and one event would start several reloads.
    return () => sub.cancel();
  }, [reload]);

  // The pull-down does not wait: its header closes at once and the overlay covers the reload.
  const onRefresh = async (): Promise<void> => {
    void reload('refresh');
  };

  return (
    <View style={styles.page}>
      <Image source={HOME_BG} style={[styles.bg, { width: screenWidth() }]} contentFit="cover" />
      {topAppBar('消息', 'transparent', { isShowLeft: 0 })}
      <View style={styles.entries}>
        {ENTRIES.map((e) => (
          <View key={e.type}>
            {iconTopLabelBottomWidget(e.icon, e.title, () => openEntry(e.type), { size: setWidth(72) })}
          </View>
        ))}
      </View>
      <PullToRefresh
        style={styles.flex}
        data={list.rows}
        keyExtractor={(_item, i) => `chat_${i}`}
        renderItem={({ item }) => <ChatRow item={item} />}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        // The shell's floating tab bar never covers the last chat.
        contentContainerStyle={{ paddingBottom: setWidth(160) + insets.bottom }}
        ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无相关消息'))}
        onRefresh={onRefresh}
        onLoading={list.onLoading}
        testID="chat-list"
        {...MyBehavior.scrollProps}
      />
    </View>
  );
}

/**
 * The badge is 42 high with a radius of 21, so a short count sits in a circle. Its padding takes 6
 * on each side, which leaves 30 for the text before the badge widens into a pill. badgeSpace has
 * the same 42 by 42, so the time keeps its height in rows without unread messages. The name may
 * shrink, so a long one gives way to the level picture.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  bg: { position: 'absolute', top: 0, left: 0, height: setWidth(500) },
  entries: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: setWidth(30) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(30),
    paddingVertical: setWidth(24),
    backgroundColor: '#ffffff',
  },
  middle: { flex: 1, marginLeft: setWidth(20) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
  level: { marginLeft: setWidth(10) },
  content: { marginTop: setWidth(8), color: '#94a0ac', fontSize: setFont(26), fontFamily: 'pf_m' },
  right: { alignItems: 'flex-end', marginLeft: setWidth(20) },
  badge: {
    minWidth: setWidth(42),
    height: setWidth(42),
    borderRadius: setWidth(21),
    backgroundColor: '#ff2525',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: setWidth(6),
  },
  badgeSpace: { width: setWidth(42), height: setWidth(42) },
  badgeText: { color: '#ffffff', fontSize: setFont(22), fontFamily: 'pf_b' },
  time: { marginTop: setWidth(8), color: '#94a0ac', fontSize: setFont(22), fontFamily: 'pf_m' },
  separator: { height: 1, backgroundColor: '#eeeeee' },
});

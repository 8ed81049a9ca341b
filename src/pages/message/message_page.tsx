// The message tab: the four entries and the user's chats.
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { goRouter } from '../../routers/navigation';
import { emptyViewOne, topAppBar } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { eventBus, SetRefreshTabBarIndex } from '../../utils/status_event';
import {
  hideLoading,
  imageWidget,
  screenWidth,
  setFont,
  setWidth,
  showLoading,
  toasts,
} from '../../utils/utils';
import { MyBehavior, iconTopLabelBottomWidget } from '../1module/small_components';
import { textOf } from '../../utils/read';
import { useMounted } from '../../utils/use_mounted';

const HOME_BG = require('../../../assets/images/home/home_bg.png');

const ENTRIES = [
  { type: 1, title: '通知', icon: require('../../../assets/images/msg/msg_icon1.png') },
  { type: 2, title: '点赞', icon: require('../../../assets/images/msg/msg_icon2.png') },
  { type: 3, title: '回复', icon: require('../../../assets/images/msg/msg_icon3.png') },
  { type: 4, title: '粉丝', icon: require('../../../assets/images/msg/msg_icon4.png') },
] as const;

type ChatRecord = Record<string, unknown>;
type LoadMoreStatus = 'loading' | 'noMore';

function openEntry(type: number): void {
  if (type === 1) goRouter('/systemNotice');
  else if (type === 2) goRouter('/messageFabulousList');
  else if (type === 3) goRouter('/messageReplyList');
  else if (type === 4) goRouter('/followFans', { type: 2 });
}

export function MessagePage(): React.JSX.Element {
  const [lists, setLists] = useState<ChatRecord[]>([]);
  const page = useRef(1);
  const listsRef = useRef<ChatRecord[]>([]);
  const mounted = useMounted();
  // Each load is tagged; a reply overtaken by a newer load is dropped.
  const loadTag = useRef(0);
  const noMore = useRef(false);

  const getChatList = useCallback(
    async (loading = false): Promise<LoadMoreStatus> => {
      if (loading) showLoading('加载中...');
      const tag = ++loadTag.current;
      const asked = page.current;
      const res = decodeResponse(await Http.post('chatList', { page: asked, limit: 20 }));
      hideLoading();
      if (!mounted.current || tag !== loadTag.current || res === undefined) return 'loading';
      if (res.code !== 1) {
        toasts(res.msg);
        return 'loading';
      }
      const data = (res.data ?? {}) as Record<string, unknown>;
      const rows = Array.isArray(data.lists) ? (data.lists as ChatRecord[]) : [];
      if (asked === 1) {
        listsRef.current = rows;
      } else {
        if (rows.length === 0) return 'noMore';
        listsRef.current = [...listsRef.current, ...rows];
      }
      page.current = asked + 1;
      setLists(listsRef.current);
      return 'loading';
    },
    [mounted],
  );

  useEffect(() => {
    void getChatList();
    const sub = eventBus.on(SetRefreshTabBarIndex, (event) => {
      if (event.type !== 2) return;
      page.current = 1;
      noMore.current = false;
      void getChatList();
    });
    return () => {
      sub.cancel();
    };
  }, [getChatList]);

  const onRefresh = (): void => {
    page.current = 1;
    noMore.current = false;
    void getChatList(true);
  };

  const onLoading = async (): Promise<void> => {
    if (noMore.current) return;
    if ((await getChatList()) === 'noMore') noMore.current = true;
  };

  const chatRow = ({ item }: { item: ChatRecord }): React.JSX.Element => {
    const level = textOf(item.user_level_image);
    const unread = Number(item.unread_count ?? 0);
    return (
      <View style={styles.row}>
        <View style={styles.avatar}>{imageWidget(textOf(item.user_avatar), setWidth(90), setWidth(90))}</View>
        <View style={styles.middle}>
          <View style={styles.nameLine}>
            <Text style={styles.name}>{textOf(item.user_name)}</Text>
            {level !== '' ? (
              <View style={styles.level}>
                {imageWidget(level, setWidth(70), setWidth(30), { fit: 'contain' })}
              </View>
            ) : null}
          </View>
          <Text style={styles.content} numberOfLines={1}>
            {textOf(item.content)}
          </Text>
        </View>
        <View style={styles.right}>
          {unread > 0 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{textOf(item.unread_count)}</Text>
            </View>
          ) : (
            <View style={styles.badgeSpace} />
          )}
          <Text style={styles.time}>{textOf(item.end_time_text)}</Text>
        </View>
      </View>
    );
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
      <FlatList
        style={styles.flex}
        data={lists}
        keyExtractor={(_item, i) => `chat_${i}`}
        renderItem={chatRow}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        ListEmptyComponent={emptyViewOne('暂无相关消息')}
        refreshing={false}
        onRefresh={onRefresh}
        onEndReached={() => void onLoading()}
        onEndReachedThreshold={0.2}
        {...MyBehavior.scrollProps}
      />
    </View>
  );
}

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
  avatar: {
    width: setWidth(90),
    height: setWidth(90),
    borderRadius: setWidth(45),
    overflow: 'hidden',
    backgroundColor: '#f2f2f2',
  },
  middle: { flex: 1, marginLeft: setWidth(20) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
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

// The followed-users hall: the strip of the users one follows, then their posts in the
// browsed school, page by page.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../platform/image';
import { usePagedList } from '../../components/use_paged_list';
import { goRouter } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { getInvitationList } from '../../utils/common_method';
import { Http, decodeResponse, getUserStorage } from '../../utils/http';
import { debugLog } from '../../utils/log';
import { asRecord, isRecord, textOf, shownText } from '../../utils/read';
import { eventBus, SetSchoolId } from '../../utils/status_event';
import { useMounted } from '../../utils/use_mounted';
import { imageWidget, setFont, setWidth, showLoading } from '../../utils/utils';
import { ShadowClip } from '../../components/shadow_clip';
import type { DynamicRecord } from '../1module/records';
import { shadowSection } from '../1module/small_components';
import { HallFrame, HallPostList } from './components/hall_frame';
import { SearchModule } from './components/search_module';

const FOLLOW_RIGHT = require('../../../assets/images/home/follow_right.png');

type FollowUserRecord = Record<string, unknown>;

/**
 * The route's parameters are not used: the school comes from the user storage, and the title is
 * fixed.
 */
export function HallFollowPage(_props: { pageParam: PageParam | null }): React.JSX.Element {
  const mounted = useMounted();
  const [schoolName, setSchoolName] = useState('全部学校');
  const [schoolId, setSchoolId] = useState('');
  // The school id is kept twice. The state feeds filterKey on the next render, while the ref holds
  // the new value at once, for a request that starts before that render.
  const schoolIdRef = useRef('');
  const [followUsers, setFollowUsers] = useState<FollowUserRecord[]>([]);

  // autoLoad is off because the first page must wait for the stored school and the followed users;
  // getHallFollow starts it through reload.
  const list = usePagedList<DynamicRecord>({
    limit: 20,
    autoLoad: false,
    filterKey: schoolId,
    ignoreCode: true,
    // Reads the ref at the time of the call, not the schoolId of the render that created this
    // function, so a reload right after a school change already asks for the new school.
    fetchPage: async (page, limit) => {
      const res = await getInvitationList(false, {
        page,
        limit,
        university_id: schoolIdRef.current,
        follow: '1',
      });
      // JSON.stringify(undefined) gives undefined and not a text, hence the fallback to null.
      debugLog('关注大厅 - 获取帖子列表 ', JSON.stringify(res ?? null));
      return res;
    },
  });
  const reloadList = list.reload;
  const listLoaded = list.loaded;

  // Asks the followed users, then starts the posts without waiting for them. No reply (undefined)
  // on the first load still goes on to the posts; once the list has loaded it ends here, leaving
  // strip and posts as they were. The callback is rebuilt when listLoaded changes, because that
  // decision depends on it.
  const getHallFollow = useCallback(
    async ({ loading = false }: { loading?: boolean } = {}): Promise<void> => {
      if (loading) showLoading('加载中...');
      if (!mounted.current) return;
      const res = decodeResponse(await Http.post('followList', { follow: 1, page: 1, limit: 15 }));
      // Before the first posts are in they are asked without the followed users too: their
      // list has a failure road of its own.
      if (!mounted.current || (res === undefined && listLoaded)) return;
      // Only code 1 replaces the strip. Another code keeps the users already shown, and the posts
      // are reloaded all the same. A code-1 reply whose lists is no array empties the strip.
      if (res?.code === 1) {
        const lists = asRecord(res.data)?.lists;
        setFollowUsers(Array.isArray(lists) ? lists.filter(isRecord) : []);
      }
      void reloadList();
    },
    [mounted, reloadList, listLoaded],
  );

  const getStorageInfo = useCallback(async (): Promise<void> => {
    const stored = await getUserStorage();
    if (!mounted.current) return;
    setSchoolName(stored.schoolName);
    setSchoolId(stored.schoolId);
    // Must be set before getHallFollow runs, since the posts request takes its university_id from
    // this ref.
    schoolIdRef.current = stored.schoolId;
    void getHallFollow({ loading: true });
  }, [getHallFollow, mounted]);

  // The effect below subscribes once, yet has to call the newest getStorageInfo. With the first
  // one it would keep listLoaded as false, and a followed-users request without a reply would
  // reload the posts even after they had loaded.
  const storageInfo = useRef(getStorageInfo);
  storageInfo.current = getStorageInfo;
  useEffect(() => {
    const sub = eventBus.on(SetSchoolId, () => void storageInfo.current());
    void storageInfo.current();
    return () => sub.cancel();
  }, []);

  // Keys are positions, so missing or repeated user ids cannot clash. Each cell takes 110 plus a
  // 30 margin, 140 along the strip.
  const followScrollView = (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      overScrollMode="never"
      testID="follow-strip"
    >
      {followUsers.map((user, i) => (
        <Pressable
          key={`follow_${i}`}
          style={styles.cell}
          onPress={() => goRouter('/otherHome', { user_id: textOf(user.id) })}
        >
          <ShadowClip style={styles.avatar}>
            {imageWidget(textOf(user.avatar), setWidth(100), setWidth(100))}
          </ShadowClip>
          <Text style={styles.nickname} numberOfLines={1} ellipsizeMode="tail">
            {shownText(user.nickname)}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );

  const header = (
    <View>
      <SearchModule schoolName={schoolName} />
      <View style={styles.followHead}>
        <Text style={styles.followTitle}>我的关注</Text>
        <View style={styles.flex} />
        <Pressable style={styles.all} onPress={() => goRouter('/followFans', { type: 1 })}>
          <Text style={styles.allText}>所有关注</Text>
          <Image source={FOLLOW_RIGHT} style={styles.allArrow} contentFit="contain" />
        </Pressable>
      </View>
      {followUsers.length > 0 ? followScrollView : null}
      <View style={styles.section}>{shadowSection()}</View>
    </View>
  );

  // The loading view stands until the first page is in; a failed first load ends it too, so the
  // list and its header are drawn. A pull-down shows no loading overlay and keeps the school in
  // the ref without reading the storage again.
  return (
    <HallFrame title="关注">
      <HallPostList
        loading={!list.loaded && list.status !== 'failed'}
        list={list}
        header={header}
        onRefresh={async () => {
          // Returns before any reply: the header closes at once.
          void getHallFollow();
        }}
      />
    </HallFrame>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  followHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(30),
    paddingTop: setWidth(20),
  },
  followTitle: { color: '#0e1a2d', fontSize: setFont(32), fontFamily: 'pf_b', fontWeight: 'bold' },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { color: '#606a71', fontSize: setFont(26), fontFamily: 'pf_m' },
  allArrow: { marginLeft: setWidth(8), width: setWidth(12), height: setWidth(20) },
  strip: { height: setWidth(190) },
  stripContent: { paddingLeft: setWidth(30), alignItems: 'center' },
  cell: { width: setWidth(110), marginRight: setWidth(30), alignItems: 'center' },
  avatar: {
    width: setWidth(100),
    height: setWidth(100),
    borderRadius: setWidth(50),
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    shadowColor: '#b4c3d8',
    shadowOpacity: 0.3,
    shadowRadius: setWidth(10),
    elevation: 2,
  },
  nickname: { marginTop: setWidth(12), color: '#0e1a2d', fontSize: setFont(24), fontFamily: 'pf_m' },
  section: { marginTop: setWidth(50) },
});

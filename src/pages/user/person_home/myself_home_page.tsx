// The signed-in user's own home page: the profile the backend keeps, and three tabs of the
// user's posts, liked posts and comments.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { Image } from '../../../platform/image';
import { firstDataBody, listEmptyView, recordIn, useFirstLoad } from '../../../components/first_load';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { type ListRow } from '../../../components/use_paged_list';
import { goRouter } from '../../../routers/navigation';
import { emptyViewOne, loadingView, topAppBar } from '../../../utils/common_widget';
import { decodeResponse, getUserStorage, Http } from '../../../utils/http';
import { asRecord } from '../../../utils/read';
import { Prefs } from '../../../utils/storage';
import { useMounted } from '../../../utils/use_mounted';
import { screenWidth, setWidth } from '../../../utils/utils';
import {
  ProfileHead,
  headTabBarItem,
  profileOf,
  userDataItem,
  type ProfileView,
} from './components/profile_header';
import { useProfileTabs } from './components/use_profile_tabs';
import { myDynamicItem } from './my_dynamic_item';

const BG = require('../../../../assets/images/sider/sider_bg.png');
const AUTH = require('../../../../assets/images/my/person_icon1.png');

/**
 * The order here fixes the tab numbers: a label's index plus one is what headTabBarItem,
 * listRequest and renderRow work with, so 1 is posts, 2 is likes and 3 is comments. Moving a label
 * means changing the branches on 2 and 3 as well.
 */
const TABS = ['我的帖子', '我的点赞', '我的评论'] as const;

export type MyPostsBody = { page: number; limit: number; user_id: string };
export type MyLikesBody = { type: 5; page: number; limit: number };
export type MyCommentsBody = {
  user_id: string;
  type: 1;
  page: number;
  limit: number;
  pid: 0;
  whetherInfo: 1;
};

/**
 * Tabs 2 and 3 have their own branches, and any other number falls through to the posts request.
 * The likes body carries no user id, so userId has no effect on tab 2.
 */
function listRequest(tab: number, userId: string, page: number): Promise<string | undefined> {
  // Tab numbers start at 1 and the array at 0: tab 3 reads TABS[2], '我的评论'.
  const remark = TABS[tab - 1];
  if (tab === 2) {
    const body: MyLikesBody = { type: 5, page, limit: 10 };
    return Http.post('collectList', body, { remark });
  }
  if (tab === 3) {
    const body: MyCommentsBody = { user_id: userId, type: 1, page, limit: 20, pid: 0, whetherInfo: 1 };
    return Http.post('commentList', body, { remark });
  }
  const body: MyPostsBody = { page, limit: 20, user_id: userId };
  return Http.post('dynamicList', body, { remark });
}

export function MyselfHomePage(): React.JSX.Element {
  const mounted = useMounted();
  const [profile, setProfile] = useState<ProfileView | undefined>(undefined);
  // A ref rather than state, because the request callback below reads it at the moment a page is
  // asked. The id that init stores is therefore seen by the askList call right after it, without
  // waiting for a render.
  const userId = useRef('');
  const { list, tabIndex, loadState, onTab, askList } = useProfileTabs((tab, page) =>
    listRequest(tab, userId.current, page),
  );
  const { reload } = list;
  const { state: firstState, loaded, failed, retrying } = useFirstLoad();

  /** The profile; false when nothing was asked or nothing came back. */
  const getUserDetails = useCallback(async (): Promise<boolean> => {
    // A missing value becomes ''. With an empty token the method returns before loaded or failed
    // is called, so the first-load state is left as it was and the loading view stays up.
    const token = (await Prefs.getString('token')) ?? '';
    const uid = (await Prefs.getString('uid')) ?? '';
    // Signed out nothing is asked (the page is opened behind the sign-in).
    if (token === '' || !mounted.current) return false;
    const res = decodeResponse(await Http.post('userDetails', { user_id: uid }));
    // The page may have been left while the request ran, so this check comes before any state is
    // set.
    if (!mounted.current) return false;
    // An undecodable or absent reply counts as a failed load, and the false result keeps the
    // callers from asking for the list.
    if (res === undefined) {
      failed();
      return false;
    }
    // Details count only under code 1 and when they are a record; a refused reply and a malformed
    // one both end in failed() below.
    const details = res.code === 1 ? recordIn(asRecord(res.data)?.details) : undefined;
    if (details) {
      setProfile(profileOf(details));
      loaded();
    } else {
      failed();
    }
    // True means that a reply was decoded, not that the profile was good. A reply with code 0
    // calls failed() and still returns true, so the list is asked.
    return true;
  }, [mounted, loaded, failed]);

  // The id has to be stored before askList, since the list request reads it from the ref; asked
  // earlier, page 1 would go out with an empty user_id.
  const init = useCallback(async () => {
    const stored = await getUserStorage();
    userId.current = stored.uid;
    if (await getUserDetails()) askList();
  }, [getUserDetails, askList]);

  useEffect(() => {
    void init();
  }, [init]);

  const retry = (): void => {
    retrying();
    void init();
  };

  // The returned promise resolves at once, so it does not tell the caller when the reload has
  // ended. The profile is fetched first, and the list is reloaded from there if a reply was
  // decoded.
  const onRefresh = useCallback(() => {
    void (async () => {
      if (await getUserDetails()) void reload('first');
    })();
    return Promise.resolve();
  }, [getUserDetails, reload]);

  const reloadList = useCallback(() => void reload('reload'), [reload]);

  const renderRow = ({ item }: { item: ListRow }): React.JSX.Element => {
    // A comment row keeps its post in comment_info. When that is missing or not a record, the card
    // gets an empty post and the comment is still drawn from rowInfo.
    if (tabIndex === 3) {
      return myDynamicItem({
        dynamicInfo: asRecord(item.comment_info) ?? {},
        rowInfo: item,
        mode: 2,
        isOwner: true,
        callback: reloadList,
      });
    }
    // Liked posts get mode 3 and a reload callback, because taking back a like changes which rows
    // belong in the list. Own posts get mode 1 and no callback.
    return (
      <View style={styles.indent}>
        {tabIndex === 2
          ? myDynamicItem({ dynamicInfo: item, rowInfo: item, mode: 3, isOwner: true, callback: reloadList })
          : myDynamicItem({ dynamicInfo: item, rowInfo: item, mode: 1, isOwner: true })}
      </View>
    );
  };

  // Rows are keyed by tab and position, so row 0 is "1-0" on the posts tab and "3-0" on the
  // comments tab, and a card is not carried over from one tab to another.
  return (
    <DismissKeyboardArea style={styles.page}>
      <Image source={BG} style={styles.bg} contentFit="cover" />
      {topAppBar('', 'transparent', { isShowLeft: 1 })}
      {firstDataBody(profile, firstState, retry, (profile) => (
        <View style={styles.flex}>
          <ProfileHead
            profile={profile}
            authIcon={AUTH}
            counters={
              <>
                {userDataItem('关注', profile.details.idol_total, () => goRouter('/followFans', { type: 1 }))}
                {userDataItem('粉丝', profile.details.fans_total, () => goRouter('/followFans', { type: 2 }))}
                {userDataItem('接单', profile.details.receive_total)}
                {userDataItem('好评', profile.details.feedback_rate)}
              </>
            }
          />
          <View style={styles.tabs}>{TABS.map((t, i) => headTabBarItem(t, i + 1, tabIndex, onTab))}</View>
          <View style={styles.flex}>
            {!loadState ? (
              loadingView()
            ) : (
              <PullToRefresh
                data={list.rows}
                keyExtractor={(_row, i) => `${tabIndex}-${i}`}
                renderItem={renderRow}
                ListEmptyComponent={listEmptyView(list, emptyViewOne('暂无数据'))}
                onRefresh={onRefresh}
                onLoading={list.onLoading}
                listKey={list.filterKey}
                contentContainerStyle={tabIndex === 3 ? styles.commentList : undefined}
                testID="myself-home-list"
              />
            )}
          </View>
        </View>
      ))}
    </DismissKeyboardArea>
  );
}

/**
 * Side spacing comes from one of two places: indent wraps each row on tabs 1 and 2, while
 * commentList pads the whole list on tab 3.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  flex: { flex: 1 },
  bg: { position: 'absolute', top: 0, left: 0, width: screenWidth(), height: setWidth(520) },
  tabs: { height: setWidth(100), flexDirection: 'row', alignItems: 'center' },
  indent: { marginHorizontal: setWidth(45) },
  commentList: { paddingHorizontal: setWidth(30) },
});

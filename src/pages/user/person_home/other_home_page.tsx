// Another user's public profile: header, follow button, the "more" overlay and four tabs of
// their posts, comments, goods and services.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DismissKeyboardArea } from '../../../components/dismiss_keyboard_area';
import { Image, ImageBackground } from '../../../platform/image';
import { firstDataBody, listEmptyView, recordIn, useFirstLoad } from '../../../components/first_load';
import { PullToRefresh } from '../../../components/pull_to_refresh';
import { type ListRow } from '../../../components/use_paged_list';
import type { PageParam } from '../../../routers/route_types';
import { followAction } from '../../../utils/common_method';
import { emptyViewOne, loadingView, topAppBar } from '../../../utils/common_widget';
import { decodeResponse, Http } from '../../../utils/http';
import { debugLog } from '../../../utils/log';
import { asRecord } from '../../../utils/read';
import { useMounted } from '../../../utils/use_mounted';
import { hideLoading, screenWidth, setFont, setWidth, showLoading, toasts } from '../../../utils/utils';
import { dynamicItem } from '../../1module/dynamic_item';
import { fieldText } from '../../1module/records';
import { useBackWithResult } from '../../../components/use_back_with_result';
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
const MORE = require('../../../../assets/images/other/point3.png');
const AUTH = require('../../../../assets/images/other/auth.png');
const FOLLOW_BG = require('../../../../assets/images/other/follow_bg.png');
const SHIELD_BG = require('../../../../assets/images/other/shield_bg.png');
const SHIELD = require('../../../../assets/images/other/shield.png');

/**
 * Position plus one is the tab number, as listRequest and renderRow expect: 2 is the comments tab,
 * 3 and 4 are the goods and services tabs.
 */
const TABS = ['Ta的帖子', 'Ta的评论', 'Ta的二手', 'Ta的服务'] as const;

/**
 * Three tabs share this body and differ in category alone; the empty text is what the plain posts
 * tab sends.
 */
export type UserPostsBody = { page: number; limit: number; user_id: string; category: '' | '1' | '2' };
export type UserCommentsBody = {
  user_id: string;
  type: 1;
  page: number;
  limit: number;
  pid: 0;
  whetherInfo: 1;
};
export type FollowBody = { idol_id: string };

/**
 * Tab 2 goes to the comment list. The other tabs go to the same post list, told apart by category.
 */
function listRequest(tab: number, userId: string, page: number): Promise<string | undefined> {
  const remark = TABS[tab - 1];
  if (tab === 2) {
    const body: UserCommentsBody = { user_id: userId, type: 1, page, limit: 20, pid: 0, whetherInfo: 1 };
    return Http.post('commentList', body, { remark });
  }
  // Tab 3 gives '1', tab 4 gives '2', and anything else gives ''. The values are texts, not
  // numbers, as the body type demands.
  const category = tab === 3 ? '1' : tab === 4 ? '2' : '';
  const body: UserPostsBody = { page, limit: 20, user_id: userId, category };
  return Http.post('dynamicList', body, { remark });
}

export function OtherHomePage({ pageParam }: { pageParam?: PageParam | null }): React.JSX.Element {
  useBackWithResult();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // A number or a text id both read as text.
  const [userId] = useState(() => fieldText(pageParam?.user_id));
  const [profile, setProfile] = useState<ProfileView | undefined>(undefined);
  // Kept apart from the profile so that the button can flip after a follow without fetching the
  // header again. Each good profile reply overwrites it with the backend's value.
  const [whetherFollow, setWhetherFollow] = useState(false);
  const [showMore, setShowMore] = useState(false);
  // True while a follow request is running. A ref changes at once, so a second tap that comes
  // before the next render is already turned away.
  const following = useRef(false);
  const { list, tabIndex, loadState, onTab, askList } = useProfileTabs((tab, page) =>
    listRequest(tab, userId, page),
  );
  const { reload } = list;
  const { state: firstState, loaded, failed, retrying } = useFirstLoad();

  // The flag decides whether the loading overlay is shown: init passes true, a pull-down passes
  // false. The result is true when a reply was decoded, even one that was refused, and the callers
  // ask for the list on that.
  const getUserDetails = useCallback(
    async (loading: boolean): Promise<boolean> => {
      if (loading) showLoading('加载中...');
      const res = decodeResponse(await Http.post('userDetails', { user_id: userId }));
      // This must stay ahead of the mounted check. The overlay does not belong to this page's own
      // tree, so returning first would leave it up after the page was closed.
      if (loading) hideLoading();
      if (!mounted.current) return false;
      if (res === undefined) {
        failed();
        return false;
      }
      // A code other than 1, or details that are not a record, leave this undefined and lead to
      // failed().
      const details = res.code === 1 ? recordIn(asRecord(res.data)?.details) : undefined;
      if (details) {
        const view = profileOf(details);
        setProfile(view);
        // The follow button starts from the same reply as the header, and a pull-down puts it back
        // in step with the backend.
        setWhetherFollow(view.whetherFollow);
        loaded();
      } else {
        failed();
      }
      return true;
    },
    [mounted, userId, loaded, failed],
  );

  // The profile comes first and the list after it; when no reply was decoded, the list is not
  // asked and the retry starts both again.
  const init = useCallback(async () => {
    if (await getUserDetails(true)) askList();
  }, [getUserDetails, askList]);

  useEffect(() => {
    void init();
  }, [init]);

  const retry = (): void => {
    retrying();
    void init();
  };

  // The promise resolves without waiting for the two requests, which run one after the other:
  // header, then the list reload.
  const onRefresh = useCallback(() => {
    void (async () => {
      if (await getUserDetails(false)) void reload('refresh');
    })();
    return Promise.resolve();
  }, [getUserDetails, reload]);

  // Following and unfollowing send the same body, so the page never says which of the two it
  // wants; it flips its own flag once the backend accepts.
  const addFollowUser = async (): Promise<void> => {
    if (following.current) return;
    following.current = true;
    const body: FollowBody = { idol_id: userId };
    const res = await followAction(body);
    // Released before the reply is looked at, so that a refused or missing reply leaves the button
    // usable for another try.
    following.current = false;
    if (res === undefined || !mounted.current) return;
    // The updater form flips the value as it stands when the reply is applied, not the one
    // captured at the tap. Any other code leaves the button alone and shows the backend's msg.
    if (res.code === 1) setWhetherFollow((f) => !f);
    else toasts(res.msg);
  };

  // Comments are drawn with myDynamicItem, taking the post from comment_info or an empty record
  // when there is none. Posts, goods and services share dynamicItem.
  const renderRow = ({ item }: { item: ListRow }): React.JSX.Element =>
    tabIndex === 2
      ? myDynamicItem({
          dynamicInfo: asRecord(item.comment_info) ?? {},
          rowInfo: item,
          mode: 2,
          isOwner: false,
          // The card decides when to call this; the page's part is to reload the list that is
          // showing.
          callback: () => void reload('reload'),
        })
      : dynamicItem(item);

  // Null until a profile has arrived, because the counters read profile.details directly.
  const header =
    profile === undefined ? null : (
      <ProfileHead
        profile={profile}
        authIcon={AUTH}
        counters={
          <>
            {userDataItem('接单', profile.details.receive_total)}
            {userDataItem('好评', profile.details.feedback_rate)}
            {userDataItem('粉丝', profile.details.fans_total)}
          </>
        }
      >
        <View style={styles.buttons}>
          {commonBtn(() => debugLog('发消息'), '发消息', 1)}
          {whetherFollow ? commonBtn(follow, '已关注', 2) : commonBtn(follow, '关注', 3)}
        </View>
      </ProfileHead>
    );

  // This has to stay a function declaration: header, built above it, already passes follow to the
  // button, and a const arrow in this place would not be initialised yet.
  function follow(): void {
    debugLog('关注');
    void addFollowUser();
  }

  // The veil is the last child, so it lies over the header and the list and catches presses meant
  // for them while showMore is true.
  return (
    <DismissKeyboardArea style={styles.page}>
      <Image source={BG} style={styles.bg} contentFit="cover" />
      {topAppBar('', 'transparent', {
        rightWidget: <Image source={MORE} style={styles.more} contentFit="contain" />,
        rightClick: () => {
          debugLog('更多操作');
          setShowMore(true);
        },
      })}
      {firstDataBody(profile, firstState, retry, () => (
        <View style={styles.flex}>
          {header}
          <View style={styles.tabs}>{TABS.map((t, i) => headTabBarItem(t, i + 1, tabIndex, onTab))}</View>
          <View style={styles.listArea}>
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
                contentContainerStyle={tabIndex === 2 ? styles.commentList : undefined}
                testID="other-home-list"
              />
            )}
          </View>
        </View>
      ))}
      {showMore ? (
        <Pressable style={styles.veil} onPress={() => setShowMore(false)} testID="more-veil">
          <Pressable
            onPress={() => {
              debugLog('屏蔽用户');
              // The inner Pressable takes the press for itself and the veil's handler does not run
              // for it, so the item has to close the overlay on its own.
              setShowMore(false);
            }}
            style={[styles.shieldItem, { top: insets.top + setWidth(70) }]}
          >
            <ImageBackground source={SHIELD_BG} style={styles.shieldBg} contentFit="fill">
              <Image source={SHIELD} style={styles.shieldIcon} contentFit="contain" />
              <Text style={styles.shieldText}>屏蔽</Text>
            </ImageBackground>
          </Pressable>
        </Pressable>
      ) : null}
    </DismissKeyboardArea>
  );
}

/**
 * The type picks both colour and background: 3 (not followed) is drawn over the follow picture, 1
 * (message) and 2 (followed) on white. The key is the label, so going from '关注' to '已关注' mounts a
 * new button instead of changing the old one.
 */
function commonBtn(onTap: () => void, text: string, type: 1 | 2 | 3): React.JSX.Element {
  const label = (
    <Text style={[styles.btnText, { color: type === 1 ? '#333333' : type === 2 ? '#606a71' : '#685ca4' }]}>
      {text}
    </Text>
  );
  return (
    <Pressable key={text} onPress={onTap} accessibilityRole="button" style={styles.btn}>
      {type === 3 ? (
        <ImageBackground source={FOLLOW_BG} style={styles.btnFill} contentFit="fill">
          {label}
        </ImageBackground>
      ) : (
        <View style={[styles.btnFill, styles.btnWhite]}>{label}</View>
      )}
    </Pressable>
  );
}

/**
 * btnFill's radius of 34 is half the button's height of 68, which gives round ends; overflow
 * hidden makes the background picture follow that shape.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  flex: { flex: 1 },
  bg: { position: 'absolute', top: 0, left: 0, width: screenWidth(), height: setWidth(520) },
  more: { width: setWidth(35), height: setWidth(35), marginRight: setWidth(30) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: setWidth(30) },
  btn: { width: setWidth(320), height: setWidth(68) },
  btnFill: {
    flex: 1,
    borderRadius: setWidth(34),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  btnWhite: { backgroundColor: '#ffffff' },
  btnText: { fontSize: setFont(28), fontFamily: 'pf_m' },
  tabs: { height: setWidth(100), flexDirection: 'row', alignItems: 'center' },
  listArea: { flex: 1 },
  commentList: { paddingHorizontal: setWidth(30) },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.15)' },
  shieldItem: { position: 'absolute', right: setWidth(20), width: setWidth(200), height: setWidth(80) },
  shieldBg: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  shieldIcon: { width: setWidth(26), height: setWidth(26), marginRight: setWidth(10) },
  shieldText: { fontSize: setFont(28), color: '#333333', fontFamily: 'pf_m' },
});

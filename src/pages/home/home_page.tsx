// The home tab: the head bar with its tabs, the discover feed (school and search line,
// banners, news ticker, posts of the browsed school) or the column editor, and the side
// drawer of a signed-in user. It stays alive for the whole run.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { Image } from '../../platform/image';
import { listEmptyView } from '../../components/first_load';
import { useCloseOnBack } from '../../components/leave_on_second_back';
import { PullToRefresh } from '../../components/pull_to_refresh';
import { usePagedList } from '../../components/use_paged_list';
import type { CarouselHandle } from '../../platform/carousel';
import { SideDrawer } from '../../platform/drawer';
import { getInvitationList } from '../../utils/common_method';
import { emptyViewOne } from '../../utils/common_widget';
import { Http, decodeResponse, getUserStorage } from '../../utils/http';
import { debugLog } from '../../utils/log';
import { asRecord, isRecord } from '../../utils/read';
import {
  eventBus,
  GetInformation,
  SetChangeUser,
  SetSchoolId,
  SetTabBarShow,
} from '../../utils/status_event';
import { storeQuietly } from '../../utils/storage';
import { useMounted } from '../../utils/use_mounted';
import { fetchUserInfo, userInfoPrefs } from '../../utils/user_info';
import { screenWidth, setWidth } from '../../utils/utils';
import { dynamicItem } from '../1module/dynamic_item';
import type { DynamicRecord } from '../1module/records';
import { shadowSection } from '../1module/small_components';
import { BannerModule, type BannerRecord } from '../classification_hall/components/banner_module';
import { SearchModule } from '../classification_hall/components/search_module';
import { DISCOVER_TAB, HeadBar, PREFERENCE_TAB } from './components/head_bar';
import { NewsTicker, type TickerItem } from './components/news_ticker';
import { PreferenceEditor } from './components/preference_editor';
import { usePreferences } from './components/use_preferences';
import { SidebarPage } from './sidebar_page';

/**
 * Drawn as the page's first child and positioned absolutely, so it takes no room and the head bar
 * lies over it.
 */
const HOME_BG = require('../../../assets/images/home/home_bg.png');

/**
 * Keeps list fields from the server harmless to render: anything but an array becomes an empty
 * list, and entries that are not records are dropped. For example, [{...}, null, 3] leaves one
 * record.
 */
const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/**
 * Storage is the source of truth for the user and the school. Start-up, SetSchoolId and
 * SetChangeUser all run getStorageInfo, which copies storage into state and then starts the
 * banner, feed and column requests. GetInformation runs getUserInfo, which refreshes storage and
 * comes back to the same path by firing SetChangeUser.
 */
export function HomePage(): React.JSX.Element {
  const mounted = useMounted();
  const [token, setToken] = useState('');
  const [avatar, setAvatar] = useState('');
  const [schoolName, setSchoolName] = useState('全部学校');
  const [schoolId, setSchoolId] = useState('');
  // Holds the same id as the state, but is current as soon as it is assigned. The state value
  // reaches callbacks only after a new render, so a feed request could otherwise still ask for the
  // previous school.
  const schoolIdRef = useRef('');
  const [banners, setBanners] = useState<BannerRecord[]>([]);
  const [ticker, setTicker] = useState<TickerItem[]>([]);
  // Switching tabs swaps the feed list for the column editor in the tree, but the loaded rows live
  // in this component's hooks and are still there on return.
  const [currentTab, setCurrentTab] = useState(DISCOVER_TAB);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Each opening builds the drawer afresh.
  const [drawerBuild, setDrawerBuild] = useState(0);
  const bannerController = useRef<CarouselHandle>(null);
  const tickerController = useRef<CarouselHandle>(null);
  const prefs = usePreferences();
  const { getPreferences } = prefs;

  // Automatic loading is off because the school is unknown until storage has been read. The first
  // page is asked for by getHomeBanner, which getStorageInfo starts.
  const feed = usePagedList<DynamicRecord>({
    limit: 20,
    autoLoad: false,
    // A school change makes the replies asked for the old school stale.
    filterKey: schoolId,
    ignoreCode: true,
    fetchPage: async (page, limit) => {
      const res = await getInvitationList(false, { page, limit, university_id: schoolIdRef.current });
      debugLog('首页获取帖子列表 ', JSON.stringify(res ?? null));
      return res;
    },
  });
  // Taken out of the feed object so that the callbacks below depend on this function alone and not
  // on the whole object.
  const reloadFeed = feed.reload;

  // Loads banners and ticker, then restarts the feed from its first page. A reply with a code
  // other than 1 leaves the banners already shown in place and still reloads the feed.
  // Pull-to-refresh uses this path too.
  const getHomeBanner = useCallback(async (): Promise<void> => {
    const res = decodeResponse(await Http.post('banner', { position: 1, scroll_banner: 1 }));
    if (res === undefined || !mounted.current) return;
    if (res.code === 1) {
      const data = asRecord(res.data);
      setBanners(records(data?.lists));
      setTicker(records(data?.scroll_banner));
    }
    void reloadFeed();
  }, [mounted, reloadFeed]);

  const getStorageInfo = useCallback(async (): Promise<void> => {
    const stored = await getUserStorage();
    // The page may have gone away while storage was being read; stopping here also keeps the
    // follow-up requests from being sent.
    if (!mounted.current) return;
    setAvatar(stored.avatar);
    setToken(stored.token);
    setSchoolName(stored.schoolName);
    setSchoolId(stored.schoolId);
    // Must be set before getHomeBanner starts, since the feed reload at its end reads the school
    // from this ref.
    schoolIdRef.current = stored.schoolId;
    void getHomeBanner();
    void getPreferences();
  }, [getHomeBanner, getPreferences, mounted]);

  // Refreshes the stored profile. An undefined user, as after a refusal, a missing token or a
  // reply for a sign-in that has since changed, ends it without a write or an event.
  const getUserInfo = useCallback(async (): Promise<void> => {
    const user = await fetchUserInfo({ wanted: () => mounted.current });
    if (user === undefined) return;
    // Each write is awaited before the next, which fixes the order of the keys and guarantees that
    // storage is complete when the event below makes subscribers read it.
    for (const [key, value] of userInfoPrefs(user)) await storeQuietly(key, value);
    eventBus.fire(new SetChangeUser());
  }, [mounted]);

  // The refs always point to the callbacks of the latest render. The effect below can then
  // subscribe once and still call current code, instead of subscribing again whenever a callback
  // changes.
  const storageInfo = useRef(getStorageInfo);
  storageInfo.current = getStorageInfo;
  const userInfo = useRef(getUserInfo);
  userInfo.current = getUserInfo;

  useEffect(() => {
    void storageInfo.current();
    const subs = [
      eventBus.on(SetSchoolId, () => void storageInfo.current()),
      eventBus.on(GetInformation, () => void userInfo.current()),
      eventBus.on(SetChangeUser, () => void storageInfo.current()),
    ];
    return () => subs.forEach((s) => s.cancel());
  }, []);

  // Remembers the last reported drawer state. A close can be reported by the side bar's button,
  // the back key, the drawer itself or a logout, and a repeated report must not fire SetTabBarShow
  // twice. A ref is used because the callback never changes and would see only the first value of
  // the state.
  const drawerShown = useRef(false);
  const onDrawerChanged = useCallback((open: boolean): void => {
    if (drawerShown.current === open) return;
    drawerShown.current = open;
    debugLog('侧边框 onDrawerChanged>>>>>', open);
    eventBus.fire(new SetTabBarShow(!open));
    // The number is the key of SidebarPage, so the first opening mounts it with key 1 and the
    // second replaces it with key 2. While it is 0 no drawer content is built.
    if (open) setDrawerBuild((n) => n + 1);
    setDrawerOpen(open);
  }, []);

  // Catches the back key only while the drawer is really visible; otherwise back keeps its usual
  // meaning.
  useCloseOnBack(drawerOpen && token !== '', () => onDrawerChanged(false));

  // The drawer belongs to a signed-in user only: a logout takes it away.
  useEffect(() => {
    // Goes through onDrawerChanged and not just setDrawerOpen, because the tab bar was hidden on
    // opening and has to be shown again.
    if (token === '' && drawerOpen) onDrawerChanged(false);
  }, [token, drawerOpen, onDrawerChanged]);

  const hasBanners = banners.length > 0;
  const hasTicker = ticker.length > 0;

  // Passed to the list as its header, so search line, banners and ticker scroll away together with
  // the posts.
  const feedHeader = (
    <View>
      <SearchModule schoolName={schoolName} />
      <BannerModule banners={banners} controller={bannerController} hasBanners={hasBanners} />
      <NewsTicker items={ticker} hasTicker={hasTicker} controller={tickerController} />
      <View style={styles.section}>{shadowSection()}</View>
    </View>
  );

  const page = (
    <DismissKeyboardArea style={styles.page}>
      <Image source={HOME_BG} style={[styles.bg, { width: screenWidth() }]} contentFit="cover" />
      <HeadBar
        token={token}
        avatar={avatar}
        currentTab={currentTab}
        setCurrentTab={setCurrentTab}
        headerColumns={prefs.headerColumns}
        afterTap={() => void getPreferences()}
        openDrawer={() => onDrawerChanged(true)}
      />
      {currentTab === PREFERENCE_TAB ? (
        <PreferenceEditor prefs={prefs} />
      ) : (
        <PullToRefresh
          testID="home-feed"
          data={feed.rows}
          keyExtractor={(_item, index) => `post_${index}`}
          renderItem={({ item }) => dynamicItem(item)}
          ListHeaderComponent={feedHeader}
          ListEmptyComponent={listEmptyView(feed, emptyViewOne('暂无数据'))}
          onRefresh={async () => {
            // The header closes at once; banners and the first page arrive later.
            void getHomeBanner();
          }}
          onLoading={feed.onLoading}
          listKey={feed.filterKey}
        />
      )}
    </DismissKeyboardArea>
  );

  // The token is tested here as well as in the effect above, so the drawer is already closed in
  // the render that sees the logout. Without a token it cannot be swiped open either.
  return (
    <SideDrawer
      open={drawerOpen && token !== ''}
      onOpen={() => onDrawerChanged(true)}
      onClose={() => onDrawerChanged(false)}
      swipeEnabled={token !== ''}
      width={screenWidth()}
      renderDrawerContent={() =>
        drawerBuild > 0 ? <SidebarPage key={drawerBuild} onClose={() => onDrawerChanged(false)} /> : null
      }
    >
      {page}
    </SideDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  bg: { position: 'absolute', top: 0, left: 0, height: setWidth(500) },
  section: { marginTop: setWidth(50), height: 0 },
});

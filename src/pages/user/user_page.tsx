// The "我的" tab: profile header, counters and the menu of the user's lists.
import React, { useCallback, useEffect, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DismissKeyboardArea } from '../../components/dismiss_keyboard_area';
import { Image } from '../../platform/image';
import { goRouter } from '../../routers/navigation';
import type { RouteName } from '../../routers/route_types';
import { isLogin, topAppBar } from '../../utils/common_widget';
import { getUserStorage } from '../../utils/http';
import { debugLog } from '../../utils/log';
import { eventBus, SetChangeUser, SetRefreshTabBarIndex } from '../../utils/status_event';
import { storeQuietly } from '../../utils/storage';
import { type UserInfo, fetchUserInfo, userInfoPrefs } from '../../utils/user_info';
import { hideLoading, imageWidget, screenWidth, setFont, setWidth } from '../../utils/utils';
import { MyBehavior, valueTopLabelBottomWidget } from '../1module/small_components';
import { RoundAvatar } from '../home/components/round_avatar';
import { asRecord, clipShown, numberText, textOf } from '../../utils/read';
import { useMounted } from '../../utils/use_mounted';

const SIDER_BG = require('../../../assets/images/sider/sider_bg.png');
const AVATAR = require('../../../assets/images/home/avatar.png');
const BTN_BG = require('../../../assets/images/my/btn_bg.png');
const ICON_01 = require('../../../assets/images/my/my_icon_01.png');
const ICON_02 = require('../../../assets/images/my/my_icon_02.png');
const ICON_03 = require('../../../assets/images/my/my_icon_03.png');
const ICON_04 = require('../../../assets/images/my/my_icon_04.png');
const ICON_06 = require('../../../assets/images/my/my_icon_06.png');
const ICON_07 = require('../../../assets/images/my/my_icon_07.png');
const ICON_08 = require('../../../assets/images/my/my_icon_08.png');

/**
 * The icon is the number that require yields for a bundled image. An entry without a param is
 * still opened with an empty map, see the press handler in UserPage.
 */
type MenuEntry = { title: string; icon: number; path: RouteName; param?: Record<string, unknown> };
type MenuSection = { title: string; children: MenuEntry[] };

/**
 * Section titles serve as React keys and as part of the testID, so they must stay unique. Entry
 * titles may repeat between sections, as 二手 does, because their keys are built from section title
 * and index.
 */
const MENU: MenuSection[] = [
  {
    title: '我发布的',
    children: [
      { title: '二手', icon: ICON_01, path: '/userPublishList', param: { type: 1 } },
      { title: '需求', icon: ICON_03, path: '/userPublishList', param: { type: 3 } },
      { title: '社区', icon: ICON_08, path: '/userPublishList', param: { type: 4 } },
      { title: '跑腿', icon: ICON_04, path: '/runErrandsOrderList', param: { type: 5 } },
    ],
  },
  {
    title: '我卖出的',
    children: [
      { title: '二手', icon: ICON_01, path: '/secondHandOrderList' },
      { title: '服务', icon: ICON_02, path: '/sellServiceOrderList' },
    ],
  },
  {
    title: '我买到的',
    children: [
      { title: '二手', icon: ICON_01, path: '/buySecondHandOrderList' },
      { title: '服务', icon: ICON_02, path: '/buyServiceOrderList' },
    ],
  },
];

/**
 * Before the profile has loaded and after a sign-out the profile is undefined, which shows as 0.
 * The text '0.10' stays '0.10', and an object such as { n: 1 } shows as 0.
 */
function counter(profile: UserInfo | undefined, key: string): string {
  // Shown as the backend sends it; anything but a number reads as absent.
  return numberText(profile?.[key]);
}

// Route names are typed per page; a menu entry only knows its name and map.
const push = goRouter as (name: RouteName, pageParam?: Record<string, unknown> | null) => void;

/**
 * The route is pushed only from the callback, so a signed-out user gets the sign-in question
 * instead of the page. The entry 核销记录 does not come through here: it calls goRouter directly and
 * opens without a session too.
 */
function checkIsLogin(path: RouteName, param?: Record<string, unknown>): void {
  void isLogin(() => push(path, param));
}

/**
 * Drawn from left to right in this order. The label is also the React key and testID, and the
 * second item names the profile field. 关注 and 粉丝 open the same page and differ just in the type
 * that picks its tab.
 */
const COUNTERS: [label: string, key: string, open: () => void][] = [
  ['关注', 'idol_total', () => checkIsLogin('/followFans', { type: 1 })],
  ['粉丝', 'fans_total', () => checkIsLogin('/followFans', { type: 2 })],
  ['余额', 'balance', () => checkIsLogin('/balance')],
  ['优惠', 'coupon_total', () => checkIsLogin('/coupon')],
  ['收藏', 'collect_total', () => checkIsLogin('/collect')],
];

/**
 * The view is fed from two sources: the preference store gives token, nickname and avatar, and the
 * profile request gives the counters, the level image and newer values for nickname and avatar.
 * The token state is set from the store alone and decides which header is drawn. On mount both
 * sources are read; later SetRefreshTabBarIndex with type 3 repeats the request, and SetChangeUser
 * repeats the store read.
 */
export function UserPage(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  // Undefined stands both for not loaded yet and for signed out.
  const [profile, setProfile] = useState<UserInfo | undefined>(undefined);
  const [nickname, setNickname] = useState('');
  const [avatar, setAvatar] = useState('');
  // Starts empty, so the signed-out header is drawn until the first read of the store has
  // finished, even for a signed-in user.
  const [token, setToken] = useState('');
  const [levelImage, setLevelImage] = useState('');
  const mounted = useMounted();

  // With a token present this leaves profile and levelImage alone, so a SetChangeUser during a
  // session, for instance after a new nickname, keeps the counters on screen.
  const getStorageInfo = useCallback(async (): Promise<void> => {
    const user = await getUserStorage();
    // The page may have been unmounted during the await, and there is then no state left to
    // update.
    if (!mounted.current) return;
    setNickname(user.nickname);
    setAvatar(user.avatar);
    setToken(user.token);
    // A sign-out takes the last user's balance, coupons, collections and counters with it: the
    // next person on the phone sees the signed-out view.
    if (user.token === '') {
      // These two do not come from the store, so emptying the store cannot clear them; they have
      // to be reset by hand.
      setProfile(undefined);
      setLevelImage('');
    }
  }, [mounted]);

  // An undefined result ends the method before any write, so both screen and store stay as they
  // were. The tests expect this for a refused reply and for one that arrives after the session has
  // changed.
  const getUserInfo = useCallback(async (): Promise<void> => {
    const u = await fetchUserInfo({
      onReply: (res) => {
        // Reacts to success alone; a refusal or a missing reply leaves the overlay untouched.
        if (res?.code === 1) hideLoading();
      },
    });
    if (u === undefined) return;
    // Stands before the mounted check, so the profile is stored even if the page has gone
    // meanwhile. The writes start in the order of userInfoPrefs and are not awaited; storeQuietly
    // keeps a failing store from raising an unhandled rejection or holding back the display.
    for (const [key, value] of userInfoPrefs(u)) void storeQuietly(key, value);
    if (!mounted.current) return;
    setProfile(u);
    setNickname(textOf(u.nickname));
    setAvatar(textOf(u.avatar));
    // The optional access covers a level_info that is missing or not a record. An empty string
    // hides the badge below.
    setLevelImage(textOf(asRecord(u.level_info)?.image));
  }, [mounted]);

  // Both start together, so the stored name and avatar can appear while the request is still out.
  // Both callbacks are stable, so this runs once per mount.
  useEffect(() => {
    void getStorageInfo();
    void getUserInfo();
  }, [getStorageInfo, getUserInfo]);

  useEffect(() => {
    // Other types are ignored. Cancelling on unmount matters because the bus outlives the page and
    // would go on sending requests for it.
    const sub = eventBus.on(SetRefreshTabBarIndex, (event) => {
      if (event.type === 3) void getUserInfo();
    });
    return () => sub.cancel();
  }, [getUserInfo]);

  useEffect(() => {
    // Reads the store again without a new request. Whoever fires the event must therefore have
    // finished writing the store.
    const sub = eventBus.on(SetChangeUser, () => void getStorageInfo());
    return () => sub.cancel();
  }, [getStorageInfo]);

  // Used by both headers: signed in it opens the settings without a pageParam, signed out the
  // guard asks to sign in first.
  const openSettings = (): void => {
    debugLog('个人设置');
    checkIsLogin('/settingPage');
  };

  const header =
    token === '' ? (
      <Pressable style={styles.header} onPress={openSettings}>
        <View style={styles.flex}>
          <Text style={styles.inviteTitle}>请登录您的账号</Text>
          <Text style={styles.inviteSub}>登录后可体验更多服务</Text>
        </View>
        <Pressable
          onPress={() => {
            // The inner Pressable takes the touch, so the header's own press does not fire as
            // well. This button goes straight to /login, while a tap elsewhere on the header shows
            // the question first.
            if (token === '') goRouter('/login');
          }}
        >
          <ImageBackground source={BTN_BG} style={styles.loginBtn} resizeMode="stretch">
            <Text style={styles.loginText}>注册/登录</Text>
          </ImageBackground>
        </Pressable>
      </Pressable>
    ) : (
      <Pressable style={styles.header} onPress={openSettings}>
        <View style={styles.avatarShadow}>
          <RoundAvatar url={avatar} size={setWidth(100)} rim={setWidth(3)} fallback={AVATAR} />
        </View>
        <View style={[styles.flex, { marginLeft: setWidth(24) }]}>
          <Text style={styles.nickname} numberOfLines={1} ellipsizeMode="tail">
            {clipShown(nickname)}
          </Text>
          {levelImage !== '' ? (
            <Pressable onPress={() => checkIsLogin('/myIntegral')} style={styles.badge}>
              {imageWidget(levelImage, setWidth(79), setWidth(34), { fit: 'contain' })}
            </Pressable>
          ) : null}
        </View>
      </Pressable>
    );

  // The key sits on the returned view because MENU.map places these sections in an array. The
  // testID lets a test search one section when entry titles repeat.
  const section = (title: string, entries: React.JSX.Element[]): React.JSX.Element => (
    <View style={styles.section} key={title} testID={`section-${title}`}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.entries}>{entries}</View>
    </View>
  );

  // The caller passes the key, which must be unique within its section; the whole tile, icon and
  // title, is one button.
  const entry = (key: string, icon: number, title: string, onTap: () => void): React.JSX.Element => (
    <Pressable key={key} style={styles.entry} onPress={onTap} accessibilityRole="button">
      <Image source={icon} style={{ width: setWidth(46), height: setWidth(46) }} contentFit="contain" />
      <Text style={styles.entryTitle}>{title}</Text>
    </Pressable>
  );

  // The background image comes first and is positioned absolutely, so it lies behind the
  // transparent title bar and the scrolling content. The bottom padding adds the safe area inset,
  // so the last section can be scrolled clear of the screen's lower edge.
  return (
    <DismissKeyboardArea style={styles.page}>
      <Image source={SIDER_BG} style={[styles.bg, { width: screenWidth() }]} contentFit="cover" />
      {topAppBar('我的', 'transparent', { isShowLeft: 0 })}
      <ScrollView
        style={styles.flex}
        contentContainerStyle={{ paddingBottom: setWidth(160) + insets.bottom }}
        {...MyBehavior.scrollProps}
      >
        {header}
        <View style={styles.counters}>
          {COUNTERS.map(([label, key, open]) => (
            <View key={label} testID={`counter-${label}`}>
              {valueTopLabelBottomWidget(label, open, counter(profile, key))}
            </View>
          ))}
        </View>
        {MENU.map((s) =>
          section(
            s.title,
            s.children.map((e, i) =>
              entry(`${s.title}_${i}`, e.icon, e.title, () => {
                debugLog(e.path, JSON.stringify(e.param ?? {}));
                // The fallback hands the page an empty map instead of undefined; 服务 under 我买到的,
                // for example, opens with {}. The tests compare this exactly.
                checkIsLogin(e.path, e.param ?? {});
              }),
            ),
          ),
        )}
        {section('更多', [
          entry('more_0', ICON_06, '我接的跑腿', () => checkIsLogin('/getRunErrandsOrderList')),
          entry('more_1', ICON_07, '核销记录', () => goRouter('/userWriteOffRecords')),
        ])}
      </ScrollView>
    </DismissKeyboardArea>
  );
}

/**
 * Built once when the module loads, so the setWidth and setFont results here stay fixed, while the
 * sizes written inline are computed at each render. The shadow's radius of 50 is half the avatar's
 * 100 and must follow it to stay round. Four entries of 150 take 600, and the section's margins
 * and paddings add 2 × (40 + 30) = 140, or 740 in all; entries that do not fit wrap to a new row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  bg: { position: 'absolute', top: 0, left: 0, height: setWidth(500) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(40),
    paddingVertical: setWidth(30),
  },
  inviteTitle: { color: '#0e1a2d', fontSize: setFont(36), fontFamily: 'pf_b' },
  inviteSub: { marginTop: setWidth(8), color: '#94a0ac', fontSize: setFont(24), fontFamily: 'pf_m' },
  loginBtn: { width: setWidth(180), height: setWidth(60), alignItems: 'center', justifyContent: 'center' },
  loginText: { color: '#ffffff', fontSize: setFont(26), fontFamily: 'pf_b' },
  avatarShadow: {
    borderRadius: setWidth(50),
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  nickname: { color: '#0e1a2d', fontSize: setFont(36), fontFamily: 'pf_b' },
  badge: { marginTop: setWidth(8), alignSelf: 'flex-start' },
  counters: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: setWidth(20) },
  section: {
    marginHorizontal: setWidth(40),
    marginTop: setWidth(20),
    padding: setWidth(30),
    borderRadius: setWidth(30),
    backgroundColor: '#ffffff',
  },
  sectionTitle: { color: '#94a0ac', fontSize: setFont(28), fontFamily: 'pf_b' },
  entries: { flexDirection: 'row', flexWrap: 'wrap', rowGap: setWidth(30), marginTop: setWidth(20) },
  entry: { width: setWidth(150), alignItems: 'center' },
  entryTitle: { marginTop: setWidth(10), color: '#0e1a2d', fontSize: setFont(24), fontFamily: 'pf_m' },
});

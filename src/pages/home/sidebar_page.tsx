// The home tab's side drawer: the user's card, five counters, the hall and service links
// and a bottom bar. It is built afresh each time it slides in.
import React, { useEffect, useRef, useState } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Image } from '../../platform/image';
import { goRouter } from '../../routers/navigation';
import { getUserStorage } from '../../utils/http';
import { debugLog } from '../../utils/log';
import { asRecord, clipShown, numberText, textOf } from '../../utils/read';
import { Prefs, storeQuietly } from '../../utils/storage';
import { useMounted } from '../../utils/use_mounted';
import { fetchUserInfo, type UserInfo } from '../../utils/user_info';
import { hideLoading, screenWidth, setFont, setWidth } from '../../utils/utils';
import {
  MyBehavior,
  iconLabelWidget,
  iconTopLabelBottomWidget,
  valueTopLabelBottomWidget,
} from '../1module/small_components';
import { RoundAvatar } from './components/round_avatar';

const SIDER_BG = require('../../../assets/images/sider/sider_bg.png');
const SIDER_CLOSE = require('../../../assets/images/sider/sider_close.png');
const USER_HOME_RIGHT = require('../../../assets/images/sider/user_home_right.png');
const BTN_BG = require('../../../assets/images/my/btn_bg.png');
const APP_ICON = require('../../../assets/images/icon.png');
const ICON_SETTING = require('../../../assets/images/sider/icon_setting.png');
const ICON_SHARE = require('../../../assets/images/sider/icon_share.png');
const ICON_WRITE_OFF = require('../../../assets/images/sider/icon_write_off.png');

/**
 * `type` picks the target in `sideNavTap` and also serves as the React key, so it must be unique
 * within a list. `icon` is a number because React Native's `require` of an image returns an asset
 * id.
 */
export type SideNavEntry = { type: number; label: string; icon: number };

/**
 * Entries 1 to 6 here and 7 to 9 in `SERVICE_LINKS` share one switch. A new entry needs its own
 * case there, or a tap on it is logged and leads nowhere.
 */
export const HALL_LINKS: SideNavEntry[] = [
  { type: 1, label: '关注', icon: require('../../../assets/images/sider/icon_guanzhu.png') },
  { type: 2, label: '二手', icon: require('../../../assets/images/sider/icon_ershou.png') },
  { type: 3, label: '服务', icon: require('../../../assets/images/sider/icon_fuwu.png') },
  { type: 4, label: '社区', icon: require('../../../assets/images/sider/icon_shequ.png') },
  { type: 5, label: '需求大厅', icon: require('../../../assets/images/sider/icon_xuqiu.png') },
  { type: 6, label: '跑腿大厅', icon: require('../../../assets/images/sider/icon_paotui.png') },
];

/**
 * The numbering goes on from the hall links, so that both lists can use the same tap handler.
 */
export const SERVICE_LINKS: SideNavEntry[] = [
  { type: 7, label: '收货地址管理', icon: require('../../../assets/images/sider/icon_dizhi.png') },
  { type: 8, label: '我的评价', icon: require('../../../assets/images/sider/icon_pingjia.png') },
  { type: 9, label: '意见反馈', icon: require('../../../assets/images/sider/icon_yijianfankui.png') },
];

/** Opens the page of a link entry; any other type opens nothing. */
export function sideNavTap(entry: { type: number; label?: string }): void {
  // The label falls back to an empty string because `JSON.stringify` drops keys that are
  // undefined.
  debugLog('侧边栏', JSON.stringify({ type: entry.type, label: entry.label ?? '' }));
  // The entry's number is not the `type` the page receives. Entry 2 sends "1", 3 sends "2", 4
  // sends "4", 5 sends "3" and 6 sends "5", as strings. Renumbering the entries must leave these
  // values alone.
  switch (entry.type) {
    // The follow page gets an empty `type`, unlike the other halls, which each send a number as
    // text.
    case 1:
      return goRouter('/hallFollow', { title: '关注', type: '' });
    case 2:
      return goRouter('/hallSecondHand', { title: '二手', type: '1' });
    case 3:
      return goRouter('/hallService', { title: '服务', type: '2' });
    case 4:
      return goRouter('/hallCommunity', { title: '社区', type: '4' });
    // The title is not always the label: "需求大厅" opens under "需求", and "跑腿大厅" under "跑腿".
    case 5:
      return goRouter('/hallDemand', { title: '需求', type: '3' });
    case 6:
      return goRouter('/hallRunErrands', { title: '跑腿', type: '5' });
    case 7:
      return goRouter('/addressListPage', {});
    case 8:
      return goRouter('/myEvaluate', {});
    case 9:
      return goRouter('/feedbackPage', {});
    default:
      return undefined;
  }
}

/**
 * A plain function called during render, not a mounted component, so it must not use hooks. A tap
 * goes straight to `sideNavTap` and leaves the drawer open, so the page opens above it.
 */
function forSideNavItemsWidget(entries: SideNavEntry[]): React.JSX.Element {
  return (
    <View style={styles.links}>
      {entries.map((entry) => (
        <View key={`nav_${entry.type}`}>
          {iconLabelWidget(entry.icon, entry.label, () => sideNavTap(entry))}
        </View>
      ))}
    </View>
  );
}

/** A count as the backend sent it; missing or not a number shows 0. */
const countText = (value: unknown): string => numberText(value);

/**
 * Only the exact text "0" is replaced, which covers a missing or unusable balance as well as a
 * zero. For example `{}` becomes "0" and then "0.00", while "12.50" stays as it is.
 */
function balanceText(value: unknown): string {
  const text = numberText(value);
  return text === '0' ? '0.00' : text;
}

/**
 * Two sources fill the drawer. The stored copy gives the token, name and avatar; the profile reply
 * gives a newer name and avatar and is the only source of the badge and the counters. The token
 * alone decides which half of the card is shown.
 */
export function SidebarPage({ onClose }: { onClose: () => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // Empty until the store has been read, so the first render shows the signed-out card even for a
  // signed-in user.
  const [token, setToken] = useState('');
  const [nickname, setNickname] = useState('');
  const [avatar, setAvatar] = useState('');
  const [levelImage, setLevelImage] = useState('');
  // Stays undefined until the profile reply is in; the counters show 0 and the balance "0.00"
  // until then.
  const [user, setUser] = useState<UserInfo | undefined>(undefined);
  // Once the profile reply is in, the slower read of the stored copy must not undo it.
  const fresh = useRef(false);

  // Both loads start together and neither waits for the other, so they may finish in either order.
  // The code below has to give the same result both ways.
  useEffect(() => {
    void (async () => {
      // `wanted` lets the fetch ask, while it is under way, whether the drawer is still there. An
      // undefined result leaves the store and the screen as they are; that is also how a reply
      // arriving after a logout ends.
      const info = await fetchUserInfo({ wanted: () => mounted.current, onReply: () => hideLoading() });
      if (info === undefined || !mounted.current) return;
      await storeQuietly('userinfo', JSON.stringify(info));
      // Checked a second time because the drawer may have closed while the record was being
      // written.
      if (!mounted.current) return;
      // The flag and the setters below run without an await between them. The stored read
      // therefore comes either wholly before them and is overwritten, or wholly after them and is
      // skipped.
      fresh.current = true;
      setUser(info);
      setNickname(textOf(info.nickname));
      setAvatar(textOf(info.avatar));
      // A record without `level_info` gives an empty string here, and the badge is then left out.
      setLevelImage(textOf(asRecord(info.level_info)?.image));
    })();
    void getUserStorage().then((stored) => {
      if (!mounted.current) return;
      // Set before the `fresh` check, because the profile reply never sets the token. With the
      // order reversed, a fast reply would leave a signed-in user looking at the sign-in card.
      setToken(stored.token);
      if (fresh.current) return;
      setNickname(stored.nickname);
      setAvatar(stored.avatar);
    });
  }, [mounted]);

  // Bound to the whole card. The badge and the sign-in button lie inside it, but React Native
  // gives a touch to the innermost `Pressable`, so pressing those does not also open the home
  // page.
  const openHome = (): void => {
    debugLog('跳转我的主页');
    goRouter('/myselfHome');
  };

  // The drawer is closed before the sign-in page opens. If a token is found after all, neither
  // happens and the drawer stays open.
  const signIn = async (): Promise<void> => {
    // The button checks again: a sign-in may have been stored meanwhile.
    if (((await Prefs.getString('token')) ?? '') !== '') return;
    onClose();
    goRouter('/login');
  };

  // Each entry is the label, the value and the tap handler, built anew on every render so that the
  // values follow `user`. Follows and fans open the same page and differ only in `type`, 1 and 2.
  // The label is used as the React key and has to stay unique.
  const counters: [string, unknown, () => void][] = [
    ['关注', countText(user?.idol_total), () => goRouter('/followFans', { type: 1 })],
    ['粉丝', countText(user?.fans_total), () => goRouter('/followFans', { type: 2 })],
    ['余额', balanceText(user?.balance), () => goRouter('/balance')],
    ['优惠', countText(user?.coupon_total), () => goRouter('/coupon')],
    ['收藏', countText(user?.collect_total), () => goRouter('/collect')],
  ];

  // The background image comes first so that everything after it is drawn on top. The top and
  // bottom bars lie outside the scroll view and stay in place while the card and links scroll. The
  // safe-area insets are added at the top of the panel and to the bottom bar's own padding of 20.
  return (
    <View style={[styles.panel, { paddingTop: insets.top }]} testID="sidebar">
      <Image source={SIDER_BG} style={[styles.bg, { width: screenWidth() }]} contentFit="cover" />
      <View style={styles.topBar}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="sidebar-close"
        >
          <Image
            source={SIDER_CLOSE}
            style={{ width: setWidth(30), height: setWidth(31) }}
            contentFit="contain"
          />
        </Pressable>
      </View>
      <ScrollView style={styles.flex} {...MyBehavior.scrollProps}>
        <Pressable style={styles.card} onPress={openHome} testID="sidebar-card">
          {token === '' ? (
            <>
              <View style={styles.flex}>
                <Text style={styles.nickname}>请登录您的账号</Text>
                <Text style={styles.hint}>登录后可体验更多服务</Text>
              </View>
              <Pressable onPress={() => void signIn()} accessibilityRole="button">
                <ImageBackground source={BTN_BG} style={styles.signIn} resizeMode="stretch">
                  <Text style={styles.signInText}>注册/登录</Text>
                </ImageBackground>
              </Pressable>
            </>
          ) : (
            <>
              <RoundAvatar url={avatar} size={setWidth(110)} fallback={APP_ICON} rim={setWidth(4)} />
              <View style={[styles.flex, styles.who]}>
                <Text style={styles.nickname} numberOfLines={1}>
                  {clipShown(nickname)}
                </Text>
                {levelImage !== '' ? (
                  <Pressable onPress={() => goRouter('/myIntegral')} testID="sidebar-level">
                    <Image source={{ uri: levelImage }} style={styles.level} contentFit="contain" />
                  </Pressable>
                ) : null}
              </View>
              <Text style={styles.homeText}>主页</Text>
              <Image source={USER_HOME_RIGHT} style={styles.homeArrow} contentFit="contain" />
            </>
          )}
        </Pressable>
        <View style={styles.counters}>
          {counters.map(([label, value, onTap]) => (
            <View key={label}>{valueTopLabelBottomWidget(label, onTap, String(value))}</View>
          ))}
        </View>
        {forSideNavItemsWidget(HALL_LINKS)}
        <View style={styles.band} />
        {forSideNavItemsWidget(SERVICE_LINKS)}
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: setWidth(20) + insets.bottom }]}>
        {iconTopLabelBottomWidget(ICON_SETTING, '设置', () => goRouter('/settingPage'))}
        {iconTopLabelBottomWidget(ICON_SHARE, '分享', () => undefined)}
        {iconTopLabelBottomWidget(ICON_WRITE_OFF, '核销', () => goRouter('/writeOff'))}
      </View>
    </View>
  );
}

/**
 * `bg` is positioned absolutely so that it takes no room in the column; its width is added at
 * render from `screenWidth()`. `flex` is used both for the scroll view, which fills the height
 * between the bars, and inside the card, where it pushes what follows to the right edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  panel: { flex: 1, width: '100%', backgroundColor: '#ffffff' },
  bg: { position: 'absolute', top: 0, left: 0, height: setWidth(400) },
  topBar: {
    height: setWidth(90),
    paddingHorizontal: setWidth(40),
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(40),
    paddingVertical: setWidth(30),
  },
  who: { marginLeft: setWidth(24) },
  nickname: { color: '#0e1a2d', fontSize: setFont(34), fontFamily: 'pf_b' },
  hint: { marginTop: setWidth(10), color: '#606a71', fontSize: setFont(24), fontFamily: 'pf_m' },
  level: { marginTop: setWidth(10), width: setWidth(100), height: setWidth(36) },
  homeText: { color: '#606a71', fontSize: setFont(26), fontFamily: 'pf_m' },
  homeArrow: { marginLeft: setWidth(8), width: setWidth(12), height: setWidth(20) },
  signIn: { width: setWidth(180), height: setWidth(64), alignItems: 'center', justifyContent: 'center' },
  signInText: { color: '#ffffff', fontSize: setFont(26), fontFamily: 'pf_b' },
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: setWidth(20),
    paddingVertical: setWidth(20),
  },
  links: { paddingHorizontal: setWidth(40) },
  band: { height: setWidth(20), backgroundColor: '#f6f7f9' },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: setWidth(20),
    borderTopColor: '#eeeeee',
    borderTopWidth: 1,
  },
});

// The home tab: head bar with the user's entry and the "+", and the side drawer.
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goRouter } from '../../routers/navigation';
import { Http, decodeResponse, getUserStorage } from '../../utils/http';
import { debugLog } from '../../utils/log';
import {
  eventBus,
  GetInformation,
  SetChangeUser,
  SetPublishPopup,
  SetSchoolId,
  SetTabBarShow,
} from '../../utils/status_event';
import { Prefs } from '../../utils/storage';
import { userInfoOf, userInfoPrefs } from '../../utils/user_info';
import { imageWidget, screenWidth, setFont, setWidth } from '../../utils/utils';
import { SidebarPage } from './sidebar_page';
import { useMounted } from '../../utils/use_mounted';

const HOME_BG = require('../../../assets/images/home/home_bg.png');
const HOME_ADD = require('../../../assets/images/home/home_add.png');

type StoredUser = { nickname: string; avatar: string; token: string; schoolName: string; schoolId: string };

const SIGNED_OUT: StoredUser = { nickname: '', avatar: '', token: '', schoolName: '全部学校', schoolId: '' };

export function HomePage(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [user, setUser] = useState<StoredUser>(SIGNED_OUT);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const slide = useRef(new Animated.Value(0)).current;
  const mounted = useMounted();

  const getStorageInfo = useCallback(async (): Promise<void> => {
    const stored = await getUserStorage();
    if (!mounted.current) return;
    setUser({
      nickname: stored.nickname,
      avatar: stored.avatar,
      token: stored.token,
      schoolName: stored.schoolName,
      schoolId: stored.schoolId,
    });
  }, [mounted]);

  const getUserInfo = useCallback(async (): Promise<void> => {
    const token = (await Prefs.getString('token')) ?? '';
    if (token === '' || !mounted.current) return;
    const res = decodeResponse(await Http.post('user_info', {}));
    if (res?.code !== 1) return;
    const u = userInfoOf(res.data);
    if (u === undefined) return;
    for (const [key, value] of userInfoPrefs(u)) await Prefs.setString(key, value);
    eventBus.fire(new SetChangeUser());
  }, [mounted]);

  useEffect(() => {
    void getStorageInfo();
    return () => {};
  }, [getStorageInfo]);

  useEffect(() => {
    const sub = eventBus.on(SetSchoolId, () => void getStorageInfo());
    return () => sub.cancel();
  }, [getStorageInfo]);

  useEffect(() => {
    const sub = eventBus.on(GetInformation, () => void getUserInfo());
    return () => sub.cancel();
  }, [getUserInfo]);

  useEffect(() => {
    const sub = eventBus.on(SetChangeUser, () => void getStorageInfo());
    return () => sub.cancel();
  }, [getStorageInfo]);

  const onDrawerChanged = useCallback(
    (open: boolean): void => {
      debugLog('侧边框 onDrawerChanged>>>>>', open);
      setDrawerOpen(open);
      eventBus.fire(new SetTabBarShow(!open));
      Animated.timing(slide, { toValue: open ? 1 : 0, duration: 250, useNativeDriver: false }).start();
    },
    [slide],
  );

  // The drawer belongs to a signed-in user only: a logout takes it away.
  useEffect(() => {
    if (user.token === '' && drawerOpen) onDrawerChanged(false);
  }, [user.token, drawerOpen, onDrawerChanged]);

  const signedIn = user.token !== '';
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-screenWidth(), 0] });

  return (
    <View style={styles.page}>
      <Image source={HOME_BG} style={[styles.bg, { width: screenWidth() }]} contentFit="cover" />
      <View style={[styles.headBar, { paddingTop: insets.top }]}>
        {signedIn ? (
          <Pressable
            onPress={() => onDrawerChanged(true)}
            style={styles.avatar}
            accessibilityRole="button"
            accessibilityLabel="打开侧边栏"
            testID="home-avatar"
          >
            {imageWidget(user.avatar, setWidth(64), setWidth(64))}
          </Pressable>
        ) : (
          <Pressable onPress={() => goRouter('/login')} accessibilityRole="button">
            <Text style={styles.loginText}>登录/注册</Text>
          </Pressable>
        )}
        {signedIn ? <Text style={styles.nickname}>{user.nickname}</Text> : null}
        <View style={styles.flex} />
        <Pressable
          onPress={() => eventBus.fire(new SetPublishPopup(true))}
          accessibilityRole="button"
          accessibilityLabel="发布"
          testID="home-add"
        >
          <Image
            source={HOME_ADD}
            style={{ width: setWidth(50), height: setWidth(50) }}
            contentFit="contain"
          />
        </Pressable>
      </View>
      <View style={styles.flex}>
        <Text style={styles.title}>岚汀校园</Text>
        <Text style={styles.school}>{user.schoolName}</Text>
      </View>
      {signedIn && drawerOpen ? (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <SidebarPage onClose={() => onDrawerChanged(false)} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  bg: { position: 'absolute', top: 0, left: 0, height: setWidth(500) },
  headBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: setWidth(30),
    minHeight: setWidth(90),
  },
  avatar: {
    width: setWidth(64),
    height: setWidth(64),
    borderRadius: setWidth(32),
    overflow: 'hidden',
    backgroundColor: '#f2f2f2',
  },
  loginText: { color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_b' },
  nickname: { marginLeft: setWidth(16), color: '#0e1a2d', fontSize: setFont(30), fontFamily: 'pf_m' },
  title: {
    marginTop: setWidth(40),
    textAlign: 'center',
    color: '#0e1a2d',
    fontSize: setFont(36),
    fontFamily: 'pf_b',
  },
  school: {
    marginTop: setWidth(10),
    textAlign: 'center',
    color: '#94a0ac',
    fontSize: setFont(26),
    fontFamily: 'pf_m',
  },
});

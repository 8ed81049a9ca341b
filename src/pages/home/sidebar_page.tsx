// The home tab's side drawer for a signed-in user.
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goRouter } from '../../routers/navigation';
import { getUserStorage } from '../../utils/http';
import { imageWidget, screenWidth, setFont, setWidth } from '../../utils/utils';
import { MyBehavior, iconTopLabelBottomWidget } from '../1module/small_components';

const SIDER_BG = require('../../../assets/images/sider/sider_bg.png');
const SIDER_CLOSE = require('../../../assets/images/sider/sider_close.png');
const ICON_SETTING = require('../../../assets/images/sider/icon_setting.png');
const ICON_SHARE = require('../../../assets/images/sider/icon_share.png');
const ICON_WRITE_OFF = require('../../../assets/images/sider/icon_write_off.png');

export function SidebarPage({ onClose }: { onClose: () => void }): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const [nickname, setNickname] = useState('');
  const [avatar, setAvatar] = useState('');

  useEffect(() => {
    let live = true;
    void getUserStorage().then((user) => {
      if (!live) return;
      setNickname(user.nickname);
      setAvatar(user.avatar);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={[styles.panel, { width: screenWidth(), paddingTop: insets.top }]} testID="sidebar">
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
        <View style={styles.card}>
          <View style={styles.avatar}>{imageWidget(avatar, setWidth(100), setWidth(100))}</View>
          <Text style={styles.nickname}>{nickname}</Text>
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: setWidth(20) + insets.bottom }]}>
        {iconTopLabelBottomWidget(ICON_SETTING, '设置', () => goRouter('/settingPage'))}
        {iconTopLabelBottomWidget(ICON_SHARE, '分享', null)}
        {iconTopLabelBottomWidget(ICON_WRITE_OFF, '核销', () => goRouter('/writeOff'))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  panel: { flex: 1, backgroundColor: '#ffffff' },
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
  avatar: {
    width: setWidth(100),
    height: setWidth(100),
    borderRadius: setWidth(50),
    overflow: 'hidden',
    borderColor: '#ffffff',
    borderWidth: setWidth(4),
    backgroundColor: '#f2f2f2',
  },
  nickname: { marginLeft: setWidth(24), color: '#0e1a2d', fontSize: setFont(34), fontFamily: 'pf_b' },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingTop: setWidth(20),
    borderTopColor: '#eeeeee',
    borderTopWidth: 1,
  },
});

// "账户设置": profile rows, account security, about and agreements, version, cache and logout.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { imagePickerList } from '../../common/image_picker_list';
import { appInfo } from '../../platform/app_info';
import { goRouter, replaceRoute } from '../../routers/navigation';
import { CacheUtil } from '../../utils/cache_util';
import { customAlertDialog, topAppBar } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { debugLog } from '../../utils/log';
import { eventBus, SetChangeUser } from '../../utils/status_event';
import { clearKey, Prefs, storeQuietly } from '../../utils/storage';
import { uploadImage } from '../../utils/upload';
import { fetchUserInfo, userInfoPrefs } from '../../utils/user_info';
import { hideLoading, setWidth, showLoading, toasts, toastsSuccess } from '../../utils/utils';
import { MyBehavior } from '../1module/small_components';
import { AvatarView } from './components/avatar_view';
import { cacheSizeText } from './components/cache_size_text';
import { settingItem, settingValue } from './components/setting_item';
import { useBackWithResult } from '../../components/use_back_with_result';
import { useMounted } from '../../utils/use_mounted';
import { WideButton } from './components/wide_button';
import { asRecord, textOf } from '../../utils/read';

const SIGN_IN_KEYS = ['uid', 'token', 'userinfo', 'nickname', 'avatar'] as const;

export const LOGOUT_FAILED_TEXT = '退出失败，请重试';

type Profile = { avatar: string; nickname: string; school: string; bio: string };

/** The uploaded picture's address: only a text counts. */
function fullUrlOf(result: { data?: unknown }): string {
  const url = asRecord(result.data)?.fullurl;
  return typeof url === 'string' ? url : '';
}

/** Whether the rows show a fetched profile, the signed-out placeholders, or nothing yet. */
type ProfileState = 'waiting' | 'signedOut' | 'loaded';

export function SettingPage(): React.JSX.Element {
  const mounted = useMounted();
  useBackWithResult();
  const [version, setVersion] = useState('1.0.0');
  const [cacheSize, setCacheSize] = useState(0);
  const cacheSizeRef = useRef(0);
  const [profile, setProfile] = useState<Profile>({ avatar: '', nickname: '', school: '', bio: '' });
  // A profile that has not loaded is not shown as "未填写": the rows stay blank.
  const [profileState, setProfileState] = useState<ProfileState>('waiting');
  // Set once the "logout" request is out; the page is about to be replaced.
  const loggingOut = useRef(false);

  const getPackageInfo = useCallback(async (): Promise<void> => {
    try {
      const info = await appInfo.getPackageInfo();
      debugLog(`${info.appName} ${info.packageName} ${info.version} ${info.buildNumber}`);
      // Some builds report no version; "v" alone would say nothing.
      if (mounted.current && info.version !== '') setVersion(info.version);
    } catch (error) {
      debugLog('getPackageInfo', String(error));
    }
  }, [mounted]);

  const getCacheTotal = useCallback(async (): Promise<void> => {
    try {
      const total = await CacheUtil.total();
      cacheSizeRef.current = total;
      if (mounted.current) setCacheSize(total);
    } catch (error) {
      debugLog('CacheUtil.total', String(error));
    }
  }, [mounted]);

  const getUserInfo = useCallback(async (): Promise<void> => {
    const token = (await Prefs.getString('token')) ?? '';
    if (!mounted.current) return;
    if (token === '') {
      setProfileState((state) => (state === 'waiting' ? 'signedOut' : state));
      return;
    }
    // A reply asked under a token that is no longer stored (a logout, another sign-in since)
    // is dropped: writing it back would sign the old user in again.
    const user = await fetchUserInfo({ onReply: () => hideLoading() });
    // Without a profile there is nothing to store; empty keys would sign the user out.
    if (!user) return;
    for (const [key, value] of userInfoPrefs(user)) {
      // A refresh that answers after logout started must not sign the user back in.
      if (loggingOut.current) return;
      await storeQuietly(key, value);
    }
    if (!mounted.current || loggingOut.current) return;
    setProfileState('loaded');
    setProfile({
      avatar: textOf(user.avatar),
      nickname: textOf(user.nickname),
      school: textOf(user.university),
      bio: textOf(user.bio),
    });
  }, [mounted]);

  useEffect(() => {
    void getPackageInfo();
    void getCacheTotal();
    void getUserInfo();
  }, [getPackageInfo, getCacheTotal, getUserInfo]);

  const submitEditUserInfo = async (avatar: string): Promise<void> => {
    await Prefs.getString('token');
    // A masked overlay over a closed page would never be hidden and would block the app.
    if (!mounted.current) return;
    showLoading('设置中...', { mask: true });
    const res = decodeResponse(await Http.post('edit_user_info', { avatar }));
    hideLoading();
    // A late reply changes nothing over the page below.
    if (res === undefined || !mounted.current) return;
    if (res.code === 1) toastsSuccess('设置成功', () => void getUserInfo());
    else toasts(res.msg);
  };

  const handleChooseFile = (): void => {
    imagePickerList((images) => {
      for (const image of images) {
        void uploadImage((result) => {
          if (!mounted.current) return;
          const url = fullUrlOf(result);
          // Without an address there is nothing to save; an empty one would wipe the picture.
          if (url === '') return;
          setProfile((p) => ({ ...p, avatar: url }));
          void submitEditUserInfo(url);
        }, image.url);
      }
    }, 1);
  };

  const handleClearCache = async (): Promise<void> => {
    if (cacheSizeRef.current < 1) return;
    try {
      await CacheUtil.clear();
      void getCacheTotal();
      toasts('缓存清除成功');
    } catch (error) {
      debugLog('CacheUtil.clear', String(error));
    }
  };

  const handleLogout = async (): Promise<void> => {
    if (loggingOut.current) return;
    await Prefs.getString('token');
    if (!mounted.current) return;
    customAlertDialog(
      () => {
        if (loggingOut.current) return;
        loggingOut.current = true;
        void (async () => {
          try {
            await Http.post('logout', {});
          } catch (error) {
            debugLog('logout', String(error));
          }
          // Signed out on this device whatever the backend said, or if it said nothing. The
          // token goes first: a token the store keeps keeps the user signed in, and then the
          // page says so and stays, with the rest of the sign-in untouched.
          if (!(await clearKey('token'))) {
            loggingOut.current = false;
            if (mounted.current) toasts(LOGOUT_FAILED_TEXT);
            return;
          }
          for (const key of SIGN_IN_KEYS) if (key !== 'token') await clearKey(key);
          eventBus.fire(new SetChangeUser());
          if (mounted.current) replaceRoute('/login');
        })();
      },
      '是否确认退出登录？',
      { textAlign: 'center', confirmColor: '#4abdff', barrierDismissible: true },
    );
  };

  const refresh = (): void => void getUserInfo();
  const shown = (value: string, placeholder: string): string =>
    value !== '' || profileState === 'waiting' ? value : placeholder;

  return (
    <View style={styles.page}>
      {topAppBar('账户设置', '#ffffff', { isShowLeft: 1 })}
      <ScrollView {...MyBehavior.scrollProps} contentContainerStyle={styles.content}>
        <View style={styles.group}>
          {settingItem('头像', { onTap: handleChooseFile, value: <AvatarView url={profile.avatar} /> })}
        </View>
        <View style={styles.group}>
          {settingItem('昵称', {
            onTap: () => goRouter('/editNicknamePage', { nickname: profile.nickname }, refresh),
            value: settingValue(shown(profile.nickname, '未填写')),
          })}
          {settingItem('所在学校', {
            onTap: () => goRouter('/chooseSchool', { type: 2 }, refresh),
            value: settingValue(shown(profile.school, '未选择')),
          })}
          {settingItem('简介', {
            onTap: () => goRouter('/editBriefPage', { introduce: profile.bio }, refresh),
            value: settingValue(shown(profile.bio, '未填写'), { maxWidth: setWidth(500) }),
          })}
        </View>
        <View style={[styles.group, styles.gap]}>
          {settingItem('账号与安全', { onTap: () => goRouter('/accountSecurityPage') })}
        </View>
        <View style={[styles.group, styles.gap]}>
          {settingItem('关于我们', { onTap: () => goRouter('/aboutUsPage') })}
          {settingItem('用户服务协议', {
            onTap: () => goRouter('/agreement', { title: '用户服务协议', key: 'user_agreement' }),
          })}
          {settingItem('隐私政策', {
            onTap: () => goRouter('/agreement', { title: '隐私政策', key: 'privacy_policy' }),
          })}
          {settingItem('当前版本', { value: settingValue(`v${version}`) })}
          {settingItem('清除缓存', {
            onTap: () =>
              customAlertDialog(() => void handleClearCache(), '是否清空缓存？', {
                textAlign: 'center',
                barrierDismissible: true,
              }),
            value: settingValue(cacheSizeText(cacheSize)),
          })}
        </View>
        <View style={styles.logout}>
          <WideButton label="退出登录" onPress={() => void handleLogout()} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f6fe' },
  content: { flexGrow: 1 },
  group: { backgroundColor: '#ffffff' },
  gap: { marginTop: setWidth(20) },
  logout: { marginVertical: setWidth(100) },
});

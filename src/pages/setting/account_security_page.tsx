// "账号安全": bound phone, login password, WeChat binding and real-name state.
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { wechat } from '../../platform/wechat';
import { goRouter } from '../../routers/navigation';
import { customAlertDialog, topAppBar } from '../../utils/common_widget';
import { Http, decodeResponse } from '../../utils/http';
import { debugLog } from '../../utils/log';
import { eventBus, SetWxChatCode } from '../../utils/status_event';
import { Prefs } from '../../utils/storage';
import { fetchUserInfo } from '../../utils/user_info';
import { hideLoading, hideMobile, setWidth, showLoading, toasts, toastsSuccess } from '../../utils/utils';
import { getWxCodeAccToken, wechatSignInUsable } from '../../utils/wx_oauth';
import { MyBehavior } from '../1module/small_components';
import { settingItem, settingValue } from './components/setting_item';
import { useBackWithResult } from '../../components/use_back_with_result';
import { useMounted } from '../../utils/use_mounted';
import { WideButton } from './components/wide_button';
import { numberOf, textOf } from '../../utils/read';

export const WX_AUTH_SCOPE = 'snsapi_userinfo';
export const WX_AUTH_STATE = 'ymeuvn_ahu_mrpc_lmxb';
const WX_UNAVAILABLE_TEXT = '微信绑定暂不可用';

type Security = {
  hideMobile: string;
  mobile: string;
  setPassword: number;
  openid: string;
  authentication: boolean;
};

/**
 * A non-empty openid binds that WeChat user; an empty one unbinds.
 */
type WxBindingBody = { openid: string };

/** Whether the rows show a fetched profile, the signed-out placeholders, or nothing yet. */
type ProfileState = 'waiting' | 'signedOut' | 'loaded';

/**
 * Turns a loosely typed profile into the values the rows need. An empty number skips the masking;
 * '13812345678' is kept whole in mobile and becomes '138****5678' in hideMobile. Only true or 1
 * counts as verified, so a text such as 'yes' does not.
 */
function readSecurity(user: Record<string, unknown>): Security {
  const mobile = textOf(user.mobile);
  return {
    hideMobile: mobile === '' ? '' : hideMobile(mobile),
    mobile,
    setPassword: numberOf(user.set_password),
    openid: textOf(user.openid),
    authentication: user.authentication === true || user.authentication === 1,
  };
}

/**
 * The rows are drawn from one Security value, which is replaced as a whole after each good fetch.
 * Binding and unbinding do not edit it: they post, then fetch the profile again, so the rows show
 * what the backend holds. Since every request can outlive the page, the steps after an await check
 * mounted first.
 */
export function AccountSecurityPage(): React.JSX.Element {
  const mounted = useMounted();
  useBackWithResult();
  const [security, setSecurity] = useState<Security>({
    hideMobile: '',
    mobile: '',
    setPassword: 0,
    openid: '',
    authentication: false,
  });
  const [wxInstalled, setWxInstalled] = useState(false);
  // A profile that has not loaded is not shown as "未设置" or "未实名": the rows stay blank.
  const [profileState, setProfileState] = useState<ProfileState>('waiting');

  // Loads the profile into the rows. It runs on mount, when a phone or password page returns,
  // after a binding change, and when the password row is pressed too early.
  const getUserInfo = useCallback(async (): Promise<void> => {
    const token = (await Prefs.getString('token')) ?? '';
    if (!mounted.current) return;
    if (token === '') {
      // Only a page still waiting turns to signed out. One that already shows a profile keeps it,
      // instead of mixing loaded values with a signed-out state.
      setProfileState((state) => (state === 'waiting' ? 'signedOut' : state));
      return;
    }
    // A reply asked under a token that is no longer stored shows another account: dropped.
    const user = await fetchUserInfo({ onReply: () => hideLoading() });
    // A failed or dropped fetch changes nothing: a first load stays blank, and a later refresh
    // keeps the values already shown.
    if (!user || !mounted.current) return;
    setSecurity(readSecurity(user));
    setProfileState('loaded');
  }, [mounted]);

  const postBinding = useCallback(
    async (body: WxBindingBody, loadingText: string, doneText: string): Promise<void> => {
      // A closed page sends nothing and must leave no overlay behind.
      if (!mounted.current) return;
      showLoading(loadingText);
      const res = decodeResponse(await Http.post('wxBinding', body));
      // Runs before the mounted check on purpose, so that a page closed during the request still
      // has its loading overlay taken down.
      hideLoading();
      if (res === undefined || !mounted.current) return;
      // The refresh is handed to the success toast as its callback, so the row keeps its old text
      // until the toast is done.
      if (res.code === 1) toastsSuccess(doneText, () => void getUserInfo());
      else toasts(res.msg);
    },
    [getUserInfo, mounted],
  );

  /** Mode 1 binds the WeChat user of `code`; mode 2 unbinds. */
  const submitBindWxChat = useCallback(
    async (mode: 1 | 2, { code = '' }: { code?: string } = {}): Promise<void> => {
      // Unbinding needs no code from WeChat, so it skips the exchange and posts the empty openid
      // at once.
      if (mode === 2) {
        await postBinding({ openid: '' }, '解绑中...', '解绑成功');
        return;
      }
      const wxUser = await getWxCodeAccToken(code);
      // Checked before the result is judged, so a page closed during the exchange shows no failure
      // toast over the page below.
      if (!mounted.current) return;
      if (!wxUser) {
        // Say why nothing was bound; the toast takes the place of "微信授权中...".
        toasts('微信授权失败');
        return;
      }
      await postBinding({ openid: textOf(wxUser.openid) }, '绑定中...', '绑定成功');
    },
    [mounted, postBinding],
  );

  // Fetches the profile, asks about WeChat and subscribes to its codes. The listed callbacks
  // change only when mounted does, so while that ref stays the same the effect runs once per
  // mount.
  useEffect(() => {
    void getUserInfo();
    wechat
      .isInstalled()
      .then((installed) => {
        debugLog(`微信是否安装? ==>> ${installed}`);
        // A failed check leaves the flag false, and the row then asks the user to install WeChat.
        if (installed === true && mounted.current) setWxInstalled(true);
      })
      .catch(() => undefined);
    const sub = eventBus.on(SetWxChatCode, (event) => {
      // Type 1 codes belong to sign-in and are left alone. The empty-code test also skips the
      // event this page fires itself in onWechatRow, which would otherwise start an exchange
      // without a code.
      if (event.type === 2 && event.code !== '') void submitBindWxChat(1, { code: event.code });
    });
    return () => sub.cancel();
  }, [getUserInfo, mounted, submitBindWxChat]);

  const onWechatRow = (): void => {
    // The order of the branches matters. A bound account can unbind even where WeChat is unusable
    // or missing, since that needs only the backend; the build is checked before the phone, so
    // nobody is told to install an app this build cannot use.
    if (security.openid !== '') {
      customAlertDialog(
        () => void submitBindWxChat(2),
        '解除微信绑定后，将无法使用微信登录此账号，确定要解绑吗？',
        { confirmColor: '#4abdff' },
      );
    } else if (!wechatSignInUsable()) {
      // A build that cannot use WeChat says so, whether or not WeChat is on the phone.
      toasts(WX_UNAVAILABLE_TEXT);
    } else if (wxInstalled) {
      eventBus.fire(new SetWxChatCode(2, ''));
      showLoading('微信授权中...', { mask: true });
      wechat
        .authorize({ scope: WX_AUTH_SCOPE, state: WX_AUTH_STATE })
        .catch((error: unknown) => {
          // Turning a rejection into false lets the next step handle a failed call and a refused
          // one in the same way.
          debugLog('微信授权请求失败', String(error));
          return false;
        })
        .then((opened) => {
          debugLog(`微信授权请求：${opened}`);
          // WeChat never opened, so no answer will come to close the masked overlay.
          if (opened !== true && mounted.current) toasts('微信授权失败');
        });
    } else {
      toasts('您尚未安装微信，请前往应用商店下载并安装微信');
    }
  };

  // Takes no argument, so the profile is fetched again whatever result the opened page hands back.
  const refresh = (): void => void getUserInfo();
  // Carries both forms of the number, masked and whole. Until a profile is loaded both are empty,
  // and the phone row opens its page with them all the same.
  const mobileParam = { hideMobile: security.hideMobile, bindMobile: security.mobile };
  // Blanks the text only while waiting. When signed out, the empty starting values pass through
  // and give the placeholders.
  const shown = (text: string): string => (profileState === 'waiting' ? '' : text);
  // Changing the password needs the bound phone: until the profile is in, ask for it again.
  const onPasswordRow = (): void => {
    if (profileState === 'loaded') goRouter('/changePassword', mobileParam, refresh);
    else refresh();
  };

  return (
    <View style={styles.page}>
      {topAppBar('账号安全', '#ffffff', { isShowLeft: 1 })}
      <ScrollView {...MyBehavior.scrollProps} contentContainerStyle={styles.content}>
        <View style={styles.group}>
          {settingItem('修改手机', {
            onTap: () => goRouter('/changeMobile', mobileParam, refresh),
            value: settingValue(shown(security.mobile === '' ? '未设置' : security.hideMobile)),
          })}
          {settingItem('登录密码', {
            onTap: onPasswordRow,
            value: settingValue(shown(security.setPassword !== 0 ? '修改密码' : '未设置')),
          })}
        </View>
        <View style={[styles.group, styles.gap]}>
          {settingItem('微信绑定', {
            onTap: onWechatRow,
            value: settingValue(shown(security.openid === '' ? '未绑定' : '解除绑定')),
          })}
        </View>
        <View style={[styles.group, styles.gap]}>
          {settingItem('实名认证', {
            onTap: () => goRouter('/realNameSystemPage'),
            value: settingValue(shown(security.authentication ? '已实名' : '未实名')),
          })}
        </View>
        <View style={styles.button}>
          <WideButton label="注销账户" onPress={() => goRouter('/cancelAccountPage')} />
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
  button: { marginTop: setWidth(100), marginBottom: setWidth(60) },
});

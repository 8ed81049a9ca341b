// "/login": sign-in by SMS code or password, and the doors to WeChat and one-click sign-in.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../platform/image';
import { AgreementCheckbox } from '../../components/agreement_checkbox';
import { MESSAGE_ACK, oneClick, type NativePageCall } from '../../platform/one_click';
import { system } from '../../platform/system';
import { wechat } from '../../platform/wechat';
import { clearStackToApp, goRouter, popPage } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { decodeResponse, Http, type ApiResponse } from '../../utils/http';
import { debugLog, redactedJson } from '../../utils/log';
import { eventBus, GetInformation, SetWxChatCode } from '../../utils/status_event';
import { Prefs } from '../../utils/storage';
import {
  hideLoading,
  isEmptyItem,
  onblur,
  setFont,
  setWidth,
  showLoading,
  toasts,
  toastsSuccess,
} from '../../utils/utils';
import { getWxCodeAccToken, wechatSignInUsable } from '../../utils/wx_oauth';
import { otherLoginKind } from '../1module/small_components';
import { InputRow, LoginCard, LoginFrame, MainButton, PhoneInputRow } from './components/login_frame';
import { phoneProblem, SmsCodeButton, useSmsCodeButton } from './components/sms_code_button';
import { isRecord, textOf } from '../../utils/read';
import { useMounted } from '../../utils/use_mounted';

const visibleIcon = require('../../../assets/images/visible_icon.png');
/**
 * Shown while the password is readable; the other icon is shown while it is hidden.
 */
const visibleIcon02 = require('../../../assets/images/visible_icon02.png');
const loginPhoneIcon = require('../../../assets/images/login/login_phone.png');
const loginWxIcon = require('../../../assets/images/login/login_wx.png');
const loginCodeIcon = require('../../../assets/images/login/login_code.png');
const loginPwdIcon = require('../../../assets/images/login/login_pwd.png');

export const AGREEMENT_TEXT = '请阅读并同意用户协议和隐私政策';
export const WECHAT_SCOPE = 'snsapi_userinfo';
export const WECHAT_STATE = 'ymeuvn_ahu_mrpc_lmxb';
// Without the AppID, the SDK or the app secret no code can be had or exchanged; say so rather
// than open WeChat for nothing.
export const WECHAT_UNAVAILABLE_TEXT = '微信登录暂不可用，请使用其他方式登录';
export const WECHAT_FAILED_TEXT = '微信授权失败';
/**
 * Shared by two failures in storeSignIn: a reply without a token and a store that refuses the
 * write.
 */
const BAD_SIGN_IN_TEXT = '登录信息有误，请稍后再试';

export type MobileLoginBody = { mobile: string; captcha: string };
/**
 * The phone number travels as account here but as mobile in the SMS body.
 */
export type PasswordLoginBody = { account: string; password: string };
/** The WeChat sign-in body; also the pageParam of "/loginBindMobile". */
export type WxLoginBody = { openid: string; nickName: string | null; avatarUrl: string | null };

type LoginType = 1 | 2;

/**
 * Reduces the route parameter to two known values each. Number() lets text count as well: '2'
 * gives loginType 2, while 3 or a missing value falls back to 1. In the same way only 1 sets type,
 * and all else gives 0.
 */
function readParams(pageParam: PageParam | null): { loginType: LoginType; type: number } {
  if (pageParam === null || !isEmptyItem(pageParam) || typeof pageParam !== 'object')
    return { loginType: 1, type: 0 };
  return {
    loginType: Number(pageParam.loginType) === 2 ? 2 : 1,
    type: Number(pageParam.type) === 1 ? 1 : 0,
  };
}

export type SignedInUser = { uid: string; token: string; nickname: string; avatar: string };

/** data.userinfo of a sign-in reply; undefined when it carries no usable token. */
export function readUserinfo(reply: ApiResponse): SignedInUser | undefined {
  // A refusal can carry data: null, so both levels are tested before they are read.
  const info = isRecord(reply.data) ? reply.data.userinfo : undefined;
  if (!isRecord(info) || typeof info.token !== 'string' || info.token === '') return undefined;
  // A name or avatar of another kind becomes empty text rather than failing the sign-in; only the
  // token is required.
  const text = (v: unknown): string => (typeof v === 'string' ? v : '');
  return {
    uid: textOf(info.id),
    token: info.token,
    nickname: text(info.nickname),
    avatar: text(info.avatar),
  };
}

/** Stores uid and token of a sign-in reply; without a usable token it says so and stores nothing. */
export async function storeSignIn(reply: ApiResponse): Promise<SignedInUser | undefined> {
  const user = readUserinfo(reply);
  if (!user) {
    toasts(BAD_SIGN_IN_TEXT);
    return undefined;
  }
  try {
    // The token goes last, so a failed uid write leaves no new token behind.
    await Prefs.setString('uid', user.uid);
    await Prefs.setString('token', user.token);
  } catch (error) {
    // A store that refuses the sign-in (the browser's quota) signs no one in.
    debugLog('登录信息保存失败', String(error));
    toasts(BAD_SIGN_IN_TEXT);
    return undefined;
  }
  // Returned so that the caller can store the nickname and avatar, which are not written here.
  return user;
}

// ---- native one-click sign-in ----

/** Reports of the native one-click screen; the handler stays with the channel, app-wide. */
async function onAndroidMessage(message: string): Promise<string> {
  // Stays undefined when the message is not JSON or not an object, and then matches none of the
  // branches below.
  let kind: unknown;
  try {
    const parsed: unknown = JSON.parse(message);
    kind = isRecord(parsed) ? parsed.type : undefined;
  } catch {
    debugLog('一键登录消息不是 JSON');
  }
  if (kind === 'loginWeChat') toasts('微信登录');
  else if (kind === 'loginCode') toasts('验证码登录');
  else if (kind === 'loginPassword') toasts('密码登录');
  else if (kind === 'loginAction') toasts('开始执行一键登录');
  // Unknown and unreadable messages are acknowledged too.
  return MESSAGE_ACK;
}

function onReceiveAndroidMessage(): void {
  oneClick.setMessageHandler(onAndroidMessage);
}

/**
 * Logs the call with its arguments redacted and answers null whatever the method.
 */
async function handleNativePageCall(call: NativePageCall): Promise<null> {
  debugLog('原生页面调用：', call.method, redactedJson(call.arguments));
  return null;
}

/**
 * Android and the other platforms take separate roads. On Android the call is awaited, and the
 * message handler is set only after a text answer; a rejection is logged and ends the attempt
 * without a toast. Elsewhere a native page is opened and its answer is not awaited here.
 */
export async function jumpToOneClickLogin(): Promise<void> {
  if (oneClick.platform === 'android') {
    let answer: unknown;
    try {
      answer = await oneClick.loginPhone();
    } catch (error) {
      debugLog('一键登录调用失败', String(error));
      return;
    }
    if (typeof answer !== 'string') return;
    debugLog('一键登录返回：', answer);
    onReceiveAndroidMessage();
    return;
  }
  // Set before the page is invoked, so a call coming back from it finds its handler.
  oneClick.setNativePageHandler(handleNativePageCall);
  oneClick.invokeNativePage('loginPhone', { type: '0' });
}

// ---- the page ----

export function LoginPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  // Parsed once at mount: later changes of pageParam do not disturb a form in use.
  const [initial] = useState(() => readParams(pageParam));
  const type = initial.type;
  const [loginType, setLoginType] = useState<LoginType>(initial.loginType);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [agreement, setAgreement] = useState(false);
  // False until isInstalled answers true, and it stays false when that query fails.
  const [wxInstalled, setWxInstalled] = useState(false);
  // Called on both ways, as hooks must be, so the button's state outlives a switch to the password
  // way and back.
  const sms = useSmsCodeButton('mobilelogin');
  const live = useMounted();
  // One flag for SMS, password and WeChat sign-in, so only one of them can be under way. A ref
  // takes effect at once, where state would let a second tap in before the next render.
  const busy = useRef(false);
  const navigation = useNavigation();

  // Shared by the arrow and the system back. With type 1 the whole stack is replaced by a new
  // shell; otherwise the page is popped.
  const backPrevPage = useCallback(() => {
    onblur();
    if (type === 1) void clearStackToApp();
    else popPage();
  }, [type]);

  // After an expired sign-in the swipe would uncover a dead page; back goes through the road.
  useLayoutEffect(() => {
    if (type === 1) navigation.setOptions({ gestureEnabled: false });
  }, [navigation, type]);

  // Bound to focus rather than to mounting: this page stays mounted under "/forget" and
  // "/loginBindMobile", and must not catch the back press meant for them. The function
  // addBackListener returns serves as the cleanup.
  useFocusEffect(
    useCallback(
      () =>
        system.addBackListener(() => {
          backPrevPage();
          return true;
        }),
      [backPrevPage],
    ),
  );

  // Shows the notice and, when it is over, replaces the stack and fires the event. The event must
  // wait for clearStackToApp, or no new home tab would be there to hear it. The empty dependency
  // list keeps this function stable, and with it the callbacks and the effect built on it.
  const finishSignIn = useCallback((msg: string) => {
    toastsSuccess(msg, () => {
      // The new shell's home tab answers: the old one is gone with the stack.
      void clearStackToApp().then(() => eventBus.fire(new GetInformation()));
    });
  }, []);

  // Continues a WeChat sign-in once its code has arrived: trades the code for a profile, then
  // posts that profile. Code 1 signs in, 400 leads to the phone binding, and anything else shows
  // the backend's message. Unlike signIn, it leaves the nickname and avatar to the profile
  // refresh.
  const wxThreeLogin = useCallback(
    async (authCode: string) => {
      if (busy.current) return;
      busy.current = true;
      try {
        const profile = await getWxCodeAccToken(authCode);
        // Tested again after each long wait, since the page may have been left meanwhile.
        if (!live.current) return;
        if (!profile) {
          // Deliberate: a failed code exchange must not end in silence under the overlay.
          toasts(WECHAT_FAILED_TEXT);
          return;
        }
        const body: WxLoginBody = {
          openid: profile.openid,
          nickName: profile.nickname,
          avatarUrl: profile.headimg,
        };
        const text = await Http.post('wxLogin', body, { remark: '微信登录' });
        if (!live.current || text === undefined) return;
        // Taken down before the reply is sorted out. On 400 this page stays mounted below the
        // binding page, so its cleanup would not remove the overlay.
        hideLoading();
        const reply = decodeResponse(text);
        if (!reply) return;
        if (reply.code === 1) {
          // When storing fails, storeSignIn has shown its toast and the user stays on this page.
          if (await storeSignIn(reply)) finishSignIn(reply.msg);
        } else if (reply.code === 400) {
          // Passes the body just sent as the page parameter, so the binding page can repeat it
          // with a phone added and needs no second WeChat authorization.
          goRouter('/loginBindMobile', body);
        } else {
          toasts(reply.msg);
        }
      } finally {
        // Also reached by the early returns, so a failed attempt does not lock the other ways.
        busy.current = false;
      }
    },
    [finishSignIn, live],
  );

  // Depends on callbacks that keep their identity between renders. If they changed with each
  // keystroke, the cleanup would run then too and hide a loading overlay in use.
  useEffect(() => {
    wechat
      .isInstalled()
      .then((installed) => {
        debugLog('微信是否安装：', installed);
        // The answer can come after the page is gone, hence the test before the state is set.
        if (installed === true && live.current) setWxInstalled(true);
      })
      .catch(() => undefined);
    const subscription = eventBus.on(SetWxChatCode, (event) => {
      // Takes only events of type 1 that carry a code. The empty one fired by onWeChat therefore
      // starts nothing here.
      if (event.type === 1 && event.code !== '') void wxThreeLogin(event.code);
    });
    return () => {
      // Without the cancel, a code arriving later would still start a sign-in from a closed page.
      subscription.cancel();
      hideLoading();
    };
  }, [live, wxThreeLogin]);

  // Common road of the SMS and password ways: overlay, request, token, then the display fields,
  // then the notice. The form checks are already done by the callers; the key picks both the
  // endpoint and the log remark.
  const signIn = useCallback(
    async (key: 'mobileLogin' | 'pwdLogin', body: MobileLoginBody | PasswordLoginBody) => {
      if (busy.current) return;
      busy.current = true;
      try {
        showLoading('登录中...', { mask: true });
        const text = await Http.post(key, body, {
          remark: key === 'mobileLogin' ? '验证码登录' : '密码登录',
        });
        if (!live.current || text === undefined) return;
        const reply = decodeResponse(text);
        // An unreadable reply only closes the overlay here; a refusal replaces it with the
        // backend's message.
        if (!reply) {
          hideLoading();
          return;
        }
        if (reply.code !== 1) {
          toasts(reply.msg);
          return;
        }
        // Must succeed before anything else is written, as nothing counts as signed in without the
        // token.
        const user = await storeSignIn(reply);
        if (!user) return;
        // The sign-in stands without them; the profile refresh writes them again.
        for (const [key, value] of [
          ['nickname', user.nickname],
          ['avatar', user.avatar],
        ] as const)
          await Prefs.setString(key, value).catch((error: unknown) =>
            debugLog(`${key} 保存失败`, String(error)),
          );
        // Comes after the last write, so the new shell does not open while the nickname or avatar
        // is still being stored.
        finishSignIn(reply.msg);
      } finally {
        busy.current = false;
      }
    },
    [finishSignIn, live],
  );

  // Shows the first problem of the phone and tells the caller whether to go on; null from
  // phoneProblem means the number is fine.
  const checkPhone = (): boolean => {
    const problem = phoneProblem(phone);
    if (problem !== null) toasts(problem);
    return problem === null;
  };

  const submitMobileLogin = (): void => {
    if (!checkPhone()) return;
    // Only emptiness is tested. A code of spaces goes to the backend as typed, which decides on
    // it.
    if (code === '') {
      toasts('请输入短信验证码');
      return;
    }
    void signIn('mobileLogin', { mobile: phone, captcha: code });
  };

  const submitPasswordLogin = (): void => {
    if (!checkPhone()) return;
    if (password === '') {
      toasts('请输入登录密码');
      return;
    }
    // The password is not trimmed, since spaces may belong to it.
    void signIn('pwdLogin', { account: phone, password });
  };

  // The agreement comes before the fields, so an empty form asks for the tick first. The check of
  // the phone and of the second field follows in the branch for the way on screen.
  const onSubmit = (): void => {
    onblur();
    if (!agreement) {
      toasts(AGREEMENT_TEXT);
      return;
    }
    if (loginType === 1) submitMobileLogin();
    else submitPasswordLogin();
  };

  // Three conditions in turn: the agreement, a build that can use WeChat, and WeChat on the phone.
  // Past them the press only asks for authorization; the sign-in goes on in wxThreeLogin when an
  // event brings the code.
  const onWeChat = (): void => {
    if (!agreement) {
      toasts(AGREEMENT_TEXT);
      return;
    }
    // A build that cannot use WeChat says so, whether or not WeChat is on the phone.
    if (!wechatSignInUsable()) {
      toasts(WECHAT_UNAVAILABLE_TEXT);
      return;
    }
    if (!wxInstalled) {
      toasts('您尚未安装微信，请前往应用商店下载并安装微信');
      return;
    }
    eventBus.fire(new SetWxChatCode(1, ''));
    // Stays up across the trip to WeChat and is closed by the reply handling, by a toast or when
    // the page is left.
    showLoading('微信登录中...', { mask: true });
    // A rejection is turned into false first, so a failed call and a refused one end in the same
    // branch.
    wechat
      .authorize({ scope: WECHAT_SCOPE, state: WECHAT_STATE })
      .catch(() => false)
      .then((opened) => {
        debugLog('微信授权请求：', opened);
        // WeChat never opened, so no answer will come to close the overlay.
        if (opened !== true && live.current) toasts(WECHAT_FAILED_TEXT);
      });
  };

  // Empties both second fields but keeps the phone and the agreement, which hold for either way.
  const switchWay = (): void => {
    setCode('');
    setPassword('');
    // Works from the current value, so two quick presses lead back to where they began.
    setLoginType((t) => (t === 1 ? 2 : 1));
  };

  // True on the SMS way; not to be confused with sms, the state of the code button.
  const sms1 = loginType === 1;
  return (
    <LoginFrame
      onBack={backPrevPage}
      title={sms1 ? '短信登录' : '密码登录'}
      subtitle={sms1 ? '将发送验证码到登录手机，以确保本人登录' : '请输入手机号、登录密码，以确保本人登录'}
    >
      <LoginCard>
        <PhoneInputRow value={phone} onChangeText={setPhone} />
        {sms1 ? (
          <InputRow
            value={code}
            onChangeText={setCode}
            placeholder="请输入短信验证码"
            keyboardType="number-pad"
            last
            trailing={<SmsCodeButton button={sms} onPress={() => void sms.sendYzm(phone)} />}
          />
        ) : (
          <InputRow
            value={password}
            onChangeText={setPassword}
            placeholder="请输入密码"
            secureTextEntry={!passwordVisible}
            last
            trailing={
              <Pressable
                onPress={() => setPasswordVisible((v) => !v)}
                accessibilityRole="button"
                accessibilityLabel={passwordVisible ? '隐藏密码' : '显示密码'}
                hitSlop={setWidth(16)}
              >
                <Image source={passwordVisible ? visibleIcon02 : visibleIcon} style={styles.eye} />
              </Pressable>
            }
          />
        )}
      </LoginCard>
      <View style={styles.forgetRow}>
        <Pressable
          onPress={() => {
            onblur();
            goRouter('/forget');
          }}
          accessibilityRole="button"
        >
          <Text style={styles.forget}>忘记密码?</Text>
        </Pressable>
      </View>
      <MainButton text="登录" onPress={onSubmit} marginTop={40} />
      <View style={styles.agreement}>
        <AgreementCheckbox ticked={agreement} type={1} onChanged={setAgreement} />
      </View>
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>其他登录方式</Text>
        <View style={styles.line} />
      </View>
      <View style={styles.ways}>
        {otherLoginKind(loginPhoneIcon, '一键登录', () => void jumpToOneClickLogin())}
        {otherLoginKind(loginWxIcon, '微信登录', onWeChat)}
        {sms1
          ? otherLoginKind(loginPwdIcon, '密码登录', switchWay)
          : otherLoginKind(loginCodeIcon, '验证码登录', switchWay)}
      </View>
    </LoginFrame>
  );
}

/**
 * Sizes are worked out once, when the module loads, and are not recalculated on later renders.
 */
const styles = StyleSheet.create({
  eye: { width: setWidth(40), height: setWidth(40), marginLeft: setWidth(16) },
  forgetRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: setWidth(30) },
  forget: { fontSize: setFont(26), fontFamily: 'pf_m', color: '#606a71' },
  agreement: { marginTop: setWidth(40) },
  divider: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: setWidth(120) },
  line: { width: setWidth(180), height: setWidth(1), backgroundColor: '#d2dce6' },
  dividerText: {
    marginHorizontal: setWidth(20),
    fontSize: setFont(24),
    fontFamily: 'pf_m',
    color: '#606a71',
  },
  ways: { flexDirection: 'row', justifyContent: 'center', marginTop: setWidth(60) },
});

// "/loginBindMobile": binds a phone to a WeChat user the backend knows no number for.
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { clearStackToApp, goBack } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { decodeResponse, Http } from '../../utils/http';
import { eventBus, GetInformation } from '../../utils/status_event';
import { hideLoading, onblur, showLoading, toasts, toastsSuccess } from '../../utils/utils';
import { InputRow, LoginCard, LoginFrame, MainButton, PhoneInputRow } from './components/login_frame';
import { phoneProblem, SmsCodeButton, useSmsCodeButton } from './components/sms_code_button';
import { storeSignIn, type WxLoginBody } from './login_page';
import { useMounted } from '../../utils/use_mounted';

/**
 * The event is the same "default" that the SMS request carries.
 */
export type CheckYzmBody = { mobile: string; captcha: string; event: 'default' };
export type WxBindBody = WxLoginBody & { mobile: string };

// Opened without the WeChat profile (the one-click placeholder does so) there is nobody to bind.
export const NO_WECHAT_TEXT = '请先使用微信登录，再绑定手机';

/**
 * Turns the untyped route parameter into the body for "wxLogin". A missing, empty or non-string
 * openid gives null, which bars both the code button and the submit; a nickname or avatar that is
 * not a string merely becomes null.
 */
function readWxMap(pageParam: PageParam | null): WxLoginBody | null {
  if (pageParam === null || typeof pageParam !== 'object') return null;
  const openid = pageParam.openid;
  if (typeof openid !== 'string' || openid === '') return null;
  const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
  return { openid, nickName: textOrNull(pageParam.nickName), avatarUrl: textOrNull(pageParam.avatarUrl) };
}

export function LoginBindMobilePage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  // Read once at mount, so a later change of pageParam does not swap the user being bound.
  const [wxMap] = useState(() => readWxMap(pageParam));
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const sms = useSmsCodeButton('default');
  const live = useMounted();
  // A ref, not state: two presses before the next render must already see the same flag.
  const busy = useRef(false);

  // Leaving in the middle of a request returns early in the handlers below, so the overlay is
  // taken down here.
  useEffect(() => {
    return () => {
      hideLoading();
    };
  }, []);

  // Second step, run only after the code was accepted: posts the profile together with the phone
  // and, on code 1, stores the sign-in and opens a new shell.
  const wxThreeLogin = useCallback(
    async (wx: WxLoginBody, mobile: string) => {
      const body: WxBindBody = { ...wx, mobile };
      const text = await Http.post('wxLogin', body, { remark: '微信绑定手机' });
      // Nothing may touch the overlay or the store once the page is gone.
      if (!live.current || text === undefined) return;
      hideLoading();
      const reply = decodeResponse(text);
      if (!reply) return;
      if (reply.code !== 1) {
        toasts(reply.msg);
        return;
      }
      // storeSignIn has already shown its own toast when it returns undefined.
      if (!(await storeSignIn(reply))) return;
      toastsSuccess('绑定成功', () => {
        // The stored profile still belongs to whoever signed in before; have it fetched anew.
        // The new shell's home tab answers: the old one is gone with the stack.
        void clearStackToApp().then(() => eventBus.fire(new GetInformation()));
      });
    },
    [live],
  );

  // The checks run from the cheapest to the request: busy, profile, phone, code. The first that
  // fails shows its toast and ends the press, with nothing sent.
  const checkMobileCode = async (): Promise<void> => {
    onblur();
    if (busy.current) return;
    if (!wxMap) {
      toasts(NO_WECHAT_TEXT);
      return;
    }
    const problem = phoneProblem(phone);
    if (problem !== null) {
      toasts(problem);
      return;
    }
    if (code === '') {
      toasts('请输入短信验证码');
      return;
    }
    if (!live.current) return;
    busy.current = true;
    try {
      showLoading('绑定中...', { mask: true });
      // The phone is fixed in the body here and reused for the binding, so an edit during the
      // request cannot bind a number other than the one checked.
      const body: CheckYzmBody = { mobile: phone, captcha: code, event: 'default' };
      const text = await Http.post('checkYzm', body, { remark: '校验验证码' });
      if (!live.current || text === undefined) return;
      const reply = decodeResponse(text);
      if (!reply) {
        hideLoading();
        return;
      }
      if (reply.code !== 1) {
        toasts(reply.msg);
        return;
      }
      // Awaited, so busy stays set until the binding reply is handled as well; without the await
      // the finally block would free the button between the two requests.
      await wxThreeLogin(wxMap, body.mobile);
    } finally {
      // Runs on the early returns above too, so a refused code can be tried again.
      busy.current = false;
    }
  };

  return (
    <LoginFrame onBack={() => goBack()} title="绑定手机" subtitle="为了您的账户安全，请绑定常用手机">
      <LoginCard>
        <PhoneInputRow value={phone} onChangeText={setPhone} />
        <InputRow
          value={code}
          onChangeText={setCode}
          placeholder="请输入短信验证码"
          keyboardType="number-pad"
          last
          trailing={
            <SmsCodeButton
              button={sms}
              onPress={() => {
                // Without a profile no SMS is requested, since its code could not be used for a
                // binding here.
                if (wxMap) void sms.sendYzm(phone);
                else toasts(NO_WECHAT_TEXT);
              }}
            />
          }
        />
      </LoginCard>
      <MainButton text="立即绑定" onPress={() => void checkMobileCode()} marginTop={80} />
    </LoginFrame>
  );
}

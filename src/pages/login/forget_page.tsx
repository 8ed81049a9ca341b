// "设置密码" for a user who cannot sign in: a new password for the account of a phone number.
import React, { useState } from 'react';

import { popPage } from '../../routers/navigation';
import { useMounted } from '../../utils/use_mounted';
import { AccountFormFrame, ClearButton, FormRow } from './components/account_form_frame';
import { submitResetPassword } from './components/reset_password';
import { SmsCodeButton, useSmsCodeButton } from './components/sms_code_button';

/**
 * Keeps the four fields as local state and checks none of them itself: submitResetPassword gets
 * them as they stand at the press, together with the mounted flag and popPage as the way out.
 */
export function ForgetPage(): React.JSX.Element {
  // Passed on to submitResetPassword, because this component does nothing itself once the submit
  // has started.
  const mounted = useMounted();
  const [mobile, setMobile] = useState('');
  const [captcha, setCaptcha] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // One hook instance serves both the drawn button and sendYzm, so they share state. The event
  // "resetpwd" differs from "mobilelogin" on the sign-in page and "default" on the binding page.
  const sms = useSmsCodeButton('resetpwd');

  return (
    <AccountFormFrame
      title="设置密码"
      heading="设置登录密码"
      note="我们将会发送短信验证码给您，已确保是您本人操作"
      buttonLabel="立即绑定"
      // The sign-in page below takes no result: a plain pop.
      onSubmit={() => void submitResetPassword({ mobile, captcha, password, confirm }, mounted, popPage)}
    >
      <FormRow
        value={mobile}
        onChangeText={setMobile}
        placeholder="请输入注册手机号"
        keyboardType="phone-pad"
        trailing={mobile !== '' ? <ClearButton onPress={() => setMobile('')} /> : null}
      />
      <FormRow
        value={captcha}
        onChangeText={setCaptcha}
        placeholder="请输入短信验证码"
        keyboardType="number-pad"
        trailing={<SmsCodeButton button={sms} onPress={() => void sms.sendYzm(mobile)} />}
      />
      <FormRow value={password} onChangeText={setPassword} placeholder="请输入新密码" secure />
      <FormRow value={confirm} onChangeText={setConfirm} placeholder="请确认新密码" secure />
    </AccountFormFrame>
  );
}

// "设置密码" for a signed-in user: the code goes to the bound number handed over by account security.
import React, { useState } from 'react';

import { goBack } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { useMounted } from '../../utils/use_mounted';
import { AccountFormFrame, FormRow } from './components/account_form_frame';
import { submitResetPassword } from './components/reset_password';
import { SmsCodeButton, useSmsCodeButton } from './components/sms_code_button';

/**
 * Reads one param as text: a missing param, a missing key and null all give an empty string, and a
 * number such as 52 becomes "52". The change phone page uses it too, and both pages rely on the
 * empty string to report a missing number.
 */
export function paramText(pageParam: PageParam | null, key: string): string {
  const value = pageParam?.[key];
  return value === undefined || value === null ? '' : String(value);
}

export function ChangePasswordPage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  // Handed to submitResetPassword together with the goBack callback, because the reset finishes
  // after the press that started it.
  const mounted = useMounted();
  // Used only in the note. Requests take mobile below, so the masked text is never sent.
  const [hidden] = useState(() => paramText(pageParam, 'hideMobile'));
  // Read once on the first render, so the code and the reset use the same number for as long as
  // the page is open.
  const [mobile] = useState(() => paramText(pageParam, 'bindMobile'));
  const [captcha, setCaptcha] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const sms = useSmsCodeButton('resetpwd');

  return (
    <AccountFormFrame
      title="设置密码"
      heading="设置登录密码"
      note={`我们将会发送短信验证码给您，已确保是您本人操作 \n当前手机号：${hidden}`}
      buttonLabel="提交"
      onSubmit={() =>
        void submitResetPassword({ mobile, captcha, password, confirm }, mounted, () => goBack())
      }
    >
      <FormRow
        value={captcha}
        onChangeText={setCaptcha}
        placeholder="请输入短信验证码"
        keyboardType="number-pad"
        height={68}
        trailing={<SmsCodeButton button={sms} height={68} onPress={() => void sms.sendYzm(mobile)} />}
      />
      <FormRow value={password} onChangeText={setPassword} placeholder="请输入新密码" secure height={68} />
      <FormRow value={confirm} onChangeText={setConfirm} placeholder="请再次输入新密码" secure height={68} />
    </AccountFormFrame>
  );
}

// "修改手机": a code to the bound number ("checkYzm"), then the new number with its own code.
import React, { useState } from 'react';
import { Platform } from 'react-native';

import { goBack } from '../../routers/navigation';
import type { PageParam } from '../../routers/route_types';
import { Http, decodeResponse } from '../../utils/http';
import { showLoading, toasts, toastsSuccess } from '../../utils/utils';
import { useMounted } from '../../utils/use_mounted';
import { useStillOnTop } from '../../components/use_still_on_top';
import { paramText } from './change_password_page';
import { AccountFormFrame, FormRow } from './components/account_form_frame';
import {
  NEW_PHONE_MESSAGES,
  phoneProblem,
  SmsCodeButton,
  useSmsCodeButton,
} from './components/sms_code_button';

/**
 * event is 'default' here and in the old number's code button, so the code is checked under the
 * same event it was requested with.
 */
export type CheckYzmBody = { mobile: string; captcha: string; event: 'default' };
export type ChangeMobileBody = { mobile: string; captcha: string };

/**
 * mobile is the bound number from the param, not something typed; only the other three come from
 * inputs.
 */
export type ChangeMobileForm = { mobile: string; captcha: string; newMobile: string; newCaptcha: string };

/** The first failing check's toast, or null. */
export function changeMobileProblem(form: ChangeMobileForm): string | null {
  // The order matters, since only the first problem is shown. With an empty captcha and an empty
  // newMobile, the toast asks for the old number's code first.
  const phone = phoneProblem(form.mobile);
  if (phone !== null) return phone;
  if (form.captcha === '') return '请输入原手机号短信验证码';
  // The same phone test as for the bound number, but with messages that speak of the new one.
  const newPhone = phoneProblem(form.newMobile, NEW_PHONE_MESSAGES);
  if (newPhone !== null) return newPhone;
  if (form.newCaptcha === '') return '请输入新手机号短信验证码';
  return null;
}

export function ChangeMobilePage({ pageParam }: { pageParam: PageParam | null }): React.JSX.Element {
  const mounted = useMounted();
  const stillOnTop = useStillOnTop();
  // The initializer runs only on the first render, so both numbers stay fixed while the page is
  // open, even if pageParam changes.
  const [hidden] = useState(() => paramText(pageParam, 'hideMobile'));
  const [mobile] = useState(() => paramText(pageParam, 'bindMobile'));
  const [captcha, setCaptcha] = useState('');
  const [newMobile, setNewMobile] = useState('');
  const [newCaptcha, setNewCaptcha] = useState('');
  // Each button has its own state and event, so one countdown does not affect the other.
  const oldSms = useSmsCodeButton('default');
  const newSms = useSmsCodeButton('changemobile', NEW_PHONE_MESSAGES);

  // Second half of a save, called only after checkMobileCode got code 1 for the old number. It
  // leaves the loading overlay alone and ends by showing a success or a toast.
  const submitChangeMobile = async (): Promise<void> => {
    // The user may have left while the old code was being checked; returning here keeps the number
    // from being changed after that.
    if (!mounted.current) return;
    const body: ChangeMobileBody = { mobile: newMobile, captcha: newCaptcha };
    const res = decodeResponse(await Http.post('changemobile', body, { remark: '修改手机号' }));
    if (res === undefined) return;
    if (res.code === 1) {
      // The callback runs later, so both conditions are read at that moment. If the user has left
      // or opened another page on top, goBack would close the wrong page.
      toastsSuccess('修改成功', () => {
        if (mounted.current && stillOnTop()) goBack();
      });
    } else {
      toasts(res.msg);
    }
  };

  // First half of a save: local checks, then the old code, then the change. Each save runs it from
  // the start, so a retry after a refused change checks the old code again.
  const checkMobileCode = async (): Promise<void> => {
    const problem = changeMobileProblem({ mobile, captcha, newMobile, newCaptcha });
    if (problem !== null) {
      toasts(problem);
      return;
    }
    if (!mounted.current) return;
    // One overlay covers both requests of a save.
    showLoading('修改中...', { mask: true });
    const body: CheckYzmBody = { mobile, captcha, event: 'default' };
    const res = decodeResponse(await Http.post('checkYzm', body, { remark: '校验原手机验证码' }));
    if (res === undefined) return;
    // Any code other than 1 stops the save here, before the new number is sent.
    if (res.code !== 1) {
      toasts(res.msg);
      return;
    }
    await submitChangeMobile();
  };

  return (
    <AccountFormFrame
      title="修改手机"
      heading="修改手机号"
      note={`修改手机号码后，将会以新手机作为一键登录账号 \n当前手机号：${hidden}`}
      buttonLabel="保存"
      onSubmit={() => void checkMobileCode()}
    >
      <FormRow
        value={captcha}
        onChangeText={setCaptcha}
        placeholder="请输入原手机短信验证码"
        keyboardType="number-pad"
        height={68}
        trailing={
          <SmsCodeButton
            button={oldSms}
            height={68}
            testID="old-sms-button"
            onPress={() => void oldSms.sendYzm(mobile)}
          />
        }
      />
      <FormRow
        value={newMobile}
        onChangeText={setNewMobile}
        placeholder="请输入新手机号"
        keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
        height={68}
      />
      <FormRow
        value={newCaptcha}
        onChangeText={setNewCaptcha}
        placeholder="请输入短信验证码"
        keyboardType="number-pad"
        height={68}
        trailing={
          <SmsCodeButton
            button={newSms}
            height={68}
            testID="new-sms-button"
            onPress={() => void newSms.sendYzm(newMobile)}
          />
        }
      />
    </AccountFormFrame>
  );
}

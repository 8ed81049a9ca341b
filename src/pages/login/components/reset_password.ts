// The "resetPwd" road shared by the forgotten password and change password pages.
import { Http, decodeResponse } from '../../../utils/http';
import { showLoading, toasts, toastsSuccess } from '../../../utils/utils';
import { phoneProblem } from './sms_code_button';

export type ResetPasswordForm = { mobile: string; captcha: string; password: string; confirm: string };

export type ResetPwdBody = { type: 'mobile'; mobile: string; captcha: string; newpassword: string };

/** The first failing check's toast, or null. Texts count as empty only when "". */
export function resetPasswordProblem(form: ResetPasswordForm): string | null {
  const phone = phoneProblem(form.mobile);
  if (phone !== null) return phone;
  if (form.captcha === '') return '请输入短信验证码';
  if (form.password === '') return '请输入新密码';
  if (form.confirm === '') return '请再次输入新密码';
  if (form.password !== form.confirm) return '两次密码不一致，请重新输入';
  return null;
}

/** Checks, sends, and after "重置成功" runs `close` 1.8 s later if the page is still shown. */
export async function submitResetPassword(
  form: ResetPasswordForm,
  mounted: { readonly current: boolean },
  close: () => void,
): Promise<void> {
  const problem = resetPasswordProblem(form);
  if (problem !== null) {
    toasts(problem);
    return;
  }
  if (!mounted.current) return;
  showLoading('提交中...', { mask: true });
  const body: ResetPwdBody = {
    type: 'mobile',
    mobile: form.mobile,
    captcha: form.captcha,
    newpassword: form.password,
  };
  const res = decodeResponse(await Http.post('resetPwd', body, { remark: '重置密码' }));
  // Left before the reply: nothing shows on the page the user went to.
  if (res === undefined || !mounted.current) return;
  if (res.code === 1) {
    toastsSuccess('重置成功', () => {
      if (mounted.current) close();
    });
  } else {
    toasts(res.msg);
  }
}

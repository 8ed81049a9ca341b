// The "获取验证码" button of every page that has the backend text a code.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { decodeResponse, Http } from '../../../utils/http';
import {
  formatTime,
  hideLoading,
  isMobile,
  onblur,
  setFont,
  setWidth,
  showLoading,
  toasts,
} from '../../../utils/utils';
import { useMounted } from '../../../utils/use_mounted';

/** What the code is for, as the backend expects it in "event". */
export type SmsEvent = 'mobilelogin' | 'default' | 'resetpwd' | 'changemobile';

export type SmsMessages = { empty: string; invalid: string };

/** The messages of every button but the change-phone page's new-number one. */
export const PHONE_MESSAGES: SmsMessages = {
  empty: '请输入手机号码',
  invalid: '手机号码格式有误，请重新输入',
};

/** The change-phone page's new-number button. */
export const NEW_PHONE_MESSAGES: SmsMessages = {
  empty: '请输入新手机号码',
  invalid: '新手机号码格式有误，请重新输入',
};

/** The toast for a number that is empty or malformed, or null when it will do. */
export function phoneProblem(mobile: string, messages: SmsMessages = PHONE_MESSAGES): string | null {
  if (mobile === '') return messages.empty;
  if (!isMobile(mobile)) return messages.invalid;
  return null;
}

export type SendYzmBody = { mobile: string; event: SmsEvent };

export type SmsCodeButtonState = {
  /** Seconds left in the running countdown; 60 when none runs. */
  count: number;
  /** "获取验证码", then "59s" .. "01s", then "重发验证码". */
  label: string;
  /** False from a successful send until its countdown ends. */
  sendAllowed: boolean;
  /** The tap: checks the number, posts "sendYzm" and starts the countdown on code 1. */
  sendYzm: (mobile: string) => Promise<void>;
};

const COUNT_START = 60;

/**
 * One SMS code button's state, owned by the page that calls it (a page with two buttons
 * calls it twice; the countdowns are independent). The timer stops when the page closes,
 * and a reply that arrives after that changes nothing.
 *
 *   const sms = useSmsCodeButton('resetpwd');
 *   <SmsCodeButton button={sms} onPress={() => sms.sendYzm(phone)} />
 *
 * `messages` defaults to PHONE_MESSAGES; the new-number button passes NEW_PHONE_MESSAGES.
 */
export function useSmsCodeButton(
  event: SmsEvent,
  messages: SmsMessages = PHONE_MESSAGES,
): SmsCodeButtonState {
  const [view, setView] = useState({ count: COUNT_START, label: '获取验证码', sendAllowed: true });
  const live = useMounted();
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const count = useRef(COUNT_START);
  const allowed = useRef(true);
  const requesting = useRef(false);

  useEffect(() => {
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const startTimer = useCallback(() => {
    hideLoading();
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      if (!live.current) return;
      count.current -= 1;
      if (count.current > 0) {
        setView({ count: count.current, label: `${formatTime(count.current)}s`, sendAllowed: false });
        return;
      }
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      count.current = COUNT_START;
      allowed.current = true;
      setView({ count: COUNT_START, label: '重发验证码', sendAllowed: true });
    }, 1000);
  }, [live]);

  const sendYzm = useCallback(
    async (mobile: string) => {
      onblur();
      if (!allowed.current || requesting.current) return;
      const problem = phoneProblem(mobile, messages);
      if (problem !== null) {
        toasts(problem);
        return;
      }
      if (!live.current) return;
      showLoading('发送中...', { mask: true });
      const body: SendYzmBody = { mobile, event };
      requesting.current = true;
      let text: string | undefined;
      try {
        text = await Http.post('sendYzm', body, { remark: '发送验证码' });
      } finally {
        requesting.current = false;
      }
      if (!live.current || text === undefined) return;
      const reply = decodeResponse(text);
      if (!reply) {
        hideLoading();
        return;
      }
      toasts(reply.msg);
      if (reply.code !== 1) return;
      allowed.current = false;
      setView((v) => ({ ...v, sendAllowed: false }));
      startTimer();
    },
    [event, live, messages, startTimer],
  );

  return { ...view, sendYzm };
}

export type SmsCodeButtonProps = {
  button: SmsCodeButtonState;
  onPress: () => void;
  /** Design units: 60 on most pages, 68 on the change password and change phone pages. */
  height?: number;
  testID?: string;
};

/** The button itself: blue while a code may be asked for, grey while counting down. */
export function SmsCodeButton({
  button,
  onPress,
  height = 60,
  testID,
}: SmsCodeButtonProps): React.JSX.Element {
  const colour = button.sendAllowed ? '#3b94ce' : '#999999';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID ?? 'sms-code-button'}
      style={[styles.box, { height: setWidth(height), borderColor: colour }]}
    >
      <Text style={[styles.label, { color: colour }]}>{button.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: setWidth(160),
    borderWidth: setWidth(1),
    borderRadius: setWidth(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: setFont(24), fontFamily: 'pf_m' },
});

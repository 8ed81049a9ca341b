// "/mobileQuickLogin": the screen of a one-click sign-in with this phone's number. A
// placeholder: the number is a sample and "登录" sends nothing.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Image } from '../../platform/image';
import { AgreementCheckbox } from '../../components/agreement_checkbox';
import { goBack, goRouter } from '../../routers/navigation';
import { onblur, setFont, setWidth } from '../../utils/utils';
import { otherLoginKind } from '../1module/small_components';
import { LoginFrame, MainButton } from './components/login_frame';

/**
 * React Native's bundler resolves each require while it builds, so these paths have to stay
 * literal strings and the picture files have to exist at them.
 */
const logoTitle = require('../../../assets/images/logo_title.png');
const loginWxIcon = require('../../../assets/images/login/login_wx.png');
const loginCodeIcon = require('../../../assets/images/login/login_code.png');
const loginPwdIcon = require('../../../assets/images/login/login_pwd.png');

/**
 * Exported because QuickBindMobilePage shows the same number. It is already masked and serves only
 * as display text.
 */
export const SAMPLE_MOBILE = '188****8888';

/**
 * The main button runs onblur, so a press makes no request and leaves the route as it is. Leaving
 * the page goes through goBack or one of the three icons. The two icons for "/login" differ only
 * in loginType: 1 opens the SMS code way and 2 the password way.
 */
export function MobileQuickLoginPage(): React.JSX.Element {
  // The checkbox is controlled: it draws this value and hands the new one to setTicked. Nothing
  // else on the page reads it, so the button behaves the same whether ticked or not.
  const [ticked, setTicked] = useState(false);
  return (
    <LoginFrame onBack={() => goBack()}>
      <View style={styles.centre}>
        <Image source={logoTitle} style={styles.logo} contentFit="contain" />
        <Text style={styles.number}>{SAMPLE_MOBILE}</Text>
      </View>
      <MainButton text="登录" onPress={onblur} marginTop={50} />
      <View style={styles.agreement}>
        <AgreementCheckbox ticked={ticked} type={3} onChanged={setTicked} />
      </View>
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>其他登录方式</Text>
        <View style={styles.line} />
      </View>
      <View style={styles.ways}>
        {otherLoginKind(loginWxIcon, '微信登录', () => goRouter('/quickBindMobile'))}
        {otherLoginKind(loginCodeIcon, '验证码登录', () => goRouter('/login', { loginType: 1 }))}
        {otherLoginKind(loginPwdIcon, '密码登录', () => goRouter('/login', { loginType: 2 }))}
      </View>
    </LoginFrame>
  );
}

/**
 * The setWidth and setFont calls run once, when the module is loaded, so these sizes don't follow
 * a later change of the screen.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  logo: { marginTop: setWidth(70), width: setWidth(189), height: setWidth(193) },
  number: {
    marginTop: setWidth(180),
    fontSize: setFont(50),
    fontFamily: 'pf_b',
    fontWeight: 'bold',
    color: '#0e1a2d',
  },
  agreement: { marginTop: setWidth(40) },
  divider: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: setWidth(160) },
  line: { width: setWidth(230), height: setWidth(1), backgroundColor: '#d2dce6' },
  dividerText: {
    marginHorizontal: setWidth(20),
    fontSize: setFont(24),
    fontFamily: 'pf_m',
    color: '#606a71',
  },
  ways: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: setWidth(60),
    marginBottom: setWidth(100),
  },
});

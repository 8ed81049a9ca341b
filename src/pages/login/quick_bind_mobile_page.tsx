// "/quickBindMobile": the screen of binding this phone's number to the account. A
// placeholder: avatar, nickname and number are samples and "立即绑定" sends nothing.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AgreementCheckbox } from '../../components/agreement_checkbox';
import { goBack, goRouter } from '../../routers/navigation';
import { imageWidget, onblur, setFont, setWidth } from '../../utils/utils';
import { ShadowClip } from '../../components/shadow_clip';
import { LoginFrame, MainButton } from './components/login_frame';
import { SAMPLE_MOBILE } from './mobile_quick_login_page';

/**
 * The host ends in ".invalid", a domain reserved so that it never resolves, so no picture can be
 * loaded from this address.
 */
export const SAMPLE_AVATAR = 'https://campus.invalid/static/avatar_sample.png';
export const SAMPLE_NICKNAME = '岚汀同学';

/**
 * As on the quick sign-in page, the main button only runs onblur. The way out to real input is
 * "绑定其他手机", which opens "/loginBindMobile" without arguments, whereas the WeChat sign-in opens
 * that route with the user's profile as its arguments.
 */
export function QuickBindMobilePage(): React.JSX.Element {
  // Only the checkbox uses this state. It starts unticked each time the page is mounted, and the
  // binding button does not look at it.
  const [ticked, setTicked] = useState(false);
  // The agreement box takes type 2 here and type 3 on the quick sign-in page, so the two uses are
  // not interchangeable.
  return (
    <LoginFrame onBack={() => goBack()} title="绑定手机" subtitle="为了您的账户安全，请绑定常用手机">
      <View style={styles.preview}>
        <ShadowClip style={styles.avatar}>
          {imageWidget(SAMPLE_AVATAR, setWidth(146), setWidth(146))}
        </ShadowClip>
        <Text style={styles.nickname}>{SAMPLE_NICKNAME}</Text>
        <Text style={styles.number}>{SAMPLE_MOBILE}</Text>
      </View>
      <MainButton text="立即绑定" onPress={onblur} marginTop={40} />
      <View style={styles.agreement}>
        <AgreementCheckbox ticked={ticked} type={2} onChanged={setTicked} />
      </View>
      <View style={styles.centre}>
        <Pressable
          onPress={() => goRouter('/loginBindMobile')}
          accessibilityRole="button"
          style={styles.other}
        >
          <Text style={styles.otherText}>绑定其他手机</Text>
        </Pressable>
      </View>
      <Text style={styles.tip}>
        温馨提示：一键验证只能使用本机号码，还要打开手机移动网络（不是WiFi）的手机号，双卡手机是以当前打开手机网络的手机号为准，否则无法完成绑定。
      </Text>
    </LoginFrame>
  );
}

/**
 * Some sizes depend on each other. The avatar is 150 wide with a border of 2 on both sides, which
 * leaves 150 - 4 = 146, the size given to imageWidget. Its radius of 75 is half the width and
 * makes a circle, and the radius of 45 on the 90 high button gives round ends. Change such values
 * together.
 */
const styles = StyleSheet.create({
  preview: {
    marginTop: setWidth(66),
    alignItems: 'center',
    paddingHorizontal: setWidth(30),
    paddingVertical: setWidth(10),
  },
  avatar: {
    width: setWidth(150),
    height: setWidth(150),
    borderRadius: setWidth(75),
    borderWidth: setWidth(2),
    borderColor: '#ffffff',
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    shadowColor: '#6a7b9c',
    shadowOpacity: 0.2,
    shadowRadius: setWidth(10),
    elevation: 3,
  },
  nickname: { marginTop: setWidth(25), fontSize: setFont(30), fontFamily: 'pf_m', color: '#606a71' },
  number: {
    marginTop: setWidth(90),
    fontSize: setFont(50),
    fontFamily: 'pf_b',
    fontWeight: 'bold',
    color: '#0e1a2d',
  },
  agreement: { marginTop: setWidth(40) },
  centre: { alignItems: 'center', marginTop: setWidth(160) },
  other: {
    width: setWidth(380),
    height: setWidth(90),
    borderRadius: setWidth(45),
    borderWidth: 1,
    borderColor: '#94a0ac',
    alignItems: 'center',
    justifyContent: 'center',
  },
  otherText: { fontSize: setFont(28), fontFamily: 'pf_m', color: '#606a71' },
  tip: {
    marginVertical: setWidth(60),
    paddingHorizontal: setWidth(50),
    fontSize: setFont(24),
    fontFamily: 'pf_m',
    color: '#94a0ac',
  },
});

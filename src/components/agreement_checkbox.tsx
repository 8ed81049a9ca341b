// The consent line under the sign-in buttons: a tick box and the agreements it accepts.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { goRouter } from '../routers/navigation';
import { debugLog } from '../utils/log';
import { setFont, setWidth } from '../utils/utils';

/**
 * The bundler resolves these paths when it builds, so each `require` needs a literal string rather
 * than a computed one.
 */
const checkedImg = require('../../assets/images/login/checked.png');
const checkImg = require('../../assets/images/login/check.png');

/**
 * The parent owns the tick: `onChanged` only asks for a value, and the box changes once `ticked`
 * comes back different.
 */
export type AgreementCheckboxProps = {
  ticked: boolean;
  type: number;
  onChanged: (value: boolean) => void;
};

/**
 * A run with `onPress` is drawn as a link and takes its own tap; one without it lets the tap
 * through to the row, which toggles the tick.
 */
type Run = { text: string; onPress?: () => void };

/**
 * Returns a handler instead of navigating, because the runs are built on each render and must have
 * no effect until a tap.
 */
function openAgreement(key: string, title: string): () => void {
  return () => goRouter('/agreement', { key, title });
}

// The operator's authentication agreement has no key of ours, so those links only log.
function logOnly(name: string): () => void {
  return () => debugLog(name);
}

/**
 * The runs are shown one after another with nothing between them, so their order and their own
 * punctuation make up the whole sentence.
 */
function runsFor(type: number): Run[] {
  if (type === 1) {
    return [
      { text: '已阅读并同意' },
      { text: '《用户服务协议》', onPress: openAgreement('user_agreement', '用户服务协议') },
      { text: '和' },
      { text: '《隐私政策》', onPress: openAgreement('privacy_policy', '隐私政策') },
    ];
  }
  if (type === 2) {
    return [
      { text: '立即验证即同意' },
      { text: '《中国移动认证服务协议》', onPress: logOnly('《中国移动认证服务协议》') },
      { text: '并授权获取手机号码' },
    ];
  }
  // Any type other than 1 and 2 ends here, so 0 gives the same line as 3.
  return [
    { text: '立即验证即同意' },
    { text: '《用户服务协议》', onPress: logOnly('《用户服务协议》') },
    { text: '《隐私政策》', onPress: logOnly('《隐私政策》') },
    { text: '和' },
    { text: '《中国移动认证服务协议》', onPress: logOnly('《中国移动认证服务协议》') },
    { text: '并授权获取手机号码' },
  ];
}

/**
 * The whole row is the checkbox, so a tap on the box or the plain words calls
 * `onChanged(!ticked)`; with `ticked` false it asks for true. No copy of the tick is kept here.
 */
export function AgreementCheckbox({ ticked, type, onChanged }: AgreementCheckboxProps): React.JSX.Element {
  // Type 1 is a short line centred in its row. The longer lines align to the top and their text
  // fills the remaining width, so they wrap beside the box.
  const signIn = type === 1;
  return (
    <Pressable
      onPress={() => onChanged(!ticked)}
      style={[styles.row, signIn ? styles.rowCentred : styles.rowTop]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      testID="agreement-checkbox"
    >
      <View style={{ paddingTop: setWidth(signIn ? 3 : 4) }}>
        <Image
          source={ticked ? checkedImg : checkImg}
          style={styles.box}
          testID={ticked ? 'agreement-box-checked' : 'agreement-box-unchecked'}
        />
      </View>
      <Text style={[styles.text, signIn ? null : styles.textFill]}>
        {runsFor(type).map((run, i) =>
          run.onPress ? (
            <Text key={i} style={styles.link} onPress={run.onPress} suppressHighlighting>
              {run.text}
            </Text>
          ) : (
            <Text key={i}>{run.text}</Text>
          ),
        )}
      </Text>
    </Pressable>
  );
}

/**
 * These sizes are worked out once, when the module loads, unlike the box's top padding, which is
 * computed on each render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowCentred: { justifyContent: 'center', alignItems: 'center' },
  rowTop: { alignItems: 'flex-start' },
  box: { width: setWidth(28), height: setWidth(28) },
  text: { marginLeft: setWidth(15), fontSize: setFont(26), fontFamily: 'pf_m', color: '#94a0ac' },
  textFill: { flex: 1 },
  link: { color: '#3b94ce', lineHeight: setFont(26) },
});

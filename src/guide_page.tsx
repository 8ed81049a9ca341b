// First run: the consent card over the launch picture. Agreeing stores the consent and
// opens the shell; refusing ends the app.
import React, { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLeaveOnSecondBack } from './components/leave_on_second_back';
import { system } from './platform/system';
import { goRouter, preloadRoute } from './routers/navigation';
import { decodeResponse, Http } from './utils/http';
import { debugLog } from './utils/log';
import { Prefs } from './utils/storage';
import { setFont, setWidth } from './utils/utils';

/**
 * Metro resolves require() while bundling, so the path has to stay a literal string.
 */
const launchImage = require('../assets/images/launch_image.png');

/**
 * LEAD ends with an opening quotation mark and TAIL starts with the closing one. The two tappable
 * agreement names are drawn between them, so an edit to either string must keep that pair.
 */
const LEAD = '欢迎使用本应用！\n请您务必审慎阅读、充分理解“';
const TAIL =
  '”（尤其是加粗划线的内容）并确定了解我们对您个人信息的处理规则如果您不同意相关协议或其中任何条款约定，您应立即停止使用。未经您的授权，我们不会收集您的信息，同时也不会向第三方共享或提供您的信息';

/**
 * Posts the key user_agreement, the same key the first link on the card hands to the agreement
 * page.
 */
async function getAgreement(): Promise<void> {
  // The card's text is fixed; the reply is read but not shown.
  const text = await Http.post('agreement', { key: 'user_agreement' });
  decodeResponse(text);
}

/**
 * The shell opens without waiting for the write. A failed write is logged and does not hold the
 * user back, but the next start then finds no stored consent and shows this card again.
 */
function agree(): void {
  // chooseInitialRoute reads this same key at start-up and tests it for null, so both places must
  // use the same name.
  Prefs.setBool('isAgreement', true).catch((error: unknown) =>
    debugLog('isAgreement 保存失败', String(error)),
  );
  goRouter('/app', { actIndex: 0 });
}

/**
 * Refusing calls system.endApp(0) and stores nothing, so a later start opens this page again. Both
 * links only push the agreement page; the card stays undecided beneath it.
 */
export function GuidePage(): React.JSX.Element {
  useLeaveOnSecondBack();
  // The empty dependency list runs this once per mount, so a redraw neither posts again nor
  // repeats the preload.
  useEffect(() => {
    void getAgreement();
    // Agreeing opens the shell: its module loads meanwhile, not after the tap.
    preloadRoute('/app');
  }, []);
  // The shade fills the screen over the picture and centres the card. The links are Text nested
  // inside the body Text, which lets them wrap inline with the sentence.
  return (
    <View style={styles.page}>
      <Image source={launchImage} style={styles.image} resizeMode="cover" />
      <View style={styles.shade}>
        <View style={styles.card} testID="consent-card">
          <Text style={styles.title}>隐私政策</Text>
          <Text style={styles.body}>
            {LEAD}
            <Text
              style={styles.link}
              onPress={() => goRouter('/agreement', { title: '用户服务协议', key: 'user_agreement' })}
            >
              《用户服务协议》
            </Text>
            和
            <Text
              style={styles.link}
              onPress={() => goRouter('/agreement', { title: '隐私政策', key: 'privacy_policy' })}
            >
              《隐私政策》
            </Text>
            {TAIL}
          </Text>
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.refuse]}
              onPress={() => system.endApp(0)}
              accessibilityRole="button"
            >
              <Text style={styles.refuseText}>拒绝</Text>
            </Pressable>
            <Pressable style={styles.button} onPress={agree} accessibilityRole="button">
              <Text style={styles.agreeText}>同意</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Sizes are computed once, when the module loads. The title's equal height and lineHeight centre
 * its single line vertically. Both buttons take flex 1, half the row each, and the right border of
 * the refuse button is the divider between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#eeeeee' },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: setWidth(550),
    minHeight: setWidth(300),
    borderRadius: setWidth(20),
    backgroundColor: '#ffffff',
    paddingTop: setWidth(20),
    overflow: 'hidden',
  },
  title: {
    height: setWidth(100),
    lineHeight: setWidth(100),
    textAlign: 'center',
    fontSize: setFont(35),
    fontWeight: 'bold',
    fontFamily: 'pf_m',
    color: '#333333',
  },
  body: { marginHorizontal: setWidth(30), color: '#666666', fontSize: setFont(28), fontFamily: 'pf_m' },
  link: { color: '#4171ef' },
  buttons: {
    marginTop: setWidth(50),
    flexDirection: 'row',
    borderTopWidth: setWidth(1),
    borderTopColor: '#EEEEEE',
  },
  button: { flex: 1, height: setWidth(100), alignItems: 'center', justifyContent: 'center' },
  refuse: { borderRightWidth: setWidth(1), borderRightColor: '#EEEEEE' },
  refuseText: { color: '#999999', fontSize: setFont(34), fontFamily: 'pf_m' },
  agreeText: { color: '#4171ef', fontSize: setFont(34), fontFamily: 'pf_m' },
});

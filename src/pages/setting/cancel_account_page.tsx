// A fixed notice about cancelling the account; "申请注销" has no action yet.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Image } from '../../platform/image';
import { topAppBar } from '../../utils/common_widget';
import { setFont, setWidth } from '../../utils/utils';
import { WideButton } from './components/wide_button';

/**
 * The bundler resolves these images at build time, so each path has to be a literal string inside
 * require.
 */
const NOTICE_ICON = require('../../../assets/images/setting/notice_icon.png');
const LIST_ICON = require('../../../assets/images/setting/list_icon.png');

/**
 * Shown in this order. The title also serves as the React key of its row, so two sections must not
 * share one.
 */
const SECTIONS: readonly { title: string; description: string }[] = [
  { title: '账号处于安全状态', description: '账号没有被盗、被封等风险。' },
  {
    title: '账户资产、资料清空删除处理',
    description: '提交申请后，将清空删除账户余额、积分及商品订单、个人 资料及所有记录',
  },
  { title: '解除与App、小程序的账号绑定', description: '解除与App的授权登录的第三方登录方式' },
  { title: '资产清零处理', description: '注销即表示自愿放弃账户上所有资产，待注销后清零处理' },
];

/**
 * Draws one point of the notice: a bullet with the title and description stacked beside it. It
 * holds no state and shows exactly the two strings it is given.
 */
export function SectionItem({
  title,
  description,
}: {
  title: string;
  description: string;
}): React.JSX.Element {
  return (
    <View style={styles.section}>
      <Image source={LIST_ICON} style={styles.bullet} contentFit="contain" />
      <View style={styles.sectionText}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <Text style={styles.sectionDescription}>{description}</Text>
      </View>
    </View>
  );
}

/**
 * Built from constants alone: it keeps no state, runs no effect and sends no request, so it looks
 * the same for each account, signed in or not. Adding or changing a point means editing SECTIONS,
 * as the rows are mapped from it.
 */
export function CancelAccountPage(): React.JSX.Element {
  return (
    <View style={styles.page}>
      {topAppBar('注销账号', '#ffffff')}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.headingRow}>
          <Image source={NOTICE_ICON} style={styles.noticeIcon} contentFit="contain" />
          <Text style={styles.heading}>申请注销账号</Text>
        </View>
        <Text style={styles.explanation}>
          自助注销申请：你提交注销申请后，我们将在1小时内 完成处理，删除所有数据，并永久注销账号
        </Text>
        {SECTIONS.map((s) => (
          <SectionItem key={s.title} title={s.title} description={s.description} />
        ))}
        <View style={styles.buttonBox}>
          <WideButton label="申请注销" onPress={() => undefined} />
        </View>
        <Text style={styles.warning}>账号注销后无法恢复，请谨慎操作！</Text>
      </ScrollView>
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a factor, so it is worked out from the
 * scaled font size: if setFont(26) gave 20, the explanation would get 32 and the descriptions 30.
 * A section's row aligns its children to the top, and the bullet's top margin moves it down
 * towards the first line of the title. The text column has flex 1, which makes a long description
 * wrap in the width left beside the bullet instead of running off the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: setWidth(40), paddingBottom: setWidth(60) },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: setWidth(40) },
  noticeIcon: { width: setWidth(51), height: setWidth(45), marginRight: setWidth(16) },
  heading: { fontSize: setFont(36), color: '#0e1a2d', fontFamily: 'pf_b', fontWeight: 'bold' },
  explanation: {
    marginTop: setWidth(30),
    marginBottom: setWidth(20),
    fontSize: setFont(26),
    lineHeight: setFont(26) * 1.6,
    color: '#606a71',
    fontFamily: 'pf_m',
  },
  section: { flexDirection: 'row', alignItems: 'flex-start', marginTop: setWidth(30) },
  bullet: { width: setWidth(17), height: setWidth(17), marginTop: setWidth(12), marginRight: setWidth(16) },
  sectionText: { flex: 1 },
  sectionTitle: { fontSize: setFont(30), color: '#0e1a2d', fontFamily: 'pf_b', fontWeight: 'bold' },
  sectionDescription: {
    marginTop: setWidth(10),
    fontSize: setFont(26),
    lineHeight: setFont(26) * 1.5,
    color: '#94a0ac',
    fontFamily: 'pf_m',
  },
  buttonBox: { marginTop: setWidth(100) },
  warning: {
    marginTop: setWidth(24),
    textAlign: 'center',
    fontSize: setFont(24),
    color: '#94a0ac',
    fontFamily: 'pf_m',
  },
});
